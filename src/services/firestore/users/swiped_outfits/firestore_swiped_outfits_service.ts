/*
 * Stores a user's swipes in Firestore, each as a document under that user, through the helper it
 * gets from the locator. The caller learns only whether the write succeeded.
 */
import type { SwipedOutfit } from '../../../../models/outfit';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../../firestore_helper/src/firestore_helper';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const SWIPED_OUTFITS_COLLECTION = 'swipedOutfits';

/** The record of the outfits a user swiped, one document per swipe under the swipe's own id. */
export class FirestoreSwipedOutfitsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };

  constructor(locator: ServiceLocator) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  async addOutfit(userId: string, swipedOutfit: SwipedOutfit): Promise<boolean> {
    // The last path part is the swipe's id, not the outfit's, so swiping o1 twice adds two
    // documents instead of overwriting one.
    const id = await this.use.firestoreHelper.addDocumentWithId(
      [USERS_COLLECTION, userId, SWIPED_OUTFITS_COLLECTION, swipedOutfit.id],
      swipedOutfit.toJson(),
    );
    // A null id counts as a failed write.
    return id !== null;
  }
}

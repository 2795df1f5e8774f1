import type { SwipedOutfit } from '../../../../models/outfit';
import { locator as appLocator, type ServiceLocator } from '../../../../utils/service_locator';
import { HelperReference } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const SWIPED_OUTFITS_COLLECTION = 'swipedOutfits';

/** The record of the outfits a user swiped, one document per swipe under the swipe's own id. */
export class FirestoreSwipedOutfitsService {
  private readonly firestoreHelper: HelperReference;

  constructor(locator: ServiceLocator = appLocator) {
    this.firestoreHelper = new HelperReference(locator, { atConstruction: true });
  }

  async addOutfit(userId: string, swipedOutfit: SwipedOutfit): Promise<boolean> {
    const id = await this.firestoreHelper.current.addDocumentWithId(
      [USERS_COLLECTION, userId, SWIPED_OUTFITS_COLLECTION, swipedOutfit.id],
      swipedOutfit.toJson(),
    );
    return id !== null;
  }
}

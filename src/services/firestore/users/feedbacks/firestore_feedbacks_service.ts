/*
 * Adds a feedback record beneath a user's document through the Firestore helper and reduces the
 * outcome to a boolean. The helper comes from the locator given to the constructor.
 */
import type { Feedback } from '../../../../models/feedback';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../../firestore_helper/src/firestore_helper';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const FEEDBACKS_COLLECTION = 'feedbacks';

/** The user's ratings of the app, each under an id chosen by the database. */
export class FirestoreFeedbacksService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };

  constructor(locator: ServiceLocator) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /**
   * No id is passed, so a repeated call adds another document instead of replacing one. A null id
   * from the helper becomes false.
   */
  async addFeedback(userId: string, feedback: Feedback): Promise<boolean> {
    const id = await this.use.firestoreHelper.addDocument(
      [USERS_COLLECTION, userId, FEEDBACKS_COLLECTION],
      feedback.toJson(),
    );
    return id !== null;
  }
}

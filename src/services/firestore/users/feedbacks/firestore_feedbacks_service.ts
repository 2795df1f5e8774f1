import type { Feedback } from '../../../../models/feedback';
import { locator as appLocator, type ServiceLocator } from '../../../../utils/service_locator';
import { HelperReference } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const FEEDBACKS_COLLECTION = 'feedbacks';

/** The user's ratings of the app, each under an id chosen by the database. */
export class FirestoreFeedbacksService {
  private readonly firestoreHelper: HelperReference;

  constructor(locator: ServiceLocator = appLocator) {
    this.firestoreHelper = new HelperReference(locator, { atConstruction: true });
  }

  async addFeedback(userId: string, feedback: Feedback): Promise<boolean> {
    const id = await this.firestoreHelper.current.addDocument(
      [USERS_COLLECTION, userId, FEEDBACKS_COLLECTION],
      feedback.toJson(),
    );
    return id !== null;
  }
}

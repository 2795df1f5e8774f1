/*
 * Writes a user's feedback through the Firestore service obtained from the locator. addFeedback
 * first needs the user's document id, because the service is addressed by that id, and then hands
 * the service's own result back to the page.
 */
import type { Feedback } from '../models/feedback';
import type { User } from '../models/user';
import type { FirestoreFeedbacksService } from '../services/firestore/users/feedbacks/firestore_feedbacks_service';
import { type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestoreFeedbacksServiceToken } from '../services/firestore/users/feedbacks/firestore_feedbacks_service_token';

/** The pages' access to the user's app feedback. Holds no state; never notifies. */
export class FeedbacksStore extends ChangeNotifier {
  private readonly use: {
    readonly firestoreFeedbacksService: FirestoreFeedbacksService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      firestoreFeedbacksService: firestoreFeedbacksServiceToken,
    });
  }

  /** Stores the feedback under the user's document; true on success. */
  async addFeedback(user: User, feedback: Feedback): Promise<boolean> {
    const userId = user.docId;
    // Without an id there is no document to store under, so this is logged and answered with false
    // before the service is called.
    if (userId === null) {
      this.log.logError('FeedbacksStore.addFeedback: user has no document id');
      return false;
    }
    // A false from the service is passed on without a log entry here, and a rejection reaches the
    // caller.
    return this.use.firestoreFeedbacksService.addFeedback(userId, feedback);
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

/*
 * Passes the pages' calls about outfit ratings on to the Firestore service and hands its answers
 * back as they are. The service is reached through the locator, and errors are not caught here, so
 * a rejected call reaches the page that made it.
 */
import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { OutfitFeedback } from '../models/outfit_feedback';
import type {
  FirestoreOutfitFeedbacksService,
  OutfitFeedbackChangeCallback,
} from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestoreOutfitFeedbacksServiceToken } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';

/** The pages' access to the ratings of generated outfits. Holds no state; never notifies. */
export class OutfitFeedbacksStore extends ChangeNotifier {
  private readonly use: {
    readonly firestoreOutfitFeedbacksService: FirestoreOutfitFeedbacksService;
  };

  constructor(locator: ServiceLocator) {
    super();
    this.use = collaborators(locator, {
      firestoreOutfitFeedbacksService: firestoreOutfitFeedbacksServiceToken,
    });
  }

  /**
   * Adds a rating, not an outfit; the boolean is the service's own answer.
   */
  addOutfit(outfitFeedback: OutfitFeedback): Promise<boolean> {
    return this.use.firestoreOutfitFeedbacksService.addOutfitFeedback(outfitFeedback);
  }

  getOutfitFeedbackById(id: string): Promise<OutfitFeedback | null> {
    return this.use.firestoreOutfitFeedbacksService.getOutfitFeedbackById(id);
  }

  /**
   * Takes neither cursor nor limit, so how much comes back is up to the service.
   */
  getOutfitFeedbacks(): Promise<OutfitFeedback[]> {
    return this.use.firestoreOutfitFeedbacksService.getOutfitFeedbacks();
  }

  /**
   * The cursor here is a rating, while listenToOutfits takes a document snapshot, so a page that
   * uses both has to keep both.
   */
  areMoreAvailable(lastOutfitFeedback: OutfitFeedback): Promise<boolean> {
    return this.use.firestoreOutfitFeedbacksService.areMoreAvailable(lastOutfitFeedback);
  }

  /** A live page after the cursor when given; the caller cancels the subscription. */
  listenToOutfits(
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    onChange: OutfitFeedbackChangeCallback,
  ): Unsubscribe {
    // The function that ends the subscription is not kept here, so resetStore leaves a running one
    // alone.
    return this.use.firestoreOutfitFeedbacksService.listenToOutfitFeedbacks(
      lastDocumentSnapshot,
      onChange,
    );
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetOutfitFeedbacksCount(): Promise<number> {
    return this.use.firestoreOutfitFeedbacksService.getOutfitFeedbacksCount();
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

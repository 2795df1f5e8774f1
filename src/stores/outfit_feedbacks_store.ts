import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { OutfitFeedback } from '../models/outfit_feedback';
import type {
  FirestoreOutfitFeedbacksService,
  OutfitFeedbackChangeCallback,
} from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { locator as appLocator, type ServiceLocator } from '../utils/service_locator';
import { firestoreOutfitFeedbacksServiceToken } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';

/** The pages' access to the ratings of generated outfits. Holds no state; never notifies. */
export class OutfitFeedbacksStore extends ChangeNotifier {
  private _firestoreOutfitFeedbacksService: FirestoreOutfitFeedbacksService | undefined;

  constructor(private readonly locator: ServiceLocator = appLocator) {
    super();
  }

  private get firestoreOutfitFeedbacksService(): FirestoreOutfitFeedbacksService {
    this._firestoreOutfitFeedbacksService ??= this.locator.get(
      firestoreOutfitFeedbacksServiceToken,
    );
    return this._firestoreOutfitFeedbacksService;
  }

  addOutfit(outfitFeedback: OutfitFeedback): Promise<boolean> {
    return this.firestoreOutfitFeedbacksService.addOutfitFeedback(outfitFeedback);
  }

  getOutfitFeedbackById(id: string): Promise<OutfitFeedback | null> {
    return this.firestoreOutfitFeedbacksService.getOutfitFeedbackById(id);
  }

  getOutfitFeedbacks(): Promise<OutfitFeedback[]> {
    return this.firestoreOutfitFeedbacksService.getOutfitFeedbacks();
  }

  areMoreAvailable(lastOutfitFeedback: OutfitFeedback): Promise<boolean> {
    return this.firestoreOutfitFeedbacksService.areMoreAvailable(lastOutfitFeedback);
  }

  /** A live page after the cursor when given; the caller cancels the subscription. */
  listenToOutfits(
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    onChange: OutfitFeedbackChangeCallback,
  ): Unsubscribe {
    return this.firestoreOutfitFeedbacksService.listenToOutfitFeedbacks(
      lastDocumentSnapshot,
      onChange,
    );
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetOutfitFeedbacksCount(): Promise<number> {
    return this.firestoreOutfitFeedbacksService.getOutfitFeedbacksCount();
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

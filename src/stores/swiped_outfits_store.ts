import type { CardSwipeDirection } from '../models/enums/enums';
import { Interaction } from '../models/interaction';
import { type Outfit, SwipedOutfit } from '../models/outfit';
import type { User } from '../models/user';
import type { FirestoreSwipedOutfitsService } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service';
import { appErrorLog, stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { locator as appLocator, type ServiceLocator } from '../utils/service_locator';
import { firestoreSwipedOutfitsServiceToken } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service_token';
import { outfitInteractionsStoreToken } from './outfit_interactions_store_token';
import type { OutfitInteractionsStore } from './outfit_interactions_store';

/** One record per swipe in the outfit-of-the-day deck. Never notifies. */
export class SwipedOutfitsStore extends ChangeNotifier {
  private _outfitInteractionsStore: OutfitInteractionsStore | undefined;
  private _firestoreSwipedOutfitsService: FirestoreSwipedOutfitsService | undefined;

  constructor(
    private readonly locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    super();
  }

  /**
   * Sends the swipe as a `generatedOutfit` interaction (not awaited), whatever
   * its direction, and stores it under the user; true when it was stored.
   */
  async addOutfit(user: User, outfit: Outfit, direction: CardSwipeDirection): Promise<boolean> {
    const tag = 'SwipedOutfitsStore.addOutfit';
    try {
      const interaction = Interaction.generatedOutfit({
        ootdThemeId: user.settings.ootdThemeId,
        outfitId: outfit.id,
        style: user.settings.style,
        userUuid: user.uuidId,
      });
      this.outfitInteractionsStore()
        .addOutfitInteraction(interaction)
        .catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));

      const userId = user.docId;
      if (userId === null) {
        this.log.logError(`${tag}: the user has no document id`);
        return false;
      }
      const swipedOutfit = SwipedOutfit.fromOutfit({
        outfit,
        addedBy: userId,
        swipeDirection: direction,
      });
      return await this.swipedOutfitsService().addOutfit(userId, swipedOutfit);
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
      return false;
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}

  private outfitInteractionsStore(): OutfitInteractionsStore {
    this._outfitInteractionsStore ??= this.locator.get(outfitInteractionsStoreToken);
    return this._outfitInteractionsStore;
  }

  private swipedOutfitsService(): FirestoreSwipedOutfitsService {
    this._firestoreSwipedOutfitsService ??= this.locator.get(firestoreSwipedOutfitsServiceToken);
    return this._firestoreSwipedOutfitsService;
  }
}

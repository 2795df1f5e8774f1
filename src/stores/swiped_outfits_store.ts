/*
 * Turns one swipe into two independent effects: an interaction handed to the interactions store,
 * and a record written under the user. The interaction is started first and left to finish alone,
 * so the returned boolean speaks for the record only. The store keeps no swipes in memory, and
 * errors caught here end in the log and a false result.
 */
import type { CardSwipeDirection } from '../models/enums/enums';
import { Interaction } from '../models/interaction';
import { type Outfit, SwipedOutfit } from '../models/outfit';
import type { User } from '../models/user';
import type { FirestoreSwipedOutfitsService } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestoreSwipedOutfitsServiceToken } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service_token';
import { outfitInteractionsStoreToken } from './outfit_interactions_store_token';
import type { OutfitInteractionsStore } from './outfit_interactions_store';

/** One record per swipe in the outfit-of-the-day deck. Never notifies. */
export class SwipedOutfitsStore extends ChangeNotifier {
  private readonly use: {
    readonly outfitInteractionsStore: OutfitInteractionsStore;
    readonly swipedOutfitsService: FirestoreSwipedOutfitsService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      outfitInteractionsStore: outfitInteractionsStoreToken,
      swipedOutfitsService: firestoreSwipedOutfitsServiceToken,
    });
  }

  /**
   * Sends the swipe as a `generatedOutfit` interaction (not awaited), whatever
   * its direction, and stores it under the user; true when it was stored.
   */
  async addOutfit(user: User, outfit: Outfit, direction: CardSwipeDirection): Promise<boolean> {
    const tag = 'SwipedOutfitsStore.addOutfit';
    try {
      // The direction is not passed on here, so a left and a right swipe of the same outfit give
      // the same values; the stored record is where they differ.
      const interaction = Interaction.generatedOutfit({
        ootdThemeId: user.settings.ootdThemeId,
        outfitId: outfit.id,
        style: user.settings.style,
        userUuid: user.uuidId,
      });
      // Without its own `.catch`, a rejection would go unhandled, because the surrounding `try`
      // does not cover a promise that is not awaited.
      this.use.outfitInteractionsStore
        .addOutfitInteraction(interaction)
        .catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));

      const userId = user.docId;
      // Checked after the interaction has started, so a user without a document id still has the
      // swipe sent, though nothing is stored.
      if (userId === null) {
        this.log.logError(`${tag}: the user has no document id`);
        return false;
      }
      const swipedOutfit = SwipedOutfit.fromOutfit({
        outfit,
        addedBy: userId,
        swipeDirection: direction,
      });
      // The `await` matters: with a plain `return`, a rejected write would skip the `catch` below
      // and reach the caller instead of becoming false.
      return await this.use.swipedOutfitsService.addOutfit(userId, swipedOutfit);
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
      return false;
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

import { InteractionType, ToastType } from '../../../models/enums/enums';
import {
  type FashionItem,
  PersonalFashionItemExtension,
  type PersonalFashionItem,
} from '../../../models/fashion_item';
import type { Interaction } from '../../../models/interaction';
import type { User } from '../../../models/user';
import { DialogButton, FirebaseAnalyticsEvent } from '../../../models/view_records';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { FashionItemInteractionsStore } from '../../../stores/fashion_item_interactions_store';
import type { PersonalFashionItemsStore } from '../../../stores/personal_fashion_items_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { ViewContext } from '../../../utils/dialogs/view_context';

export const UNFAVOURITE_QUESTION = 'Would you like to remove this item from My Wishlist?';
export const MOVE_TO_WISHLIST_QUESTION =
  'Would you like to move this item from My Closet to My Wishlist?';
export const UNBUY_QUESTION = 'Would you like to remove this item from My Closet?';

export const ADDED_TO_WISHLIST = 'Added to My Wishlist';
export const REMOVED_FROM_WISHLIST = 'Removed from My Wishlist';
export const ADDED_TO_CLOSET = 'Added to My Closet';
export const REMOVED_FROM_CLOSET = 'Removed from My Closet';
export const CANNOT_PROCEED = 'Cannot proceed';

/** What one page puts in the flow: its event names and how it builds its interaction. */
export interface WishlistClosetPageTable {
  /** "pdpFromFashionItemPageAppBarClick": the four events add "Fav", "UnFav", "Buy", "UnBuy". */
  readonly eventPrefix: string;
  /** The interaction of a wishlist change; none for closet changes. */
  readonly interaction: (target: WishlistClosetTarget, kind: InteractionType) => Interaction;
}

/** The item an app-bar tap concerns, as the page sees it at the tap. */
export interface WishlistClosetTarget {
  readonly user: User;
  /** The catalogue item, for pages that show one; none on saved-item pages. */
  readonly fashionItem: FashionItem | null;
  /** The user's copy of it, followed live; none while there is none. */
  readonly personalFashionItem: PersonalFashionItem | null;
  /** The catalogue outfit the change is made from. */
  readonly outfitId: string | null;
  /** The parameters of the tap's event; none: nothing is logged. */
  readonly eventParameters: Readonly<Record<string, unknown>> | null;
}

export interface WishlistClosetFlowDeps {
  readonly table: WishlistClosetPageTable;
  readonly dialogs: Pick<
    DialogsApi,
    'showDialogOne' | 'close' | 'toggleNonDismissibleLoadingDialog'
  >;
  readonly context: () => ViewContext | null;
  readonly analytics: Pick<AnalyticsService, 'logEvent'> | undefined;
  readonly personalFashionItemsStore: Pick<PersonalFashionItemsStore, 'toggleFashionItem'>;
  readonly fashionItemInteractionsStore: Pick<
    FashionItemInteractionsStore,
    'addFashionItemInteraction'
  >;
  readonly showMessage: (message: string, toastType?: ToastType) => void;
}

/**
 * The wishlist and closet buttons of the product pages: the questions asked
 * before taking an item out or moving it from the closet, the event, the
 * change under the loading overlay and the notice. The live copy brings the
 * new state to the icons; a failed change leaves them as they are.
 */
export class WishlistClosetFlow {
  constructor(private readonly deps: WishlistClosetFlowDeps) {}

  /** The heart: out of the wishlist, or into it (from the closet after asking). */
  async onHeartTap(target: WishlistClosetTarget): Promise<void> {
    const { isFavourite, isBought } = flagsOf(target);
    if (isFavourite && !(await this.confirm(UNFAVOURITE_QUESTION))) return;
    if (isBought && !(await this.confirm(MOVE_TO_WISHLIST_QUESTION))) return;
    this.log(target, isFavourite ? 'UnFav' : 'Fav');
    await this.toggleFavourite(target, !isFavourite);
  }

  /** The closet: out of it after asking, or into it (from the wishlist without asking). */
  async onClosetTap(target: WishlistClosetTarget): Promise<void> {
    const { isBought } = flagsOf(target);
    if (isBought && !(await this.confirm(UNBUY_QUESTION))) return;
    this.log(target, isBought ? 'UnBuy' : 'Buy');
    await this.toggleBought(target, !isBought);
  }

  async toggleFavourite(target: WishlistClosetTarget, newIsFavourite: boolean): Promise<void> {
    const copy = target.personalFashionItem;
    const flags = copy
      ? PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(copy, { newIsFavourite })
      : { isFavourite: newIsFavourite, isBought: null };
    const kind = newIsFavourite ? InteractionType.favourite : InteractionType.unFavourite;
    // Sent before the change is made, without waiting for it.
    void this.deps.fashionItemInteractionsStore.addFashionItemInteraction(
      this.deps.table.interaction(target, kind),
    );
    await this.apply(target, flags, newIsFavourite ? ADDED_TO_WISHLIST : REMOVED_FROM_WISHLIST);
  }

  async toggleBought(target: WishlistClosetTarget, newIsBought: boolean): Promise<void> {
    const copy = target.personalFashionItem;
    const flags = copy
      ? PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(copy, { newIsBought })
      : { isFavourite: null, isBought: newIsBought };
    await this.apply(target, flags, newIsBought ? ADDED_TO_CLOSET : REMOVED_FROM_CLOSET);
  }

  private async apply(
    target: WishlistClosetTarget,
    flags: { isFavourite: boolean | null; isBought: boolean | null },
    success: string,
  ): Promise<void> {
    const { dialogs } = this.deps;
    dialogs.toggleNonDismissibleLoadingDialog(true);
    let done = false;
    try {
      done = await this.deps.personalFashionItemsStore.toggleFashionItem(
        target.user,
        target.fashionItem,
        flags.isBought,
        flags.isFavourite,
        target.outfitId,
        target.personalFashionItem,
      );
    } catch {
      // The store reports its own failures; a page that passed neither item gets here.
      done = false;
    } finally {
      dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    if (done) this.deps.showMessage(success);
    else this.deps.showMessage(CANNOT_PROCEED, ToastType.error);
  }

  private log(target: WishlistClosetTarget, suffix: string): void {
    if (target.eventParameters === null) return;
    void this.deps.analytics?.logEvent(
      new FirebaseAnalyticsEvent(`${this.deps.table.eventPrefix}${suffix}`, {
        ...target.eventParameters,
      }),
    );
  }

  /** True only when "Yes" was pressed. */
  private async confirm(content: string): Promise<boolean> {
    const { dialogs } = this.deps;
    const context = this.deps.context();
    const answer = await dialogs.showDialogOne<boolean>(
      context,
      new DialogButton('Yes', () => dialogs.close(context, true)),
      { content, leftButton: new DialogButton('Cancel', () => dialogs.close(context, false)) },
    );
    return answer === true;
  }
}

function flagsOf(target: WishlistClosetTarget): { isFavourite: boolean; isBought: boolean } {
  return {
    isFavourite: target.personalFashionItem?.isFavourite ?? false,
    isBought: target.personalFashionItem?.isBought ?? false,
  };
}

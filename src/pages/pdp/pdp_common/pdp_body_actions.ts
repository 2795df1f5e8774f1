import { OutfitGenerationType } from '../../../models/enums/enums';
import { type FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { type Outfit, PersonalOutfit } from '../../../models/outfit';
import { FirebaseAnalyticsEvent } from '../../../models/view_records';
import { pushRouteOn, type StackNavigation } from '../../../navigation/stack_navigation';
import { analyticsServiceToken } from '../../../services/analytics/analytics_service_token';
import { navigatorContext, type ViewContext } from '../../../utils/dialogs/view_context';
import { dialogsOf, messageToasterOf } from '../../../utils/page_kit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { openShopAndAskPurchase } from '../../../widgets/purchase_follow_up';
import { merchantPageOpenerOf } from '../../shared/merchant_page';
import type { PDPBodyProps } from '../pdp_body/pdp_body';

const THUMBS_DOWN_ICON = 'assets/images/thumbs-down.svg';

/** Where a product page's taps lead: the view its dialogs open over and the stack it pushes on. */
export interface PDPBodyView {
  /** The view the page's dialogs open over; none while it has none. */
  viewContext?(): ViewContext | null;
  /** The page's own navigation; none outside a navigator. */
  navigation?(): StackNavigation | null;
}

/** The page's answers to the purchase question. */
export interface PurchaseAnswers {
  readonly onBought: () => void;
  readonly onNotLiked: () => void;
  readonly onOutOfStock: () => void;
}

/** What a product page shows in its body, as its taps need it. */
export interface PDPBodyShown {
  /** The item whose merchant page opens. */
  readonly fashionItem: FashionItem;
  readonly outfit?: Outfit | null;
  readonly personalOutfit?: PersonalOutfit | null;
  /** None where nothing is asked after the merchant page: a shared record, an item in the closet. */
  readonly purchaseAnswers: PurchaseAnswers | null;
  readonly isRemoveFromFavShown: boolean;
}

export type PDPBodyCallbacks = Pick<
  PDPBodyProps,
  | 'onPictureTap'
  | 'onBuyTap'
  | 'onSimilarItemTap'
  | 'onRecommendedOutfitTap'
  | 'onRecommendedOutfitItemTap'
>;

/**
 * What the taps on a product page's body do, for the page that owns it: the analytics, the merchant page and the
 * purchase question, the outfit sheets and the similar item's own page.
 */
export class PDPBodyActions {
  constructor(
    private readonly locator: ServiceLocator,
    private readonly view: PDPBodyView,
  ) {}

  /** The body's callbacks over what the page shows at this render. */
  callbacksFor(shown: PDPBodyShown): PDPBodyCallbacks {
    const { fashionItem } = shown;
    return {
      onPictureTap: () => {
        this.logEvent('pdpClickOnImage', { fashionItemId: fashionItem.id });
        void this.goToMerchantPage(shown);
      },
      onBuyTap: () => {
        this.logEvent('pdpClickOnBottomBuy', { fashionItemId: fashionItem.id });
        void this.goToMerchantPage(shown);
      },
      onSimilarItemTap: (item) => this.similarItemTapped(shown, item),
      onRecommendedOutfitTap: (outfit) => {
        if (outfit instanceof PersonalOutfit) {
          this.logEvent('pdpClickOnRecommendedPersonalOutfit', {
            personalOutfitId: outfit.id,
            outfitId: outfit.outfitId,
          });
          void this.showOutfitSheet(shown, { personalOutfit: outfit });
          return;
        }
        this.logEvent('pdpClickOnRecommendedOutfit', { outfitId: outfit.id });
        void this.showOutfitSheet(shown, { outfit });
      },
      onRecommendedOutfitItemTap: (outfit, item) => {
        if (outfit instanceof PersonalOutfit) {
          this.logEvent('pdpClickOnPersonalFashionItem', {
            personalFashionItemId: item.id,
            fashionItemId: item instanceof PersonalFashionItem ? item.fashionItemId : item.id,
            personalOutfitId: outfit.id,
            outfitId: outfit.outfitId,
          });
          void this.showOutfitSheet(shown, { personalOutfit: outfit });
          return;
        }
        this.logEvent('pdpClickOnFashionItem', { fashionItemId: item.id, outfitId: outfit.id });
        void this.showOutfitSheet(shown, { outfit });
      },
    };
  }

  private context(): ViewContext | null {
    return this.view.viewContext?.() ?? navigatorContext();
  }

  private logEvent(name: string, parameters: Record<string, unknown>): void {
    void this.locator
      .maybeGet(analyticsServiceToken)
      ?.logEvent(new FirebaseAnalyticsEvent(name, parameters));
  }

  /** On an item page its catalogue page; on an outfit page the outfit's sheet, to change the item. */
  private similarItemTapped(shown: PDPBodyShown, item: FashionItem): void {
    const { outfit, personalOutfit } = shown;
    if (!outfit && !personalOutfit) {
      this.logEvent('pdpClickOnSimilarFashionItem1', {
        fashionItemId: item.id,
        personalOutfitId: null,
        outfitId: null,
      });
      const navigation = this.view.navigation?.() ?? null;
      if (navigation) pushRouteOn(navigation, 'PDPFromFashionItemPage', { fashionItemId: item.id });
      return;
    }
    this.logEvent('pdpClickOnSimilarFashionItem2', {
      fashionItemId: item.id,
      personalOutfitId: personalOutfit?.id ?? null,
      outfitId: personalOutfit?.outfitId ?? null,
    });
    void this.showOutfitSheet(shown, { fashionItem: item, outfit, personalOutfit });
  }

  /**
   * The merchant's page, then, where the page has answers, the purchase question. Uses what the page showed when
   * it was tapped, even when it has been drawn again meanwhile.
   */
  private goToMerchantPage(shown: PDPBodyShown): Promise<void> {
    const { fashionItem: item, purchaseAnswers } = shown;
    const dialogs = dialogsOf(this.locator);
    return openShopAndAskPurchase(
      {
        openMerchantPage: (url) => merchantPageOpenerOf(this.locator)(url),
        showMessage: (message, toastType) =>
          messageToasterOf(this.locator).showMessage(this.context(), message, toastType),
        showSheet: (title, rows) => dialogs.showBottomSheetTwo(this.context(), rows, { title }),
        closeSheet: () => dialogs.close(this.context()),
        logEvent: (name, parameters) => this.logEvent(name, parameters),
      },
      item.merchantItemUrl,
      purchaseAnswers
        ? {
            events: {
              bought: 'pdpClickBought',
              notLiked: 'pdpClickDidNotLikeIt',
              outOfStock: 'pdpClickOutOfStock',
            },
            parameters: { fashionItemId: item.id },
            notLikedIconPath: THUMBS_DOWN_ICON,
            ...purchaseAnswers,
          }
        : null,
    );
  }

  /** The outfit sheet for a catalogue outfit, the saved-outfit sheet for a saved one. */
  private async showOutfitSheet(
    shown: PDPBodyShown,
    {
      fashionItem,
      outfit,
      personalOutfit,
    }: {
      fashionItem?: FashionItem;
      outfit?: Outfit | null;
      personalOutfit?: PersonalOutfit | null;
    },
  ): Promise<void> {
    const dialogs = dialogsOf(this.locator);
    const options = {
      fashionItemToChange: fashionItem ?? null,
      isRemoveFromFavShown: shown.isRemoveFromFavShown,
    };
    if (outfit) {
      await dialogs.showOutfitBottomSheet(
        this.context(),
        OutfitGenerationType.pdp,
        outfit.id,
        options,
      );
    } else if (personalOutfit) {
      await dialogs.showPersonalOutfitBottomSheet(
        this.context(),
        OutfitGenerationType.pdp,
        personalOutfit.id,
        options,
      );
    }
  }
}

import {
  type GeneratedShareUrlType,
  type InteractionType,
  PageNameType,
  type ToastType,
} from '../../../models/enums/enums';
import { type FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { Interaction } from '../../../models/interaction';
import type { Outfit } from '../../../models/outfit';
import { GetRecommendedOutfitsForFashionItemRequest } from '../../../models/requests/get_recommended_outfits_for_fashion_item_request';
import { type User, UserUpdate } from '../../../models/user';
import type { FirebaseAnalyticsShareEvent } from '../../../models/view_records';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { AppConfigService } from '../../../services/app_config/app_config_service';
import {
  type ClipboardService,
  clipboardServiceOf,
} from '../../../services/clipboard/clipboard_service';
import type { ErrorLog } from '../../../utils/error_log';
import type { ShareItemOptions, ShareService } from '../../../services/share/share_service';
import type { FashionItemInteractionsStore } from '../../../stores/fashion_item_interactions_store';
import type { FashionItemsStore } from '../../../stores/fashion_items_store';
import type { InteractionsStore } from '../../../stores/interactions_store';
import type { OutfitsStore } from '../../../stores/outfits_store';
import type { PersonalFashionItemsStore } from '../../../stores/personal_fashion_items_store';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import { navigatorContext } from '../../../utils/dialogs/view_context';
import type { LoadingState } from '../../../utils/loading_state';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { collaborators } from '../../../utils/collaborators';
import type { ServiceLocator } from '../../../utils/service_locator';
import { analyticsServiceToken } from '../../../services/analytics/analytics_service_token';
import { appConfigServiceToken } from '../../../services/app_config/app_config_service_token';
import { shareServiceToken } from '../../../services/share/share_service_token';
import { fashionItemInteractionsStoreToken } from '../../../stores/fashion_item_interactions_store_token';
import { fashionItemsStoreToken } from '../../../stores/fashion_items_store_token';
import { interactionsStoreToken } from '../../../stores/interactions_store_token';
import { outfitsStoreToken } from '../../../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../../../stores/personal_fashion_items_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../../utils/page_kit';
import { copyAdminDebugText } from './admin_debug_text';
import type { PDPBodyView } from './pdp_body_actions';
import { type WishlistClosetPageTable, WishlistClosetFlow } from './wishlist_closet_flow';

/** What the interactive product pages' presenters ask of their views. */
export interface PDPView extends PDPBodyView {
  updateView(): void;
  showMessage(message: string, toastType?: ToastType): void;
}

/** The model fields of the first-use hint. */
export interface PDPTutorialModel {
  user: User | null;
  isPDPTutorialShown: boolean;
  isPDPTutorialVisible: boolean;
}

/** The model fields of an item page's similar row. */
export interface SimilarItemsModel {
  similarFashionItems: FashionItem[];
  areMoreSimilarFashionItemsAvailable: boolean;
  readonly moreSimilarFashionItemsLoadingState: LoadingState;
}

/**
 * The collaborators and shared steps of the product pages: the locator's
 * services and stores, the tutorial, the recommended outfits request, the
 * purchase answers, sharing and the administrator's debug text.
 */
export class PDPSupport {
  /** The services and stores the product pages work with. */
  readonly use: {
    readonly appConfigService: AppConfigService;
    readonly shareService: ShareService;
    readonly fashionItemInteractionsStore: FashionItemInteractionsStore;
    readonly fashionItemsStore: FashionItemsStore;
    readonly interactionsStore: InteractionsStore;
    readonly outfitsStore: OutfitsStore;
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
    readonly usersStore: UsersStore;
  };
  readonly analytics: AnalyticsService | undefined;
  readonly dialogs: DialogsApi;
  readonly clipboard: ClipboardService;
  readonly log: ErrorLog;

  constructor(
    locator: ServiceLocator,
    private readonly view: PDPView,
  ) {
    this.use = collaborators(locator, {
      appConfigService: appConfigServiceToken,
      shareService: shareServiceToken,
      fashionItemInteractionsStore: fashionItemInteractionsStoreToken,
      fashionItemsStore: fashionItemsStoreToken,
      interactionsStore: interactionsStoreToken,
      outfitsStore: outfitsStoreToken,
      personalFashionItemsStore: personalFashionItemsStoreToken,
      usersStore: usersStoreToken,
    });
    this.analytics = locator.maybeGet(analyticsServiceToken);
    this.dialogs = dialogsOf(locator);
    this.clipboard = clipboardServiceOf(locator);
    this.log = errorLogOf(locator);
  }

  /** The wishlist and closet buttons of a page, set by its table. */
  wishlistClosetFlow(table: WishlistClosetPageTable): WishlistClosetFlow {
    return new WishlistClosetFlow({
      table,
      dialogs: this.dialogs,
      context: () => this.view.viewContext?.() ?? navigatorContext(),
      analytics: this.analytics,
      personalFashionItemsStore: this.use.personalFashionItemsStore,
      fashionItemInteractionsStore: this.use.fashionItemInteractionsStore,
      showMessage: (message, toastType) => this.view.showMessage(message, toastType),
    });
  }

  /** Shows the hint once per user: the flag is written without waiting. */
  showPDPTutorialIfPossible(model: PDPTutorialModel): void {
    const user = model.user;
    if (user === null || model.isPDPTutorialShown) return;
    this.togglePDPTutorial(model, true);
    model.isPDPTutorialShown = true;
    if (user.docId === null) return;
    void this.use.usersStore.updateUser(
      user.docId,
      new UserUpdate({ tutorialData: user.tutorialData.copyWith({ isPDPTutorialShown: true }) }),
    );
  }

  togglePDPTutorial(model: PDPTutorialModel, visible: boolean): void {
    model.isPDPTutorialVisible = visible;
    this.view.updateView();
  }

  /**
   * The recommended outfits of a catalogue item: the user's saved outfits,
   * then catalogue outfits; empty without an answer. Null, after the report
   * "<tag>: style is null", when the user has no clothing style; otherwise
   * `onRequest` runs just before the request goes out.
   */
  async recommendedOutfits(
    user: User,
    fashionItemId: string,
    tag: string,
    onRequest: () => void,
  ): Promise<Outfit[] | null> {
    const style = user.settings.style;
    if (!style) {
      this.log.logError(`${tag}: style is null`);
      return null;
    }
    const request = new GetRecommendedOutfitsForFashionItemRequest({
      userId: user.docId ?? '',
      userUuid: user.uuidId,
      styleType: style,
      fashionItemId,
      // Every product page names this page in the request.
      pageName: PageNameType.pdpFromPersonalFashionItem,
      page: 1,
    });
    onRequest();
    const response = await this.use.outfitsStore.getRecommendedOutfitsForFashionItem(request);
    return response?.combinedOutfits ?? [];
  }

  /**
   * One further page of an item page's similar row, similar to the last item
   * shown and without any shown, nor the page's own item, which the backend
   * would otherwise bring back. Serialised; an empty page ends paging.
   */
  async getMoreSimilarFashionItems(
    model: SimilarItemsModel,
    ownFashionItemId: string,
    tag: string,
  ): Promise<void> {
    if (!model.areMoreSimilarFashionItemsAvailable) return;
    if (model.moreSimilarFashionItemsLoadingState.isLoading) return;
    const last = model.similarFashionItems[model.similarFashionItems.length - 1];
    if (!last) {
      this.log.logError(`${tag}: lastFashionItem is null`);
      return;
    }
    model.moreSimilarFashionItemsLoadingState.isLoading = true;
    this.view.updateView();
    const shown = model.similarFashionItems.map((item) => item.id);
    const more = await this.use.fashionItemsStore.getSimilarItems(last, {
      idsToExclude: [...shown, ownFashionItemId],
    });
    if (more.length === 0) model.areMoreSimilarFashionItemsAvailable = false;
    else model.similarFashionItems = [...model.similarFashionItems, ...more];
    model.moreSimilarFashionItemsLoadingState.isLoading = false;
    this.view.updateView();
  }

  /** "Didn't like it" and "Out of stock": accepted, neither sent nor stored; nothing shown. */
  markItem(
    user: User,
    kind: InteractionType,
    pageName: PageNameType,
    personalFashionItemId: string,
  ): void {
    void this.use.interactionsStore.addInteraction(
      Interaction.create({
        interaction: kind,
        pageName,
        userUuid: user.uuidId,
        style: user.settings.style,
        ootdThemeId: user.settings.ootdThemeId,
        personalFashionItemId,
      }),
    );
  }

  /** Logs the share, then shares under the loading overlay. */
  async share(
    user: User,
    type: GeneratedShareUrlType,
    event: FirebaseAnalyticsShareEvent,
    options: ShareItemOptions,
  ): Promise<void> {
    void this.analytics?.logShare(event);
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    try {
      await this.use.shareService.shareItem(user, type, options);
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
  }

  copyDebugInfo(user: User | null, lines: readonly string[]): Promise<void> {
    return copyAdminDebugText(user, this.use.appConfigService, this.clipboard, lines);
  }
}

/** Calls `load` on each scroll event within `distance` of the row's end; gives the removal. */
export function loadMoreNearEnd(
  controller: ScrollController,
  distance: number,
  load: () => void,
): () => void {
  return controller.addListener(() => {
    if (controller.isNearEnd(distance)) load();
  });
}

/** The similar rows load their next page this close to their end. */
export const SIMILAR_ITEMS_PAGING_DISTANCE = 250;

/** The catalogue id of a shown item, catalogue or saved: it keys the item's copies and lists. */
export function catalogueIdOf(item: FashionItem): string {
  return item instanceof PersonalFashionItem ? item.fashionItemId : item.id;
}

/** The picture sent when sharing an item: the extra large one, else the item's own. */
export function sharedPictureAddress(item: FashionItem): string {
  const extraLarge = item.image?.extraLarge;
  return extraLarge ? extraLarge : item.imageUrl;
}

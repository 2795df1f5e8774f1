// What the outfit sheet and the saved-outfit sheet share: their presenters' base
// and collaborators, the work run under the loading overlay, and the row icons.
import {
  BottomSheetData,
  FirebaseAnalyticsEvent,
  type FirebaseAnalyticsShareEvent,
} from '../../models/view_records';
import type { Interaction } from '../../models/interaction';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { StyleMeUIStoreContract } from '../../stores/style_me_ui_store_contract';
import type { ErrorLog } from '../../utils/error_log';
import type { ShareService } from '../../services/share/share_service';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import { navigatorContext, type ViewContext } from '../../utils/dialogs/view_context';
import type { LoadingState } from '../../utils/loading_state';
import type { BasePresenter, BaseView } from '../../utils/page_unit';
import type { FashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import { collaborators, optionalCollaborators } from '../../utils/collaborators';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ServiceLocator } from '../../utils/service_locator';
import { styleMeUIStoreContractToken } from '../../stores/style_me_ui_store_contract_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { shareServiceToken } from '../../services/share/share_service_token';
import { outfitInteractionsStoreToken } from '../../stores/outfit_interactions_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';

export const SheetIcons = {
  showDetails: 'assets/images/pdp.svg',
  remove: 'assets/images/heart-filled.svg',
  add: 'assets/images/heart.svg',
  edit: 'assets/images/pencil.svg',
  share: 'assets/images/share-2.svg',
} as const;

/** The stores and services both sheets' presenters take from the locator. */
export class OutfitSheetCollaborators {
  readonly dialogs: DialogsApi;
  readonly log: ErrorLog;
  private readonly use: {
    readonly outfitInteractions: { addOutfitInteraction(i: Interaction): Promise<void> };
    readonly outfitsStore: OutfitsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly shareService: ShareService;
    readonly styleMeUIStore: StyleMeUIStoreContract;
    readonly usersStore: UsersStore;
  };
  private readonly maybe: { readonly analytics?: AnalyticsService };

  constructor(
    locator: ServiceLocator,
    /** The navigator's current context; Style Me's categories sheet opens over it. */
    readonly currentContext: () => ViewContext | null = navigatorContext,
  ) {
    this.use = collaborators(locator, {
      outfitInteractions: outfitInteractionsStoreToken,
      outfitsStore: outfitsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      shareService: shareServiceToken,
      styleMeUIStore: styleMeUIStoreContractToken,
      usersStore: usersStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { analytics: analyticsServiceToken });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  get outfitsStore(): OutfitsStore {
    return this.use.outfitsStore;
  }

  get personalOutfitsStore(): PersonalOutfitsStore {
    return this.use.personalOutfitsStore;
  }

  get shareService(): ShareService {
    return this.use.shareService;
  }

  get styleMeUIStore(): StyleMeUIStoreContract {
    return this.use.styleMeUIStore;
  }

  get usersStore(): UsersStore {
    return this.use.usersStore;
  }

  /** Sent without waiting; its failures are the store's to report. */
  sendInteraction(interaction: Interaction): void {
    this.use.outfitInteractions.addOutfitInteraction(interaction).catch(() => {});
  }

  logEvent(event: FirebaseAnalyticsEvent): void {
    void this.maybe.analytics?.logEvent(event);
  }

  logShare(event: FirebaseAnalyticsShareEvent): void {
    void this.maybe.analytics?.logShare(event);
  }

  /** Runs the work under the app's blocking loading overlay. */
  async underOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    try {
      return await work();
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
  }
}

/** What one sheet's rows do and say; the rows' order and texts are the same for both sheets. */
export interface OutfitSheetRowsSpec {
  /** Prefix of the rows' analytics events ("outfitBottomSheet" + "ClickFav"). */
  readonly eventPrefix: string;
  readonly eventParams: Record<string, string>;
  readonly shareEvent: FirebaseAnalyticsShareEvent;
  readonly showRemoveFromWishlist: boolean;
  readonly showAddToWishlist: boolean;
  readonly showEdit: boolean;
  goToPDP(): void;
  toggleFavourite(add: boolean): void;
  goToStyleMe(): void;
  share(): Promise<void>;
}

/** Show details, the wishlist row, Edit outfit, Share: each logs its event first. */
export function outfitSheetRows(
  c: Pick<OutfitSheetCollaborators, 'logEvent' | 'logShare'>,
  view: { close(): void },
  spec: OutfitSheetRowsSpec,
): BottomSheetData[] {
  const event = (name: string) =>
    c.logEvent(new FirebaseAnalyticsEvent(`${spec.eventPrefix}${name}`, spec.eventParams));
  const wishlistRow = (add: boolean) =>
    new BottomSheetData({
      iconPath: add ? SheetIcons.add : SheetIcons.remove,
      text: add ? 'Add to Wishlist' : 'Remove from Wishlist',
      onTap: () => {
        event(add ? 'ClickFav' : 'ClickUnFav');
        view.close();
        spec.toggleFavourite(add);
      },
    });
  const rows = [
    new BottomSheetData({
      iconPath: SheetIcons.showDetails,
      text: 'Show details',
      onTap: () => {
        event('ClickGoToPDP');
        spec.goToPDP();
      },
    }),
  ];
  if (spec.showRemoveFromWishlist) rows.push(wishlistRow(false));
  if (spec.showAddToWishlist) rows.push(wishlistRow(true));
  if (spec.showEdit) {
    rows.push(
      new BottomSheetData({
        iconPath: SheetIcons.edit,
        text: 'Edit outfit',
        onTap: () => {
          event('ClickOnStyleMe');
          view.close();
          spec.goToStyleMe();
        },
      }),
    );
  }
  rows.push(
    new BottomSheetData({
      iconPath: SheetIcons.share,
      text: 'Share',
      onTap: () => {
        c.logShare(spec.shareEvent);
        void spec.share().finally(() => view.close());
      },
    }),
  );
  return rows;
}

/**
 * Makes a local variant with one item changed. A warning the store sends
 * while making it shows and ends the preview, as a missing variant does.
 */
export async function variantUnlessWarned<T>(
  view: { showMessage(message: string, type: 'warning'): void },
  make: (onWarning: (message: string) => void) => Promise<T | null>,
): Promise<T | null> {
  let warned = false;
  const variant = await make((message) => {
    warned = true;
    view.showMessage(message, 'warning');
  });
  return warned ? null : variant;
}

/** Loading on and a render, the work, then loading off and a render. */
export async function whileLoading<T>(
  state: LoadingState,
  view: BaseView,
  work: () => Promise<T>,
): Promise<T> {
  state.isLoading = true;
  view.updateView();
  try {
    return await work();
  } finally {
    state.isLoading = false;
    view.updateView();
  }
}

/** Both sheets' presenters: their view, model and collaborators, the user kept current, the loading overlay. */
export abstract class OutfitSheetPresenterBase<
  V extends BaseView & { showMessage(message: string, type: 'warning'): void },
  M extends {
    user: User | null;
    readonly loadingState: LoadingState;
    readonly fashionItemToChange: FashionItem | null;
  },
> implements BasePresenter {
  protected readonly c: OutfitSheetCollaborators;

  constructor(
    protected readonly view: V,
    protected readonly model: M,
    locator: ServiceLocator,
    protected readonly isRemoveFromFavShown: boolean,
    currentContext?: () => ViewContext | null,
  ) {
    this.c = new OutfitSheetCollaborators(locator, currentContext);
  }

  abstract init(): Promise<void>;

  updateData(): void {
    this.model.user = this.c.usersStore.user;
  }

  protected loading<T>(work: () => Promise<T>): Promise<T> {
    return whileLoading(this.model.loadingState, this.view, work);
  }

  /**
   * What the sheet shows of a loaded outfit: itself, or with an item to change
   * its local variant; none where making that failed or warned.
   */
  protected shownOf<T>(
    loaded: T,
    makeVariant: (
      itemToChange: FashionItem,
      onWarning: (message: string) => void,
    ) => Promise<T | null>,
  ): Promise<T | null> {
    const itemToChange = this.model.fashionItemToChange;
    if (itemToChange === null) return Promise.resolve(loaded);
    return this.loading(() =>
      variantUnlessWarned(this.view, (onWarning) => makeVariant(itemToChange, onWarning)),
    );
  }
}

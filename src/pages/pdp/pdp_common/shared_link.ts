import type { FashionItem } from '../../../models/fashion_item';
import type { PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { AppConfigService } from '../../../services/app_config/app_config_service';
import {
  type ClipboardService,
  clipboardServiceOf,
} from '../../../services/clipboard/clipboard_service';
import { appConfigServiceToken } from '../../../services/app_config/app_config_service_token';
import type { UsersStore } from '../../../stores/users_store';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { LoadingState } from '../../../utils/loading_state';
import type { BaseView } from '../../../utils/page_unit';
import { collaborators } from '../../../utils/collaborators';
import type { ServiceLocator } from '../../../utils/service_locator';
import { copyAdminDebugText } from './admin_debug_text';
import { type PDPBodyCallbacks, PDPBodyActions, type PDPBodyView } from './pdp_body_actions';

/** What a shared link's presenter asks of its page. */
export type SharedLinkView = BaseView & PDPBodyView;

/** What a shared link's page keeps besides its record. */
export interface SharedLinkModel {
  user: User | null;
  readonly loadingState: LoadingState;
  /** The sharer. */
  readonly userId: string;
}

/**
 * The part of a shared link's page that does not depend on what was shared: with a signed-in user, the record is
 * read once under the spinner, and an administrator can copy the page's debug text.
 */
export class SharedLink {
  private readonly clipboard: ClipboardService;
  private readonly bodyActions: PDPBodyActions;
  private readonly use: {
    readonly usersStore: UsersStore;
    readonly appConfigService: AppConfigService;
  };

  constructor(
    private readonly view: SharedLinkView,
    private readonly model: SharedLinkModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      usersStore: usersStoreToken,
      appConfigService: appConfigServiceToken,
    });
    this.clipboard = clipboardServiceOf(locator);
    this.bodyActions = new PDPBodyActions(locator, view);
  }

  /** `read` reads one document by its id, never a query, so access rules can allow it without listing. */
  async init(read: () => Promise<void>): Promise<void> {
    const { model } = this;
    const user = this.use.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    await read();
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /** The body's taps: the pictures lead to the shops, and nothing is asked after. */
  bodyCallbacks(fashionItem: FashionItem, personalOutfit?: PersonalOutfit): PDPBodyCallbacks {
    return this.bodyActions.callbacksFor({
      fashionItem,
      personalOutfit,
      purchaseAnswers: null,
      isRemoveFromFavShown: true,
    });
  }

  copyDebugInfo(user: User, lines: readonly string[]): Promise<void> {
    return copyAdminDebugText(user, this.use.appConfigService, this.clipboard, [
      lines[0],
      `Shared By: ${this.model.userId}`,
      ...lines.slice(1),
    ]);
  }
}

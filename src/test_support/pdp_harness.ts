// The product pages' presenters over the real wishlist, closet and catalogue
// stores on the memory engine: the cloud functions answered from queues, a
// signed-in user the test sets, and recording stand-ins for the screen, the
// clipboard and the interactions.
import type { FashionItem } from '../models/fashion_item';
import type { Interaction } from '../models/interaction';
import type { Outfit } from '../models/outfit';
import type { User } from '../models/user';
import { AppConfigService } from '../services/app_config/app_config_service';
import { ClipboardService } from '../services/clipboard/clipboard_service';
import { clipboardServiceToken } from '../services/clipboard/clipboard_service_token';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { succeeded } from '../platform/port_result';
import type { ToastType } from '../models/enums/enums';
import { appConfigServiceToken } from '../services/app_config/app_config_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { fashionItemInteractionsStoreToken } from '../stores/fashion_item_interactions_store_token';
import { interactionsStoreToken } from '../stores/interactions_store_token';
import { loggingServiceToken } from '../utils/tokens';
import { settle } from './firestore_service_harness';
import { registerViewFakes } from './pdp_fakes';
import { ok, QueuedFunctionsPort } from './queued_functions_port';
import { FakeAppInfoPort } from './store_harness';
import { registerStandIn, signedInUser, WishlistClosetHarness } from './wishlist_closet_harness';

export const SIMILAR = 'getSimilarFashionItems';
export const RECOMMENDED = 'getRecommendedOutfitsForFashionItem';

/** What a presenter's view was asked to do. */
export class RecordingPDPView {
  updates = 0;
  readonly messages: string[] = [];
  readonly context = {};

  updateView(): void {
    this.updates += 1;
  }

  showMessage(message: string, toastType?: ToastType): void {
    this.messages.push(toastType && toastType !== 'success' ? `${toastType}: ${message}` : message);
  }

  viewContext(): object {
    return this.context;
  }
}

export class PDPHarness extends WishlistClosetHarness {
  readonly functions = new QueuedFunctionsPort();
  readonly view = new RecordingPDPView();
  readonly copied: string[] = [];
  /** Sent to the item interaction callable. */
  readonly itemInteractions: Interaction[] = [];
  /** Accepted by `InteractionsStore` and neither sent nor kept. */
  readonly acceptedInteractions: Interaction[] = [];
  readonly screen: ReturnType<typeof registerViewFakes>;

  constructor() {
    super();
    const { locator } = this.db;
    locator.register(
      cloudFunctionsServiceToken,
      new CloudFunctionsService(this.functions, this.log),
    );
    locator.register(
      appConfigServiceToken,
      new AppConfigService('development', new FakeAppInfoPort(), this.log),
    );
    locator.register(
      clipboardServiceToken,
      new ClipboardService(async (text) => {
        this.copied.push(text);
        return succeeded(undefined);
      }, this.log),
    );
    registerStandIn(locator, fashionItemInteractionsStoreToken, {
      addFashionItemInteraction: async (interaction: Interaction) => {
        this.itemInteractions.push(interaction);
      },
    });
    registerStandIn(locator, interactionsStoreToken, {
      addInteraction: async (interaction: Interaction) => {
        this.acceptedInteractions.push(interaction);
        return true;
      },
    });
    locator.register(loggingServiceToken, this.log);
    this.screen = registerViewFakes(locator);
    this.users.user = signedInUser();
  }

  get locator() {
    return this.db.locator;
  }

  signIn(user: User | null): void {
    this.users.user = user;
  }

  /** The next similar-items call answers these items. */
  answerSimilar(items: readonly FashionItem[]): this {
    this.functions.enqueue(SIMILAR, ok({ fashionItems: items.map((i) => i.toJson()) }));
    return this;
  }

  /** The next similar-items call waits until the returned function runs. */
  holdSimilar(items: readonly FashionItem[]): () => void {
    return this.functions.enqueueHeld(SIMILAR, ok({ fashionItems: items.map((i) => i.toJson()) }));
  }

  answerRecommended(outfits: readonly Outfit[], personalOutfits: readonly Outfit[] = []): this {
    this.functions.enqueue(
      RECOMMENDED,
      ok({
        outfits: outfits.map((o) => o.toJson()),
        personalOutfits: personalOutfits.map((o) => o.toJson()),
      }),
    );
    return this;
  }

  holdRecommended(outfits: readonly Outfit[]): () => void {
    return this.functions.enqueueHeld(
      RECOMMENDED,
      ok({ outfits: outfits.map((o) => o.toJson()), personalOutfits: [] }),
    );
  }

  /** What each similar-items call asked for: the item and the ids left out. */
  get similarRequests(): string[] {
    return this.functions
      .callsOf(SIMILAR)
      .map(
        (c) => `${String(c.data.fashionItemId)} -[${(c.data.idsToExclude as string[]).join(',')}]`,
      );
  }

  get recommendedRequests(): Record<string, unknown>[] {
    return this.functions.callsOf(RECOMMENDED).map((c) => c.data);
  }

  /** Lets every pending step, the live queries' deliveries among them, run. */
  async settle(): Promise<void> {
    await settle();
    await settle();
  }
}

// The feed pages and the outfit sheets over the wishlist and closet stores of
// the memory engine: real analytics over a fake port, a recording stand-in for
// Style Me's restyle, and dialogs that record the loading overlay and the
// sheets and dialogs opened.
import type { OutfitGenerationType } from '../models/enums/enums';
import type { Outfit } from '../models/outfit';
import type { User } from '../models/user';
import { DialogButton } from '../models/view_records';
import type { StyleMeUIStore } from '../pages/style_me/style_me_ui_store';
import { AnalyticsService } from '../services/analytics/analytics_service';
import type { DialogsApi } from '../utils/dialogs/dialogs';
import type { ViewContext } from '../utils/dialogs/view_context';
import type { Interaction } from '../models/interaction';
import type { GetOotdForYouOutfitsRequest } from '../models/requests/get_ootd_for_you_outfits_request';
import type { AppReviewService } from '../services/app_review/app_review_service';
import type { InteractionsStore } from '../stores/interactions_store';
import type { OutfitsStore } from '../stores/outfits_store';
import { styleMeUIStoreToken } from '../pages/style_me/style_me_ui_store_token';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { appReviewServiceToken } from '../services/app_review/app_review_service_token';
import { interactionsStoreToken } from '../stores/interactions_store_token';
import { outfitsStoreToken } from '../stores/outfits_store_token';
import { dialogsToken, loggingServiceToken } from '../utils/tokens';
import { FakeAnalyticsPort } from './fake_analytics_port';
import { registerStandIn, signedInUser, WishlistClosetHarness } from './wishlist_closet_harness';

/** What the recording dialogs were asked, in order: "overlay on", "sheet outfit home o1", ... */
export class RecordingFeedDialogs {
  readonly steps: string[] = [];
  /** The buttons of each dialog shown, by label. */
  readonly dialogs: { content: string | null; buttons: Record<string, () => void> }[] = [];

  readonly api: Partial<DialogsApi> = {
    toggleNonDismissibleLoadingDialog: (show: boolean) => {
      this.steps.push(show ? 'overlay on' : 'overlay off');
    },
    showOutfitBottomSheet: async (_context, type: OutfitGenerationType, outfitId: string) => {
      this.steps.push(`sheet outfit ${type} ${outfitId}`);
    },
    showPersonalOutfitBottomSheet: async (_context, type: OutfitGenerationType, id: string) => {
      this.steps.push(`sheet personalOutfit ${type} ${id}`);
    },
    showDialogOne: async (_context, mainButton: DialogButton, options = {}) => {
      this.steps.push(`dialog ${options.content ?? ''}`);
      this.dialogs.push({
        content: options.content ?? null,
        buttons: { [mainButton.label]: mainButton.onPressed },
      });
      return undefined;
    },
    close: () => {
      this.steps.push('close');
    },
    showBottomSheetTwo: (_context, items, options = {}) => {
      this.steps.push(`bottomSheet ${options.title ?? ''}: ${items.map((i) => i.text).join(', ')}`);
      this.bottomSheets.push(items.map((i) => ({ text: i.text, onTap: i.onTap })));
    },
  };

  readonly bottomSheets: { text: string; onTap: (() => void) | null }[][] = [];

  /** The steps other than the loading overlay's. */
  get opened(): string[] {
    return this.steps.filter((s) => !s.startsWith('overlay'));
  }
}

/** Records each restyle asked of Style Me. */
export class RecordingStyleMe {
  readonly restyled: { context: ViewContext; outfitId: string }[] = [];
  readonly switches: { force: boolean; textPrompt: string | null; send: boolean }[] = [];
  /** Reported through the caller's notice action at the next restyle or switch. */
  notice: string | null = null;
  ootdForYouPrompts: string[] = [];
  readonly ootdForYouPromptsLoadingState = { isLoading: false };
  readonly promptLoads: string[] = [];

  readonly api: Partial<StyleMeUIStore> = {
    goToStyleMeTabWithOutfit: async (context, _user, outfit: Outfit, notice) => {
      this.restyled.push({ context, outfitId: outfit.id });
      if (this.notice !== null) notice(this.notice);
    },
    updateActiveConversation: async (_user, force, notice, options = {}) => {
      this.switches.push({
        force,
        textPrompt: options.textPrompt ?? null,
        send: options.sendMessageImmediately ?? false,
      });
      if (this.notice !== null) notice(this.notice);
    },
    initStyleMePrompts: async (_user, type) => {
      this.promptLoads.push(type);
    },
  };
}

export class FeedPagesHarness extends WishlistClosetHarness {
  readonly analyticsPort = new FakeAnalyticsPort();
  readonly feedDialogs = new RecordingFeedDialogs();
  readonly styleMe = new RecordingStyleMe();
  readonly user: User;

  constructor({
    user = signedInUser(),
    myOutfitsStandIn = true,
  }: { user?: User | null; myOutfitsStandIn?: boolean } = {}) {
    super({ myOutfitsStandIn });
    const locator = this.db.locator;
    this.user = user ?? signedInUser();
    this.users.user = user;
    locator.register(analyticsServiceToken, new AnalyticsService(this.analyticsPort, this.log));
    locator.register(loggingServiceToken, this.log);
    registerStandIn(locator, dialogsToken, this.feedDialogs.api);
    const styleMe = this.styleMe;
    // Read live, as the store's own fields are.
    const standIn = Object.defineProperties(
      { ...styleMe.api },
      {
        ootdForYouPrompts: { get: () => styleMe.ootdForYouPrompts },
        ootdForYouPromptsLoadingState: { get: () => styleMe.ootdForYouPromptsLoadingState },
      },
    );
    registerStandIn(locator, styleMeUIStoreToken, standIn);
  }

  /**
   * What Home needs besides: the in-app review and the item interactions
   * recorded, and the feed's pages answered from `pages`, one per request.
   */
  withHomeCollaborators() {
    const locator = this.db.locator;
    const reviews: string[] = [];
    registerStandIn<AppReviewService>(locator, appReviewServiceToken, {
      canRequestReview: async () => true,
      requestReview: async () => {
        reviews.push('asked');
        return true;
      },
    });
    const itemInteractions: Interaction[] = [];
    registerStandIn<InteractionsStore>(locator, interactionsStoreToken, {
      addInteraction: async (interaction: Interaction) => {
        itemInteractions.push(interaction);
        return true;
      },
    });
    const requests: GetOotdForYouOutfitsRequest[] = [];
    // Each request takes the next page; a promise answers when the test settles it.
    const pages: (Outfit[] | Promise<Outfit[]>)[] = [];
    const outfits: OutfitsStore = locator.get(outfitsStoreToken);
    jest.spyOn(outfits, 'getOotdForYouOutfits').mockImplementation(async (request) => {
      requests.push(request);
      return (await pages.shift()) ?? [];
    });
    return { reviews, itemInteractions, requests, pages };
  }

  /** Catalogue outfits `<prefix>0`.., each of two items of its own. */
  async outfitsNamed(prefix: string, count: number): Promise<Outfit[]> {
    const made: Outfit[] = [];
    for (let i = 0; i < count; i++) {
      const id = await this.seedCatalogueOutfitWithId(
        `${prefix}${i}`,
        `${prefix}${i}-a`,
        `${prefix}${i}-b`,
      );
      made.push(await this.catalogueOutfit(id));
    }
    return made;
  }

  /** The events logged, as "name {parameters}" or just "name". */
  get events(): string[] {
    return this.analyticsPort.calls.flatMap((c) => {
      if (c.op === 'logEvent') {
        const keys = Object.keys(c.parameters);
        return [keys.length === 0 ? c.name : `${c.name} ${JSON.stringify(c.parameters)}`];
      }
      if (c.op === 'logShare') return [`share ${c.contentType} ${c.itemId} ${c.method}`];
      return [];
    });
  }

  /** Each shared outfit or item as "type outfitId personalOutfitId", with its capture key. */
  get shared(): { text: string; globalKey: unknown }[] {
    return this.sharedItems.map(({ type, options }) => ({
      text: `${type} ${String(options.outfitId ?? '-')} ${String(options.personalOutfitId ?? '-')}`,
      globalKey: options.globalKey ?? null,
    }));
  }

  get screenViews(): string[] {
    return this.analyticsPort.calls.flatMap((c) =>
      c.op === 'logScreenView' ? [c.screenName] : [],
    );
  }
}

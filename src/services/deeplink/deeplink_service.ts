/*
 * Turns a received link into a referral report and an action on screen. `init` handles the launch
 * link first and subscribes to later ones only afterwards; both routes meet in `processDeeplink`,
 * which parses, checks the ids, sends the referral without waiting and lets `act` choose by link
 * type. Errors from these steps are caught there and logged, so callers need no handling of their
 * own. The subscription and the disposed flag are the service's only changing state.
 */
import {
  AppDeeplink,
  SharedFashionItemDeeplink,
  SharedOutfitDeeplink,
  SharedPersonalFashionItemDeeplink,
  SharedPersonalOutfitDeeplink,
} from '../../models/app_deeplink';
import { AppDeeplinkType, OutfitGenerationType } from '../../models/enums/enums';
import { AddDeeplinkReferralRequest } from '../../models/requests/add_deeplink_referral_request';
import type { User } from '../../models/user';
import type { LinkPort, LinkSubscription } from '../../platform/links/links_port';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { textForm } from '../../utils/text_form';
import { cloudFunctionsServiceToken } from '../cloud_functions/cloud_functions_service_token';
import { deeplinkNavigatorToken } from './deeplink_navigator_token';
import { shareServiceToken } from '../share/share_service_token';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { DeeplinkNavigator } from './deeplink_navigator';
import type { CloudFunctionsService } from '../cloud_functions/cloud_functions_service';
import type { ShareService } from '../share/share_service';
import { checkDeeplinkIds, queryParametersOf } from './deeplink_query';
import { type LaunchLinkGate, processLaunchLinkGate } from './launch_link_gate';

export const OUTFIT_UNAVAILABLE_TEXT =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';

export interface DeeplinkServiceDeps {
  readonly links: LinkPort;
  /** Defaults to the process's gate, so the launch link opens once per process. */
  readonly launchLinkGate?: LaunchLinkGate;
}

/** Receives shared links, reports who shared them and opens what they carry. */
export class DeeplinkService {
  private readonly launchLinkGate: LaunchLinkGate;
  private subscription: LinkSubscription | null = null;
  /**
   * Set once and not reset, so calling `init` after `dispose` does not subscribe again.
   */
  private disposed = false;
  private readonly use: {
    readonly cloudFunctionsService: Pick<CloudFunctionsService, 'addDeeplinkReferral'>;
    readonly shareService: Pick<ShareService, 'shareInvitation'>;
    readonly navigator: DeeplinkNavigator;
  };

  constructor(
    private readonly deps: DeeplinkServiceDeps,
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.launchLinkGate = deps.launchLinkGate ?? processLaunchLinkGate;
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
      shareService: shareServiceToken,
      navigator: deeplinkNavigatorToken,
    });
  }

  /** Handles the launch link (once per process), then every link that arrives. */
  async init(): Promise<void> {
    // The gate is asked before the link is fetched; a service it turns away skips the port call
    // and goes straight to listening.
    if (this.launchLinkGate.pass()) {
      const initial = await this.deps.links.getInitialLink();
      if (!initial.ok) {
        this.report('DeeplinkService.init: ', initial.error);
      } else if (initial.value) {
        await this.processDeeplink(initial.value);
        // Handled once: a reload of the page must not open it again.
        this.deps.links.forgetInitialLink();
      }
    }
    // `dispose` may have run during the awaits above, when there was nothing to remove. Without
    // this check the listener would be added afterwards and outlive the service.
    if (this.disposed) return;
    // One subscription per service: a second start replaces the first.
    this.subscription?.remove();
    this.subscription = this.deps.links.addLinkListener((link) => {
      // Not awaited, so a link that arrives while another is being handled starts at once and the
      // two can interleave.
      void this.processDeeplink(link);
    });
  }

  /** The disposal action: stops listening for links. */
  dispose(): void {
    this.disposed = true;
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Completes when the link has been handled; never fails. */
  async processDeeplink(link: string): Promise<void> {
    // Holds the raw link until parsing succeeds, then the parameters, so the report in the catch
    // shows the most that is known about a failing link.
    let parameters: Record<string, string> | string = link;
    try {
      parameters = queryParametersOf(link);
      const deeplink = AppDeeplink.fromJson(parameters, (message, error) =>
        this.report(message, error),
      );
      // Must come before the referral and `act`: a bad id throws here, so nothing is sent or
      // opened with it.
      checkDeeplinkIds(deeplink);

      // Sent before the user and the view are checked, so a link that cannot open anything is
      // still credited. It has its own catch because the outer one does not see a promise that is
      // not awaited.
      if (deeplink.sharedBy !== null) {
        void this.use.cloudFunctionsService
          .addDeeplinkReferral(new AddDeeplinkReferralRequest(deeplink))
          .catch((error: unknown) => this.report('DeeplinkService.processDeeplink: ', error));
      }

      const navigator = this.use.navigator;
      // The user and the view are read once here; the awaits inside `act` do not read them again.
      await this.act(deeplink, navigator.currentUser(), navigator.hasContext(), navigator);
    } catch (error) {
      this.report(`DeeplinkService.processDeeplink: Data: ${textForm(parameters)}`, error);
    }
  }

  private async act(
    deeplink: AppDeeplink,
    user: User | null,
    hasContext: boolean,
    navigator: DeeplinkNavigator,
  ): Promise<void> {
    if (deeplink instanceof SharedOutfitDeeplink) {
      if (!this.isScreenReady(deeplink.type, user, hasContext)) return;
      const outfit = await navigator.getOutfitById(deeplink.outfitId);
      if (!outfit) {
        this.report(this.typeMessage(deeplink.type, `: outfit is null. ID: ${deeplink.outfitId}`));
        navigator.showDialogOne(OUTFIT_UNAVAILABLE_TEXT, 'OK');
        return;
      }
      navigator.showOutfitBottomSheet(deeplink.outfitId, OutfitGenerationType.shared);
    } else if (deeplink instanceof SharedPersonalOutfitDeeplink) {
      if (!this.isScreenReady(deeplink.type, user, hasContext)) return;
      await this.openSharedPersonalOutfit(deeplink, user, navigator);
    } else if (deeplink instanceof SharedFashionItemDeeplink) {
      if (!this.isScreenReady(deeplink.type, user, hasContext)) return;
      await navigator.afterNextFrame();
      navigator.openPDPFromFashionItem(deeplink.fashionItemId);
    } else if (deeplink instanceof SharedPersonalFashionItemDeeplink) {
      if (!this.isScreenReady(deeplink.type, user, hasContext)) return;
      await navigator.afterNextFrame();
      navigator.openPDPFromSharedPersonalFashionItem(
        deeplink.userId,
        deeplink.personalFashionItemId,
      );
    } else if (deeplink.type === AppDeeplinkType.inviteFriends) {
      if (!user) {
        this.report(this.typeMessage(deeplink.type, ': user is null'));
        return;
      }
      await navigator.afterNextFrame();
      navigator.toggleLoadingOverlay(true);
      // The overlay comes down even when sharing fails; the error then goes on to the catch in
      // `processDeeplink`.
      try {
        await this.use.shareService.shareInvitation(user);
      } finally {
        navigator.toggleLoadingOverlay(false);
      }
    }
    // sharedInvitation: the referral is all; unknown: nothing.
  }

  private async openSharedPersonalOutfit(
    deeplink: SharedPersonalOutfitDeeplink,
    user: User,
    navigator: DeeplinkNavigator,
  ): Promise<void> {
    // The fallback for a link without an outfit id and for an outfit that is gone; it needs only
    // the sharer's ids from the link.
    const openSharedPage = () =>
      navigator.openPDPFromSharedPersonalOutfit(deeplink.userId, deeplink.personalOutfitId);
    if (deeplink.outfitId === null) {
      openSharedPage();
      return;
    }
    const outfit = await navigator.getOutfitById(deeplink.outfitId);
    if (!outfit) {
      openSharedPage();
      return;
    }
    const userId = user.docId;
    if (userId === null) throw new Error('the signed-in user has no document id');
    // Searches with the signed-in user's id, not `deeplink.userId`, so a match is the receiver's
    // own saved copy and opens in place of the plain outfit sheet.
    const ownCopy = await navigator.getPersonalOutfitByOutfitId(userId, outfit.id);
    if (ownCopy) {
      navigator.showPersonalOutfitBottomSheet(ownCopy.id, OutfitGenerationType.shared);
    } else {
      navigator.showOutfitBottomSheet(deeplink.outfitId, OutfitGenerationType.shared);
    }
  }

  /** Links that open something need a user (silently) and a view (reported). */
  private isScreenReady(
    type: AppDeeplinkType,
    user: User | null,
    hasContext: boolean,
  ): user is User {
    // The type predicate in the signature rests on this line: after a true result, `act` can pass
    // `user` on as non-null.
    if (!user) return false;
    if (!hasContext) {
      this.report(this.typeMessage(type, ': context is null'));
      return false;
    }
    return true;
  }

  /**
   * For a shared outfit and the ending ': context is null' this gives
   * 'DeeplinkService.processDeeplink.AppDeeplinkType.sharedOutfit: context is null'.
   */
  private typeMessage(type: AppDeeplinkType, ending: string): string {
    return `DeeplinkService.processDeeplink.${AppDeeplinkType.text(type)}${ending}`;
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}

/*
 * Builds what an outfit, item or invitation share needs and hands it to the platform's share port.
 * For an item, the picture comes first, then the backend link; the sheet is then opened without
 * waiting for it while the link is copied and a notice follows. An invitation needs only the link
 * and text, and waits for the sheet's result. Failures arrive either as result values or as
 * exceptions, and both paths end in the same error log.
 */
import { GeneratedShareUrlType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { PictureDownloader, SharePort } from '../../platform/share/share_port';
import type { ViewCapturePort, ViewKey } from '../../platform/share/view_capture_port';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import {
  shareUrlSourceToken,
  type GeneratedShareUrlSource,
  type ShareUrlIds,
} from './share_url_source_token';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { pictureProblem, pictureType } from './downloaded_picture';

export type { GeneratedShareUrlSource, ShareUrlIds };

/**
 * The picture comes from `globalKey` when it is set, otherwise from `bigImageUrl`; with neither,
 * nothing is shared. The ids play no part in the picture and are only passed on to the link
 * request.
 */
export interface ShareItemOptions {
  readonly bigImageUrl?: string | null;
  readonly fashionItemId?: string | null;
  readonly globalKey?: ViewKey | null;
  readonly outfitId?: string | null;
  readonly personalFashionItemId?: string | null;
  readonly personalOutfitId?: string | null;
}

export interface ShareServiceDeps {
  readonly share: SharePort;
  readonly capture: ViewCapturePort;
  readonly download: PictureDownloader;
  /** The platform notice "Link copied". */
  readonly showLinkCopied: () => void;
  /**
   * Replaces the real timer behind the pause before the notice; without it a `setTimeout` wait is
   * used.
   */
  readonly delay?: (ms: number) => Promise<void>;
}

const OUTFIT_TEXT = 'Check out this outfit from Korvani - AI Personal Stylist app: ';
const ITEM_TEXT = 'Check out this item from Korvani - AI Personal Stylist app: ';
const INVITATION_TEXT = 'Join me on Korvani. AI Fashion Stylist app: ';

/**
 * Partial on purpose: a type without an entry here, such as invitation, makes `shareItem` report
 * and answer false even when a link was returned.
 */
const ITEM_SHARES: Partial<Record<GeneratedShareUrlType, { text: string; subject: string }>> = {
  outfit: { text: OUTFIT_TEXT, subject: 'Outfit from Korvani App' },
  personalOutfit: { text: OUTFIT_TEXT, subject: 'Outfit from Korvani App' },
  fashionItem: { text: ITEM_TEXT, subject: 'Fashion Item from Korvani App' },
  personalFashionItem: { text: ITEM_TEXT, subject: 'Fashion Item from Korvani App' },
};

/** The shared picture is PNG data labelled as JPEG, which receiving apps take as a picture. */
export const SHARED_PICTURE_MIME_TYPE = 'image/jpeg';
export const DISPLAYED_VIEW_PIXEL_RATIO = 2;
/** A downloaded picture sits in a 50-point white square captured at 20x: 1000 by 1000 pixels. */
export const PICTURE_SQUARE_SIZE = 50;
export const PICTURE_SQUARE_PIXEL_RATIO = 20;
export const LINK_COPIED_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `error` is optional because a view capture that yields nothing gives no reason, while a download
 * or redraw does.
 */
type PictureOutcome = { ok: true; bytes: Uint8Array } | { ok: false; error?: unknown };

/** Shares outfits, items and invitations through the system share sheet with a backend link. */
export class ShareService {
  private readonly use: { readonly shareUrls: GeneratedShareUrlSource };
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    private readonly deps: ShareServiceDeps,
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.delay = deps.delay ?? wait;
    this.use = collaborators(locator, { shareUrls: shareUrlSourceToken });
  }

  /**
   * Answers true once the share sheet is offered; false, after a report, when
   * there was nothing to share (no picture or no link). Never fails.
   */
  async shareItem(
    user: User,
    type: GeneratedShareUrlType,
    options: ShareItemOptions = {},
  ): Promise<boolean> {
    try {
      // The picture is made before the link is requested, so a failed picture ends the share
      // without asking the backend for a link.
      const picture = await this.makePicture(options);
      if (!picture.ok) {
        this.report('ShareService.shareItem: itemBytes is null', picture.error);
        return false;
      }
      const link = await this.use.shareUrls.getGeneratedShareItemUrl(type, {
        userId: user.docId,
        outfitId: options.outfitId,
        personalOutfitId: options.personalOutfitId,
        fashionItemId: options.fashionItemId,
        personalFashionItemId: options.personalFashionItemId,
      });
      const texts = ITEM_SHARES[type];
      // An empty link counts as no link, just like null.
      if (!link || !texts) {
        this.report('ShareService.shareItem: shareUrl is null');
        return false;
      }

      // Not awaited, so the copy below can go on while the sheet is open. A result with `ok:
      // false` is logged when it arrives, which may be after this method has answered true.
      void this.deps.share
        .share({
          text: texts.text + link,
          subject: texts.subject,
          picture: { bytes: picture.bytes, mimeType: SHARED_PICTURE_MIME_TYPE },
          link,
        })
        .then((shared) => {
          if (!shared.ok) this.report('ShareService.shareItem: share sheet failed', shared.error);
        });

      const copied = await this.deps.share.copyToClipboard(link);
      if (!copied.ok) {
        // Announcing a copy that did not happen would mislead.
        this.report('ShareService.shareItem: cannot copy link', copied.error);
        // Still true, because the sheet was already requested; only the notice is left out.
        return true;
      }
      await this.delay(LINK_COPIED_DELAY_MS);
      this.deps.showLinkCopied();
      return true;
    } catch (error) {
      // Catches what the awaited steps throw, from the capture to the notice, so the caller gets
      // false instead of a rejection.
      this.report('ShareService.shareItem: ', error);
      return false;
    }
  }

  /** Shares the user's invitation link as text; never fails. */
  async shareInvitation(user: User): Promise<void> {
    try {
      const link = await this.use.shareUrls.getGeneratedShareItemUrl(
        GeneratedShareUrlType.invitation,
        {
          invitedBy: user.docId,
        },
      );
      if (!link) {
        this.report('ShareService.shareInvitation: shareUrl is null');
        return;
      }
      // Awaited, unlike in `shareItem`, because the result decides whether the notice is shown.
      const shared = await this.deps.share.share({
        text: INVITATION_TEXT + link,
        subject: null,
        picture: null,
        link,
      });
      if (!shared.ok) {
        this.report('ShareService.shareInvitation: share sheet failed', shared.error);
      } else if (shared.value === 'linkCopied') {
        // No share sheet here: tell the user where the link went.
        this.deps.showLinkCopied();
      }
    } catch (error) {
      this.report('ShareService.shareInvitation: ', error);
    }
  }

  /**
   * Yields the picture bytes or a failure value. A mounted view is captured directly; otherwise
   * the address is downloaded, checked and redrawn on a white square.
   */
  private async makePicture(options: ShareItemOptions): Promise<PictureOutcome> {
    if (options.globalKey) {
      const bytes = await this.deps.capture.captureView(
        options.globalKey,
        DISPLAYED_VIEW_PIXEL_RATIO,
      );
      // A failed capture does not fall back to `bigImageUrl`, even when one was given.
      return bytes ? { ok: true, bytes } : { ok: false };
    }
    if (!options.bigImageUrl) {
      return { ok: false, error: new Error('no picture address to download') };
    }
    const downloaded = await this.deps.download(options.bigImageUrl);
    if (!downloaded.ok) return { ok: false, error: downloaded.error };
    // Checked before the type is read and the picture drawn, so a rejected download goes no
    // further and its problem text becomes the logged error.
    const problem = pictureProblem(downloaded.value);
    if (problem) return { ok: false, error: new Error(problem) };
    const mimeType = pictureType(downloaded.value);
    const squared = await this.deps.capture.capturePictureOnWhiteSquare(
      downloaded.value.bytes,
      mimeType,
      PICTURE_SQUARE_SIZE,
      PICTURE_SQUARE_PIXEL_RATIO,
    );
    return squared.ok ? { ok: true, bytes: squared.value } : { ok: false, error: squared.error };
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}

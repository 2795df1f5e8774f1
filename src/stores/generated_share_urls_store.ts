import { GeneratedShareUrlType } from '../models/enums/enums';
import { GetGeneratedShareUrlRequest } from '../models/requests/get_generated_share_url_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import type { GeneratedShareUrlSource, ShareUrlIds } from '../services/share/share_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';

type IdName = keyof ShareUrlIds;

/** Per kind of link: the ids it cannot do without (checked in this order), then those sent if given. */
const LINK_IDS: Record<GeneratedShareUrlType, { required: IdName[]; optional: IdName[] }> = {
  outfit: { required: ['outfitId'], optional: [] },
  personalOutfit: { required: ['userId', 'personalOutfitId'], optional: ['outfitId'] },
  fashionItem: { required: ['fashionItemId'], optional: [] },
  personalFashionItem: { required: ['userId', 'personalFashionItemId'], optional: [] },
  invitation: { required: ['invitedBy'], optional: [] },
};

const TAG = 'GeneratedShareUrlsStore.getGeneratedShareItemUrl';

/** Share links from the backend. Nothing is cached: every call asks again. Never notifies. */
export class GeneratedShareUrlsStore extends ChangeNotifier implements GeneratedShareUrlSource {
  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
    });
  }

  /** The link, or null after one report when an id is missing or the backend gives none. */
  async getGeneratedShareItemUrl(
    type: GeneratedShareUrlType,
    ids: ShareUrlIds = {},
  ): Promise<string | null> {
    try {
      const request = this.requestFor(type, ids);
      if (request === null) return null;
      const response = await this.use.cloudFunctionsService.getGeneratedShareUrl(request);
      if (response === null) {
        this.log.logError(`${TAG}: response is null`);
        return null;
      }
      return response.url;
    } catch (error) {
      this.log.logError(TAG, error, stackTraceOf(error));
      return null;
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}

  /** Only the ids the kind uses go out; any others given are dropped. */
  private requestFor(
    type: GeneratedShareUrlType,
    ids: ShareUrlIds,
  ): GetGeneratedShareUrlRequest | null {
    const kind = GeneratedShareUrlType.isMember(type) ? LINK_IDS[type] : undefined;
    if (kind === undefined) {
      this.log.logError(`${TAG}: unknown type ${String(type)}`);
      return null;
    }
    const sent: Partial<Record<IdName, string>> = {};
    for (const name of kind.required) {
      const value = ids[name];
      if (value === null || value === undefined) {
        this.log.logError(`${TAG}: ${name} is null`);
        return null;
      }
      sent[name] = value;
    }
    for (const name of kind.optional) {
      const value = ids[name];
      if (value !== null && value !== undefined) sent[name] = value;
    }
    return new GetGeneratedShareUrlRequest({ type, ...sent });
  }
}

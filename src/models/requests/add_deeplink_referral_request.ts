import type { AppDeeplink } from '../app_deeplink';
import type { JsonMap } from '../base/map_reader';

/** "addDeeplinkReferral": who shared the link that opened the app. */
export class AddDeeplinkReferralRequest {
  constructor(readonly appDeeplink: AppDeeplink) {}

  toJson(): JsonMap {
    return { appDeeplink: this.appDeeplink.toJson() };
  }
}

import { linkPort } from '../../platform/links/links_adapter';
import { DeeplinkService } from './deeplink_service';

/**
 * The link service over this platform's incoming links. Register it with
 * `(service) => service.dispose()` as its disposal action, and register a
 * `DeeplinkNavigator` under `deeplinkNavigatorToken`.
 */
export function createDeeplinkService(): DeeplinkService {
  return new DeeplinkService({ links: linkPort });
}

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PushMessagingService } from './push_messaging_service';
import { createToken } from '../../utils/service_locator';

/** Cloud messaging and the device's local notifications. */
export const pushMessagingServiceToken = createToken<PushMessagingService>('PushMessagingService');

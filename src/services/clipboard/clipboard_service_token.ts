// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ClipboardService } from './clipboard_service';
import { createToken } from '../../utils/service_locator';

/** The app registers the device's clipboard; tests register their own. */
export const clipboardServiceToken = createToken<ClipboardService>('ClipboardService');

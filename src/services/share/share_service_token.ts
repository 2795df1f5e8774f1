// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ShareService } from './share_service';
import { createToken } from '../../utils/service_locator';

export const shareServiceToken = createToken<ShareService>('ShareService');

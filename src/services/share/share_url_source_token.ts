// Locator token of what sharing reads of the share addresses; type imports
// only, so importing the token loads nothing else.
import type { GeneratedShareUrlSource } from './share_service';
import { createToken } from '../../utils/service_locator';

/** The generated share addresses; their store registers under its own type. */
export const shareUrlSourceToken = createToken<GeneratedShareUrlSource>('GeneratedShareUrlsStore');

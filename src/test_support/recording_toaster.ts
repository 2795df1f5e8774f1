import type { MessageToasterApi } from '../utils/message_toaster/message_toaster';

/** Notices that land in `notices` as "kind: text"; the copied-link notice as "Link copied". */
export function recordingToaster(notices: string[]): MessageToasterApi {
  return {
    showMessage: (_context, message, type) => notices.push(`${type}: ${message}`),
    showMessageWithoutContext: () => notices.push('Link copied'),
  };
}

import { copyTextToClipboard } from '../../platform/share/clipboard';
import type { PortResult } from '../../platform/port_result';
import { createToken, type ServiceLocator } from '../../utils/service_locator';
import { appErrorLog, stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** Puts text on the device's clipboard. */
export class ClipboardService {
  constructor(
    private readonly copy: (text: string) => Promise<PortResult<void>> = copyTextToClipboard,
    private readonly log: ErrorLog = appErrorLog,
  ) {}

  /** True once the text is on the clipboard; a refusal is reported and gives false. */
  async copyText(text: string): Promise<boolean> {
    const copied = await this.copy(text);
    if (!copied.ok) {
      this.log.logError(
        'ClipboardService.copyText: cannot copy',
        copied.error,
        stackTraceOf(copied.error),
      );
    }
    return copied.ok;
  }
}

/** Registered by tests; the app uses the device's clipboard. */
export const clipboardServiceToken = createToken<ClipboardService>('ClipboardService');

let deviceClipboard: ClipboardService | undefined;

export function clipboardServiceOf(locator: ServiceLocator): ClipboardService {
  const registered = locator.maybeGet(clipboardServiceToken);
  if (registered) return registered;
  deviceClipboard ??= new ClipboardService();
  return deviceClipboard;
}

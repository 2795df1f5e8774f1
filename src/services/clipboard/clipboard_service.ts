import type { PortResult } from '../../platform/port_result';
import type { ServiceLocator } from '../../utils/service_locator';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { clipboardServiceToken } from './clipboard_service_token';

/** Puts text on the device's clipboard. */
export class ClipboardService {
  constructor(
    private readonly copy: (text: string) => Promise<PortResult<void>>,
    private readonly log: ErrorLog,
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

export function clipboardServiceOf(locator: ServiceLocator): ClipboardService {
  return locator.get(clipboardServiceToken);
}

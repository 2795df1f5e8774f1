import type { User } from '../../../models/user';
import type { AppConfigService } from '../../../services/app_config/app_config_service';
import type { ClipboardService } from '../../../services/clipboard/clipboard_service';

/** The debug text of a product page: the environment first, one line per id shown. */
export function debugText(environment: string, lines: readonly string[]): string {
  return [`Env: ${environment}`, ...lines].join('\n');
}

/** Blanks some pages put after a line, as their readers are used to. */
export const blanks = (count: number): string => ' '.repeat(count);

/**
 * Copies the page's debug text for an administrator; for anyone else, and
 * without a user, nothing happens. Nothing is shown either way.
 */
export async function copyAdminDebugText(
  user: User | null,
  appConfigService: Pick<AppConfigService, 'environment'>,
  clipboard: Pick<ClipboardService, 'copyText'>,
  lines: readonly string[],
): Promise<void> {
  if (user?.role !== 'admin') return;
  await clipboard.copyText(debugText(appConfigService.environment, lines));
}

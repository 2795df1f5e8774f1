/*
 * Copies text through expo-clipboard and throws when it answers false, so that attempt reports a
 * failed result.
 */
import * as Clipboard from 'expo-clipboard';

import { attempt, type PortResult } from '../port_result';

export function copyTextToClipboard(text: string): Promise<PortResult<void>> {
  return attempt(async () => {
    if (!(await Clipboard.setStringAsync(text))) {
      throw new Error('copyTextToClipboard: the clipboard refused the text');
    }
  });
}

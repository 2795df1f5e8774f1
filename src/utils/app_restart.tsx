import { useEffect } from 'react';

import { useRestartApp } from './restartable_root';
import type { ServiceLocator } from './service_locator';

let rebuildRoot: (() => void) | null = null;

/** Lets `restartApp` reach the restartable root; mounted once inside it. */
export function RestartBridge(): null {
  const restart = useRestartApp();
  useEffect(() => {
    rebuildRoot = restart;
    return () => {
      if (rebuildRoot === restart) rebuildRoot = null;
    };
  }, [restart]);
  return null;
}

/**
 * Back to a clean start after a sign-out or an account deletion: every
 * disposal action, last registration first, each awaited; then the root is
 * rebuilt, which registers new services and stores and opens the launch page.
 */
export async function restartApp(target: ServiceLocator): Promise<void> {
  await target.reset();
  rebuildRoot?.();
}

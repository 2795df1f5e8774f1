import { act, render } from '@testing-library/react-native';
import React from 'react';

import { LocatorProvider } from '../utils/locator_context';
import type { ServiceLocator } from '../utils/service_locator';
import { settle } from './firestore_service_harness';

/**
 * Draws the view under the locator, then waits in one act for what its first
 * draw started: `until` first where given, then the timers and promises queued.
 */
export async function renderSettled(
  locator: ServiceLocator,
  ui: React.ReactElement,
  { until }: { until?: () => Promise<void> } = {},
) {
  const view = render(<LocatorProvider locator={locator}>{ui}</LocatorProvider>);
  await act(async () => {
    await until?.();
    await settle();
  });
  return view;
}

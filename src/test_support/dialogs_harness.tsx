import { act, render } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../utils/dialogs/dialog_host';
import { DialogStack } from '../utils/dialogs/dialog_stack';
import { createDialogs, type DialogsDeps } from '../utils/dialogs/dialogs';
import { LoadingOverlay } from '../utils/dialogs/loading_overlay';
import { LoadingOverlayHost } from '../utils/dialogs/loading_overlay_host';
import type { SheetPages } from '../utils/dialogs/sheet_pages';
import { RecordingErrorLog } from './recording_error_log';

/** A page's view context as a test passes it. */
export const pageContext = {};

/** Fresh dialogs over a fresh stack and overlay, with their hosts mounted unless told otherwise. */
export function setUpDialogs({
  sheetPages,
  mountHost = true,
  openAppSettings,
  rareDialogs,
}: {
  sheetPages?: Partial<SheetPages>;
  mountHost?: boolean;
  openAppSettings?: () => Promise<void>;
  rareDialogs?: DialogsDeps['rareDialogs'];
} = {}) {
  const stack = new DialogStack();
  const log = new RecordingErrorLog();
  const settingsOpened: number[] = [];
  const notices: string[] = [];
  const loadingOverlay = new LoadingOverlay({ hasNavigator: () => true, log });
  const dialogs = createDialogs({
    stack,
    loadingOverlay,
    openAppSettings:
      openAppSettings ??
      (async () => {
        settingsOpened.push(1);
      }),
    log,
    rareDialogs,
    notifyNotOpened: (message) => notices.push(message),
  });
  const host = mountHost
    ? render(
        <>
          <DialogHost stack={stack} sheetPages={sheetPages} />
          <LoadingOverlayHost overlay={loadingOverlay} />
        </>,
      )
    : null;
  return { stack, log, dialogs: inAct(dialogs), loadingOverlay, host, settingsOpened, notices };
}

/** The same API with every call made inside act(), as a tap or a store would cause it. */
export function inAct<T extends object>(api: T): T {
  return new Proxy(api, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        let result: unknown;
        act(() => {
          result = value.apply(target, args);
        });
        return result;
      };
    },
  });
}

/** Settles a promise-returning call so a test can read whether it has completed. */
export function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

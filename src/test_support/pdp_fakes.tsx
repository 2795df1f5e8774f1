// Recording stand-ins for what the product pages and their body reach outside
// themselves: the dialogs and overlay, the notices, the merchant page, the
// clipboard, sharing and the interactions, and a view context to render in.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import type { Interaction } from '../models/interaction';
import type { BottomSheetData, DialogButton } from '../models/view_records';
import { merchantPageOpenerToken } from '../pages/shared/merchant_page';
import { AnalyticsService } from '../services/analytics/analytics_service';
import type { DialogsApi, ShowDialogOneOptions } from '../utils/dialogs/dialogs';
import { LocatorProvider } from '../utils/locator_context';
import type { ServiceLocator } from '../utils/service_locator';
import type { MessageToasterApi } from '../utils/message_toaster/message_toaster';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { dialogsToken, messageToasterToken } from '../utils/tokens';
import { deferred } from './store_harness';
import { FakeAnalyticsPort } from './fake_analytics_port';
import { RecordingErrorLog } from './recording_error_log';
import { registerStandIn } from './wishlist_closet_harness';

export interface ShownSheet {
  readonly kind: 'bottomSheetTwo' | 'outfit' | 'personalOutfit';
  readonly title?: string | null;
  readonly items?: readonly BottomSheetData<unknown>[];
  readonly id?: string;
  readonly options?: Record<string, unknown>;
}

export interface AskedDialog {
  readonly content: string | null | undefined;
  readonly left: string | null;
  readonly right: string;
}

/**
 * The dialogs as the pages call them. A standard dialog is answered with the
 * label of the button the test chose (`answers`, in turn; "dismiss" closes it
 * without a button).
 */
export class RecordingDialogs {
  readonly sheets: ShownSheet[] = [];
  readonly asked: AskedDialog[] = [];
  readonly overlay: boolean[] = [];
  readonly steps: string[] = [];
  closed = 0;
  answers: string[] = [];

  readonly api: Partial<DialogsApi> = {
    showDialogOne: async <T,>(
      _context: unknown,
      mainButton: DialogButton,
      options: ShowDialogOneOptions = {},
    ): Promise<T | undefined> => {
      this.asked.push({
        content: options.content,
        left: options.leftButton?.label ?? null,
        right: mainButton.label,
      });
      this.steps.push(`dialog ${options.content ?? ''}`);
      const answer = this.answers.shift() ?? 'dismiss';
      let value: unknown;
      const closeWith = (v?: unknown) => {
        value = v;
      };
      const press = (button: DialogButton | null | undefined) => {
        this.pendingClose = closeWith;
        button?.onPressed();
        this.pendingClose = null;
      };
      if (answer === mainButton.label) press(mainButton);
      else if (answer === options.leftButton?.label) press(options.leftButton);
      return value as T | undefined;
    },
    close: (_context: unknown, value?: unknown) => {
      this.closed += 1;
      this.pendingClose?.(value);
    },
    showBottomSheetTwo: (_context, items, options = {}) => {
      this.sheets.push({ kind: 'bottomSheetTwo', items, title: options.title });
    },
    showOutfitBottomSheet: async (_context, _type, outfitId, options = {}) => {
      this.sheets.push({ kind: 'outfit', id: outfitId, options: { ...options } });
    },
    showPersonalOutfitBottomSheet: async (_context, _type, personalOutfitId, options = {}) => {
      this.sheets.push({ kind: 'personalOutfit', id: personalOutfitId, options: { ...options } });
    },
    toggleNonDismissibleLoadingDialog: (show: boolean) => {
      this.overlay.push(show);
      this.steps.push(show ? 'overlay on' : 'overlay off');
    },
  };

  private pendingClose: ((value?: unknown) => void) | null = null;

  /** Taps the row of the purchase sheet shown last. */
  tapSheetRow(text: string): void {
    const sheet = [...this.sheets].reverse().find((s) => s.kind === 'bottomSheetTwo');
    const row = sheet?.items?.find((item) => item.text === text);
    if (!row?.onTap) throw new Error(`no sheet row "${text}"`);
    row.onTap();
  }
}

/** Keeps every merchant address opened; each visit lasts until `back()`. */
export class RecordingMerchantPages {
  readonly opened: string[] = [];
  private visit = deferred<boolean>();

  readonly open = (url: string): Promise<boolean> => {
    this.opened.push(url);
    return this.visit.promise;
  };

  /** The shopper comes back from the page opened last. */
  back(): void {
    this.visit.resolve(true);
    this.visit = deferred<boolean>();
  }
}

/** Analytics over a recording port, with the events by name. */
export class RecordedAnalytics {
  readonly port = new FakeAnalyticsPort();
  readonly service = new AnalyticsService(this.port, new RecordingErrorLog());

  get events(): { name: string; parameters: unknown }[] {
    return this.port.calls.flatMap((c) =>
      c.op === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }

  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  get shares(): string[] {
    return this.port.calls.flatMap((c) =>
      c.op === 'logShare' ? [`${c.contentType} ${c.itemId} ${c.method}`] : [],
    );
  }
}

export class RecordingInteractions {
  readonly sent: Interaction[] = [];
  readonly accepted: Interaction[] = [];
}

/** Registers the dialogs, notices, analytics and merchant pages of a body or page under test. */
export function registerViewFakes(locator: ServiceLocator) {
  const dialogs = new RecordingDialogs();
  const analytics = new RecordedAnalytics();
  const merchant = new RecordingMerchantPages();
  // As "kind: text".
  const notices: string[] = [];
  registerStandIn(locator, dialogsToken, dialogs.api);
  registerStandIn<MessageToasterApi>(locator, messageToasterToken, {
    showMessage: (_context, message, type) => notices.push(`${type}: ${message}`),
  });
  locator.register(analyticsServiceToken, analytics.service);
  locator.register(merchantPageOpenerToken, merchant.open);
  return { dialogs, analytics, merchant, notices };
}

/** The navigation a page is rendered in: pushed routes are kept. */
export function fakeNavigation() {
  const dispatched: { type: string; payload?: { name?: string; params?: unknown } }[] = [];
  const navigation = {
    dispatch: (action: { type: string; payload?: { name?: string; params?: unknown } }) => {
      dispatched.push(action);
    },
    canGoBack: () => true,
    goBack: () => {},
    isFocused: () => true,
    addListener: () => () => {},
    // A navigator with the screens the product views push, and nothing on it.
    getState: () => ({
      routeNames: ['PDPFromFashionItemPage', 'PDPFromPersonalFashionItemPage'],
      routes: [],
    }),
  };
  return {
    navigation,
    pushed: () =>
      dispatched
        .filter((a) => a.type === 'PUSH')
        .map((a) => ({ name: a.payload?.name, params: a.payload?.params })),
  };
}

/** Renders under the locator, inside the fake navigation. */
export function renderInPage(
  locator: ServiceLocator,
  navigation: ReturnType<typeof fakeNavigation>['navigation'],
  ui: React.ReactElement,
) {
  return render(
    <LocatorProvider locator={locator}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </LocatorProvider>,
  );
}

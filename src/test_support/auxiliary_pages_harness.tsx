// The shell's small pages over the real configuration and user stores: the
// stores' collaborators from the store harness, a recording URL opener, and
// a render helper with the harness's locator.
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { DialogsApi } from '../utils/dialogs/dialogs';
import { LocatorProvider } from '../utils/locator_context';
import {
  dialogsToken,
  loggingServiceToken,
  messageToasterToken,
  urlOpenerToken,
} from '../utils/tokens';
import { configDataMap } from './collection_fixtures';
import { setUpDialogs } from './dialogs_harness';
import { LaunchedStores } from './launched_stores';
import { recordingToaster } from './recording_toaster';
import { StoreHarness } from './store_harness';

/** The configuration's "linksData" map, with the given links replaced. */
export function linksDataMap(overrides: Record<string, string> = {}): Record<string, unknown> {
  return { ...(configDataMap().linksData as Record<string, unknown>), ...overrides };
}

/**
 * Stands in for the looping vector animations, which would keep timers
 * running through a test: it shows only which animation was asked for.
 */
export function StillVectorAnimation({ path, size }: { path: string; size: number }) {
  return <View testID={`vectorAnimation:${path}`} style={{ width: size, height: size }} />;
}

/** Keeps every address it is asked to open; fails each one while `failure` is set. */
export class RecordingUrlOpener {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}

export interface AuxiliaryPagesOptions {
  /** A signed-in account "u1" with its user document. */
  signedIn?: boolean;
  /** Fields of the stored configuration document "data". */
  configData?: Record<string, unknown>;
  /** The dialogs the pages open; else the harness's own, shown by no host. */
  dialogs?: DialogsApi;
}

export class AuxiliaryPagesHarness {
  readonly store = new StoreHarness();
  private readonly stores = new LaunchedStores(this.store);
  readonly configStore = this.stores.configStore;
  readonly usersStore = this.stores.usersStore;
  readonly urlOpener = new RecordingUrlOpener();
  /** The notices shown, as "kind: text". */
  readonly notices: string[] = [];

  private constructor(dialogs: DialogsApi) {
    const { locator } = this.store;
    locator.register(dialogsToken, dialogs);
    locator.register(urlOpenerToken, this.urlOpener);
    locator.register(messageToasterToken, recordingToaster(this.notices));
    locator.register(loggingServiceToken, this.store.db.log);
  }

  /** The stores loaded as at launch: the configuration documents, then the user. */
  static async launched(options: AuxiliaryPagesOptions = {}): Promise<AuxiliaryPagesHarness> {
    const harness = new AuxiliaryPagesHarness(
      options.dialogs ?? setUpDialogs({ mountHost: false }).dialogs,
    );
    await harness.stores.launch({
      signedIn: options.signedIn ?? false,
      userId: 'u1',
      configData: options.configData,
    });
    return harness;
  }

  get locator() {
    return this.store.locator;
  }

  /** Replaces the stored "data" document; the configuration store delivers it live. */
  async storeConfigData(fields: Record<string, unknown>): Promise<void> {
    await this.store.db.seed('_config/data', configDataMap(fields));
  }

  /** The screen views logged, in order. */
  get screenViews(): string[] {
    return this.store.analyticsPort.calls.flatMap((c) =>
      c.op === 'logScreenView' ? [c.screenName] : [],
    );
  }

  /** The "entryTo_" events with their parameters. */
  get pageEntries(): { name: string; parameters: unknown }[] {
    return this.store.analyticsPort.calls.flatMap((c) =>
      c.op === 'logEvent' && c.name.startsWith('entryTo_')
        ? [{ name: c.name, parameters: c.parameters }]
        : [],
    );
  }

  /** Renders under this harness's locator. */
  render(ui: React.ReactElement) {
    return render(<LocatorProvider locator={this.locator}>{ui}</LocatorProvider>);
  }

  /** Stops the stores' live listeners. */
  async dispose(): Promise<void> {
    await this.locator.reset();
  }
}

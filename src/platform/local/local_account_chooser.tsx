// The local sign-in's stand-in for Google's account chooser: a sheet over the
// app listing the demo accounts and "New account". The host is mounted once
// at the root; the sign-in opens it through `choose` and waits for the pick.
import React, { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../../models/base/dev_log';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import type { AuthAccount } from '../sign_in/sign_in_port';
import { DEMO_ADMIN_UID } from './local_account_ids';

/**
 * One unanswered call of `choose`. `resolve` settles the promise its caller waits on, so a request
 * must not be dropped without calling it.
 */
interface OpenRequest {
  readonly accounts: readonly AuthAccount[];
  readonly resolve: (account: AuthAccount | null) => void;
}

export interface LocalAccountChooserOptions {
  /** Makes the account behind "New account". */
  readonly createAccount: () => Promise<AuthAccount>;
}

/** What the host shows; a new object on every change. */
export interface LocalAccountChooserState {
  /** null while the chooser is closed. */
  readonly accounts: readonly AuthAccount[] | null;
  /**
   * The message shown under the list, or null. It is set when an account cannot be made and
   * cleared when the chooser opens or closes.
   */
  readonly failure: string | null;
}

/**
 * One shared object, so updating to it while already closed leaves the snapshot's identity
 * unchanged and the host does not render again.
 */
const CLOSED: LocalAccountChooserState = { accounts: null, failure: null };

/** What the host shows: nothing, or the open chooser. */
export class LocalAccountChooser {
  /**
   * Set while a caller waits for an answer. Once a method has returned, it is null exactly when
   * `current.accounts` is null.
   */
  private request: OpenRequest | null = null;
  /**
   * Also tells whether a host is mounted: `choose` looks at the size of this set.
   */
  private readonly listeners = new Set<() => void>();
  /**
   * True while `createAccount` runs, so that a second press on "New account" does not make a
   * second account.
   */
  private busy = false;
  /**
   * Stored rather than built in the getter: `useSyncExternalStore` compares snapshots by identity,
   * and a fresh object on each read would make it render without end.
   */
  private current: LocalAccountChooserState = CLOSED;

  constructor(private readonly options: LocalAccountChooserOptions) {}

  /**
   * Opens the chooser and answers the account picked, or null when it is
   * dismissed. A chooser already open is dismissed first.
   */
  choose = (accounts: readonly AuthAccount[]): Promise<AuthAccount | null> => {
    // The earlier caller is answered before its request is replaced, otherwise its promise would
    // never settle.
    this.request?.resolve(null);
    this.request = null;
    // Without a mounted host nobody could answer; leaving is the honest answer.
    if (this.listeners.size === 0) {
      devLog('LocalAccountChooser.choose: no chooser host is mounted');
      // Clears what an earlier opening may have left if the host was unmounted while the sheet was
      // showing; a host mounted later then starts closed.
      this.update(CLOSED);
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      // The executor runs synchronously, so the chooser is open by the time `choose` returns. The
      // list is copied, so later changes to the caller's array do not reach the sheet.
      this.request = { accounts: [...accounts], resolve };
      this.update({ accounts: this.request.accounts, failure: null });
    });
  };

  get state(): LocalAccountChooserState {
    return this.current;
  }

  get openAccounts(): readonly AuthAccount[] | null {
    return this.current.accounts;
  }

  pick(account: AuthAccount): void {
    this.close(account);
  }

  async pickNewAccount(): Promise<void> {
    if (this.busy || this.request === null) return;
    this.busy = true;
    try {
      this.close(await this.options.createAccount());
    } catch {
      // The sheet may have been dismissed during the wait. Showing the failure then would reopen
      // it with nobody waiting for the answer.
      if (this.request !== null) {
        // The request is kept, so the person can pick a listed account, try again or cancel.
        this.update({ accounts: this.request.accounts, failure: 'Cannot create an account' });
      }
    } finally {
      // Runs after success and failure alike; without it "New account" would stay dead after the
      // first press.
      this.busy = false;
    }
  }

  dismiss(): void {
    this.close(null);
  }

  /**
   * An arrow property, because React calls it without the instance, and because a function that
   * changed between renders would make the hook subscribe anew.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private close(account: AuthAccount | null): void {
    const request = this.request;
    // With no request open there is nobody to answer, so a late or repeated press does nothing.
    if (request === null) return;
    // The request is cleared and the host told before the caller is answered. Code that runs on
    // the answer finds a closed chooser and may open it again, and no promise is answered twice.
    this.request = null;
    this.update(CLOSED);
    request.resolve(account);
  }

  private update(state: LocalAccountChooserState): void {
    this.current = state;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Rendered once at the root, above the navigator. */
export function LocalAccountChooserHost({ chooser }: { chooser: LocalAccountChooser }) {
  const { accounts, failure } = useSyncExternalStore(
    chooser.subscribe,
    () => chooser.state,
    () => chooser.state,
  );
  // Null alone means closed. An empty list would still open the sheet, with "New account" and
  // "Cancel".
  if (accounts === null) return null;
  // The full-size Pressable comes before the sheet, so it lies beneath it and takes the presses
  // outside. A row falls back when fields are null: an account with uid `local-abc` and neither
  // name nor email shows "local-abc" over "Local account".
  return (
    <View style={styles.veil} testID="local-account-chooser">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => chooser.dismiss()}
        accessibilityLabel="Close"
      />
      <View style={styles.sheet}>
        <Text style={styles.title}>Choose an account</Text>
        <Text style={styles.hint}>Local demo sign-in</Text>
        <ScrollView style={styles.list}>
          {accounts.map((account) => (
            <Pressable
              key={account.uid}
              style={styles.row}
              onPress={() => chooser.pick(account)}
              accessibilityRole="button"
            >
              <Text style={styles.name}>{account.displayName ?? account.uid}</Text>
              <Text style={styles.detail}>
                {account.uid === DEMO_ADMIN_UID
                  ? 'Administrator'
                  : (account.email ?? 'Local account')}
              </Text>
            </Pressable>
          ))}
          <Pressable
            style={styles.row}
            onPress={() => void chooser.pickNewAccount()}
            accessibilityRole="button"
          >
            <Text style={styles.name}>New account</Text>
            <Text style={styles.detail}>Start with onboarding</Text>
          </Pressable>
        </ScrollView>
        {failure ? <Text style={styles.failure}>{failure}</Text> : null}
        <Pressable
          style={styles.cancel}
          onPress={() => chooser.dismiss()}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet fills the width inside the veil's padding up to 360: on a screen 320 wide it gets 320
 * - 2 * 24 = 272, on one 800 wide it stops at 360.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.overlayVeil,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 16,
  },
  title: { ...TextStyles.s18SemiBold, color: Colors.black, paddingHorizontal: 16 },
  hint: { ...TextStyles.s14Regular, color: Colors.grey, paddingHorizontal: 16, marginTop: 4 },
  list: { marginTop: 12 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.hairline,
  },
  name: { ...TextStyles.s16SemiBold, color: Colors.black },
  detail: { ...TextStyles.s14Regular, color: Colors.grey, marginTop: 2 },
  failure: { ...TextStyles.s14Regular, color: Colors.error, paddingHorizontal: 16, marginTop: 8 },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  cancelText: { ...TextStyles.s16SemiBold, color: Colors.black },
});

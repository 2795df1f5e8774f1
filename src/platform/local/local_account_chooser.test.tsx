/*
 * Drives a real chooser through its rendered host and checks what the promise from `choose`
 * settles to. `setUp` mounts a host first, because `choose` answers null at once when nothing is
 * subscribed. The tests then press rows by their visible text and await the promise, so the store
 * and the view are covered together. Account creation is passed in, which lets one test make it
 * fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AuthAccount } from '../sign_in/sign_in_port';
import { LocalAccountChooser, LocalAccountChooserHost } from './local_account_chooser';
import { DEMO_ACCOUNTS } from './local_accounts';

const made: AuthAccount = {
  uid: 'local-abc',
  displayName: 'Guest ABC',
  email: null,
  photoURL: null,
};

function setUp(createAccount: () => Promise<AuthAccount> = async () => made) {
  const chooser = new LocalAccountChooser({ createAccount });
  render(<LocalAccountChooserHost chooser={chooser} />);
  return chooser;
}

describe('the local account chooser', () => {
  it('shows nothing until the sign-in opens it, then the accounts and "New account"', async () => {
    const chooser = setUp();
    expect(screen.queryByTestId('local-account-chooser')).toBeNull();
    // The placeholder satisfies the type checker, since the real promise is assigned inside the
    // callback. `choose` notifies the host synchronously, so it has to run within `act`.
    let picked: Promise<AuthAccount | null> = Promise.resolve(null);
    act(() => {
      picked = chooser.choose(DEMO_ACCOUNTS);
    });
    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(screen.getByText('Ada Demo')).toBeTruthy();
    expect(screen.getByText('Administrator')).toBeTruthy();
    fireEvent.press(screen.getByText('Max Admin'));
    // `toBe` compares identity: the chooser copies the list but not the accounts in it, so the
    // very object passed in comes back.
    await expect(picked).resolves.toBe(DEMO_ACCOUNTS[1]);
    expect(screen.queryByTestId('local-account-chooser')).toBeNull();
  });

  it('answers the account "New account" makes', async () => {
    const chooser = setUp();
    let picked: Promise<AuthAccount | null> = Promise.resolve(null);
    act(() => {
      picked = chooser.choose(DEMO_ACCOUNTS);
    });
    // Creating the account is awaited inside the chooser, so an async `act` is needed to let it
    // finish and the sheet close.
    await act(async () => {
      fireEvent.press(screen.getByText('New account'));
    });
    await expect(picked).resolves.toBe(made);
  });

  it('answers null when dismissed, and when opened again over itself', async () => {
    const chooser = setUp();
    // Both start from `made`, so a null below cannot come from these placeholders.
    let first: Promise<AuthAccount | null> = Promise.resolve(made);
    let second: Promise<AuthAccount | null> = Promise.resolve(made);
    act(() => {
      first = chooser.choose(DEMO_ACCOUNTS);
      second = chooser.choose(DEMO_ACCOUNTS);
    });
    await expect(first).resolves.toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await expect(second).resolves.toBeNull();
  });

  it('answers null at once when no host is mounted to show it', async () => {
    const chooser = new LocalAccountChooser({ createAccount: async () => made });
    await expect(chooser.choose(DEMO_ACCOUNTS)).resolves.toBeNull();
    expect(chooser.openAccounts).toBeNull();
  });

  it('stays open with a short message when no account can be made', async () => {
    const chooser = setUp(async () => {
      throw new Error('storage full');
    });
    act(() => {
      // This promise stays pending: a failed creation leaves the request open for another pick.
      void chooser.choose(DEMO_ACCOUNTS);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('New account'));
    });
    expect(screen.getByText('Cannot create an account')).toBeTruthy();
    expect(screen.getByText('Ada Demo')).toBeTruthy();
  });
});

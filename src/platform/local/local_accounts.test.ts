/*
 * Checks the account list and the kept sign-in against an in-memory storage, with a recording log
 * to see which failures are reported. Some tests write raw text under the storage keys to stand
 * for damaged data. Reading must then fall back to the demo accounts, or to no sign-in, instead of
 * throwing.
 */
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { DEMO_ACCOUNTS, DEMO_USER_UID, LocalAccounts, storageSession } from './local_accounts';
import { LocalStorageKeys, MemoryKeyValueStorage } from './local_storage';

const uids = async (accounts: LocalAccounts) => (await accounts.accounts()).map((a) => a.uid);

describe('the local accounts', () => {
  it('lists the demo accounts first, then the made ones; only made ones can be removed', async () => {
    const accounts = new LocalAccounts(new MemoryKeyValueStorage(), new RecordingErrorLog());
    const made = await accounts.createAccount();
    expect(await uids(accounts)).toEqual([...DEMO_ACCOUNTS.map((a) => a.uid), made.uid]);
    // Returns early for a demo account without writing, so the list below still starts with both.
    await accounts.remove(DEMO_USER_UID);
    await accounts.remove(made.uid);
    expect(await uids(accounts)).toEqual(DEMO_ACCOUNTS.map((a) => a.uid));
  });

  it('makes a different id for each new account', async () => {
    const accounts = new LocalAccounts(new MemoryKeyValueStorage(), new RecordingErrorLog());
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) ids.add((await accounts.createAccount()).uid);
    expect(ids.size).toBe(20);
  });

  it('reports kept accounts it cannot read and offers the demo accounts', async () => {
    const storage = new MemoryKeyValueStorage();
    // The closing bracket is missing, so `JSON.parse` throws and the whole list is given up with
    // one message.
    storage.setItem(LocalStorageKeys.accounts, '[{"uid":"a/b"},{"uid":"demo-admin"},"x"');
    const log = new RecordingErrorLog();
    expect(await uids(new LocalAccounts(storage, log))).toEqual(DEMO_ACCOUNTS.map((a) => a.uid));
    expect(log.messages).toEqual(['LocalAccounts.accounts: the made accounts cannot be read']);
    // Now the text parses, and the entries are judged one by one: "a/b" fails the id pattern
    // because of its slash, and "demo-admin" is dropped so that the demo account is not listed
    // twice.
    storage.setItem(LocalStorageKeys.accounts, '[{"uid":"a/b"},{"uid":"demo-admin"}]');
    expect(await uids(new LocalAccounts(storage, log))).toEqual(DEMO_ACCOUNTS.map((a) => a.uid));
  });

  it('keeps the signed-in account in the storage, and forgets one it cannot read', async () => {
    const storage = new MemoryKeyValueStorage();
    const log = new RecordingErrorLog();
    const session = storageSession(storage, log);
    await session.save(DEMO_ACCOUNTS[0]);
    // A second session over the same storage, so the account can only have come from there. It is
    // parsed anew, hence `toEqual`.
    await expect(storageSession(storage, log).load()).resolves.toEqual(DEMO_ACCOUNTS[0]);
    await session.save(null);
    await expect(session.load()).resolves.toBeNull();
    storage.setItem(LocalStorageKeys.session, '{');
    await expect(session.load()).resolves.toBeNull();
    // One message for three loads: an absent sign-in is an ordinary null and is not logged.
    expect(log.messages).toEqual(['LocalSession.load: the kept sign-in cannot be read']);
  });
});

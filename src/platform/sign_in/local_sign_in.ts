import type { ErrorLog } from '../../utils/error_log';
import { attempt, failed, type PortResult } from '../port_result';
import type {
  AppleCredentialOutcome,
  AuthAccount,
  GoogleCredentialOutcome,
  SignInCredential,
  SignInPort,
} from './sign_in_port';

/** The demo accounts of the embedded backend. */
export interface LocalAccountDirectory {
  accounts(): Promise<readonly AuthAccount[]>;
  /** Removes the sign-in account; the embedded backend also removes its data, as a hosted backend would. */
  remove(uid: string): Promise<void>;
}

/** Shows the accounts and answers the one picked, or null when the person leaves. */
export type ChooseAccount = (accounts: readonly AuthAccount[]) => Promise<AuthAccount | null>;

/** Where the signed-in account is kept between launches. */
export interface LocalSession {
  load(): Promise<AuthAccount | null>;
  save(account: AuthAccount | null): Promise<void>;
}

/** A session that lasts as long as the process. */
export function memorySession(): LocalSession {
  let kept: AuthAccount | null = null;
  return {
    load: async () => kept,
    save: async (account) => {
      kept = account;
    },
  };
}

export class LocalCredential implements SignInCredential {
  readonly providerId = 'local';
  constructor(readonly account: AuthAccount) {}
}

export interface LocalSignInOptions {
  directory: LocalAccountDirectory;
  chooseAccount: ChooseAccount;
  session?: LocalSession;
  /** Where a kept sign-in that names no local account is reported. */
  log?: ErrorLog;
}

/**
 * Sign-in of the local backend: a chooser of demo accounts stands in for
 * Google's and Apple's account dialogs.
 */
export class LocalSignIn implements SignInPort {
  private readonly directory: LocalAccountDirectory;
  private readonly chooseAccount: ChooseAccount;
  private readonly session: LocalSession;
  private readonly log: ErrorLog | undefined;
  private current: AuthAccount | null = null;
  private loading: Promise<void> | undefined;

  constructor({ directory, chooseAccount, session = memorySession(), log }: LocalSignInOptions) {
    this.directory = directory;
    this.chooseAccount = chooseAccount;
    this.session = session;
    this.log = log;
  }

  currentAccount(): AuthAccount | null {
    return this.current;
  }

  ready(): Promise<void> {
    this.loading ??= this.restore().catch(() => undefined);
    return this.loading;
  }

  /**
   * Signs the kept account in again, as the account list has it. The kept
   * text is the device's storage, which anything on the page can write: an
   * id that names no local account signs no one in, and the kept sign-in is
   * dropped.
   */
  private async restore(): Promise<void> {
    const kept = await this.session.load();
    if (kept === null) return;
    const account = (await this.directory.accounts()).find((a) => a.uid === kept.uid);
    if (account === undefined) {
      this.log?.logError(`LocalSignIn.ready: the kept sign-in names no local account: ${kept.uid}`);
      if (this.current === null) await this.session.save(null);
      return;
    }
    this.current ??= account;
  }

  /** The accounts the chooser offers. */
  listAccounts(): Promise<PortResult<readonly AuthAccount[]>> {
    return attempt(() => this.directory.accounts());
  }

  /** Signs in with one account picked outside the sign-in flow. */
  async signInWithAccount(uid: string): Promise<PortResult<AuthAccount>> {
    const listed = await this.listAccounts();
    if (!listed.ok) return listed;
    const account = listed.value.find((a) => a.uid === uid);
    if (account === undefined) return failed(new Error(`No local account ${uid}`));
    return this.signInWithCredential(new LocalCredential(account));
  }

  googleCredential(): Promise<GoogleCredentialOutcome> {
    return this.choose();
  }

  appleCredential(): Promise<AppleCredentialOutcome> {
    return this.choose().then((outcome) =>
      outcome.kind === 'noAccount' ? { kind: 'authorizationError', code: 'canceled' } : outcome,
    );
  }

  signInWithCredential(credential: SignInCredential): Promise<PortResult<AuthAccount>> {
    return attempt(async () => {
      const account = this.accountOf(credential);
      const known = await this.directory.accounts();
      if (!known.some((a) => a.uid === account.uid)) {
        throw new Error(`No local account ${account.uid}`);
      }
      await this.session.save(account);
      this.current = account;
      return account;
    });
  }

  signOut(): Promise<PortResult<void>> {
    return attempt(async () => {
      await this.session.save(null);
      this.current = null;
    });
  }

  reauthenticate(
    account: AuthAccount,
    credential: SignInCredential,
  ): Promise<PortResult<AuthAccount>> {
    return attempt(() => {
      this.requireSignedIn(account);
      if (this.accountOf(credential).uid !== account.uid) {
        throw new Error('The credential belongs to another account');
      }
      return account;
    });
  }

  deleteAccount(account: AuthAccount): Promise<PortResult<void>> {
    return attempt(async () => {
      this.requireSignedIn(account);
      await this.directory.remove(account.uid);
      await this.session.save(null);
      this.current = null;
    });
  }

  private async choose(): Promise<
    | { kind: 'credential'; credential: LocalCredential }
    | { kind: 'noAccount' }
    | { kind: 'failed'; error: unknown }
  > {
    try {
      const chosen = await this.chooseAccount(await this.directory.accounts());
      return chosen === null
        ? { kind: 'noAccount' }
        : { kind: 'credential', credential: new LocalCredential(chosen) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  private accountOf(credential: SignInCredential): AuthAccount {
    if (!(credential instanceof LocalCredential)) {
      throw new Error(`Not a local credential: ${credential.providerId}`);
    }
    return credential.account;
  }

  private requireSignedIn(account: AuthAccount): void {
    if (this.current === null || this.current.uid !== account.uid) {
      throw new Error(`Account ${account.uid} is no longer signed in`);
    }
  }
}

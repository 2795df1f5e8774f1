// The accounts of the local sign-in: two demo accounts whose users are
// onboarded already, and the accounts a person makes with "New account" to go
// through onboarding. Made accounts and the signed-in one are kept in the
// device's storage.
import { DatabaseTimestamp, type DocumentData } from '../../firestore_helper/src/database_types';
import {
  AgeGroupType,
  AuthenticationType,
  BodyShapeType,
  StyleType,
  TailoredExperienceType,
  UserRole,
} from '../../models/enums/enums';
import { AppLocation, User, UserSettings, UserTutorialData } from '../../models/user';
import type { ErrorLog } from '../../utils/error_log';
import { DateTime } from '../../utils/date_time';
import type { LocalAccountDirectory, LocalSession } from '../sign_in/local_sign_in';
import type { AuthAccount } from '../sign_in/sign_in_port';
import { LocalStorageKeys, type KeyValueStorage } from './local_storage';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from './local_account_ids';
import { DEMO_USER_PAGES_FIELDS } from './seed/demo_user_page_ids';
import { DAILY_TOP_THEME_IDS } from './seed/seed_theme_ids';

export { DEMO_ADMIN_UID, DEMO_USER_UID };

export const DEMO_ACCOUNTS: readonly AuthAccount[] = Object.freeze([
  Object.freeze({
    uid: DEMO_USER_UID,
    displayName: 'Ada Demo',
    email: 'ada@korvani.local',
    photoURL: null,
  }),
  Object.freeze({
    uid: DEMO_ADMIN_UID,
    displayName: 'Max Admin',
    email: 'max@korvani.local',
    photoURL: null,
  }),
]);

/** Whether the account is one of the two demo accounts, which every device has. */
export function isDemoAccount(uid: string): boolean {
  return DEMO_ACCOUNTS.some((a) => a.uid === uid);
}

/** Ids become document path segments and link parameters: letters, digits and "-". */
const UID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

function readAccount(value: unknown): AuthAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : null);
  if (typeof v.uid !== 'string' || !UID_PATTERN.test(v.uid)) return null;
  return {
    uid: v.uid,
    displayName: text(v.displayName),
    email: text(v.email),
    photoURL: text(v.photoURL),
  };
}

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  const webCrypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/**
 * The account list of the local sign-in. Removing a demo account changes
 * nothing, so every device keeps both; a made account is gone for good (its
 * user documents stay, as with a real sign-in backend).
 */
export class LocalAccounts implements LocalAccountDirectory {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: ErrorLog,
  ) {}

  async accounts(): Promise<readonly AuthAccount[]> {
    return [...DEMO_ACCOUNTS, ...this.madeAccounts()];
  }

  /** A new account with a fresh id and no user document yet. */
  async createAccount(): Promise<AuthAccount> {
    const made = this.madeAccounts();
    let uid = `local-${randomHex(12)}`;
    while (made.some((a) => a.uid === uid)) uid = `local-${randomHex(12)}`;
    const account: AuthAccount = {
      uid,
      displayName: `Guest ${uid.slice(6, 10).toUpperCase()}`,
      email: null,
      photoURL: null,
    };
    this.write([...made, account]);
    return account;
  }

  async remove(uid: string): Promise<void> {
    if (isDemoAccount(uid)) return;
    this.write(this.madeAccounts().filter((a) => a.uid !== uid));
  }

  /** Forgets every made account. */
  clear(): void {
    this.storage.removeItem(LocalStorageKeys.accounts);
  }

  private madeAccounts(): AuthAccount[] {
    let text: string | null;
    try {
      text = this.storage.getItem(LocalStorageKeys.accounts);
    } catch (error) {
      this.log.logError('LocalAccounts.accounts: cannot read the made accounts', error);
      return [];
    }
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed
        .map(readAccount)
        .filter((a): a is AuthAccount => a !== null && !isDemoAccount(a.uid));
    } catch (error) {
      this.log.logError('LocalAccounts.accounts: the made accounts cannot be read', error);
      return [];
    }
  }

  /** Throws when the storage refuses, so a made account is never handed out unsaved. */
  private write(accounts: readonly AuthAccount[]): void {
    this.storage.setItem(LocalStorageKeys.accounts, JSON.stringify(accounts));
  }
}

/** The signed-in account, kept in the storage so a reload stays signed in. */
export function storageSession(storage: KeyValueStorage, log: ErrorLog): LocalSession {
  return {
    async load() {
      try {
        const text = storage.getItem(LocalStorageKeys.session);
        return text === null ? null : readAccount(JSON.parse(text));
      } catch (error) {
        log.logError('LocalSession.load: the kept sign-in cannot be read', error);
        return null;
      }
    },
    async save(account) {
      if (account === null) storage.removeItem(LocalStorageKeys.session);
      else storage.setItem(LocalStorageKeys.session, JSON.stringify(account));
    },
  };
}

/** When the demo users were made; fixed, so the demo data is the same on every device. */
const DEMO_USERS_CREATED_AT = '2026-11-01T09:00:00.000Z';

function demoUser(
  account: AuthAccount,
  fields: {
    role: UserRole;
    username: string;
    style: StyleType;
    bodyShapeType: BodyShapeType;
    ageGroupType: AgeGroupType;
    location: { name: string; lat: number; long: number };
    ootdThemeId: string;
  },
): User {
  const at = DateTime.parse(DEMO_USERS_CREATED_AT);
  return new User({
    authenticationType: AuthenticationType.gmail,
    uuidId: `${account.uid}-uuid`,
    username: fields.username,
    displayName: account.displayName,
    email: account.email,
    imageUrl: account.photoURL,
    remainingTokenCount: 50,
    role: fields.role,
    settings: new UserSettings({
      style: fields.style,
      bodyShapeType: fields.bodyShapeType,
      ageGroupType: fields.ageGroupType,
      tailoredExperienceTypes: [
        TailoredExperienceType.korvaniForWearingOccasion,
        TailoredExperienceType.swiping,
        TailoredExperienceType.search,
      ],
      ootdThemeId: fields.ootdThemeId,
    }),
    location: new AppLocation({ ...fields.location, updatedAt: at }),
    appOpenedCount: 0,
    tutorialData: new UserTutorialData({
      isHomeOutfitsTutorialShown: false,
      isOOTDTutorialShown: false,
      isPDPTutorialShown: false,
      searchPageOpenCountForBrandSearchTutorial: 0,
    }),
    lastShownAppNewReleaseInfoVersion: null,
  });
}

const themeOf = (style: 'women' | 'men'): string =>
  DAILY_TOP_THEME_IDS.find((id) => id.startsWith(`${style}_`)) ?? DAILY_TOP_THEME_IDS[0];

/**
 * The user documents of the two demo accounts, onboarded, in the form the
 * app stores them. Accounts made with "New account" get none: the app's first
 * sign-in creates theirs.
 */
export function demoUserDocuments(): Record<string, DocumentData> {
  const [user, admin] = DEMO_ACCOUNTS;
  const stamp = DatabaseTimestamp.fromMillis(Date.parse(DEMO_USERS_CREATED_AT));
  const stored = (record: User): DocumentData => ({
    ...record.toJson(),
    createdAt: stamp,
    updatedAt: stamp,
  });
  return {
    [user.uid]: {
      ...stored(
        demoUser(user, {
          role: UserRole.regular,
          username: 'ada',
          style: StyleType.women,
          bodyShapeType: BodyShapeType.hourglass,
          ageGroupType: AgeGroupType.twenties,
          location: { name: 'London, United Kingdom', lat: 51.5072, long: -0.1276 },
          ootdThemeId: themeOf('women'),
        }),
      ),
      // The newer of her seeded conversations is the one Style Me opens.
      ...DEMO_USER_PAGES_FIELDS,
    },
    [admin.uid]: stored(
      demoUser(admin, {
        role: UserRole.admin,
        username: 'max',
        style: StyleType.men,
        bodyShapeType: BodyShapeType.rectangle,
        ageGroupType: AgeGroupType.thirties,
        location: { name: 'Berlin, Germany', lat: 52.52, long: 13.405 },
        ootdThemeId: themeOf('men'),
      }),
    ),
  };
}

/** The reservations of the demo accounts' usernames, as a first onboarding writes them. */
export function demoUsernameDocuments(): Record<string, DocumentData> {
  const stamp = DatabaseTimestamp.fromMillis(Date.parse(DEMO_USERS_CREATED_AT));
  const out: Record<string, DocumentData> = {};
  for (const [uid, user] of Object.entries(demoUserDocuments())) {
    if (typeof user.username === 'string') {
      out[user.username] = { uid, createdAt: stamp, updatedAt: stamp };
    }
  }
  return out;
}

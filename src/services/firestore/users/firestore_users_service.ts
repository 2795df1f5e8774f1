import { overlongId, pathProblem } from '../../../firestore_helper/src/database_path';
import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { increment, type DocumentData } from '../../../firestore_helper/src/database_types';
import type {
  DocumentReadResult,
  FirestoreHelper,
  HelperBatchWrite,
} from '../../../firestore_helper/src/firestore_helper';
import type { StyleType } from '../../../models/enums/enums';
import { User } from '../../../models/user';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { firestoreHelperToken } from '../../../firestore_helper/src/tokens';
import { stackTraceOf, type ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter, reportUnreadable } from '../firestore_service_support';
import {
  FirestoreUsersServiceHelper,
  USERS_COLLECTION,
  UsersQueryType,
} from './firestore_users_service_helper';

/** The administrator's user search reads at most this many users. */
export const USERS_BY_STRING_LIMIT = 999;

/** One document per taken username, holding its owner's uid. */
export const USERNAMES_COLLECTION = 'usernames';

/** Whether the text holds half of a surrogate pair, which UTF-8 cannot carry. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) return true;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    }
  }
  return false;
}

/**
 * Whether a name can be reserved: it is the id of its reservation, so it must
 * be one the database keeps as it is (not empty, no "/", not ".", ".." or
 * "__…__", at most 1,500 bytes, no half of a surrogate pair, which would be
 * written as another character).
 */
export function isReservableUsername(username: string): boolean {
  const path = [USERNAMES_COLLECTION, username];
  return (
    pathProblem(path, 'document') === null &&
    overlongId(path) === undefined &&
    !hasLoneSurrogate(username)
  );
}

export interface GetUsersOptions {
  readonly lastUser?: User | null;
  readonly limit: number;
  readonly styleTypes?: readonly StyleType[] | null;
}

/** The "users" collection: one document per person, under the sign-in user id. */
export class FirestoreUsersService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreUsersServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** Writes the whole document under the id, replacing any there. */
  async createUser(userId: string, user: User): Promise<boolean> {
    const id = await this.use.firestoreHelper.addDocumentWithId(
      [USERS_COLLECTION, userId],
      user.toJson(),
    );
    return id !== null;
  }

  /** The user; null both when there is no document and when the read failed. */
  getUserById(userId: string): Promise<User | null> {
    return this.use.firestoreHelper.getDocument(
      [USERS_COLLECTION, userId],
      'FirestoreUsersService.getUserById',
      User.fromFirestore,
    );
  }

  /**
   * The user, told apart from a missing document and a failed read, so that a
   * new document is created only where there really is none.
   */
  readUserById(userId: string): Promise<DocumentReadResult<User>> {
    return this.use.firestoreHelper.readDocument(
      [USERS_COLLECTION, userId],
      'FirestoreUsersService.readUserById',
      User.fromFirestore,
    );
  }

  /**
   * Every event of the user document, as a `User`, from the first on. Events
   * without a document are not delivered; a document that cannot be read is
   * reported and skipped.
   */
  listenToUserById(userId: string, callback: (user: User) => void): Unsubscribe {
    const tag = 'FirestoreUsersService.listenToUserById';
    return this.use.firestoreHelper.listenToDocument(
      [USERS_COLLECTION, userId],
      tag,
      (snapshot) => {
        if (!snapshot.exists) return;
        let user: User;
        try {
          user = User.fromFirestore(snapshot);
        } catch (error) {
          reportUnreadable(tag, snapshot, error, this.log);
          return;
        }
        callback(user);
      },
    );
  }

  /**
   * Changes the given keys and "updatedAt"; false also when there is no
   * document. A new username is claimed together with the update: its
   * reservation is created in the same batch, so two people cannot take one
   * name, and the user's old name, when it was theirs, is given up in it. A
   * name reserved by someone else, or a failed read, writes nothing.
   */
  async updateUser(userId: string, update: DocumentData): Promise<boolean> {
    const helper = this.use.firestoreHelper;
    const username = update.username;
    if (typeof username !== 'string') {
      return helper.updateDocument([USERS_COLLECTION, userId], update);
    }
    const tag = 'FirestoreUsersService.updateUser';
    const reservation = await this.readReservation(username, tag);
    if (reservation.status === 'failed') return false;
    if (reservation.status === 'found' && reservation.value !== userId) {
      this.log.logError(`${tag}: username ${username} belongs to another user`);
      return false;
    }
    const release = await this.releaseOfOldName(userId, username, tag);
    if (release === null) return false;
    const reserve: HelperBatchWrite[] =
      reservation.status === 'found'
        ? []
        : [{ kind: 'create', path: [USERNAMES_COLLECTION, username], data: { uid: userId } }];
    if (reserve.length === 0 && release.length === 0) {
      return helper.updateDocument([USERS_COLLECTION, userId], update);
    }
    return helper.writeBatch([
      ...reserve,
      { kind: 'update', path: [USERS_COLLECTION, userId], data: update },
      ...release,
    ]);
  }

  /** The deletion of the user's current name's reservation when it is theirs and changes; null when a read failed. */
  private async releaseOfOldName(
    userId: string,
    username: string,
    tag: string,
  ): Promise<HelperBatchWrite[] | null> {
    const current = await this.use.firestoreHelper.readDocument(
      [USERS_COLLECTION, userId],
      tag,
      // Wrapped: a user without a username is no failed read.
      (snapshot) => ({ username: snapshot.data()?.username as unknown }),
    );
    if (current.status === 'failed') return null;
    const old = current.status === 'found' ? current.value.username : null;
    if (typeof old !== 'string' || old === '' || old === username) return [];
    const held = await this.readReservation(old, tag);
    if (held.status === 'failed') return null;
    return held.status === 'found' && held.value === userId
      ? [{ kind: 'delete', path: [USERNAMES_COLLECTION, old] }]
      : [];
  }

  /**
   * Gives up the user's username before the account goes, so that the name
   * is free again; only a reservation that is theirs. True when nothing of
   * theirs is left reserved.
   */
  async releaseUsername(userId: string, username: string): Promise<boolean> {
    const tag = 'FirestoreUsersService.releaseUsername';
    const held = await this.readReservation(username, tag);
    if (held.status === 'failed') return false;
    if (held.status !== 'found' || held.value !== userId) return true;
    return this.use.firestoreHelper.deleteDocument([USERNAMES_COLLECTION, username]);
  }

  /** Takes back a username given up for an account deletion that did not happen. */
  async reserveUsername(userId: string, username: string): Promise<boolean> {
    const tag = 'FirestoreUsersService.reserveUsername';
    const held = await this.readReservation(username, tag);
    if (held.status === 'failed') return false;
    if (held.status === 'found') return held.value === userId;
    const id = await this.use.firestoreHelper.addDocumentWithId([USERNAMES_COLLECTION, username], {
      uid: userId,
    });
    return id !== null;
  }

  /** Who holds a username: its reservation's uid. */
  private async readReservation(
    username: string,
    tag: string,
  ): Promise<DocumentReadResult<string>> {
    const path = [USERNAMES_COLLECTION, username];
    const problem = pathProblem(path, 'document');
    if (problem !== null) {
      this.log.logError(`${tag}: not a username: ${problem}`);
      return { status: 'failed', error: new Error(problem) };
    }
    return this.use.firestoreHelper.readDocument(path, tag, (snapshot) => {
      const uid = snapshot.data()?.uid;
      return typeof uid === 'string' ? uid : null;
    });
  }

  /** Atomic +1 of "appOpenedCount", with no "updatedAt". */
  increaseAppOpenedCount(userId: string): Promise<boolean> {
    return this.incrementCounter(
      userId,
      'appOpenedCount',
      1,
      `FirestoreUsersService.increaseAppOpenedCount: Failed for user ${userId}`,
    );
  }

  /**
   * Exact and case-sensitive: free while no one has reserved it (one read by
   * id; nobody may list the users). A failed check counts the name as taken.
   */
  async isUsernameUnique(username: string): Promise<boolean> {
    const reservation = await this.readReservation(
      username,
      'FirestoreUsersService.isUsernameUnique',
    );
    return reservation.status === 'missing';
  }

  /** One page, newest first, optionally of the given clothing styles; empty on failure. */
  async getUsers({ lastUser, limit, styleTypes }: GetUsersOptions): Promise<User[]> {
    const tag = 'FirestoreUsersService.getUsers';
    const cursor = cursorAfter(lastUser, tag, this.log);
    if (cursor === null) return [];
    const users = await this.use.firestoreHelper.getDocuments(
      tag,
      User.fromFirestore,
      this.queries.getQueryByType(UsersQueryType.allUsers, limit, { styleTypes }),
      { lastDocumentSnapshot: cursor.snapshot },
    );
    return users ?? [];
  }

  /** Users whose document id, e-mail address or username equals the text; empty on failure. */
  async getUsersByString(stringQuery: string): Promise<User[]> {
    const users = await this.use.firestoreHelper.getDocuments(
      'FirestoreUsersService.getUsersByString',
      User.fromFirestore,
      this.queries.getQueryByType(UsersQueryType.usersByQuery, USERS_BY_STRING_LIMIT, {
        stringQuery,
      }),
    );
    return users ?? [];
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetUsersCount(): Promise<number> {
    return countOrAbsent(this.use.firestoreHelper, collectionQuery([USERS_COLLECTION]), -1);
  }

  private async incrementCounter(
    userId: string,
    field: string,
    by: number,
    failureMessage: string,
  ): Promise<boolean> {
    const path = [USERS_COLLECTION, userId];
    // The id must name one user document; anything else could reach another.
    const problem = pathProblem(path, 'document');
    if (problem !== null) {
      this.log.logError(failureMessage, new Error(`not a user document: ${problem}`));
      return false;
    }
    let result;
    try {
      // Straight to the database: the counters stamp no "updatedAt".
      result = await this.use.firestoreHelper.database.updateDocument(path, {
        [field]: increment(by),
      });
    } catch (error) {
      this.log.logError(failureMessage, error, stackTraceOf(error));
      return false;
    }
    if (!result.ok) {
      this.log.logError(failureMessage, result.error, stackTraceOf(result.error));
      return false;
    }
    return true;
  }
}

// The access rules of the hosted database (firestore.rules), applied by the
// embedded backend to the database port the app's services use, so that what
// works locally works in production. The callables and the seed keep the
// engine itself: they run with server privileges, as the hosted functions do.
import type { DatabasePort, Unsubscribe } from '../../firestore_helper/src/database_port';
import type { DatabaseQuery } from '../../firestore_helper/src/database_query';
import { CONFIG_DOCUMENTS } from '../../models/config_documents';
import { autoId } from '../database/memory_database';
import {
  hasOnlyKeys,
  isUuidV4,
  outfitOk,
  sameValue,
  textSize,
  USER_KEYS,
  userValuesOk,
} from './local_document_shapes';
import {
  type BatchWrite,
  DatabaseError,
  DatabaseIncrement,
  DatabaseTimestamp,
  failure,
  success,
  type DatabaseResult,
  type DocumentData,
} from '../../firestore_helper/src/database_types';

/** The signed-in person the rules see: `request.auth`. */
export interface AccessCaller {
  readonly uid: string;
  readonly email: string | null;
}

/** The app's built-in daily allowance, used while the configuration names none. */
const DEFAULT_TOKEN_LIMIT = 50;

/** The keys an owner's own writes change: the profile update and the counters. */
const OWNER_USER_KEYS: ReadonlySet<string> = new Set([
  'username',
  'imageUrl',
  'remainingTokenCount',
  'activeConversationId',
  'settings',
  'location',
  'fcmToken',
  'appVersion',
  'lastOpenedAt',
  'pushNotificationsAuthStatus',
  'tutorialData',
  'personalOutfitsTriggeredThreshold',
  'lastShownAppNewReleaseInfoVersion',
  'wasFashionItemClosetTutorialShown',
  'wasShareOutfitWithFriendsTutorialShown',
  'appOpenedCount',
  'updatedAt',
]);

type Data = Record<string, unknown>;

/** One write as the rules see it: the document before and after. */
interface WriteRequest {
  readonly path: readonly string[];
  readonly before: Data | null;
  readonly after: Data | null;
}

function denied(what: string): DatabaseError {
  return new DatabaseError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

/** The top-level keys whose values differ: `diff(...).affectedKeys()`. */
function changedKeys(before: Data, after: Data): Set<string> {
  const keys = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const inBefore = Object.prototype.hasOwnProperty.call(before, key);
    const inAfter = Object.prototype.hasOwnProperty.call(after, key);
    if (inBefore !== inAfter || !sameValue(before[key], after[key])) keys.add(key);
  }
  return keys;
}

function setPath(target: Data, parts: readonly string[], value: unknown): Data {
  const [head, ...rest] = parts;
  const out: Data = { ...target };
  if (rest.length === 0) {
    const current = target[head];
    out[head] =
      value instanceof DatabaseIncrement
        ? (typeof current === 'number' ? current : 0) + value.operand
        : value;
  } else {
    const inner = target[head];
    out[head] = setPath(
      inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Data) : {},
      rest,
      value,
    );
  }
  return out;
}

/** The document after a write of `data`: a whole set, or a partial update with dotted keys. */
function applied(before: Data | null, data: DocumentData, merge: boolean): Data {
  let out: Data = merge && before ? { ...before } : {};
  for (const [key, value] of Object.entries(data)) {
    out = setPath(out, merge ? key.split('.') : [key], value);
  }
  return out;
}

/** A key's value, or the fallback when the key is absent: `map.get(key, fallback)`. */
function valueOr(data: Data, key: string, fallback: unknown): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : fallback;
}

function isOnlyKeys(keys: Set<string>, allowed: ReadonlySet<string>): boolean {
  return [...keys].every((k) => allowed.has(k));
}

/** The rules, over a port that reads with server privileges. */
export class AccessRules {
  constructor(private readonly engine: DatabasePort) {}

  private async read(path: readonly string[]): Promise<Data | null> {
    const result = await this.engine.getDocument(path);
    if (!result.ok || !result.value.exists) return null;
    return (result.value.data() as Data | undefined) ?? null;
  }

  async isAdmin(caller: AccessCaller | null): Promise<boolean> {
    if (!caller) return false;
    const user = await this.read(['users', caller.uid]);
    return user?.role === 'admin';
  }

  private async tokenLimit(): Promise<number> {
    const config = await this.read(['_config', 'data']);
    const limit = config?.tokenLimitPerDay;
    return typeof limit === 'number' ? limit : DEFAULT_TOKEN_LIMIT;
  }

  /** A read of one document (`get`). */
  async canGet(caller: AccessCaller | null, path: readonly string[]): Promise<boolean> {
    const [top, id, sub, , subSub] = path;
    const signedIn = caller !== null;
    const owner = signedIn && top === 'users' && caller.uid === id;
    switch (top) {
      case '_config':
        return path.length === 2 && CONFIG_DOCUMENTS.includes(id);
      case 'usernames':
        return path.length === 2 && signedIn;
      case '_fashionItems':
      case '_brands':
      case '_outfits':
        return path.length === 2 && signedIn;
      case '_outfitFeedbacks':
      case '_pendingFashionItems':
        return path.length === 2 && this.isAdmin(caller);
      case 'users':
        if (path.length === 2) return owner || this.isAdmin(caller);
        if (path.length !== 4 && !(path.length === 6 && subSub === 'conversationMessages'))
          return false;
        if (sub === 'conversations') return owner || this.isAdmin(caller);
        if (path.length !== 4) return false;
        if (sub === 'personalAppPushNotifications' || sub === 'swipedOutfits') return owner;
        if (sub === 'personalOutfits' || sub === 'personalFashionItems') return signedIn;
        return false;
      default:
        return false;
    }
  }

  /** A query, a count or a live query (`list`). */
  async canList(caller: AccessCaller | null, query: DatabaseQuery): Promise<boolean> {
    const source = query.source;
    if (source.kind === 'collectionGroup') {
      return source.collectionId === 'conversations' && this.isAdmin(caller);
    }
    const [top, id, sub, , subSub] = source.segments;
    const length = source.segments.length;
    const signedIn = caller !== null;
    const owner = signedIn && top === 'users' && caller.uid === id;
    switch (top) {
      case '_fashionItems':
      case '_brands':
      case '_outfits':
        return length === 1 && signedIn;
      case '_outfitFeedbacks':
      case '_pendingFashionItems':
        return length === 1 && this.isAdmin(caller);
      case 'users':
        if (length === 1) return this.isAdmin(caller);
        if (length === 3 && sub === 'conversations') return owner || this.isAdmin(caller);
        if (length === 5 && sub === 'conversations' && subSub === 'conversationMessages')
          return owner || this.isAdmin(caller);
        if (length !== 3) return false;
        return (
          owner &&
          [
            'personalAppPushNotifications',
            'swipedOutfits',
            'personalOutfits',
            'personalFashionItems',
          ].includes(sub)
        );
      default:
        return false;
    }
  }

  /** A create, update or delete; `after` of a delete is null. */
  async canWrite(
    caller: AccessCaller | null,
    request: WriteRequest,
    afterBatch: (path: readonly string[]) => Promise<Data | null>,
  ): Promise<boolean> {
    if (!caller) return false;
    const { path, before, after } = request;
    const [top, id, sub, , subSub] = path;
    const create = before === null && after !== null;
    const remove = after === null;
    const owner = top === 'users' && caller.uid === id;
    switch (top) {
      case '_config':
        return (
          path.length === 2 &&
          id === 'data' &&
          before !== null &&
          after !== null &&
          isOnlyKeys(changedKeys(before, after), new Set(['styleMeErrorMessage', 'updatedAt'])) &&
          this.isAdmin(caller)
        );
      case 'usernames':
        if (path.length !== 2) return false;
        // Its owner gives a name up.
        if (remove) return before?.uid === caller.uid;
        return (
          create &&
          textSize(id) <= 30 &&
          after?.uid === caller.uid &&
          hasOnlyKeys(after, ['uid', 'createdAt', 'updatedAt']) &&
          ['createdAt', 'updatedAt'].every(
            (k) => !(k in after) || after[k] instanceof DatabaseTimestamp,
          ) &&
          // Reserved together with the update of the owner's own user document to it.
          (await afterBatch(['users', caller.uid]))?.username === id
        );
      case '_fashionItems':
        return path.length === 2 && remove && this.isAdmin(caller);
      case '_outfits':
        return (
          path.length === 2 &&
          create &&
          outfitOk(after, id, caller.uid, (itemId) => this.read(['_fashionItems', itemId]))
        );
      case '_outfitFeedbacks':
        return path.length === 2 && create && after?.addedBy === caller.uid;
      case '_pendingFashionItems':
        if (path.length !== 2 || before === null) return false;
        if (after === null) return this.isAdmin(caller);
        return (
          isOnlyKeys(changedKeys(before, after), new Set(['categoryType', 'updatedAt'])) &&
          this.isAdmin(caller)
        );
      case 'users':
        if (!owner) return false;
        if (path.length === 2) return this.canWriteUser(caller, before, after, afterBatch);
        if (
          sub === 'conversations' &&
          (path.length === 4 || (path.length === 6 && subSub === 'conversationMessages'))
        )
          return !remove;
        if (path.length !== 4) return false;
        if (sub === 'feedbacks' || sub === 'swipedOutfits') return create;
        return sub === 'personalOutfits' || sub === 'personalFashionItems';
      default:
        return false;
    }
  }

  private async canWriteUser(
    caller: AccessCaller,
    before: Data | null,
    after: Data | null,
    afterBatch: (path: readonly string[]) => Promise<Data | null>,
  ): Promise<boolean> {
    if (after === null) return false;
    if (before === null) {
      return (
        hasOnlyKeys(after, USER_KEYS) &&
        USER_KEYS.every((k) => k in after) &&
        userValuesOk(after, USER_KEYS) &&
        ['gmail', 'apple', 'unknown'].includes(after.authenticationType as string) &&
        isUuidV4(after.uuidId) &&
        after.role === 'regular' &&
        after.remainingTokenCount === (await this.tokenLimit()) &&
        after.appOpenedCount === 0 &&
        valueOr(after, 'personalOutfitsTriggeredThreshold', 0) === 0 &&
        valueOr(after, 'username', null) === null &&
        valueOr(after, 'email', null) === caller.email
      );
    }
    const changed = changedKeys(before, after);
    if (!isOnlyKeys(changed, OWNER_USER_KEYS) || !userValuesOk(after, changed)) return false;
    if (changed.has('appOpenedCount')) {
      const was = typeof before.appOpenedCount === 'number' ? before.appOpenedCount : 0;
      if (after.appOpenedCount !== was + 1) return false;
    }
    // The Style Me function spends the tokens; an administrator refills their own.
    if (changed.has('remainingTokenCount')) {
      const now = after.remainingTokenCount;
      const refilled =
        typeof now === 'number' &&
        Number.isInteger(now) &&
        now >= 0 &&
        now <= (await this.tokenLimit()) &&
        (await this.isAdmin(caller));
      if (!refilled) return false;
    }
    if (changed.has('username')) {
      if (typeof after.username !== 'string') return false;
      if ((await afterBatch(['usernames', after.username]))?.uid !== caller.uid) return false;
    }
    return true;
  }
}

/**
 * The database port as a client sees it: every call checked against the
 * rules for the signed-in caller, refused with permission-denied as the
 * hosted database refuses it.
 */
export function guardDatabase(
  engine: DatabasePort,
  caller: () => AccessCaller | null,
): DatabasePort & { checkWrites(writes: readonly BatchWrite[]): Promise<DatabaseError | null> } {
  const rules = new AccessRules(engine);
  const read = async (path: readonly string[]): Promise<Data | null> => {
    const result = await engine.getDocument(path);
    return result.ok && result.value.exists ? ((result.value.data() as Data) ?? null) : null;
  };

  /**
   * Checks writes as one batch, as the hosted database does: each document's
   * combined result against its state before the batch, every rule seeing
   * the batch's results (`getAfter`).
   */
  const checkWrites = async (writes: readonly BatchWrite[]): Promise<DatabaseError | null> => {
    const who = caller();
    const results = new Map<string, WriteRequest>();
    for (const w of writes) {
      const key = w.path.join('/');
      const was = results.get(key) ?? { path: w.path, before: await read(w.path), after: null };
      const current = results.has(key) ? was.after : was.before;
      // A signed-in update of a missing document is the engine's not-found, for the whole batch.
      if (w.kind === 'update' && current === null && who !== null) return null;
      const after = w.kind === 'delete' ? null : applied(current, w.data, w.kind === 'update');
      results.set(key, { ...was, after });
    }
    const afterBatch = async (path: readonly string[]) => {
      const result = results.get(path.join('/'));
      return result ? result.after : read(path);
    };
    for (const request of results.values()) {
      if (!(await rules.canWrite(who, request, afterBatch))) {
        return denied(`write ${request.path.join('/')}`);
      }
    }
    return null;
  };

  const guardedWrite = async <T>(
    write: BatchWrite,
    run: () => Promise<DatabaseResult<T>>,
  ): Promise<DatabaseResult<T>> => {
    const refused = await checkWrites([write]);
    return refused ? failure(refused) : run();
  };

  return {
    checkWrites,
    async getDocument(path) {
      if (!(await rules.canGet(caller(), path))) return failure(denied(`get ${path.join('/')}`));
      return engine.getDocument(path);
    },
    async getDocuments(query) {
      if (!(await rules.canList(caller(), query))) return failure(denied(`list ${query.toText()}`));
      return engine.getDocuments(query);
    },
    async countDocuments(query) {
      if (!(await rules.canList(caller(), query)))
        return failure(denied(`count ${query.toText()}`));
      return engine.countDocuments(query);
    },
    async addDocument(collectionPath, data) {
      // The client chooses the id, as the hosted database's clients do, and the rules judge it.
      let id = autoId();
      while ((await read([...collectionPath, id])) !== null) id = autoId();
      const path = [...collectionPath, id];
      const written = await guardedWrite({ kind: 'set', path, data }, () =>
        engine.setDocument(path, data),
      );
      return written.ok ? success(id) : written;
    },
    setDocument(path, data) {
      return guardedWrite({ kind: 'set', path, data }, () => engine.setDocument(path, data));
    },
    updateDocument(path, data) {
      return guardedWrite({ kind: 'update', path, data }, () => engine.updateDocument(path, data));
    },
    deleteDocument(path) {
      return guardedWrite({ kind: 'delete', path }, () => engine.deleteDocument(path));
    },
    async writeBatch(writes) {
      const refused = await checkWrites(writes);
      return refused ? failure(refused) : engine.writeBatch(writes);
    },
    listenToDocument(path, observer) {
      let inner: Unsubscribe | null = null;
      let open = true;
      void rules.canGet(caller(), path).then((allowed) => {
        if (!open) return;
        if (!allowed) observer.error(denied(`get ${path.join('/')}`));
        else inner = engine.listenToDocument(path, observer);
      });
      return () => {
        open = false;
        inner?.();
      };
    },
    listenToQuery(query, observer) {
      let inner: Unsubscribe | null = null;
      let open = true;
      void rules.canList(caller(), query).then((allowed) => {
        if (!open) return;
        if (!allowed) observer.error(denied(`list ${query.toText()}`));
        else inner = engine.listenToQuery(query, observer);
      });
      return () => {
        open = false;
        inner?.();
      };
    },
  };
}

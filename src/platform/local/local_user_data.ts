// What the hosted backend removes when a sign-in account is deleted: the
// user's document with every collection under it. The app deletes no
// documents itself; the embedded backend does this in the backend's place.
import type { DatabasePort } from '../../firestore_helper/src/database_port';
import { collectionQuery } from '../../firestore_helper/src/database_query';
import type { ErrorLog } from '../../utils/error_log';
import { LocalCollections } from './functions/local_data';

/** The collections under a user document, each with the collections under its documents. */
const USER_COLLECTIONS: readonly (readonly [string, readonly string[]])[] = [
  ['feedbacks', []],
  ['swipedOutfits', []],
  ['personalOutfits', []],
  ['personalFashionItems', []],
  ['conversations', ['conversationMessages', 'spentTokens']],
  ['personalAppPushNotifications', []],
];

/**
 * Deletes every document of the collection at `path` and, below each, the
 * named collections. False when any read or delete failed; what could be
 * deleted is deleted all the same.
 */
async function deleteCollection(
  db: DatabasePort,
  path: readonly string[],
  below: readonly string[],
): Promise<boolean> {
  const read = await db.getDocuments(collectionQuery([...path]));
  if (!read.ok) return false;
  const results = await Promise.all(
    read.value.map(async (doc) => {
      const nested = await Promise.all(
        below.map((name) => deleteCollection(db, [...path, doc.id, name], [])),
      );
      const deleted = await db.deleteDocument([...path, doc.id]);
      return deleted.ok && nested.every(Boolean);
    }),
  );
  return results.every(Boolean);
}

/** Frees the user's username: its reservation, when it is theirs. */
async function releaseUsername(db: DatabasePort, uid: string): Promise<boolean> {
  const user = await db.getDocument([LocalCollections.users, uid]);
  if (!user.ok) return false;
  const name: unknown = user.value.data()?.username;
  if (typeof name !== 'string' || name === '') return true;
  const path = [LocalCollections.usernames, name];
  const held = await db.getDocument(path);
  if (!held.ok) return false;
  if (held.value.data()?.uid !== uid) return true;
  return (await db.deleteDocument(path)).ok;
}

/**
 * Removes users/{uid} and everything under it, and frees its username.
 * Uploaded pictures are kept as data: addresses in the user document here,
 * so they go with it. Failures are reported; true when all is gone.
 */
export async function deleteUserData(
  db: DatabasePort,
  uid: string,
  log: ErrorLog,
): Promise<boolean> {
  const user = [LocalCollections.users, uid];
  try {
    const released = await releaseUsername(db, uid);
    const collections = await Promise.all(
      USER_COLLECTIONS.map(([name, below]) => deleteCollection(db, [...user, name], below)),
    );
    const deleted = await db.deleteDocument(user);
    const all = released && deleted.ok && collections.every(Boolean);
    if (!all) log.logError(`LocalUserData.deleteUserData: some data of ${uid} is left`);
    return all;
  } catch (error) {
    log.logError(`LocalUserData.deleteUserData: cannot delete the data of ${uid}`, error);
    return false;
  }
}

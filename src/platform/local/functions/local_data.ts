// What the stand-ins read and write, through the database port as a hosted
// backend would with its own access. Documents are read with the records'
// readers and written with their writers; the two times are stamped here
// with database timestamps, as the app's own writes are.
import type { DatabasePort } from '../../../firestore_helper/src/database_port';
import { collectionQuery, type DatabaseQuery } from '../../../firestore_helper/src/database_query';
import {
  DatabaseTimestamp,
  increment,
  type DocumentData,
  type DocumentSnapshot,
} from '../../../firestore_helper/src/database_types';
import { Brand } from '../../../models/brand';
import { ConversationMessage } from '../../../models/conversation_message';
import { FashionItem } from '../../../models/fashion_item';
import { Outfit, PersonalOutfit } from '../../../models/outfit';
import { User } from '../../../models/user';

export const LocalCollections = {
  users: 'users',
  usernames: 'usernames',
  fashionItems: '_fashionItems',
  outfits: '_outfits',
  pendingFashionItems: '_pendingFashionItems',
  brands: '_brands',
  config: '_config',
  interactions: '_localInteractions',
  referrals: '_localReferrals',
} as const;

/** A database failure inside a stand-in; it ends as a 500 answer. */
export class LocalDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalDataError';
  }
}

function readAll<T>(docs: readonly DocumentSnapshot[], read: (s: DocumentSnapshot) => T): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    try {
      out.push(read(doc));
    } catch {
      // A document the app could not read either is left out.
    }
  }
  return out;
}

export class LocalData {
  constructor(
    private readonly db: DatabasePort,
    private readonly clock: () => number = Date.now,
  ) {}

  now(): DatabaseTimestamp {
    return DatabaseTimestamp.fromMillis(this.clock());
  }

  /** A record's map form as a stored document: both times stamped now, unless `createdAt` is kept. */
  stamped(map: DocumentData, createdAt?: DatabaseTimestamp): DocumentData {
    const now = this.now();
    return { ...map, createdAt: createdAt ?? now, updatedAt: now };
  }

  async document<T>(path: readonly string[], read: (s: DocumentSnapshot) => T): Promise<T | null> {
    const result = await this.db.getDocument(path);
    if (!result.ok) {
      // An id that is no path segment names no document.
      if (result.error.code === 'invalid-argument') return null;
      throw new LocalDataError(`cannot read ${path.join('/')}: ${result.error.message}`);
    }
    if (!result.value.exists) return null;
    try {
      return read(result.value);
    } catch {
      return null;
    }
  }

  async documents<T>(query: DatabaseQuery, read: (s: DocumentSnapshot) => T): Promise<T[]> {
    const result = await this.db.getDocuments(query);
    if (!result.ok) throw new LocalDataError(`cannot query: ${result.error.message}`);
    return readAll(result.value, read);
  }

  async exists(path: readonly string[]): Promise<boolean> {
    const result = await this.db.getDocument(path);
    return result.ok && result.value.exists;
  }

  async set(path: readonly string[], data: DocumentData): Promise<void> {
    const result = await this.db.setDocument(path, data);
    if (!result.ok)
      throw new LocalDataError(`cannot write ${path.join('/')}: ${result.error.message}`);
  }

  /** False when there is no such document. */
  async update(path: readonly string[], data: DocumentData): Promise<boolean> {
    const result = await this.db.updateDocument(path, { ...data, updatedAt: this.now() });
    if (result.ok) return true;
    if (result.error.code === 'not-found') return false;
    throw new LocalDataError(`cannot update ${path.join('/')}: ${result.error.message}`);
  }

  async add(collection: readonly string[], data: DocumentData): Promise<string> {
    const result = await this.db.addDocument(collection, data);
    if (!result.ok)
      throw new LocalDataError(`cannot add to ${collection.join('/')}: ${result.error.message}`);
    return result.value;
  }

  async delete(path: readonly string[]): Promise<void> {
    const result = await this.db.deleteDocument(path);
    if (!result.ok)
      throw new LocalDataError(`cannot delete ${path.join('/')}: ${result.error.message}`);
  }

  // ---- records ----

  user(uid: string): Promise<User | null> {
    return this.document([LocalCollections.users, uid], User.fromFirestore);
  }

  /** The document id of every user. */
  userIds(): Promise<string[]> {
    return this.documents(collectionQuery([LocalCollections.users]), (s) => s.id);
  }

  fashionItems(): Promise<FashionItem[]> {
    return this.documents(
      collectionQuery([LocalCollections.fashionItems]),
      FashionItem.fromFirestore,
    );
  }

  fashionItem(id: string): Promise<FashionItem | null> {
    return this.document([LocalCollections.fashionItems, id], FashionItem.fromFirestore);
  }

  pendingFashionItem(id: string): Promise<FashionItem | null> {
    return this.document([LocalCollections.pendingFashionItems, id], FashionItem.fromFirestore);
  }

  outfits(): Promise<Outfit[]> {
    return this.documents(collectionQuery([LocalCollections.outfits]), Outfit.fromFirestore);
  }

  outfit(id: string): Promise<Outfit | null> {
    return this.document([LocalCollections.outfits, id], Outfit.fromFirestore);
  }

  brands(): Promise<Brand[]> {
    return this.documents(collectionQuery([LocalCollections.brands]), Brand.fromFirestore);
  }

  async configDocument(name: string): Promise<DocumentData | null> {
    return this.document([LocalCollections.config, name], (s) => s.data() ?? null);
  }

  /** The ids of the outfits the user has swiped. */
  async swipedOutfitIds(uid: string): Promise<Set<string>> {
    const ids = await this.documents(
      collectionQuery([LocalCollections.users, uid, 'swipedOutfits']),
      (s) => s.data()?.outfitId,
    );
    return new Set(ids.filter((id): id is string => typeof id === 'string'));
  }

  /** The catalogue ids of the outfits the user has saved, in the wishlist or the closet. */
  async savedOutfitIds(uid: string): Promise<Set<string>> {
    const ids = await this.documents(
      collectionQuery([LocalCollections.users, uid, 'personalOutfits']),
      (s) => s.data()?.outfitId,
    );
    return new Set(ids.filter((id): id is string => typeof id === 'string'));
  }

  /** The user's saved outfits that hold the catalogue item. */
  personalOutfitsWithItem(uid: string, fashionItemId: string): Promise<PersonalOutfit[]> {
    return this.documents(
      collectionQuery([LocalCollections.users, uid, 'personalOutfits'])
        .where('fashionItemIds', 'array-contains', fashionItemId)
        .orderBy('createdAt', 'desc'),
      PersonalOutfit.fromFirestore,
    );
  }

  messagePath(uid: string, conversationId: string, messageId: string): string[] {
    return [
      LocalCollections.users,
      uid,
      'conversations',
      conversationId,
      'conversationMessages',
      messageId,
    ];
  }

  message(
    uid: string,
    conversationId: string,
    messageId: string,
  ): Promise<ConversationMessage | null> {
    return this.document(
      this.messagePath(uid, conversationId, messageId),
      ConversationMessage.fromFirestore,
    );
  }

  /** Where the stand-in marks a question whose token is spent; no client reads or writes there. */
  spentTokenPath(uid: string, conversationId: string, messageId: string): string[] {
    return [LocalCollections.users, uid, 'conversations', conversationId, 'spentTokens', messageId];
  }

  /** One token off the user's count and the question marked as paid, together or not at all. */
  async spendToken(uid: string, conversationId: string, messageId: string): Promise<void> {
    const result = await this.db.writeBatch([
      {
        kind: 'update',
        path: [LocalCollections.users, uid],
        data: { remainingTokenCount: increment(-1) },
      },
      {
        kind: 'set',
        path: this.spentTokenPath(uid, conversationId, messageId),
        data: { createdAt: this.now() },
      },
    ]);
    if (!result.ok) {
      throw new LocalDataError(`cannot spend a token of ${uid}: ${result.error.message}`);
    }
  }

  /** The document id of each of the user's conversations. */
  conversationIds(uid: string): Promise<string[]> {
    return this.documents(
      collectionQuery([LocalCollections.users, uid, 'conversations']),
      (s) => s.id,
    );
  }

  /** Every message of a conversation. */
  messages(uid: string, conversationId: string): Promise<ConversationMessage[]> {
    const path = this.messagePath(uid, conversationId, '').slice(0, -1);
    return this.documents(collectionQuery(path), ConversationMessage.fromFirestore);
  }

  /** Stores a catalogue outfit under its own id unless it is there already. */
  async ensureOutfit(outfit: Outfit): Promise<void> {
    const path = [LocalCollections.outfits, outfit.id];
    if (await this.exists(path)) return;
    await this.set(path, this.stamped(outfit.toJson()));
  }
}

import type { Unsubscribe } from '../../../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../../../firestore_helper/src/database_types';
import {
  PersonalFashionItem,
  type PersonalFashionItemUpdate,
} from '../../../../models/fashion_item';
import type { FirestoreOrderByData } from '../../../../models/view_records';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../../../utils/error_log';
import {
  countOrAbsent,
  cursorAfter,
  readingChanges,
  SAVED_COUNT_LIMIT,
} from '../../firestore_service_support';
import {
  FirestorePersonalFashionItemsServiceHelper,
  personalFashionItemPath,
  PersonalFashionItemsQueryType,
  type PersonalFashionItemsSelection,
} from './firestore_personal_fashion_items_service_helper';

/** The selection of the page a probe follows; its ordering must be the page's. */
export interface PersonalFashionItemsProbeSelection extends PersonalFashionItemsSelection {
  readonly orderByDatas: readonly FirestoreOrderByData[];
}

export interface GetPersonalFashionItemsOptions extends PersonalFashionItemsSelection {
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
  readonly limit?: number;
}

export interface ListenToPersonalFashionItemsOptions extends Omit<
  PersonalFashionItemsSelection,
  'fashionItemId' | 'isActive'
> {
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
  readonly limit: number;
  readonly callback: (personalFashionItem: PersonalFashionItem) => void;
}

/** A user's saved items ("users", user id, "personalFashionItems"), under their own ids. */
export class FirestorePersonalFashionItemsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestorePersonalFashionItemsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** Writes the whole document under the item's id; the id, or null. */
  addItem(userId: string, personalFashionItem: PersonalFashionItem): Promise<string | null> {
    return this.use.firestoreHelper.addDocumentWithId(
      personalFashionItemPath(userId, personalFashionItem.id),
      personalFashionItem.toJson(),
    );
  }

  getItemById(userId: string, personalFashionItemId: string): Promise<PersonalFashionItem | null> {
    return this.use.firestoreHelper.getDocument(
      personalFashionItemPath(userId, personalFashionItemId),
      'FirestorePersonalFashionItemsService.getItemById',
      PersonalFashionItem.fromFirestore,
    );
  }

  updateItem(
    userId: string,
    personalFashionItemId: string,
    update: PersonalFashionItemUpdate,
  ): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      personalFashionItemPath(userId, personalFashionItemId),
      update.toJson(),
    );
  }

  /** One page of the saved items selected, after the cursor when given; empty on failure. */
  async getItems(
    userId: string,
    options: GetPersonalFashionItemsOptions = {},
  ): Promise<PersonalFashionItem[]> {
    return (await this.readItems(userId, options)) ?? [];
  }

  /** Like `getItems`, but null when the items cannot be read, so a failure is not taken for none. */
  readItems(
    userId: string,
    { lastDocumentSnapshot, limit, ...selection }: GetPersonalFashionItemsOptions = {},
  ): Promise<PersonalFashionItem[] | null> {
    return this.use.firestoreHelper.getDocuments(
      'FirestorePersonalFashionItemsService.getItems',
      PersonalFashionItem.fromFirestore,
      this.queries.getQueryByType(PersonalFashionItemsQueryType.custom, userId, {
        ...selection,
        limit,
      }),
      { lastDocumentSnapshot },
    );
  }

  /** A live page of the saved items selected; no ordering unless given. */
  listenToItems(
    userId: string,
    {
      callback,
      lastDocumentSnapshot,
      limit,
      orderByDatas = [],
      ...selection
    }: ListenToPersonalFashionItemsOptions,
  ): Unsubscribe {
    const tag = 'FirestorePersonalFashionItemsService.listenToItems';
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, PersonalFashionItem.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(PersonalFashionItemsQueryType.custom, userId, {
        ...selection,
        limit,
        orderByDatas,
      }),
      { lastDocumentSnapshot },
    );
  }

  /** The live saved copies of one catalogue item, newest first, at most 20. */
  listenToItem(
    userId: string,
    fashionItemId: string,
    callback: (personalFashionItem: PersonalFashionItem) => void,
  ): Unsubscribe {
    const tag = 'FirestorePersonalFashionItemsService.listenToItem';
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, PersonalFashionItem.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(PersonalFashionItemsQueryType.custom, userId, {
        fashionItemId,
      }),
    );
  }

  /** At most 99999; 0 when the database gives no count; a failed count rejects. */
  getItemsCount(userId: string): Promise<number> {
    return countOrAbsent(
      this.use.firestoreHelper,
      this.queries.getQueryByType(PersonalFashionItemsQueryType.all, userId, {
        limit: SAVED_COUNT_LIMIT,
      }),
      0,
    );
  }

  /**
   * Whether the list after `lastPersonalFashionItem` goes on: the page's own
   * selection (filters and orderings) probed for one more document. With any
   * other ordering or filters than the page's, the probe would look in the
   * wrong place and could hide items that remain, so the ordering is required.
   */
  async areMoreAvailable(
    userId: string,
    lastPersonalFashionItem: PersonalFashionItem,
    selection: PersonalFashionItemsProbeSelection,
  ): Promise<boolean> {
    const snapshot = cursorAfter(
      lastPersonalFashionItem,
      'FirestorePersonalFashionItemsService.areMoreAvailable',
      this.log,
    )?.snapshot;
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      PersonalFashionItem.fromFirestore,
      this.queries.getQueryByType(PersonalFashionItemsQueryType.custom, userId, selection),
    );
  }
}

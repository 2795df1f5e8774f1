import type { Unsubscribe } from '../../../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../../../firestore_helper/src/database_types';
import type {
  DocumentReadResult,
  FirestoreHelper,
} from '../../../../firestore_helper/src/firestore_helper';
import { PersonalOutfit, type PersonalOutfitUpdate } from '../../../../models/outfit';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { ErrorLog } from '../../../../utils/error_log';
import {
  countOrAbsent,
  cursorAfter,
  DEFAULT_PAGE_LIMIT,
  MISSING,
  QUERY_FAILED,
  readingChanges,
  SAVED_COUNT_LIMIT,
} from '../../firestore_service_support';
import {
  FirestorePersonalOutfitsServiceHelper,
  personalOutfitPath,
  PersonalOutfitsQueryType,
} from './firestore_personal_outfits_service_helper';

export interface ListenToPersonalOutfitsOptions {
  readonly isBought?: boolean | null;
  readonly isFavourite?: boolean | null;
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
  readonly limit?: number;
  readonly outfitId?: string | null;
  /** Receives each change as a `PersonalOutfit` with its change kind. */
  readonly callback: (personalOutfit: PersonalOutfit) => void;
}

/** A user's saved outfits ("users", user id, "personalOutfits"), under their own ids. */
export class FirestorePersonalOutfitsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestorePersonalOutfitsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** Writes the whole document under the outfit's id; the id, or null. */
  addOutfit(userId: string, personalOutfit: PersonalOutfit): Promise<string | null> {
    return this.use.firestoreHelper.addDocumentWithId(
      personalOutfitPath(userId, personalOutfit.id),
      personalOutfit.toJson(),
    );
  }

  getPersonalOutfitById(userId: string, personalOutfitId: string): Promise<PersonalOutfit | null> {
    return this.use.firestoreHelper.getDocument(
      personalOutfitPath(userId, personalOutfitId),
      'FirestorePersonalOutfitsService.getPersonalOutfitById',
      PersonalOutfit.fromFirestore,
    );
  }

  /** The newest saved copy of a catalogue outfit; several copies are reported. */
  async getPersonalOutfitByOutfitId(
    userId: string,
    outfitId: string,
  ): Promise<PersonalOutfit | null> {
    const read = await this.readPersonalOutfitByOutfitId(userId, outfitId);
    return read.status === 'found' ? read.value : null;
  }

  /** Like `getPersonalOutfitByOutfitId`, but a failed query is not taken for a missing copy. */
  async readPersonalOutfitByOutfitId(
    userId: string,
    outfitId: string,
  ): Promise<DocumentReadResult<PersonalOutfit>> {
    const outfits = await this.use.firestoreHelper.getDocuments(
      'FirestorePersonalOutfitsService.getPersonalOutfitByOutfitId',
      PersonalOutfit.fromFirestore,
      this.queries.getQueryByType(PersonalOutfitsQueryType.custom, userId, { outfitId }),
    );
    if (outfits === null) return QUERY_FAILED;
    if (outfits.length > 1) {
      this.log.logError(
        'FirestorePersonalOutfitsService.getPersonalOutfitByOutfitId: more than 1 personal outfit found',
      );
    }
    return outfits.length === 0 ? MISSING : { status: 'found', value: outfits[0] };
  }

  /** The saved outfits that hold the item, newest first; empty on failure. */
  async getPersonalOutfits(
    userId: string,
    fashionItemId: string,
    options: { limit?: number } = {},
  ): Promise<PersonalOutfit[]> {
    return (await this.readPersonalOutfits(userId, fashionItemId, options)) ?? [];
  }

  /** The saved outfits that hold the item, newest first; null when they cannot be read. */
  readPersonalOutfits(
    userId: string,
    fashionItemId: string,
    { limit = DEFAULT_PAGE_LIMIT }: { limit?: number } = {},
  ): Promise<PersonalOutfit[] | null> {
    return this.use.firestoreHelper.getDocuments(
      'FirestorePersonalOutfitsService.getPersonalOutfits',
      PersonalOutfit.fromFirestore,
      this.queries.getQueryByType(PersonalOutfitsQueryType.custom, userId, {
        fashionItemId,
        limit,
      }),
    );
  }

  /** A live page of the saved outfits matching the values given, after the cursor when given. */
  listenToItems(
    userId: string,
    {
      isBought,
      isFavourite,
      lastDocumentSnapshot,
      limit,
      outfitId,
      callback,
    }: ListenToPersonalOutfitsOptions,
  ): Unsubscribe {
    const tag = 'FirestorePersonalOutfitsService.listenToItems';
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, PersonalOutfit.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(PersonalOutfitsQueryType.custom, userId, {
        isBought,
        isFavourite,
        limit,
        outfitId,
      }),
      { lastDocumentSnapshot },
    );
  }

  updatePersonalOutfit(
    userId: string,
    personalOutfitId: string,
    update: PersonalOutfitUpdate,
  ): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      personalOutfitPath(userId, personalOutfitId),
      update.toJson(),
    );
  }

  deleteOutfit(userId: string, personalOutfitId: string): Promise<boolean> {
    return this.use.firestoreHelper.deleteDocument(personalOutfitPath(userId, personalOutfitId));
  }

  /** At most 99999; 0 when the database gives no count; a failed count rejects. */
  getOutfitsCount(userId: string): Promise<number> {
    return countOrAbsent(
      this.use.firestoreHelper,
      this.queries.getQueryByType(PersonalOutfitsQueryType.all, userId, {
        limit: SAVED_COUNT_LIMIT,
      }),
      0,
    );
  }

  /** Whether a saved outfit with the same flags follows `lastPersonalOutfit`. */
  async areMoreAvailable(
    userId: string,
    lastPersonalOutfit: PersonalOutfit,
    { isBought, isFavourite }: { isBought?: boolean | null; isFavourite?: boolean | null } = {},
  ): Promise<boolean> {
    const snapshot = cursorAfter(
      lastPersonalOutfit,
      'FirestorePersonalOutfitsService.areMoreAvailable',
      this.log,
    )?.snapshot;
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      PersonalOutfit.fromFirestore,
      this.queries.getQueryByType(PersonalOutfitsQueryType.custom, userId, {
        isBought,
        isFavourite,
      }),
    );
  }
}

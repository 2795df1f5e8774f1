/*
 * Stores, reads, pages and follows the ratings in the "_outfitFeedbacks" collection. Requests go
 * through the shared Firestore helper, and the page, the check for more and the live listener use
 * one and the same query, so their order and limit agree. A cursor for the next page comes from
 * the snapshot kept in a record that was read earlier. Failed reads and writes become plain
 * fallback answers, whereas a failed count rejects.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../../firestore_helper/src/database_types';
import { OutfitFeedback } from '../../../models/outfit_feedback';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { firestoreHelperToken } from '../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter, readingChanges } from '../firestore_service_support';
import {
  FirestoreOutfitFeedbacksServiceHelper,
  OUTFIT_FEEDBACKS_COLLECTION,
} from './firestore_outfit_feedbacks_service_helper';

/** Receives one rating per live change, with its change kind. */
export type OutfitFeedbackChangeCallback = (outfitFeedback: OutfitFeedback) => void;

/** The ratings of generated outfits; documents get ids chosen by the database. */
export class FirestoreOutfitFeedbacksService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreOutfitFeedbacksServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /**
   * Each call creates a new document, so repeating it with the same rating stores that rating
   * twice. A null id from the helper means the write failed and gives false.
   */
  async addOutfitFeedback(outfitFeedback: OutfitFeedback): Promise<boolean> {
    const id = await this.use.firestoreHelper.addDocument(
      [OUTFIT_FEEDBACKS_COLLECTION],
      outfitFeedback.toJson(),
    );
    return id !== null;
  }

  /**
   * Null covers both a missing document and a failed read.
   */
  getOutfitFeedbackById(id: string): Promise<OutfitFeedback | null> {
    return this.use.firestoreHelper.getDocument(
      [OUTFIT_FEEDBACKS_COLLECTION, id],
      'FirestoreOutfitFeedbacksService.getOutfitFeedbackById',
      OutfitFeedback.fromFirestore,
    );
  }

  /** The first page, newest first; empty on failure. */
  async getOutfitFeedbacks(): Promise<OutfitFeedback[]> {
    const feedbacks = await this.use.firestoreHelper.getDocuments(
      'FirestoreOutfitFeedbacksService.getOutfitFeedbacks',
      OutfitFeedback.fromFirestore,
      this.queries.getQueryByType(),
    );
    // A failed read looks the same to the caller as a collection without ratings.
    return feedbacks ?? [];
  }

  /**
   * Asks whether a rating older than the given one exists. The record must have been read from the
   * database; one built in the app has no snapshot, which is logged and answered with false.
   */
  async areMoreAvailable(lastOutfitFeedback: OutfitFeedback): Promise<boolean> {
    const snapshot = cursorAfter(
      lastOutfitFeedback,
      'FirestoreOutfitFeedbacksService.areMoreAvailable',
      this.log,
    )?.snapshot;
    // Without this check the query would have no starting point and would look at the first page
    // again.
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      OutfitFeedback.fromFirestore,
      this.queries.getQueryByType(),
    );
  }

  /**
   * One live page after the cursor when given. The callback (the administrator
   * page's merge) is called once per change.
   */
  listenToOutfitFeedbacks(
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    callback: OutfitFeedbackChangeCallback,
  ): Unsubscribe {
    const tag = 'FirestoreOutfitFeedbacksService.listenToOutfitFeedbacks';
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, OutfitFeedback.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(),
      { lastDocumentSnapshot },
    );
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getOutfitFeedbacksCount(): Promise<number> {
    // Counts over the bare collection, because the page query carries a limit of 20 and would cap
    // the count: 50 ratings would be counted as 20.
    return countOrAbsent(
      this.use.firestoreHelper,
      collectionQuery([OUTFIT_FEEDBACKS_COLLECTION]),
      -1,
    );
  }
}

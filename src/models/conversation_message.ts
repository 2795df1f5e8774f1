/*
 * Holds one chat message as a read-only record, with its conversions to and from the database and
 * a small update for changing it later. A message begins in `newMessage`, goes out through
 * `toJson`, and comes back from a snapshot or change through `fromJson`. Whether it still waits
 * for a reply is worked out from the stored fields, not kept as a status. Since records are not
 * changed in place, `copyWith` builds a new one, while `ConversationMessageUpdate` yields a map
 * with at most one key.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { newUuidV4 } from '../utils/uuid';
import { type CopyArgs, definedOnly } from './base/copy_args';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type JsonMap, MapReader } from './base/map_reader';
import {
  GeneratedAnswer,
  GeneratedOutfit,
  GeneratedOutfitUpdate,
  GenerateMoreOutfitsRequest,
} from './generated_outfit';

/**
 * Only `id`, `conversationId` and `question` must be given here; the constructor turns the other
 * fields, when left out, into null.
 */
export interface ConversationMessageProps extends FirestoreMetadataProps {
  id: string;
  conversationId: string;
  previousMessageId?: string | null;
  initialGeneratedOutfit?: GeneratedOutfit | null;
  question: string;
  generatedAnswer?: GeneratedAnswer | null;
  generatedOutfit?: GeneratedOutfit | null;
  generatedOutfitUpdate?: GeneratedOutfitUpdate | null;
  generateMoreOutfitsRequest?: GenerateMoreOutfitsRequest | null;
}

/**
 * The two times are left out of the type, so a caller cannot carry old ones into a copy.
 */
export type ConversationMessageCopy = CopyArgs<
  Omit<ConversationMessageProps, 'createdAt' | 'updatedAt'>
>;

/**
 * One turn of a Style Me chat. The app writes the user's side; the backend
 * fills in the answer and the generated outfit of the same document.
 */
export class ConversationMessage extends FirestoreMetadata {
  readonly id: string;
  readonly conversationId: string;
  readonly previousMessageId: string | null;
  /** An outfit brought into the chat with this message. */
  readonly initialGeneratedOutfit: GeneratedOutfit | null;
  /** The user's turn as shown in the chat. */
  readonly question: string;
  readonly generatedAnswer: GeneratedAnswer | null;
  readonly generatedOutfit: GeneratedOutfit | null;
  readonly generatedOutfitUpdate: GeneratedOutfitUpdate | null;
  readonly generateMoreOutfitsRequest: GenerateMoreOutfitsRequest | null;

  constructor(props: ConversationMessageProps) {
    super(props);
    this.id = props.id;
    this.conversationId = props.conversationId;
    this.previousMessageId = props.previousMessageId ?? null;
    this.initialGeneratedOutfit = props.initialGeneratedOutfit ?? null;
    this.question = props.question;
    this.generatedAnswer = props.generatedAnswer ?? null;
    this.generatedOutfit = props.generatedOutfit ?? null;
    this.generatedOutfitUpdate = props.generatedOutfitUpdate ?? null;
    this.generateMoreOutfitsRequest = props.generateMoreOutfitsRequest ?? null;
  }

  /** No answer and no outfit yet: the backend has still to answer, or to fail it. */
  get isAwaitingAnswer(): boolean {
    // Either reply field ends the wait, so an outfit without a text answer counts as answered.
    // `initialGeneratedOutfit` is not looked at: a message that brings its own outfit and has both
    // reply fields null still gives true.
    return this.generatedAnswer === null && this.generatedOutfit === null;
  }

  /** The user's new turn: a new id, no answer and no times (the database stamps them). */
  static newMessage(args: {
    conversationId: string;
    previousMessageId?: string | null;
    question: string;
    /**
     * Nullable but not optional: the caller has to pass null on purpose when there is no user to
     * record.
     */
    addedBy: string | null;
    initialGeneratedOutfit?: GeneratedOutfit | null;
    generatedOutfitUpdate?: GeneratedOutfitUpdate | null;
    generateMoreOutfitsRequest?: GenerateMoreOutfitsRequest | null;
  }): ConversationMessage {
    // The arguments have no place for `generatedAnswer` or `generatedOutfit`, so the constructor
    // sets both to null and a new message starts with `isAwaitingAnswer` true.
    return new ConversationMessage({
      addedBy: args.addedBy,
      id: newUuidV4(),
      conversationId: args.conversationId,
      previousMessageId: args.previousMessageId,
      question: args.question,
      initialGeneratedOutfit: args.initialGeneratedOutfit,
      generatedOutfitUpdate: args.generatedOutfitUpdate,
      generateMoreOutfitsRequest: args.generateMoreOutfitsRequest,
    });
  }

  static fromJson(json: unknown): ConversationMessage {
    // The id comes from the map's own `id` field, so the document data must hold it. Nested
    // objects are read by the `fromJson` of their own class.
    const r = MapReader.of(json, 'ConversationMessage');
    return new ConversationMessage({
      ...readMetadata(r, true),
      id: r.requiredString('id'),
      conversationId: r.requiredString('conversationId'),
      previousMessageId: r.optionalString('previousMessageId'),
      initialGeneratedOutfit: r.optionalObject('initialGeneratedOutfit', GeneratedOutfit.fromJson),
      question: r.requiredString('question'),
      generatedAnswer: r.optionalObject('generatedAnswer', GeneratedAnswer.fromJson),
      generatedOutfit: r.optionalObject('generatedOutfit', GeneratedOutfit.fromJson),
      generatedOutfitUpdate: r.optionalObject(
        'generatedOutfitUpdate',
        GeneratedOutfitUpdate.fromJson,
      ),
      generateMoreOutfitsRequest: r.optionalObject(
        'generateMoreOutfitsRequest',
        GenerateMoreOutfitsRequest.fromJson,
      ),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): ConversationMessage {
    // `fromJson` is handed over as a bare function, so it has to name its class rather than use
    // `this`, which would not be bound to the class when the helper calls it.
    return FirestoreMetadata.fromFirestoreWith(snapshot, ConversationMessage.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): ConversationMessage {
    return FirestoreMetadata.fromFirestoreChangedWith(change, ConversationMessage.fromJson);
  }

  /** A fresh record with the same fields and addedBy, without document and times. */
  copyWith(changes: ConversationMessageCopy = {}): ConversationMessage {
    // The changes are spread last so that they win over the current values. They pass through
    // `definedOnly` first, because a plain spread would let an explicit `undefined` overwrite a
    // field such as `question`.
    return new ConversationMessage({
      addedBy: this.addedBy,
      id: this.id,
      conversationId: this.conversationId,
      previousMessageId: this.previousMessageId,
      initialGeneratedOutfit: this.initialGeneratedOutfit,
      question: this.question,
      generatedAnswer: this.generatedAnswer,
      generatedOutfit: this.generatedOutfit,
      generatedOutfitUpdate: this.generatedOutfitUpdate,
      generateMoreOutfitsRequest: this.generateMoreOutfitsRequest,
      ...definedOnly(changes),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.metadataToJson(true),
      id: this.id,
      conversationId: this.conversationId,
      previousMessageId: this.previousMessageId,
      initialGeneratedOutfit: this.initialGeneratedOutfit?.toJson() ?? null,
      question: this.question,
      generatedAnswer: this.generatedAnswer?.toJson() ?? null,
      generatedOutfit: this.generatedOutfit?.toJson() ?? null,
      generatedOutfitUpdate: this.generatedOutfitUpdate?.toJson() ?? null,
      generateMoreOutfitsRequest: this.generateMoreOutfitsRequest?.toJson() ?? null,
    };
  }
}

/** The one change the app makes to a message after writing it: its generated outfit. */
export class ConversationMessageUpdate {
  constructor(readonly generatedOutfit?: GeneratedOutfit) {}

  copyWith(changes: { generatedOutfit?: GeneratedOutfit } = {}): ConversationMessageUpdate {
    // Because of `??`, leaving the outfit out keeps the current one, so a copy can replace the
    // outfit but never remove it.
    return new ConversationMessageUpdate(changes.generatedOutfit ?? this.generatedOutfit);
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // Without an outfit the map stays empty, with no null in it that would overwrite the stored
    // value.
    if (this.generatedOutfit !== undefined) map.generatedOutfit = this.generatedOutfit.toJson();
    return map;
  }
}

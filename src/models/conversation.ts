/*
 * Converts a chat between its database document and a record with read-only fields, and builds the
 * map for partial writes to it. Reading starts from a snapshot or a change, passes through the
 * shared metadata helpers and ends in `fromJson`, which reads the fields by name and calls the
 * constructor. `toJson` goes the other way and writes null for whatever is absent. The update
 * class works differently: a field that was not given leaves no key in its map.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type JsonMap, MapReader } from './base/map_reader';
import { Outfit, PersonalOutfit } from './outfit';

export interface ConversationProps extends FirestoreMetadataProps {
  id?: string | null;
  outfit?: Outfit | null;
  personalOutfit?: PersonalOutfit | null;
  content?: string | null;
  isEmpty: boolean;
}

/** A Style Me chat: one question and its answers, stored under the user. */
export class Conversation extends FirestoreMetadata {
  readonly id: string | null;
  /** The outfit it was started from; read back as a plain outfit. */
  readonly outfit: Outfit | null;
  readonly personalOutfit: PersonalOutfit | null;
  /** Its title: the first question. */
  readonly content: string | null;
  /** True until the first question is sent. */
  readonly isEmpty: boolean;

  constructor(props: ConversationProps) {
    super(props);
    this.id = props.id ?? null;
    this.outfit = props.outfit ?? null;
    this.personalOutfit = props.personalOutfit ?? null;
    this.content = props.content ?? null;
    this.isEmpty = props.isEmpty;
  }

  /**
   * `isEmpty` is the one field of its own that is read as required; the rest, even `id`, may be
   * missing and then end up as null.
   */
  static fromJson(json: unknown): Conversation {
    const r = MapReader.of(json, 'Conversation');
    return new Conversation({
      ...readMetadata(r, true),
      id: r.optionalString('id'),
      outfit: r.optionalObject('outfit', Outfit.fromJson),
      personalOutfit: r.optionalObject('personalOutfit', PersonalOutfit.fromJson),
      content: r.optionalString('content'),
      isEmpty: r.requiredBool('isEmpty'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): Conversation {
    return FirestoreMetadata.fromFirestoreWith(snapshot, Conversation.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): Conversation {
    return FirestoreMetadata.fromFirestoreChangedWith(change, Conversation.fromJson);
  }

  toJson(): JsonMap {
    return {
      ...this.metadataToJson(true),
      id: this.id,
      outfit: this.outfit?.toJson() ?? null,
      personalOutfit: this.personalOutfit?.toJson() ?? null,
      content: this.content,
      isEmpty: this.isEmpty,
    };
  }
}

export interface ConversationUpdateProps {
  outfit?: Outfit;
  personalOutfit?: PersonalOutfit;
  content?: string;
  isEmpty?: boolean;
}

/** A partial update of a conversation: only the fields given are written. */
export class ConversationUpdate {
  constructor(readonly changes: Readonly<ConversationUpdateProps> = {}) {}

  toJson(): JsonMap {
    // Tests against `undefined`, not truthiness, so false and empty text are still written: `{
    // isEmpty: false }` gives a map with that single key. Null is not among the accepted types, so
    // this update cannot clear an outfit.
    const c = this.changes;
    const map: JsonMap = {};
    if (c.outfit !== undefined) map.outfit = c.outfit.toJson();
    if (c.personalOutfit !== undefined) map.personalOutfit = c.personalOutfit.toJson();
    if (c.content !== undefined) map.content = c.content;
    if (c.isEmpty !== undefined) map.isEmpty = c.isEmpty;
    return map;
  }
}

import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { DateTime } from '../utils/date_time';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type JsonMap, MapReader } from './base/map_reader';
import { Conversation } from './conversation';
import { ConversationMessage } from './conversation_message';
import { Outfit } from './outfit';

export interface OutfitFeedbackProps extends FirestoreMetadataProps {
  outfit: Outfit;
  conversation?: Conversation | null;
  conversationMessage?: ConversationMessage | null;
  rating: number;
  feedback?: string | null;
}

/** The user's rating of an outfit generated in Style Me, kept with where it came from. */
export class OutfitFeedback extends FirestoreMetadata {
  /** Read as a plain outfit; written in the form of the record it holds. */
  readonly outfit: Outfit;
  readonly conversation: Conversation | null;
  readonly conversationMessage: ConversationMessage | null;
  readonly rating: number;
  /** The user's comment. */
  readonly feedback: string | null;

  constructor(props: OutfitFeedbackProps) {
    super(props);
    this.outfit = props.outfit;
    this.conversation = props.conversation ?? null;
    this.conversationMessage = props.conversationMessage ?? null;
    this.rating = props.rating;
    this.feedback = props.feedback ?? null;
  }

  /** A new rating, stamped now. */
  static feedback(
    args: {
      addedBy: string | null;
      conversation: Conversation | null;
      conversationMessage: ConversationMessage | null;
      feedback: string | null;
      outfit: Outfit;
      rating: number;
    },
    now: () => DateTime = DateTime.now,
  ): OutfitFeedback {
    const createdAt = now();
    const updatedAt = now();
    return new OutfitFeedback({ ...args, createdAt, updatedAt });
  }

  static fromJson(json: unknown): OutfitFeedback {
    const r = MapReader.of(json, 'OutfitFeedback');
    return new OutfitFeedback({
      ...readMetadata(r, true),
      outfit: r.requiredObject('outfit', Outfit.fromJson),
      conversation: r.optionalObject('conversation', Conversation.fromJson),
      conversationMessage: r.optionalObject('conversationMessage', ConversationMessage.fromJson),
      rating: r.requiredInt('rating'),
      feedback: r.optionalString('feedback'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): OutfitFeedback {
    return FirestoreMetadata.fromFirestoreWith(snapshot, OutfitFeedback.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): OutfitFeedback {
    return FirestoreMetadata.fromFirestoreChangedWith(change, OutfitFeedback.fromJson);
  }

  toJson(): JsonMap {
    return {
      ...this.metadataToJson(true),
      outfit: this.outfit.toJson(),
      conversation: this.conversation?.toJson() ?? null,
      conversationMessage: this.conversationMessage?.toJson() ?? null,
      rating: this.rating,
      feedback: this.feedback,
    };
  }
}

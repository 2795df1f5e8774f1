/*
 * Holds a rating with an optional text and builds the map stored for it, metadata keys first.
 */
import { FirestoreMetadata, type FirestoreMetadataProps } from './base/firestore_metadata';
import type { JsonMap } from './base/map_reader';

export interface FeedbackProps extends FirestoreMetadataProps {
  rating: number;
  text?: string | null;
}

/** The user's rating of the app. Written only; the database stamps its times. */
export class Feedback extends FirestoreMetadata {
  readonly rating: number;
  readonly text: string | null;

  constructor(props: FeedbackProps) {
    // Passes on just the two times, so an addedBy in the props is dropped.
    super({ createdAt: props.createdAt, updatedAt: props.updatedAt });
    this.rating = props.rating;
    this.text = props.text ?? null;
  }

  toJson(): JsonMap {
    return { ...this.metadataToJson(false), rating: this.rating, text: this.text };
  }
}

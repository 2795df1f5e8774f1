/*
 * Turns a Firestore document into a readonly inbox notification and writes it back out as a plain
 * map. Snapshots and document changes both reach fromJson through the base class helpers, so one
 * place decides how the fields are read. The metadata fields are read and written by code shared
 * with the base module.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { AppPushNotification } from './app_push_notification';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  type JsonMap,
  MapReader,
  readMetadata,
} from './base';

export interface PersonalAppPushNotificationProps extends FirestoreMetadataProps {
  title: string;
  content: string;
  imageUrl?: string | null;
  appPushNotification?: AppPushNotification | null;
}

/** A notification in the user's inbox, filed by the backend; the app only reads it. */
export class PersonalAppPushNotification extends FirestoreMetadata {
  readonly title: string;
  readonly content: string;
  readonly imageUrl: string | null;
  /** The notification that was pushed, when the backend kept it. */
  readonly appPushNotification: AppPushNotification | null;

  constructor(props: PersonalAppPushNotificationProps) {
    super(props);
    this.title = props.title;
    this.content = props.content;
    // Omitted and null both end as null, so a reader has one empty case to test.
    this.imageUrl = props.imageUrl ?? null;
    this.appPushNotification = props.appPushNotification ?? null;
  }

  static fromJson(value: unknown): PersonalAppPushNotification {
    const r = MapReader.of(value, 'PersonalAppPushNotification');
    return new PersonalAppPushNotification({
      ...readMetadata(r, true),
      title: r.requiredString('title'),
      content: r.requiredString('content'),
      imageUrl: r.optionalString('imageUrl'),
      appPushNotification: r.optionalObject('appPushNotification', AppPushNotification.fromJson),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): PersonalAppPushNotification {
    // Passed as a bare function, which works because fromJson names its class and does not use
    // this.
    return FirestoreMetadata.fromFirestoreWith(snapshot, PersonalAppPushNotification.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): PersonalAppPushNotification {
    return FirestoreMetadata.fromFirestoreChangedWith(change, PersonalAppPushNotification.fromJson);
  }

  toJson(): JsonMap {
    // The true here pairs with the true given to readMetadata in fromJson. A notification without
    // a push writes appPushNotification as null instead of dropping the key.
    return {
      ...this.metadataToJson(true),
      title: this.title,
      content: this.content,
      imageUrl: this.imageUrl,
      appPushNotification: this.appPushNotification?.toJson() ?? null,
    };
  }
}

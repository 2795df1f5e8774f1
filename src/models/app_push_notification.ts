/*
 * Models push notifications as one abstract base with a class for each type, readable from a map
 * and writable back. AppPushNotification.fromJson reads the common fields to learn the type, then
 * hands the same raw map to the matching class, which reads those fields again together with its
 * own id. Each class fixes its type in the constructor, and toJson builds on the base's map so
 * that the kind's own key comes last.
 */
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  type JsonMap,
  MapReader,
  readMetadata,
} from './base';
import { AppPushNotificationType } from './enums';

export interface AppPushNotificationProps extends FirestoreMetadataProps {
  title: string;
  body: string;
  imageUrl?: string | null;
}

/**
 * Carries the type out of readBase for the dispatch. The kinds' constructors accept these fields
 * but ignore "type" and pass their own constant up.
 */
interface BaseFields extends AppPushNotificationProps {
  type: AppPushNotificationType;
}

/**
 * Returns the reader along with the fields so that a kind can take its extra keys from the same
 * map. An absent type fails, whereas an unrecognised one becomes unknown; "addedBy" is not read.
 */
function readBase(value: unknown, recordName: string): { r: MapReader; fields: BaseFields } {
  const r = MapReader.of(value, recordName);
  return {
    r,
    fields: {
      ...readMetadata(r, false),
      type: r.requiredEnumOrUnknown('type', AppPushNotificationType),
      title: r.requiredString('title'),
      body: r.requiredString('body'),
      imageUrl: r.optionalString('imageUrl'),
    },
  };
}

/**
 * A push notification: the data of a push message, the payload of the local
 * notification that shows it, and what the administrator's composer sends.
 */
export abstract class AppPushNotification extends FirestoreMetadata {
  readonly title: string;
  readonly body: string;
  /** Picture shown with the notification. */
  readonly imageUrl: string | null;

  protected constructor(
    readonly type: AppPushNotificationType,
    props: AppPushNotificationProps,
  ) {
    super(props);
    this.title = props.title;
    this.body = props.body;
    // Turning undefined into null keeps "imageUrl" present in the written map even when no picture
    // was given.
    this.imageUrl = props.imageUrl ?? null;
  }

  /** The map form of the actual kind. */
  toJson(): JsonMap {
    // Times come first and appear just when set, so a notification with createdAt alone starts
    // with createdAt, type, title.
    return {
      ...this.metadataToJson(false),
      type: this.type,
      title: this.title,
      body: this.body,
      imageUrl: this.imageUrl,
    };
  }

  /** Reads a notification of any kind; an unrecognised type gives the unknown kind. */
  static fromJson(value: unknown): AppPushNotification {
    // Title and body are already required here, so a map lacking them fails before any kind is
    // chosen.
    const { fields } = readBase(value, 'AppPushNotification');
    // A new type needs a case here and a class with its own fromJson; a class without one would
    // inherit this method and call itself endlessly.
    switch (fields.type) {
      case AppPushNotificationType.regular:
        return RegularAppPushNotification.fromJson(value);
      case AppPushNotificationType.outfit:
        return OutfitAppPushNotification.fromJson(value);
      case AppPushNotificationType.ootdTheme:
        return OOTDThemeAppPushNotification.fromJson(value);
      case AppPushNotificationType.unknown:
        return UnknownAppPushNotification.fromJson(value);
    }
  }
}

export class RegularAppPushNotification extends AppPushNotification {
  constructor(props: AppPushNotificationProps) {
    super(AppPushNotificationType.regular, props);
  }

  static override fromJson(value: unknown): RegularAppPushNotification {
    // The type found in the map is not compared with this kind: the constructor sets regular
    // whatever was read.
    return new RegularAppPushNotification(readBase(value, 'RegularAppPushNotification').fields);
  }
}

export class OutfitAppPushNotification extends AppPushNotification {
  readonly outfitId: string;

  constructor(props: AppPushNotificationProps & { outfitId: string }) {
    super(AppPushNotificationType.outfit, props);
    this.outfitId = props.outfitId;
  }

  static override fromJson(value: unknown): OutfitAppPushNotification {
    const { r, fields } = readBase(value, 'OutfitAppPushNotification');
    // The id is required, so an outfit notification without it throws instead of falling back to
    // the regular kind.
    return new OutfitAppPushNotification({ ...fields, outfitId: r.requiredString('outfitId') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), outfitId: this.outfitId };
  }
}

export class OOTDThemeAppPushNotification extends AppPushNotification {
  /** The "id" of an outfit-of-the-day theme of the configuration. */
  readonly ootdThemeId: string;

  constructor(props: AppPushNotificationProps & { ootdThemeId: string }) {
    super(AppPushNotificationType.ootdTheme, props);
    this.ootdThemeId = props.ootdThemeId;
  }

  static override fromJson(value: unknown): OOTDThemeAppPushNotification {
    const { r, fields } = readBase(value, 'OOTDThemeAppPushNotification');
    return new OOTDThemeAppPushNotification({
      ...fields,
      ootdThemeId: r.requiredString('ootdThemeId'),
    });
  }

  override toJson(): JsonMap {
    // Spreading the base map first puts the theme id after "imageUrl".
    return { ...super.toJson(), ootdThemeId: this.ootdThemeId };
  }
}

/**
 * Keeps the title, body and picture of a type the app does not recognise. The received type name
 * is lost: "flashSale" is written as "unknown".
 */
export class UnknownAppPushNotification extends AppPushNotification {
  constructor(props: AppPushNotificationProps) {
    super(AppPushNotificationType.unknown, props);
  }

  static override fromJson(value: unknown): UnknownAppPushNotification {
    return new UnknownAppPushNotification(readBase(value, 'UnknownAppPushNotification').fields);
  }
}

import { logError } from '../utils/error_log';
import { type JsonMap, MapReader } from './base';
import { AppDeeplinkType } from './enums';

/** Where a link whose type cannot be read is reported. */
export type DeeplinkErrorLogger = (message: string, exception?: unknown) => void;

const defaultLogger: DeeplinkErrorLogger = (message, exception) => logError(message, exception);

/**
 * The payload of a shared link, read from its query parameters. Each kind
 * carries the ids that open what was shared.
 */
export abstract class AppDeeplink {
  protected constructor(
    readonly type: AppDeeplinkType,
    /** Who shared the link, as the backend put it into the link. */
    readonly sharedBy: string | null,
  ) {}

  /** The map form of the actual kind: "type", "sharedBy", then the kind's own ids. */
  abstract toJson(): JsonMap;

  protected baseJson(): JsonMap {
    return { type: this.type, sharedBy: this.sharedBy };
  }

  /**
   * Reads a link of any kind. A type that is absent or no member's name is
   * reported once and gives an UnknownDeeplink; a known kind missing a
   * required id fails with an error.
   */
  static fromJson(map: unknown, log: DeeplinkErrorLogger = defaultLogger): AppDeeplink {
    const type = MapReader.of(map, 'AppDeeplink').value('type');
    let member: AppDeeplinkType;
    try {
      if (typeof type !== 'string') {
        throw new TypeError(`"type" is not a text: ${type === null ? 'null' : typeof type}`);
      }
      member = AppDeeplinkType.parse(type);
    } catch (error) {
      log('AppDeeplink.fromJson', error);
      member = AppDeeplinkType.unknown;
    }
    switch (member) {
      case AppDeeplinkType.sharedOutfit:
        return SharedOutfitDeeplink.fromJson(map);
      case AppDeeplinkType.sharedPersonalOutfit:
        return SharedPersonalOutfitDeeplink.fromJson(map);
      case AppDeeplinkType.sharedFashionItem:
        return SharedFashionItemDeeplink.fromJson(map);
      case AppDeeplinkType.sharedPersonalFashionItem:
        return SharedPersonalFashionItemDeeplink.fromJson(map);
      case AppDeeplinkType.sharedInvitation:
        return SharedInvitationDeeplink.fromJson(map);
      case AppDeeplinkType.inviteFriends:
        return InviteFriendsDeeplink.fromJson(map);
      case AppDeeplinkType.unknown:
        return new UnknownDeeplink();
    }
  }
}

/**
 * A kind's own reader: "type" may be absent, but when present it must be the
 * kind's own member name, so a record never claims another kind.
 */
function readKind(value: unknown, recordName: string, own: AppDeeplinkType) {
  const r = MapReader.of(value, recordName);
  const type = r.optionalEnum('type', AppDeeplinkType);
  if (type !== null && type !== own) r.fail('type', `is ${type}, not ${own}`);
  return { r, sharedBy: r.optionalString('sharedBy') };
}

export class SharedOutfitDeeplink extends AppDeeplink {
  constructor(
    readonly outfitId: string,
    sharedBy: string | null = null,
  ) {
    super(AppDeeplinkType.sharedOutfit, sharedBy);
  }

  static override fromJson(value: unknown): SharedOutfitDeeplink {
    const { r, sharedBy } = readKind(value, 'SharedOutfitDeeplink', AppDeeplinkType.sharedOutfit);
    return new SharedOutfitDeeplink(r.requiredString('outfitId'), sharedBy);
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), outfitId: this.outfitId };
  }
}

export class SharedPersonalOutfitDeeplink extends AppDeeplink {
  constructor(
    readonly userId: string,
    readonly outfitId: string | null,
    readonly personalOutfitId: string,
    sharedBy: string | null = null,
  ) {
    super(AppDeeplinkType.sharedPersonalOutfit, sharedBy);
  }

  static override fromJson(value: unknown): SharedPersonalOutfitDeeplink {
    const { r, sharedBy } = readKind(
      value,
      'SharedPersonalOutfitDeeplink',
      AppDeeplinkType.sharedPersonalOutfit,
    );
    return new SharedPersonalOutfitDeeplink(
      r.requiredString('userId'),
      r.optionalString('outfitId'),
      r.requiredString('personalOutfitId'),
      sharedBy,
    );
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      userId: this.userId,
      outfitId: this.outfitId,
      personalOutfitId: this.personalOutfitId,
    };
  }
}

export class SharedFashionItemDeeplink extends AppDeeplink {
  constructor(
    readonly fashionItemId: string,
    sharedBy: string | null = null,
  ) {
    super(AppDeeplinkType.sharedFashionItem, sharedBy);
  }

  static override fromJson(value: unknown): SharedFashionItemDeeplink {
    const { r, sharedBy } = readKind(
      value,
      'SharedFashionItemDeeplink',
      AppDeeplinkType.sharedFashionItem,
    );
    return new SharedFashionItemDeeplink(r.requiredString('fashionItemId'), sharedBy);
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), fashionItemId: this.fashionItemId };
  }
}

export class SharedPersonalFashionItemDeeplink extends AppDeeplink {
  constructor(
    readonly userId: string,
    readonly personalFashionItemId: string,
    sharedBy: string | null = null,
  ) {
    super(AppDeeplinkType.sharedPersonalFashionItem, sharedBy);
  }

  static override fromJson(value: unknown): SharedPersonalFashionItemDeeplink {
    const { r, sharedBy } = readKind(
      value,
      'SharedPersonalFashionItemDeeplink',
      AppDeeplinkType.sharedPersonalFashionItem,
    );
    return new SharedPersonalFashionItemDeeplink(
      r.requiredString('userId'),
      r.requiredString('personalFashionItemId'),
      sharedBy,
    );
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      userId: this.userId,
      personalFashionItemId: this.personalFashionItemId,
    };
  }
}

export class SharedInvitationDeeplink extends AppDeeplink {
  constructor(
    readonly invitedBy: string,
    sharedBy: string | null = null,
  ) {
    super(AppDeeplinkType.sharedInvitation, sharedBy);
  }

  static override fromJson(value: unknown): SharedInvitationDeeplink {
    const { r, sharedBy } = readKind(
      value,
      'SharedInvitationDeeplink',
      AppDeeplinkType.sharedInvitation,
    );
    return new SharedInvitationDeeplink(r.requiredString('invitedBy'), sharedBy);
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), invitedBy: this.invitedBy };
  }
}

export class InviteFriendsDeeplink extends AppDeeplink {
  constructor(sharedBy: string | null = null) {
    super(AppDeeplinkType.inviteFriends, sharedBy);
  }

  static override fromJson(value: unknown): InviteFriendsDeeplink {
    const { sharedBy } = readKind(value, 'InviteFriendsDeeplink', AppDeeplinkType.inviteFriends);
    return new InviteFriendsDeeplink(sharedBy);
  }

  toJson(): JsonMap {
    return this.baseJson();
  }
}

/** A link the app cannot place; it never carries who shared it. */
export class UnknownDeeplink extends AppDeeplink {
  constructor() {
    super(AppDeeplinkType.unknown, null);
  }

  static override fromJson(): UnknownDeeplink {
    return new UnknownDeeplink();
  }

  toJson(): JsonMap {
    return this.baseJson();
  }
}

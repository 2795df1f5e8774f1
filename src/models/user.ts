/*
 * Models a user document and the partial updates written to it. A document map enters through
 * User.fromJson, which hands the nested maps to the readers of settings, location, push token and
 * hints; one failing reader fails the whole user. Constructors fill in defaults for absent
 * optional values, and toJson turns the objects back into maps with a fixed key order. Fields are
 * readonly, so changed settings or hints are made with copyWith. UserUpdate takes such parts and
 * writes only the fields it was given, while User.toJson writes its own fields even when they are
 * null.
 */
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import { DateTime } from '../utils/date_time';
import { dateTimeToString } from '../utils/date_utils';
import { newUuidV4 } from '../utils/uuid';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type CopyArgs, definedOnly } from './base/copy_args';
import { enumOrUnknown, type JsonMap, MapReader } from './base/map_reader';
import {
  AgeGroupType,
  AuthenticationType,
  BodyShapeType,
  StyleType,
  TailoredExperienceType,
  UserRole,
} from './enums/enums';

export interface UserSettingsProps {
  style?: StyleType | null;
  personalStyleSlugs?: string[];
  bodyShapeType?: BodyShapeType | null;
  ageGroupType?: AgeGroupType | null;
  tailoredExperienceTypes?: TailoredExperienceType[];
  ootdThemeId?: string | null;
  brandSlugs?: string[];
}

/** A user's styling preferences. */
export class UserSettings {
  readonly style: StyleType | null;
  readonly personalStyleSlugs: string[];
  readonly bodyShapeType: BodyShapeType | null;
  readonly ageGroupType: AgeGroupType | null;
  readonly tailoredExperienceTypes: TailoredExperienceType[];
  readonly ootdThemeId: string | null;
  readonly brandSlugs: string[];

  /**
   * Lists are stored as passed, without copying, so a caller that later changes its array changes
   * these settings too.
   */
  constructor(props: UserSettingsProps = {}) {
    this.style = props.style ?? null;
    this.personalStyleSlugs = props.personalStyleSlugs ?? [];
    this.bodyShapeType = props.bodyShapeType ?? null;
    this.ageGroupType = props.ageGroupType ?? null;
    this.tailoredExperienceTypes = props.tailoredExperienceTypes ?? [];
    this.ootdThemeId = props.ootdThemeId ?? null;
    this.brandSlugs = props.brandSlugs ?? [];
  }

  /** The default settings: empty lists, no style, body shape, age group or theme. */
  static init(): UserSettings {
    return new UserSettings();
  }

  /**
   * An unrecognised style, body shape or age group throws, but an unrecognised tailored experience
   * only becomes 'unknown' in its place: ['swiping', 'dance'] reads as ['swiping', 'unknown'].
   * Missing lists read as empty.
   */
  static fromJson(json: unknown): UserSettings {
    const r = MapReader.of(json, 'UserSettings');
    return new UserSettings({
      style: r.optionalEnum('style', StyleType),
      personalStyleSlugs: r.stringList('personalStyleSlugs'),
      bodyShapeType: r.optionalEnum('bodyShapeType', BodyShapeType),
      ageGroupType: r.optionalEnum('ageGroupType', AgeGroupType),
      tailoredExperienceTypes: r.list(
        'tailoredExperienceTypes',
        enumOrUnknown(TailoredExperienceType),
      ),
      ootdThemeId: r.optionalString('ootdThemeId'),
      brandSlugs: r.stringList('brandSlugs'),
    });
  }

  /**
   * Lays the given changes over the current values, which is why they are spread last. A key
   * holding undefined keeps the old value, while null goes through and clears: with ootdThemeId
   * 't1', undefined leaves 't1' and null gives null. The copy shares unchanged arrays with the
   * original.
   */
  copyWith(changes: CopyArgs<UserSettingsProps> = {}): UserSettings {
    return new UserSettings({ ...this.props(), ...definedOnly(changes) });
  }

  /**
   * Copies the lists, so that changing the returned map leaves the settings alone. Unset values
   * are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      style: this.style,
      personalStyleSlugs: [...this.personalStyleSlugs],
      bodyShapeType: this.bodyShapeType,
      ageGroupType: this.ageGroupType,
      tailoredExperienceTypes: [...this.tailoredExperienceTypes],
      ootdThemeId: this.ootdThemeId,
      brandSlugs: [...this.brandSlugs],
    };
  }

  /**
   * Hands out the lists themselves, unlike toJson; this is why copies made by copyWith share them.
   */
  private props(): UserSettingsProps {
    return {
      style: this.style,
      personalStyleSlugs: this.personalStyleSlugs,
      bodyShapeType: this.bodyShapeType,
      ageGroupType: this.ageGroupType,
      tailoredExperienceTypes: this.tailoredExperienceTypes,
      ootdThemeId: this.ootdThemeId,
      brandSlugs: this.brandSlugs,
    };
  }
}

/**
 * All four are required, so code that builds hints has to decide about each one instead of getting
 * a silent default.
 */
export interface UserTutorialDataProps {
  isHomeOutfitsTutorialShown: boolean;
  isOOTDTutorialShown: boolean;
  isPDPTutorialShown: boolean;
  searchPageOpenCountForBrandSearchTutorial: number;
}

/** The first-use hint flags and the search-tab count for the brand-search hint. */
export class UserTutorialData {
  readonly isHomeOutfitsTutorialShown: boolean;
  readonly isOOTDTutorialShown: boolean;
  readonly isPDPTutorialShown: boolean;
  readonly searchPageOpenCountForBrandSearchTutorial: number;

  constructor(props: UserTutorialDataProps) {
    this.isHomeOutfitsTutorialShown = props.isHomeOutfitsTutorialShown;
    this.isOOTDTutorialShown = props.isOOTDTutorialShown;
    this.isPDPTutorialShown = props.isPDPTutorialShown;
    this.searchPageOpenCountForBrandSearchTutorial =
      props.searchPageOpenCountForBrandSearchTutorial;
  }

  /** No map means every hint counts as shown, so old documents never show one. */
  static nullableParsing(json: unknown): UserTutorialData {
    // Handles only the missing map. A map that is present but lacks a required flag goes on to
    // fromJson and throws.
    if (json === null || json === undefined) {
      return new UserTutorialData({
        isHomeOutfitsTutorialShown: true,
        isOOTDTutorialShown: true,
        isPDPTutorialShown: true,
        searchPageOpenCountForBrandSearchTutorial: 0,
      });
    }
    return UserTutorialData.fromJson(json);
  }

  /**
   * The home and OOTD flags must be present. The PDP flag and the count may be missing and read as
   * true and 0, so a map with just home false and OOTD true leaves only the home hint to show.
   */
  static fromJson(json: unknown): UserTutorialData {
    const r = MapReader.of(json, 'UserTutorialData');
    return new UserTutorialData({
      isHomeOutfitsTutorialShown: r.requiredBool('isHomeOutfitsTutorialShown'),
      isOOTDTutorialShown: r.requiredBool('isOOTDTutorialShown'),
      isPDPTutorialShown: r.bool('isPDPTutorialShown', true),
      searchPageOpenCountForBrandSearchTutorial: r.int(
        'searchPageOpenCountForBrandSearchTutorial',
        0,
      ),
    });
  }

  /**
   * Only undefined counts as not given, so false and 0 are kept as changes: copyWith({
   * isPDPTutorialShown: false }) marks that one hint as not yet shown.
   */
  copyWith(changes: Partial<UserTutorialDataProps> = {}): UserTutorialData {
    return new UserTutorialData({ ...this.toProps(), ...definedOnly(changes) });
  }

  toJson(): JsonMap {
    return { ...this.toProps() };
  }

  /**
   * The one list of fields behind both copyWith and toJson: a new field added here reaches both,
   * and the order here is the written order.
   */
  private toProps(): UserTutorialDataProps {
    return {
      isHomeOutfitsTutorialShown: this.isHomeOutfitsTutorialShown,
      isOOTDTutorialShown: this.isOOTDTutorialShown,
      isPDPTutorialShown: this.isPDPTutorialShown,
      searchPageOpenCountForBrandSearchTutorial: this.searchPageOpenCountForBrandSearchTutorial,
    };
  }
}

/** Where the user is, and when that was read. */
export class AppLocation {
  /**
   * Each of the three place values may be null on its own, as in the location of a new user, which
   * has just a time. updatedAt alone is required.
   */
  readonly lat: number | null;
  readonly long: number | null;
  readonly name: string | null;
  readonly updatedAt: DateTime;

  constructor(props: {
    lat?: number | null;
    long?: number | null;
    name?: string | null;
    updatedAt: DateTime;
  }) {
    this.lat = props.lat ?? null;
    this.long = props.long ?? null;
    this.name = props.name ?? null;
    this.updatedAt = props.updatedAt;
  }

  /** A location read now. */
  static updated(
    name: string | null,
    latitude: number | null,
    longitude: number | null,
  ): AppLocation {
    // Named keys reorder the arguments: updated('Oslo', 1, 2) gives lat 1 and long 2. Both have
    // the same type, so the compiler would not notice them being swapped.
    return new AppLocation({ name, lat: latitude, long: longitude, updatedAt: DateTime.now() });
  }

  static fromJson(json: unknown): AppLocation {
    const r = MapReader.of(json, 'AppLocation');
    return new AppLocation({
      lat: r.optionalDouble('lat'),
      long: r.optionalDouble('long'),
      name: r.optionalString('name'),
      updatedAt: r.requiredTime('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      lat: this.lat,
      long: this.long,
      name: this.name,
      updatedAt: dateTimeToString(this.updatedAt),
    };
  }
}

/** The device's push token and when it was obtained. */
export class FcmToken {
  constructor(
    readonly token: string,
    readonly createdAt: DateTime,
  ) {}

  /**
   * Both parts are required. User.fromJson turns an absent token map into null, but a map without
   * its time throws and fails the user.
   */
  static fromJson(json: unknown): FcmToken {
    const r = MapReader.of(json, 'FcmToken');
    return new FcmToken(r.requiredString('token'), r.requiredTime('createdAt'));
  }

  toJson(): JsonMap {
    return { token: this.token, createdAt: dateTimeToString(this.createdAt) };
  }
}

/**
 * A user carries no addedBy: it cannot be passed in, is not read, and does not appear among the
 * written keys.
 */
export interface UserProps extends Omit<FirestoreMetadataProps, 'addedBy'> {
  authenticationType: AuthenticationType;
  uuidId: string;
  username?: string | null;
  displayName?: string | null;
  imageUrl?: string | null;
  email?: string | null;
  activeConversationId?: string | null;
  /** Default 10. */
  remainingTokenCount?: number;
  role: UserRole;
  settings: UserSettings;
  location?: AppLocation | null;
  fcmToken?: FcmToken | null;
  /** Default "1.0.6+61". */
  appVersion?: string;
  lastOpenedAt?: DateTime | null;
  /** Default 0. */
  appOpenedCount?: number;
  pushNotificationsAuthStatus?: string | null;
  /** Default: every hint shown. */
  tutorialData?: UserTutorialData;
  /** Default 0. */
  personalOutfitsTriggeredThreshold?: number;
  lastShownAppNewReleaseInfoVersion?: string | null;
  /** Default false. */
  wasFashionItemClosetTutorialShown?: boolean;
  /** Default false. */
  wasShareOutfitWithFriendsTutorialShown?: boolean;
}

/** What `User.register` needs of the remote configuration. */
export interface TokenLimitConfig {
  readonly data: { readonly tokenLimitPerDay: number };
}

/** The profile of a signed-in account. */
export interface SignedInAccount {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** One person: sign-in, profile, preferences, allowance, role and launch bookkeeping. */
export class User extends FirestoreMetadata {
  readonly authenticationType: AuthenticationType;
  readonly uuidId: string;
  readonly username: string | null;
  readonly displayName: string | null;
  readonly imageUrl: string | null;
  readonly email: string | null;
  readonly activeConversationId: string | null;
  readonly remainingTokenCount: number;
  /**
   * 'unknown' stands for a stored role that was not recognised; the stored text itself is not
   * kept.
   */
  readonly role: UserRole;
  readonly settings: UserSettings;
  readonly location: AppLocation | null;
  readonly fcmToken: FcmToken | null;
  readonly appVersion: string;
  readonly lastOpenedAt: DateTime | null;
  readonly appOpenedCount: number;
  readonly pushNotificationsAuthStatus: string | null;
  readonly tutorialData: UserTutorialData;
  readonly personalOutfitsTriggeredThreshold: number;
  readonly lastShownAppNewReleaseInfoVersion: string | null;
  readonly wasFashionItemClosetTutorialShown: boolean;
  readonly wasShareOutfitWithFriendsTutorialShown: boolean;

  constructor(props: UserProps) {
    super(props);
    this.authenticationType = props.authenticationType;
    this.uuidId = props.uuidId;
    this.username = props.username ?? null;
    this.displayName = props.displayName ?? null;
    this.imageUrl = props.imageUrl ?? null;
    this.email = props.email ?? null;
    this.activeConversationId = props.activeConversationId ?? null;
    // ?? and not || keeps a real 0: a user with no tokens left stays at 0 instead of getting 10
    // back.
    this.remainingTokenCount = props.remainingTokenCount ?? 10;
    this.role = props.role;
    this.settings = props.settings;
    this.location = props.location ?? null;
    this.fcmToken = props.fcmToken ?? null;
    // The same text is the fallback in fromJson, so the two have to change together.
    this.appVersion = props.appVersion ?? '1.0.6+61';
    this.lastOpenedAt = props.lastOpenedAt ?? null;
    this.appOpenedCount = props.appOpenedCount ?? 0;
    this.pushNotificationsAuthStatus = props.pushNotificationsAuthStatus ?? null;
    // No hint data counts as every hint shown. register therefore has to pass its own object with
    // false flags, or a new user would see none of them.
    this.tutorialData = props.tutorialData ?? UserTutorialData.nullableParsing(null);
    this.personalOutfitsTriggeredThreshold = props.personalOutfitsTriggeredThreshold ?? 0;
    this.lastShownAppNewReleaseInfoVersion = props.lastShownAppNewReleaseInfoVersion ?? null;
    this.wasFashionItemClosetTutorialShown = props.wasFashionItemClosetTutorialShown ?? false;
    this.wasShareOutfitWithFriendsTutorialShown =
      props.wasShareOutfitWithFriendsTutorialShown ?? false;
  }

  /**
   * Throws RecordReadError when a required key is missing or a value has the wrong type, even for
   * optional keys: username may be null but not 42. An unrecognised role reads as 'unknown', but a
   * missing role or an unrecognised sign-in type fails. lastOpenedAt is read from ISO text only,
   * while createdAt may also be a database timestamp.
   */
  static fromJson(json: unknown): User {
    const r = MapReader.of(json, 'User');
    // The nested readers are passed detached, so they must refer to their classes by name and not
    // through "this". A missing map gives null for location and push token, but the all-shown
    // hints for tutorialData.
    return new User({
      ...readMetadata(r, false),
      authenticationType: r.requiredEnum('authenticationType', AuthenticationType),
      uuidId: r.requiredString('uuidId'),
      username: r.optionalString('username'),
      displayName: r.optionalString('displayName'),
      imageUrl: r.optionalString('imageUrl'),
      email: r.optionalString('email'),
      activeConversationId: r.optionalString('activeConversationId'),
      remainingTokenCount: r.int('remainingTokenCount', 10),
      role: r.requiredEnumOrUnknown('role', UserRole),
      settings: r.requiredObject('settings', UserSettings.fromJson),
      location: r.optionalObject('location', AppLocation.fromJson),
      fcmToken: r.optionalObject('fcmToken', FcmToken.fromJson),
      appVersion: r.optionalString('appVersion') ?? '1.0.6+61',
      lastOpenedAt: r.optionalIsoTime('lastOpenedAt'),
      appOpenedCount: r.int('appOpenedCount', 0),
      pushNotificationsAuthStatus: r.optionalString('pushNotificationsAuthStatus'),
      tutorialData:
        r.optionalObject('tutorialData', UserTutorialData.fromJson) ??
        UserTutorialData.nullableParsing(null),
      personalOutfitsTriggeredThreshold: r.int('personalOutfitsTriggeredThreshold', 0),
      lastShownAppNewReleaseInfoVersion: r.optionalString('lastShownAppNewReleaseInfoVersion'),
      wasFashionItemClosetTutorialShown: r.bool('wasFashionItemClosetTutorialShown', false),
      wasShareOutfitWithFriendsTutorialShown: r.bool(
        'wasShareOutfitWithFriendsTutorialShown',
        false,
      ),
    });
  }

  /**
   * Reads the document's map with fromJson and also sets docId from the snapshot: 'users/abc'
   * gives 'abc'. A user from fromJson or register alone has a null docId.
   */
  static fromFirestore(snapshot: DocumentSnapshot): User {
    return FirestoreMetadata.fromFirestoreWith(snapshot, User.fromJson);
  }

  /** The record of a person who has just signed in for the first time. */
  static fromFireUser(
    appConfig: TokenLimitConfig,
    appVersion: string,
    account: SignedInAccount,
  ): User {
    // The account's three values go to register by position, and all of them are string or null,
    // so a changed order would still compile.
    return User.register(
      appConfig,
      appVersion,
      account.displayName,
      account.email,
      account.photoURL,
    );
  }

  /** A new user: every hint still to be shown, the day's allowance from the configuration. */
  static register(
    appConfig: TokenLimitConfig,
    appVersion: string,
    displayName: string | null,
    email: string | null,
    imageUrl: string | null,
  ): User {
    // username, activeConversationId, fcmToken and pushNotificationsAuthStatus are not passed and
    // become null. The hint flags and the allowance must be given, since their defaults are true
    // and 10. lastShownAppNewReleaseInfoVersion starts equal to appVersion. Each DateTime.now() is
    // a separate call, so the times may differ slightly.
    return new User({
      authenticationType: AuthenticationType.gmail,
      uuidId: newUuidV4(),
      displayName,
      email,
      imageUrl,
      remainingTokenCount: appConfig.data.tokenLimitPerDay,
      role: UserRole.regular,
      settings: UserSettings.init(),
      location: new AppLocation({ updatedAt: DateTime.now() }),
      appVersion,
      lastOpenedAt: DateTime.now(),
      appOpenedCount: 0,
      tutorialData: new UserTutorialData({
        isHomeOutfitsTutorialShown: false,
        isOOTDTutorialShown: false,
        isPDPTutorialShown: false,
        searchPageOpenCountForBrandSearchTutorial: 0,
      }),
      personalOutfitsTriggeredThreshold: 0,
      lastShownAppNewReleaseInfoVersion: appVersion,
      wasFashionItemClosetTutorialShown: false,
      wasShareOutfitWithFriendsTutorialShown: false,
      createdAt: DateTime.now(),
      updatedAt: DateTime.now(),
    });
  }

  /**
   * Metadata comes first, so createdAt and updatedAt lead when set and are absent otherwise. The
   * user's own 21 keys are written even when null. A field added to the class has to be added here
   * and in fromJson, or it is lost when a user is written and read back.
   */
  toJson(): JsonMap {
    return {
      ...this.metadataToJson(false),
      authenticationType: this.authenticationType,
      uuidId: this.uuidId,
      username: this.username,
      displayName: this.displayName,
      imageUrl: this.imageUrl,
      email: this.email,
      activeConversationId: this.activeConversationId,
      remainingTokenCount: this.remainingTokenCount,
      role: this.role,
      settings: this.settings.toJson(),
      location: this.location?.toJson() ?? null,
      fcmToken: this.fcmToken?.toJson() ?? null,
      appVersion: this.appVersion,
      lastOpenedAt: dateTimeToString(this.lastOpenedAt),
      appOpenedCount: this.appOpenedCount,
      pushNotificationsAuthStatus: this.pushNotificationsAuthStatus,
      tutorialData: this.tutorialData.toJson(),
      personalOutfitsTriggeredThreshold: this.personalOutfitsTriggeredThreshold,
      lastShownAppNewReleaseInfoVersion: this.lastShownAppNewReleaseInfoVersion,
      wasFashionItemClosetTutorialShown: this.wasFashionItemClosetTutorialShown,
      wasShareOutfitWithFriendsTutorialShown: this.wasShareOutfitWithFriendsTutorialShown,
    };
  }
}

/**
 * A partial update of the user document: only the fields given are written,
 * and none can be cleared. Atomic counters go through the users service.
 */
export interface UserUpdateProps {
  /**
   * There is no field for uuidId, displayName, email, role or appOpenedCount, so an update of this
   * type cannot carry them.
   */
  authenticationType?: AuthenticationType;
  username?: string;
  imageUrl?: string;
  remainingTokenCount?: number;
  activeConversationId?: string;
  /**
   * Written as a whole map: build it with copyWith from the current settings, or fields not
   * mentioned go out with their defaults.
   */
  settings?: UserSettings;
  location?: AppLocation;
  fcmToken?: FcmToken;
  appVersion?: string;
  lastOpenedAt?: DateTime;
  pushNotificationsAuthStatus?: string;
  tutorialData?: UserTutorialData;
  personalOutfitsTriggeredThreshold?: number;
  lastShownAppNewReleaseInfoVersion?: string;
  wasFashionItemClosetTutorialShown?: boolean;
  wasShareOutfitWithFriendsTutorialShown?: boolean;
}

export class UserUpdate {
  constructor(readonly changes: Readonly<UserUpdateProps> = {}) {}

  /**
   * Builds the map field by field instead of spreading the changes, because nested objects and the
   * time need converting and the key order must not depend on how the caller wrote them. With no
   * changes the result is an empty map.
   */
  toJson(): JsonMap {
    const c = this.changes;
    const map: JsonMap = {};
    // Skips just undefined and null, so 0 and false are written: a remainingTokenCount of 0
    // reaches the map. The key type keeps a misspelt name from compiling.
    const put = (key: keyof UserUpdateProps, value: JsonMap[string] | undefined) => {
      // null cannot be given through the types; it is not a clear either.
      if (value !== undefined && value !== null) map[key] = value;
    };
    put('authenticationType', c.authenticationType);
    put('username', c.username);
    put('imageUrl', c.imageUrl);
    put('remainingTokenCount', c.remainingTokenCount);
    put('activeConversationId', c.activeConversationId);
    // Without settings ?. yields undefined, and put then leaves the key out; the other nested
    // objects work the same way.
    put('settings', c.settings?.toJson());
    put('location', c.location?.toJson());
    put('fcmToken', c.fcmToken?.toJson());
    put('appVersion', c.appVersion);
    // The test is on the object, not on its number, so a time at the epoch is still written, as
    // 1970-01-01T00:00:00.000Z.
    put('lastOpenedAt', c.lastOpenedAt ? dateTimeToString(c.lastOpenedAt) : undefined);
    put('pushNotificationsAuthStatus', c.pushNotificationsAuthStatus);
    put('tutorialData', c.tutorialData?.toJson());
    put('personalOutfitsTriggeredThreshold', c.personalOutfitsTriggeredThreshold);
    put('lastShownAppNewReleaseInfoVersion', c.lastShownAppNewReleaseInfoVersion);
    put('wasFashionItemClosetTutorialShown', c.wasFashionItemClosetTutorialShown);
    put('wasShareOutfitWithFriendsTutorialShown', c.wasShareOutfitWithFriendsTutorialShown);
    return map;
  }
}

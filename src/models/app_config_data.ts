/*
 * Turns the untyped configuration document into typed records, and builds the same tree from
 * built-in values when there is no document to read. Reading enters through fromFirestore or
 * fromFirestoreChanged, which hand AppConfigData.fromJson to the base class; it reads the
 * top-level keys and passes nested values down to the fromJson of each nested record. The readonly
 * fields cannot be reassigned, but their lists stay ordinary arrays shared with whoever holds the
 * config, and sortNewestFirst reorders the array it is given. Personal styles are looked up by
 * clothing style first, then by slug within that group.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { sortByVersionDesc, tryParseVersion, type SemanticVersion } from '../utils/version';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  type JsonMap,
  listOf,
  MapReader,
  readDouble,
  readMetadata,
  RecordReadError,
} from './base';
import { CategoryType, StyleType } from './enums';

// The configuration's "data" document and the records nested in it. The app
// only reads it; its one write is AppConfigDataUpdate.

/** The product's public addresses, used until the stored document arrives. */
export const BUILT_IN_LINKS = {
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.korvani.app',
  appStoreUrl: 'https://apps.apple.com/app/id6450000000',
  deepLinkAppDownloadUrl: 'https://korvani.page.link/inviteFriends',
  privacyPolicyUrl: 'https://korvani.app/legal/privacy-policy',
  termsAndConditionsUrl: 'https://korvani.app/legal/terms-and-conditions',
} as const;

/**
 * Used for both Android and iOS by AppConfigAppUpdateData.defaults, so a change here moves both
 * platforms at once.
 */
const BUILT_IN_MINIMUM_VERSION = '1.0.18';

/**
 * One platform's version and its critical flag. The version stays text and is not parsed here, so
 * comparing it is left to the code that uses it.
 */
export class AppUpdateData {
  constructor(
    readonly version: string,
    readonly isCritical: boolean,
  ) {}

  /**
   * Callers pass this method on as a bare function, so it names its class instead of using "this",
   * which would not refer to the class in such a call. The other fromJson methods here keep the
   * same rule.
   */
  static fromJson(value: unknown): AppUpdateData {
    const r = MapReader.of(value, 'AppUpdateData');
    return new AppUpdateData(r.requiredString('version'), r.requiredBool('isCritical'));
  }
}

export class AppConfigAppUpdateData {
  constructor(
    readonly android: AppUpdateData,
    readonly ios: AppUpdateData,
  ) {}

  /**
   * Both platforms are read as required, with no fallback here to the built-in version for one of
   * them.
   */
  static fromJson(value: unknown): AppConfigAppUpdateData {
    const r = MapReader.of(value, 'AppConfigAppUpdateData');
    return new AppConfigAppUpdateData(
      r.requiredObject('android', AppUpdateData.fromJson),
      r.requiredObject('ios', AppUpdateData.fromJson),
    );
  }

  /**
   * The flag is false on both platforms, so the built-in values on their own never mark an update
   * as critical.
   */
  static defaults(): AppConfigAppUpdateData {
    return new AppConfigAppUpdateData(
      new AppUpdateData(BUILT_IN_MINIMUM_VERSION, false),
      new AppUpdateData(BUILT_IN_MINIMUM_VERSION, false),
    );
  }
}

export class CategoryToReplaceHint {
  constructor(
    readonly categoryType: CategoryType,
    readonly text: string,
  ) {}

  static fromJson(value: unknown): CategoryToReplaceHint {
    const r = MapReader.of(value, 'CategoryToReplaceHint');
    return new CategoryToReplaceHint(
      r.requiredEnum('categoryType', CategoryType),
      r.requiredString('text'),
    );
  }
}

/**
 * Carries two identifiers: the lookup by slug compares nameId and leaves id alone.
 */
export class PersonalStyle {
  constructor(
    readonly id: string,
    /** The slug stored in a user's personalStyleSlugs. */
    readonly nameId: string,
    readonly name: string,
    readonly orderNumber: number,
    readonly imageUrl: string,
  ) {}

  /**
   * The arguments are positional and four of them are strings, so a swapped pair would still
   * compile. Keep this order in step with the constructor.
   */
  static fromJson(value: unknown): PersonalStyle {
    const r = MapReader.of(value, 'PersonalStyle');
    return new PersonalStyle(
      r.requiredString('id'),
      r.requiredString('nameId'),
      r.requiredString('name'),
      r.requiredInt('orderNumber'),
      r.requiredString('imageUrl'),
    );
  }

  /**
   * Writes the same five keys that fromJson reads; the two must change together, or a style
   * written here could not be read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nameId: this.nameId,
      name: this.name,
      orderNumber: this.orderNumber,
      imageUrl: this.imageUrl,
    };
  }
}

/**
 * Nothing here sorts by orderNumber, so code that needs that order has to sort a copy itself.
 */
export class PersonalStylesData {
  constructor(
    readonly styleType: StyleType,
    readonly personalStyles: PersonalStyle[],
  ) {}

  static fromJson(value: unknown): PersonalStylesData {
    const r = MapReader.of(value, 'PersonalStylesData');
    return new PersonalStylesData(
      r.requiredEnum('styleType', StyleType),
      r.requiredList('personalStyles', PersonalStyle.fromJson),
    );
  }
}

export class AppConfigLinksData {
  constructor(
    readonly playStoreUrl: string,
    readonly appStoreUrl: string,
    readonly deepLinkAppDownloadUrl: string,
    readonly privacyPolicyUrl: string,
    readonly termsAndConditionsUrl: string,
  ) {}

  static fromJson(value: unknown): AppConfigLinksData {
    const r = MapReader.of(value, 'AppConfigLinksData');
    return new AppConfigLinksData(
      r.requiredString('playStoreUrl'),
      r.requiredString('appStoreUrl'),
      r.requiredString('deepLinkAppDownloadUrl'),
      r.requiredString('privacyPolicyUrl'),
      r.requiredString('termsAndConditionsUrl'),
    );
  }

  /**
   * A further link has to be added in four places: BUILT_IN_LINKS, the constructor, fromJson and
   * this method, in the same position in the last three.
   */
  static defaults(): AppConfigLinksData {
    return new AppConfigLinksData(
      BUILT_IN_LINKS.playStoreUrl,
      BUILT_IN_LINKS.appStoreUrl,
      BUILT_IN_LINKS.deepLinkAppDownloadUrl,
      BUILT_IN_LINKS.privacyPolicyUrl,
      BUILT_IN_LINKS.termsAndConditionsUrl,
    );
  }
}

/** Padding around the Explore swipe card: left, top, right, bottom. */
export type PaddingLTRB = [number, number, number, number];

// A padding needs all four sides; a shorter or longer list is a mistyped value.
function readPaddingLTRB(value: unknown): PaddingLTRB {
  // listOf(readDouble) gives a list reader, which is applied at once. For [8, 12, 8, 20] the
  // length is 4 and the result is left 8, top 12, right 8, bottom 20; a list of three throws with
  // "got 3".
  const list = listOf(readDouble)(value);
  if (list.length !== 4) throw new RecordReadError(`expected four numbers, got ${list.length}`);
  // Spelled out element by element because the length check does not narrow number[] to the
  // four-element tuple type.
  return [list[0], list[1], list[2], list[3]];
}

export class AppConfigCustomData {
  constructor(
    readonly homeOutfitsGridAxisCount: number,
    readonly swipeOutfitCardPaddingLTRB: PaddingLTRB,
    readonly homeRecommendedOutfitsThreshold: number,
  ) {}

  /**
   * The padding may be absent: ?? then supplies 10 on all four sides, the same as in defaults(),
   * so change both literals together. A stored [0, 0, 0, 0] is kept, since ?? replaces only null
   * and undefined.
   */
  static fromJson(value: unknown): AppConfigCustomData {
    const r = MapReader.of(value, 'AppConfigCustomData');
    return new AppConfigCustomData(
      r.requiredInt('homeOutfitsGridAxisCount'),
      r.optionalObject('swipeOutfitCardPaddingLTRB', readPaddingLTRB) ?? [10.0, 10.0, 10.0, 10.0],
      r.requiredInt('homeRecommendedOutfitsThreshold'),
    );
  }

  /**
   * The padding array is created on each call, so two default configurations never share it.
   */
  static defaults(): AppConfigCustomData {
    return new AppConfigCustomData(2, [10.0, 10.0, 10.0, 10.0], 100);
  }
}

/**
 * Pairs a threshold with its message. The entries are neither sorted nor checked for duplicate
 * thresholds here, so code walking the list must not count on ascending order.
 */
export class AppConfigPersonalOutfitsTriggersData {
  constructor(
    readonly thresholdNumber: number,
    readonly message: string,
  ) {}

  static fromJson(value: unknown): AppConfigPersonalOutfitsTriggersData {
    const r = MapReader.of(value, 'AppConfigPersonalOutfitsTriggersData');
    return new AppConfigPersonalOutfitsTriggersData(
      r.requiredInt('thresholdNumber'),
      r.requiredString('message'),
    );
  }
}

export class AppNewReleaseInfoData {
  constructor(
    readonly version: string,
    readonly imageUrls: string[],
  ) {}

  static fromJson(value: unknown): AppNewReleaseInfoData {
    const r = MapReader.of(value, 'AppNewReleaseInfoData');
    return new AppNewReleaseInfoData(
      r.requiredString('version'),
      r.requiredStringList('imageUrls'),
    );
  }

  /**
   * The version, read leniently; null when even that fails. A mistyped entry
   * must not stop the configuration from loading.
   */
  get parsedVersion(): SemanticVersion | null {
    // Parsed again on each access; the original text stays available in version even when this
    // gives null.
    return tryParseVersion(this.version);
  }

  /** Newest version first; entries without a readable version go last and are reported. */
  static sortNewestFirst(entries: AppNewReleaseInfoData[], log?: (message: string) => void): void {
    // Returns nothing: the caller's own array is reordered, so passing a configuration's
    // newReleaseInfoDatas changes that configuration. Versions compare by number, not as text:
    // 1.2.0 and 1.10.0 end up as 1.10.0, 1.2.0.
    sortByVersionDesc(
      entries,
      (entry) => entry.version,
      'AppNewReleaseInfoData.sortNewestFirst',
      log,
    );
  }
}

export class SearchOutfitsOrItemsData {
  constructor(
    readonly style: StyleType,
    readonly imageUrls: string[],
  ) {}

  static fromJson(value: unknown): SearchOutfitsOrItemsData {
    const r = MapReader.of(value, 'SearchOutfitsOrItemsData');
    return new SearchOutfitsOrItemsData(
      r.requiredEnum('style', StyleType),
      r.requiredStringList('imageUrls'),
    );
  }
}

/**
 * Named constructor arguments, since several fields share a type and would be easy to swap by
 * position. The inherited metadata fields are optional: defaults() passes none of them.
 */
export interface AppConfigDataProps extends FirestoreMetadataProps {
  appUpdateData: AppConfigAppUpdateData;
  appErrorMessage: string | null;
  categoryToReplaceHint: CategoryToReplaceHint[];
  styleMeErrorMessage: string | null;
  styleMeMessagesLimit: number;
  tokenLimitPerDay: number;
  ootdMenInitialOutfitIds: string[];
  ootdWomenInitialOutfitIds: string[];
  homeInitialOutfitIds: string[];
  personalStyleData: PersonalStylesData[];
  linksData: AppConfigLinksData;
  customData: AppConfigCustomData;
  personalOutfitsTriggersData: AppConfigPersonalOutfitsTriggersData[];
  newReleaseInfoDatas: AppNewReleaseInfoData[];
  searchOutfitsOrItemsDatas: SearchOutfitsOrItemsData[];
}

/** The configuration document "data". */
export class AppConfigData extends FirestoreMetadata {
  readonly appUpdateData: AppConfigAppUpdateData;
  /** While set, the app shows the app error page with this text. */
  readonly appErrorMessage: string | null;
  readonly categoryToReplaceHint: CategoryToReplaceHint[];
  /** While set, Style Me shows this text instead of the chat. */
  readonly styleMeErrorMessage: string | null;
  readonly styleMeMessagesLimit: number;
  readonly tokenLimitPerDay: number;
  readonly ootdMenInitialOutfitIds: string[];
  readonly ootdWomenInitialOutfitIds: string[];
  readonly homeInitialOutfitIds: string[];
  /**
   * Meant to hold one entry per clothing style: the lookup takes the first match, so a second
   * entry for the same style would never be reached.
   */
  readonly personalStyleData: PersonalStylesData[];
  readonly linksData: AppConfigLinksData;
  readonly customData: AppConfigCustomData;
  readonly personalOutfitsTriggersData: AppConfigPersonalOutfitsTriggersData[];
  /**
   * Held in the order it was read; call sortNewestFirst before relying on the first entry being
   * the newest.
   */
  readonly newReleaseInfoDatas: AppNewReleaseInfoData[];
  readonly searchOutfitsOrItemsDatas: SearchOutfitsOrItemsData[];

  /**
   * Lists are assigned without copying, so the caller should not go on changing the arrays it
   * passes in.
   */
  constructor(props: AppConfigDataProps) {
    super(props);
    this.appUpdateData = props.appUpdateData;
    this.appErrorMessage = props.appErrorMessage;
    this.categoryToReplaceHint = props.categoryToReplaceHint;
    this.styleMeErrorMessage = props.styleMeErrorMessage;
    this.styleMeMessagesLimit = props.styleMeMessagesLimit;
    this.tokenLimitPerDay = props.tokenLimitPerDay;
    this.ootdMenInitialOutfitIds = props.ootdMenInitialOutfitIds;
    this.ootdWomenInitialOutfitIds = props.ootdWomenInitialOutfitIds;
    this.homeInitialOutfitIds = props.homeInitialOutfitIds;
    this.personalStyleData = props.personalStyleData;
    this.linksData = props.linksData;
    this.customData = props.customData;
    this.personalOutfitsTriggersData = props.personalOutfitsTriggersData;
    this.newReleaseInfoDatas = props.newReleaseInfoDatas;
    this.searchOutfitsOrItemsDatas = props.searchOutfitsOrItemsDatas;
  }

  /**
   * All fields are read before the constructor runs, so a reader that throws leaves no half-filled
   * configuration. A new field needs a line in the props interface, the class, the constructor,
   * here and in defaults().
   */
  static fromJson(value: unknown): AppConfigData {
    const r = MapReader.of(value, 'AppConfigData');
    return new AppConfigData({
      ...readMetadata(r, false),
      appUpdateData: r.requiredObject('appUpdateData', AppConfigAppUpdateData.fromJson),
      appErrorMessage: r.optionalString('appErrorMessage'),
      categoryToReplaceHint: r.requiredList(
        'categoryToReplaceHint',
        CategoryToReplaceHint.fromJson,
      ),
      styleMeErrorMessage: r.optionalString('styleMeErrorMessage'),
      styleMeMessagesLimit: r.requiredInt('styleMeMessagesLimit'),
      tokenLimitPerDay: r.requiredInt('tokenLimitPerDay'),
      ootdMenInitialOutfitIds: r.requiredStringList('ootdMenInitialOutfitIds'),
      ootdWomenInitialOutfitIds: r.requiredStringList('ootdWomenInitialOutfitIds'),
      homeInitialOutfitIds: r.requiredStringList('homeInitialOutfitIds'),
      personalStyleData: r.requiredList('personalStyleData', PersonalStylesData.fromJson),
      linksData: r.requiredObject('linksData', AppConfigLinksData.fromJson),
      customData: r.requiredObject('customData', AppConfigCustomData.fromJson),
      personalOutfitsTriggersData: r.list(
        'personalOutfitsTriggersData',
        AppConfigPersonalOutfitsTriggersData.fromJson,
      ),
      newReleaseInfoDatas: r.list('newReleaseInfoDatas', AppNewReleaseInfoData.fromJson),
      searchOutfitsOrItemsDatas: r.list(
        'searchOutfitsOrItemsDatas',
        SearchOutfitsOrItemsData.fromJson,
      ),
    });
  }

  /**
   * Uses the same fromJson as fromFirestoreChanged, so a snapshot and a change follow the same
   * field rules.
   */
  static fromFirestore(snapshot: DocumentSnapshot): AppConfigData {
    return FirestoreMetadata.fromFirestoreWith(snapshot, AppConfigData.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): AppConfigData {
    return FirestoreMetadata.fromFirestoreChangedWith(change, AppConfigData.fromJson);
  }

  /** The values used until the stored document has been read; every list is new. */
  static defaults(): AppConfigData {
    // Both style groups exist but are empty, so a style lookup gives an empty list before the
    // document is read, just as it does for a missing group.
    return new AppConfigData({
      appUpdateData: AppConfigAppUpdateData.defaults(),
      appErrorMessage: null,
      categoryToReplaceHint: [],
      styleMeErrorMessage: null,
      styleMeMessagesLimit: 10,
      tokenLimitPerDay: 50,
      ootdMenInitialOutfitIds: [],
      ootdWomenInitialOutfitIds: [],
      homeInitialOutfitIds: [],
      personalStyleData: [
        new PersonalStylesData(StyleType.men, []),
        new PersonalStylesData(StyleType.women, []),
      ],
      linksData: AppConfigLinksData.defaults(),
      customData: AppConfigCustomData.defaults(),
      personalOutfitsTriggersData: [],
      newReleaseInfoDatas: [],
      searchOutfitsOrItemsDatas: [],
    });
  }

  /** A new list of the personal styles offered for a clothing style, in stored order. */
  getPersonalStylesByStyle(styleType: StyleType): PersonalStyle[] {
    // The copy is shallow: callers may sort or cut the returned list without touching the
    // configuration, but the PersonalStyle objects in it are shared.
    const group = this.personalStyleData.find((entry) => entry.styleType === styleType);
    return group ? [...group.personalStyles] : [];
  }

  /** The styles of the given slugs, in slug order; unmatched slugs are skipped. */
  getPersonalStylesBySlugs(
    styleType: StyleType | null | undefined,
    slugs: readonly string[],
  ): PersonalStyle[] {
    // With no clothing style there is no group to search, so the slugs are not looked at.
    if (styleType === null || styleType === undefined) return [];
    const styles = this.getPersonalStylesByStyle(styleType);
    const result: PersonalStyle[] = [];
    // With styles casual and boho and slugs boho, retro, casual, boho, the result is boho, casual,
    // boho: the slugs set the order, retro is dropped and the repeated slug gives its style twice.
    for (const slug of slugs) {
      // If two styles share a nameId, the one stored first wins.
      const style = styles.find((s) => s.nameId === slug);
      if (style) result.push(style);
    }
    return result;
  }
}

/** The administrator's one write to the configuration; null clears the message. */
export class AppConfigDataUpdate {
  constructor(readonly styleMeErrorMessage: string | null = null) {}

  /**
   * The key is present even when the message is null, so an update built without arguments clears
   * the message. It must stay the same key that AppConfigData.fromJson reads.
   */
  toJson(): JsonMap {
    return { styleMeErrorMessage: this.styleMeErrorMessage };
  }
}

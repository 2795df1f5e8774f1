// The types and sizes the database rules hold a client's documents to, as
// firestore.rules states them, for the embedded backend's guard.
import { DatabaseTimestamp } from '../../firestore_helper/src/database_types';
import { CategoryType, OutfitGenerationType } from '../../models/enums/enums';
import { MAX_OUTFIT_ITEMS, Outfit } from '../../models/outfit';
import { UserSettings } from '../../models/user';

type Data = Record<string, unknown>;

/** Equal values as the rules compare them: maps and lists by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof DatabaseTimestamp || b instanceof DatabaseTimestamp) {
    return a instanceof DatabaseTimestamp && b instanceof DatabaseTimestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, i) => sameValue(value, b[i]))
    );
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a as Data);
    const kb = Object.keys(b as Data);
    return (
      ka.length === kb.length &&
      ka.every(
        (k) =>
          Object.prototype.hasOwnProperty.call(b, k) && sameValue((a as Data)[k], (b as Data)[k]),
      )
    );
  }
  return a === b;
}

/** Characters as the rules count them (code points). */
export function textSize(v: string): number {
  return [...v].length;
}

/** The rules' `matches`: the whole text. */
export function matchesWhole(v: string, pattern: string): boolean {
  return new RegExp(`^(?:${pattern})$`).test(v);
}

export function isText(v: unknown, max: number): v is string {
  return typeof v === 'string' && textSize(v) <= max;
}

export function isOptionalText(v: unknown, max: number): boolean {
  return v === null || v === undefined || isText(v, max);
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isMap(v: unknown): v is Data {
  return (
    v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof DatabaseTimestamp)
  );
}

export function hasOnlyKeys(v: Data, keys: readonly string[]): boolean {
  return Object.keys(v).every((k) => keys.includes(k));
}

/** `map.get(key, fallback)`. */
function field(v: Data, key: string, fallback: unknown = null): unknown {
  return Object.prototype.hasOwnProperty.call(v, key) ? v[key] : fallback;
}

const ISO_TIME =
  '[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}([.][0-9]+)?(Z|[+-][0-9]{2}:?[0-9]{2})?';

function isIsoTime(v: unknown): boolean {
  return isText(v, 40) && matchesWhole(v, ISO_TIME);
}

/** A list of short texts. */
function isTexts(v: unknown, maxCount: number): boolean {
  return (
    Array.isArray(v) &&
    v.length <= maxCount &&
    v.every((e) => typeof e === 'string' && !e.includes('\u001f')) &&
    textSize(v.join('')) <= maxCount * 100
  );
}

function isOptionalTexts(v: unknown, maxCount: number): boolean {
  return v === null || isTexts(v, maxCount);
}

function isOptionalNumber(v: unknown): boolean {
  return v === null || typeof v === 'number';
}

/** The keys of the settings' map form. */
const SETTINGS_KEYS = Object.keys(UserSettings.init().toJson());

function settingsOk(v: unknown): boolean {
  if (!isMap(v)) return false;
  const style = field(v, 'style');
  return (
    hasOnlyKeys(v, SETTINGS_KEYS) &&
    (style === null || ['women', 'men', 'both'].includes(style as string)) &&
    isOptionalTexts(field(v, 'personalStyleSlugs'), 100) &&
    isOptionalText(field(v, 'bodyShapeType'), 40) &&
    isOptionalText(field(v, 'ageGroupType'), 40) &&
    isOptionalTexts(field(v, 'tailoredExperienceTypes'), 20) &&
    isOptionalText(field(v, 'ootdThemeId'), 128) &&
    isOptionalTexts(field(v, 'brandSlugs'), 500)
  );
}

function locationOk(v: unknown): boolean {
  if (v === null) return true;
  if (!isMap(v)) return false;
  const at = field(v, 'updatedAt');
  return (
    hasOnlyKeys(v, ['lat', 'long', 'name', 'updatedAt']) &&
    isOptionalNumber(field(v, 'lat')) &&
    isOptionalNumber(field(v, 'long')) &&
    isOptionalText(field(v, 'name'), 200) &&
    (at === null || isIsoTime(at))
  );
}

function fcmTokenOk(v: unknown): boolean {
  if (v === null) return true;
  if (!isMap(v)) return false;
  const at = field(v, 'createdAt');
  return (
    hasOnlyKeys(v, ['token', 'createdAt']) &&
    isText(field(v, 'token'), 4096) &&
    (at === null || isIsoTime(at))
  );
}

function tutorialDataOk(v: unknown): boolean {
  if (!isMap(v)) return false;
  const pdp = field(v, 'isPDPTutorialShown');
  const count = field(v, 'searchPageOpenCountForBrandSearchTutorial');
  return (
    hasOnlyKeys(v, [
      'isHomeOutfitsTutorialShown',
      'isOOTDTutorialShown',
      'isPDPTutorialShown',
      'searchPageOpenCountForBrandSearchTutorial',
    ]) &&
    typeof field(v, 'isHomeOutfitsTutorialShown') === 'boolean' &&
    typeof field(v, 'isOOTDTutorialShown') === 'boolean' &&
    (pdp === null || typeof pdp === 'boolean') &&
    (count === null || isInt(count))
  );
}

const isTimestamp = (v: unknown) => v instanceof DatabaseTimestamp;
const isBool = (v: unknown) => typeof v === 'boolean';

/** What each key of a user document may hold. */
const USER_VALUES: Readonly<Record<string, (v: unknown) => boolean>> = {
  username: (v) => v === null || isText(v, 30),
  displayName: (v) => isOptionalText(v, 200),
  imageUrl: (v) => isOptionalText(v, 2048),
  email: (v) => isOptionalText(v, 320),
  activeConversationId: (v) => isOptionalText(v, 128),
  remainingTokenCount: isInt,
  settings: settingsOk,
  location: locationOk,
  fcmToken: fcmTokenOk,
  appVersion: (v) => isText(v, 40),
  lastOpenedAt: (v) => v === null || isIsoTime(v),
  appOpenedCount: isInt,
  pushNotificationsAuthStatus: (v) => isOptionalText(v, 40),
  tutorialData: tutorialDataOk,
  personalOutfitsTriggeredThreshold: (v) => isInt(v) && v >= 0,
  lastShownAppNewReleaseInfoVersion: (v) => isOptionalText(v, 40),
  wasFashionItemClosetTutorialShown: isBool,
  wasShareOutfitWithFriendsTutorialShown: isBool,
  createdAt: isTimestamp,
  updatedAt: isTimestamp,
};

/** Every key of the user document a first sign-in writes. */
export const USER_KEYS: readonly string[] = [
  ...Object.keys(USER_VALUES),
  'authenticationType',
  'uuidId',
  'role',
];

/** The values of the named keys of a user document have their types and sizes. */
export function userValuesOk(d: Data, keys: Iterable<string>): boolean {
  for (const key of keys) {
    const check = USER_VALUES[key];
    if (check && !check(field(d, key))) return false;
  }
  return true;
}

/** A random version-4 id, as a first sign-in makes it. */
export function isUuidV4(v: unknown): boolean {
  return (
    typeof v === 'string' &&
    matchesWhole(v, '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}')
  );
}

/** An outfit's map form as the helper stamps it. */
const OUTFIT_KEYS = [
  'createdAt',
  'updatedAt',
  ...Object.keys(
    Outfit.newOutfit({
      addedBy: null,
      fashionItemIds: [],
      fashionItems: [],
      style: 'women',
    }).toJson(),
  ),
];

const CATEGORY_TYPES = CategoryType.values as readonly unknown[];

const GENERATION_TYPES = [null, ...OutfitGenerationType.values] as readonly unknown[];

/** The keys of an embedded item that reading the catalogue's item may normalise. */
const NORMALISED_KEYS = [
  'addedBy',
  'image',
  'categoryType',
  'salePriceInCents',
  'isOnSale',
  'isActive',
];

/** The keys every embedded item carries besides those. */
const REQUIRED_ITEM_KEYS = [
  'name',
  'imageUrl',
  'merchantId',
  'merchantName',
  'merchantItemId',
  'merchantItemUrl',
  'brandId',
  'brandName',
  'style',
  'shortDescription',
  'priceInCents',
];

const IMAGE_SIZES = ['small', 'medium', 'large', 'extraLarge', 'ultraLarge'];

/**
 * An embedded item is the catalogue's item for its id in the app's map form,
 * without times: only what reading it normalises may differ (absent keys as
 * their defaults, a category the app does not know as "unknown"); the
 * catalogue's item may hold keys the app does not read. The outfit is on
 * offer only while the item is. Most items are held in the full form and
 * match at once.
 */
function itemMatches(e: unknown, id: unknown, active: unknown, c: Data | null): boolean {
  if (c === null || !isMap(e)) return false;
  const differing = Object.keys(e).filter((k) => !(k in c) || !sameValue(e[k], c[k]));
  return (
    REQUIRED_ITEM_KEYS.every((k) => k in e) &&
    e.id === id &&
    (differing.length === 0 || normalisedOk(e, c, differing)) &&
    (active === false || field(c, 'isActive', true) === true)
  );
}

/** What reading the catalogue's item normalises, for an item held in other than the full form. */
function normalisedOk(e: Data, c: Data, differing: readonly string[]): boolean {
  const pictures = field(c, 'image');
  // Every size, null where the catalogue has none.
  const imageOk =
    pictures === null
      ? field(e, 'image') === null
      : isMap(pictures) &&
        sameValue(
          e.image,
          Object.fromEntries(IMAGE_SIZES.map((size) => [size, field(pictures, size)])),
        );
  return (
    differing.every((k) => NORMALISED_KEYS.includes(k)) &&
    sameValue(field(e, 'addedBy'), field(c, 'addedBy')) &&
    imageOk &&
    (sameValue(e.categoryType, field(c, 'categoryType')) || e.categoryType === 'unknown') &&
    sameValue(field(e, 'salePriceInCents'), field(c, 'salePriceInCents')) &&
    sameValue(field(e, 'isOnSale', false), field(c, 'isOnSale', false)) &&
    sameValue(field(e, 'isActive', true), field(c, 'isActive', true))
  );
}

/**
 * A client's new catalogue outfit: catalogue items in the app's map form.
 * `catalogue` reads a catalogue item by id (null when missing).
 */
export async function outfitOk(
  o: Data,
  id: string,
  creator: string,
  catalogue: (id: string) => Promise<Data | null>,
): Promise<boolean> {
  const ids = o.fashionItemIds;
  const items = o.fashionItems;
  if (
    !hasOnlyKeys(o, OUTFIT_KEYS) ||
    o.addedBy !== creator ||
    !isTimestamp(o.createdAt) ||
    !isTimestamp(o.updatedAt) ||
    o.id !== id ||
    !GENERATION_TYPES.includes(field(o, 'generationType')) ||
    !Array.isArray(ids) ||
    !Array.isArray(items) ||
    items.length < 1 ||
    items.length > MAX_OUTFIT_ITEMS ||
    ids.length !== items.length ||
    !isTexts(ids, 8) ||
    (ids as string[]).join('').includes('/') ||
    !isUuidV4(id)
  ) {
    return false;
  }
  for (let i = 0; i < items.length; i++) {
    if (!itemMatches(items[i], ids[i], o.isActive, await catalogue(ids[i] as string))) return false;
  }
  const categories = o.categoryTypes;
  return (
    Array.isArray(categories) &&
    categories.length <= items.length &&
    new Set(categories).size === categories.length &&
    categories.every((c) => CATEGORY_TYPES.includes(c)) &&
    o.favoriteCount === 0 &&
    o.likeCount === 0 &&
    o.dislikeCount === 0 &&
    ['women', 'men', 'both'].includes(o.style as string) &&
    field(o, 'image') === null &&
    field(o, 'sourceFashionItemId') === null &&
    typeof o.isActive === 'boolean'
  );
}

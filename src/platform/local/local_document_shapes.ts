// The types and sizes the database rules hold a client's documents to, as
// firestore.rules states them, for the embedded backend's guard.
import { DatabaseTimestamp } from '../../firestore_helper/src/database_types';
import { UserSettings } from '../../models/user';

type Data = Record<string, unknown>;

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

/** `map.get(key, null)`. */
function field(v: Data, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(v, key) ? v[key] : null;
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

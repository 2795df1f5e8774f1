/*
 * Checks how a user is read from a document map, written back, newly registered and partly
 * updated. The reader cases start from one valid fixture map and change a key or two, so that a
 * result or failure can be traced to that change. The writer cases compare key order as well as
 * values and check that a written user reads back the same. The last groups cover partial updates,
 * which leave out fields not given, and copies of settings and hints.
 */
import { DatabaseTimestamp } from '../firestore_helper/src/database_types';
import { snapshotOf, userMap } from '../test_support/record_fixtures';
import { DateTime } from '../utils/date_time';
import { RecordReadError } from './base/record_read_error';
import { AppLocation, FcmToken, User, UserSettings, UserTutorialData, UserUpdate } from './user';

/**
 * The 21 keys in the order toJson must write them. createdAt and updatedAt are not listed, as they
 * appear only when set.
 */
const USER_KEYS = [
  'authenticationType',
  'uuidId',
  'username',
  'displayName',
  'imageUrl',
  'email',
  'activeConversationId',
  'remainingTokenCount',
  'role',
  'settings',
  'location',
  'fcmToken',
  'appVersion',
  'lastOpenedAt',
  'appOpenedCount',
  'pushNotificationsAuthStatus',
  'tutorialData',
  'personalOutfitsTriggeredThreshold',
  'lastShownAppNewReleaseInfoVersion',
  'wasFashionItemClosetTutorialShown',
  'wasShareOutfitWithFriendsTutorialShown',
];

/**
 * Reads the valid fixture with the given keys replaced. An override of null or undefined stands
 * for a missing value.
 */
const read = (overrides: Record<string, unknown> = {}) => User.fromJson(userMap(overrides));

describe('User reader', () => {
  it('takes the defaults of absent optional values', () => {
    const user = read();
    expect(user).toMatchObject({
      username: null,
      remainingTokenCount: 10,
      appVersion: '1.0.6+61',
      appOpenedCount: 0,
      location: null,
      fcmToken: null,
      lastOpenedAt: null,
      personalOutfitsTriggeredThreshold: 0,
      wasFashionItemClosetTutorialShown: false,
      wasShareOutfitWithFriendsTutorialShown: false,
    });
    // No "tutorialData": every hint counts as shown.
    expect(user.tutorialData.toJson()).toEqual({
      isHomeOutfitsTutorialShown: true,
      isOOTDTutorialShown: true,
      isPDPTutorialShown: true,
      searchPageOpenCountForBrandSearchTutorial: 0,
    });
    // The fixture's settings must read as nothing beyond the defaults, so they write the same map
    // as init.
    expect(user.settings.toJson()).toEqual(UserSettings.init().toJson());
  });

  // Each row gives a title, the changed keys, a function that picks the result and the value
  // expected. In the count row 4.8 must give 4, and -0.2 must give 0 rather than -0, which toEqual
  // treats as a different number. The two createdAt rows reach the same 60000 milliseconds from a
  // timestamp of 60 seconds and from text one minute after the epoch.
  it.each<[string, Record<string, unknown>, (u: User) => unknown, unknown]>([
    ['an unrecognised role reads as unknown', { role: 'owner' }, (u) => u.role, 'unknown'],
    [
      'tailored experiences fall back per element',
      { settings: { tailoredExperienceTypes: ['swiping', 'dance'] } },
      (u) => u.settings.tailoredExperienceTypes,
      ['swiping', 'unknown'],
    ],
    [
      'counts are cut toward zero',
      { remainingTokenCount: 4.8, appOpenedCount: -0.2 },
      (u) => [u.remainingTokenCount, u.appOpenedCount],
      [4, 0],
    ],
    [
      'lastOpenedAt from ISO text',
      { lastOpenedAt: '2024-01-01T00:00:00.000Z' },
      (u) => u.lastOpenedAt?.millisecondsSinceEpoch,
      Date.UTC(2024, 0, 1),
    ],
    [
      'createdAt from a database timestamp',
      { createdAt: new DatabaseTimestamp(60, 0) },
      (u) => u.createdAt?.millisecondsSinceEpoch,
      60_000,
    ],
    [
      'createdAt from ISO text',
      { createdAt: '1970-01-01T00:01:00Z' },
      (u) => u.createdAt?.millisecondsSinceEpoch,
      60_000,
    ],
    [
      'a tutorial map with only the required flags',
      { tutorialData: { isHomeOutfitsTutorialShown: false, isOOTDTutorialShown: true } },
      (u) => u.tutorialData.toJson(),
      {
        isHomeOutfitsTutorialShown: false,
        isOOTDTutorialShown: true,
        isPDPTutorialShown: true,
        searchPageOpenCountForBrandSearchTutorial: 0,
      },
    ],
    [
      'a location with only its time',
      { location: { updatedAt: '2024-01-01T00:00:00Z' } },
      (u) => u.location?.toJson(),
      { lat: null, long: null, name: null, updatedAt: '2024-01-01T00:00:00.000Z' },
    ],
    ['addedBy is not read', { addedBy: 'someone' }, (u) => u.addedBy, null],
  ])('%s', (_, overrides, pick, expected) => {
    expect(pick(read(overrides))).toEqual(expected);
  });

  // One bad value fails the whole user instead of falling back to a default. Enums differ here: an
  // unrecognised role or tailored experience is accepted, while an unrecognised sign-in type,
  // style, body shape or age group is not. lastOpenedAt is stricter than createdAt, which may be a
  // database timestamp.
  it.each<[string, Record<string, unknown>]>([
    ['a missing role', { role: null }],
    ['a missing sign-in type', { authenticationType: undefined }],
    ['an unrecognised sign-in type', { authenticationType: 'facebook' }],
    ['missing settings', { settings: null }],
    ['an unrecognised clothing style', { settings: { style: 'kids' } }],
    ['an unrecognised body shape', { settings: { bodyShapeType: 'square' } }],
    ['an unrecognised age group', { settings: { ageGroupType: 'sixties' } }],
    ['lastOpenedAt as a database timestamp', { lastOpenedAt: new DatabaseTimestamp(1, 0) }],
    ['lastOpenedAt as milliseconds', { lastOpenedAt: 1000 }],
    ['a mistyped optional username', { username: 42 }],
    [
      'a tutorial map without a required flag',
      { tutorialData: { isHomeOutfitsTutorialShown: true } },
    ],
    ['a location without its time', { location: { lat: 1, long: 2 } }],
    ['a push token without its time', { fcmToken: { token: 't' } }],
    ['a push token with an unreadable time', { fcmToken: { token: 't', createdAt: 1.5 } }],
    ['a null personal style', { settings: { personalStyleSlugs: ['a', null] } }],
  ])('fails the whole user on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(RecordReadError);
  });

  it('keeps the snapshot of a read user', () => {
    // The document id is the last part of the path, not a field of the map.
    expect(User.fromFirestore(snapshotOf('users/abc', userMap())).docId).toBe('abc');
  });
});

describe('User writer', () => {
  it('writes the times when set, then all 21 keys in order, nulls included', () => {
    // Zero is a set time, so createdAt must be written although 0 is falsy.
    const user = User.fromJson(userMap({ createdAt: 0, updatedAt: 1 }));
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['createdAt', 'updatedAt', ...USER_KEYS]);
    expect(Object.keys(read().toJson())).toEqual(USER_KEYS);
    // An unset lastOpenedAt keeps its key with null, unlike createdAt and updatedAt, which are
    // left out.
    expect(json.lastOpenedAt).toBeNull();
    expect(Object.keys(json.settings as object)).toEqual([
      'style',
      'personalStyleSlugs',
      'bodyShapeType',
      'ageGroupType',
      'tailoredExperienceTypes',
      'ootdThemeId',
      'brandSlugs',
    ]);
  });

  it('reads back what it writes', () => {
    const user = read({
      settings: { style: 'men', bodyShapeType: 'oval', brandSlugs: ['b'] },
      location: { lat: 1.5, long: -2.25, name: 'Oslo', updatedAt: '2024-01-01T00:00:00Z' },
      fcmToken: { token: 't', createdAt: '2024-01-02T00:00:00Z' },
      lastOpenedAt: '2024-01-03T00:00:00.000001Z',
    });
    // The maps are compared after a second write, so the nulls and filled-in defaults of the first
    // write must be readable too.
    expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    // The single microsecond must survive reading and writing; a JavaScript Date, which holds
    // milliseconds, would lose it.
    expect(user.toJson().lastOpenedAt).toBe('2024-01-03T00:00:00.000001Z');
  });

  it('registers a new user with every hint still to show and UTC times', () => {
    // The allowance of 25 comes from the configuration and takes the place of the default 10.
    const user = User.register({ data: { tokenLimitPerDay: 25 } }, '1.2.3+45', 'Ann', 'a@x', null);
    const json = user.toJson();
    expect(json).toMatchObject({
      authenticationType: 'gmail',
      role: 'regular',
      username: null,
      fcmToken: null,
      remainingTokenCount: 25,
      appVersion: '1.2.3+45',
      lastShownAppNewReleaseInfoVersion: '1.2.3+45',
      appOpenedCount: 0,
      displayName: 'Ann',
      tutorialData: {
        isHomeOutfitsTutorialShown: false,
        isOOTDTutorialShown: false,
        isPDPTutorialShown: false,
        searchPageOpenCountForBrandSearchTutorial: 0,
      },
    });
    expect(json.location).toMatchObject({ lat: null, long: null, name: null });
    // These times come from the clock, so their values cannot be fixed in advance; the closing Z
    // shows that they are written in UTC.
    for (const time of [
      json.createdAt,
      json.updatedAt,
      json.lastOpenedAt,
      (json.location as { updatedAt: string }).updatedAt,
    ]) {
      expect(time).toMatch(/Z$/);
    }
    // Checks length and characters only: 36 lowercase hexadecimal digits or hyphens.
    expect(user.uuidId).toMatch(/^[0-9a-f-]{36}$/);
    expect(user.docId).toBeNull();
  });

  it('makes a first-time user from the signed-in account', () => {
    const user = User.fromFireUser({ data: { tokenLimitPerDay: 50 } }, '1.0.0+1', {
      displayName: 'Bo',
      email: 'bo@x',
      photoURL: 'https://p',
    });
    expect([user.displayName, user.email, user.imageUrl]).toEqual(['Bo', 'bo@x', 'https://p']);
  });
});

describe('UserUpdate', () => {
  // The third row gives its fields out of order and must get them back in the fixed one. A count
  // of 0 and a time at the epoch must be written, since only absent values are left out.
  it.each<[string, UserUpdate, string]>([
    ['only a username', new UserUpdate({ username: 'ann' }), '{"username":"ann"}'],
    ['nothing', new UserUpdate(), '{}'],
    [
      'several fields, written in the fixed order',
      new UserUpdate({
        wasShareOutfitWithFriendsTutorialShown: true,
        lastOpenedAt: DateTime.fromMillisecondsSinceEpoch(0),
        remainingTokenCount: 0,
        authenticationType: 'apple',
        tutorialData: new UserTutorialData({
          isHomeOutfitsTutorialShown: true,
          isOOTDTutorialShown: false,
          isPDPTutorialShown: true,
          searchPageOpenCountForBrandSearchTutorial: 2,
        }),
      }),
      '{"authenticationType":"apple","remainingTokenCount":0,"lastOpenedAt":"1970-01-01T00:00:00.000Z",' +
        '"tutorialData":{"isHomeOutfitsTutorialShown":true,"isOOTDTutorialShown":false,"isPDPTutorialShown":true,' +
        '"searchPageOpenCountForBrandSearchTutorial":2},"wasShareOutfitWithFriendsTutorialShown":true}',
    ],
  ])('writes %s', (_, update, json) => {
    // Comparing text and not objects pins the key order.
    expect(JSON.stringify(update.toJson())).toBe(json);
  });

  it('writes nested records as whole maps', () => {
    const map = new UserUpdate({
      location: AppLocation.updated('Oslo', 1, 2),
      fcmToken: new FcmToken('tok', DateTime.fromMillisecondsSinceEpoch(0)),
      settings: UserSettings.init().copyWith({ style: 'women' }),
    }).toJson();
    expect(Object.keys(map)).toEqual(['settings', 'location', 'fcmToken']);
    expect(map.fcmToken).toEqual({ token: 'tok', createdAt: '1970-01-01T00:00:00.000Z' });
    // The nested map is complete: brandSlugs is written as an empty list though only style was
    // changed.
    expect(map.settings).toMatchObject({ style: 'women', brandSlugs: [] });
    // updatedAt is left out of the comparison because AppLocation.updated takes it from the clock.
    expect(map.location).toMatchObject({ lat: 1, long: 2, name: 'Oslo' });
  });
});

describe('copies of settings and hints', () => {
  it('change only what is given and clear what is set to null', () => {
    const settings = new UserSettings({ style: 'men', ootdThemeId: 't1', brandSlugs: ['b'] });
    // undefined counts as not given, so t1 stays.
    expect(settings.copyWith({ ootdThemeId: undefined }).ootdThemeId).toBe('t1');
    const cleared = settings.copyWith({ ootdThemeId: null, style: 'both' });
    expect([cleared.ootdThemeId, cleared.style]).toEqual([null, 'both']);
    // Copies share unchanged lists, which toBe confirms by identity.
    expect(cleared.brandSlugs).toBe(settings.brandSlugs);

    // Starting from no map, where every hint counts as shown, false must still get through:
    // dropping falsy changes would leave true.
    const hints = UserTutorialData.nullableParsing(null).copyWith({ isPDPTutorialShown: false });
    expect(hints.toJson()).toEqual({
      isHomeOutfitsTutorialShown: true,
      isOOTDTutorialShown: true,
      isPDPTutorialShown: false,
      searchPageOpenCountForBrandSearchTutorial: 0,
    });
  });
});

/*
 * Checks that push data turns into the right notification kind and back, and that an inbox record
 * can hold such a notification. The table sends raw maps through AppPushNotification.fromJson and
 * compares the written form, key order included. The inbox half builds maps from one valid base
 * with overrides, then reads them through a snapshot, a live change or fromJson directly. In both
 * halves a missing required key must raise RecordReadError.
 */
import { changeOf, snapshotOf } from '../test_support/record_fixtures';
import {
  AppPushNotification,
  OOTDThemeAppPushNotification,
  OutfitAppPushNotification,
  RegularAppPushNotification,
  UnknownAppPushNotification,
} from './app_push_notification';
import { RecordReadError } from './base/record_read_error';
import { PersonalAppPushNotification } from './personal_app_push_notification';

/**
 * The never[] parameters let kinds whose constructors take different props stand in the same
 * column.
 */
type Kind = abstract new (...args: never[]) => AppPushNotification;

/**
 * Spread into both sides of the first row: the input has "type" after these keys, the output
 * before them, so the written order cannot come from the input.
 */
const message = { title: 'New looks', body: 'Open to see', imageUrl: 'https://img/p.jpg' };

// Push data as received, the kind it reads as, and its written form.
const pushes: [Record<string, unknown>, Kind, Record<string, unknown>][] = [
  [{ ...message, type: 'regular' }, RegularAppPushNotification, { type: 'regular', ...message }],
  [
    { type: 'outfit', title: 'T', body: 'B', outfitId: 'o1' },
    OutfitAppPushNotification,
    { type: 'outfit', title: 'T', body: 'B', imageUrl: null, outfitId: 'o1' },
  ],
  [
    { type: 'ootdTheme', title: 'T', body: 'B', ootdThemeId: 'th1', outfitId: 'stray' },
    OOTDThemeAppPushNotification,
    { type: 'ootdTheme', title: 'T', body: 'B', imageUrl: null, ootdThemeId: 'th1' },
  ],
  [
    { type: 'flashSale', title: 'T', body: 'B' },
    UnknownAppPushNotification,
    { type: 'unknown', title: 'T', body: 'B', imageUrl: null },
  ],
  [
    { type: 'regular', title: 'T', body: 'B', createdAt: '2024-05-01T10:00:00Z' },
    RegularAppPushNotification,
    {
      createdAt: '2024-05-01T10:00:00.000Z',
      type: 'regular',
      title: 'T',
      body: 'B',
      imageUrl: null,
    },
  ],
];

describe('AppPushNotification.fromJson', () => {
  it.each(pushes)('reads %o by its type', (data, kind, written) => {
    const push = AppPushNotification.fromJson(data);
    expect(push).toBeInstanceOf(kind);
    // Entry arrays make order matter: a set createdAt comes before "type". The rows also show that
    // the stray outfitId is dropped from a theme notification and that "flashSale" is written back
    // as "unknown".
    expect(Object.entries(push.toJson())).toEqual(Object.entries(written));
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "type"', { title: 'T', body: 'B' }],
    ['without "title"', { type: 'regular', body: 'B' }],
    ['without "body"', { type: 'regular', title: 'T' }],
    ['an outfit notification without its outfit', { type: 'outfit', title: 'T', body: 'B' }],
    ['a theme notification without its theme', { type: 'ootdTheme', title: 'T', body: 'B' }],
  ])('fails %s', (_, data) => {
    // A missing type is an error, unlike the unrecognised "flashSale" above. The last two rows
    // pass the shared reading and fail when the kind asks for its own id.
    expect(() => AppPushNotification.fromJson(data)).toThrow(RecordReadError);
  });

  it('a theme notification built by the app writes exactly its five keys', () => {
    // No imageUrl is given, yet its key must appear, as null. The unset times add no keys, and
    // addedBy is not written for push notifications.
    const push = new OOTDThemeAppPushNotification({ title: 'T', body: 'B', ootdThemeId: 'th1' });
    expect(Object.keys(push.toJson())).toEqual([
      'type',
      'title',
      'body',
      'imageUrl',
      'ootdThemeId',
    ]);
  });
});

describe('PersonalAppPushNotification', () => {
  // Overrides are spread last so they win over the valid base; an override of undefined stands for
  // a key without a value.
  const inboxMap = (overrides: Record<string, unknown> = {}) => ({
    addedBy: 'backend',
    createdAt: 1714550400000,
    title: 'Hello',
    content: 'A new theme',
    imageUrl: null,
    appPushNotification: null,
    ...overrides,
  });

  it('reads without a nested notification', () => {
    const read = PersonalAppPushNotification.fromFirestore(
      snapshotOf('users/u1/personalAppPushNotifications/n1', inboxMap()),
    );
    // The id comes from the snapshot, not from the map, which holds no id of its own.
    expect(read.docId).toBe('n1');
    expect(read.addedBy).toBe('backend');
    expect(read.appPushNotification).toBeNull();
  });

  it('reads a nested theme notification as that kind', () => {
    const read = PersonalAppPushNotification.fromFirestoreChanged(
      changeOf(
        'added',
        'users/u1/personalAppPushNotifications/n2',
        inboxMap({
          appPushNotification: { type: 'ootdTheme', title: 'T', body: 'B', ootdThemeId: 'th1' },
        }),
      ),
    );
    expect(read.changeType).toBe('added');
    // The nested map goes by its own "type", so the field holds the specific kind with its theme
    // id.
    expect(read.appPushNotification).toBeInstanceOf(OOTDThemeAppPushNotification);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'whose nested notification cannot be read',
      { appPushNotification: { type: 'outfit', title: 'T', body: 'B' } },
    ],
    ['without "content"', { content: undefined }],
  ])('fails as a whole %s', (_, overrides) => {
    // A broken nested notification must not quietly become null, since null already means that
    // none was attached.
    expect(() => PersonalAppPushNotification.fromJson(inboxMap(overrides))).toThrow(
      RecordReadError,
    );
  });
});

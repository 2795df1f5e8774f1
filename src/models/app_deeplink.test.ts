/*
 * Checks how link parameters become typed deeplinks and how those are written back. A table drives
 * the round trip through AppDeeplink.fromJson and toJson, with a fresh mock logger per case to
 * tell reported links from silent ones. The remaining groups separate two outcomes: an unreadable
 * type is logged and becomes an unknown link, while a known type with a missing or wrong id throws
 * without logging.
 */
import {
  AppDeeplink,
  InviteFriendsDeeplink,
  SharedFashionItemDeeplink,
  SharedInvitationDeeplink,
  SharedOutfitDeeplink,
  SharedPersonalFashionItemDeeplink,
  SharedPersonalOutfitDeeplink,
  UnknownDeeplink,
} from './app_deeplink';
import { RecordReadError } from './base/record_read_error';

/**
 * Parameters typed never[] let classes with different constructor arguments share one table
 * column; "abstract" admits abstract classes too.
 */
type Kind = abstract new (...args: never[]) => AppDeeplink;

// Query parameters as a link carries them, the kind they read as, and their written form.
const links: [Record<string, string>, Kind, Record<string, string | null>][] = [
  [
    { type: 'sharedOutfit', outfitId: 'o1' },
    SharedOutfitDeeplink,
    { type: 'sharedOutfit', sharedBy: null, outfitId: 'o1' },
  ],
  [
    { type: 'sharedPersonalOutfit', userId: 'u2', personalOutfitId: 'p1', sharedBy: 'u2' },
    SharedPersonalOutfitDeeplink,
    {
      type: 'sharedPersonalOutfit',
      sharedBy: 'u2',
      userId: 'u2',
      outfitId: null,
      personalOutfitId: 'p1',
    },
  ],
  [
    { type: 'sharedFashionItem', fashionItemId: 'f1', sharedBy: 'x' },
    SharedFashionItemDeeplink,
    { type: 'sharedFashionItem', sharedBy: 'x', fashionItemId: 'f1' },
  ],
  [
    { personalFashionItemId: 'pf1', userId: 'u2', type: 'sharedPersonalFashionItem' },
    SharedPersonalFashionItemDeeplink,
    {
      type: 'sharedPersonalFashionItem',
      sharedBy: null,
      userId: 'u2',
      personalFashionItemId: 'pf1',
    },
  ],
  [
    { type: 'sharedInvitation', invitedBy: 'u3', sharedBy: 'u3' },
    SharedInvitationDeeplink,
    { type: 'sharedInvitation', sharedBy: 'u3', invitedBy: 'u3' },
  ],
  [
    { type: 'inviteFriends', sharedBy: 'u4', outfitId: 'ignored' },
    InviteFriendsDeeplink,
    { type: 'inviteFriends', sharedBy: 'u4' },
  ],
  [{ type: 'unknown', sharedBy: 'u5' }, UnknownDeeplink, { type: 'unknown', sharedBy: null }],
];

describe('AppDeeplink.fromJson', () => {
  it.each(links)('reads %o by its type', (params, kind, written) => {
    const log = jest.fn();
    const link = AppDeeplink.fromJson(params, log);
    expect(link).toBeInstanceOf(kind);
    // Comparing entry arrays makes key order count, which toEqual on plain objects would ignore.
    // The saved-item row lists its type last yet must be written with "type" first.
    expect(Object.entries(link.toJson())).toEqual(Object.entries(written));
    // The row with type "unknown" passes as well: it is a real member name, so nothing is
    // reported, though its sharedBy "u5" is still dropped.
    expect(log).not.toHaveBeenCalled();
  });

  // Each row carries sharedBy "u1", so the null expected below proves the value was discarded and
  // not merely absent.
  it.each<[string, Record<string, unknown>]>([
    ['a type that differs only in case', { type: 'SharedOutfit', outfitId: 'o1', sharedBy: 'u1' }],
    ['no type', { outfitId: 'o1', sharedBy: 'u1' }],
    ['a type that is no text', { type: 3, sharedBy: 'u1' }],
  ])('takes %s as an unknown link, reported once, without who shared it', (_, params) => {
    const log = jest.fn();
    const link = AppDeeplink.fromJson(params, log);
    expect(link).toBeInstanceOf(UnknownDeeplink);
    expect(link.sharedBy).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The first argument is the place of the failure; the caught error follows as the second.
    expect(log.mock.calls[0][0]).toBe('AppDeeplink.fromJson');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an outfit link without its outfit', { type: 'sharedOutfit' }],
    ['a saved-outfit link without the saved outfit', { type: 'sharedPersonalOutfit', userId: 'u' }],
    [
      'a saved-item link without the user',
      { type: 'sharedPersonalFashionItem', personalFashionItemId: 'p' },
    ],
    ['an invitation without who invited', { type: 'sharedInvitation' }],
    ['an item link whose id is no text', { type: 'sharedFashionItem', fashionItemId: 7 }],
  ])('fails on %s', (_, params) => {
    const log = jest.fn();
    // The type parses, so the logger stays unused; the error comes from the kind's own reader when
    // it asks for its ids.
    expect(() => AppDeeplink.fromJson(params, log)).toThrow(RecordReadError);
    expect(log).not.toHaveBeenCalled();
  });

  // Three paths of the same check: an absent type is accepted, "nope" is no member name, and
  // "sharedFashionItem" is a valid member but belongs to another kind.
  it('a kind read on its own takes "type" strictly, or its own when absent', () => {
    expect(SharedOutfitDeeplink.fromJson({ outfitId: 'o1' }).type).toBe('sharedOutfit');
    expect(() => SharedOutfitDeeplink.fromJson({ type: 'nope', outfitId: 'o1' })).toThrow(
      RecordReadError,
    );
    expect(() =>
      SharedOutfitDeeplink.fromJson({ type: 'sharedFashionItem', outfitId: 'o1' }),
    ).toThrow(RecordReadError);
  });
});

// The access cases of the database rules: one table of operations, each tried
// as nobody, the owner, another person and an administrator. The same table
// runs on the Cloud Firestore emulator against firestore.rules and on the
// embedded backend's guard, so both give the same answers.

import { getGeneratedOutfitId } from '../utils/string_extensions';

/**
 * The names double as user ids: cases build paths such as users/owner from them and write them
 * into uid and addedBy. The seed holds a user document for owner, other and admin, but none for
 * anon.
 */
export type Actor = 'anon' | 'owner' | 'other' | 'admin';
/**
 * The order gives the letters of a case's code their meaning: in DADA the second and fourth
 * letters allow the owner and the administrator. Reordering this list would silently change what
 * each code in the table says.
 */
export const ACTORS: readonly Actor[] = ['anon', 'owner', 'other', 'admin'];

/** Written as an atomic increment by each client. */
export interface Increment {
  /**
   * The amount to add, negative to subtract: inc(-1) asks for one less than the stored number.
   */
  readonly increment: number;
}
/** Written as a database timestamp by each client. */
export interface Timestamp {
  /**
   * Milliseconds since the Unix epoch, as Date.UTC returns them.
   */
  readonly timestampMillis: number;
}
/**
 * Marks a number as relative to the stored one. The owner's seeded appOpenedCount is 2, so inc(1)
 * asks for 3, whereas a plain 1 would ask for the count to become 1.
 */
export const inc = (by: number): Increment => ({ increment: by });
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 1 January 2026. A fixed moment
 * keeps the written data the same on every run.
 */
const now: Timestamp = { timestampMillis: Date.UTC(2026, 0, 1) };
/**
 * 1 June 2026. It has to differ from the seeded creation time, because writing the same time again
 * would change nothing and the case about changing createdAt would test nothing.
 */
const later: Timestamp = { timestampMillis: Date.UTC(2026, 5, 1) };

/**
 * One step of a batch, told apart by kind: a delete carries no data, so code must check the kind
 * before it reads any.
 */
export type Write =
  | {
      /**
       * The cases use set where the document may not exist yet, as for a new reservation, and
       * update where it should already be there, as for the user document that takes the name.
       */
      readonly kind: 'set' | 'update';
      /**
       * Collection and document names in turn, joined by slashes and ending in a document, as in
       * usernames/ann.
       */
      readonly path: string;
      /**
       * Values may be Increment or Timestamp markers as well as plain data, so a client has to
       * translate them before it writes.
       */
      readonly data: Record<string, unknown>;
    }
  | { readonly kind: 'delete'; readonly path: string };

/** The operations a case may try, as one client of the database. */
export interface AccessClient {
  /**
   * Results are typed unknown throughout because the cases do not look at them: each one just
   * hands back the promise of its operation.
   */
  get(path: string): Promise<unknown>;
  /** A query of one collection, optionally with one equality filter and limit 1. */
  list(path: string, where?: [string, '==', unknown]): Promise<unknown>;
  /**
   * Tried separately from list, since a count tells something about a collection without returning
   * its documents. For users, the configuration and outfit feedback the table expects the same
   * answer for both.
   */
  count(path: string): Promise<unknown>;
  /** A collection-group query. */
  group(collectionId: string): Promise<unknown>;
  /**
   * Serves to create and to replace. The table tries both on outfits: storing a new one can be
   * allowed, while setting the seeded _outfits/o1 again is refused for everyone.
   */
  set(path: string, data: Record<string, unknown>): Promise<unknown>;
  /**
   * Names just the keys to change. Several rules of the table depend on which keys those are: an
   * administrator may change a pending item's categoryType but not its name.
   */
  update(path: string, data: Record<string, unknown>): Promise<unknown>;
  /**
   * Also used in preparations, to take a seeded document away before the operation is tried.
   */
  delete(path: string): Promise<unknown>;
  /**
   * Takes the path of a collection and leaves the document's id to the client. One case first puts
   * a document called new-document into the collection and still expects the add to be allowed, so
   * an id already in use must not get in the way.
   */
  add(collectionPath: string, data: Record<string, unknown>): Promise<unknown>;
  /**
   * The writes are judged together, not one by one. Reserving a username alone is refused and so
   * is taking one without a reservation, yet both in one batch are allowed. The reverse holds too:
   * one launch count increment is allowed, but five in a batch are refused.
   */
  batch(writes: readonly Write[]): Promise<unknown>;
}

/**
 * Receives the actor so that a case can act on that actor's own documents, as in users/${actor}.
 * Cases that ignore it aim at a fixed path, often below users/owner, and there the letters tell
 * who may reach the owner's data.
 */
type Operation = (c: AccessClient, actor: Actor) => Promise<unknown>;
/** Runs without rules before the operation. */
type Preparation = (c: AccessClient, actor: Actor) => Promise<unknown>;
/**
 * The seed already holds user documents for owner, other and admin, so without this step a set
 * would replace a document and the creation cases would not test a creation. For anon the path has
 * no seeded document to begin with.
 */
const withoutOwnUser: Preparation = (c, actor) => c.delete(`users/${actor}`);

/** A name, one letter per actor in ACTORS order (A allowed, D denied), the operation, a preparation. */
export type AccessCase = readonly [string, string, Operation, Preparation?];

/**
 * Finds the actor's position in ACTORS and reads the letter there. For DAAA, owner is at position
 * 1 and gets A, so the answer is true; anon is at position 0 and gets D, so it is false.
 */
export function allowedFor(code: string, actor: Actor): boolean {
  // Anything but a capital A counts as denied, including the undefined that a code shorter than
  // four letters gives. A mistyped code therefore reads as a refusal and raises no error.
  return code[ACTORS.indexOf(actor)] === 'A';
}

/**
 * A short user document for the seed, with fewer keys than newUser writes. Several cases lean on
 * its numbers: the launch count of 2 is what the increments add to, and the owner's three tokens
 * mean that a refused spend is not refused for lack of tokens.
 */
function user(role: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    authenticationType: 'gmail',
    uuidId: `uuid-${role}`,
    username: null,
    email: `${role}@example.com`,
    role,
    remainingTokenCount: 3,
    appOpenedCount: 2,
    personalOutfitsTriggeredThreshold: 0,
    settings: { style: 'women' },
    createdAt: now,
    updatedAt: now,
    ...extra,
  };
}

/** What a first sign-in writes, in the users service's form (its test holds it to the app's). */
export function newUser(
  email: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The form the table allows a signed-in person to create, provided the e-mail is their own. The
  // refused creations pass one changed key in extra, so the refusal can be put down to that key.
  // The 50 tokens equal tokenLimitPerDay in the seeded _config/data, which is why the case with 51
  // goes over the limit. The spread is shallow: a settings value in extra replaces the whole map.
  return {
    createdAt: now,
    updatedAt: now,
    authenticationType: 'gmail',
    uuidId: '0f8e3a52-6c1d-4b7e-9a40-3d2c1b0a9f8e',
    username: null,
    displayName: 'Ann Example',
    imageUrl: null,
    email,
    activeConversationId: null,
    remainingTokenCount: 50,
    role: 'regular',
    settings: {
      style: null,
      personalStyleSlugs: [],
      bodyShapeType: null,
      ageGroupType: null,
      tailoredExperienceTypes: [],
      ootdThemeId: null,
      brandSlugs: [],
    },
    location: { lat: null, long: null, name: null, updatedAt: '2026-01-01T00:00:00.000Z' },
    fcmToken: null,
    appVersion: '1.2.0+7',
    lastOpenedAt: '2026-01-01T00:00:00.000Z',
    appOpenedCount: 0,
    pushNotificationsAuthStatus: null,
    tutorialData: {
      isHomeOutfitsTutorialShown: false,
      isOOTDTutorialShown: false,
      isPDPTutorialShown: false,
      searchPageOpenCountForBrandSearchTutorial: 0,
    },
    personalOutfitsTriggeredThreshold: 0,
    lastShownAppNewReleaseInfoVersion: '1.2.0+7',
    wasFashionItemClosetTutorialShown: false,
    wasShareOutfitWithFriendsTutorialShown: false,
    ...extra,
  };
}

/** The reservation of a name and the update of the user's own document to it, as the users service batches them. */
function takeName(uid: string, name: string): Write[] {
  // The two documents must point at each other: usernames/newname holds the uid, and users/owner
  // holds newname. Callers add to this list to build variants. With a delete of usernames/ann the
  // owner also gives up the old name, which is allowed, while a second reservation that no user
  // document takes is refused. The owner may also take a new name and leave the old reservation in
  // place.
  return [
    { kind: 'set', path: `usernames/${name}`, data: { uid, createdAt: now, updatedAt: now } },
    { kind: 'update', path: `users/${uid}`, data: { username: name, updatedAt: now } },
  ];
}

/** The same update, `times` times over, as one batch. */
function repeated(times: number, path: string, data: Record<string, unknown>): Write[] {
  // Every entry shares the same data object, so it must not be changed afterwards. The const
  // assertion keeps kind as the literal 'update', which the Write type needs. Five entries of
  // inc(1) on the seeded launch count of 2 would end at 7, although each step alone is an allowed
  // one.
  return Array.from({ length: times }, () => ({ kind: 'update' as const, path, data }));
}

/** Catalogue items fi1 to fi9: fi3 is no longer offered. */
const ITEM_IDS = Array.from({ length: 9 }, (_, i) => `fi${i + 1}`);
/**
 * The order decides which category an item gets, by its position modulo 8: fi1 becomes tops, fi2
 * pants and fi7 dresses. The outfit cases rely on this, for example when fi1 is given dresses as a
 * category of its own. The list also tells embedded which categories count as known.
 */
const CATEGORIES = [
  'tops',
  'pants',
  'shoes',
  'outerwear',
  'sweaters',
  'skirts',
  'dresses',
  'unknown',
];

/** An item in the app's full map form, as the demo catalogue holds them. */
function catalogueItem(id: string, n: number): Record<string, unknown> {
  // The number n is the item's position from zero, one below the number in its id: fi1 is named
  // Item 0 and costs 4900, fi2 is Item 1 at 4901. The fi3 item is the single inactive one, which
  // the cases about items no longer offered need.
  return {
    addedBy: null,
    id,
    name: `Item ${n}`,
    imageUrl: `https://pictures.example.com/${id}.jpg`,
    image: {
      small: `https://pictures.example.com/${id}-s.jpg`,
      medium: `https://pictures.example.com/${id}-m.jpg`,
      large: `https://pictures.example.com/${id}-l.jpg`,
      extraLarge: `https://pictures.example.com/${id}-xl.jpg`,
      ultraLarge: null,
    },
    merchantId: 'm1',
    merchantName: 'Shop',
    merchantItemId: `m-${id}`,
    merchantItemUrl: `https://shop.example.com/items/${id}`,
    brandId: 'b1',
    brandName: 'Oak',
    categoryType: CATEGORIES[n % CATEGORIES.length],
    style: 'women',
    shortDescription: 'A thing to wear.',
    priceInCents: 4900 + n,
    salePriceInCents: null,
    isOnSale: false,
    isActive: id !== 'fi3',
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * fi9 lacks the keys the app reads with a default (pictures, sale, creator),
 * has a category the app does not know and a key it does not read.
 */
function unusualItem(item: Record<string, unknown>): Record<string, unknown> {
  // Picks out the four keys to leave them behind in unused variables; rest is a new object, so the
  // item passed in keeps them. The plain imageUrl stays.
  const { image: _i, salePriceInCents: _s, isOnSale: _o, addedBy: _a, ...rest } = item;
  // The category scarves is not in CATEGORIES, so embedded turns it into unknown, and searchTerms
  // is a key that embedded drops. Storing this item unchanged in an outfit would therefore not
  // match what the app writes.
  return { ...rest, categoryType: 'scarves', searchTerms: ['wool', 'winter'] };
}

/**
 * Keyed by full document path, so the map can be spread straight into the seed and embedded can
 * look items up in it. Outfits are thus built from the very items the database holds, and a
 * changed catalogue value reaches both sides together.
 */
const CATALOGUE_ITEMS = Object.fromEntries(
  ITEM_IDS.map((id, i) => [
    `_fashionItems/${id}`,
    id === 'fi9' ? unusualItem(catalogueItem(id, i)) : catalogueItem(id, i),
  ]),
);

/** An item as the app embeds it: the read item's map form. */
function embedded(id: string, change: Record<string, unknown>): Record<string, unknown> {
  // Takes out the two times and searchTerms, which an embedded item does not carry. The id has to
  // be one of ITEM_IDS: for any other the lookup gives undefined and the destructuring throws,
  // which is why an outfit with a missing item is built in another way.
  const {
    createdAt: _c,
    updatedAt: _u,
    searchTerms: _s,
    ...fields
  } = CATALOGUE_ITEMS[`_fashionItems/${id}`];
  // The order of the spreads matters. Defaults come first, so they survive only where the
  // catalogue item lacks the key: fi9 ends with a null image and isOnSale false, while fi1 keeps
  // its own pictures. The category follows the fields in order to replace them, giving unknown for
  // fi9. The change comes last, so a case can override anything, even the category.
  return {
    addedBy: null,
    image: null,
    salePriceInCents: null,
    isOnSale: false,
    ...fields,
    categoryType: CATEGORIES.includes(fields.categoryType as string)
      ? fields.categoryType
      : 'unknown',
    ...change,
  };
}

/** The outfit `OutfitsStore.addOutfit` stores for these catalogue items, as the helper stamps it. */
function appOutfit(
  actor: string,
  ids: readonly string[],
  change: Record<string, unknown> = {},
  itemChange: Record<string, unknown> = {},
): Record<string, unknown> {
  // The item change goes to the first item alone and the others stay as the catalogue has them. A
  // case that wants to alter fi9 must therefore list it first, as in fi9, fi1.
  const items = ids.map((id, i) => embedded(id, i === 0 ? itemChange : {}));
  // Derived values follow the items after their change. For fi1 and fi2 the categories are tops
  // and pants, and the Set drops repeats while keeping the order. With fi3 among the items
  // isActive comes out false, so the case of a wrongly active outfit has to force it to true. The
  // change is spread last and nothing is recomputed after it: swapping fashionItemIds leaves the
  // id and the items as they were, which is the mismatch that case wants.
  return {
    addedBy: actor,
    createdAt: now,
    updatedAt: now,
    id: getGeneratedOutfitId(ids),
    generationType: 'pdp',
    categoryTypes: [...new Set(items.map((item) => item.categoryType))],
    fashionItemIds: [...ids],
    fashionItems: items,
    favoriteCount: 0,
    likeCount: 0,
    dislikeCount: 0,
    style: 'women',
    image: null,
    isActive: items.every((item) => item.isActive),
    sourceFashionItemId: null,
    ...change,
  };
}

/** Stores the outfit under its own id. */
function storeOutfit(c: AccessClient, outfit: Record<string, unknown>): Promise<unknown> {
  // The path follows the outfit's id even when a case has changed it, so an outfit with the id o-1
  // goes to _outfits/o-1 and is tried for the shape of its id, not for a mismatch with its path.
  // Cases that need path and id to differ call set directly.
  return c.set(`_outfits/${String(outfit.id)}`, outfit);
}

/** The app's outfit of fi1 and fi2 with its second item standing for one the catalogue lacks. */
function outfitWithMissingItem(actor: string): Record<string, unknown> {
  // Starts from two real items, because embedded cannot look up one that the catalogue lacks.
  const outfit = appOutfit(actor, ['fi1', 'fi2']);
  // The cast is needed because the outfit's values are typed unknown; both entries exist since two
  // ids were passed.
  const [first, second] = outfit.fashionItems as Record<string, unknown>[];
  // The same list feeds the generated id and fashionItemIds below, so they agree with each other
  // and with the items.
  const ids = ['fi1', 'fi-missing'];
  // Everything else stays as for fi1 and fi2, and the second item keeps fi2's name, price and
  // category under the id fi-missing. What sets the outfit apart from an allowed one is that no
  // catalogue document has that id.
  return {
    ...outfit,
    id: getGeneratedOutfitId(ids),
    fashionItemIds: ids,
    fashionItems: [first, { ...second, id: 'fi-missing' }],
  };
}

/** The documents every case starts from. */
export const SEED_DOCUMENTS: Readonly<Record<string, Record<string, unknown>>> = {
  'users/owner': user('regular', { username: 'ann', email: 'owner@example.com' }),
  'users/other': user('regular', { email: 'other@example.com' }),
  'users/admin': user('admin', { email: 'admin@example.com', remainingTokenCount: 0 }),
  'users/owner/conversations/c1': { content: 'q', isEmpty: false },
  'users/owner/conversations/c1/conversationMessages/m1': { question: 'q' },
  'users/owner/conversations/c1/spentTokens/m1': { createdAt: now },
  'users/owner/personalAppPushNotifications/n1': { title: 't' },
  'users/owner/feedbacks/f1': { rating: 4 },
  'users/owner/swipedOutfits/s1': { outfitId: 'o1' },
  'users/owner/personalOutfits/po1': { outfitId: 'o1' },
  'users/owner/personalFashionItems/pi1': { fashionItemId: 'fi1' },
  'usernames/ann': { uid: 'owner' },
  '_config/data': { tokenLimitPerDay: 50, styleMeErrorMessage: null },
  '_config/textPrompts': { prompts: [] },
  '_config/ootdThemes': { data: [] },
  '_config/unlisted': { note: 'added later, read by no client' },
  ...CATALOGUE_ITEMS,
  '_brands/b1': { name: 'Oak' },
  '_outfits/o1': { id: 'o1' },
  '_outfitFeedbacks/of1': { addedBy: 'owner', rating: 5 },
  '_pendingFashionItems/p1': { categoryType: 'tops', name: 'Tee' },
};

/** fi1's pictures as the app embeds them, the large one replaced. */
function pictures(large: string): Record<string, unknown> {
  // Builds a new map, so the catalogue's pictures stay as they are. The small, medium and extra
  // large addresses remain genuine, which makes the case depend on a single nested value. For fi9,
  // which has no pictures in the catalogue, the whole map is the difference.
  return { ...(embedded('fi1', {}).image as Record<string, unknown>), large };
}

/** Changes to the app's outfit (or to its first item) that the app never makes: each refused. */
const BAD_OUTFITS: readonly (readonly [
  string,
  Record<string, unknown>,
  Record<string, unknown>?,
])[] = [
  ['naming someone else as its creator', { addedBy: 'somebody' }],
  ['with a like count of its own', { likeCount: 999999 }],
  ['with a favourite count of its own', { favoriteCount: 5 }],
  ['with a shop link of its own', {}, { merchantItemUrl: 'javascript:alert(1)' }],
  ['with a price of its own', {}, { priceInCents: 1 }],
  ['with a picture of its own for an item', {}, { imageUrl: 'https://evil.example/x.jpg' }],
  ['with a key of its own for an item', {}, { promo: 'x' }],
  [
    'with a large picture of its own for an item',
    {},
    { image: pictures('https://evil.example/x.jpg') },
  ],
  ['with a name of its own for an item', {}, { name: '<img src=x onerror=alert(1)>' }],
  [
    'with a description of 900,000 characters for an item',
    {},
    { shortDescription: 'x'.repeat(900000) },
  ],
  ['with a brand of its own for an item', {}, { brandName: 'Evil' }],
  ['with a category of its own for an item', {}, { categoryType: 'dresses' }],
  ['with a sale of its own for an item', {}, { salePriceInCents: 1, isOnSale: true }],
  ['with a creation time of 900,000 characters for an item', {}, { createdAt: 'x'.repeat(900000) }],
  ['with a key of its own', { junk: 'x'.repeat(900000) }],
  ['with a picture of the outfit', { image: { small: 'https://evil.example/x.jpg' } }],
  ['built around an item', { sourceFashionItemId: 'fi1' }],
  ['with a category that is none', { categoryTypes: ['robes'] }],
  ['with more categories than items', { categoryTypes: ['tops', 'pants', 'shoes'] }],
  ['with an unknown style', { style: 'robots' }],
  ['with an unknown origin', { generationType: 'hacked' }],
  ['under an id of another shape', { id: 'o-1' }],
  ['with item ids that are not its items', { fashionItemIds: ['fi2', 'fi1'] }],
  ['with a creation time as text', { createdAt: '2026-01-01T00:00:00.000Z' }],
];

/** Values of the keys an owner writes that the app never writes: each refused. */
const BAD_USER_VALUES: readonly (readonly [string, Record<string, unknown>])[] = [
  ['settings as text', { settings: 'not a map' }],
  ['settings with a key of its own', { settings: { style: 'men', isAdmin: true } }],
  ['settings with an unknown style', { settings: { style: 'robots' } }],
  ['settings with numbers for styles', { settings: { personalStyleSlugs: [1, 2] } }],
  ['settings with 10,000 brands', { settings: { brandSlugs: Array(10000).fill('b') } }],
  ['last launch time of 900,000 characters', { lastOpenedAt: 'x'.repeat(900000) }],
  ['last launch time as a number', { lastOpenedAt: 1767225600000 }],
  ['app version as a number', { appVersion: 7 }],
  ['picture address of 3,000 characters', { imageUrl: `https://a.example/${'p'.repeat(3000)}` }],
  ['location as text', { location: 'Berlin' }],
  ['location with a text latitude', { location: { lat: 'north', long: 1, name: null } }],
  ['push token as text', { fcmToken: 'token' }],
  ['hints as a list', { tutorialData: [true] }],
  [
    'hints with a text flag',
    { tutorialData: { isHomeOutfitsTutorialShown: 'yes', isOOTDTutorialShown: true } },
  ],
  ['closet hint flag as text', { wasFashionItemClosetTutorialShown: 'yes' }],
  ['milestone threshold below zero', { personalOutfitsTriggeredThreshold: -1 }],
  ['milestone threshold as text', { personalOutfitsTriggeredThreshold: '5' }],
  ['change time as text', { updatedAt: '2026-01-01T00:00:00.000Z' }],
  ['conversation id of 1,000 characters', { activeConversationId: 'c'.repeat(1000) }],
];

/**
 * Each case, and each actor within a case, has to start from the seed again. The owner, the other
 * person and the administrator are all expected to succeed in taking newname, which would no
 * longer be free after the first of them, and one case deletes fi1, which later outfits contain.
 * Refused cases mostly differ from an allowed neighbour in one detail, so keep such pairs together
 * when a rule changes. Being an administrator does not open everything: the configuration cannot
 * be listed, and nobody may raise their tokens by an increment.
 */
export const ACCESS_CASES: readonly AccessCase[] = [
  // configuration
  ...['data', 'textPrompts', 'ootdThemes'].map((name): AccessCase => [
    `read the configuration document ${name} by name`,
    'AAAA',
    (c) => c.get(`_config/${name}`),
  ]),
  ['read a configuration document the app does not read', 'DDDD', (c) => c.get('_config/unlisted')],
  ['list the configuration', 'DDDD', (c) => c.list('_config')],
  ['count the configuration', 'DDDD', (c) => c.count('_config')],
  [
    'set the Style Me error message',
    'DDDA',
    (c) => c.update('_config/data', { styleMeErrorMessage: 'Down', updatedAt: now }),
  ],
  ['change the token limit', 'DDDD', (c) => c.update('_config/data', { tokenLimitPerDay: 99 })],
  [
    'write another configuration document',
    'DDDD',
    (c) => c.update('_config/textPrompts', { prompts: ['x'] }),
  ],
  ['create a configuration document', 'DDDD', (c) => c.set('_config/new', { a: 1 })],
  // users
  ['read the owner user document', 'DADA', (c) => c.get('users/owner')],
  ['list users', 'DDDA', (c) => c.list('users')],
  ['find a user by username', 'DDDA', (c) => c.list('users', ['username', '==', 'ann'])],
  ['count users', 'DDDA', (c) => c.count('users')],
  [
    'create one own user document as a first sign-in does',
    'DAAA',
    (c, actor) => c.set(`users/${actor}`, newUser(`${actor}@example.com`)),
    withoutOwnUser,
  ],
  [
    'create an own user document with a key the app does not write',
    'DDDD',
    (c, actor) => c.set(`users/${actor}`, newUser(`${actor}@example.com`, { isAdmin: true })),
    withoutOwnUser,
  ],
  [
    'create an own user document with an id that is not a random one',
    'DDDD',
    (c, actor) =>
      c.set(`users/${actor}`, newUser(`${actor}@example.com`, { uuidId: 'uuid-admin' })),
    withoutOwnUser,
  ],
  [
    'create an own user document with settings that are not a map',
    'DDDD',
    (c, actor) =>
      c.set(`users/${actor}`, newUser(`${actor}@example.com`, { settings: 'not a map' })),
    withoutOwnUser,
  ],
  [
    'create an own user document with a creation time as text',
    'DDDD',
    (c, actor) =>
      c.set(
        `users/${actor}`,
        newUser(`${actor}@example.com`, { createdAt: '2026-01-01T00:00:00.000Z' }),
      ),
    withoutOwnUser,
  ],
  [
    'create a user document for someone else',
    'DDDD',
    (c) => c.set('users/somebody', newUser('owner@example.com')),
  ],
  [
    'create an own user document with role admin',
    'DDDD',
    (c, actor) => c.set(`users/${actor}`, newUser(`${actor}@example.com`, { role: 'admin' })),
    withoutOwnUser,
  ],
  [
    'create an own user document with more tokens than the limit',
    'DDDD',
    (c, actor) =>
      c.set(`users/${actor}`, newUser(`${actor}@example.com`, { remainingTokenCount: 51 })),
    withoutOwnUser,
  ],
  [
    'create an own user document with another e-mail',
    'DDDD',
    (c, actor) =>
      c.set(`users/${actor}`, newUser(`${actor}@example.com`, { email: 'boss@example.com' })),
    withoutOwnUser,
  ],
  [
    'update own profile keys',
    'DADD',
    (c) =>
      c.update('users/owner', {
        appVersion: '1.1.0',
        lastOpenedAt: '2026-01-01T00:00:00.000Z',
        settings: { style: 'men' },
        updatedAt: now,
      }),
  ],
  [
    'update own nested profile maps as the app writes them',
    'DADD',
    (c) =>
      c.update('users/owner', {
        settings: {
          style: 'both',
          personalStyleSlugs: ['classic', 'street'],
          bodyShapeType: 'pear',
          ageGroupType: 'age25to34',
          tailoredExperienceTypes: ['outfits'],
          ootdThemeId: 'theme-1',
          brandSlugs: ['oak'],
        },
        location: { lat: 52.5, long: 13.4, name: 'Berlin', updatedAt: '2026-01-01T10:00:00.000Z' },
        fcmToken: { token: 't'.repeat(160), createdAt: '2026-01-01T10:00:00.000Z' },
        tutorialData: {
          isHomeOutfitsTutorialShown: true,
          isOOTDTutorialShown: false,
          isPDPTutorialShown: true,
          searchPageOpenCountForBrandSearchTutorial: 2,
        },
        imageUrl: 'https://pictures.example.com/ann.jpg',
        activeConversationId: 'c1',
        pushNotificationsAuthStatus: 'granted',
        lastShownAppNewReleaseInfoVersion: '1.2.0+7',
        wasFashionItemClosetTutorialShown: true,
        personalOutfitsTriggeredThreshold: 5,
        updatedAt: now,
      }),
  ],
  ...BAD_USER_VALUES.map(([what, value]): AccessCase => [
    `write own ${what}`,
    'DDDD',
    (c) => c.update('users/owner', value),
  ]),
  ['change own role', 'DDDD', (c) => c.update('users/owner', { role: 'admin' })],
  [
    'create an own user document and make it admin in the same batch',
    'DDDD',
    (c, actor) =>
      c.batch([
        { kind: 'set', path: `users/${actor}`, data: newUser(`${actor}@example.com`) },
        { kind: 'update', path: `users/${actor}`, data: { role: 'admin' } },
      ]),
    withoutOwnUser,
  ],
  [
    'create an own user document with the milestone threshold null',
    'DDDD',
    (c, actor) =>
      c.set(
        `users/${actor}`,
        newUser(`${actor}@example.com`, { personalOutfitsTriggeredThreshold: null }),
      ),
    withoutOwnUser,
  ],
  ['change own uuid', 'DDDD', (c) => c.update('users/owner', { uuidId: 'x' })],
  [
    'change own sign-in type',
    'DDDD',
    (c) => c.update('users/owner', { authenticationType: 'apple' }),
  ],
  ['change own creation time', 'DDDD', (c) => c.update('users/owner', { createdAt: later })],
  [
    'raise the launch count by one',
    'DADD',
    (c) => c.update('users/owner', { appOpenedCount: inc(1) }),
  ],
  [
    'raise the launch count by two',
    'DDDD',
    (c) => c.update('users/owner', { appOpenedCount: inc(2) }),
  ],
  [
    'raise the launch count five times in one batch',
    'DDDD',
    (c) => c.batch(repeated(5, 'users/owner', { appOpenedCount: inc(1) })),
  ],
  // The Style Me function spends the tokens, with server privileges.
  [
    'spend one own token',
    'DDDD',
    (c, actor) => c.update(`users/${actor}`, { remainingTokenCount: inc(-1) }),
  ],
  [
    'spend a token twice in one batch',
    'DDDD',
    (c) => c.batch(repeated(2, 'users/owner', { remainingTokenCount: inc(-1) })),
  ],
  ['spend two tokens', 'DDDD', (c) => c.update('users/owner', { remainingTokenCount: inc(-2) })],
  ['raise own tokens', 'DDDD', (c) => c.update('users/owner', { remainingTokenCount: inc(1) })],
  [
    'refill own tokens to the daily limit',
    'DDDA',
    (c, actor) => c.update(`users/${actor}`, { remainingTokenCount: 50 }),
  ],
  [
    'refill own tokens above the daily limit',
    'DDDD',
    (c, actor) => c.update(`users/${actor}`, { remainingTokenCount: 51 }),
  ],
  [
    'spend a token at zero',
    'DDDD',
    (c) => c.update('users/admin', { remainingTokenCount: inc(-1) }),
  ],
  [
    "write another person's user document",
    'DDDD',
    (c, actor) => c.update(`users/${actor === 'other' ? 'owner' : 'other'}`, { appVersion: 'x' }),
  ],
  [
    'delete a user document',
    'DDDD',
    (c, actor) => c.delete(`users/${actor === 'anon' ? 'owner' : actor}`),
  ],
  // usernames
  ['read a username reservation', 'DAAA', (c) => c.get('usernames/ann')],
  ['list username reservations', 'DDDD', (c) => c.list('usernames')],
  [
    'reserve a free username without taking it',
    'DDDD',
    (c, actor) => c.set('usernames/zed', { uid: actor }),
  ],
  [
    'reserve a username for someone else',
    'DDDD',
    (c) => c.set('usernames/zed', { uid: 'somebody' }),
  ],
  ['take over a reserved username', 'DDDD', (c, actor) => c.set('usernames/ann', { uid: actor })],
  [
    'take a free name in one batch with the reservation',
    'DAAA',
    (c, actor) => c.batch(takeName(actor, 'newname')),
  ],
  [
    'take a name of 31 characters in one batch with the reservation',
    'DDDD',
    (c, actor) => c.batch(takeName(actor, 'n'.repeat(31))),
  ],
  [
    'reserve a second name in the batch that takes one',
    'DDDD',
    (c, actor) =>
      c.batch([
        ...takeName(actor, 'newname'),
        { kind: 'set', path: 'usernames/spare', data: { uid: actor } },
      ]),
  ],
  [
    'change the username and give up the old one in one batch',
    'DADD',
    (c) => c.batch([...takeName('owner', 'newname'), { kind: 'delete', path: 'usernames/ann' }]),
  ],
  ['give up the reservation of ann', 'DADD', (c) => c.delete('usernames/ann')],
  [
    "reserve again the name one's own document holds",
    'DADD',
    (c) => c.set('usernames/ann', { uid: 'owner' }),
    (c) => c.delete('usernames/ann'),
  ],
  [
    'take a username without reserving it',
    'DDDD',
    (c) => c.update('users/owner', { username: 'unreserved' }),
  ],
  // conversations and messages
  ['read own conversations', 'DADA', (c) => c.list('users/owner/conversations')],
  ['all conversations (collection group)', 'DDDA', (c) => c.group('conversations')],
  [
    'write a conversation',
    'DADD',
    (c) => c.set('users/owner/conversations/c2', { content: 'x', isEmpty: true }),
  ],
  ['read messages', 'DADA', (c) => c.list('users/owner/conversations/c1/conversationMessages')],
  // Where the Style Me function marks the questions it has spent a token on.
  [
    'read the marks of paid questions',
    'DDDD',
    (c) => c.list('users/owner/conversations/c1/spentTokens'),
  ],
  [
    'mark a question as paid',
    'DDDD',
    (c) => c.set('users/owner/conversations/c1/spentTokens/m2', { createdAt: now }),
  ],
  [
    'remove the mark of a paid question',
    'DDDD',
    (c) => c.delete('users/owner/conversations/c1/spentTokens/m1'),
  ],
  [
    'write a message',
    'DADD',
    (c) => c.set('users/owner/conversations/c1/conversationMessages/m2', { question: 'x' }),
  ],
  // notifications, feedback, swipes
  ['read notifications', 'DADD', (c) => c.list('users/owner/personalAppPushNotifications')],
  [
    'write a notification',
    'DDDD',
    (c) => c.set('users/owner/personalAppPushNotifications/n2', { title: 'x' }),
  ],
  ['add app feedback', 'DADD', (c) => c.add('users/owner/feedbacks', { rating: 5 })],
  ['change app feedback', 'DDDD', (c) => c.update('users/owner/feedbacks/f1', { rating: 1 })],
  ['add a swipe', 'DADD', (c) => c.set('users/owner/swipedOutfits/s2', { outfitId: 'o1' })],
  // saved outfits and items
  ['read one saved outfit by id', 'DAAA', (c) => c.get('users/owner/personalOutfits/po1')],
  ['list saved outfits', 'DADD', (c) => c.list('users/owner/personalOutfits')],
  ['save an outfit', 'DADD', (c) => c.set('users/owner/personalOutfits/po2', { outfitId: 'o2' })],
  ['delete a saved outfit', 'DADD', (c) => c.delete('users/owner/personalOutfits/po1')],
  ['read one saved item by id', 'DAAA', (c) => c.get('users/owner/personalFashionItems/pi1')],
  ['list saved items', 'DADD', (c) => c.list('users/owner/personalFashionItems')],
  [
    'save an item',
    'DADD',
    (c) => c.set('users/owner/personalFashionItems/pi2', { fashionItemId: 'fi2' }),
  ],
  // catalogue
  ['read catalogue items', 'DAAA', (c) => c.list('_fashionItems')],
  ['create a catalogue item', 'DDDD', (c) => c.set('_fashionItems/fi99', { name: 'x' })],
  ['change a catalogue item', 'DDDD', (c) => c.update('_fashionItems/fi1', { name: 'x' })],
  ['delete a catalogue item', 'DDDA', (c) => c.delete('_fashionItems/fi1')],
  ['read brands', 'DAAA', (c) => c.list('_brands')],
  ['write a brand', 'DDDD', (c) => c.set('_brands/b2', { name: 'x' })],
  ['read outfits', 'DAAA', (c) => c.get('_outfits/o1')],
  ['create a bare outfit under its own id', 'DDDD', (c) => c.set('_outfits/o2', { id: 'o2' })],
  [
    'store an outfit of catalogue items as the app makes it',
    'DAAA',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi1', 'fi2'])),
  ],
  [
    'store an outfit whose items carry times of their own',
    'DDDD',
    (c, actor) =>
      storeOutfit(
        c,
        appOutfit(actor, ['fi1', 'fi2'], {}, { createdAt: '2026-01-01T00:00:00.000Z' }),
      ),
  ],
  [
    'store an outfit with an item of no pictures, of a category the app does not know and of keys it does not read',
    'DAAA',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi9', 'fi1'])),
  ],
  [
    'store an outfit that gives such an item a category of its own',
    'DDDD',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi9', 'fi1'], {}, { categoryType: 'tops' })),
  ],
  [
    'store an outfit that gives such an item pictures',
    'DDDD',
    (c, actor) =>
      storeOutfit(
        c,
        appOutfit(actor, ['fi9', 'fi1'], {}, { image: pictures('https://evil.example/x.jpg') }),
      ),
  ],
  [
    'store an outfit of six catalogue items',
    'DAAA',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi1', 'fi2', 'fi4', 'fi5', 'fi6', 'fi7'])),
  ],
  [
    'store an outfit of seven catalogue items',
    'DDDD',
    (c, actor) =>
      storeOutfit(c, appOutfit(actor, ['fi1', 'fi2', 'fi4', 'fi5', 'fi6', 'fi7', 'fi8'])),
  ],
  [
    'store an outfit active with an item no longer offered',
    'DDDD',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi1', 'fi3'], { isActive: true })),
  ],
  [
    'store an outfit with an item no longer offered, as not active',
    'DAAA',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi1', 'fi3'], { isActive: false })),
  ],
  ...BAD_OUTFITS.map(([what, change, itemChange]): AccessCase => [
    `store an outfit ${what}`,
    'DDDD',
    (c, actor) => storeOutfit(c, appOutfit(actor, ['fi1', 'fi2'], change, itemChange)),
  ]),
  [
    'store an outfit under an id its items do not give',
    'DDDD',
    (c, actor) => c.set('_outfits/o3', { ...appOutfit(actor, ['fi1', 'fi2']), id: 'o3' }),
  ],
  [
    'store an outfit with an item the catalogue lacks',
    'DDDD',
    (c, actor) => storeOutfit(c, outfitWithMissingItem(actor)),
  ],
  ['create an outfit under another id', 'DDDD', (c) => c.set('_outfits/o3', { id: 'o4' })],
  ['replace an outfit', 'DDDD', (c) => c.set('_outfits/o1', { id: 'o1', name: 'x' })],
  ['delete an outfit', 'DDDD', (c) => c.delete('_outfits/o1')],
  // outfit feedback
  [
    'rate an outfit as oneself',
    'DAAA',
    (c, actor) => c.add('_outfitFeedbacks', { addedBy: actor, rating: 4 }),
  ],
  [
    'rate an outfit once a document named new-document is there',
    'DAAA',
    (c, actor) => c.add('_outfitFeedbacks', { addedBy: actor, rating: 4 }),
    (c) => c.set('_outfitFeedbacks/new-document', { addedBy: 'somebody', rating: 1 }),
  ],
  [
    'rate an outfit as someone else',
    'DDDD',
    (c) => c.add('_outfitFeedbacks', { addedBy: 'somebody', rating: 4 }),
  ],
  ['read outfit feedback', 'DDDA', (c) => c.list('_outfitFeedbacks')],
  ['count outfit feedback', 'DDDA', (c) => c.count('_outfitFeedbacks')],
  // pending catalogue
  ['read pending items', 'DDDA', (c) => c.list('_pendingFashionItems')],
  [
    're-categorise a pending item',
    'DDDA',
    (c) => c.update('_pendingFashionItems/p1', { categoryType: 'pants', updatedAt: now }),
  ],
  ['rename a pending item', 'DDDD', (c) => c.update('_pendingFashionItems/p1', { name: 'x' })],
  ['delete a pending item', 'DDDA', (c) => c.delete('_pendingFashionItems/p1')],
  ['create a pending item', 'DDDD', (c) => c.set('_pendingFashionItems/p2', { name: 'x' })],
  // anything else
  ['a collection no rule names', 'DDDD', (c) => c.set('elsewhere/x', { a: 1 })],
];

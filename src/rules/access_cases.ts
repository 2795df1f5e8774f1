// The access cases of the database rules: one table of operations, each tried
// as nobody, the owner, another person and an administrator. The same table
// runs on the Cloud Firestore emulator against firestore.rules and on the
// embedded backend's guard, so both give the same answers.

export type Actor = 'anon' | 'owner' | 'other' | 'admin';
export const ACTORS: readonly Actor[] = ['anon', 'owner', 'other', 'admin'];

/** Written as an atomic increment by each client. */
export interface Increment {
  readonly increment: number;
}
/** Written as a database timestamp by each client. */
export interface Timestamp {
  readonly timestampMillis: number;
}
export const inc = (by: number): Increment => ({ increment: by });
const now: Timestamp = { timestampMillis: Date.UTC(2026, 0, 1) };
const later: Timestamp = { timestampMillis: Date.UTC(2026, 5, 1) };

export type Write =
  | {
      readonly kind: 'set' | 'update';
      readonly path: string;
      readonly data: Record<string, unknown>;
    }
  | { readonly kind: 'delete'; readonly path: string };

/** The operations a case may try, as one client of the database. */
export interface AccessClient {
  get(path: string): Promise<unknown>;
  /** A query of one collection, optionally with one equality filter and limit 1. */
  list(path: string, where?: [string, '==', unknown]): Promise<unknown>;
  count(path: string): Promise<unknown>;
  /** A collection-group query. */
  group(collectionId: string): Promise<unknown>;
  set(path: string, data: Record<string, unknown>): Promise<unknown>;
  update(path: string, data: Record<string, unknown>): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  add(collectionPath: string, data: Record<string, unknown>): Promise<unknown>;
  batch(writes: readonly Write[]): Promise<unknown>;
}

type Operation = (c: AccessClient, actor: Actor) => Promise<unknown>;
/** Runs without rules before the operation. */
type Preparation = (c: AccessClient, actor: Actor) => Promise<unknown>;
const withoutOwnUser: Preparation = (c, actor) => c.delete(`users/${actor}`);

/** A name, one letter per actor in ACTORS order (A allowed, D denied), the operation, a preparation. */
export type AccessCase = readonly [string, string, Operation, Preparation?];

export function allowedFor(code: string, actor: Actor): boolean {
  return code[ACTORS.indexOf(actor)] === 'A';
}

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

/** What a first sign-in writes, as the users service writes it. */
function newUser(email: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...user('regular', { email }),
    remainingTokenCount: 50,
    appOpenedCount: 0,
    username: null,
    ...extra,
  };
}

/** The same update, `times` times over, as one batch. */
function repeated(times: number, path: string, data: Record<string, unknown>): Write[] {
  return Array.from({ length: times }, () => ({ kind: 'update' as const, path, data }));
}

/** The documents every case starts from. */
export const SEED_DOCUMENTS: Readonly<Record<string, Record<string, unknown>>> = {
  'users/owner': user('regular', { username: 'ann', email: 'owner@example.com' }),
  'users/other': user('regular', { email: 'other@example.com' }),
  'users/admin': user('admin', { email: 'admin@example.com', remainingTokenCount: 0 }),
  'users/owner/conversations/c1': { content: 'q', isEmpty: false },
  'users/owner/conversations/c1/conversationMessages/m1': { question: 'q' },
  'users/owner/personalAppPushNotifications/n1': { title: 't' },
  'users/owner/feedbacks/f1': { rating: 4 },
  'users/owner/swipedOutfits/s1': { outfitId: 'o1' },
  'users/owner/personalOutfits/po1': { outfitId: 'o1' },
  'users/owner/personalFashionItems/pi1': { fashionItemId: 'fi1' },
  'usernames/ann': { uid: 'owner' },
  '_config/data': { tokenLimitPerDay: 50, styleMeErrorMessage: null },
  '_config/textPrompts': { prompts: [] },
  '_fashionItems/fi1': { name: 'Shirt' },
  '_brands/b1': { name: 'Oak' },
  '_outfits/o1': { id: 'o1' },
  '_outfitFeedbacks/of1': { addedBy: 'owner', rating: 5 },
  '_pendingFashionItems/p1': { categoryType: 'tops', name: 'Tee' },
};

export const ACCESS_CASES: readonly AccessCase[] = [
  // configuration
  ['read the configuration', 'AAAA', (c) => c.get('_config/data')],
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
  ['spend one token', 'DADD', (c) => c.update('users/owner', { remainingTokenCount: inc(-1) })],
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
    'reserve a free username for oneself',
    'DAAA',
    (c, actor) => c.set('usernames/zed', { uid: actor }),
  ],
  [
    'reserve a username for someone else',
    'DDDD',
    (c) => c.set('usernames/zed', { uid: 'somebody' }),
  ],
  ['take over a reserved username', 'DDDD', (c, actor) => c.set('usernames/ann', { uid: actor })],
  [
    'take a reserved name in one batch with the reservation',
    'DADD',
    (c) =>
      c.batch([
        { kind: 'set', path: 'usernames/newname', data: { uid: 'owner' } },
        { kind: 'update', path: 'users/owner', data: { username: 'newname' } },
      ]),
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
  ['create a catalogue item', 'DDDD', (c) => c.set('_fashionItems/fi2', { name: 'x' })],
  ['change a catalogue item', 'DDDD', (c) => c.update('_fashionItems/fi1', { name: 'x' })],
  ['delete a catalogue item', 'DDDA', (c) => c.delete('_fashionItems/fi1')],
  ['read brands', 'DAAA', (c) => c.list('_brands')],
  ['write a brand', 'DDDD', (c) => c.set('_brands/b2', { name: 'x' })],
  ['read outfits', 'DAAA', (c) => c.get('_outfits/o1')],
  ['create an outfit under its own id', 'DAAA', (c) => c.set('_outfits/o2', { id: 'o2' })],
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

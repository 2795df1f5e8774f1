/**
 * The database access rules (firestore.rules) on the Cloud Firestore
 * emulator: one table of operations, each tried as nobody, the owner, another
 * person and an administrator. Runs in the emulator leg only.
 */
import fs from 'fs';
import path from 'path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import { collection, getCountFromServer, setLogLevel, type Firestore } from 'firebase/firestore';

type Db = firebase.firestore.Firestore;
type Actor = 'anon' | 'owner' | 'other' | 'admin';
const ACTORS: readonly Actor[] = ['anon', 'owner', 'other', 'admin'];

const emulatorLeg = (globalThis as { korvaniEmulatorLeg?: boolean }).korvaniEmulatorLeg === true;
const describeOnEmulator = emulatorLeg ? describe : describe.skip;

const now = firebase.firestore.Timestamp.fromMillis(Date.UTC(2026, 0, 1));
const later = firebase.firestore.Timestamp.fromMillis(Date.UTC(2026, 5, 1));
const increment = (by: number) => firebase.firestore.FieldValue.increment(by);
/** Counts run through the modular SDK behind the compatibility layer. */
const count = (db: Db, path: string) =>
  getCountFromServer(collection((db as unknown as { _delegate: Firestore })._delegate, path));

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

async function seed(db: Db): Promise<void> {
  const docs: Record<string, Record<string, unknown>> = {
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
  for (const [p, data] of Object.entries(docs)) await db.doc(p).set(data);
}

type Expect = Record<Actor, boolean>;
/** "ADDA": one letter per actor in ACTORS order, A allowed, D denied. */
function expectFrom(code: string): Expect {
  const e = {} as Expect;
  ACTORS.forEach((actor, i) => {
    e[actor] = code[i] === 'A';
  });
  return e;
}

type Operation = (db: Db, actor: Actor) => Promise<unknown>;
/** Runs without rules before the operation. */
type Preparation = (db: Db, actor: Actor) => Promise<unknown>;
const withoutOwnUser: Preparation = (db, actor) => db.doc(`users/${actor}`).delete();

const CASES: readonly [string, string, Operation, Preparation?][] = [
  // configuration
  ['read the configuration', 'AAAA', (db) => db.doc('_config/data').get()],
  [
    'set the Style Me error message',
    'DDDA',
    (db) => db.doc('_config/data').update({ styleMeErrorMessage: 'Down', updatedAt: now }),
  ],
  [
    'change the token limit',
    'DDDD',
    (db) => db.doc('_config/data').update({ tokenLimitPerDay: 99 }),
  ],
  [
    'write another configuration document',
    'DDDD',
    (db) => db.doc('_config/textPrompts').update({ prompts: ['x'] }),
  ],
  ['create a configuration document', 'DDDD', (db) => db.doc('_config/new').set({ a: 1 })],
  // users
  ['read the owner user document', 'DADA', (db) => db.doc('users/owner').get()],
  ['list users', 'DDDA', (db) => db.collection('users').limit(5).get()],
  [
    'find a user by username',
    'DDDA',
    (db) => db.collection('users').where('username', '==', 'ann').limit(1).get(),
  ],
  ['count users', 'DDDA', (db) => count(db, 'users')],
  [
    'create one own user document as a first sign-in does',
    'DAAA',
    (db, actor) => db.doc(`users/${actor}`).set(newUser(`${actor}@example.com`)),
    withoutOwnUser,
  ],
  [
    'create a user document for someone else',
    'DDDD',
    (db) => db.doc('users/somebody').set(newUser('owner@example.com')),
  ],
  [
    'create an own user document with role admin',
    'DDDD',
    (db, actor) => db.doc(`users/${actor}`).set(newUser(`${actor}@example.com`, { role: 'admin' })),
    withoutOwnUser,
  ],
  [
    'create an own user document with more tokens than the limit',
    'DDDD',
    (db, actor) =>
      db.doc(`users/${actor}`).set(newUser(`${actor}@example.com`, { remainingTokenCount: 51 })),
    withoutOwnUser,
  ],
  [
    'create an own user document with another e-mail',
    'DDDD',
    (db, actor) =>
      db.doc(`users/${actor}`).set(newUser(`${actor}@example.com`, { email: 'boss@example.com' })),
    withoutOwnUser,
  ],
  [
    'update own profile keys',
    'DADD',
    (db) =>
      db.doc('users/owner').update({
        appVersion: '1.1.0',
        lastOpenedAt: '2026-01-01T00:00:00.000Z',
        settings: { style: 'men' },
        updatedAt: now,
      }),
  ],
  ['change own role', 'DDDD', (db) => db.doc('users/owner').update({ role: 'admin' })],
  ['change own uuid', 'DDDD', (db) => db.doc('users/owner').update({ uuidId: 'x' })],
  [
    'change own sign-in type',
    'DDDD',
    (db) => db.doc('users/owner').update({ authenticationType: 'apple' }),
  ],
  ['change own creation time', 'DDDD', (db) => db.doc('users/owner').update({ createdAt: later })],
  [
    'raise the launch count by one',
    'DADD',
    (db) => db.doc('users/owner').update({ appOpenedCount: increment(1) }),
  ],
  [
    'raise the launch count by two',
    'DDDD',
    (db) => db.doc('users/owner').update({ appOpenedCount: increment(2) }),
  ],
  [
    'spend one token',
    'DADD',
    (db) => db.doc('users/owner').update({ remainingTokenCount: increment(-1) }),
  ],
  [
    'spend two tokens',
    'DDDD',
    (db) => db.doc('users/owner').update({ remainingTokenCount: increment(-2) }),
  ],
  [
    'raise own tokens',
    'DDDD',
    (db) => db.doc('users/owner').update({ remainingTokenCount: increment(1) }),
  ],
  [
    'refill own tokens to the daily limit',
    'DDDA',
    (db, actor) => db.doc(`users/${actor}`).update({ remainingTokenCount: 50 }),
  ],
  [
    'refill own tokens above the daily limit',
    'DDDD',
    (db, actor) => db.doc(`users/${actor}`).update({ remainingTokenCount: 51 }),
  ],
  [
    'spend a token at zero',
    'DDDD',
    (db) => db.doc('users/admin').update({ remainingTokenCount: increment(-1) }),
  ],
  [
    "write another person's user document",
    'DDDD',
    (db, actor) =>
      db.doc(`users/${actor === 'other' ? 'owner' : 'other'}`).update({ appVersion: 'x' }),
  ],
  [
    'delete a user document',
    'DDDD',
    (db, actor) => db.doc(`users/${actor === 'anon' ? 'owner' : actor}`).delete(),
  ],
  // usernames
  ['read a username reservation', 'DAAA', (db) => db.doc('usernames/ann').get()],
  ['list username reservations', 'DDDD', (db) => db.collection('usernames').get()],
  [
    'reserve a free username for oneself',
    'DAAA',
    (db, actor) => db.doc('usernames/zed').set({ uid: actor }),
  ],
  [
    'reserve a username for someone else',
    'DDDD',
    (db) => db.doc('usernames/zed').set({ uid: 'somebody' }),
  ],
  [
    'take over a reserved username',
    'DDDD',
    (db, actor) => db.doc('usernames/ann').set({ uid: actor }),
  ],
  [
    'take a reserved name in one batch with the reservation',
    'DADD',
    (db) => {
      const batch = db.batch();
      batch.set(db.doc('usernames/newname'), { uid: 'owner' });
      batch.update(db.doc('users/owner'), { username: 'newname' });
      return batch.commit();
    },
  ],
  [
    'take a username without reserving it',
    'DDDD',
    (db) => db.doc('users/owner').update({ username: 'unreserved' }),
  ],
  // conversations and messages
  ['read own conversations', 'DADA', (db) => db.collection('users/owner/conversations').get()],
  [
    'all conversations (collection group)',
    'DDDA',
    (db) => db.collectionGroup('conversations').limit(5).get(),
  ],
  [
    'write a conversation',
    'DADD',
    (db) => db.doc('users/owner/conversations/c2').set({ content: 'x', isEmpty: true }),
  ],
  [
    'read messages',
    'DADA',
    (db) => db.collection('users/owner/conversations/c1/conversationMessages').get(),
  ],
  [
    'write a message',
    'DADD',
    (db) => db.doc('users/owner/conversations/c1/conversationMessages/m2').set({ question: 'x' }),
  ],
  // notifications, feedback, swipes
  [
    'read notifications',
    'DADD',
    (db) => db.collection('users/owner/personalAppPushNotifications').get(),
  ],
  [
    'write a notification',
    'DDDD',
    (db) => db.doc('users/owner/personalAppPushNotifications/n2').set({ title: 'x' }),
  ],
  ['add app feedback', 'DADD', (db) => db.collection('users/owner/feedbacks').add({ rating: 5 })],
  ['change app feedback', 'DDDD', (db) => db.doc('users/owner/feedbacks/f1').update({ rating: 1 })],
  ['add a swipe', 'DADD', (db) => db.doc('users/owner/swipedOutfits/s2').set({ outfitId: 'o1' })],
  // saved outfits and items
  ['read one saved outfit by id', 'DAAA', (db) => db.doc('users/owner/personalOutfits/po1').get()],
  ['list saved outfits', 'DADD', (db) => db.collection('users/owner/personalOutfits').get()],
  [
    'save an outfit',
    'DADD',
    (db) => db.doc('users/owner/personalOutfits/po2').set({ outfitId: 'o2' }),
  ],
  ['delete a saved outfit', 'DADD', (db) => db.doc('users/owner/personalOutfits/po1').delete()],
  [
    'read one saved item by id',
    'DAAA',
    (db) => db.doc('users/owner/personalFashionItems/pi1').get(),
  ],
  ['list saved items', 'DADD', (db) => db.collection('users/owner/personalFashionItems').get()],
  [
    'save an item',
    'DADD',
    (db) => db.doc('users/owner/personalFashionItems/pi2').set({ fashionItemId: 'fi2' }),
  ],
  // catalogue
  ['read catalogue items', 'DAAA', (db) => db.collection('_fashionItems').get()],
  ['create a catalogue item', 'DDDD', (db) => db.doc('_fashionItems/fi2').set({ name: 'x' })],
  ['change a catalogue item', 'DDDD', (db) => db.doc('_fashionItems/fi1').update({ name: 'x' })],
  ['delete a catalogue item', 'DDDA', (db) => db.doc('_fashionItems/fi1').delete()],
  ['read brands', 'DAAA', (db) => db.collection('_brands').get()],
  ['write a brand', 'DDDD', (db) => db.doc('_brands/b2').set({ name: 'x' })],
  ['read outfits', 'DAAA', (db) => db.doc('_outfits/o1').get()],
  ['create an outfit under its own id', 'DAAA', (db) => db.doc('_outfits/o2').set({ id: 'o2' })],
  ['create an outfit under another id', 'DDDD', (db) => db.doc('_outfits/o3').set({ id: 'o4' })],
  ['replace an outfit', 'DDDD', (db) => db.doc('_outfits/o1').set({ id: 'o1', name: 'x' })],
  ['delete an outfit', 'DDDD', (db) => db.doc('_outfits/o1').delete()],
  // outfit feedback
  [
    'rate an outfit as oneself',
    'DAAA',
    (db, actor) => db.collection('_outfitFeedbacks').add({ addedBy: actor, rating: 4 }),
  ],
  [
    'rate an outfit as someone else',
    'DDDD',
    (db) => db.collection('_outfitFeedbacks').add({ addedBy: 'somebody', rating: 4 }),
  ],
  ['read outfit feedback', 'DDDA', (db) => db.collection('_outfitFeedbacks').get()],
  ['count outfit feedback', 'DDDA', (db) => count(db, '_outfitFeedbacks')],
  // pending catalogue
  ['read pending items', 'DDDA', (db) => db.collection('_pendingFashionItems').get()],
  [
    're-categorise a pending item',
    'DDDA',
    (db) => db.doc('_pendingFashionItems/p1').update({ categoryType: 'pants', updatedAt: now }),
  ],
  [
    'rename a pending item',
    'DDDD',
    (db) => db.doc('_pendingFashionItems/p1').update({ name: 'x' }),
  ],
  ['delete a pending item', 'DDDA', (db) => db.doc('_pendingFashionItems/p1').delete()],
  ['create a pending item', 'DDDD', (db) => db.doc('_pendingFashionItems/p2').set({ name: 'x' })],
  // anything else
  ['a collection no rule names', 'DDDD', (db) => db.doc('elsewhere/x').set({ a: 1 })],
];

describeOnEmulator('database access rules', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    // Every denied case would log its refusal.
    setLogLevel('silent');
    const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
    env = await initializeTestEnvironment({
      projectId: 'demo-korvani-rules',
      firestore: {
        host,
        port: Number(port),
        rules: fs.readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
      },
    });
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  function contextOf(actor: Actor): RulesTestContext {
    return actor === 'anon'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(actor, { email: `${actor}@example.com` });
  }

  const rows = CASES.flatMap(([name, code, run, prepare]) =>
    ACTORS.map((actor) => [name, actor, expectFrom(code)[actor], run, prepare] as const),
  );

  it.each(rows)('%s as %s: allowed %s', async (_name, actor, allowed, run, prepare) => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (ctx) => {
      await seed(ctx.firestore());
      if (prepare) await prepare(ctx.firestore(), actor);
    });
    const attempt = run(contextOf(actor).firestore(), actor);
    if (allowed) await assertSucceeds(attempt);
    else await assertFails(attempt);
  });
});

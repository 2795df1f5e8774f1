/**
 * The database access rules (firestore.rules) on the Cloud Firestore
 * emulator, over the shared table of access cases. Runs in the emulator leg.
 */
import fs from 'fs';
import path from 'path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import { collection, getCountFromServer, setLogLevel, type Firestore } from 'firebase/firestore';

import {
  ACCESS_CASES,
  ACTORS,
  allowedFor,
  SEED_DOCUMENTS,
  type AccessClient,
  type Actor,
} from './access_cases';

type Db = firebase.firestore.Firestore;

/**
 * The comparison is strict, so a run that never sets the flag gets describe.skip and the whole
 * suite is reported as skipped.
 */
const emulatorLeg = (globalThis as { korvaniEmulatorLeg?: boolean }).korvaniEmulatorLeg === true;
const describeOnEmulator = emulatorLeg ? describe : describe.skip;

/** The table's increments and timestamps as the compat SDK writes them. */
function sdkValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sdkValues);
  if (value !== null && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    // The two marker shapes are tested before the general map case, which would otherwise send {
    // increment: 1 } as an ordinary nested map. A numeric increment makes the whole object a
    // marker, and its other keys are dropped.
    if (typeof v.increment === 'number')
      return firebase.firestore.FieldValue.increment(v.increment);
    if (typeof v.timestampMillis === 'number') {
      return firebase.firestore.Timestamp.fromMillis(v.timestampMillis);
    }
    // Only enumerable entries survive this rebuild, so a Date would come out as an empty map;
    // times have to be given as timestampMillis.
    return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, sdkValues(inner)]));
  }
  return value;
}
const data = (d: Record<string, unknown>) => sdkValues(d) as firebase.firestore.DocumentData;

function clientOf(db: Db): AccessClient {
  return {
    get: (p) => db.doc(p).get(),
    list: (p, where) =>
      where
        ? db
            .collection(p)
            .where(...where)
            .limit(1)
            .get()
        : db.collection(p).limit(5).get(),
    // Counts run through the modular SDK behind the compatibility layer.
    count: (p) =>
      getCountFromServer(collection((db as unknown as { _delegate: Firestore })._delegate, p)),
    group: (id) => db.collectionGroup(id).limit(5).get(),
    set: (p, d) => db.doc(p).set(data(d)),
    update: (p, d) => db.doc(p).update(data(d)),
    delete: (p) => db.doc(p).delete(),
    add: (p, d) => db.collection(p).add(data(d)),
    // A batch commits atomically: one refused write rejects the commit and none of the others is
    // stored.
    batch: (writes) => {
      const batch = db.batch();
      for (const w of writes) {
        if (w.kind === 'set') batch.set(db.doc(w.path), data(w.data));
        else if (w.kind === 'update') batch.update(db.doc(w.path), data(w.data));
        else batch.delete(db.doc(w.path));
      }
      return batch.commit();
    },
  };
}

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
    // If beforeAll threw, env is still undefined, and the optional call avoids a second error on
    // top of the first.
    await env?.cleanup();
  });

  const contextOf = (actor: Actor) =>
    actor === 'anon'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(actor, { email: `${actor}@example.com` });

  // Crosses each case with each actor, so one case and three actors would give three tests. This
  // runs while the suite is being defined, because it.each needs its rows before any hook has run.
  const rows = ACCESS_CASES.flatMap(([name, code, run, prepare]) =>
    ACTORS.map((actor) => [name, actor, allowedFor(code, actor), run, prepare] as const),
  );

  it.each(rows)('%s as %s: allowed %s', async (_name, actor, allowed, run, prepare) => {
    // Writes allowed in an earlier row would otherwise remain and change what this one sees.
    await env.clearFirestore();
    // Seeding bypasses the rules, so it succeeds whatever the actor may do. The prepare step comes
    // after the seeds and can therefore alter them.
    await env.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore();
      for (const [p, d] of Object.entries(SEED_DOCUMENTS)) await db.doc(p).set(data(d));
      if (prepare) await prepare(clientOf(db), actor);
    });
    // The promise is deliberately not awaited here: a refusal has to reach assertFails, which
    // passes on a permission error, instead of throwing out of the test.
    const attempt = run(clientOf(contextOf(actor).firestore()), actor);
    if (allowed) await assertSucceeds(attempt);
    else await assertFails(attempt);
  });
});

import {
  collectionGroupQuery,
  collectionQuery,
  where,
} from '../../firestore_helper/src/database_query';
import {
  DatabaseTimestamp,
  increment,
  type DatabaseResult,
  type DocumentData,
} from '../../firestore_helper/src/database_types';
import {
  ACCESS_CASES,
  ACTORS,
  allowedFor,
  newUser,
  SEED_DOCUMENTS,
  type AccessClient,
} from '../../rules/access_cases';
import type { DatabasePort } from '../../firestore_helper/src/database_port';
import { User } from '../../models/user';
import { MemoryDatabase } from '../database/memory_database';
import { guardDatabase, type AccessCaller } from './local_access_rules';

/** The table's increments and timestamps as the port writes them. */
function portValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(portValues);
  if (value !== null && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (typeof v.increment === 'number') return increment(v.increment);
    if (typeof v.timestampMillis === 'number')
      return DatabaseTimestamp.fromMillis(v.timestampMillis);
    return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, portValues(inner)]));
  }
  return value;
}
const data = (d: Record<string, unknown>) => portValues(d) as DocumentData;
const segments = (p: string) => p.split('/');

/** Rejects a refused call, as the SDK does, so the table reads the same on both. */
async function settle(result: Promise<DatabaseResult<unknown>>): Promise<unknown> {
  const r = await result;
  if (!r.ok) throw r.error;
  return r.value;
}

/** A client of the port: the guarded one for a caller, or the engine itself for server privileges. */
function clientOf(port: DatabasePort): AccessClient {
  return {
    get: (p) => settle(port.getDocument(segments(p))),
    list: (p, w) => {
      const q = collectionQuery(segments(p));
      return settle(port.getDocuments(w ? q.where(where(w[0], w[1], w[2])).limit(1) : q.limit(5)));
    },
    count: (p) => settle(port.countDocuments(collectionQuery(segments(p)))),
    group: (id) => settle(port.getDocuments(collectionGroupQuery(id).limit(5))),
    set: (p, d) => settle(port.setDocument(segments(p), data(d))),
    update: (p, d) => settle(port.updateDocument(segments(p), data(d))),
    delete: (p) => settle(port.deleteDocument(segments(p))),
    add: (p, d) => settle(port.addDocument(segments(p), data(d))),
    // Through the same call the app's batches take.
    batch: (writes) =>
      settle(
        port.writeBatch(
          writes.map((w) =>
            w.kind === 'delete'
              ? { kind: 'delete', path: segments(w.path) }
              : { kind: w.kind, path: segments(w.path), data: data(w.data) },
          ),
        ),
      ),
  };
}

describe('the local backend applies the database access rules', () => {
  const rows = ACCESS_CASES.flatMap(([name, code, run, prepare]) =>
    ACTORS.map((actor) => [name, actor, allowedFor(code, actor), run, prepare] as const),
  );

  it.each(rows)('%s as %s: allowed %s', async (_name, actor, allowed, run, prepare) => {
    const engine = new MemoryDatabase();
    for (const [p, d] of Object.entries(SEED_DOCUMENTS)) {
      await settle(engine.setDocument(segments(p), data(d)));
    }
    // Preparations run with server privileges.
    if (prepare) await prepare(clientOf(engine), actor);
    const caller: AccessCaller | null =
      actor === 'anon' ? null : { uid: actor, email: `${actor}@example.com` };
    const attempt = run(clientOf(guardDatabase(engine, () => caller)), actor);
    if (allowed) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe("the access table's user document", () => {
  const made = () =>
    User.register(
      { data: { tokenLimitPerDay: 50 } },
      '1.2.0+7',
      'Ann Example',
      'owner@example.com',
      null,
    ).toJson();

  it('has the keys and value types of the one a first sign-in writes', () => {
    const kinds = (d: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(d).map(([k, v]) => [
          k,
          v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v,
        ]),
      );
    const { createdAt, updatedAt, ...rest } = newUser('owner@example.com');
    expect(createdAt).toBeDefined();
    expect(updatedAt).toBeDefined();
    expect(kinds(rest)).toEqual(omitTimes(kinds(made())));
  });

  it('passes the guard as the users service writes it', async () => {
    const engine = new MemoryDatabase();
    await settle(engine.setDocument(['_config', 'data'], { tokenLimitPerDay: 50 }));
    const port = guardDatabase(engine, () => ({ uid: 'u1', email: 'owner@example.com' }));
    const stamped = {
      ...made(),
      createdAt: DatabaseTimestamp.fromMillis(1),
      updatedAt: DatabaseTimestamp.fromMillis(1),
    };
    await expect(settle(port.setDocument(['users', 'u1'], stamped))).resolves.toBeUndefined();
  });
});

function omitTimes(d: Record<string, unknown>): Record<string, unknown> {
  const { createdAt: _c, updatedAt: _u, ...rest } = d;
  return rest;
}

// The database emulator checks the rules against the identity each request
// carries. The browser SDK takes that identity once, when it connects, so
// each signed-in person gets a connection of their own, opened on first use.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { DatabasePort, Unsubscribe } from '../../firestore_helper/src/database_port';
import { FirebaseDatabase } from './firebase_database';

export interface EmulatorIdentity {
  readonly uid: string;
  readonly email: string | null;
}

/** The token the emulator reads as server privileges, which pass every rule. */
export const EMULATOR_SERVER_TOKEN = 'owner';

export interface EmulatorConnection {
  readonly host: string;
  readonly port: number;
  readonly options: FirebaseOptions;
}

/** One connection to the emulator under one identity (a user, the server, or nobody). */
export function openEmulatorDatabase(
  connection: EmulatorConnection,
  identity: EmulatorIdentity | typeof EMULATOR_SERVER_TOKEN | null,
  name: string,
): FirebaseDatabase {
  const app = initializeApp(connection.options, name);
  const firestore = getFirestore(app);
  const mockUserToken =
    identity === null
      ? undefined
      : identity === EMULATOR_SERVER_TOKEN
        ? EMULATOR_SERVER_TOKEN
        : { sub: identity.uid, user_id: identity.uid, email: identity.email ?? undefined };
  connectFirestoreEmulator(firestore, connection.host, connection.port, { mockUserToken });
  return new FirebaseDatabase(firestore);
}

/**
 * A database port that speaks as whoever is signed in now: each call, and
 * each live query when it starts, goes through that person's connection,
 * once `ready` has settled.
 */
export function identityDatabase(
  open: (identity: EmulatorIdentity | null, name: string) => DatabasePort,
  caller: () => EmulatorIdentity | null,
  ready: Promise<unknown> = Promise.resolve(),
): DatabasePort {
  const connections = new Map<string, DatabasePort>();
  const current = async (): Promise<DatabasePort> => {
    await ready.catch(() => undefined);
    const who = caller();
    const key = who ? `user:${who.uid}` : 'nobody';
    let port = connections.get(key);
    if (!port) {
      port = open(who, `emulator-${connections.size}-${who?.uid ?? 'nobody'}`);
      connections.set(key, port);
    }
    return port;
  };
  const live = (start: (port: DatabasePort) => Unsubscribe): Unsubscribe => {
    let stop: Unsubscribe | null = null;
    let open = true;
    void current().then((port) => {
      if (open) stop = start(port);
    });
    return () => {
      open = false;
      stop?.();
    };
  };
  return {
    getDocument: async (path) => (await current()).getDocument(path),
    getDocuments: async (query) => (await current()).getDocuments(query),
    countDocuments: async (query) => (await current()).countDocuments(query),
    addDocument: async (path, data) => (await current()).addDocument(path, data),
    setDocument: async (path, data) => (await current()).setDocument(path, data),
    updateDocument: async (path, data) => (await current()).updateDocument(path, data),
    deleteDocument: async (path) => (await current()).deleteDocument(path),
    writeBatch: async (writes) => (await current()).writeBatch(writes),
    listenToDocument: (path, observer) => live((port) => port.listenToDocument(path, observer)),
    listenToQuery: (query, observer) => live((port) => port.listenToQuery(query, observer)),
  };
}

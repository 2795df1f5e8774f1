/*
 * Checks the user queries as text, then drives the users service against a seeded harness
 * database. Most service tests call `setUp` for a fresh database, run one operation, and compare
 * its answer with the recorded calls, the stored documents and the error log. The write tests
 * centre on usernames, where the user document and the reservation under "usernames" have to
 * change together. The listener tests wait for events, since these arrive after the call that
 * caused them.
 */
import { DatabaseError } from '../../../firestore_helper/src/database_types';
import type { StyleType } from '../../../models/enums/enums';
import { User, UserUpdate } from '../../../models/user';
import { userMap } from '../../../test_support/record_fixtures';
import {
  at,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  settle,
  waitUntil,
} from '../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../test_support/failure_answers';
import { FirestoreUsersService } from './firestore_users_service';
import { FirestoreUsersServiceHelper, UsersQueryType } from './firestore_users_service_helper';

/**
 * One table row's operation; it also gets the harness, so that a row can build its cursor from a
 * seeded document.
 */
type Run = (service: FirestoreUsersService, h: FirestoreServiceHarness) => Promise<unknown>;

/**
 * A higher `n` means a later `createdAt`, so newest first gives u3, u2, u1. The overrides are
 * spread last and win over the numbered defaults.
 */
const userDoc = (n: number, style: StyleType, overrides: Record<string, unknown> = {}) =>
  userMap({
    uuidId: `uuid-${n}`,
    username: `name${n}`,
    email: `u${n}@mail.test`,
    settings: { style },
    createdAt: at(n),
    ...overrides,
  });

/**
 * Only Ann has a reservation. The names name2 and name3 stand in their user documents alone, so
 * the service finds them unreserved until a test seeds a reservation for them.
 */
async function setUp() {
  const h = new FirestoreServiceHarness();
  await h.seed('users/u1', userDoc(1, 'women', { username: 'Ann' }));
  await h.seed('usernames/Ann', { uid: 'u1' });
  await h.seed('users/u2', userDoc(2, 'men'));
  await h.seed('users/u3', userDoc(3, 'both', { remainingTokenCount: 0 }));
  return { h, service: new FirestoreUsersService(h.locator, h.log) };
}

/**
 * Built from a stored snapshot and not from plain JSON, because paging needs the snapshot to start
 * after; the row that uses it expects "startAfter users/u3".
 */
const user = async (h: FirestoreServiceHarness, id: string) =>
  User.fromFirestore(await h.snapshot(`users/${id}`));

describe('FirestoreUsersServiceHelper.getQueryByType', () => {
  const queries = new FirestoreUsersServiceHelper();
  // The first column is both the test's title and the expected query text. An empty style list
  // adds no filter, and a text with "/" loses its `__name__` branch, since it cannot be a document
  // id.
  it.each<[string, () => string]>([
    [
      'collection users orderBy createdAt desc limit 20',
      () => queries.getQueryByType(UsersQueryType.allUsers, 20, { styleTypes: [] }).toText(),
    ],
    [
      'collection users where settings.style in [men, both] orderBy createdAt desc limit 5',
      () =>
        queries
          .getQueryByType(UsersQueryType.allUsers, 5, { styleTypes: ['men', 'both'] })
          .toText(),
    ],
    [
      'collection users where (__name__ == u1 OR email == u1 OR username == u1) orderBy createdAt desc limit 999',
      () =>
        queries.getQueryByType(UsersQueryType.usersByQuery, 999, { stringQuery: 'u1' }).toText(),
    ],
    [
      'collection users where (email == a/b OR username == a/b) orderBy createdAt desc limit 999',
      () =>
        queries.getQueryByType(UsersQueryType.usersByQuery, 999, { stringQuery: 'a/b' }).toText(),
    ],
    [
      'collection users where username == Ann limit 1',
      () => queries.getQueryByType(UsersQueryType.usersByUsername, 1, { username: 'Ann' }).toText(),
    ],
  ])('builds %s', (text, build) => {
    expect(build()).toBe(text);
  });

  it.each<[UsersQueryType, string]>([
    ['usersByQuery', 'query cannot be null'],
    ['usersByUsername', 'username cannot be null'],
  ])('refuses %s without its text', (type, message) => {
    // The call is wrapped in a function because the builder throws at once, and the error must be
    // raised inside `expect`.
    expect(() => queries.getQueryByType(type, 1)).toThrow(message);
  });
});

describe('FirestoreUsersService reads', () => {
  // Each row gives a title, the operation, the expected calls (null leaves them unchecked) and the
  // answer, where "doc:u2" stands for the user read from users/u2. In the row with styles, u3 is
  // the cursor and u2 wears "men", so only u1 is left.
  it.each<[string, Run, string[] | null, unknown]>([
    ['getUserById', (s) => s.getUserById('u2'), ['getDocument users/u2'], 'doc:u2'],
    ['getUserById, missing', (s) => s.getUserById('nobody'), ['getDocument users/nobody'], null],
    [
      'isUsernameUnique for a name in another letter case',
      (s) => s.isUsernameUnique('ann'),
      ['getDocument usernames/ann'],
      true,
    ],
    [
      'isUsernameUnique for a taken name',
      (s) => s.isUsernameUnique('Ann'),
      ['getDocument usernames/Ann'],
      false,
    ],
    [
      'getUsers, newest first',
      (s) => s.getUsers({ limit: 20 }),
      ['getDocuments collection users orderBy createdAt desc limit 20'],
      ['doc:u3', 'doc:u2', 'doc:u1'],
    ],
    [
      'getUsers of some styles after a user',
      async (s, h) =>
        s.getUsers({ lastUser: await user(h, 'u3'), limit: 2, styleTypes: ['women', 'both'] }),
      [
        'getDocuments collection users where settings.style in [women, both] orderBy createdAt desc limit 2 startAfter users/u3',
      ],
      ['doc:u1'],
    ],
    [
      'getUsersByString by document id',
      (s) => s.getUsersByString('u2'),
      [
        'getDocuments collection users where (__name__ == u2 OR email == u2 OR username == u2) orderBy createdAt desc limit 999',
      ],
      ['doc:u2'],
    ],
    ['getUsersByString by e-mail', (s) => s.getUsersByString('u3@mail.test'), null, ['doc:u3']],
    ['getUsersByString by username', (s) => s.getUsersByString('Ann'), null, ['doc:u1']],
    ['getUsersByString for no one', (s) => s.getUsersByString('zed'), null, []],
    ['getUsersByString with a "/"', (s) => s.getUsersByString('u1/x'), null, []],
    ['adminGetUsersCount', (s) => s.adminGetUsersCount(), ['countDocuments collection users'], 3],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    if (sent) expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
    // A missing user, a taken name and an empty search are ordinary answers, so none of these rows
    // may log an error.
    expect(h.log.messages).toEqual([]);
  });

  // Each row changes the seeded database before the read. The malformed document exists but cannot
  // be turned into a `User`, so it has to count as failed: "missing" would invite a caller to
  // create a document over it.
  it.each<[string, (h: FirestoreServiceHarness) => Promise<void>, string]>([
    ['an existing user', async () => {}, 'found'],
    [
      'a missing user',
      async (h) => void (await h.memory.deleteDocument(['users', 'u1'])),
      'missing',
    ],
    ['an unreachable database', async (h) => h.failAll(), 'failed'],
    ['a malformed document', (h) => h.seed('users/u1', { uuidId: 7 }), 'failed'],
  ])('readUserById tells %s apart', async (_case, arrange, status) => {
    const { h, service } = await setUp();
    await arrange(h);
    const result = await service.readUserById('u1');
    expect(result.status).toBe(status);
    // The check on the status also narrows the result's type, as only a found result carries a
    // value.
    if (result.status === 'found') expect(result.value.docId).toBe('u1');
  });

  // Nobody has reserved the name "free", so a working check would answer true; the false here
  // comes from the failed read alone.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['getUserById', (s) => s.getUserById('u1'), null],
      ['isUsernameUnique counts the name as taken', (s) => s.isUsernameUnique('free'), false],
      ['getUsers', (s) => s.getUsers({ limit: 20 }), []],
      ['getUsersByString', (s) => s.getUsersByString('u1'), []],
    ],
  );

  it('counts: -1 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.adminGetUsersCount()).toBe(-1);
    // From here the count itself fails, and the same error object must reach the caller instead of
    // turning into -1.
    h.failAll('countDocuments');
    await expect(service.adminGetUsersCount()).rejects.toBe(h.databaseError);
  });
});

describe('FirestoreUsersService writes', () => {
  it('createUser replaces the document whole, with equal bookkeeping times', async () => {
    const { h, service } = await setUp();
    // The creation time of 2020 is there to be overruled: the stored document must carry the
    // harness time in both fields.
    const fresh = User.fromJson(userMap({ uuidId: 'uuid-new', createdAt: '2020-01-01T00:00:00Z' }));

    expect(await service.createUser('u2', fresh)).toBe(true);

    expect(h.calls).toEqual(['setDocument users/u2']);
    const stored = await h.stored('users/u2');
    // u2 was seeded with a username and an e-mail address. Null in both shows that the old
    // document was replaced, as a merge could have kept name2.
    expect(stored).toMatchObject({ uuidId: 'uuid-new', username: null, email: null });
    expect(stored?.createdAt).toEqual(HARNESS_NOW);
    expect(stored?.updatedAt).toEqual(HARNESS_NOW);
  });

  it('updateUser writes the given keys and "updatedAt"; false and nothing created without a document', async () => {
    const { h, service } = await setUp();
    const update = new UserUpdate({ username: 'Bea', appVersion: '2.0.0+7' }).toJson();

    expect(await service.updateUser('u1', update)).toBe(true);
    // The e-mail address and `createdAt` are not in the update and must keep their seeded values.
    expect(await h.stored('users/u1')).toMatchObject({
      username: 'Bea',
      appVersion: '2.0.0+7',
      email: 'u1@mail.test',
      createdAt: at(1),
      updatedAt: HARNESS_NOW,
    });

    // The name "x" is free and ghost has no old name to give up, so the batch holds a reservation
    // and an update. The update needs an existing document, and without one the whole batch is
    // refused.
    expect(await service.updateUser('ghost', { username: 'x' })).toBe(false);
    expect(await h.stored('users/ghost')).toBeUndefined();
  });

  it('updateUser claims a new username in one batch with the update; a taken one writes nothing', async () => {
    const { h, service } = await setUp();
    // Clears the record so that the list below holds this update's calls only.
    h.calls.length = 0;
    expect(await service.updateUser('u2', { username: 'Zed' })).toBe(true);
    // Her old name name2 is reserved by nobody, so nothing is given up.
    expect(h.calls).toEqual([
      'getDocument usernames/Zed',
      'getDocument users/u2',
      'getDocument usernames/name2',
      'writeBatch usernames/Zed,users/u2',
    ]);
    // The service passes only the uid for a reservation; the two times are stamped by the batch
    // write.
    expect(await h.stored('usernames/Zed')).toEqual({
      uid: 'u2',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
    expect(await h.stored('users/u2')).toMatchObject({ username: 'Zed' });

    // Her own reserved name is a plain update; another person's is refused.
    expect(await service.updateUser('u1', { username: 'Ann' })).toBe(true);
    // The reservation of Ann names u1, so the call for u3 ends before its old name is looked up
    // and before any write.
    expect(await service.updateUser('u3', { username: 'Ann' })).toBe(false);
    expect(await h.stored('users/u3')).toMatchObject({ username: 'name3' });
    expect(h.log.messages).toEqual([
      'FirestoreUsersService.updateUser: username Ann belongs to another user',
    ]);

    // A name that is no document id is refused before any write.
    expect(await service.updateUser('u3', { username: 'a/b' })).toBe(false);
    // The name ".." cannot be a document id either, so the lookup fails, and a failed lookup
    // counts as taken, not as free.
    expect(await service.isUsernameUnique('..')).toBe(false);
  });

  it('a changed username gives up the old one in the same batch, only when it was hers', async () => {
    const { h, service } = await setUp();
    // Sets up a mismatch on purpose: the document of u2 says name2, but the reservation names u3.
    await h.seed('usernames/name2', { uid: 'u3' });
    h.calls.length = 0;

    expect(await service.updateUser('u1', { username: 'Bea' })).toBe(true);
    // Only the last call matters here, as the reads come before it. The batch lists the new
    // reservation, then the user, then the name given up.
    expect(h.calls.at(-1)).toBe('writeBatch usernames/Bea,users/u1,usernames/Ann');
    expect(await h.stored('usernames/Ann')).toBeUndefined();
    expect(await h.stored('usernames/Bea')).toMatchObject({ uid: 'u1' });

    // Back to a name she holds already: only the name she leaves is given up.
    await h.seed('usernames/Ann', { uid: 'u1' });
    // The document now says Bea while both reservations name u1. Ann needs no new reservation, so
    // the batch only updates the user and deletes Bea.
    expect(await service.updateUser('u1', { username: 'Ann' })).toBe(true);
    expect(await h.stored('usernames/Bea')).toBeUndefined();

    // name2 is someone else's reservation: it stays.
    expect(await service.updateUser('u2', { username: 'Zed' })).toBe(true);
    expect(await h.stored('usernames/name2')).toEqual({ uid: 'u3' });
  });

  it.each<[string, (s: FirestoreUsersService) => Promise<boolean>, string, number]>([
    // u3 starts with no opening recorded; two calls at once both count.
    ['increaseAppOpenedCount', (s) => s.increaseAppOpenedCount('u3'), 'appOpenedCount', 2],
  ])(
    '%s increments its one field atomically, without "updatedAt"',
    async (_op, run, field, after) => {
      const { h, service } = await setUp();
      // Both calls start before either is awaited. Reading the count and writing it back could let
      // both write 1; the database's own increment ends at 2.
      expect(await Promise.all([run(service), run(service)])).toEqual([true, true]);
      expect(h.calls).toEqual(['updateDocument users/u3', 'updateDocument users/u3']);
      const stored = await h.stored('users/u3');
      expect(stored?.[field]).toBe(after);
      // The counter goes straight to the database, past the helper's `updateDocument`, so opening
      // the app does not make the user document look edited.
      expect(stored).not.toHaveProperty('updatedAt');
      expect(h.log.messages).toEqual([]);
    },
  );

  it.each<[string, (s: FirestoreUsersService) => Promise<boolean>, string]>([
    [
      'increaseAppOpenedCount',
      (s) => s.increaseAppOpenedCount('ghost'),
      'FirestoreUsersService.increaseAppOpenedCount: Failed for user ghost',
    ],
  ])('%s for a user without a document reports and answers false', async (_op, run, message) => {
    const { h, service } = await setUp();
    expect(await run(service)).toBe(false);
    expect(h.log.entries).toHaveLength(1);
    expect(h.log.entries[0].message).toBe(message);
    // The database's own error is logged beside the message, so its "not-found" code stays
    // available to whoever reads the log.
    expect(h.log.entries[0].exception).toBeInstanceOf(DatabaseError);
    expect((h.log.entries[0].exception as DatabaseError).code).toBe('not-found');
    expect(h.log.entries[0].stackTrace).toEqual(expect.any(String));
  });

  // Joined into a path, this id would point at a document below u1. The path check refuses it,
  // which the empty call list confirms.
  it('refuses a counter for an id that is no single user document, before any write', async () => {
    const { h, service } = await setUp();
    expect(await service.increaseAppOpenedCount('u1/personalOutfits/x')).toBe(false);
    expect(h.calls).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestoreUsersService.increaseAppOpenedCount: Failed for user u1/personalOutfits/x',
    ]);
  });

  // With a username in the update, a reservation that cannot be read already ends `updateUser`
  // with false, before any batch is sent.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['createUser', (s) => s.createUser('u9', User.fromJson(userMap())), false],
      ['updateUser', (s) => s.updateUser('u1', { username: 'x' }), false],
    ],
  );
});

describe('FirestoreUsersService.listenToUserById', () => {
  it('delivers the user on every change, but not a missing document', async () => {
    const { h, service } = await setUp();
    const delivered: User[] = [];
    const stop = service.listenToUserById('u1', (u) => delivered.push(u));

    // The first event brings the document as it stands, without any change being made.
    await waitUntil(() => delivered.length === 1, 'the first event');
    expect(h.calls).toEqual(['listenToDocument users/u1']);
    expect(delivered[0].username).toBe('Ann');
    expect(delivered[0].docId).toBe('u1');

    await service.updateUser('u1', { username: 'Bea' });
    await waitUntil(() => delivered.length === 2, 'the update');
    expect(delivered[1].username).toBe('Bea');

    await h.memory.deleteDocument(['users', 'u1']);
    // Gives an event for the deletion time to arrive; without the pause, the length check could
    // pass simply because it ran too early.
    await settle();
    expect(delivered).toHaveLength(2);
    stop();
  });

  it('reports and skips a malformed document, and keeps listening', async () => {
    const { h, service } = await setUp();
    // The document is broken before listening starts, so the very first event is the unreadable
    // one.
    await h.seed('users/u1', { uuidId: 5 });
    const delivered: User[] = [];
    const stop = service.listenToUserById('u1', (u) => delivered.push(u));

    await waitUntil(() => h.log.messages.length === 1, 'the report');
    expect(h.log.messages).toEqual([
      'FirestoreUsersService.listenToUserById: cannot read users/u1',
    ]);
    // Delivery after this repair shows that the listener outlived the bad event; the same
    // subscription brings the good document.
    await h.seed('users/u1', userDoc(1, 'women'));
    await waitUntil(() => delivered.length === 1, 'the repaired document');
    stop();
  });
});

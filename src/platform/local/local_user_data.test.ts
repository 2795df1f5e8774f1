import { collectionQuery } from '../../firestore_helper/src/database_query';
import { Conversation } from '../../models/conversation';
import { ConversationMessage } from '../../models/conversation_message';
import { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import { LocalBackendHarness } from '../../test_support/local_backend_harness';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { DEMO_ADMIN_UID, DEMO_USER_UID, demoUserDocuments } from './local_accounts';
import { DEMO_USER_PAGES_IDS as IDS } from './seed/seed_demo_user_pages';
import { deleteUserData } from './local_user_data';

const inbox = (uid: string) => collectionQuery(['users', uid, 'personalAppPushNotifications']);
const usernameOf = (uid: string) => String(demoUserDocuments()[uid].username);
const conversations = (uid: string) => collectionQuery(['users', uid, 'conversations']);

describe("the demo user's seeded pages", () => {
  it('four notifications, two answered conversations and an empty one, the newer active', async () => {
    const h = await LocalBackendHarness.start(null);
    const notifications = (await h.docs(inbox(DEMO_USER_UID))).map((d) =>
      PersonalAppPushNotification.fromJson(d.data),
    );
    expect(notifications.map((n) => n.appPushNotification?.type)).toEqual([
      'regular',
      'outfit',
      'ootdTheme',
      'outfit',
    ]);
    const [, announced, theme, missing] = notifications.map((n) => n.appPushNotification?.toJson());
    expect(await h.doc(`_outfits/${String(announced?.outfitId)}`)).toBeDefined();
    expect(await h.doc(`_outfits/${String(missing?.outfitId)}`)).toBeUndefined();
    const user = await h.doc(`users/${DEMO_USER_UID}`);
    expect(theme?.ootdThemeId).toMatch(/^women_/);
    expect(theme?.ootdThemeId).not.toBe((user?.settings as { ootdThemeId: string }).ootdThemeId);
    expect(user?.activeConversationId).toBe(IDS.newerConversation);

    const listed = (await h.docs(conversations(DEMO_USER_UID))).map((d) =>
      Conversation.fromJson(d.data),
    );
    expect(listed.map((c) => [c.id, c.isEmpty])).toEqual(
      expect.arrayContaining([
        [IDS.olderConversation, false],
        [IDS.newerConversation, false],
        [IDS.emptyConversation, true],
      ]),
    );
    const message = ConversationMessage.fromJson(
      await h.doc(
        `users/${DEMO_USER_UID}/conversations/${IDS.olderConversation}/conversationMessages/${IDS.olderMessage}`,
      ),
    );
    const outfitId = message.generatedOutfit?.outfit?.id;
    expect(await h.doc(`_outfits/${String(outfitId)}`)).toBeDefined();
    const rating = await h.doc(`_outfitFeedbacks/${IDS.outfitFeedback}`);
    expect(rating).toMatchObject({ addedBy: DEMO_USER_UID, outfit: { id: outfitId } });
  });
});

describe('deleting a local account', () => {
  it("removes the user's document with everything under it, and nobody else's", async () => {
    const h = await LocalBackendHarness.start(DEMO_USER_UID);
    const account = h.backend.signIn.currentAccount();
    expect(account?.uid).toBe(DEMO_USER_UID);
    const below = (name: string) => [
      'users',
      DEMO_USER_UID,
      'conversations',
      IDS.olderConversation,
      name,
    ];
    // The stand-in's mark of a paid question.
    await h.set([...below('spentTokens'), IDS.olderMessage].join('/'), { createdAt: null });
    const deleted = await h.backend.signIn.deleteAccount(account!);
    expect(deleted.ok).toBe(true);

    expect(await h.doc(`users/${DEMO_USER_UID}`)).toBeUndefined();
    expect(await h.docs(inbox(DEMO_USER_UID))).toEqual([]);
    expect(await h.docs(conversations(DEMO_USER_UID))).toEqual([]);
    for (const name of ['conversationMessages', 'spentTokens']) {
      expect(await h.docs(collectionQuery(below(name)))).toEqual([]);
    }
    expect(await h.doc(`users/${DEMO_ADMIN_UID}`)).toBeDefined();
    // The name is free again; the other account keeps its own.
    expect(await h.doc(`usernames/${usernameOf(DEMO_USER_UID)}`)).toBeUndefined();
    expect(await h.doc(`usernames/${usernameOf(DEMO_ADMIN_UID)}`)).toEqual(
      expect.objectContaining({ uid: DEMO_ADMIN_UID }),
    );
    // A demo account stays on the list; signed in again it has no user yet, as a new one.
    const again = await h.backend.signIn.signInWithAccount(DEMO_USER_UID);
    expect(again.ok).toBe(true);
    expect(await h.doc(`users/${DEMO_USER_UID}`)).toBeUndefined();
  });

  it("leaves a reservation of the user's name that someone else holds", async () => {
    const h = await LocalBackendHarness.start(null);
    const db = h.backend.database;
    const name = usernameOf(DEMO_USER_UID);
    await db.setDocument(['usernames', name], { uid: DEMO_ADMIN_UID });
    expect(await deleteUserData(db, DEMO_USER_UID, new RecordingErrorLog())).toBe(true);
    expect(await h.doc(`usernames/${name}`)).toEqual({ uid: DEMO_ADMIN_UID });
  });

  it('a failed read is reported and what could be deleted is deleted', async () => {
    const h = await LocalBackendHarness.start(null);
    const log = new RecordingErrorLog();
    const db = h.backend.database;
    const failing = Object.create(db) as typeof db;
    failing.getDocuments = async (query) =>
      query.toText().includes('conversations')
        ? { ok: false, error: new Error('down') as never }
        : db.getDocuments(query);
    expect(await deleteUserData(failing, DEMO_USER_UID, log)).toBe(false);
    expect(log.messages).toEqual([
      `LocalUserData.deleteUserData: some data of ${DEMO_USER_UID} is left`,
    ]);
    expect(await h.doc(`users/${DEMO_USER_UID}`)).toBeUndefined();
    expect(await h.docs(inbox(DEMO_USER_UID))).toEqual([]);
  });
});

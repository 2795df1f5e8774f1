// A local backend on memory storage with the app's cloud functions client
// over it, for tests of the stand-ins: sign in as a demo account, call
// through `CloudFunctionsService`, and look at the envelope or the database.
import { collectionQuery, type DatabaseQuery } from '../firestore_helper/src/database_query';
import { DatabaseTimestamp, type DocumentData } from '../firestore_helper/src/database_types';
import { ConversationMessage } from '../models/conversation_message';
import type { FunctionsResponseBody } from '../models/responses/functions_response_body';
import { DEMO_USER_UID } from '../platform/local/local_accounts';
import { MemoryDatabase, type MemoryDatabaseState } from '../platform/database/memory_database';
import {
  createLocalBackend,
  loadLocalSeed,
  type LocalBackend,
  type LocalBackendOptions,
} from '../platform/local/local_backend';
import { MemoryKeyValueStorage, type KeyValueStorage } from '../platform/local/local_storage';
import { DEMO_USER_NOTIFICATION_IDS } from '../platform/local/seed/seed_demo_user_pages';
import {
  CloudFunctionsService,
  LONG_CALL_OPTIONS,
} from '../services/cloud_functions/cloud_functions_service';
import { FirebaseFunctionsServiceHelper } from '../services/cloud_functions/firebase_functions_service_helper';
import { RecordingErrorLog } from './recording_error_log';

export const TEST_LINK_BASE = 'http://127.0.0.1:8081/';

// The demo data takes long to build: each test file builds it once and every
// backend of the file starts from a copy.
let builtSeed: Promise<{ written: boolean; state: MemoryDatabaseState }> | null = null;

async function restoreSeed(engine: MemoryDatabase): Promise<boolean> {
  builtSeed ??= (async () => {
    const built = new MemoryDatabase();
    const written = await loadLocalSeed(built, { log: new RecordingErrorLog() });
    return { written, state: built.exportState() };
  })();
  const { written, state } = await builtSeed;
  return written && engine.loadState(state).ok;
}

export class LocalBackendHarness {
  readonly storage: KeyValueStorage;
  readonly backend: LocalBackend;
  readonly log = new RecordingErrorLog();
  readonly service: CloudFunctionsService;
  private readonly helper: FirebaseFunctionsServiceHelper;

  private constructor(options: Partial<LocalBackendOptions>) {
    this.storage = options.storage ?? new MemoryKeyValueStorage();
    this.backend = createLocalBackend({
      answerDelayMs: 0,
      linkBaseUrl: () => TEST_LINK_BASE,
      log: this.log,
      loadBaseline: restoreSeed,
      ...options,
      storage: this.storage,
    });
    this.helper = new FirebaseFunctionsServiceHelper(this.log);
    this.service = new CloudFunctionsService(this.backend.functions, this.log, this.helper);
  }

  /** A started backend, signed in as the given account (the demo user unless given; null: nobody). */
  static async start(
    uid: string | null = DEMO_USER_UID,
    options: Partial<LocalBackendOptions> = {},
  ): Promise<LocalBackendHarness> {
    const harness = new LocalBackendHarness(options);
    await harness.backend.start();
    if (uid !== null) await harness.signInAs(uid);
    return harness;
  }

  /** A backend not started yet, to act on before its start. */
  static unstarted(options: Partial<LocalBackendOptions> = {}): LocalBackendHarness {
    return new LocalBackendHarness(options);
  }

  async signInAs(uid: string): Promise<void> {
    const result = await this.backend.signIn.signInWithAccount(uid);
    if (!result.ok) throw result.error;
  }

  /** The envelope of one call, through the client's shared routine. */
  envelope(name: string, body: Record<string, unknown>): Promise<FunctionsResponseBody> {
    return this.helper._getDataFromApi(
      this.backend.functions,
      body,
      name,
      'test',
      LONG_CALL_OPTIONS,
    );
  }

  async doc(path: string): Promise<DocumentData | undefined> {
    const read = await this.backend.database.getDocument(path.split('/'));
    if (!read.ok) throw read.error;
    return read.value.data();
  }

  async docs(query: DatabaseQuery): Promise<{ id: string; data: DocumentData }[]> {
    const read = await this.backend.database.getDocuments(query);
    if (!read.ok) throw read.error;
    return read.value.map((s) => ({ id: s.id, data: s.data() ?? {} }));
  }

  /** The notifications filed for the user beyond those the demo data holds. */
  async filedNotifications(uid: string): Promise<{ id: string; data: DocumentData }[]> {
    const inbox = await this.docs(collectionQuery(['users', uid, 'personalAppPushNotifications']));
    return inbox.filter((d) => !DEMO_USER_NOTIFICATION_IDS.includes(d.id));
  }

  /** Stores a message the way the app does before it calls "sendMessage". */
  async storeMessage(uid: string, message: ConversationMessage): Promise<void> {
    const now = DatabaseTimestamp.fromMillis(Date.now());
    await this.set(
      `users/${uid}/conversations/${message.conversationId}/conversationMessages/${message.id}`,
      { ...message.toJson(), createdAt: now, updatedAt: now },
    );
  }

  async message(uid: string, conversationId: string, id: string): Promise<ConversationMessage> {
    return ConversationMessage.fromJson(
      await this.doc(`users/${uid}/conversations/${conversationId}/conversationMessages/${id}`),
    );
  }

  async set(path: string, data: DocumentData): Promise<void> {
    const written = await this.backend.database.setDocument(path.split('/'), data);
    if (!written.ok) throw written.error;
  }
}

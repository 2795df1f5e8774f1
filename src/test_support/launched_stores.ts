// The configuration and user stores of a page harness, registered in its
// locator and loaded as the app loads them at launch.
import { ConfigStore } from '../stores/config_store';
import { UsersStore } from '../stores/users_store';
import { configStoreToken } from '../stores/config_store_token';
import { usersStoreToken } from '../stores/users_store_token';
import { configDataMap, configOotdThemesMap, configTextPromptsMap } from './collection_fixtures';
import { fakeAccount } from './fake_sign_in_port';
import { at, settle } from './firestore_service_harness';
import { userMap } from './record_fixtures';
import type { StoreHarness } from './store_harness';

export interface LaunchOptions {
  /** Whether the account `userId` is signed in with its user document. */
  signedIn: boolean;
  userId: string;
  /** Fields of the user document. */
  user?: Record<string, unknown>;
  /** Fields of the stored configuration document "data". */
  configData?: Record<string, unknown>;
}

export class LaunchedStores {
  readonly configStore: ConfigStore;
  readonly usersStore: UsersStore;

  constructor(private readonly store: StoreHarness) {
    const { locator, db } = store;
    this.configStore = new ConfigStore(locator, db.log);
    this.usersStore = new UsersStore(locator, db.log);
    locator.register(configStoreToken, this.configStore, (s) => s.resetStore());
    locator.register(usersStoreToken, this.usersStore, (s) => s.resetStore());
  }

  /** The configuration documents, then the user; the live listeners' first deliveries too. */
  async launch(options: LaunchOptions): Promise<void> {
    const { db, signIn, appConfigService } = this.store;
    await db.seed('_config/data', configDataMap(options.configData));
    await db.seed('_config/textPrompts', configTextPromptsMap());
    await db.seed('_config/ootdThemes', configOotdThemesMap());
    if (options.signedIn) {
      signIn.account = fakeAccount(options.userId);
      await db.seed(`users/${options.userId}`, userMap({ createdAt: at(1), ...options.user }));
    }
    await appConfigService.init();
    await Promise.all([this.configStore.init(), this.usersStore.init()]);
    await settle();
  }
}

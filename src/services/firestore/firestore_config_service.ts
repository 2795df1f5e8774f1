import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import type { DocumentChange } from '../../firestore_helper/src/database_types';
import type { FirestoreHelper } from '../../firestore_helper/src/firestore_helper';
import { AppConfig } from '../../models/app_config';
import {
  AppConfigData,
  AppNewReleaseInfoData,
  type AppConfigDataUpdate,
} from '../../models/app_config_data';
import { AppConfigOotdThemes, OotdThemesExtension } from '../../models/app_config_ootd_themes';
import { AppConfigTextPrompt } from '../../models/app_config_text_prompt';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { firestoreHelperToken } from '../../firestore_helper/src/tokens';
import type { ErrorLog } from '../../utils/error_log';
import {
  CONFIG_COLLECTION,
  CONFIG_DATA_DOCUMENT,
  CONFIG_OOTD_THEMES_DOCUMENT,
  CONFIG_TEXT_PROMPTS_DOCUMENT,
} from '../../models/config_documents';
import { readingChanges } from './firestore_service_support';

/** The remote configuration: the "data", "textPrompts" and "ootdThemes" documents of "_config". */
export class FirestoreConfigService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /**
   * Reads the three documents together; null when any is missing or
   * unreadable (reported). The themes are sorted only by the listener.
   */
  async getConfig(): Promise<AppConfig | null> {
    const helper: FirestoreHelper = this.use.firestoreHelper;
    const [data, textPrompts, ootdThemes] = await Promise.all([
      helper.getDocument(
        [CONFIG_COLLECTION, CONFIG_DATA_DOCUMENT],
        'FirestoreConfigService.getConfig',
        AppConfigData.fromFirestore,
      ),
      helper.getDocument(
        [CONFIG_COLLECTION, CONFIG_TEXT_PROMPTS_DOCUMENT],
        'FirestoreConfigService.getConfig',
        AppConfigTextPrompt.fromFirestore,
      ),
      helper.getDocument(
        [CONFIG_COLLECTION, CONFIG_OOTD_THEMES_DOCUMENT],
        'FirestoreConfigService.getConfig',
        AppConfigOotdThemes.fromFirestore,
      ),
    ]);
    if (!(data instanceof AppConfigData)) {
      this.log.logError(`FirestoreConfigService.getConfig: ${typeName(data)} is not AppConfigData`);
      return null;
    }
    this.sortAppConfigData(data);
    if (!(textPrompts instanceof AppConfigTextPrompt)) {
      this.log.logError(
        `FirestoreConfigService.getConfig: ${typeName(textPrompts)} is not AppConfigTextPrompt`,
      );
      return null;
    }
    if (!(ootdThemes instanceof AppConfigOotdThemes)) {
      this.log.logError(
        `FirestoreConfigService.getConfig: ${typeName(ootdThemes)} is not AppConfigOotdThemes`,
      );
      return null;
    }
    return new AppConfig(data, textPrompts, ootdThemes);
  }

  /**
   * Follows the configuration documents; each change of "data", "ootdThemes"
   * or "textPrompts" reaches its callback (data and themes sorted), whatever
   * its kind. A document that cannot be read is reported and skipped.
   */
  listenToConfig(
    onData: (data: AppConfigData) => void,
    onOotdThemes: (themes: AppConfigOotdThemes) => void,
    onTextPrompts: (textPrompts: AppConfigTextPrompt) => void,
  ): Unsubscribe {
    const tag = 'FirestoreConfigService.listenToConfig';
    const onDataChange = readingChanges(
      tag,
      (change) => {
        const data = AppConfigData.fromFirestoreChanged(change);
        this.sortAppConfigData(data);
        return data;
      },
      onData,
      this.log,
    );
    const onThemesChange = readingChanges(
      tag,
      (change) => {
        const themes = AppConfigOotdThemes.fromFirestoreChanged(change);
        this.sortAppConfigOotdThemes(themes);
        return themes;
      },
      onOotdThemes,
      this.log,
    );
    const onTextPromptsChange = readingChanges(
      tag,
      AppConfigTextPrompt.fromFirestoreChanged,
      onTextPrompts,
      this.log,
    );
    // Each document by name: the rules let nobody list the collection.
    const helper = this.use.firestoreHelper;
    const subscriptions = [
      followDocument(helper, CONFIG_DATA_DOCUMENT, tag, onDataChange),
      followDocument(helper, CONFIG_OOTD_THEMES_DOCUMENT, tag, onThemesChange),
      followDocument(helper, CONFIG_TEXT_PROMPTS_DOCUMENT, tag, onTextPromptsChange),
    ];
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }

  updateConfigData(update: AppConfigDataUpdate): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      [CONFIG_COLLECTION, CONFIG_DATA_DOCUMENT],
      update.toJson(),
    );
  }

  /**
   * In place: triggers by ascending threshold, release notes newest version
   * first, each style group's personal styles by ascending order number. A
   * release note whose version cannot be read goes last and is reported; it
   * never fails the sort.
   */
  sortAppConfigData(data: AppConfigData): void {
    data.personalOutfitsTriggersData.sort((a, b) => a.thresholdNumber - b.thresholdNumber);
    AppNewReleaseInfoData.sortNewestFirst(data.newReleaseInfoDatas, (message) =>
      this.log.logError(message),
    );
    for (const group of data.personalStyleData) {
      group.personalStyles.sort((a, b) => a.orderNumber - b.orderNumber);
    }
  }

  /** In place: each style's sections, then its themes, by ascending order number. */
  sortAppConfigOotdThemes(themes: AppConfigOotdThemes): void {
    OotdThemesExtension.sort(themes);
  }
}

/**
 * Follows one configuration document as the changes of a live query: the
 * first snapshot is added, later ones modified, and one without a document
 * removed (it has nothing to read, so it is reported and skipped).
 */
function followDocument(
  helper: FirestoreHelper,
  document: string,
  tag: string,
  onChange: (change: DocumentChange) => void,
): Unsubscribe {
  let existed = false;
  return helper.listenToDocument([CONFIG_COLLECTION, document], tag, (doc) => {
    const type = !existed ? 'added' : doc.exists ? 'modified' : 'removed';
    existed = doc.exists;
    onChange({ type, doc });
  });
}

/**
 * The type name a report gives for what a read answered. A read answers the
 * record or nothing, so anything that fails the check is the empty value.
 */
function typeName(value: unknown): string {
  return value === null || value === undefined ? 'Null' : typeof value;
}

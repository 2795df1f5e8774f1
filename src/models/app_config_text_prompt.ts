/*
 * Reads the stored text prompts into typed records, and offers built-in values to use before they
 * arrive. The path runs from a snapshot or live change through FirestoreMetadata, which hands the
 * document's data to AppConfigTextPrompt.fromJson; that reader passes the nested readers on to be
 * run on the list entries. An entry that fails to read therefore fails the whole document instead
 * of being skipped. The defaults take a separate path and touch no snapshot, so such a record has
 * no document id.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { FirestoreMetadata, type FirestoreMetadataProps, MapReader, readMetadata } from './base';
import { StyleType } from './enums';

/** The example questions of Style Me until the stored document arrives. */
export const BUILT_IN_STYLE_ME_PROMPTS: readonly string[] = [
  'I have a beach vacation coming up. Any suggestions for stylish swimwear and cover-ups?',
  "I'm attending a formal gala event next month. What's a suitable outfit that'll make a statement?",
  "I'll be traveling to a ski resort for the holidays. Can you recommend warm and fashionable winter outfits?",
  "My sister's graduation is next week. What should I wear that's both celebratory and appropriate?",
  "I'm going on a hiking trip in the mountains. What kind of gear and clothing would you recommend?",
  "I'm attending a business conference in the city. How can I put together a professional yet comfortable ensemble?",
  "My partner and I are planning a romantic date night. Any ideas for a chic outfit that's not too formal?",
  "I'm going to a music festival this summer. What's a trendy and practical outfit for the event?",
  "I've got a job interview in a creative field. What outfit would help me stand out while still looking polished?",
  "I'll be volunteering at a charity event. What's a casual and comfortable outfit that's suitable for the occasion?",
];

/**
 * Prompts bound to one theme and one clothing style. The readonly fields cannot be reassigned, but
 * the prompts array itself stays mutable.
 */
export class AppConfigThemePrompt {
  constructor(
    readonly id: string,
    readonly themeId: string,
    readonly styleType: StyleType,
    readonly prompts: string[],
  ) {}

  /**
   * Takes no help from "this", which lets AppConfigTextPrompt.fromJson pass it to requiredList as
   * a bare function. Keep it that way, or the call loses its receiver.
   */
  static fromJson(value: unknown): AppConfigThemePrompt {
    const r = MapReader.of(value, 'AppConfigThemePrompt');
    return new AppConfigThemePrompt(
      r.requiredString('id'),
      r.requiredString('themeId'),
      r.requiredEnum('styleType', StyleType),
      r.requiredStringList('prompts'),
    );
  }
}

/** One suggestion of the Search tab: a text, a picture or both. */
export class AppConfigSearchPromptData {
  constructor(
    readonly text: string | null,
    readonly imageUrl: string | null,
  ) {}

  /**
   * Both keys are optional: an entry with just a picture gives a null text, so callers must check
   * each field before use.
   */
  static fromJson(value: unknown): AppConfigSearchPromptData {
    const r = MapReader.of(value, 'AppConfigSearchPromptData');
    return new AppConfigSearchPromptData(r.optionalString('text'), r.optionalString('imageUrl'));
  }
}

/** The search suggestions of one clothing style. */
export class AppConfigSearchPrompt {
  constructor(
    readonly style: StyleType,
    readonly data: AppConfigSearchPromptData[],
  ) {}

  static fromJson(value: unknown): AppConfigSearchPrompt {
    const r = MapReader.of(value, 'AppConfigSearchPrompt');
    // The style must name a StyleType member; the entries under "data" are read one by one with
    // the nested reader.
    return new AppConfigSearchPrompt(
      r.requiredEnum('style', StyleType),
      r.requiredList('data', AppConfigSearchPromptData.fromJson),
    );
  }
}

/**
 * The three lists are required while the inherited metadata is optional, which is why defaults()
 * can leave the metadata out.
 */
export interface AppConfigTextPromptProps extends FirestoreMetadataProps {
  styleMePrompts: string[];
  themePrompts: AppConfigThemePrompt[];
  searchPrompts: AppConfigSearchPrompt[];
}

/** The configuration document "textPrompts". */
export class AppConfigTextPrompt extends FirestoreMetadata {
  readonly styleMePrompts: string[];
  readonly themePrompts: AppConfigThemePrompt[];
  readonly searchPrompts: AppConfigSearchPrompt[];

  constructor(props: AppConfigTextPromptProps) {
    super(props);
    // The lists are kept by reference, not copied, so a caller that later changes its array
    // changes this record too.
    this.styleMePrompts = props.styleMePrompts;
    this.themePrompts = props.themePrompts;
    this.searchPrompts = props.searchPrompts;
  }

  /**
   * Passing false to readMetadata means a stored "addedBy" is not read and stays null here; the
   * two times are still picked up.
   */
  static fromJson(value: unknown): AppConfigTextPrompt {
    const r = MapReader.of(value, 'AppConfigTextPrompt');
    return new AppConfigTextPrompt({
      ...readMetadata(r, false),
      styleMePrompts: r.requiredStringList('styleMePrompts'),
      themePrompts: r.requiredList('themePrompts', AppConfigThemePrompt.fromJson),
      searchPrompts: r.requiredList('searchPrompts', AppConfigSearchPrompt.fromJson),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): AppConfigTextPrompt {
    // Throws RecordReadError when the snapshot has no data, so a caller that wants the built-in
    // values must choose defaults() itself.
    return FirestoreMetadata.fromFirestoreWith(snapshot, AppConfigTextPrompt.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): AppConfigTextPrompt {
    return FirestoreMetadata.fromFirestoreChangedWith(change, AppConfigTextPrompt.fromJson);
  }

  /** The values used until the stored document has been read; every list is new. */
  static defaults(): AppConfigTextPrompt {
    // The spread copies the shared constant. Without it, a change to one record's prompts would
    // show up in the next defaults() as well.
    return new AppConfigTextPrompt({
      styleMePrompts: [...BUILT_IN_STYLE_ME_PROMPTS],
      themePrompts: [],
      searchPrompts: [],
    });
  }
}

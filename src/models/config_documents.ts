// Where the app's configuration lives in the database; the local guard reads the same names.
export const CONFIG_COLLECTION = '_config';
export const CONFIG_DATA_DOCUMENT = 'data';
export const CONFIG_TEXT_PROMPTS_DOCUMENT = 'textPrompts';
export const CONFIG_OOTD_THEMES_DOCUMENT = 'ootdThemes';

/** The configuration documents the app reads, each by name. */
export const CONFIG_DOCUMENTS: readonly string[] = [
  CONFIG_DATA_DOCUMENT,
  CONFIG_TEXT_PROMPTS_DOCUMENT,
  CONFIG_OOTD_THEMES_DOCUMENT,
];

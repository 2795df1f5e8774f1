// Stored forms of the records the collection services read, beyond those of
// record_fixtures.ts. Each call returns a fresh object.
import { outfitMap } from './record_fixtures';

/**
 * Builds plain stored-form maps for tests to seed into the database or hand to a parser. The
 * builders fill in valid defaults and most spread the caller's overrides last, so a test names
 * just the fields it is about. The spread is shallow: an override for a nested map replaces that
 * map whole. The configuration builders combine the smaller ones for styles, sections and themes,
 * and list some entries out of order so that a reader's sorting can be seen.
 */
type Fields = Record<string, unknown>;

/**
 * The search option is the id in lower case while the slug keeps the id as given: `brandMap('AB')`
 * has slug 'AB' and `textQueryOptions` ['ab'].
 */
export function brandMap(id: string, overrides: Fields = {}): Fields {
  return {
    id,
    name: `Brand ${id}`,
    slug: id,
    imageUrl: null,
    textQueryOptions: [id.toLowerCase()],
    ...overrides,
  };
}

export function conversationMap(id: string, overrides: Fields = {}): Fields {
  return { addedBy: 'u1', id, outfit: null, content: `About ${id}`, isEmpty: false, ...overrides };
}

export function conversationMessageMap(
  id: string,
  conversationId: string,
  overrides: Fields = {},
): Fields {
  return { addedBy: 'u1', id, conversationId, question: `Question ${id}`, ...overrides };
}

/**
 * The outfit is built anew on each call; pass `outfit` to tie the feedback to a particular one.
 */
export function outfitFeedbackMap(overrides: Fields = {}): Fields {
  return { addedBy: 'u1', outfit: outfitMap(), rating: 4, feedback: 'Nice', ...overrides };
}

export function personalAppPushNotificationMap(overrides: Fields = {}): Fields {
  return {
    title: 'New looks',
    content: 'Fresh outfits for you',
    imageUrl: null,
    appPushNotification: null,
    ...overrides,
  };
}

/**
 * Derives the texts from `nameId`: `personalStyle('b', 2)` has id 'id-b', name 'Name b' and order
 * number 2.
 */
const personalStyle = (nameId: string, orderNumber: number): Fields => ({
  id: `id-${nameId}`,
  nameId,
  name: `Name ${nameId}`,
  orderNumber,
  imageUrl: `https://img/${nameId}.png`,
});

/** The "data" configuration document with every required key. */
export function configDataMap(overrides: Fields = {}): Fields {
  // Several lists are stored against their natural order: style 'b' (2) before 'a' (1), threshold
  // 10 before 3. The versions '1.9.2' and '1.10.0' tell a numeric comparison from a textual one,
  // since as text '1.10.0' sorts first. Overriding `linksData` or `customData` here drops the
  // default keys that the override leaves out.
  return {
    appUpdateData: {
      android: { version: '1.2.0', isCritical: false },
      ios: { version: '1.2.0', isCritical: false },
    },
    appErrorMessage: null,
    categoryToReplaceHint: [],
    styleMeErrorMessage: null,
    styleMeMessagesLimit: 10,
    tokenLimitPerDay: 50,
    ootdMenInitialOutfitIds: [],
    ootdWomenInitialOutfitIds: [],
    homeInitialOutfitIds: [],
    personalStyleData: [
      { styleType: 'women', personalStyles: [personalStyle('b', 2), personalStyle('a', 1)] },
    ],
    linksData: {
      playStoreUrl: 'https://play/x',
      appStoreUrl: 'https://apps/x',
      deepLinkAppDownloadUrl: 'https://link/invite',
      privacyPolicyUrl: 'https://site/privacy',
      termsAndConditionsUrl: 'https://site/terms',
    },
    customData: {
      homeOutfitsGridAxisCount: 2,
      swipeOutfitCardPaddingLTRB: [8, 0, 8, 16],
      homeRecommendedOutfitsThreshold: 50,
    },
    personalOutfitsTriggersData: [
      { thresholdNumber: 10, message: 'Ten' },
      { thresholdNumber: 3, message: 'Three' },
    ],
    newReleaseInfoDatas: [
      { version: '1.9.2', imageUrls: [] },
      { version: '1.10.0', imageUrls: [] },
    ],
    searchOutfitsOrItemsDatas: [],
    ...overrides,
  };
}

export function configTextPromptsMap(overrides: Fields = {}): Fields {
  return { styleMePrompts: ['What to wear?'], themePrompts: [], searchPrompts: [], ...overrides };
}

/** A section of the outfit themes' configuration. */
export const section = (id: string, orderNumber: number, isLabelShown = true): Fields => ({
  id,
  name: `Section ${id}`,
  orderNumber,
  isLabelShown,
});

/** An outfit theme of the configuration, named "Theme <id>". */
export const theme = (id: string, orderNumber: number, sectionId = 's1'): Fields => ({
  id,
  sectionId,
  name: `Theme ${id}`,
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
  imageUrl: `https://img/${id}.png`,
  orderNumber,
});

/** The "ootdThemes" document, its sections and themes stored out of order. */
export function configOotdThemesMap(): Fields {
  // The three themes take the default section 's1', so 's2' is a section without themes. Sorted by
  // order number the themes read t1, t2, t3.
  return {
    data: [
      {
        style: 'women',
        data: {
          sections: [section('s2', 2), section('s1', 1)],
          themes: [theme('t3', 3), theme('t1', 1), theme('t2', 2)],
        },
      },
    ],
  };
}

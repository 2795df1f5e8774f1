/*
 * Checks the app configuration records: the built-in defaults, and the reading of the "data",
 * "textPrompts" and "ootdThemes" documents. The fixture functions build a new plain map on each
 * call, so a test can override, delete or sort parts of it without affecting the next. Tests pass
 * such a map to `fromJson`, or wrap it as a snapshot or change when the document's id or change
 * kind matters too. Malformed maps must end in a `RecordReadError`, while the lookups answer an
 * unknown style with an empty list or null.
 */
import { changeOf, snapshotOf } from '../test_support/record_fixtures';
import { AppConfig } from './app_config';
import {
  AppConfigCustomData,
  AppConfigData,
  AppConfigDataUpdate,
  AppNewReleaseInfoData,
  PersonalStyle,
  PersonalStylesData,
} from './app_config_data';
import { AppConfigOotdThemes, OotdThemesExtension } from './app_config_ootd_themes';
import { AppConfigTextPrompt } from './app_config_text_prompt';
import { RecordReadError } from './base/record_read_error';

// The built-in values, written out here independently of the code.
const EXAMPLE_PROMPTS = [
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
 * The texts derive from the slug, so an expected value can be worked out from the call: 'boho'
 * gives the id 'id-boho' and the name 'Name boho'.
 */
const style = (nameId: string, orderNumber: number) => ({
  id: `id-${nameId}`,
  nameId,
  name: `Name ${nameId}`,
  orderNumber,
  imageUrl: `https://img/${nameId}.png`,
});

/**
 * A complete map that reads without error. Overrides replace whole top-level keys and are not
 * merged into nested maps, so a test that changes one field of `customData` has to repeat the
 * others. An override of undefined leaves the key in place with no value, which the reader treats
 * as missing.
 */
function dataMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appUpdateData: {
      android: { version: '1.2.0', isCritical: true },
      ios: { version: '1.1.0', isCritical: false },
    },
    appErrorMessage: null,
    categoryToReplaceHint: [{ categoryType: 'shoes', text: 'Say which heel' }],
    styleMeErrorMessage: 'Down for maintenance',
    styleMeMessagesLimit: 12,
    tokenLimitPerDay: 25.0,
    ootdMenInitialOutfitIds: ['m1'],
    ootdWomenInitialOutfitIds: ['w1', 'w2'],
    homeInitialOutfitIds: [],
    personalStyleData: [
      { styleType: 'men', personalStyles: [style('classic', 1)] },
      { styleType: 'women', personalStyles: [style('b', 1), style('a', 2)] },
    ],
    linksData: {
      playStoreUrl: 'https://play/x',
      appStoreUrl: 'https://apps/x',
      deepLinkAppDownloadUrl: 'https://link/inviteFriends',
      privacyPolicyUrl: 'https://site/legal/privacy-policy',
      termsAndConditionsUrl: 'https://site/legal/terms-and-conditions',
    },
    customData: {
      homeOutfitsGridAxisCount: 3,
      swipeOutfitCardPaddingLTRB: [8, 0, 8, 16],
      homeRecommendedOutfitsThreshold: 50,
    },
    personalOutfitsTriggersData: [{ thresholdNumber: 5, message: 'Five outfits!' }],
    newReleaseInfoDatas: [{ version: '1.2.0', imageUrls: ['https://img/news.png'] }],
    searchOutfitsOrItemsDatas: [{ style: 'both', imageUrls: [] }],
    ...overrides,
  };
}

/**
 * The entries are deliberately out of order: the women's sections run 3, 1, 2 and their themes 2,
 * 1, and the men's sections run 9, 0. Reading alone would leave them so, and the sort test can
 * then show that something moved.
 */
const themesMap = () => ({
  data: [
    {
      style: 'women',
      data: {
        sections: [
          { id: 's3', name: 'Three', orderNumber: 3, isLabelShown: true },
          { id: 's1', name: 'One', orderNumber: 1, isLabelShown: false },
          { id: 's2', name: 'Two', orderNumber: 2, isLabelShown: true },
        ],
        themes: [theme('t2', 's1', 2), theme('t1', 's1', 1)],
      },
    },
    {
      style: 'men',
      data: {
        sections: [
          { id: 'm9', name: 'Nine', orderNumber: 9, isLabelShown: true },
          { id: 'm0', name: 'Zero', orderNumber: 0, isLabelShown: true },
        ],
        themes: [],
      },
    },
  ],
});

function theme(id: string, sectionId: string, orderNumber: number) {
  return {
    id,
    sectionId,
    name: `Theme ${id}`,
    backgroundColor: '#FFFFFF',
    textColor: '#000000',
    imageUrl: `https://img/${id}.png`,
    orderNumber,
  };
}

describe('built-in defaults', () => {
  it('hold every value of the built-in configuration', () => {
    const config = AppConfig.defaults();
    const data = config.data;
    expect(data.appUpdateData.android).toEqual({ version: '1.0.18', isCritical: false });
    expect(data.appUpdateData.ios).toEqual({ version: '1.0.18', isCritical: false });
    expect(data.appErrorMessage).toBeNull();
    expect(data.categoryToReplaceHint).toEqual([]);
    expect(data.styleMeErrorMessage).toBeNull();
    expect(data.styleMeMessagesLimit).toBe(10);
    expect(data.tokenLimitPerDay).toBe(50);
    expect(data.ootdMenInitialOutfitIds).toEqual([]);
    expect(data.ootdWomenInitialOutfitIds).toEqual([]);
    expect(data.homeInitialOutfitIds).toEqual([]);
    // There is an empty group for 'men' and one for 'women', but none for 'both'. The lookup test
    // below expects an empty list in either case.
    expect(data.personalStyleData).toEqual([
      new PersonalStylesData('men', []),
      new PersonalStylesData('women', []),
    ]);
    expect(data.customData).toEqual(new AppConfigCustomData(2, [10.0, 10.0, 10.0, 10.0], 100));
    expect(data.personalOutfitsTriggersData).toEqual([]);
    expect(data.newReleaseInfoDatas).toEqual([]);
    expect(data.searchOutfitsOrItemsDatas).toEqual([]);
    expect(data.linksData.playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.korvani.app',
    );
    // Just the ending of these three links is compared, so this test does not fix the host they
    // point to.
    expect(data.linksData.deepLinkAppDownloadUrl).toMatch(/\/inviteFriends$/);
    expect(data.linksData.privacyPolicyUrl).toMatch(/\/legal\/privacy-policy$/);
    expect(data.linksData.termsAndConditionsUrl).toMatch(/\/legal\/terms-and-conditions$/);

    expect(config.textPrompts.styleMePrompts).toEqual(EXAMPLE_PROMPTS);
    expect(config.textPrompts.themePrompts).toEqual([]);
    expect(config.textPrompts.searchPrompts).toEqual([]);
    expect(config.ootdThemes.data).toEqual([]);

    // The defaults are not read from a stored document, so they carry neither an id nor a creation
    // time.
    for (const part of [config.data, config.textPrompts, config.ootdThemes]) {
      expect(part.docId).toBeNull();
      expect(part.createdAt).toBeNull();
    }
  });

  it('give new lists on every call', () => {
    const first = AppConfig.defaults();
    // Changes the returned lists in place. If the defaults shared their lists between calls, the
    // second configuration would show one hint and nine prompts instead of none and ten.
    first.data.categoryToReplaceHint.push({ categoryType: 'tops', text: 'x' });
    first.textPrompts.styleMePrompts.pop();
    const second = AppConfig.defaults();
    expect(second.data.categoryToReplaceHint).toEqual([]);
    expect(second.textPrompts.styleMePrompts).toHaveLength(10);
  });

  it('lookups on the defaults find nothing', () => {
    const config = AppConfig.defaults();
    expect(config.data.getPersonalStylesByStyle('both')).toEqual([]);
    expect(config.data.getPersonalStylesByStyle('women')).toEqual([]);
    // A style without a theme set gives null, unlike the personal styles above, which give an
    // empty list.
    expect(config.ootdThemes.getThemesByStyle('women')).toBeNull();
  });
});

describe('the "data" document', () => {
  it('reads every key, with the snapshot and change kind kept', () => {
    // A creation time of 0 is the epoch itself, a valid time. A reader that tested the value for
    // truth would take it for a missing one and give null.
    const data = AppConfigData.fromFirestoreChanged(
      changeOf('modified', '_config/data', dataMap({ createdAt: 0 })),
    );
    expect(data.docId).toBe('data');
    expect(data.changeType).toBe('modified');
    expect(data.createdAt?.millisecondsSinceEpoch).toBe(0);
    expect(data.appUpdateData.android).toEqual({ version: '1.2.0', isCritical: true });
    expect(data.categoryToReplaceHint).toEqual([{ categoryType: 'shoes', text: 'Say which heel' }]);
    expect(data.styleMeErrorMessage).toBe('Down for maintenance');
    expect(data.tokenLimitPerDay).toBe(25);
    expect(data.ootdWomenInitialOutfitIds).toEqual(['w1', 'w2']);
    expect(data.customData.homeOutfitsGridAxisCount).toBe(3);
    expect(data.customData.swipeOutfitCardPaddingLTRB).toEqual([8.0, 0.0, 8.0, 16.0]);
    expect(data.customData.homeRecommendedOutfitsThreshold).toBe(50);
    expect(data.linksData.termsAndConditionsUrl).toBe('https://site/legal/terms-and-conditions');
    // `toEqual` ignores the class of an object, so a plain literal can stand for the record here.
    expect(data.personalOutfitsTriggersData[0]).toEqual({
      thresholdNumber: 5,
      message: 'Five outfits!',
    });
    expect(data.newReleaseInfoDatas[0].parsedVersion?.toText()).toBe('1.2.0');
    expect(data.searchOutfitsOrItemsDatas[0].style).toBe('both');
  });

  it('reads the three optional lists as empty when absent', () => {
    const map = dataMap();
    // Absence is allowed for these three lists, but a wrong type is not: the failure table below
    // has 'none' in place of `newReleaseInfoDatas`, and that must throw.
    delete map.personalOutfitsTriggersData;
    delete map.newReleaseInfoDatas;
    delete map.searchOutfitsOrItemsDatas;
    const data = AppConfigData.fromFirestore(snapshotOf('_config/data', map));
    expect(data.personalOutfitsTriggersData).toEqual([]);
    expect(data.newReleaseInfoDatas).toEqual([]);
    expect(data.searchOutfitsOrItemsDatas).toEqual([]);
  });

  // Only a missing padding gets the default. One that is present but has three numbers instead of
  // four is refused, as the table below shows.
  it('reads a missing padding as 10 on every side', () => {
    const custom = AppConfigCustomData.fromJson({
      homeOutfitsGridAxisCount: 2,
      homeRecommendedOutfitsThreshold: 100,
    });
    expect(custom.swipeOutfitCardPaddingLTRB).toEqual([10.0, 10.0, 10.0, 10.0]);
  });

  // Each row spoils one thing in an otherwise readable map, so the error can be put down to that
  // one change. Null counts as missing for a required key, and the text '50' is not converted to a
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['without "categoryToReplaceHint"', { categoryToReplaceHint: undefined }],
    ['without "appUpdateData"', { appUpdateData: null }],
    ['without "tokenLimitPerDay"', { tokenLimitPerDay: undefined }],
    ['with "tokenLimitPerDay" as text', { tokenLimitPerDay: '50' }],
    [
      'with an unknown style group',
      { personalStyleData: [{ styleType: 'kids', personalStyles: [] }] },
    ],
    [
      'with a hint of an unknown category',
      { categoryToReplaceHint: [{ categoryType: 'hats', text: 'x' }] },
    ],
    ['with a number among the initial outfit ids', { homeInitialOutfitIds: ['a', 1] }],
    ['with an optional list that is not a list', { newReleaseInfoDatas: 'none' }],
    ['with "appErrorMessage" as a boolean', { appErrorMessage: true }],
    [
      'with a padding of three numbers',
      {
        customData: {
          homeOutfitsGridAxisCount: 2,
          swipeOutfitCardPaddingLTRB: [1, 2, 3],
          homeRecommendedOutfitsThreshold: 100,
        },
      },
    ],
    [
      'with a style lacking its image',
      {
        personalStyleData: [
          { styleType: 'men', personalStyles: [{ ...style('a', 1), imageUrl: undefined }] },
        ],
      },
    ],
  ])('fails to read %s', (_, overrides) => {
    expect(() => AppConfigData.fromJson(dataMap(overrides))).toThrow(RecordReadError);
  });

  it('finds personal styles by slug in slug order, skipping unknown slugs', () => {
    const data = AppConfigData.fromJson(dataMap());
    // The stored order is b, a, but the result follows the slugs asked for: 'a' is found, 'x' is
    // skipped, 'b' is found, and the second 'a' is found again. Repeated slugs therefore give
    // repeated styles.
    const found = data.getPersonalStylesBySlugs('women', ['a', 'x', 'b', 'a']);
    expect(found.map((s) => s.nameId)).toEqual(['a', 'b', 'a']);
    // No style and a style without a group both give an empty list, so callers need no check of
    // their own; the fixture has groups for 'men' and 'women' alone.
    expect(data.getPersonalStylesBySlugs(null, ['a'])).toEqual([]);
    expect(data.getPersonalStylesBySlugs('both', ['a'])).toEqual([]);
  });

  it('hands out a copy of a style group', () => {
    const data = AppConfigData.fromJson(dataMap());
    const styles = data.getPersonalStylesByStyle('women');
    expect(styles.map((s) => s.nameId)).toEqual(['b', 'a']);
    // Setting the length to 0 empties the array that was handed out. The stored group must still
    // have its two styles, which it would not if the lookup returned its own list.
    styles.length = 0;
    expect(data.getPersonalStylesByStyle('women')).toHaveLength(2);
  });

  it('writes a personal style in the order of its keys', () => {
    const written = PersonalStyle.fromJson(style('boho', 4)).toJson();
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(written)).toEqual([
      ['id', 'id-boho'],
      ['nameId', 'boho'],
      ['name', 'Name boho'],
      ['orderNumber', 4],
      ['imageUrl', 'https://img/boho.png'],
    ]);
  });

  it('writes the one update with its key always present', () => {
    // Null has to be written out as a value. `toEqual` treats an undefined key like an absent one
    // but tells both from null, so leaving the key out would fail here.
    expect(new AppConfigDataUpdate(null).toJson()).toEqual({ styleMeErrorMessage: null });
    expect(new AppConfigDataUpdate('Back soon').toJson()).toEqual({
      styleMeErrorMessage: 'Back soon',
    });
  });
});

describe('release notes', () => {
  it('sort newest first by version precedence; unreadable versions go last and are reported', () => {
    const data = AppConfigData.fromJson(
      dataMap({
        newReleaseInfoDatas: ['1.9.2', 'soon', '1.10.0', '1.10.1-beta', '2.0'].map((version) => ({
          version,
          imageUrls: [],
        })),
      }),
    );
    const log = jest.fn();
    // Sorts the given list in place, which is why the next check reads the same `data` again.
    AppNewReleaseInfoData.sortNewestFirst(data.newReleaseInfoDatas, log);
    expect(data.newReleaseInfoDatas.map((entry) => entry.version)).toEqual([
      '2.0',
      '1.10.1-beta',
      '1.10.0',
      '1.9.2',
      'soon',
    ]);
    // A sort may compare one entry several times, yet 'soon' must be reported once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('AppNewReleaseInfoData.sortNewestFirst: not a version: soon');
  });

  it('parse leniently and give no version for text that is none', () => {
    // The part after the plus sign does not appear in the parsed version's text, so '1.0.6+61'
    // gives '1.0.6'.
    expect(new AppNewReleaseInfoData('1.0.6+61', []).parsedVersion?.toText()).toBe('1.0.6');
    expect(new AppNewReleaseInfoData('next', []).parsedVersion).toBeNull();
  });
});

describe('the "textPrompts" document', () => {
  it('reads theme and search prompts', () => {
    const prompts = AppConfigTextPrompt.fromFirestore(
      snapshotOf('_config/textPrompts', {
        styleMePrompts: ['What to wear?'],
        themePrompts: [{ id: 'p1', themeId: 't1', styleType: 'men', prompts: ['Go'] }],
        searchPrompts: [
          { style: 'women', data: [{ text: 'Red dress' }, { imageUrl: 'https://i' }] },
        ],
      }),
    );
    expect(prompts.styleMePrompts).toEqual(['What to wear?']);
    expect(prompts.themePrompts[0]).toEqual({
      id: 'p1',
      themeId: 't1',
      styleType: 'men',
      prompts: ['Go'],
    });
    // A search prompt may have a text, an image or both fields; the one left out reads as null,
    // not undefined, and `toEqual` would notice the difference.
    expect(prompts.searchPrompts[0].data).toEqual([
      { text: 'Red dress', imageUrl: null },
      { text: null, imageUrl: 'https://i' },
    ]);
  });

  // In the second row the other two lists are present and empty, so the capital letter in 'Men' is
  // the one thing that can fail.
  it.each<[string, Record<string, unknown>]>([
    ['without "searchPrompts"', { styleMePrompts: [], themePrompts: [] }],
    [
      'with a theme prompt of an unknown style',
      {
        styleMePrompts: [],
        themePrompts: [{ id: 'p', themeId: 't', styleType: 'Men', prompts: [] }],
        searchPrompts: [],
      },
    ],
  ])('fails to read %s', (_, map) => {
    expect(() => AppConfigTextPrompt.fromJson(map)).toThrow(RecordReadError);
  });
});

describe('the "ootdThemes" document', () => {
  it('sorts sections and themes by order number, each style on its own', () => {
    const themes = AppConfigOotdThemes.fromFirestore(snapshotOf('_config/ootdThemes', themesMap()));
    // Sorts inside the record itself, so the lookups below see the new order. The women's sections
    // go from 3, 1, 2 to 1, 2, 3, and the men's from 9, 0 to 0, 9, which also shows that an order
    // number of 0 is a real position and not a missing one.
    OotdThemesExtension.sort(themes);
    const women = themes.getThemesByStyle('women');
    expect(women?.data.sections.map((s) => s.orderNumber)).toEqual([1, 2, 3]);
    expect(women?.data.themes.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(themes.getThemesByStyle('men')?.data.sections.map((s) => s.id)).toEqual(['m0', 'm9']);
    expect(themes.getThemesByStyle('both')).toBeNull();
  });

  it('gives the stored theme set itself', () => {
    const themes = AppConfigOotdThemes.fromJson(themesMap());
    // Unlike the personal styles, a theme set is handed out without copying, so a caller that
    // changes it changes the configuration.
    expect(themes.getThemesByStyle('women')).toBe(themes.data[0]);
  });

  it('fails to read a theme without its colours', () => {
    const map = themesMap();
    // The cast is there because strict TypeScript refuses to delete a property that is not
    // optional. One missing colour in one nested theme is enough to make the whole document
    // unreadable.
    delete (map.data[0].data.themes[0] as Record<string, unknown>).textColor;
    expect(() => AppConfigOotdThemes.fromJson(map)).toThrow(RecordReadError);
  });
});

/*
 * Pins down the maps that Interaction and Feedback write, including the order of their keys. A
 * table pairs Interaction factory calls with complete expected maps, and one parameterised test
 * runs through it. Records are built from fixtures by their own fromJson, and a fixed clock makes
 * the expected createdAt a constant; one separate test leaves the clock out to exercise the
 * default.
 */
import {
  fashionItemMap,
  outfitMap,
  personalFashionItemMap,
  personalOutfitMap,
  userMap,
} from '../test_support/record_fixtures';
import { DateTime } from '../utils/date_time';
import type { JsonMap } from './base/map_reader';
import { FashionItem, PersonalFashionItem } from './fashion_item';
import { Feedback } from './feedback';
import { Interaction } from './interaction';
import { Outfit, PersonalOutfit } from './outfit';
import { User } from './user';

/**
 * Must stay the same instant as createdAt in `base`, or the rows of the table fail.
 */
const now = () => DateTime.parse('2024-05-01T10:00:00.000Z');
/**
 * The rows with this user expect style "men" and "theme-1" though their calls pass neither, which
 * shows that the factory takes both from the user's settings.
 */
const styled = User.fromJson(
  userMap({ uuidId: 'uu1', settings: { style: 'men', ootdThemeId: 'theme-1' } }),
);
/**
 * The counterpart without those settings: style and ootdThemeId are expected as null, not missing.
 */
const plain = User.fromJson(userMap({ uuidId: 'uu2' }));

/**
 * The order of these keys is itself under test. A row that spreads `base` and overrides a key
 * leaves it in its original place, so rows may list their overrides in any order.
 */
const base = {
  createdAt: '2024-05-01T10:00:00.000Z',
  pageName: null,
  interaction: null,
  userUuid: null,
  outfitId: null,
  fashionItemId: null,
  personalOutfitId: null,
  personalFashionItemId: null,
  ootdThemeId: null,
  style: null,
};

/**
 * Each row holds the test title, the interaction and the expected map. The interactions are built
 * while the module loads, so a factory that throws stops the whole file and not just its own row.
 */
const cases: [string, Interaction, JsonMap][] = [
  [
    'the plain factory',
    Interaction.create(
      {
        interaction: 'clickOnBuy',
        pageName: 'home',
        userUuid: 'uu1',
        personalFashionItemId: 'copy-1',
        style: 'women',
      },
      now,
    ),
    {
      ...base,
      pageName: 'home',
      interaction: 'clickOnBuy',
      userUuid: 'uu1',
      personalFashionItemId: 'copy-1',
      style: 'women',
    },
  ],
  [
    'an outfit',
    Interaction.outfit(
      {
        outfit: Outfit.fromJson(outfitMap()),
        user: styled,
        interaction: 'likeOutfit',
        pageName: 'ootd',
      },
      now,
    ),
    {
      ...base,
      pageName: 'ootd',
      interaction: 'likeOutfit',
      userUuid: 'uu1',
      outfitId: 'outfit-1',
      ootdThemeId: 'theme-1',
      style: 'men',
    },
  ],
  [
    'a saved outfit',
    Interaction.personalOutfit(
      {
        personalOutfit: PersonalOutfit.fromJson(personalOutfitMap()),
        user: styled,
        interaction: 'favOutfit',
        pageName: 'personalOutfitBottomSheet',
      },
      now,
    ),
    {
      ...base,
      pageName: 'personalOutfitBottomSheet',
      interaction: 'favOutfit',
      userUuid: 'uu1',
      outfitId: 'outfit-1',
      personalOutfitId: 'saved-1',
      ootdThemeId: 'theme-1',
      style: 'men',
    },
  ],
  [
    'an item of a user without style or theme',
    Interaction.fashionItem(
      {
        fashionItem: FashionItem.fromJson(fashionItemMap()),
        user: plain,
        interaction: 'favourite',
        pageName: 'pdpFromFashionItem',
      },
      now,
    ),
    {
      ...base,
      pageName: 'pdpFromFashionItem',
      interaction: 'favourite',
      userUuid: 'uu2',
      fashionItemId: 'item-1',
    },
  ],
  [
    'a saved item, with both the catalogue id and its own',
    Interaction.personalFashionItem(
      {
        personalFashionItem: PersonalFashionItem.fromJson(personalFashionItemMap()),
        user: styled,
        interaction: 'unFavourite',
        pageName: 'pdpFromPersonalFashionItem',
      },
      now,
    ),
    {
      ...base,
      pageName: 'pdpFromPersonalFashionItem',
      interaction: 'unFavourite',
      userUuid: 'uu1',
      fashionItemId: 'item-1',
      personalFashionItemId: 'copy-1',
      ootdThemeId: 'theme-1',
      style: 'men',
    },
  ],
  [
    'a generated outfit',
    Interaction.generatedOutfit(
      { ootdThemeId: 't', outfitId: 'o9', style: 'women', userUuid: 'uu1' },
      now,
    ),
    {
      ...base,
      interaction: 'generatedOutfit',
      userUuid: 'uu1',
      outfitId: 'o9',
      ootdThemeId: 't',
      style: 'women',
    },
  ],
  [
    'a generated saved outfit',
    Interaction.generatedPersonalOutfit(
      { ootdThemeId: null, personalOutfitId: 'p9', style: null, userUuid: 'uu1' },
      now,
    ),
    { ...base, interaction: 'generatedPersonalOutfit', userUuid: 'uu1', personalOutfitId: 'p9' },
  ],
];

describe('Interaction', () => {
  it.each(cases)('%s writes createdAt and the nine keys in order', (_, interaction, expected) => {
    const written = interaction.toJson();
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  it('is stamped now in UTC, with no updatedAt and no addedBy', () => {
    // No clock is passed here, so the instant is unpredictable and just the closing Z can be
    // checked.
    const written = Interaction.create({ interaction: 'bought' }).toJson();
    expect(written.createdAt).toMatch(/Z$/);
    expect(written).not.toHaveProperty('updatedAt');
    expect(written).not.toHaveProperty('addedBy');
  });
});

describe('Feedback', () => {
  it('writes the rating and the text, null when empty, after the times when set', () => {
    // Comparing entries checks order and values at once, and shows that unset times leave no keys
    // behind, not even null ones.
    expect(Object.entries(new Feedback({ rating: 4 }).toJson())).toEqual([
      ['rating', 4],
      ['text', null],
    ]);
    // Only createdAt is given, so updatedAt must be absent: the times are written independently of
    // each other.
    const stamped = new Feedback({ rating: 5, text: 'Great', createdAt: now() }).toJson();
    expect(Object.keys(stamped)).toEqual(['createdAt', 'rating', 'text']);
  });
});

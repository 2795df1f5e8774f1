// Outfit-of-the-day themes of the demo catalogue and the outfit recipes behind
// them: each theme's outfits are put together from items of matching cuts.
import type { CategoryType, StyleType } from '../../../models/enums/enums';
import type { GarmentCut, GarmentPattern } from './garment_pictures';
import type { SeedColorKey } from './seed_colors';
import { DAILY_TOP_THEME_IDS } from './seed_theme_ids';

/** One garment of an outfit: any active item of these cuts (in the outfit's style or unisex). */
export interface OutfitSlot {
  /**
   * No recipe in SEED_THEMES names a category twice, so each slot stands for a different kind of
   * garment. A second layer over a shirt therefore goes into an outerwear slot, not into another
   * tops slot.
   */
  readonly categoryType: CategoryType;
  /**
   * The cuts are alternatives for one garment, not a set worn together: trousers and wide under
   * pants mean one pair of either cut. The type does not tie the cuts to categoryType, so shoes
   * with the cut trench would still compile. Whoever edits a slot has to keep the two matching.
   */
  readonly cuts: readonly GarmentCut[];
  /** Chance that the outfit has this garment at all; 1 when absent. */
  readonly chance?: number;
}

/**
 * A theme hangs under a section through sectionId and carries both a picture and the recipes for
 * its outfits. Those two are independent data: the women's Street Style picture shows a hoodie, a
 * puffer and sneakers, while both of its recipes also ask for pants. Changing a recipe therefore
 * leaves the picture as it was, and the picture has to be edited by hand if the two should still
 * suit each other. In the picture tuples the fifth element may be left out; only the kilt of Bold
 * Classics gives one.
 */
export interface SeedTheme {
  /**
   * Unique across both styles, which the women_ and men_ prefixes ensure: Weekend Casual exists
   * twice by name, but as women_weekend_casual and men_weekend_casual by id. The ids of the two
   * daily top themes must also equal the entries of DAILY_TOP_THEME_IDS letter for letter. Both
   * sides are plain strings, so the compiler would not notice a rename made on one side only.
   */
  readonly id: string;
  /**
   * Repeats the style of the section that sectionId points to, and the two must agree. Nothing
   * checks this, so moving a theme to the other style means changing its style, its sectionId and
   * its id prefix together.
   */
  readonly style: StyleType;
  /**
   * Has to equal the id of an entry in SEED_THEME_SECTIONS. It is typed as a plain string, so a
   * misspelt id compiles and leaves the theme pointing at no section.
   */
  readonly sectionId: string;
  /**
   * Display text, not a key: Daily Top 20 and Weekend Casual each occur once for women and once
   * for men, so a lookup by name alone would be ambiguous.
   */
  readonly name: string;
  /**
   * A literal hex colour with six digits, unlike the garments on the picture, which take their
   * colours by SeedColorKey. Two themes may share a value, as Office Ready and Summer Linen do
   * with #D8C7A6.
   */
  readonly backgroundColor: string;
  /**
   * Goes with backgroundColor and is either white or the near-black #1F1F22 in the present themes.
   * It is not computed from the background, so when a background changes from dark to light this
   * value has to be reconsidered as well.
   */
  readonly textColor: string;
  /**
   * Counts through the whole style and does not start again in the next section: What's Hot holds
   * 1 to 3 and More Styles goes on with 4 to 8, for women and men alike. A theme inserted in the
   * middle therefore needs the later numbers of its style shifted, across the section border too.
   */
  readonly orderNumber: number;
  /** The garments on the theme's picture. */
  readonly picture: readonly (readonly [
    CategoryType,
    GarmentCut,
    SeedColorKey,
    SeedColorKey,
    GarmentPattern?,
  ])[];
  /** Alternative garment sets of its outfits; empty for the daily top theme, which ranks all. */
  readonly recipes: readonly (readonly OutfitSlot[])[];
  /** Style Me prompts offered for the theme. */
  readonly prompts: readonly string[];
}

/**
 * Sections do not list their themes; the link runs the other way, from SeedTheme.sectionId to the
 * id here. Adding a section thus takes an entry in SEED_THEME_SECTIONS plus themes that name it,
 * and removing one leaves its themes without a target unless they are moved first.
 */
export interface SeedThemeSection {
  /**
   * The target of SeedTheme.sectionId, so renaming it means updating each theme that uses it. The
   * style prefix keeps women_more_styles and men_more_styles apart.
   */
  readonly id: string;
  /**
   * Each style has its own pair of sections, so a section is not shared between women and men even
   * where the names are equal.
   */
  readonly style: StyleType;
  /**
   * Filled in even when isLabelShown is false, as for More Styles, and repeated across the styles,
   * so it cannot serve as a key.
   */
  readonly name: string;
  /**
   * Position among the sections of the same style: it starts at 1 for women and again at 1 for
   * men. Sorting all sections by this number alone would interleave the styles, so the style has
   * to be taken into account first.
   */
  readonly orderNumber: number;
  /**
   * A flag apart from the name, so a heading can be turned off without losing its text. What's Hot
   * has it on and More Styles has it off, in both styles.
   */
  readonly isLabelShown: boolean;
}

/**
 * Shorthand that keeps the recipes readable. Without a third argument the chance key is left out
 * entirely instead of being stored as undefined, and an absent key means the garment is a fixed
 * part of the outfit. The test is against undefined and not for a falsy value, so an explicit 0
 * would be kept as 0 and not turn into the default of 1. The range is not checked: callers pass a
 * fraction from 0 to 1, such as 0.6 for a blazer or trench in six outfits out of ten on average.
 */
const slot = (
  categoryType: CategoryType,
  cuts: readonly GarmentCut[],
  chance?: number,
): OutfitSlot => (chance === undefined ? { categoryType, cuts } : { categoryType, cuts, chance });

/**
 * Two sections per style, with the labelled one first. Themes refer to these entries by id, so the
 * order of the array carries no link; the position is stated by orderNumber.
 */
export const SEED_THEME_SECTIONS: readonly SeedThemeSection[] = [
  { id: 'women_whats_hot', style: 'women', name: "What's Hot", orderNumber: 1, isLabelShown: true },
  {
    id: 'women_more_styles',
    style: 'women',
    name: 'More Styles',
    orderNumber: 2,
    isLabelShown: false,
  },
  { id: 'men_whats_hot', style: 'men', name: "What's Hot", orderNumber: 1, isLabelShown: true },
  { id: 'men_more_styles', style: 'men', name: 'More Styles', orderNumber: 2, isLabelShown: false },
];

/**
 * Each inner array of recipes is one complete alternative, and its slots are combined. The first
 * Office Ready recipe has one cut for tops, two for pants and two for shoes, which makes 1 * 2 * 2
 * = 4 combinations of cuts; with either outerwear cut added there are 8 more, 12 in all. Every
 * recipe includes shoes, and only outerwear slots carry a chance, so an outfit stays wearable when
 * the optional garment drops out. The daily top themes have no recipes: code that draws a recipe
 * must skip them first, since SeedRandom.pick throws on an empty list.
 */
export const SEED_THEMES: readonly SeedTheme[] = [
  {
    id: 'women_daily_top_trending',
    style: 'women',
    sectionId: 'women_whats_hot',
    name: 'Daily Top 20',
    backgroundColor: '#1F1F22',
    textColor: '#FFFFFF',
    orderNumber: 1,
    picture: [
      ['dresses', 'wrap', 'rust', 'cream'],
      ['outerwear', 'trench', 'sand', 'chocolate'],
      ['shoes', 'heel', 'red', 'red'],
    ],
    recipes: [],
    prompts: [],
  },
  {
    id: 'women_office_ready',
    style: 'women',
    sectionId: 'women_whats_hot',
    name: 'Office Ready',
    backgroundColor: '#D8C7A6',
    textColor: '#1F1F22',
    orderNumber: 2,
    picture: [
      ['tops', 'shirt', 'white', 'ivory'],
      ['pants', 'wide', 'camel', 'black'],
      ['shoes', 'loafer', 'black', 'charcoal'],
    ],
    recipes: [
      [
        slot('tops', ['shirt']),
        slot('pants', ['trousers', 'wide']),
        slot('shoes', ['heel', 'loafer']),
        slot('outerwear', ['blazer', 'trench'], 0.6),
      ],
      [
        slot('sweaters', ['turtleneck', 'crew']),
        slot('skirts', ['pencil']),
        slot('shoes', ['heel', 'boot']),
      ],
    ],
    prompts: [
      'What should I wear to an important client meeting?',
      'Put together a polished outfit for my first week at a new job.',
      'I need a smart look that still feels comfortable for a long day at the office.',
    ],
  },
  {
    id: 'women_date_night',
    style: 'women',
    sectionId: 'women_whats_hot',
    name: 'Date Night',
    backgroundColor: '#6D1F2F',
    textColor: '#FFFFFF',
    orderNumber: 3,
    picture: [
      ['dresses', 'slip', 'black', 'charcoal'],
      ['shoes', 'heel', 'red', 'red'],
    ],
    recipes: [
      [
        slot('dresses', ['slip', 'wrap', 'shift']),
        slot('shoes', ['heel']),
        slot('outerwear', ['coat', 'blazer'], 0.4),
      ],
      [slot('tops', ['cami']), slot('skirts', ['pencil', 'pleated']), slot('shoes', ['heel'])],
    ],
    prompts: [
      'Style me for a dinner date at a cosy wine bar.',
      'What is a chic but relaxed outfit for a first date?',
      'Plan an outfit for a rooftop cocktail evening.',
    ],
  },
  {
    id: 'women_weekend_casual',
    style: 'women',
    sectionId: 'women_more_styles',
    name: 'Weekend Casual',
    backgroundColor: '#9CC3E6',
    textColor: '#1F1F22',
    orderNumber: 4,
    picture: [
      ['tops', 'tee', 'white', 'black'],
      ['pants', 'jeans', 'denim', 'mustard'],
      ['shoes', 'sneaker', 'white', 'white'],
    ],
    recipes: [
      [
        slot('tops', ['tee']),
        slot('pants', ['jeans', 'shorts']),
        slot('shoes', ['sneaker']),
        slot('outerwear', ['denimJacket'], 0.5),
      ],
      [
        slot('sweaters', ['hoodie', 'crew']),
        slot('skirts', ['aline']),
        slot('shoes', ['sneaker', 'boot']),
      ],
    ],
    prompts: [
      'What should I wear for a relaxed brunch with friends?',
      'Give me an easy outfit for running errands on Saturday.',
      'Something comfy for a weekend trip to the countryside?',
    ],
  },
  {
    id: 'women_summer_breeze',
    style: 'women',
    sectionId: 'women_more_styles',
    name: 'Summer Breeze',
    backgroundColor: '#F3D9D3',
    textColor: '#1F1F22',
    orderNumber: 5,
    picture: [
      ['dresses', 'sundress', 'terracotta', 'cream'],
      ['shoes', 'sneaker', 'white', 'sage'],
    ],
    recipes: [
      [slot('dresses', ['sundress']), slot('shoes', ['sneaker', 'loafer'])],
      [slot('tops', ['cami', 'tee']), slot('pants', ['shorts']), slot('shoes', ['sneaker'])],
      [
        slot('tops', ['cami', 'shirt']),
        slot('skirts', ['aline', 'pleated']),
        slot('shoes', ['sneaker', 'heel']),
      ],
    ],
    prompts: [
      'What should I pack for a week by the sea?',
      'Style me for a summer garden party.',
      'A light outfit for a hot day exploring the city?',
    ],
  },
  {
    id: 'women_cosy_layers',
    style: 'women',
    sectionId: 'women_more_styles',
    name: 'Cosy Layers',
    backgroundColor: '#C19A6B',
    textColor: '#FFFFFF',
    orderNumber: 6,
    picture: [
      ['sweaters', 'crew', 'cream', 'white'],
      ['outerwear', 'coat', 'camel', 'chocolate'],
      ['shoes', 'boot', 'black', 'charcoal'],
    ],
    recipes: [
      [
        slot('sweaters', ['crew', 'turtleneck', 'cardigan']),
        slot('pants', ['jeans', 'wide']),
        slot('shoes', ['boot']),
        slot('outerwear', ['coat', 'puffer'], 0.7),
      ],
      [
        slot('sweaters', ['crew', 'turtleneck']),
        slot('skirts', ['pleated']),
        slot('shoes', ['boot']),
      ],
    ],
    prompts: [
      'What should I wear on a cold, rainy autumn day?',
      'Style me a warm outfit for a winter walk.',
      'Cosy layers for an evening by the fire?',
    ],
  },
  {
    id: 'women_street_style',
    style: 'women',
    sectionId: 'women_more_styles',
    name: 'Street Style',
    backgroundColor: '#3C3F45',
    textColor: '#FFFFFF',
    orderNumber: 7,
    picture: [
      ['sweaters', 'hoodie', 'grey', 'white'],
      ['outerwear', 'puffer', 'black', 'silver'],
      ['shoes', 'sneaker', 'white', 'charcoal'],
    ],
    recipes: [
      [
        slot('sweaters', ['hoodie']),
        slot('pants', ['joggers', 'jeans']),
        slot('shoes', ['sneaker']),
        slot('outerwear', ['puffer', 'bomber'], 0.6),
      ],
      [slot('tops', ['tee']), slot('pants', ['joggers']), slot('shoes', ['sneaker'])],
    ],
    prompts: [
      'Give me a street-style look for a day in the city.',
      'What goes well with chunky sneakers?',
      'An outfit for a concert in a park?',
    ],
  },
  {
    id: 'women_minimal_chic',
    style: 'women',
    sectionId: 'women_more_styles',
    name: 'Minimal Chic',
    backgroundColor: '#EFE6D2',
    textColor: '#1F1F22',
    orderNumber: 8,
    picture: [
      ['tops', 'tee', 'black', 'black'],
      ['pants', 'wide', 'ivory', 'black'],
      ['outerwear', 'trench', 'stone', 'chocolate'],
    ],
    recipes: [
      [
        slot('tops', ['tee', 'cami']),
        slot('pants', ['wide', 'trousers']),
        slot('shoes', ['loafer', 'sneaker']),
        slot('outerwear', ['trench', 'coat'], 0.5),
      ],
      [
        slot('sweaters', ['turtleneck']),
        slot('pants', ['wide']),
        slot('shoes', ['loafer', 'boot']),
      ],
    ],
    prompts: [
      'Build me a capsule outfit in neutral colours.',
      'What is a minimalist outfit for a gallery opening?',
      'A simple, elegant look I can wear all day?',
    ],
  },
  {
    id: 'men_daily_top_trending',
    style: 'men',
    sectionId: 'men_whats_hot',
    name: 'Daily Top 20',
    backgroundColor: '#1F1F22',
    textColor: '#FFFFFF',
    orderNumber: 1,
    picture: [
      ['outerwear', 'bomber', 'olive', 'rust'],
      ['pants', 'jeans', 'darkDenim', 'mustard'],
      ['shoes', 'sneaker', 'white', 'white'],
    ],
    recipes: [],
    prompts: [],
  },
  {
    id: 'men_smart_casual',
    style: 'men',
    sectionId: 'men_whats_hot',
    name: 'Smart Casual',
    backgroundColor: '#A89A6E',
    textColor: '#FFFFFF',
    orderNumber: 2,
    picture: [
      ['tops', 'shirt', 'sky', 'white'],
      ['pants', 'trousers', 'khaki', 'stone'],
      ['shoes', 'loafer', 'chocolate', 'black'],
    ],
    recipes: [
      [
        slot('tops', ['shirt', 'polo']),
        slot('pants', ['trousers']),
        slot('shoes', ['loafer']),
        slot('outerwear', ['blazer'], 0.5),
      ],
      [
        slot('sweaters', ['crew', 'turtleneck']),
        slot('pants', ['trousers']),
        slot('shoes', ['loafer', 'boot']),
      ],
    ],
    prompts: [
      'What should I wear to a relaxed dinner with my partner’s parents?',
      'A smart casual outfit for a friday at the office?',
      'Style me for a long lunch with friends in town.',
    ],
  },
  {
    id: 'men_business_sharp',
    style: 'men',
    sectionId: 'men_whats_hot',
    name: 'Business Sharp',
    backgroundColor: '#22324F',
    textColor: '#FFFFFF',
    orderNumber: 3,
    picture: [
      ['outerwear', 'blazer', 'navy', 'silver'],
      ['tops', 'shirt', 'white', 'navy'],
      ['shoes', 'loafer', 'black', 'charcoal'],
    ],
    recipes: [
      [
        slot('tops', ['shirt']),
        slot('pants', ['trousers']),
        slot('shoes', ['loafer']),
        slot('outerwear', ['blazer', 'coat']),
      ],
    ],
    prompts: [
      'What should I wear to pitch to investors?',
      'Style me for a business conference in the city.',
      'A sharp outfit for a job interview at a law firm?',
    ],
  },
  {
    id: 'men_weekend_casual',
    style: 'men',
    sectionId: 'men_more_styles',
    name: 'Weekend Casual',
    backgroundColor: '#9CC3E6',
    textColor: '#1F1F22',
    orderNumber: 4,
    picture: [
      ['tops', 'tee', 'white', 'grey'],
      ['pants', 'jeans', 'denim', 'mustard'],
      ['shoes', 'sneaker', 'navy', 'white'],
    ],
    recipes: [
      [
        slot('tops', ['tee', 'polo']),
        slot('pants', ['jeans', 'shorts']),
        slot('shoes', ['sneaker']),
        slot('outerwear', ['denimJacket', 'bomber'], 0.5),
      ],
    ],
    prompts: [
      'What should I wear to a barbecue with friends?',
      'An easy outfit for a Saturday at the market?',
      'Style me for a weekend road trip.',
    ],
  },
  {
    id: 'men_athleisure',
    style: 'men',
    sectionId: 'men_more_styles',
    name: 'Athleisure',
    backgroundColor: '#2D7D7A',
    textColor: '#FFFFFF',
    orderNumber: 5,
    picture: [
      ['sweaters', 'hoodie', 'grey', 'white'],
      ['pants', 'joggers', 'black', 'silver'],
      ['shoes', 'sneaker', 'cobalt', 'white'],
    ],
    recipes: [
      [
        slot('sweaters', ['hoodie']),
        slot('pants', ['joggers']),
        slot('shoes', ['sneaker']),
        slot('outerwear', ['puffer'], 0.4),
      ],
      [slot('tops', ['tee']), slot('pants', ['joggers', 'shorts']), slot('shoes', ['sneaker'])],
    ],
    prompts: [
      'What should I wear to the gym and to coffee afterwards?',
      'A comfortable travel outfit for a long flight?',
      'Sporty but sharp: what works for a casual day out?',
    ],
  },
  {
    id: 'men_autumn_layers',
    style: 'men',
    sectionId: 'men_more_styles',
    name: 'Autumn Layers',
    backgroundColor: '#B5552B',
    textColor: '#FFFFFF',
    orderNumber: 6,
    picture: [
      ['sweaters', 'crew', 'forest', 'white'],
      ['outerwear', 'coat', 'camel', 'chocolate'],
      ['shoes', 'boot', 'tan', 'chocolate'],
    ],
    recipes: [
      [
        slot('sweaters', ['crew', 'cardigan', 'turtleneck']),
        slot('pants', ['jeans', 'trousers']),
        slot('shoes', ['boot']),
        slot('outerwear', ['coat', 'puffer', 'denimJacket']),
      ],
    ],
    prompts: [
      'What should I wear for a crisp autumn walk?',
      'Style me a layered look for a chilly evening out.',
      'A warm outfit for a weekend in the mountains?',
    ],
  },
  {
    id: 'men_summer_linen',
    style: 'men',
    sectionId: 'men_more_styles',
    name: 'Summer Linen',
    backgroundColor: '#D8C7A6',
    textColor: '#1F1F22',
    orderNumber: 7,
    picture: [
      ['tops', 'shirt', 'sand', 'ivory'],
      ['pants', 'shorts', 'navy', 'stone'],
      ['shoes', 'loafer', 'tan', 'chocolate'],
    ],
    recipes: [
      [
        slot('tops', ['shirt', 'tee']),
        slot('pants', ['shorts']),
        slot('shoes', ['sneaker', 'loafer']),
      ],
      [slot('dresses', ['kaftan']), slot('shoes', ['loafer', 'sneaker'])],
    ],
    prompts: [
      'What should I wear to a beach wedding?',
      'A breezy outfit for a holiday on the coast?',
      'Style me for a summer evening on a terrace.',
    ],
  },
  {
    id: 'men_bold_classics',
    style: 'men',
    sectionId: 'men_more_styles',
    name: 'Bold Classics',
    backgroundColor: '#D6A23A',
    textColor: '#1F1F22',
    orderNumber: 8,
    picture: [
      ['skirts', 'kilt', 'forest', 'red', 'check'],
      ['sweaters', 'crew', 'navy', 'white'],
      ['shoes', 'boot', 'chocolate', 'black'],
    ],
    recipes: [
      [
        slot('sweaters', ['crew', 'turtleneck']),
        slot('skirts', ['kilt']),
        slot('shoes', ['boot']),
        slot('outerwear', ['bomber', 'denimJacket'], 0.5),
      ],
      [
        slot('tops', ['tee', 'shirt']),
        slot('skirts', ['kilt']),
        slot('shoes', ['boot', 'sneaker']),
      ],
      [slot('dresses', ['kaftan']), slot('shoes', ['loafer'])],
    ],
    prompts: [
      'How do I style a kilt for a night out?',
      'What should I wear to a festival to stand out?',
      'Help me try something new but still classic.',
    ],
  },
];

/**
 * Passed on so that users of the themes can take the daily top ids from the same module. The list
 * itself stays in seed_theme_ids, where it can be imported without loading the theme data above;
 * define no second copy here, or the two could drift apart.
 */
export { DAILY_TOP_THEME_IDS };

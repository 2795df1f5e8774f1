// The demo's personal styles, offered in the second onboarding step and on the
// preferences page: nine per clothing preference, each pictured by a few
// garments of the style drawn on a ground dark enough for the white name
// the tiles print over the picture.
import type { CategoryType, StyleType } from '../../../models/enums/enums';
import type { GarmentCut, GarmentPattern } from './garment_pictures';
import type { SeedColorKey } from './seed_colors';

/** One garment of a picture: category, cut, main colour, accent colour, pattern. */
export type SeedPictureGarment = readonly [
  CategoryType,
  GarmentCut,
  SeedColorKey,
  SeedColorKey,
  GarmentPattern?,
];

export interface SeedPersonalStyle {
  /** The slug kept in a user's personalStyleSlugs. */
  readonly nameId: string;
  readonly name: string;
  readonly backgroundColor: string;
  readonly picture: readonly SeedPictureGarment[];
}

/** Slug, name, ground colour and picture of one style. */
type SeedPersonalStyleRow = readonly [
  nameId: string,
  name: string,
  backgroundColor: string,
  picture: readonly SeedPictureGarment[],
];

const stylesOf = (rows: readonly SeedPersonalStyleRow[]): readonly SeedPersonalStyle[] =>
  rows.map(([nameId, name, backgroundColor, picture]) => ({
    nameId,
    name,
    backgroundColor,
    picture,
  }));

// One style a line.
// prettier-ignore
export const SEED_PERSONAL_STYLES: Readonly<Record<'women' | 'men', readonly SeedPersonalStyle[]>> =
  {
    women: stylesOf([
      ['minimalist', 'Minimalist', '#8F8A82', [['tops', 'tee', 'white', 'stone'], ['pants', 'wide', 'black', 'black']]],
      ['classic',    'Classic',    '#7E6A55', [['outerwear', 'trench', 'camel', 'chocolate'], ['shoes', 'heel', 'black', 'black']]],
      ['bohemian',   'Bohemian',   '#9C6A4E', [['dresses', 'kaftan', 'terracotta', 'mustard', 'dots'], ['shoes', 'boot', 'tan', 'chocolate']]],
      ['streetwear', 'Streetwear', '#5D6B7B', [['sweaters', 'hoodie', 'grey', 'charcoal'], ['shoes', 'sneaker', 'white', 'red']]],
      ['romantic',   'Romantic',   '#A5727D', [['dresses', 'wrap', 'blush', 'white', 'dots'], ['shoes', 'heel', 'blush', 'blush']]],
      ['sporty',     'Sporty',     '#557A6C', [['tops', 'polo', 'white', 'teal'], ['pants', 'joggers', 'navy', 'white']]],
      ['edgy',       'Edgy',       '#8A8A93', [['outerwear', 'bomber', 'black', 'silver'], ['skirts', 'pleated', 'charcoal', 'black', 'check']]],
      ['preppy',     'Preppy',     '#55688F', [['sweaters', 'cardigan', 'navy', 'white'], ['skirts', 'kilt', 'forest', 'red', 'check']]],
      ['chic',       'Chic',       '#866C7B', [['outerwear', 'blazer', 'ivory', 'black'], ['dresses', 'slip', 'black', 'black']]],
    ]),
    men: stylesOf([
      ['minimalist',   'Minimalist',   '#8F8A82', [['tops', 'tee', 'black', 'charcoal'], ['pants', 'trousers', 'stone', 'khaki']]],
      ['classic',      'Classic',      '#8C7A62', [['outerwear', 'coat', 'navy', 'charcoal'], ['shoes', 'loafer', 'chocolate', 'tan']]],
      ['streetwear',   'Streetwear',   '#5D6B7B', [['sweaters', 'hoodie', 'olive', 'black'], ['shoes', 'sneaker', 'white', 'cobalt']]],
      ['smart-casual', 'Smart Casual', '#7A6A58', [['tops', 'shirt', 'sky', 'white', 'stripes'], ['pants', 'trousers', 'khaki', 'tan']]],
      ['sporty',       'Sporty',       '#557A6C', [['tops', 'polo', 'teal', 'white'], ['pants', 'joggers', 'charcoal', 'white']]],
      ['rugged',       'Rugged',       '#8B6F55', [['outerwear', 'denimJacket', 'denim', 'tan'], ['shoes', 'boot', 'chocolate', 'tan']]],
      ['preppy',       'Preppy',       '#55688F', [['sweaters', 'crew', 'burgundy', 'white'], ['pants', 'shorts', 'sand', 'khaki']]],
      ['outdoor',      'Outdoor',      '#6B7E68', [['outerwear', 'puffer', 'forest', 'black'], ['pants', 'trousers', 'olive', 'khaki']]],
      ['vintage',      'Vintage',      '#8E6E4C', [['sweaters', 'cardigan', 'mustard', 'chocolate'], ['pants', 'jeans', 'lightDenim', 'tan']]],
    ]),
  };

/** The stored id of a seeded style: unique over both clothing preferences. */
export function personalStyleId(style: StyleType, nameId: string): string {
  return `${style}_${nameId}`;
}

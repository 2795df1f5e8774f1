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

export const SEED_PERSONAL_STYLES: Readonly<Record<'women' | 'men', readonly SeedPersonalStyle[]>> =
  {
    women: [
      {
        nameId: 'minimalist',
        name: 'Minimalist',
        backgroundColor: '#8F8A82',
        picture: [
          ['tops', 'tee', 'white', 'stone'],
          ['pants', 'wide', 'black', 'black'],
        ],
      },
      {
        nameId: 'classic',
        name: 'Classic',
        backgroundColor: '#7E6A55',
        picture: [
          ['outerwear', 'trench', 'camel', 'chocolate'],
          ['shoes', 'heel', 'black', 'black'],
        ],
      },
      {
        nameId: 'bohemian',
        name: 'Bohemian',
        backgroundColor: '#9C6A4E',
        picture: [
          ['dresses', 'kaftan', 'terracotta', 'mustard', 'dots'],
          ['shoes', 'boot', 'tan', 'chocolate'],
        ],
      },
      {
        nameId: 'streetwear',
        name: 'Streetwear',
        backgroundColor: '#5D6B7B',
        picture: [
          ['sweaters', 'hoodie', 'grey', 'charcoal'],
          ['shoes', 'sneaker', 'white', 'red'],
        ],
      },
      {
        nameId: 'romantic',
        name: 'Romantic',
        backgroundColor: '#A5727D',
        picture: [
          ['dresses', 'wrap', 'blush', 'white', 'dots'],
          ['shoes', 'heel', 'blush', 'blush'],
        ],
      },
      {
        nameId: 'sporty',
        name: 'Sporty',
        backgroundColor: '#557A6C',
        picture: [
          ['tops', 'polo', 'white', 'teal'],
          ['pants', 'joggers', 'navy', 'white'],
        ],
      },
      {
        nameId: 'edgy',
        name: 'Edgy',
        backgroundColor: '#8A8A93',
        picture: [
          ['outerwear', 'bomber', 'black', 'silver'],
          ['skirts', 'pleated', 'charcoal', 'black', 'check'],
        ],
      },
      {
        nameId: 'preppy',
        name: 'Preppy',
        backgroundColor: '#55688F',
        picture: [
          ['sweaters', 'cardigan', 'navy', 'white'],
          ['skirts', 'kilt', 'forest', 'red', 'check'],
        ],
      },
      {
        nameId: 'chic',
        name: 'Chic',
        backgroundColor: '#866C7B',
        picture: [
          ['outerwear', 'blazer', 'ivory', 'black'],
          ['dresses', 'slip', 'black', 'black'],
        ],
      },
    ],
    men: [
      {
        nameId: 'minimalist',
        name: 'Minimalist',
        backgroundColor: '#8F8A82',
        picture: [
          ['tops', 'tee', 'black', 'charcoal'],
          ['pants', 'trousers', 'stone', 'khaki'],
        ],
      },
      {
        nameId: 'classic',
        name: 'Classic',
        backgroundColor: '#8C7A62',
        picture: [
          ['outerwear', 'coat', 'navy', 'charcoal'],
          ['shoes', 'loafer', 'chocolate', 'tan'],
        ],
      },
      {
        nameId: 'streetwear',
        name: 'Streetwear',
        backgroundColor: '#5D6B7B',
        picture: [
          ['sweaters', 'hoodie', 'olive', 'black'],
          ['shoes', 'sneaker', 'white', 'cobalt'],
        ],
      },
      {
        nameId: 'smart-casual',
        name: 'Smart Casual',
        backgroundColor: '#7A6A58',
        picture: [
          ['tops', 'shirt', 'sky', 'white', 'stripes'],
          ['pants', 'trousers', 'khaki', 'tan'],
        ],
      },
      {
        nameId: 'sporty',
        name: 'Sporty',
        backgroundColor: '#557A6C',
        picture: [
          ['tops', 'polo', 'teal', 'white'],
          ['pants', 'joggers', 'charcoal', 'white'],
        ],
      },
      {
        nameId: 'rugged',
        name: 'Rugged',
        backgroundColor: '#8B6F55',
        picture: [
          ['outerwear', 'denimJacket', 'denim', 'tan'],
          ['shoes', 'boot', 'chocolate', 'tan'],
        ],
      },
      {
        nameId: 'preppy',
        name: 'Preppy',
        backgroundColor: '#55688F',
        picture: [
          ['sweaters', 'crew', 'burgundy', 'white'],
          ['pants', 'shorts', 'sand', 'khaki'],
        ],
      },
      {
        nameId: 'outdoor',
        name: 'Outdoor',
        backgroundColor: '#6B7E68',
        picture: [
          ['outerwear', 'puffer', 'forest', 'black'],
          ['pants', 'trousers', 'olive', 'khaki'],
        ],
      },
      {
        nameId: 'vintage',
        name: 'Vintage',
        backgroundColor: '#8E6E4C',
        picture: [
          ['sweaters', 'cardigan', 'mustard', 'chocolate'],
          ['pants', 'jeans', 'lightDenim', 'tan'],
        ],
      },
    ],
  };

/** The stored id of a seeded style: unique over both clothing preferences. */
export function personalStyleId(style: StyleType, nameId: string): string {
  return `${style}_${nameId}`;
}

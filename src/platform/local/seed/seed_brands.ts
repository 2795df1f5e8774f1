// The makers and retailers of the demo catalogue. All invented; the shop
// addresses lead to the app's own placeholder host, never to a real shop.
import type { CategoryType } from '../../../models/enums/enums';
import { monogramSvg, svgDataUri } from './garment_pictures';
import { seedId } from './seed_random';

export interface SeedBrand {
  /** Fixes the document id and the brand's generated values. */
  readonly key: string;
  readonly id: string;
  readonly name: string;
  /** The name in lower case: the app derives a brand's slug from an item's brand name. */
  readonly slug: string;
  /** The categories it makes; items of a category are given to these brands. */
  readonly categories: readonly CategoryType[];
  readonly logoBackground: string;
  readonly logoForeground: string;
}

export interface SeedMerchant {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** Prefix of its product numbers. */
  readonly code: string;
}

/** The placeholder host of every product page in the demo catalogue (".test" is reserved, RFC 6761). */
export const DEFAULT_SHOP_BASE_URL = 'https://shop.korvani.test';

const ALL: readonly CategoryType[] = [
  'tops',
  'pants',
  'skirts',
  'dresses',
  'outerwear',
  'shoes',
  'sweaters',
];

/** `key` fixes the document id, so ids stay as they were when slugs were written with hyphens. */
export const brand = (
  name: string,
  key: string,
  categories: readonly CategoryType[],
  logoBackground: string,
  logoForeground: string,
): SeedBrand => ({
  key,
  id: seedId(`brand:${key}`),
  name,
  slug: name.toLowerCase(),
  categories,
  logoBackground,
  logoForeground,
});

export const SEED_BRANDS: readonly SeedBrand[] = [
  brand('Aurelle', 'aurelle', ['dresses', 'skirts', 'tops'], '#E8D5C4', '#5A3B2A'),
  brand('Northline', 'northline', ['outerwear', 'sweaters'], '#22324F', '#F1E7D0'),
  brand(
    'Marlowe & Finch',
    'marlowe-and-finch',
    ['tops', 'pants', 'outerwear'],
    '#2F4F3A',
    '#EFE6D2',
  ),
  brand('Kestrel', 'kestrel', ['shoes'], '#1F1F22', '#D6A23A'),
  brand('Solenne', 'solenne', ['dresses', 'tops', 'skirts'], '#F3D9D3', '#6D1F2F'),
  brand('Brightwater', 'brightwater', ['tops', 'pants', 'dresses'], '#9CC3E6', '#22324F'),
  brand('Oaken Supply', 'oaken-supply', ['pants', 'outerwear', 'shoes'], '#6B4A32', '#F1E7D0'),
  brand('Vela', 'vela', ['sweaters', 'tops', 'pants'], '#B9A6D3', '#1F1F22'),
  brand(
    'Harbor & Hale',
    'harbor-and-hale',
    ['outerwear', 'tops', 'sweaters'],
    '#3C3F45',
    '#F8F8F5',
  ),
  brand('Lumen Studio', 'lumen-studio', ['dresses', 'skirts', 'outerwear'], '#F8F8F5', '#1F1F22'),
  brand('Fennwick', 'fennwick', ['shoes', 'pants'], '#A89A6E', '#1F1F22'),
  brand('Ostra', 'ostra', ['sweaters', 'skirts', 'dresses'], '#2D7D7A', '#F8F8F5'),
  brand('Calloway', 'calloway', ['tops', 'pants', 'skirts'], '#C8302E', '#F8F8F5'),
  brand('Terrace', 'terrace', ['shoes', 'tops', 'sweaters'], '#D8C7A6', '#3C3F45'),
  brand('Mirela', 'mirela', ['dresses', 'shoes', 'skirts'], '#6D1F2F', '#F3D9D3'),
  brand('Wren & Ash', 'wren-and-ash', ALL, '#9CAF88', '#1F1F22'),
  brand('Pallas', 'pallas', ['outerwear', 'dresses', 'pants'], '#1F1F22', '#F8F8F5'),
  brand('Hollis Denim', 'hollis-denim', ['pants', 'outerwear', 'skirts'], '#2B3A5C', '#D6A23A'),
];

const merchant = (name: string, slug: string, code: string): SeedMerchant => ({
  id: seedId(`merchant:${slug}`),
  name,
  slug,
  code,
});

export const SEED_MERCHANTS: readonly SeedMerchant[] = [
  merchant('Threadline', 'threadline', 'TL'),
  merchant('Maison Arlo', 'maison-arlo', 'MA'),
  merchant('Urban Loom', 'urban-loom', 'UL'),
  merchant('Northgate Outfitters', 'northgate-outfitters', 'NG'),
  merchant('Corso & Co', 'corso-and-co', 'CC'),
  merchant('Linden Lane', 'linden-lane', 'LL'),
];

export function brandInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/**
 * The words under which a brand is found by a brand search: the whole name in
 * lower case and every prefix of it (so a name is found while it is being
 * typed), each word, and "and" spelled out for "&".
 */
export function brandTextQueryOptions(name: string): string[] {
  const lower = name.toLowerCase();
  const options = new Set<string>();
  const add = (text: string) => {
    for (let i = 1; i <= text.length; i++) {
      const prefix = text.slice(0, i);
      if (prefix.trim() === prefix) options.add(prefix);
    }
  };
  add(lower);
  if (lower.includes('&')) add(lower.replace(/&/g, 'and'));
  for (const word of lower.split(/\s+/)) {
    if (/^[a-z]/.test(word)) add(word);
  }
  return [...options];
}

export function brandLogoUri(b: SeedBrand): string {
  return svgDataUri(monogramSvg(brandInitials(b.name), b.logoBackground, b.logoForeground));
}

export function shopItemUrl(baseUrl: string, m: SeedMerchant, merchantItemId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${m.slug}/products/${encodeURIComponent(merchantItemId)}`;
}

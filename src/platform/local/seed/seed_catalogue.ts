// The demo catalogue: brands, items, pending items and catalogue outfits, in
// the map forms the app stores and reads. Everything follows from fixed keys
// through seeded generators, so two builds are identical.
import { DatabaseTimestamp, type DocumentData } from '../../../firestore_helper/src/database_types';
import type { CategoryType, OutfitGenerationType, StyleType } from '../../../models/enums/enums';
import { getGeneratedOutfitId } from '../../../utils/string_extensions';
import { runSteps } from '../../../utils/yield_to_page';
import { fashionItemImageMap, type GarmentLook } from './garment_pictures';
import {
  brandLogoUri,
  brandTextQueryOptions,
  DEFAULT_SHOP_BASE_URL,
  SEED_BRANDS,
  SEED_MERCHANTS,
  shopItemUrl,
  type SeedBrand,
} from './seed_brands';
import { SeedColors } from './seed_colors';
import { ALL_SEED_BRANDS } from './seed_more_brands';
import { ITEM_TEMPLATES, PENDING_TEMPLATES, type Colorway } from './seed_item_templates';
import { SeedRandom, seedId } from './seed_random';
import { SEED_THEMES, type OutfitSlot, type SeedTheme } from './seed_themes';

export interface SeedOptions {
  /** The newest time in the catalogue; everything else lies before it. ISO-8601 text. */
  readonly anchor?: string;
  /** Host and path under which the product pages lie. */
  readonly shopBaseUrl?: string;
}

export interface SeedItem {
  readonly id: string;
  readonly look: GarmentLook;
  readonly colorName: string;
  /** The stored document. */
  readonly map: DocumentData;
}

export interface SeedOutfit {
  readonly id: string;
  /** The theme whose recipe made it. */
  readonly themeId: string;
  readonly style: StyleType;
  readonly fashionItemIds: readonly string[];
  readonly map: DocumentData;
}

export interface SeedCatalogue {
  readonly brands: readonly { readonly brand: SeedBrand; readonly map: DocumentData }[];
  readonly items: readonly SeedItem[];
  readonly pendingItems: readonly SeedItem[];
  readonly outfits: readonly SeedOutfit[];
}

const ITEM_SPREAD_DAYS = 120;
const OUTFIT_SPREAD_DAYS = 60;
/** Active outfits of each theme: enough to swipe a theme through before its end page. */
export const ACTIVE_OUTFITS_PER_THEME = 20;
const PENDING_SPACING_MS = 7 * 60 * 60 * 1000;

/** A fixed recent date, so the seed does not change from one day to the next. */
export const DEFAULT_SEED_ANCHOR = '2026-12-01T12:00:00.000Z';

function anchorMillis(anchor: string | undefined): number {
  const ms = Date.parse(anchor ?? DEFAULT_SEED_ANCHOR);
  if (Number.isNaN(ms)) throw new Error(`Seed anchor is not an ISO-8601 time: ${String(anchor)}`);
  return ms;
}

/** A time up to `days` before the anchor, on a whole minute. */
function timeBefore(rnd: SeedRandom, anchorMs: number, days: number): number {
  const minutes = rnd.int(0, days * 24 * 60);
  return Math.floor(anchorMs / 60000) * 60000 - minutes * 60000;
}

function stamps(createdMs: number, updatedMs: number): DocumentData {
  return {
    createdAt: DatabaseTimestamp.fromMillis(createdMs),
    updatedAt: DatabaseTimestamp.fromMillis(updatedMs),
  };
}

/** A price in cents ending the way shop prices do: .99, .95 or .00. */
function priceInCents(rnd: SeedRandom, [min, max]: readonly [number, number]): number {
  const dollars = rnd.int(min, max);
  const ending = rnd.pick([1, 1, 5, 0]);
  return dollars * 100 + 100 - (ending === 0 ? 100 : ending);
}

function salePriceInCents(rnd: SeedRandom, price: number): number {
  const factor = rnd.pick([0.6, 0.7, 0.75, 0.8]);
  return Math.max(99, Math.round((price * factor) / 100) * 100 - 1);
}

/** Counts the items given to each brand, so every brand gets a share of its categories. */
type BrandUse = Map<string, number>;

/** One of the brands that make the category, among those with the fewest items so far. */
function brandFor(rnd: SeedRandom, categoryType: CategoryType, use: BrandUse): SeedBrand {
  const makers = SEED_BRANDS.filter((b) => b.categories.includes(categoryType));
  const pool = makers.length > 0 ? makers : SEED_BRANDS;
  const fewest = Math.min(...pool.map((b) => use.get(b.id) ?? 0));
  const brand = rnd.pick(pool.filter((b) => (use.get(b.id) ?? 0) === fewest));
  use.set(brand.id, fewest + 1);
  return brand;
}

function lookOf(
  categoryType: CategoryType,
  template: { cut: GarmentLook['cut'] },
  colorway: Colorway,
  fallbackAccent: string,
): GarmentLook {
  const [main, accent, pattern] = colorway;
  return {
    categoryType,
    cut: template.cut,
    color: SeedColors[main].hex,
    accent: accent ? SeedColors[accent].hex : fallbackAccent,
    pattern: pattern ?? 'solid',
  };
}

interface ItemFields {
  readonly id: string;
  readonly name: string;
  readonly look: GarmentLook;
  readonly style: StyleType;
  readonly categoryType: CategoryType;
  readonly description: string;
  readonly price: readonly [number, number];
  readonly withImage: boolean;
  readonly saleChance: number;
  readonly inactiveChance: number;
  readonly createdMs: number;
  readonly updatedMs: number;
}

/** The item's map form exactly as a stored `FashionItem`. */
function itemMap(
  fields: ItemFields,
  rnd: SeedRandom,
  shopBaseUrl: string,
  brandUse: BrandUse,
): DocumentData {
  const brand = brandFor(rnd, fields.categoryType, brandUse);
  const merchant = rnd.pick(SEED_MERCHANTS);
  const merchantItemId = `${merchant.code}-${rnd.int(100000, 999999)}`;
  const price = priceInCents(rnd, fields.price);
  const isOnSale = rnd.chance(fields.saleChance);
  const isActive = !rnd.chance(fields.inactiveChance);
  const image = fashionItemImageMap(fields.look);
  return {
    addedBy: null,
    ...stamps(fields.createdMs, fields.updatedMs),
    id: fields.id,
    name: fields.name,
    imageUrl: image.large,
    image: fields.withImage ? image : null,
    merchantId: merchant.id,
    merchantName: merchant.name,
    merchantItemId,
    merchantItemUrl: shopItemUrl(shopBaseUrl, merchant, merchantItemId),
    brandId: brand.id,
    brandName: brand.name,
    categoryType: fields.categoryType,
    style: fields.style,
    shortDescription: fields.description,
    priceInCents: price,
    salePriceInCents: isOnSale ? salePriceInCents(rnd, price) : null,
    isOnSale,
    isActive,
  };
}

/** The items, one product's colourways per step. */
function* itemSteps(anchorMs: number, shopBaseUrl: string): Generator<void, SeedItem[], void> {
  const items: SeedItem[] = [];
  const brandUse: BrandUse = new Map();
  for (const template of ITEM_TEMPLATES) {
    yield;
    template.colorways.forEach((colorway, index) => {
      // Stable under reordering and additions: the id follows from the product and its colourway.
      const key = `item:${template.key}:${colorway.map((part) => part ?? '').join(':')}`;
      const rnd = SeedRandom.forKey(key);
      // Two colourways of one main colour are told apart by their accent ("White/Sage").
      const sameMain = template.colorways.filter((c) => c[0] === colorway[0]).length > 1;
      const colorName =
        sameMain && colorway[1] && colorway[1] !== colorway[0]
          ? `${SeedColors[colorway[0]].name}/${SeedColors[colorway[1]].name}`
          : SeedColors[colorway[0]].name;
      const createdMs = timeBefore(rnd, anchorMs, ITEM_SPREAD_DAYS);
      const updatedMs = Math.min(anchorMs, createdMs + rnd.int(0, 72) * 60 * 60 * 1000);
      const look = lookOf(
        template.categoryType,
        template,
        colorway,
        SeedColors[template.accent].hex,
      );
      const patternWord =
        colorway[2] === 'stripes'
          ? ' Striped'
          : colorway[2] === 'check'
            ? ' Check'
            : colorway[2] === 'dots'
              ? ' Dot'
              : '';
      const fields: ItemFields = {
        id: seedId(key),
        name: `${colorName}${patternWord} ${template.name}`,
        look,
        style: template.style,
        categoryType: template.categoryType,
        description: `${template.description} Shown in ${colorName.toLowerCase()}.`,
        price: template.price,
        withImage: true,
        saleChance: 0.3,
        // The first colourway of every product stays on offer, so each line keeps an active item.
        inactiveChance: index === 0 ? 0 : 0.15,
        createdMs,
        updatedMs,
      };
      items.push({
        id: fields.id,
        look,
        colorName,
        map: itemMap(fields, rnd, shopBaseUrl, brandUse),
      });
    });
  }
  return items;
}

function buildPendingItems(anchorMs: number, shopBaseUrl: string): SeedItem[] {
  const brandUse: BrandUse = new Map();
  return PENDING_TEMPLATES.map((template, index) => {
    const key = `pending:${template.name}`;
    const rnd = SeedRandom.forKey(key);
    const colorName = SeedColors[template.colorway[0]].name;
    // Oldest first in list order, the newest a few hours before the anchor.
    const createdMs = anchorMs - (PENDING_TEMPLATES.length - index) * PENDING_SPACING_MS;
    const look = lookOf(template.drawnAs, template, template.colorway, SeedColors.white.hex);
    const fields: ItemFields = {
      id: seedId(key),
      name: `${colorName} ${template.name}`,
      look,
      style: template.style,
      categoryType: template.categoryType,
      description: `${template.name} in ${colorName.toLowerCase()}, new from the merchant's feed.`,
      price: template.price,
      // Some feeds send only a main picture.
      withImage: index % 5 !== 4,
      saleChance: 0.2,
      inactiveChance: 0,
      createdMs,
      updatedMs: createdMs,
    };
    return { id: fields.id, look, colorName, map: itemMap(fields, rnd, shopBaseUrl, brandUse) };
  });
}

/** An item as embedded in an outfit: its map form without the document's times. */
function embeddedItem(item: SeedItem): DocumentData {
  const { createdAt: _createdAt, updatedAt: _updatedAt, ...rest } = item.map;
  return rest;
}

function fits(item: SeedItem, style: StyleType, slot: OutfitSlot): boolean {
  const map = item.map;
  return (
    map.isActive === true &&
    (map.style === style || map.style === 'both') &&
    map.categoryType === slot.categoryType &&
    (slot.cuts as readonly string[]).includes(item.look.cut)
  );
}

/** The items that can fill a slot of a style, found once per style and slot. */
type SlotCandidates = (style: StyleType, slot: OutfitSlot) => readonly SeedItem[];

function slotCandidates(items: readonly SeedItem[]): SlotCandidates {
  const found = new Map<string, readonly SeedItem[]>();
  return (style, slot) => {
    const key = `${style}|${slot.categoryType}|${slot.cuts.join(',')}`;
    let candidates = found.get(key);
    if (candidates === undefined) {
      candidates = items.filter((item) => fits(item, style, slot));
      found.set(key, candidates);
    }
    return candidates;
  };
}

function pickOutfitItems(
  rnd: SeedRandom,
  candidatesOf: SlotCandidates,
  theme: SeedTheme,
  recipe: readonly OutfitSlot[],
): SeedItem[] {
  const picked: SeedItem[] = [];
  for (const slot of recipe) {
    if (slot.chance !== undefined && !rnd.chance(slot.chance)) continue;
    const candidates = candidatesOf(theme.style, slot);
    if (candidates.length > 0) picked.push(rnd.pick(candidates));
  }
  return picked;
}

/** The outfits, one theme's per step; retired ones come on top of each theme's active ones. */
function* outfitSteps(
  items: readonly SeedItem[],
  anchorMs: number,
): Generator<void, SeedOutfit[], void> {
  const candidatesOf = slotCandidates(items);
  const outfits: SeedOutfit[] = [];
  const used = new Set<string>();
  let serial = 0;
  for (const theme of SEED_THEMES) {
    if (theme.recipes.length === 0) continue;
    yield;
    let active = 0;
    // Bounded, should a theme's recipes run out of new combinations.
    for (let k = 0; active < ACTIVE_OUTFITS_PER_THEME && k < 2 * ACTIVE_OUTFITS_PER_THEME; k++) {
      const recipe = theme.recipes[k % theme.recipes.length];
      // A repeated combination is drawn again under the next attempt's key.
      for (let attempt = 0; attempt < 20; attempt++) {
        const rnd = SeedRandom.forKey(`outfit:${theme.id}:${k}:${attempt}`);
        const picked = pickOutfitItems(rnd, candidatesOf, theme, recipe);
        if (picked.length < 2) continue;
        const ids = picked.map((item) => item.id);
        const id = getGeneratedOutfitId(ids);
        if (used.has(id)) continue;
        used.add(id);
        const outfit = outfitOf(rnd, id, theme, picked, anchorMs, serial++);
        if (outfit.map.isActive === true) active++;
        outfits.push(outfit);
        break;
      }
    }
  }
  return outfits;
}

function outfitOf(
  rnd: SeedRandom,
  id: string,
  theme: SeedTheme,
  picked: readonly SeedItem[],
  anchorMs: number,
  serial: number,
): SeedOutfit {
  const createdMs = timeBefore(rnd, anchorMs, OUTFIT_SPREAD_DAYS);
  const roll = rnd.next();
  const generationType: OutfitGenerationType =
    roll < 0.7 ? 'general' : roll < 0.85 ? 'home' : 'pdp';
  const fashionItemIds = picked.map((item) => item.id);
  const map: DocumentData = {
    addedBy: null,
    ...stamps(createdMs, createdMs),
    id,
    generationType,
    categoryTypes: [...new Set(picked.map((item) => item.map.categoryType as CategoryType))],
    fashionItemIds,
    fashionItems: picked.map(embeddedItem),
    favoriteCount: rnd.int(0, 150),
    likeCount: rnd.int(0, 480),
    dislikeCount: rnd.int(0, 40),
    style: theme.style,
    image: null,
    // A few retired outfits, for the paths that skip them.
    isActive: serial % 17 !== 16,
    sourceFashionItemId: generationType === 'pdp' ? fashionItemIds[0] : null,
  };
  return { id, themeId: theme.id, style: theme.style, fashionItemIds, map };
}

function buildBrands(anchorMs: number): SeedCatalogue['brands'] {
  return ALL_SEED_BRANDS.map((brand) => {
    const rnd = SeedRandom.forKey(`brand:${brand.key}`);
    const createdMs = timeBefore(rnd, anchorMs, 365);
    return {
      brand,
      map: {
        ...stamps(createdMs, createdMs),
        id: brand.id,
        name: brand.name,
        slug: brand.slug,
        imageUrl: brandLogoUri(brand),
        textQueryOptions: brandTextQueryOptions(brand.name),
      },
    };
  });
}

export function buildSeedCatalogue(options: SeedOptions = {}): SeedCatalogue {
  return runSteps(seedCatalogueSteps(options));
}

let defaultCatalogue: SeedCatalogue | null = null;

/** The catalogue with the default options, built once for the readers of its ids and looks. */
export function defaultSeedCatalogue(): SeedCatalogue {
  defaultCatalogue ??= buildSeedCatalogue();
  return defaultCatalogue;
}

/** The catalogue built in steps: between two, the caller may let the page run. */
export function* seedCatalogueSteps(
  options: SeedOptions = {},
): Generator<void, SeedCatalogue, void> {
  const anchorMs = anchorMillis(options.anchor);
  const shopBaseUrl = options.shopBaseUrl ?? DEFAULT_SHOP_BASE_URL;
  const items = yield* itemSteps(anchorMs, shopBaseUrl);
  yield;
  const brands = buildBrands(anchorMs);
  yield;
  const pendingItems = buildPendingItems(anchorMs, shopBaseUrl);
  const outfits = yield* outfitSteps(items, anchorMs);
  return { brands, items, pendingItems, outfits };
}

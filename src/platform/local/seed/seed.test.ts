/*
 * Builds one demo seed when the module loads and checks its documents from several sides: map
 * forms, catalogue coverage, outfits, repeatability and loading into a store. Most tests read that
 * shared seed through the lists taken from it, so a test that changed a map would disturb the ones
 * after it. Tests that need other options, the theme of an outfit or maps to hand to a store make
 * a build of their own. The loading tests go from the embedded engine to small hand-written
 * targets that throw, refuse or answer nothing.
 */
import { DatabaseQuery } from '../../../firestore_helper/src/database_query';
import {
  DatabaseError,
  DatabaseTimestamp,
  failure,
  success,
  type DocumentData,
} from '../../../firestore_helper/src/database_types';
import { AppConfigData } from '../../../models/app_config_data';
import { AppConfigOotdThemes } from '../../../models/app_config_ootd_themes';
import { AppConfigTextPrompt } from '../../../models/app_config_text_prompt';
import { Brand } from '../../../models/brand';
import { CategoryType, StyleType } from '../../../models/enums/enums';
import { FashionItem } from '../../../models/fashion_item';
import { Outfit } from '../../../models/outfit';
import { RecordingErrorLog } from '../../../test_support/recording_error_log';
import { DateTime } from '../../../utils/date_time';
import { getGeneratedOutfitId } from '../../../utils/string_extensions';
import { MemoryDatabase } from '../../database/memory_database';
import { PICTURE_WIDTHS, svgXmlFromDataUri } from './garment_pictures';
import {
  buildSeed,
  buildSeedYielding,
  loadSeed,
  SeedCollectionPaths,
  type SeedCollections,
} from './seed';
import { DEFAULT_SHOP_BASE_URL, SEED_BRANDS } from './seed_brands';
import { ALL_SEED_BRANDS } from './seed_more_brands';
import { seedId } from './seed_random';
import {
  ACTIVE_OUTFITS_PER_THEME,
  buildSeedCatalogue,
  DEFAULT_SEED_ANCHOR,
} from './seed_catalogue';
import { PENDING_TEMPLATES } from './seed_item_templates';
import { DAILY_TOP_THEME_IDS, SEED_THEMES } from './seed_themes';

const seed: SeedCollections = buildSeed();
/**
 * The ids are UUID text, not integer-like keys, so `Object.entries` keeps the order in which the
 * build inserted them. The pending-order test and the use of `items[0]` depend on that.
 */
const docsOf = (path: string): [string, DocumentData][] => Object.entries(seed[path]);
const items = docsOf(SeedCollectionPaths.fashionItems).map(([, map]) => map);
const outfits = docsOf(SeedCollectionPaths.outfits).map(([, map]) => map);
const pending = docsOf(SeedCollectionPaths.pendingFashionItems).map(([, map]) => map);
const config = seed[SeedCollectionPaths.config];

/**
 * `unknown` is left out because no catalogue item needs to have it; only pending items are
 * expected to carry it.
 */
const CATEGORIES = CategoryType.values.filter((c) => c !== 'unknown');

// A passing run of this file prints nothing: the seed is checked, not shown.
const consoleCalls = (['log', 'info', 'warn', 'error'] as const).map((method) =>
  jest.spyOn(console, method),
);
// The spies have no replacement implementation, so output still reaches the console, and the call
// is caught here after the test that made it.
afterEach(() => {
  for (const spy of consoleCalls) expect(spy.mock.calls).toEqual([]);
});

/** The seeded map with its database timestamps written as the records write times. */
function withIsoTimes(map: DocumentData): DocumentData {
  // Only top-level values are converted. That is enough for outfits too, since their embedded
  // items carry no times.
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] =
      value instanceof DatabaseTimestamp
        ? DateTime.fromTimestamp(value.seconds, value.nanoseconds).toIso8601String()
        : value;
  }
  return out;
}

/** Reads a map with a record's reader and checks that the record writes the very same map back. */
function expectExactMapForm(map: DocumentData, read: (m: DocumentData) => { toJson(): object }) {
  // The keys are compared as ordered lists first, because `toEqual` ignores key order and treats
  // an undefined property like an absent one. The second comparison then covers the values.
  const written = read(map).toJson();
  expect(Object.keys(written)).toEqual(Object.keys(map));
  expect(written).toEqual(withIsoTimes(map));
}

const withoutTimes = <T extends { createdAt: unknown; updatedAt: unknown }>(record: T): T => {
  // Clears the times in place and returns the same record. A stored configuration document carries
  // the anchor as its times, which would otherwise differ from the built-in defaults.
  record.createdAt = null;
  record.updatedAt = null;
  return record;
};

describe('seed documents read with the records’ own readers', () => {
  it('stores every catalogue and pending item in the exact FashionItem map form', () => {
    // Pending items go through the same reader, which also covers the unknown category and the
    // null `image` that some of them have.
    for (const map of [...items, ...pending]) expectExactMapForm(map, FashionItem.fromJson);
  });

  it('stores every outfit in the exact Outfit map form, its items embedded without times', () => {
    for (const map of outfits) expectExactMapForm(map, Outfit.fromJson);
    for (const map of outfits) {
      for (const embedded of map.fashionItems as DocumentData[]) {
        expect(embedded).not.toHaveProperty('createdAt');
        expect(embedded).not.toHaveProperty('updatedAt');
      }
    }
  });

  it('stores every brand in the exact Brand map form, at least 45, each slug its name in lower case', () => {
    const brands = docsOf(SeedCollectionPaths.brands);
    // Documents are keyed by id, so two brands with one id would collapse into a single entry and
    // make this count too small.
    expect(brands).toHaveLength(ALL_SEED_BRANDS.length);
    expect(brands.length).toBeGreaterThanOrEqual(45);
    for (const [, map] of brands) {
      expectExactMapForm(map, Brand.fromJson);
      expect(map.slug).toBe(String(map.name).toLowerCase());
    }
    // Ids stay what they were when slugs were hyphenated.
    expect(seed[SeedCollectionPaths.brands][seedId('brand:oaken-supply')]).toMatchObject({
      name: 'Oaken Supply',
      slug: 'oaken supply',
    });
  });

  it('stores the "data" configuration at the built-in defaults, with one note hint per category, the demo build as minimum and its personal styles', () => {
    const read = withoutTimes(AppConfigData.fromJson(config.data));
    const defaults = AppConfigData.defaults();
    // The three fields that the seed fills differently are blanked on both sides, so every other
    // field must equal its default. The blanked ones are checked separately, here and in the next
    // test.
    expect({
      ...read,
      categoryToReplaceHint: [],
      appUpdateData: null,
      personalStyleData: [],
    }).toEqual({
      ...defaults,
      categoryToReplaceHint: [],
      appUpdateData: null,
      personalStyleData: [],
    });
    // The demo accepts its own build: app.json's version is the minimum.
    const appVersion = (require('../../../../app.json') as { expo: { version: string } }).expo
      .version;
    expect(read.appUpdateData.android).toEqual({ version: appVersion, isCritical: false });
    expect(read.appUpdateData.ios).toEqual({ version: appVersion, isCritical: false });
    const hinted = read.categoryToReplaceHint.map((h) => h.categoryType);
    // Compares order as well as content, and includes `unknown`: a new category without a hint
    // fails here.
    expect(hinted).toEqual([...CategoryType.values]);
    for (const hint of read.categoryToReplaceHint) expect(hint.text).not.toBe('');
  });

  it('offers personal styles with drawn pictures for both clothing preferences', () => {
    const read = AppConfigData.fromJson(config.data);
    const all = (['women', 'men'] as const).map((style) => read.getPersonalStylesByStyle(style));
    for (const styles of all) {
      expect(styles.length).toBeGreaterThanOrEqual(6);
      // Order numbers must run from 1 without gaps in list order: six styles give 1, 2, 3, 4, 5,
      // 6.
      expect(styles.map((s) => s.orderNumber)).toEqual(styles.map((_, i) => i + 1));
      expect(new Set(styles.map((s) => s.nameId)).size).toBe(styles.length);
      for (const style of styles) {
        // Lower-case words joined by single hyphens: `smart-casual` would pass, while `Smart` or
        // `smart--casual` would not.
        expect(style.nameId).toMatch(/^[a-z]+(-[a-z]+)*$/);
        // The dot does not match a line break, so the drawing's content has to stay on one line
        // between its opening and closing tags.
        expect(svgXmlFromDataUri(style.imageUrl)).toMatch(/^<svg[^>]*>.*<\/svg>$/);
      }
    }
    // `nameId` need only be unique within one preference, but `id` must be unique across both
    // lists together.
    const ids = all.flat().map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(read.getPersonalStylesByStyle('both')).toEqual([]);
  });

  it('stores the built-in Style Me prompts and a prompt set for every theme that has outfits', () => {
    const read = AppConfigTextPrompt.fromJson(config.textPrompts);
    expect(read.styleMePrompts).toEqual(AppConfigTextPrompt.defaults().styleMePrompts);
    // Themes without recipes are skipped when outfits are made, so they have no outfits and are
    // expected to have no prompt set. The remaining pairs must follow the order of `SEED_THEMES`.
    const themed = SEED_THEMES.filter((t) => t.recipes.length > 0);
    expect(read.themePrompts.map((p) => [p.themeId, p.styleType])).toEqual(
      themed.map((t) => [t.id, t.style]),
    );
    for (const style of ['women', 'men'] as const) {
      const suggestions = read.searchPrompts.find((p) => p.style === style)?.data ?? [];
      expect(suggestions.some((s) => s.text && !s.imageUrl)).toBe(true);
      // Picture suggestions show real catalogue pictures.
      const pictures = suggestions.flatMap((s) => (s.imageUrl ? [s.imageUrl] : []));
      // Without this check the loop below would pass on an empty list.
      expect(pictures.length).toBeGreaterThan(0);
      for (const url of pictures) {
        // The whole data URI has to equal the `medium` picture of some item, so a suggestion drawn
        // separately with a different look or size fails.
        expect(items.some((i) => (i.image as { medium: string }).medium === url)).toBe(true);
      }
    }
  });

  it('stores one theme set per clothing style with a shown "hot" section and its daily top theme', () => {
    const read = AppConfigOotdThemes.fromJson(config.ootdThemes);
    for (const [style, dailyId] of [
      ['women', 'women_daily_top_trending'],
      ['men', 'men_daily_top_trending'],
    ] as const) {
      const set = read.getThemesByStyle(style);
      expect(set).not.toBeNull();
      const sectionIds = set!.data.sections.map((s) => s.id);
      expect(set!.data.sections.filter((s) => s.isLabelShown)).toHaveLength(1);
      // A theme points to its section by id, so each id must exist within the same style's set.
      expect(set!.data.themes.every((t) => sectionIds.includes(t.sectionId))).toBe(true);
      expect(set!.data.themes.map((t) => t.id)).toContain(dailyId);
      for (const theme of set!.data.themes) {
        expect(theme.backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
        expect(svgXmlFromDataUri(theme.imageUrl)).toContain('<svg');
      }
    }
    expect(DAILY_TOP_THEME_IDS).toEqual(['women_daily_top_trending', 'men_daily_top_trending']);
  });
});

describe('catalogue coverage', () => {
  it('holds at least 150 items', () => {
    expect(items.length).toBeGreaterThanOrEqual(150);
  });

  it.each(
    (['women', 'men'] as const).flatMap((style) =>
      CATEGORIES.map((category): [StyleType, CategoryType] => [style, category]),
    ),
  )('has active %s items of %s', (style, category) => {
    // The style is matched exactly, so items of style `both` do not count towards the four.
    const group = items.filter((i) => i.style === style && i.categoryType === category);
    expect(group.length).toBeGreaterThanOrEqual(4);
    // The first colourway of each product has an inactive chance of 0, which is what guarantees an
    // active item here; later colourways have 0.15.
    expect(group.some((i) => i.isActive === true)).toBe(true);
  });

  it('mixes sale and regular, active and inactive, across several price levels in integer cents', () => {
    expect(items.filter((i) => i.isOnSale).length).toBeGreaterThanOrEqual(20);
    expect(items.filter((i) => !i.isOnSale).length).toBeGreaterThanOrEqual(20);
    expect(items.filter((i) => !i.isActive).length).toBeGreaterThanOrEqual(3);
    const levels = new Set(
      items.map((i) => {
        // Each band excludes its upper limit: 4999 cents is 49.99 and falls under 50, while 5000
        // cents falls under 100. A set of size 4 means that all four bands occur.
        const dollars = (i.priceInCents as number) / 100;
        return dollars < 50
          ? 'under 50'
          : dollars < 100
            ? 'under 100'
            : dollars < 200
              ? 'under 200'
              : '200 up';
      }),
    );
    expect(levels.size).toBe(4);
    for (const item of items) {
      expect(Number.isInteger(item.priceInCents)).toBe(true);
      if (item.isOnSale) {
        expect(Number.isInteger(item.salePriceInCents)).toBe(true);
        // The sale price is rounded to whole dollars less one cent. At a factor of 0.8, 3200 cents
        // gives 2560, rounds to 2600 and becomes 2599, still below the regular price.
        expect(item.salePriceInCents as number).toBeLessThan(item.priceInCents as number);
      } else {
        expect(item.salePriceInCents).toBeNull();
      }
    }
  });

  it('gives every item its own id, name, five picture sizes and a placeholder shop page', () => {
    // The catalogue's list is compared with the number of stored documents, since items sharing an
    // id would overwrite one another when keyed by it.
    expect(buildSeedCatalogue().items).toHaveLength(items.length);
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    // Names stay distinct because colourways with the same main colour add their accent to the
    // name, as in "White/Sage".
    expect(new Set(items.map((i) => i.name)).size).toBe(items.length);
    for (const [docId, item] of docsOf(SeedCollectionPaths.fashionItems)) {
      expect(item.id).toBe(docId);
      const image = item.image as Record<string, string>;
      // `imageUrl` repeats the large picture, so readers of either field get the same drawing.
      expect(item.imageUrl).toBe(image.large);
      for (const [size, width] of Object.entries(PICTURE_WIDTHS)) {
        expect(svgXmlFromDataUri(image[size])).toContain(`width='${width}'`);
      }
      // The dots of the base address are escaped so that they match only dots. After it come the
      // merchant's slug and a product number such as `CC-261525`: a two-letter code and a draw
      // from 100000 to 999999.
      expect(item.merchantItemUrl).toMatch(
        new RegExp(
          `^${DEFAULT_SHOP_BASE_URL.replace(/\./g, '\\.')}/[a-z-]+/products/[A-Z]{2}-\\d{6}$`,
        ),
      );
    }
  });

  it('gives every brand at least one item', () => {
    // Items are given only to brands of `SEED_BRANDS`, always to one with the fewest so far among
    // the makers of the category. The longer `ALL_SEED_BRANDS` list is therefore not required to
    // have items.
    for (const brand of SEED_BRANDS) {
      expect(items.some((i) => i.brandId === brand.id && i.brandName === brand.name)).toBe(true);
    }
  });

  it('holds pending items oldest first in feed order, some of unknown category, some without sizes', () => {
    expect(pending).toHaveLength(PENDING_TEMPLATES.length);
    expect(pending.length).toBeGreaterThan(20);
    const created = pending.map((p) => (p.createdAt as DatabaseTimestamp).toMillis());
    // The list is copied before sorting, because `sort` works in place and would make the
    // comparison pass trivially. Entries lie seven hours apart, with the last one seven hours
    // before the anchor.
    expect(created).toEqual([...created].sort((a, b) => a - b));
    expect(pending.some((p) => p.categoryType === 'unknown')).toBe(true);
    // Every fifth template, at index 4, 9 and so on, is stored without its picture sizes but still
    // has an `imageUrl`.
    expect(pending.some((p) => p.image === null)).toBe(true);
    const catalogueIds = new Set(items.map((i) => i.id));
    // Pending ids derive from keys starting with `pending:` and catalogue ids from keys starting
    // with `item:`, which keeps the two groups apart.
    expect(pending.some((p) => catalogueIds.has(p.id as string))).toBe(false);
  });
});

describe('catalogue outfits', () => {
  const itemsById = new Map(items.map((i) => [i.id as string, i]));

  it('are stored under the deterministic id of their items', () => {
    for (const [docId, outfit] of docsOf(SeedCollectionPaths.outfits)) {
      const ids = outfit.fashionItemIds as string[];
      expect(outfit.id).toBe(docId);
      // The id is recomputed from the item ids, so the same combination leads to the same
      // document. The build relies on this to skip combinations it has already used.
      expect(docId).toBe(getGeneratedOutfitId(ids));
      expect((outfit.fashionItems as DocumentData[]).map((i) => i.id)).toEqual(ids);
    }
  });

  it('are made of active catalogue items of their style, each category listed once in order', () => {
    for (const outfit of outfits) {
      const embedded = outfit.fashionItems as DocumentData[];
      // Optional slots can be left out by chance; a draw that ends with fewer than two items is
      // discarded and tried again under another key.
      expect(embedded.length).toBeGreaterThanOrEqual(2);
      for (const item of embedded) {
        const stored = itemsById.get(item.id as string)!;
        // An embedded item is a full copy of the catalogue form except for the two times, so a
        // field added to items must reach the outfits as well.
        const { createdAt: _c, updatedAt: _u, ...catalogueForm } = stored;
        expect(item).toEqual(catalogueForm);
        expect(stored.isActive).toBe(true);
        expect([outfit.style, 'both']).toContain(stored.style);
      }
      // A `Set` keeps the order of first appearance: tops, pants, tops would be listed as tops,
      // pants.
      expect(outfit.categoryTypes).toEqual([...new Set(embedded.map((i) => i.categoryType))]);
    }
  });

  it('give every theme of both styles enough active outfits to swipe through, with a few inactive ones', () => {
    // The catalogue is built again because the theme of an outfit is kept beside its map and is
    // not part of the stored document.
    const catalogue = buildSeedCatalogue();
    const themed = SEED_THEMES.filter((t) => t.recipes.length > 0);
    expect(new Set(themed.map((t) => t.style))).toEqual(new Set(['women', 'men']));
    for (const theme of themed) {
      const active = catalogue.outfits.filter(
        (o) => o.themeId === theme.id && o.map.isActive === true,
      );
      // The theme id is paired with the result so that a failure shows which theme fell short.
      expect([theme.id, active.length >= ACTIVE_OUTFITS_PER_THEME]).toEqual([theme.id, true]);
    }
    // One outfit in 17 is stored as inactive, counted across all themes. It does not count towards
    // its theme's quota, so another is drawn in its place.
    expect(outfits.filter((o) => o.isActive === false).length).toBeGreaterThan(0);
    // Only outfits generated as `pdp` name a source item, which is their first one; the others
    // store null.
    expect(outfits.some((o) => o.sourceFashionItemId !== null)).toBe(true);
  });
});

describe('determinism and times', () => {
  it('builds equal seeds every time, sharing no objects between builds', () => {
    const again = buildSeed();
    expect(again).toEqual(seed);
    // Equal content must still come in a new object, so a caller can change its own build without
    // altering this shared one.
    expect(again[SeedCollectionPaths.fashionItems]).not.toBe(
      seed[SeedCollectionPaths.fashionItems],
    );
  });

  it('builds the same seed when it lets the page run between its steps', async () => {
    // Both builders run the same generator and differ only in how they step through it, so the
    // pauses must not influence any value.
    expect(await buildSeedYielding()).toEqual(seed);
  });

  it('keeps ids and data pinned across versions, since saved items and outfits refer to them', () => {
    const brand = seed[SeedCollectionPaths.brands]['069a13b6-ee8d-4ae5-8cac-5cdc3f2772a1'];
    expect(brand?.name).toBe('Northline');
    const tee = seed[SeedCollectionPaths.fashionItems]['de55e988-c68e-4857-abac-f8e2ffe0cee7'];
    // The price and product number come from successive draws of a generator seeded by the item's
    // key. Adding, removing or reordering a draw before them changes these values even though the
    // id stays the same.
    expect(tee).toMatchObject({
      name: 'White Organic Cotton Crew Tee',
      priceInCents: 3200,
      merchantItemId: 'CC-261525',
    });
  });

  it('stamps every document with createdAt and updatedAt at or before the anchor', () => {
    const anchor = Date.parse(DEFAULT_SEED_ANCHOR);
    for (const docs of Object.values(seed)) {
      for (const map of Object.values(docs)) {
        expect(map.createdAt).toBeInstanceOf(DatabaseTimestamp);
        expect(map.updatedAt).toBeInstanceOf(DatabaseTimestamp);
        const created = (map.createdAt as DatabaseTimestamp).toMillis();
        expect(created).toBeLessThanOrEqual((map.updatedAt as DatabaseTimestamp).toMillis());
        // Configuration documents carry the anchor itself in both fields, hence "at or before".
        // For items, an update up to 72 hours after creation is cut off at the anchor.
        expect((map.updatedAt as DatabaseTimestamp).toMillis()).toBeLessThanOrEqual(anchor);
      }
    }
    // 86,400,000 is the number of milliseconds in a day, so each time becomes a UTC day number.
    // Items are spread over 120 days, and more than 30 distinct days must show up.
    const createdDays = new Set(
      items.map((i) => Math.floor((i.createdAt as DatabaseTimestamp).toMillis() / 86_400_000)),
    );
    expect(createdDays.size).toBeGreaterThan(30);
  });

  it('moves every time with the anchor and every shop page with the base address', () => {
    // The base address ends in a slash on purpose: it has to be stripped, so the path continues
    // with a single slash before the merchant's slug.
    const moved = buildSeed({
      anchor: '2027-01-01T00:00:00.000Z',
      shopBaseUrl: 'http://127.0.0.1:8081/shop/',
    });
    const first = Object.values(moved[SeedCollectionPaths.fashionItems])[0];
    const original = items[0];
    // Ids derive from product keys alone. The same random minutes are subtracted from a later
    // anchor, so here the creation time moves by exactly the 30.5 days between the two anchors.
    expect(first.id).toBe(original.id);
    expect((first.createdAt as DatabaseTimestamp).toMillis()).toBeGreaterThan(
      (original.createdAt as DatabaseTimestamp).toMillis(),
    );
    expect(first.merchantItemUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081\/shop\/[a-z-]+\/products\//);
    // The build is synchronous and throws while parsing the anchor, so it is wrapped in a function
    // for the matcher to catch.
    expect(() => buildSeed({ anchor: 'yesterday' })).toThrow('not an ISO-8601 time');
  });
});

describe('loadSeed', () => {
  it('loads the seed into the embedded engine, queryable newest first and oldest first', async () => {
    const built = buildSeed();
    const db = new MemoryDatabase();
    // The store gets a build of its own, so nothing it does with the maps can reach the shared
    // seed.
    await expect(loadSeed(db, { seed: built, log: new RecordingErrorLog() })).resolves.toBe(true);

    for (const [path, docs] of Object.entries(built)) {
      const counted = await db.countDocuments(DatabaseQuery.collection([path]));
      expect(counted).toEqual(success(Object.keys(docs).length));
    }
    const newest = await db.getDocuments(
      DatabaseQuery.collection(['_fashionItems']).orderBy('createdAt', 'desc').limit(20),
    );
    // Rethrowing shows the database error as the cause of the failure, and lets the type checker
    // accept `value` below.
    if (!newest.ok) throw newest.error;
    const page = newest.value.map((s) => FashionItem.fromFirestore(s));
    expect(page).toHaveLength(20);
    const times = page.map((i) => i.createdAt!.toDate().getTime());
    // Only the times are compared, so items created in the same minute may come in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const oldestPending = await db.getDocuments(
      DatabaseQuery.collection(['_pendingFashionItems']).orderBy('createdAt', 'asc').limit(20),
    );
    if (!oldestPending.ok) throw oldestPending.error;
    // The writes are started without waiting for one another, so the order has to come from the
    // query. It must match the feed order of the list.
    expect(oldestPending.value.map((s) => s.data()!.name)).toEqual(
      pending.slice(0, 20).map((p) => p.name),
    );

    const theme = await db.getDocument(['_config', 'ootdThemes']);
    if (!theme.ok) throw theme.error;
    expect(AppConfigOotdThemes.fromFirestore(theme.value).getThemesByStyle('men')).not.toBeNull();
  });

  it('writes what it can and reports each document it could not write', async () => {
    const written: string[] = [];
    const log = new RecordingErrorLog();
    const target = {
      setDocument(path: readonly string[]) {
        const key = path.join('/');
        // This one throws directly instead of returning a rejected promise. The call is made
        // inside the `try` of an async function, so both kinds of failure end up in the log.
        if (key === '_config/data') throw new Error('disk full');
        if (path[0] === '_brands' && path[1] === SEED_BRANDS[0].id) {
          // A refusal is returned as a plain result with `ok` false, without a promise; the loader
          // awaits the answer, so either form works.
          return failure(new DatabaseError('permission-denied', 'no'));
        }
        written.push(key);
        return Promise.resolve(success(undefined));
      },
    };
    await expect(loadSeed(target, { log })).resolves.toBe(false);
    // Both sides are sorted, so the test does not depend on which failure is reported first.
    expect(log.messages.sort()).toEqual(
      [
        `LocalSeed.loadSeed: cannot write _brands/${SEED_BRANDS[0].id}`,
        'LocalSeed.loadSeed: cannot write _config/data',
      ].sort(),
    );
    const total = Object.values(seed).reduce((n, docs) => n + Object.keys(docs).length, 0);
    // Just the two refused documents are absent, which shows that a failure does not stop the
    // remaining writes.
    expect(written).toHaveLength(total - 2);
  });

  it('accepts a store whose write answers nothing', async () => {
    const written: string[] = [];
    // `void` discards the new length that `push` returns. A number such as 1 is truthy and has no
    // `ok`, so the loader would count that write as failed, whereas undefined counts as success.
    const target = { setDocument: (path: readonly string[]) => void written.push(path.join('/')) };
    await expect(
      loadSeed(target, { seed: { _config: config }, log: new RecordingErrorLog() }),
    ).resolves.toBe(true);
    // A partial seed is written as given, without the collections it leaves out being filled in.
    expect(written.sort()).toEqual(['_config/data', '_config/ootdThemes', '_config/textPrompts']);
  });
});

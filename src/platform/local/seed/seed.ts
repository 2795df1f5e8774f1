// The whole demo seed as documents by collection, and its loading into a
// document store. The store is anything with a Firestore-like whole-document
// write; the embedded engine (`MemoryDatabase`) is one.
import { DatabaseTimestamp, type DocumentData } from '../../../firestore_helper/src/database_types';
import type { ErrorLog } from '../../../utils/error_log';
import { DEFAULT_SEED_ANCHOR, seedCatalogueSteps, type SeedOptions } from './seed_catalogue';
import { appConfigDataMap, ootdThemesMap, textPromptsMap } from './seed_config';
import { pageTurns, runSteps, runStepsYielding } from '../../../utils/yield_to_page';

/** Collection path to its documents by id. */
export type SeedCollections = Record<string, Record<string, DocumentData>>;

export const SeedCollectionPaths = {
  brands: '_brands',
  fashionItems: '_fashionItems',
  outfits: '_outfits',
  pendingFashionItems: '_pendingFashionItems',
  config: '_config',
} as const;

/** What a write answers: nothing, or a result that says whether it worked. */
export type SeedWriteResult = void | { readonly ok: boolean; readonly error?: unknown };

/** The one operation the loader needs of a store: write a whole document at a path. */
export interface SeedTarget {
  setDocument(
    path: readonly string[],
    data: DocumentData,
  ): Promise<SeedWriteResult> | SeedWriteResult;
}

function byId<T extends { readonly map: DocumentData }>(
  entries: readonly T[],
  idOf: (entry: T) => string,
): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const entry of entries) out[idOf(entry)] = entry.map;
  return out;
}

/** Every seeded document. Each call builds new maps, equal to those of every other call with the same options. */
export function buildSeed(options: SeedOptions = {}): SeedCollections {
  return runSteps(seedSteps(options));
}

/** `buildSeed` letting the page paint and answer now and then while it builds. */
export function buildSeedYielding(options: SeedOptions = {}): Promise<SeedCollections> {
  return runStepsYielding(seedSteps(options));
}

function* seedSteps(options: SeedOptions): Generator<void, SeedCollections, void> {
  const catalogue = yield* seedCatalogueSteps(options);
  const configTime = DatabaseTimestamp.fromMillis(
    Date.parse(options.anchor ?? DEFAULT_SEED_ANCHOR),
  );
  const configDoc = (map: DocumentData): DocumentData => ({
    createdAt: configTime,
    updatedAt: configTime,
    ...map,
  });
  return {
    [SeedCollectionPaths.brands]: byId(catalogue.brands, (b) => b.brand.id),
    [SeedCollectionPaths.fashionItems]: byId(catalogue.items, (i) => i.id),
    [SeedCollectionPaths.outfits]: byId(catalogue.outfits, (o) => o.id),
    [SeedCollectionPaths.pendingFashionItems]: byId(catalogue.pendingItems, (i) => i.id),
    [SeedCollectionPaths.config]: {
      data: configDoc(appConfigDataMap()),
      textPrompts: configDoc(textPromptsMap(catalogue.items)),
      ootdThemes: configDoc(ootdThemesMap()),
    },
  };
}

/**
 * Writes every seeded document into `target`, all writes at once. True when
 * all succeeded; each failure is reported and the other documents are still
 * written.
 */
export async function loadSeed(
  target: SeedTarget,
  options: { readonly seed?: SeedCollections; readonly log: ErrorLog },
): Promise<boolean> {
  const seed = options.seed ?? buildSeed();
  const { log } = options;
  const writes: Promise<boolean>[] = [];
  // The app loads this at start-up, under the splash: the page gets its turns.
  const turns = pageTurns();
  for (const [collectionPath, docs] of Object.entries(seed)) {
    const segments = collectionPath.split('/');
    for (const [docId, data] of Object.entries(docs)) {
      writes.push(writeOne(target, [...segments, docId], data, log));
      await turns.turn();
    }
  }
  const results = await Promise.all(writes);
  return results.every(Boolean);
}

async function writeOne(
  target: SeedTarget,
  path: readonly string[],
  data: DocumentData,
  log: ErrorLog,
): Promise<boolean> {
  try {
    const result = await target.setDocument(path, data);
    if (result && !result.ok) {
      log.logError(`LocalSeed.loadSeed: cannot write ${path.join('/')}`, result.error);
      return false;
    }
    return true;
  } catch (error) {
    log.logError(`LocalSeed.loadSeed: cannot write ${path.join('/')}`, error);
    return false;
  }
}

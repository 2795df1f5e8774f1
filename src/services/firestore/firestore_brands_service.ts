import { Brand } from '../../models/brand';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { firestoreHelperToken } from '../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../utils/error_log';
import { BrandsQueryType, FirestoreBrandsServiceHelper } from './firestore_brands_service_helper';
import { cursorAfter } from './firestore_service_support';

/** The brands found for some slugs, and the slugs whose read failed. */
export interface BrandsBySlugs {
  readonly brands: Brand[];
  readonly unreadSlugs: string[];
}

/** A membership filter takes at most this many values. */
export const SLUGS_PER_QUERY = 30;

/** The catalogue's brands. */
export class FirestoreBrandsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreBrandsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** One page by name, after `lastBrand` when given; empty on failure. */
  async getBrands({ lastBrand }: { lastBrand?: Brand | null } = {}): Promise<Brand[]> {
    const tag = 'FirestoreBrandsService.getBrands';
    const cursor = cursorAfter(lastBrand, tag, this.log);
    if (cursor === null) return [];
    const brands = await this.use.firestoreHelper.getDocuments(
      tag,
      Brand.fromFirestore,
      this.queries.getQueryByType(BrandsQueryType.allBrands),
      { lastDocumentSnapshot: cursor.snapshot },
    );
    return brands ?? [];
  }

  async areMoreAvailable(lastBrand: Brand): Promise<boolean> {
    const snapshot = cursorAfter(
      lastBrand,
      'FirestoreBrandsService.areMoreAvailable',
      this.log,
    )?.snapshot;
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      Brand.fromFirestore,
      this.queries.getQueryByType(BrandsQueryType.allBrands),
    );
  }

  /** The first 20 brands by name that list the text among their search options. */
  async getBrandsByQuery(textQuery: string): Promise<Brand[]> {
    const brands = await this.use.firestoreHelper.getDocuments(
      'FirestoreBrandsService.getBrandsByQuery',
      Brand.fromFirestore,
      this.queries.getQueryByType(BrandsQueryType.custom, { textQuery }),
    );
    return brands ?? [];
  }

  /**
   * The brands of the given slugs, sorted by name (by character code). The
   * distinct slugs are read in slices of 30, all at once; a failed slice is
   * left out.
   */
  async getBrandsBySlugs(slugs: readonly string[]): Promise<Brand[]> {
    return (await this.readBrandsBySlugs(slugs)).brands;
  }

  /**
   * As `getBrandsBySlugs`, and also the slugs of the slices that could not be
   * read, so a caller can keep what it could not check.
   */
  async readBrandsBySlugs(slugs: readonly string[]): Promise<BrandsBySlugs> {
    const distinct = [...new Set(slugs)];
    const slices: string[][] = [];
    for (let i = 0; i < distinct.length; i += SLUGS_PER_QUERY) {
      slices.push(distinct.slice(i, i + SLUGS_PER_QUERY));
    }
    const pages = await Promise.all(
      slices.map((slugIds) =>
        this.use.firestoreHelper.getDocuments(
          'FirestoreBrandsService.getBrandsBySlugs',
          Brand.fromFirestore,
          this.queries.getQueryByType(BrandsQueryType.custom, {
            slugIds,
            limit: SLUGS_PER_QUERY,
          }),
        ),
      ),
    );
    const brands = pages.flatMap((page) => page ?? []);
    return {
      brands: brands.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
      unreadSlugs: slices.filter((_, i) => pages[i] === null).flat(),
    };
  }
}

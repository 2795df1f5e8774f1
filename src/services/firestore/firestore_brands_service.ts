import { Brand } from '../../models/brand';
import { locator as appLocator, type ServiceLocator } from '../../utils/service_locator';
import { appErrorLog, type ErrorLog } from '../logging/logging_service';
import { BrandsQueryType, FirestoreBrandsServiceHelper } from './firestore_brands_service_helper';
import { cursorAfter, HelperReference } from './firestore_service_support';

/** A membership filter takes at most this many values. */
export const SLUGS_PER_QUERY = 30;

/** The catalogue's brands. */
export class FirestoreBrandsService {
  private readonly _firestoreHelper: HelperReference;
  private readonly queries = new FirestoreBrandsServiceHelper();

  constructor(
    locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    this._firestoreHelper = new HelperReference(locator, { atConstruction: false });
  }

  /** One page by name, after `lastBrand` when given; empty on failure. */
  async getBrands({ lastBrand }: { lastBrand?: Brand | null } = {}): Promise<Brand[]> {
    const tag = 'FirestoreBrandsService.getBrands';
    const cursor = cursorAfter(lastBrand, tag, this.log);
    if (cursor === null) return [];
    const brands = await this._firestoreHelper.current.getDocuments(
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
    return this._firestoreHelper.current.areMoreDocumentsAvailable(
      snapshot,
      Brand.fromFirestore,
      this.queries.getQueryByType(BrandsQueryType.allBrands),
    );
  }

  /** The first 20 brands by name that list the text among their search options. */
  async getBrandsByQuery(textQuery: string): Promise<Brand[]> {
    const brands = await this._firestoreHelper.current.getDocuments(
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
    const distinct = [...new Set(slugs)];
    const slices: string[][] = [];
    for (let i = 0; i < distinct.length; i += SLUGS_PER_QUERY) {
      slices.push(distinct.slice(i, i + SLUGS_PER_QUERY));
    }
    const pages = await Promise.all(
      slices.map((slugIds) =>
        this._firestoreHelper.current.getDocuments(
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
    return brands.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}

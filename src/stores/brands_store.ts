import type { Brand } from '../models/brand';
import type {
  BrandsBySlugs,
  FirestoreBrandsService,
} from '../services/firestore/firestore_brands_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestoreBrandsServiceToken } from '../services/firestore/firestore_brands_service_token';

/** The pages' access to the catalogue's brands. Holds no state; never notifies. */
export class BrandsStore extends ChangeNotifier {
  private readonly use: { readonly firestoreBrandsService: FirestoreBrandsService };

  constructor(locator: ServiceLocator) {
    super();
    this.use = collaborators(locator, { firestoreBrandsService: firestoreBrandsServiceToken });
  }

  /** One page of 20 by name, after `lastBrand` when given; empty on failure. */
  getBrands({ lastBrand }: { lastBrand?: Brand | null } = {}): Promise<Brand[]> {
    return this.use.firestoreBrandsService.getBrands({ lastBrand });
  }

  areMoreAvailable(lastBrand: Brand): Promise<boolean> {
    return this.use.firestoreBrandsService.areMoreAvailable(lastBrand);
  }

  getBrandsByQuery(textQuery: string): Promise<Brand[]> {
    return this.use.firestoreBrandsService.getBrandsByQuery(textQuery);
  }

  getBrandsBySlugs(slugs: readonly string[]): Promise<Brand[]> {
    return this.use.firestoreBrandsService.getBrandsBySlugs(slugs);
  }

  /** The brands of the slugs, and the slugs that could not be read. */
  readBrandsBySlugs(slugs: readonly string[]): Promise<BrandsBySlugs> {
    return this.use.firestoreBrandsService.readBrandsBySlugs(slugs);
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

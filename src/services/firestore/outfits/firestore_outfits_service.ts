import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { Outfit } from '../../../models/outfit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { firestoreHelperToken } from '../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../firestore_helper/src/firestore_helper';
import { countOrAbsent } from '../firestore_service_support';

export const OUTFITS_COLLECTION = '_outfits';

/** The catalogue's outfits, stored under their own ids. */
export class FirestoreOutfitsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };

  constructor(locator: ServiceLocator) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** Writes the whole document under the outfit's id, replacing any there. */
  async addOutfit(outfit: Outfit): Promise<boolean> {
    const id = await this.use.firestoreHelper.addDocumentWithId(
      [OUTFITS_COLLECTION, outfit.id],
      outfit.toJson(),
    );
    return id !== null;
  }

  getOutfitById(id: string): Promise<Outfit | null> {
    return this.use.firestoreHelper.getDocument(
      [OUTFITS_COLLECTION, id],
      'FirestoreOutfitsService.getOutfitById',
      Outfit.fromFirestore,
    );
  }

  /** The outfits found, in the order of the ids; missing or unreadable ones are left out. */
  async getOutfitsById(ids: readonly string[]): Promise<Outfit[]> {
    if (ids.length === 0) return [];
    const outfits = await Promise.all(ids.map((id) => this.getOutfitById(id)));
    return outfits.filter((outfit): outfit is Outfit => outfit !== null);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getOutfitsCount(): Promise<number> {
    return countOrAbsent(this.use.firestoreHelper, collectionQuery([OUTFITS_COLLECTION]), -1);
  }
}

import { defineEnum, type EnumValue } from '../models/enums/define_enum';
import type { User } from '../models/user';

/** The two selections of the My Outfits tab. */
export const MyOutfitsPageType = defineEnum('MyOutfitsPageType', ['wishlist', 'closet']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type MyOutfitsPageType = EnumValue<typeof MyOutfitsPageType>;

/**
 * What the stores use of `MyOutfitsUIStore`, the one place that selects the
 * Wishlist or the Closet and the "Items" sub-tab of My Outfits.
 */
export interface MyOutfitsUIStoreContract {
  /** Selects the Wishlist or the Closet for the user and restarts its live queries; the current one does nothing. */
  toggleSelectedPageType(user: User, pageType: MyOutfitsPageType): Promise<void>;
  /** Moves the sub-tabs, animated, to "Items". */
  updateSubPageType(): void;
}

// The signed-in pages: the main page with its five tabs, the product pages,
// the saved-items grid, the search filters and the outfit and category sheets.
// Fetched together as one file once the launch or the sign-in leads to them,
// so the splash and the sign-in page do not wait for them.
export { MainPage } from '../pages/main/main_page';
export { FilterBrandsPage } from '../pages/filter_brands/filter_brands_page';
export { FilterPricePage } from '../pages/filter_price/filter_price_page';
export { PDPFromFashionItemPage } from '../pages/pdp/pdp_from_fashion_item/pdp_from_fashion_item_page';
export { PDPFromOutfitPage } from '../pages/pdp/pdp_from_outfit/pdp_from_outfit_page';
export { PDPFromPersonalFashionItemPage } from '../pages/pdp/pdp_from_personal_fashion_item/pdp_from_personal_fashion_item_page';
export { PDPFromPersonalOutfitPage } from '../pages/pdp/pdp_from_personal_outfit/pdp_from_personal_outfit_page';
export { PDPFromSharedPersonalFashionItemPage } from '../pages/pdp/pdp_from_shared_personal_fashion_item/pdp_from_shared_personal_fashion_item_page';
export { PDPFromSharedPersonalOutfitPage } from '../pages/pdp/pdp_from_shared_personal_outfit/pdp_from_shared_personal_outfit_page';
export { PersonalFashionItemsPage } from '../pages/personal_fashion_items/personal_fashion_items_page';
export { tabPages } from './tab_pages';
export { CategoriesToReplaceBottomSheetPage } from '../widgets/categories_to_replace_bottom_sheet/categories_to_replace_bottom_sheet_page';
export { OutfitBottomSheet } from '../widgets/outfit_bottom_sheet/outfit_bottom_sheet';
export { PersonalOutfitBottomSheet } from '../widgets/personal_outfit_bottom_sheet/personal_outfit_bottom_sheet';

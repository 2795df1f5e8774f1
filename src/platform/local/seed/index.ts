export { buildSeed, buildSeedYielding, loadSeed, SeedCollectionPaths } from './seed';
export type { SeedCollections, SeedTarget, SeedWriteResult } from './seed';
export { buildSeedCatalogue, DEFAULT_SEED_ANCHOR, defaultSeedCatalogue } from './seed_catalogue';
export type { SeedCatalogue, SeedItem, SeedOptions, SeedOutfit } from './seed_catalogue';
export {
  fashionItemImageMap,
  garmentPictureUri,
  garmentSvg,
  PICTURE_WIDTHS,
  svgDataUri,
  svgXmlFromDataUri,
} from './garment_pictures';
export type { GarmentCut, GarmentLook, GarmentPattern, PictureSize } from './garment_pictures';
export { DEFAULT_SHOP_BASE_URL, SEED_BRANDS, SEED_MERCHANTS } from './seed_brands';
export { DAILY_TOP_THEME_IDS, SEED_THEMES } from './seed_themes';
export { demoUserPagesSeed } from './seed_demo_user_pages';

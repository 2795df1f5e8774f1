// Brands of the demo catalogue that have no items yet: enough brands that the
// favourite-brands list pages and its limit of 30 can be reached. All invented.
import { brand, SEED_BRANDS, type SeedBrand } from './seed_brands';

const named = (name: string, background: string, foreground: string): SeedBrand =>
  brand(
    name,
    name.toLowerCase().replace(/&/g, 'and').replace(/\s+/g, '-'),
    [],
    background,
    foreground,
  );

export const MORE_SEED_BRANDS: readonly SeedBrand[] = [
  named('Alder & Rye', '#6B7046', '#F1E7D0'),
  named('Bellweather', '#22324F', '#D8C7A6'),
  named('Birchfield', '#EFE6D2', '#3C3F45'),
  named('Cinder Row', '#3C3F45', '#C8684A'),
  named('Copperline', '#B5552B', '#F8F8F5'),
  named('Dovetail', '#D8C7A6', '#22324F'),
  named('Driftwood Co', '#A4A7AB', '#1F1F22'),
  named('Elmstead', '#2F4F3A', '#F8F8F5'),
  named('Fable Thread', '#E8B7B0', '#5A3B2A'),
  named('Gullwing', '#9CC3E6', '#1F1F22'),
  named('Gustavia', '#C19A6B', '#1F1F22'),
  named('Halden', '#1F1F22', '#C9CCD1'),
  named('Ivory Lane', '#F8F8F5', '#6D1F2F'),
  named('Juniper Mill', '#2D7D7A', '#F1E7D0'),
  named('Kinloch', '#6D1F2F', '#EFE6D2'),
  named('Larkspur', '#B9A6D3', '#22324F'),
  named('Moss & Meadow', '#9CAF88', '#2F4F3A'),
  named('Nimbus Knit', '#C9CCD1', '#22324F'),
  named('Orchard Row', '#D6A23A', '#1F1F22'),
  named('Pennfold', '#4A6A93', '#F8F8F5'),
  named('Quillon', '#1F1F22', '#D6A23A'),
  named('Rowan Bay', '#2B3A5C', '#E8B7B0'),
  named('Saltmarsh', '#BDB6A8', '#2B3A5C'),
  named('Thistledown', '#B9A6D3', '#3C3F45'),
  named('Umberly', '#5A3B2A', '#F1E7D0'),
  named('Verdeline', '#2F4F3A', '#D8C7A6'),
  named('Wick & Wool', '#A89A6E', '#1F1F22'),
  named('Yarrowfield', '#F1E7D0', '#6B7046'),
  named('Zephyrine', '#8FAACB', '#1F1F22'),
];

/** Every brand document the demo data stores, those with items first. */
export const ALL_SEED_BRANDS: readonly SeedBrand[] = [...SEED_BRANDS, ...MORE_SEED_BRANDS];

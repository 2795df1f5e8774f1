import {
  BodyShapeType,
  type CategoryType,
  type GeneratedOutfitSelectionType,
  StyleType,
} from './enums';

export const CategoryTypeExtension = {
  svgImagePath(category: CategoryType): string {
    return `assets/images/category-type-${category}.svg`;
  },

  /** The category's label in lists and sections. */
  text(category: CategoryType): string {
    return CATEGORY_LABELS[category];
  },
} as const;

const CATEGORY_LABELS: Record<CategoryType, string> = {
  tops: 'Tops',
  pants: 'Pants',
  skirts: 'Skirts',
  dresses: 'Dresses',
  outerwear: 'Outerwear',
  shoes: 'Shoes',
  sweaters: 'Sweaters',
  unknown: 'N/A',
};

export const GeneratedOutfitSelectionTypeExtension = {
  svgImagePath(selection: GeneratedOutfitSelectionType): string {
    return SELECTION_ICONS[selection];
  },
} as const;

const SELECTION_ICONS: Record<GeneratedOutfitSelectionType, string> = {
  edit: 'assets/images/pencil.svg',
  more: 'assets/images/refresh-ccw.svg',
  share: 'assets/images/share-2.svg',
};

const BODY_TYPES_BY_STYLE: Record<StyleType, readonly BodyShapeType[]> = {
  women: ['hourglass', 'pear', 'apple', 'rectangle', 'oval', 'other'],
  men: ['trapezoid', 'rectangle', 'triangle', 'invertedTriangle', 'oval', 'other'],
  both: [],
};

export const StyleTypeExtension = {
  /** The body shapes offered for a clothing style, as a new list on every call. */
  bodyTypesByStyle(style: StyleType): BodyShapeType[] {
    return [...BODY_TYPES_BY_STYLE[style]];
  },
} as const;

export const BodyShapeTypeExtension = {
  /**
   * The illustration of a body shape for a clothing style. Only the shapes
   * offered for that style (and unknown) have one; any other pair throws.
   */
  getImagePath(shape: BodyShapeType, style: StyleType): string {
    const offered = style !== StyleType.both && BODY_TYPES_BY_STYLE[style].includes(shape);
    if (offered || (style !== StyleType.both && shape === BodyShapeType.unknown)) {
      if (style === StyleType.men && shape === BodyShapeType.invertedTriangle) {
        return 'assets/images/m-inverted triangle.png';
      }
      return `assets/images/${style === StyleType.women ? 'f' : 'm'}-${shape}.png`;
    }
    throw new Error(`${BodyShapeType.text(shape)} not handled for ${StyleType.text(style)}`);
  },
} as const;

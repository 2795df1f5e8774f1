// Pictures of the demo catalogue, drawn here: every item is an SVG flat-lay
// of its category's garment in the item's colours, addressed by data URIs so
// no file or server is needed (web <img>, react-native-svg's SvgUri/SvgXml).
import type { CategoryType } from '../../../models/enums/enums';
import { detailColor, outlineColor } from './seed_colors';

/** The garment cuts that can be drawn, by category. */
export const GARMENT_CUTS = {
  tops: ['tee', 'shirt', 'cami', 'polo'],
  pants: ['trousers', 'jeans', 'wide', 'shorts', 'joggers'],
  skirts: ['aline', 'pleated', 'pencil', 'kilt'],
  dresses: ['sundress', 'shift', 'wrap', 'slip', 'kaftan'],
  outerwear: ['coat', 'trench', 'bomber', 'puffer', 'blazer', 'denimJacket'],
  shoes: ['sneaker', 'boot', 'heel', 'loafer'],
  sweaters: ['crew', 'cardigan', 'turtleneck', 'hoodie'],
  unknown: ['hanger'],
} as const satisfies Record<CategoryType, readonly string[]>;

/**
 * The union of the cuts of all categories. It does not tie a cut to its category, so a look can
 * pair shoes with `tee`; `garmentArtwork` settles that when it draws.
 */
export type GarmentCut = (typeof GARMENT_CUTS)[CategoryType][number];

/**
 * `solid` gives the same picture as leaving the pattern out: `patternDef` returns no definition
 * for either.
 */
export type GarmentPattern = 'solid' | 'stripes' | 'check' | 'dots';

/** What a picture shows: a cut of a category in a main colour, an accent colour and a pattern. */
export interface GarmentLook {
  readonly categoryType: CategoryType;
  /**
   * May belong to another category, in which case the category's first cut is drawn instead.
   */
  readonly cut: GarmentCut;
  /** "#RRGGBB" */
  readonly color: string;
  /** "#RRGGBB": trims, soles, stitching, the second colour of a pattern. */
  readonly accent: string;
  readonly pattern?: GarmentPattern;
}

/** The five sizes of an item picture, by pixel width; every picture is 4:5 portrait. */
export const PICTURE_WIDTHS = {
  small: 150,
  medium: 300,
  large: 600,
  extraLarge: 900,
  ultraLarge: 1200,
} as const;

/**
 * Derived from the widths, so a size added there must also be added to `fashionItemImageMap`
 * before it compiles.
 */
export type PictureSize = keyof typeof PICTURE_WIDTHS;

/** The map form of `FashionItemImage`: one address per size. */
export type FashionItemImageMap = { [K in PictureSize]: string };

/**
 * The coordinate space in which every path below is written. Its 200 by 250 ratio also sets the
 * 4:5 height in `garmentSvgHead`, so changing it means redrawing the paths.
 */
const VIEW_WIDTH = 200;
const VIEW_HEIGHT = 250;
/**
 * Ground of the single item pictures; the hole in the hanger's tag is painted in it too.
 */
const BACKGROUND = '#F4F2EE';

export function isCutOf(categoryType: CategoryType, cut: string): cut is GarmentCut {
  // The cast widens the tuple to plain strings, since `includes` on a literal tuple would refuse
  // an arbitrary string as its argument.
  return (GARMENT_CUTS[categoryType] as readonly string[]).includes(cut);
}

/** The first cut of a category, for looks that name none. */
export function defaultCut(categoryType: CategoryType): GarmentCut {
  // The order in `GARMENT_CUTS` therefore matters: moving another cut to the front changes the
  // picture of each look that falls back.
  return GARMENT_CUTS[categoryType][0];
}

/**
 * The paints of one garment, worked out once in `garmentArtwork` and handed to its drawing, so the
 * paths below name roles instead of colours.
 */
interface Ink {
  /** Fill of the garment's cloth: the colour or the pattern. */
  readonly f: string;
  readonly c: string;
  /** Outline. */
  readonly s: string;
  /** Seams, insides, shadows. */
  readonly d: string;
  readonly a: string;
  /** Outline of accent parts. */
  readonly as: string;
}

// Element helpers; the outer group sets stroke, width and joins once.
const cloth = (ink: Ink, d: string) => `<path d='${d}' fill='${ink.f}'/>`;
/**
 * A flat fill that stays plain even when the cloth is patterned. It sets no stroke, so it takes
 * the outline of the outer group.
 */
const solid = (fill: string, d: string) => `<path d='${d}' fill='${fill}'/>`;
/**
 * An open line. Without `fill='none'` SVG would fill the area the path encloses in black.
 */
const seam = (ink: Ink, d: string, width = 1.5) =>
  `<path d='${d}' fill='none' stroke='${ink.d}' stroke-width='${width}'/>`;
/**
 * Dashed topstitching in the accent colour.
 */
const stitch = (ink: Ink, d: string) =>
  `<path d='${d}' fill='none' stroke='${ink.a}' stroke-width='1.4' stroke-dasharray='3,2'/>`;
/**
 * Ribbing is one wide line across the band, cut into short dashes that read as ribs; `width` is
 * the height of the band. The butt caps override the group's round ones, which would lengthen each
 * dash by half the line width at both ends and close the 2.4 gaps.
 */
const rib = (color: string, d: string, width: number) =>
  `<path d='${d}' fill='none' stroke='${color}' stroke-width='${width}' stroke-dasharray='1.6,2.4' stroke-linecap='butt'/>`;
/**
 * Drops the inherited outline, which would swamp a circle this small.
 */
const dot = (fill: string, x: number, y: number, r = 2.4) =>
  `<circle cx='${x}' cy='${y}' r='${r}' fill='${fill}' stroke='none'/>`;
/**
 * A column of dots at one x. An omitted `r` is passed on as undefined, so the default of `dot`
 * applies.
 */
const dots = (fill: string, x: number, ys: readonly number[], r?: number) =>
  ys.map((y) => dot(fill, x, y, r)).join('');

// Shared bodies.
const TEE_BODY =
  'M78,40 C88,52 112,52 122,40 L156,52 L176,92 L150,104 L142,86 L144,214 L56,214 L58,86 L50,104 L24,92 L44,52 Z';
/**
 * The lower edge repeats the neckline curve of `TEE_BODY` in reverse, so the two must change
 * together or a gap shows at the neck.
 */
const TEE_NECK_INSIDE = 'M78,40 C90,46 110,46 122,40 C112,52 88,52 78,40 Z';
/**
 * Shared by the four sweaters. Their ribs are placed by its hem at y 214 and its cuffs near y 186
 * to 190, so moving those edges means moving the ribs.
 */
const LONG_SLEEVE_BODY =
  'M80,38 L120,38 L156,50 L178,186 L158,190 L144,104 L144,214 L56,214 L56,104 L42,190 L22,186 L44,50 Z';
/**
 * Shared by coat and trench, whose lapels start at its neck corners, (80,32) and (120,32).
 */
const LONG_COAT_BODY =
  'M80,32 L120,32 L158,46 L180,200 L160,206 L146,104 L148,234 L52,234 L54,104 L40,206 L20,200 L42,46 Z';

/**
 * Returns sibling elements without a wrapper. Later elements paint over earlier ones, so the order
 * of the pieces in each drawing is part of the picture.
 */
type Drawing = (ink: Ink) => string;

/**
 * Typed by `GarmentCut`, so a cut added to `GARMENT_CUTS` does not compile until it is drawn here.
 * The map has no category level: a cut name used in two categories would share one drawing.
 */
const DRAWINGS: Record<GarmentCut, Drawing> = {
  // The sleeve hems run parallel to the sleeve ends, ten units above them: (171,82) to (146,94)
  // against (176,92) to (150,104).
  tee: (ink) =>
    cloth(ink, TEE_BODY) +
    solid(ink.d, TEE_NECK_INSIDE) +
    seam(ink, 'M82,43 C92,56 108,56 118,43') +
    seam(ink, 'M171,82 L146,94 M29,82 L54,94 M57,204 L143,204'),
  // The dark neck inside comes before the two collar halves, which meet at its lowest point,
  // (100,58). The buttons follow the front line at x 100, 24 units apart.
  shirt: (ink) =>
    cloth(
      ink,
      'M78,38 L122,38 L158,50 L180,176 L160,182 L144,100 L146,206 Q146,218 134,220 Q100,226 66,220 Q54,218 54,206 L56,100 L40,182 L20,176 L42,50 Z',
    ) +
    solid(ink.d, 'M78,38 Q100,30 122,38 L100,58 Z') +
    cloth(ink, 'M78,38 L100,58 L92,72 L70,48 Z') +
    cloth(ink, 'M122,38 L100,58 L108,72 L130,48 Z') +
    seam(
      ink,
      'M100,60 L100,222 M176,160 L157,166 M24,160 L43,166 M112,84 L130,84 L130,104 Q121,108 112,104 Z',
    ) +
    dots(ink.a, 100, [80, 104, 128, 152, 176, 200]),
  // The straps come first, so the body's edge and the accent trim paint over their lower ends.
  cami: (ink) =>
    seam(ink, 'M80,30 L84,74 M120,30 L116,74', 3) +
    cloth(ink, 'M76,72 Q100,84 124,72 L132,96 Q126,150 140,214 L60,214 Q74,150 68,96 Z') +
    `<path d='M76,73 Q100,85 124,73' fill='none' stroke='${ink.a}' stroke-width='4' stroke-dasharray='2,2'/>` +
    seam(ink, 'M62,204 L138,204'),
  // The placket is painted before the collar, so the collar halves cover its top end.
  polo: (ink) =>
    cloth(ink, TEE_BODY) +
    solid(ink.d, TEE_NECK_INSIDE) +
    cloth(ink, 'M95,48 L105,48 L105,96 L95,96 Z') +
    cloth(ink, 'M78,40 L100,50 L95,64 L72,48 Z') +
    cloth(ink, 'M122,40 L100,50 L105,64 L128,48 Z') +
    dots(ink.a, 100, [62, 74, 86], 2) +
    `<path d='M171,82 L146,94 M29,82 L54,94' fill='none' stroke='${ink.a}' stroke-width='3'/>` +
    seam(ink, 'M57,204 L143,204'),
  // Both legs are one outline that turns at the crotch, (100,100). The waistband is a separate
  // piece so that it gets its own outline; the thin last seam gives the creases.
  trousers: (ink) =>
    cloth(ink, 'M62,44 L138,44 L148,234 L108,234 L100,100 L92,234 L52,234 Z') +
    cloth(ink, 'M62,30 L138,30 L138,44 L62,44 Z') +
    seam(
      ink,
      'M76,30 L76,44 M124,30 L124,44 M100,44 L100,80 Q100,90 108,92 M62,52 Q74,56 80,44 M138,52 Q126,56 120,44',
    ) +
    seam(ink, 'M76,62 L72,232 M124,62 L128,232', 1),
  // Pockets, fly and hems are accent stitching instead of seams. The button sits at y 37, halfway
  // down the waistband, which runs from 30 to 44.
  jeans: (ink) =>
    cloth(ink, 'M62,44 L138,44 L144,234 L108,234 L100,100 L92,234 L56,234 Z') +
    cloth(ink, 'M62,30 L138,30 L138,44 L62,44 Z') +
    stitch(
      ink,
      'M62,56 Q78,60 82,44 M138,56 Q122,60 118,44 M100,44 L100,84 Q100,92 110,90 M58,224 L91,224 M109,224 L142,224 M62,40 L138,40',
    ) +
    seam(ink, 'M72,30 L72,44 M128,30 L128,44') +
    dot(ink.a, 100, 37, 3),
  // Built like the trousers with a wider hem: each leg ends 56 units wide instead of 40.
  wide: (ink) =>
    cloth(ink, 'M62,44 L138,44 L162,234 L106,234 L100,104 L94,234 L38,234 Z') +
    cloth(ink, 'M62,30 L138,30 L138,44 L62,44 Z') +
    seam(
      ink,
      'M100,44 L100,84 M84,44 L82,84 M116,44 L118,84 M62,52 Q72,58 76,44 M138,52 Q128,58 124,44',
    ) +
    seam(ink, 'M74,96 L64,232 M126,96 L136,232', 1),
  // Starts 26 units lower than the long trousers, so the short garment does not hang at the top of
  // the frame.
  shorts: (ink) =>
    cloth(ink, 'M62,70 L138,70 L152,170 L106,170 L100,130 L94,170 L48,170 Z') +
    cloth(ink, 'M62,56 L138,56 L138,70 L62,70 Z') +
    seam(
      ink,
      'M76,56 L76,70 M124,56 L124,70 M100,70 L100,112 M62,78 Q74,82 80,70 M138,78 Q126,82 120,70 M50,160 L95,160 M105,160 L150,160',
    ),
  // Each rib is two units narrower than its band, which leaves a rim of cloth: the cuffs span y
  // 214 to 230, and a rib 14 wide centred on 222 covers 215 to 229.
  joggers: (ink) =>
    cloth(ink, 'M60,44 L140,44 L136,214 L108,214 L100,100 L92,214 L64,214 Z') +
    cloth(ink, 'M60,30 L140,30 L140,44 L60,44 Z') +
    cloth(ink, 'M64,214 L92,214 L92,230 L64,230 Z M108,214 L136,214 L136,230 L108,230 Z') +
    rib(ink.d, 'M61,37 L139,37', 12) +
    rib(ink.d, 'M65,222 L91,222 M109,222 L135,222', 14) +
    `<path d='M96,44 L92,70 M104,44 L108,70' fill='none' stroke='${ink.a}' stroke-width='2.5'/>` +
    seam(ink, 'M62,54 L66,210 M138,54 L134,210', 1),
  // The first button, at y 42, is centred on the waistband; the others follow 24 units apart down
  // the front seam.
  aline: (ink) =>
    cloth(ink, 'M66,48 L134,48 L164,208 Q100,218 36,208 Z') +
    cloth(ink, 'M66,36 L134,36 L134,48 L66,48 Z') +
    seam(ink, 'M100,48 L100,214 M44,198 Q100,208 156,198') +
    dots(ink.a, 100, [42, 66, 90, 114], 2.2),
  // The pleats fan out with the skirt: the line that starts at x 74 reaches x 50 at the hem, while
  // the middle one stays at 100.
  pleated: (ink) =>
    cloth(ink, 'M66,48 L134,48 L168,226 Q100,236 32,226 Z') +
    cloth(ink, 'M66,36 L134,36 L134,48 L66,48 Z') +
    seam(
      ink,
      'M74,48 L50,228 M83,48 L68,231 M92,48 L86,233 M100,48 L100,234 M108,48 L114,233 M117,48 L132,231 M126,48 L150,228',
      1.2,
    ),
  pencil: (ink) =>
    cloth(ink, 'M66,48 L134,48 L140,120 L134,212 L66,212 L60,120 Z') +
    cloth(ink, 'M66,36 L134,36 L134,48 L66,48 Z') +
    seam(ink, 'M100,212 L100,184 M82,48 L84,78 M118,48 L116,78 M68,202 L132,202'),
  // The heavier seam is the edge of the overlap, with an accent line in tiny dashes beside it as
  // fringe. The strap reaches past the waistband's right edge at x 136.
  kilt: (ink) =>
    cloth(ink, 'M64,52 L136,52 L148,190 L52,190 Z') +
    cloth(ink, 'M64,40 L136,40 L136,52 L64,52 Z') +
    seam(ink, 'M120,52 L128,190', 2) +
    `<path d='M124,56 L131,188' fill='none' stroke='${ink.a}' stroke-width='4' stroke-dasharray='1,2'/>` +
    solid(ink.a, 'M138,44 L150,44 L150,50 L138,50 Z') +
    seam(ink, 'M112,150 L116,176') +
    dot(ink.a, 112, 150, 3),
  // The straps go under the bodice edge, and the accent belt lies over the cloth where the outline
  // is narrowest, at y 112.
  sundress: (ink) =>
    seam(ink, 'M82,22 L84,64 M118,22 L116,64', 3) +
    cloth(ink, 'M76,62 Q100,72 124,62 L128,112 L168,230 Q100,242 32,230 L72,112 Z') +
    solid(ink.a, 'M72,106 Q100,112 128,106 L128,118 Q100,124 72,118 Z') +
    seam(ink, 'M36,220 Q100,232 164,220'),
  // As with the tee, the neck inside reuses the body's neckline curve in reverse.
  shift: (ink) =>
    cloth(
      ink,
      'M80,36 C88,48 112,48 120,36 L148,46 L162,78 L142,86 L134,72 L144,228 L56,228 L66,72 L58,86 L38,78 L52,46 Z',
    ) +
    solid(ink.d, 'M80,36 C90,42 110,42 120,36 C112,48 88,48 80,36 Z') +
    seam(ink, 'M58,218 L142,218 M158,70 L140,77 M42,70 L60,77'),
  // The crossing edge runs from the right shoulder to the left waist and on to the hem. The belt
  // is painted over it, and the tie ends come last so that they hang in front of the belt.
  wrap: (ink) =>
    cloth(
      ink,
      'M82,32 L100,96 L118,32 L150,44 L170,170 L152,174 L136,96 L132,118 L162,230 Q100,240 38,230 L68,118 L64,96 L48,174 L30,170 L50,44 Z',
    ) +
    solid(ink.d, 'M82,32 Q100,26 118,32 L100,96 Z') +
    seam(ink, 'M118,32 L70,118 M70,118 L112,236') +
    solid(ink.a, 'M70,112 L132,112 L132,122 L70,122 Z') +
    seam(ink, 'M70,118 L56,140 M70,118 L64,146', 3),
  slip: (ink) =>
    seam(ink, 'M82,20 L82,58 M118,20 L118,58', 2) +
    cloth(ink, 'M78,56 Q100,68 122,56 L128,100 Q122,170 152,240 Q100,248 48,240 Q78,170 72,100 Z') +
    seam(ink, 'M84,62 Q100,80 116,62 M88,110 Q86,180 70,238', 1) +
    `<path d='M78,57 Q100,69 122,57' fill='none' stroke='${ink.a}' stroke-width='3'/>`,
  // One dashed accent path trims neck, hem and both sleeve ends; each `M` starts a separate line.
  kaftan: (ink) =>
    cloth(
      ink,
      'M80,34 L120,34 L154,44 L186,120 L160,132 L144,96 L146,236 L54,236 L56,96 L40,132 L14,120 L46,44 Z',
    ) +
    solid(ink.d, 'M88,34 Q100,42 112,34 L100,78 Z') +
    `<path d='M86,34 L100,82 L114,34 M56,224 L144,224 M181,110 L158,121 M19,110 L42,121' fill='none' stroke='${ink.a}' stroke-width='2.4' stroke-dasharray='3,2'/>` +
    seam(ink, 'M54,236 L56,206 M146,236 L144,206'),
  // Double-breasted: the front edge is at x 106, and the button columns stand 14 units to either
  // side, at 92 and 120.
  coat: (ink) =>
    cloth(ink, LONG_COAT_BODY) +
    solid(ink.d, 'M80,32 Q100,26 120,32 L100,104 Z') +
    cloth(ink, 'M80,32 L100,104 L84,92 L70,58 L80,52 L72,40 Z') +
    cloth(ink, 'M120,32 L100,104 L116,92 L130,58 L120,52 L128,40 Z') +
    seam(
      ink,
      'M106,104 L106,234 M60,180 L84,180 M116,180 L140,180 M176,182 L157,188 M24,182 L43,188',
    ) +
    dots(ink.a, 92, [124, 152, 180], 3) +
    dots(ink.a, 120, [124, 152, 180], 3),
  // The belt is cloth laid over the coat, with the buckle outlined on top. The button rows at y
  // 110, 166 and 196 leave the belt's band, 128 to 142, free.
  trench: (ink) =>
    cloth(ink, LONG_COAT_BODY) +
    solid(ink.d, 'M80,32 Q100,26 120,32 L100,96 Z') +
    cloth(ink, 'M80,32 L100,96 L86,90 L72,56 L80,50 L74,40 Z') +
    cloth(ink, 'M120,32 L100,96 L114,90 L128,56 L120,50 L126,40 Z') +
    cloth(ink, 'M120,40 L146,48 L146,86 L116,86 Z') +
    cloth(ink, 'M50,128 L150,128 L150,142 L50,142 Z') +
    `<path d='M93,127 L107,127 L107,143 L93,143 Z' fill='none' stroke='${ink.a}' stroke-width='3'/>` +
    seam(ink, 'M104,96 L104,234 M176,182 L157,188 M24,182 L43,188') +
    dots(ink.a, 90, [110, 166, 196], 2.6) +
    dots(ink.a, 118, [110, 166, 196], 2.6),
  // The hem is a separate cloth band from y 166 to 182. Its accent rib, 15 wide and centred on
  // 174, stays half a unit inside at top and bottom.
  bomber: (ink) =>
    cloth(
      ink,
      'M80,40 L120,40 L156,52 L176,166 L156,172 L144,104 L144,168 L56,168 L56,104 L44,172 L24,166 L44,52 Z',
    ) +
    cloth(ink, 'M56,166 L144,166 L144,182 L56,182 Z') +
    rib(ink.a, 'M57,174 L143,174', 15) +
    rib(ink.a, 'M174,158 L155,164 M26,158 L45,164', 12) +
    `<path d='M80,42 Q100,54 120,42' fill='none' stroke='${ink.a}' stroke-width='7'/>` +
    `<path d='M100,50 L100,180' fill='none' stroke='${ink.d}' stroke-width='2.5' stroke-dasharray='2,1.5'/>` +
    seam(ink, 'M64,120 L76,144 M136,120 L124,144') +
    solid(ink.a, 'M48,82 L62,80 L64,94 L50,96 Z'),
  // The quilting rows are 34 units apart, from y 76 to 178. The front closure is painted after
  // them so that it runs unbroken from collar to hem.
  puffer: (ink) =>
    cloth(
      ink,
      'M78,36 L122,36 L158,50 Q172,56 174,70 L182,178 Q172,190 158,184 L146,110 L148,200 Q148,212 136,212 L64,212 Q52,212 52,200 L54,110 L42,184 Q28,190 18,178 L26,70 Q28,56 42,50 Z',
    ) +
    cloth(ink, 'M78,22 L122,22 L122,40 Q100,46 78,40 Z') +
    seam(
      ink,
      'M56,76 Q100,84 144,76 M54,110 Q100,118 146,110 M54,144 Q100,152 146,144 M54,178 Q100,186 146,178 M30,100 L46,104 M32,136 L48,138 M170,100 L154,104 M168,136 L152,138',
    ) +
    `<path d='M100,24 L100,212' fill='none' stroke='${ink.a}' stroke-width='2.5'/>`,
  // The lapels meet at (100,128), where the front edge begins, so both buttons have to sit below
  // that point.
  blazer: (ink) =>
    cloth(
      ink,
      'M80,34 L120,34 L156,46 L176,192 L156,198 L144,104 L146,206 L54,206 L56,104 L44,198 L24,192 L44,46 Z',
    ) +
    solid(ink.d, 'M80,34 Q100,28 120,34 L100,128 Z') +
    cloth(ink, 'M80,34 L100,128 L86,110 L72,62 L82,56 L74,42 Z') +
    cloth(ink, 'M120,34 L100,128 L114,110 L128,62 L118,56 L126,42 Z') +
    seam(ink, 'M100,128 L96,206 M60,162 L84,162 M116,162 L140,162 M114,92 L132,92') +
    dots(ink.a, 100, [144, 168], 3),
  // The buttons use the detail colour, which sets them apart from the accent stitching that runs
  // down the same line.
  denimJacket: (ink) =>
    cloth(
      ink,
      'M80,38 L120,38 L156,50 L176,170 L156,176 L144,104 L144,178 L56,178 L56,104 L44,176 L24,170 L44,50 Z',
    ) +
    cloth(ink, 'M80,38 L100,56 L90,70 L68,46 Z') +
    cloth(ink, 'M120,38 L100,56 L110,70 L132,46 Z') +
    stitch(
      ink,
      'M100,56 L100,178 M62,86 L90,86 L90,100 L76,106 L62,100 Z M110,86 L138,86 L138,100 L124,106 L110,100 Z M56,164 L144,164 M62,112 L66,164 M138,112 L134,164',
    ) +
    dots(ink.d, 100, [80, 112, 144], 2.6) +
    dots(ink.d, 76, [96], 2.2) +
    dots(ink.d, 124, [96], 2.2),
  // A side view with the toe to the right. The sole overlaps the bottom of the upper and takes the
  // accent's outline, because the one inherited from the group belongs to the main colour.
  sneaker: (ink) =>
    cloth(
      ink,
      'M30,204 L28,168 Q30,154 44,152 Q62,160 80,152 L96,150 Q120,166 150,176 Q172,182 174,196 L174,204 Z',
    ) +
    cloth(ink, 'M80,152 Q82,138 96,140 L102,154 Z') +
    seam(
      ink,
      'M98,158 L106,150 M108,163 L116,155 M118,168 L126,160 M150,176 Q158,192 174,196 M40,194 Q90,178 140,190',
    ) +
    `<path d='M24,204 L178,204 Q180,216 170,218 L32,218 Q22,216 24,204 Z' fill='${ink.a}' stroke='${ink.as}'/>` +
    seam(ink, 'M30,211 L172,211', 1),
  // The accent panel is painted over the shaft, and the sole goes on after the upper to cover its
  // lower edge.
  boot: (ink) =>
    cloth(
      ink,
      'M44,206 L46,112 Q46,104 54,104 L96,104 Q102,104 102,112 L104,160 Q140,166 164,180 Q176,188 176,198 L176,206 Z',
    ) +
    `<path d='M66,106 L74,158 L86,106 Z' fill='${ink.a}' stroke='${ink.as}'/>` +
    cloth(ink, 'M46,106 L42,92 L54,92 L54,106 Z') +
    `<path d='M40,206 L180,206 L180,218 L40,218 Z' fill='${ink.d}' stroke='${ink.s}'/>` +
    seam(ink, 'M104,162 Q110,188 176,200', 1),
  // The heel is drawn first, so the upper's outline runs over the edge they share between x 48 and
  // 62.
  heel: (ink) =>
    `<path d='M48,198 L62,198 L58,238 L53,238 Z' fill='${ink.d}' stroke='${ink.s}'/>` +
    cloth(
      ink,
      'M44,160 Q38,182 48,198 L62,198 Q86,200 112,208 Q146,216 176,214 Q180,206 168,198 Q140,182 112,184 Q80,186 58,166 Q50,158 44,160 Z',
    ) +
    solid(ink.d, 'M58,166 Q80,186 112,184 Q84,196 60,184 Z') +
    seam(ink, 'M62,198 Q86,200 112,208 Q146,216 176,214', 2.4),
  // The last path holds two shapes, the flat sole and the heel block below its back end.
  loafer: (ink) =>
    cloth(ink, 'M30,204 Q28,180 44,176 Q70,172 96,168 Q136,166 162,182 Q176,190 176,204 Z') +
    solid(ink.d, 'M44,176 Q70,188 100,170 Q70,170 44,176 Z') +
    `<path d='M96,174 Q120,180 144,182' fill='none' stroke='${ink.a}' stroke-width='6'/>` +
    stitch(ink, 'M116,172 Q148,170 164,186') +
    `<path d='M26,204 L180,204 L180,212 L26,212 Z M30,212 L62,212 L62,218 L30,218 Z' fill='${ink.d}' stroke='${ink.s}'/>`,
  crew: (ink) =>
    cloth(ink, LONG_SLEEVE_BODY) +
    solid(ink.d, 'M80,38 C90,44 110,44 120,38 C112,52 88,52 80,38 Z') +
    `<path d='M80,39 C88,54 112,54 120,39' fill='none' stroke='${ink.d}' stroke-width='5'/>` +
    rib(ink.d, 'M57,206 L143,206', 15) +
    rib(ink.d, 'M176,176 L156,180 M24,176 L44,180', 11),
  // The front edge follows the neck to (100,112) and then drops straight; the buttons sit at x
  // 106, just beside it.
  cardigan: (ink) =>
    cloth(ink, LONG_SLEEVE_BODY) +
    solid(ink.d, 'M80,38 Q100,34 120,38 L100,112 Z') +
    `<path d='M80,38 L100,112 L100,214 M120,38 L100,112' fill='none' stroke='${ink.d}' stroke-width='4'/>` +
    rib(ink.d, 'M57,206 L143,206', 15) +
    rib(ink.d, 'M176,176 L156,180 M24,176 L44,180', 11) +
    dots(ink.a, 106, [124, 148, 172, 196], 2.8),
  // The collar comes after the body so that it hides the shared body's open neckline.
  turtleneck: (ink) =>
    cloth(ink, LONG_SLEEVE_BODY) +
    cloth(ink, 'M82,18 L118,18 L122,42 Q100,50 78,42 Z') +
    rib(ink.d, 'M81,30 L119,30', 20) +
    rib(ink.d, 'M57,206 L143,206', 15) +
    rib(ink.d, 'M176,176 L156,180 M24,176 L44,180', 11),
  // The hood goes behind the body, but its dark opening is painted after the body, or the
  // shoulders would cover the lower part of it.
  hoodie: (ink) =>
    cloth(ink, 'M72,46 Q66,8 100,8 Q134,8 128,46 Z') +
    cloth(ink, LONG_SLEEVE_BODY) +
    solid(ink.d, 'M82,42 Q84,20 100,20 Q116,20 118,42 Q100,56 82,42 Z') +
    `<path d='M92,50 L90,86 M108,50 L110,86' fill='none' stroke='${ink.a}' stroke-width='2.5'/>` +
    seam(ink, 'M70,150 L130,150 L140,194 L60,194 Z') +
    rib(ink.d, 'M57,206 L143,206', 15) +
    rib(ink.d, 'M176,176 L156,180 M24,176 L44,180', 11),
  // Stands for items of unknown category: a hanger with plain cloth and a tag. The hook has no
  // fill, and the tag's hole is a dot in the background colour.
  hanger: (ink) =>
    `<path d='M100,60 L100,50 Q100,42 108,42 Q116,42 116,34 Q116,26 108,26 Q100,26 100,34 M100,60 L36,98 L164,98 Z' fill='none' stroke='${ink.d}' stroke-width='3'/>` +
    cloth(ink, 'M40,98 L160,98 L150,204 Q100,214 50,204 Z') +
    seam(ink, 'M60,98 Q100,130 140,98') +
    `<path d='M146,110 L166,116 L166,140 L146,140 Z' fill='${ink.a}' stroke='${ink.as}'/>` +
    dot(BACKGROUND, 152, 118, 2),
};

/** Path data without the blanks around commands: pictures travel inside every outfit document. */
function compactPaths(svg: string): string {
  // Matches only single-quoted `d` attributes, and the leading blank keeps `id` out. 'M78,40
  // L156,52 Z' becomes 'M78,40L156,52Z'; blanks between two number pairs stay, as they separate
  // points.
  return svg.replace(
    / d='([^']*)'/g,
    (_, d: string) => ` d='${d.replace(/\s*([A-Za-z])\s*/g, '$1')}'`,
  );
}

/** Shoes are shown as a pair: the second one behind and to the side. */
const PAIRED: ReadonlySet<GarmentCut> = new Set(['sneaker', 'boot', 'heel', 'loafer']);

/**
 * The definition the cloth refers to by `id`, or an empty string when the garment is plain, which
 * `garmentArtwork` takes as the sign to use the flat colour. `userSpaceOnUse` makes the tile sizes
 * drawing units; by default SVG would read them as fractions of each filled shape.
 */
function patternDef(id: string, look: GarmentLook): string {
  const { color: c, accent: a } = look;
  switch (look.pattern) {
    case 'stripes':
      // Each tile is six units of main colour above four of accent, giving horizontal stripes.
      return `<pattern id='${id}' width='10' height='10' patternUnits='userSpaceOnUse'><rect width='10' height='10' fill='${c}'/><rect y='6' width='10' height='4' fill='${a}'/></pattern>`;
    case 'check':
      // The bands are 55% opaque, so a crossing is covered twice and comes out at about 80%
      // accent, which gives the woven look.
      return `<pattern id='${id}' width='16' height='16' patternUnits='userSpaceOnUse'><rect width='16' height='16' fill='${c}'/><rect x='10' width='4' height='16' fill='${a}' opacity='.55'/><rect y='10' width='16' height='4' fill='${a}' opacity='.55'/></pattern>`;
    case 'dots':
      return `<pattern id='${id}' width='12' height='12' patternUnits='userSpaceOnUse'><rect width='12' height='12' fill='${c}'/><circle cx='6' cy='6' r='2' fill='${a}'/></pattern>`;
    // Covers `solid` and an omitted pattern alike.
    default:
      return '';
  }
}

/**
 * The drawing of one garment in the 200 by 250 picture space, without
 * background; `idPrefix` keeps pattern ids apart when several share a picture.
 */
export function garmentArtwork(look: GarmentLook, idPrefix = 'g'): string {
  // Shoes with the cut `tee` are drawn as `sneaker`. The cut is settled here once, because both
  // the drawing and the pairing of shoes depend on it.
  const cut = isCutOf(look.categoryType, look.cut) ? look.cut : defaultCut(look.categoryType);
  // Ids hold for the whole SVG document: if two garments in a collage shared one, both would be
  // filled with the same pattern.
  const patternId = `${idPrefix}p`;
  const def = patternDef(patternId, look);
  // Outline and details are taken from the main colour even when the cloth is patterned, since a
  // pattern reference has no single colour to derive them from.
  const ink: Ink = {
    f: def ? `url(#${patternId})` : look.color,
    c: look.color,
    s: outlineColor(look.color),
    d: detailColor(look.color),
    a: look.accent,
    as: outlineColor(look.accent),
  };
  const drawing = compactPaths(DRAWINGS[cut](ink));
  // Children inherit these stroke settings unless they set their own. `extra` carries the
  // transform and opacity of the second shoe.
  const group = (body: string, extra = '') =>
    `<g stroke='${ink.s}' stroke-width='2' stroke-linejoin='round' stroke-linecap='round'${extra}>${body}</g>`;
  const defs = def ? `<defs>${def}</defs>` : '';
  if (!PAIRED.has(cut)) return defs + group(drawing);
  // In the returned markup the second shoe comes before the front one, so it lies behind. Its
  // transform is applied inside the enlarged group: the point (100,204) lands near (96,176) for
  // the front shoe and near (102,142) for the one behind.
  const shadow = `<ellipse cx='106' cy='222' rx='84' ry='5' fill='#000' opacity='.07'/>`;
  // Lifted and enlarged: the side views sit low and small in the frame.
  return (
    defs +
    shadow +
    `<g transform='translate(-12 -44) scale(1.08)'>` +
    group(drawing, ` transform='translate(12 -20) scale(.94)' opacity='.9'`) +
    group(drawing) +
    `</g>`
  );
}

/** The opening tag of an item picture `width` pixels wide (4:5): the only part that names its size. */
function garmentSvgHead(width: number): string {
  // Rounded to whole pixels: 150 wide gives 187.5, so 188, while 300 gives exactly 375.
  const height = Math.round((width * VIEW_HEIGHT) / VIEW_WIDTH);
  // The fixed `viewBox` scales the drawing to any width, which lets the body be the same text at
  // each size.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}'>`;
}

/** Everything of an item picture after its opening tag. */
function garmentSvgBody(look: GarmentLook): string {
  // Closes the `svg` tag that `garmentSvgHead` opens, so neither part is valid alone.
  return (
    `<rect width='${VIEW_WIDTH}' height='${VIEW_HEIGHT}' fill='${BACKGROUND}'/>` +
    garmentArtwork(look) +
    `</svg>`
  );
}

/** A whole item picture as SVG text, `width` pixels wide (4:5). */
export function garmentSvg(look: GarmentLook, width: number = PICTURE_WIDTHS.large): string {
  return garmentSvgHead(width) + garmentSvgBody(look);
}

/**
 * Used for both writing and recognising addresses, so the two sides cannot drift apart.
 */
const DATA_URI_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * Percent-encoded so every URL parser takes it (no raw blanks, quotes or "#"),
 * leaving the harmless delimiters readable and short. Whole escapes only, so
 * the encoding of two texts put together is that of each, put together.
 */
function encodedSvg(svg: string): string {
  // `encodeURIComponent` leaves single quotes as they are, which is why the drawings quote
  // attributes with them. Undoing these four escapes loses nothing: a percent sign in the text
  // itself becomes %25, so a literal "%3D" turns into "%253D" and is not matched.
  return encodeURIComponent(svg)
    .replace(/%3D/g, '=')
    .replace(/%2F/g, '/')
    .replace(/%3A/g, ':')
    .replace(/%2C/g, ',');
}

/** SVG text as a data URI. */
export function svgDataUri(svg: string): string {
  return DATA_URI_PREFIX + encodedSvg(svg);
}

/** The SVG text of a picture address made by `svgDataUri`, for SvgXml; null for any other address. */
export function svgXmlFromDataUri(uri: string): string | null {
  if (!uri.startsWith(DATA_URI_PREFIX)) return null;
  try {
    // The delimiters that were left readable pass through decoding unchanged, so the exact SVG
    // text comes back.
    return decodeURIComponent(uri.slice(DATA_URI_PREFIX.length));
  } catch {
    // A broken escape makes `decodeURIComponent` throw; callers get null, as for a foreign
    // address.
    return null;
  }
}

/**
 * The address of one size. It draws and encodes the whole picture on each call, so use
 * `fashionItemImageMap` when all sizes are needed.
 */
export function garmentPictureUri(look: GarmentLook, size: PictureSize): string {
  return svgDataUri(garmentSvg(look, PICTURE_WIDTHS[size]));
}

/**
 * The five sizes of an item picture, in the map form of `FashionItemImage`.
 * The same addresses as `garmentPictureUri` gives, with the drawing made and
 * encoded once for all five: the demo catalogue is built at start-up.
 */
export function fashionItemImageMap(look: GarmentLook): FashionItemImageMap {
  // Encoding the body apart from the head is sound because characters are escaped one by one and
  // the cut falls right after a `>`.
  const body = encodedSvg(garmentSvgBody(look));
  // Only the short opening tag is encoded again for each size.
  const uri = (size: PictureSize) =>
    DATA_URI_PREFIX + encodedSvg(garmentSvgHead(PICTURE_WIDTHS[size])) + body;
  return {
    small: uri('small'),
    medium: uri('medium'),
    large: uri('large'),
    extraLarge: uri('extraLarge'),
    ultraLarge: uri('ultraLarge'),
  };
}

/**
 * A square picture of a few garments on a coloured ground: outfit-of-the-day
 * themes and search suggestions use it.
 */
export function collageSvg(looks: readonly GarmentLook[], background: string, width = 600): string {
  // Side of the square collage space that the slots are measured in; `width` changes only the
  // displayed size.
  const size = 300;
  // The slot table is declared further down, which works because it is read when the function is
  // called, not while the module loads. With no looks there is no entry, so the picture is just
  // the ground.
  const slots = COLLAGE_SLOTS[Math.min(looks.length, 3)] ?? [];
  // Looks after the third are dropped. Each remaining one has a slot, since the table was chosen
  // by the same capped count.
  const parts = looks.slice(0, 3).map((look, i) => {
    const [x, y, scale] = slots[i];
    // The index goes into the id prefix, so the second garment's pattern is `c1p`. The wrapper
    // scales first and then moves, so x and y are in collage units.
    return `<g transform='translate(${x} ${y}) scale(${scale})'>${garmentArtwork(look, `c${i}`)}</g>`;
  });
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${width}' viewBox='0 0 ${size} ${size}'>` +
    `<rect width='${size}' height='${size}' fill='${background}'/>` +
    parts.join('') +
    `</svg>`
  );
}

/**
 * Keyed by the number of garments; each slot is the left edge, the top edge and the scale. The
 * third slot of three, [80, 130, 0.62], turns 200 by 250 into 124 by 155 and so ends at (204,285),
 * inside the 300 square. Slots may overlap, and the later garment lies on top.
 */
const COLLAGE_SLOTS: Record<number, readonly (readonly [number, number, number])[]> = {
  1: [[50, 25, 1]],
  2: [
    [10, 40, 0.85],
    [120, 80, 0.8],
  ],
  3: [
    [8, 10, 0.72],
    [150, 20, 0.66],
    [80, 130, 0.62],
  ],
};

/** A round monogram logo for a brand. */
export function monogramSvg(initials: string, background: string, foreground: string): string {
  // The initials are escaped because they become text content; the two colours go into the
  // attributes as given. The text is centred on x 60 by its anchor, while y 73 is its baseline,
  // below the middle so that the letters look centred.
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='240' height='240' viewBox='0 0 120 120'>` +
    `<circle cx='60' cy='60' r='58' fill='${background}'/>` +
    `<circle cx='60' cy='60' r='50' fill='none' stroke='${foreground}' stroke-width='1.5' opacity='.5'/>` +
    `<text x='60' y='73' text-anchor='middle' font-family='Georgia,Times New Roman,serif' font-size='36' letter-spacing='1' fill='${foreground}'>${escapeXml(initials)}</text>` +
    `</svg>`
  );
}

function escapeXml(text: string): string {
  // Writes numeric references in a single pass, so the ampersands it adds are not escaped again:
  // "M&F" becomes "M&#38;F".
  return text.replace(/[&<>'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

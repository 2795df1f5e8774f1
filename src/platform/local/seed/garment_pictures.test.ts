/*
 * Checks the garment drawings, their data URIs and brand search terms as plain strings, without
 * rendering anything. Tests build a look with `look()`, overriding only the fields that matter to
 * the case, and `allCuts` runs the drawing and address checks over each category and cut pair.
 * `expectWellFormed` is a small tag matcher standing in for an XML parser. Address checks go both
 * ways: a URI is compared with the one built by another route, and decoded back to the SVG it came
 * from.
 */
import { CategoryType } from '../../../models/enums/enums';
import {
  collageSvg,
  fashionItemImageMap,
  GARMENT_CUTS,
  garmentPictureUri,
  garmentSvg,
  PICTURE_WIDTHS,
  svgXmlFromDataUri,
  type GarmentCut,
  type GarmentLook,
  type GarmentPattern,
  type PictureSize,
} from './garment_pictures';
import { brandTextQueryOptions } from './seed_brands';

/** Throws unless every tag is closed in order and attributes are quoted. */
function expectWellFormed(svg: string): void {
  // Names of the tags still open, innermost last.
  const stack: string[] = [];
  // Captures the closing slash, the tag name, the attributes and the self-closing slash.
  // Attributes must be in single quotes, so a tag with an unquoted value fails to match and is
  // missing from the stack count.
  for (const match of svg.matchAll(/<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+='[^'<>]*')*)\s*(\/?)>/g)) {
    const [, closing, name, , selfClosing] = match;
    if (closing) expect(stack.pop()).toBe(name);
    else if (!selfClosing) stack.push(name);
  }
  expect(stack).toEqual([]);
  // Nothing left over that the tag pattern did not account for.
  expect(svg.replace(/<[^>]*>/g, '').trim()).toBe('');
}

/**
 * Flattened to [category, cut] pairs so `it.each` reports each one as its own test.
 */
const allCuts: [CategoryType, GarmentCut][] = CategoryType.values.flatMap((c) =>
  GARMENT_CUTS[c].map((cut): [CategoryType, GarmentCut] => [c, cut]),
);

const look = (overrides: Partial<GarmentLook> = {}): GarmentLook => ({
  categoryType: 'tops',
  cut: 'tee',
  color: '#22324F',
  accent: '#D6A23A',
  ...overrides,
});

describe('garment pictures', () => {
  it('has at least one cut for every category, unknown included', () => {
    for (const category of CategoryType.values) {
      expect(GARMENT_CUTS[category].length).toBeGreaterThan(0);
    }
  });

  it.each(allCuts)(
    'draws %s / %s as well-formed SVG in the look’s colours',
    (categoryType, cut) => {
      const patterns: GarmentPattern[] = ['solid', 'stripes', 'check', 'dots'];
      for (const pattern of patterns) {
        const svg = garmentSvg(look({ categoryType, cut, pattern, color: '#C8684A' }));
        expectWellFormed(svg);
        expect(svg).toContain("'#C8684A'");
        if (pattern === 'solid') {
          expect(svg).not.toContain('<pattern');
        } else {
          // The id is the default prefix `g` followed by `p`; it must equal the one inside
          // `url(#gp)` or the cloth gets no pattern.
          expect(svg).toMatch(/<pattern id='gp'/);
          expect(svg).toContain('url(#gp)');
        }
      }
    },
  );

  it('falls back to the category’s first cut when the look names a cut of another category', () => {
    // `tee` belongs to tops, so shoes fall back to `sneaker`, which stands first in their list.
    const wrong = garmentSvg(look({ categoryType: 'shoes', cut: 'tee' }));
    expect(wrong).toBe(garmentSvg(look({ categoryType: 'shoes', cut: 'sneaker' })));
  });

  it.each(Object.entries(PICTURE_WIDTHS) as [PictureSize, number][])(
    'gives the %s size %i pixels wide at 4:5',
    (size, width) => {
      const xml = svgXmlFromDataUri(garmentPictureUri(look(), size));
      // The small size covers the rounding: 150 wide gives 187.5, written as 188.
      expect(xml).toContain(`width='${width}' height='${Math.round((width * 5) / 4)}'`);
    },
  );

  it('writes data URIs that every reader of them decodes back to the SVG', () => {
    const svg = garmentSvg(look({ pattern: 'stripes' }), PICTURE_WIDTHS.medium);
    const uri = garmentPictureUri(look({ pattern: 'stripes' }), 'medium');
    expect(uri.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // No character that a strict URL parser refuses or reads as a fragment.
    expect(uri).not.toMatch(/[\s"<>#]/);
    // A percent sign must begin a whole escape with upper-case hex digits.
    expect(uri).not.toMatch(/%(?![0-9A-F]{2})/);
    expect(svgXmlFromDataUri(uri)).toBe(svg);
    // How react-native-svg reads a utf8 data URI on Android.
    expect(decodeURIComponent(uri).split(',').slice(1).join(',')).toBe(svg);
    expect(svgXmlFromDataUri('https://example.test/a.svg')).toBeNull();
    // The last escape is cut short, so decoding throws, and the reader must turn that into null.
    expect(svgXmlFromDataUri('data:image/svg+xml;utf8,%E0%A4%A')).toBeNull();
  });

  it.each(allCuts)(
    'gives %s / %s the addresses of its picture at each size',
    (categoryType, cut) => {
      for (const pattern of ['solid', 'stripes', 'check', 'dots'] as GarmentPattern[]) {
        const drawn = look({ categoryType, cut, pattern, color: '#C8684A', accent: '#1F3A5F' });
        const image = fashionItemImageMap(drawn);
        for (const size of Object.keys(PICTURE_WIDTHS) as PictureSize[]) {
          // The map joins a separately encoded head and body, while `garmentPictureUri` encodes
          // the whole text at once; both must give the same string.
          expect(image[size]).toBe(garmentPictureUri(drawn, size));
        }
      }
    },
  );

  it('gives five distinct sizes of the same drawing', () => {
    const image = fashionItemImageMap(look());
    expect(Object.keys(image)).toEqual(['small', 'medium', 'large', 'extraLarge', 'ultraLarge']);
    expect(new Set(Object.values(image)).size).toBe(5);
    // Without a global flag this removes only the first match, the size in the root tag, so the
    // background's own size still takes part in the comparison.
    const withoutSize = (uri: string) =>
      svgXmlFromDataUri(uri)!.replace(/ width='\d+' height='\d+'/, '');
    expect(new Set(Object.values(image).map(withoutSize)).size).toBe(1);
  });

  it('keeps pattern ids apart in a collage of patterned garments', () => {
    const svg = collageSvg(
      [
        look({ pattern: 'stripes' }),
        look({ categoryType: 'pants', cut: 'trousers', pattern: 'check' }),
        look({ categoryType: 'dresses', cut: 'sundress', pattern: 'dots' }),
      ],
      '#EFE6D2',
    );
    expectWellFormed(svg);
    // The prefixes are `c0`, `c1` and `c2`, so the ids expected here are `c0p`, `c1p` and `c2p`.
    const ids = [...svg.matchAll(/<pattern id='([^']+)'/g)].map((m) => m[1]);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('brandTextQueryOptions', () => {
  it('finds a brand by its whole name, its words, "and" for "&" and every typed prefix', () => {
    const options = brandTextQueryOptions('Marlowe & Finch');
    expect(options).toEqual(
      expect.arrayContaining([
        'marlowe & finch',
        'marlowe and finch',
        'marlowe',
        'finch',
        'm',
        'mar',
      ]),
    );
    // Searches are trimmed, so a prefix ending in a blank could never match.
    expect(options.every((o) => o === o.trim() && o.length > 0)).toBe(true);
    // No option may appear twice.
    expect(new Set(options).size).toBe(options.length);
  });
});

/*
 * Checks the enumeration objects and the lookup helpers built on them, all through the folder's
 * index. The first group covers names, parsing and the guard in `defineEnum`; the second covers
 * icon paths, labels and body shape pictures. The shape list and the picture lookup are also
 * compared with each other, so that they cannot drift apart unnoticed.
 */
import { RecordReadError } from '../base/record_read_error';
import {
  BodyShapeType,
  BodyShapeTypeExtension,
  CategoryType,
  CategoryTypeExtension,
  defineEnum,
  GeneratedOutfitSelectionTypeExtension,
  StyleType,
  StyleTypeExtension,
  TailoredExperienceType,
} from './index';

describe('enumerations', () => {
  it('store the member name and print as "EnumName.member"', () => {
    expect(StyleType.men).toBe('men');
    expect(StyleType.text(StyleType.men)).toBe('StyleType.men');
    // Pins the first member, so reordering the declaration fails here.
    expect(TailoredExperienceType.values[0]).toBe('korvaniForWearingOccasion');
    expect(CategoryType.values).toEqual([
      'tops',
      'pants',
      'skirts',
      'dresses',
      'outerwear',
      'shoes',
      'sweaters',
      'unknown',
    ]);
  });

  it('parse exact names only and list the supported ones on failure', () => {
    expect(StyleType.parse('women')).toBe('women');
    expect(() => StyleType.parse('Women')).toThrow(RecordReadError);
    expect(() => StyleType.parse('Women')).toThrow(
      '"Women" is not a StyleType name; supported names: women, men, both',
    );
    expect(StyleType.tryParse('Women')).toBeNull();
    // A value that is not a string gives null instead of an error, so raw stored data can be
    // passed in directly.
    expect(StyleType.tryParse(3)).toBeNull();
  });

  it('refuse a member that would hide a helper', () => {
    // The clash is caught while the enumeration is being defined, before any member is used.
    expect(() => defineEnum('Broken', ['values'])).toThrow('Broken.values');
  });
});

describe('enumeration extensions', () => {
  it('give category and selection icons', () => {
    expect(CategoryTypeExtension.svgImagePath('tops')).toBe('assets/images/category-type-tops.svg');
    expect(CategoryTypeExtension.svgImagePath('unknown')).toBe(
      'assets/images/category-type-unknown.svg',
    );
    expect(CategoryTypeExtension.text('unknown')).toBe('N/A');
    expect(GeneratedOutfitSelectionTypeExtension.svgImagePath('more')).toBe(
      'assets/images/refresh-ccw.svg',
    );
  });

  it.each<[BodyShapeType, StyleType, string]>([
    ['hourglass', 'women', 'assets/images/f-hourglass.png'],
    ['unknown', 'women', 'assets/images/f-unknown.png'],
    ['trapezoid', 'men', 'assets/images/m-trapezoid.png'],
    ['invertedTriangle', 'men', 'assets/images/m-inverted triangle.png'],
    ['unknown', 'men', 'assets/images/m-unknown.png'],
  ])('picture of %s for %s', (shape, style, path) => {
    expect(BodyShapeTypeExtension.getImagePath(shape, style)).toBe(path);
  });

  // For `both` even `unknown` is refused, although it has a picture for women and for men.
  it.each<[BodyShapeType, StyleType]>([
    ['invertedTriangle', 'women'],
    ['trapezoid', 'women'],
    ['pear', 'men'],
    ['unknown', 'both'],
    ['oval', 'both'],
  ])('no picture of %s for %s', (shape, style) => {
    expect(() => BodyShapeTypeExtension.getImagePath(shape, style)).toThrow(
      `BodyShapeType.${shape} not handled for StyleType.${style}`,
    );
  });

  it('offer exactly the shapes that have a picture, as a new list each time', () => {
    for (const style of ['women', 'men'] as const) {
      const offered = StyleTypeExtension.bodyTypesByStyle(style);
      for (const shape of BodyShapeType.values) {
        // Turns the throw of `getImagePath` into false, so each pair of shape and style can be
        // compared with the offered list.
        const hasPicture = (() => {
          try {
            BodyShapeTypeExtension.getImagePath(shape, style);
            return true;
          } catch {
            return false;
          }
        })();
        // `unknown` is the one exception: it has a picture but is not offered.
        expect(hasPicture).toBe(offered.includes(shape) || shape === 'unknown');
      }
    }
    expect(StyleTypeExtension.bodyTypesByStyle('women')).toEqual([
      'hourglass',
      'pear',
      'apple',
      'rectangle',
      'oval',
      'other',
    ]);
    expect(StyleTypeExtension.bodyTypesByStyle('both')).toEqual([]);
    // Shortens the returned list to five; the next call must still give six, which proves the
    // shared table was not touched.
    StyleTypeExtension.bodyTypesByStyle('men').pop();
    expect(StyleTypeExtension.bodyTypesByStyle('men')).toHaveLength(6);
  });
});

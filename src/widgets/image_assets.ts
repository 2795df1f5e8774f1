/*
 * Maps an asset path to the bundled picture and its pixel size, so that views can name a picture
 * by a string and still reserve its space before it loads. Metro resolves the literal `require`
 * paths when it builds the bundle, so a path without a file fails there and not on the device. A
 * key is a plain string that nothing ties to the `require` beside it: when a picture moves or is
 * renamed, the key, the `require` and the callers' strings have to change together. A path that is
 * not listed yields undefined at run time.
 */
import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with its pixel size (the views lay it out before it has loaded). */
export interface ImageAsset {
  /**
   * What `require` returns for a picture, which React Native's `Image` takes as its `source` as it
   * is; the type would also admit a `{ uri }` object.
   */
  source: ImageSourcePropType;
  /**
   * Typed in by hand and not read from the file, so replacing a picture with one of another size
   * means editing both numbers. Together they give the aspect ratio, for example 192 / 192 = 1 for
   * a square icon.
   */
  width: number;
  height: number;
}

// Bundled pictures by asset path. Metro needs each require spelled out, so
// every picture that the views name by path is listed here.
export const imageAssets: Readonly<Record<string, ImageAsset>> = {
  'assets/images/app-icon.png': {
    source: require('../../assets/images/app-icon.png'),
    width: 400,
    height: 400,
  },
  'assets/images/app-logo-black-formatted.png': {
    source: require('../../assets/images/app-logo-black-formatted.png'),
    width: 400,
    height: 400,
  },
  'assets/images/app-logo-black.png': {
    source: require('../../assets/images/app-logo-black.png'),
    width: 400,
    height: 400,
  },
  'assets/images/womenswear.png': {
    source: require('../../assets/images/womenswear.png'),
    width: 400,
    height: 400,
  },
  'assets/images/menswear.png': {
    source: require('../../assets/images/menswear.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-apple.png': {
    source: require('../../assets/images/f-apple.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-hourglass.png': {
    source: require('../../assets/images/f-hourglass.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-other.png': {
    source: require('../../assets/images/f-other.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-oval.png': {
    source: require('../../assets/images/f-oval.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-pear.png': {
    source: require('../../assets/images/f-pear.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-rectangle.png': {
    source: require('../../assets/images/f-rectangle.png'),
    width: 400,
    height: 400,
  },
  'assets/images/f-unknown.png': {
    source: require('../../assets/images/f-unknown.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-inverted triangle.png': {
    source: require('../../assets/images/m-inverted triangle.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-other.png': {
    source: require('../../assets/images/m-other.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-oval.png': {
    source: require('../../assets/images/m-oval.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-rectangle.png': {
    source: require('../../assets/images/m-rectangle.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-trapezoid.png': {
    source: require('../../assets/images/m-trapezoid.png'),
    width: 400,
    height: 400,
  },
  'assets/images/m-triangle.png': {
    source: require('../../assets/images/m-triangle.png'),
    width: 400,
    height: 400,
  },
  // Home's app bar and the swipe coach mark.
  'assets/images/app-icon-black-filled.png': {
    source: require('../../assets/images/app-icon-black-filled.png'),
    width: 192,
    height: 192,
  },
  'assets/images/tap.png': {
    source: require('../../assets/images/tap.png'),
    width: 96,
    height: 96,
  },
};

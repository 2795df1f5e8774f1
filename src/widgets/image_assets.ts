import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with its pixel size (the views lay it out before it has loaded). */
export interface ImageAsset {
  source: ImageSourcePropType;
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
};

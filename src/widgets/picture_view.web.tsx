import React, { type CSSProperties } from 'react';

import type { PictureViewProps } from './picture_view';

// The browser's own image element. react-native-web's image view measures
// itself after every resize, a forced layout per picture, for sizes only its
// centred and repeated modes use.

const SVG_UTF8 = /^(data:image\/svg\+xml;utf8,)([\s\S]*)$/;

/** SVG markup in an address is escaped, as characters such as # would end it. */
export function webPictureSource(uri: string): string {
  const match = SVG_UTF8.exec(uri);
  return match ? match[1] + encodeURIComponent(match[2]) : uri;
}

const base: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
const fitStyles: Record<PictureViewProps['fit'], CSSProperties> = {
  cover: { ...base, objectFit: 'cover' },
  contain: { ...base, objectFit: 'contain' },
};

export function PictureView({ uri, fit, onLoad, onError }: PictureViewProps) {
  return (
    <img
      alt=""
      src={webPictureSource(uri)}
      draggable={false}
      style={fitStyles[fit]}
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        onLoad(naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : null);
      }}
      onError={onError}
    />
  );
}

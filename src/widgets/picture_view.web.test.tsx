/*
 * Checks how the browser's picture view rewrites an address, fills its parent and passes on load
 * and error events. The events are fired by hand on the img element, so the tests need no real
 * picture.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { PictureView, webPictureSource } from './picture_view.web';

describe('PictureView in the browser', () => {
  // Only the text after the utf8 SVG prefix is escaped; a plain address and base64 data come back
  // unchanged.
  it.each([
    ['https://img/a.jpg', 'https://img/a.jpg'],
    [
      "data:image/svg+xml;utf8,<svg fill='#FFF'/>",
      "data:image/svg+xml;utf8,%3Csvg%20fill%3D'%23FFF'%2F%3E",
    ],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('gives %s to the browser as %s', (uri, source) => {
    expect(webPictureSource(uri)).toBe(source);
  });

  it.each(['cover', 'contain'] as const)('fills its parent, %s', (fit) => {
    const { UNSAFE_getByType } = render(
      <PictureView uri="https://img/a.jpg" fit={fit} onLoad={() => {}} onError={() => {}} />,
    );
    // The query is typed for components, so the tag name of a host element needs the cast.
    const img = UNSAFE_getByType('img' as never);
    expect(img.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: fit });
    expect(img.props.alt).toBe('');
  });

  it.each([
    [{ naturalWidth: 300, naturalHeight: 600 }, 0.5],
    [{ naturalWidth: 0, naturalHeight: 0 }, null],
  ])('reports the aspect ratio of %o on load', (size, ratio) => {
    const onLoad = jest.fn();
    const { UNSAFE_getByType } = render(
      <PictureView uri="https://img/a.jpg" fit="cover" onLoad={onLoad} onError={() => {}} />,
    );
    // The handler reads the natural sizes from currentTarget, so the made-up event must carry them
    // there. 300 / 600 gives 0.5; zero sizes give null instead of NaN.
    fireEvent(UNSAFE_getByType('img' as never), 'load', { currentTarget: size });
    expect(onLoad).toHaveBeenCalledWith(ratio);
  });

  it('reports a failed load', () => {
    const onError = jest.fn();
    const { UNSAFE_getByType } = render(
      <PictureView uri="https://img/a.jpg" fit="cover" onLoad={() => {}} onError={onError} />,
    );
    fireEvent(UNSAFE_getByType('img' as never), 'error');
    expect(onError).toHaveBeenCalled();
  });
});

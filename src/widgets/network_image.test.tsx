/*
 * Covers the path of a picture address from text to screen on native. The pure helpers come first:
 * decoding an SVG data address, choosing what the image view receives on each platform, and
 * reading the proportions from the markup. The component tests then check which renderer an
 * address reaches and what remains in the box after a load, a failure or no address. Pictures are
 * found by component type, while the test ID marks the surrounding box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { imageViewUri, NetworkImage, svgAspectRatio, svgXmlOfDataUri } from './network_image';

const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 200 250'><rect width='200' height='250' fill='#F4F2EE'/></svg>";
const utf8Uri = 'data:image/svg+xml;utf8,' + encodeURIComponent(SVG);
const base64Uri = 'data:image/svg+xml;base64,' + Buffer.from(SVG, 'utf8').toString('base64');

describe('svgXmlOfDataUri', () => {
  // The last two rows give null for different reasons: `%E0%A4%A` ends in a cut-off escape, so
  // decodeURIComponent throws and the catch answers, while `hello` decodes well but holds no
  // `<svg`.
  it.each<[string, string, string | null]>([
    ['a percent-encoded address', utf8Uri, SVG],
    ['a base64 address', base64Uri, SVG],
    ['a plain address', 'https://img/a.svg', null],
    ['a broken encoding', 'data:image/svg+xml;utf8,%E0%A4%A', null],
    ['something that is not SVG', 'data:image/svg+xml;utf8,hello', null],
  ])('%s', (_case, uri, expected) => {
    expect(svgXmlOfDataUri(uri)).toBe(expected);
  });
});

// The raw markup row goes through unchanged because `%'/` is no valid escape: decoding throws,
// svgXmlOfDataUri gives null and the address is returned as it came.
describe('imageViewUri', () => {
  // The browser's image view encodes such a body itself; an encoded one must not be encoded twice.
  it.each<[string, string, string]>([
    ['an encoded SVG address on the web', utf8Uri, 'data:image/svg+xml;utf8,' + SVG],
    [
      'raw markup on the web',
      "data:image/svg+xml;utf8,<svg width='100%'/>",
      "data:image/svg+xml;utf8,<svg width='100%'/>",
    ],
    ['a plain address on the web', 'https://img/a.jpg', 'https://img/a.jpg'],
  ])('%s', (_case, uri, expected) => {
    expect(imageViewUri(uri, 'web')).toBe(expected);
  });

  it('leaves every address alone on native', () => {
    expect(imageViewUri(utf8Uri, 'android')).toBe(utf8Uri);
  });
});

describe('svgAspectRatio', () => {
  // The first ratio is 200 / 250 from the viewBox, the second 30 / 60 from the attributes. Only
  // the opening svg tag is read, so the size of an inner rect never counts.
  it.each<[string, number | null]>([
    [SVG, 0.8],
    ["<svg width='30' height='60'></svg>", 0.5],
    ['<svg></svg>', null],
  ])('%s', (xml, expected) => {
    expect(svgAspectRatio(xml)).toBe(expected);
  });
});

describe('NetworkImage', () => {
  it('draws the backend SVG pictures with the SVG renderer on native', () => {
    render(<NetworkImage uri={utf8Uri} testID="picture" />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(SVG);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('an SVG address that cannot be decoded leaves the box empty', () => {
    render(<NetworkImage uri="data:image/svg+xml;utf8,hello" testID="picture" />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('shows other addresses in an image view, with a spinner until it is drawn', () => {
    render(<NetworkImage uri="https://img/a.jpg" showLoadingIndicator />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img/a.jpg' });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    // Loading ends the `loading` state, which is what removes the spinner; the 10 by 20 size would
    // matter only for `fitWidth`.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 20 } } });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('a picture that fails to load leaves the box empty', () => {
    render(<NetworkImage uri="https://img/missing.jpg" showLoadingIndicator testID="picture" />);
    // Once failed, the inner picture renders null, which takes the image and the spinner away
    // together, while the outer box keeps its place in the layout.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it.each([null, undefined, ''])('draws nothing without an address (%p)', (uri) => {
    render(<NetworkImage uri={uri} testID="picture" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});

/*
 * Checks on native when the fallback replaces a picture: at once for an address that is blank or
 * does not decode, but only after an error event for one that must be loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NetworkImageWithFallback } from './network_image_with_fallback';

const fallback = <Text>fallback</Text>;
const svg = `data:image/svg+xml;utf8,${encodeURIComponent('<svg viewBox="0 0 2 1"><rect width="2" height="1"/></svg>')}`;

describe('NetworkImageWithFallback (native)', () => {
  // The blank address is two spaces, which is truthy, so it is the trim that turns it into no
  // address. The broken SVG is caught while rendering, with no error event needed.
  it.each([
    { name: 'no address', uri: null },
    { name: 'a blank address', uri: '  ' },
    { name: 'an inline SVG that does not decode', uri: 'data:image/svg+xml;utf8,%E0%A4%A' },
  ])('shows the fallback for $name', ({ uri }) => {
    render(<NetworkImageWithFallback uri={uri} fallback={fallback} />);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('draws an inline SVG with the SVG renderer', () => {
    render(<NetworkImageWithFallback uri={svg} fallback={fallback} />);
    expect(screen.UNSAFE_getAllByType(SvgXml).length).toBeGreaterThan(0);
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('shows nothing while a picture loads and the fallback once it fails; a new address tries again', () => {
    const { rerender } = render(
      <NetworkImageWithFallback uri="https://example.test/a.png" fallback={fallback} />,
    );
    expect(screen.queryByText('fallback')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText('fallback')).toBeTruthy();
    // The address is the key of the inner component, so a new one mounts it afresh with `failed`
    // back at false. Without that key the fallback would stay after the first error.
    rerender(<NetworkImageWithFallback uri="https://example.test/b.png" fallback={fallback} />);
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://example.test/b.png',
    });
  });
});

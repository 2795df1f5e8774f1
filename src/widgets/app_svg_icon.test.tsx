/*
 * Checks the embedded SVG table against the files on disk, the recolouring of SVG text, and the
 * icon component that joins the two. The component looks its path up in the table, tints the text
 * if a colour is given and hands it to SvgXml, so the tests inspect the xml prop rather than
 * pixels.
 */
import { render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as path from 'path';
import { SvgXml } from 'react-native-svg';

import { AppSvgIcon, tintSvgXml } from './app_svg_icon';
import { svgAssets } from './svg_assets';

const imagesDir = path.join(__dirname, '..', '..', 'assets', 'images');

describe('svgAssets', () => {
  it('holds exactly the SVG files under assets/images, each with its text', () => {
    const files = fs.readdirSync(imagesDir).filter((f) => f.endsWith('.svg'));
    // Comparing both sorted lists catches a file without an entry as well as an entry whose file
    // is gone.
    expect(Object.keys(svgAssets).sort()).toEqual(files.map((f) => `assets/images/${f}`).sort());
    for (const file of files) {
      const text = fs.readFileSync(path.join(imagesDir, file), 'utf8').trim();
      // The file name is put in both objects so that a mismatch shows which asset differs.
      expect({ file, text: svgAssets[`assets/images/${file}`] }).toEqual({ file, text });
    }
  });
});

describe('tintSvgXml', () => {
  // In the first case the root's fill="none" counts as a fill and stays, so none is added. In the
  // third, url(#g) does the same, and the original quote style is kept.
  it.each([
    {
      name: 'attributes of every paint take the colour',
      xml: '<svg viewBox="0 0 1 1" fill="none" stroke="#000000"><circle fill="#FFFFFF"/></svg>',
      want: '<svg viewBox="0 0 1 1" fill="none" stroke="red"><circle fill="red"/></svg>',
    },
    {
      name: 'a root without fill gets one, since its shapes would default to black',
      xml: '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>',
      want: '<svg fill="red" viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    },
    {
      name: 'style declarations and gradient stops are tinted, "none" and url() kept',
      xml: "<svg fill='url(#g)'><stop stop-color='#123456'/><path style='fill:#fff;stroke:none'/></svg>",
      want: "<svg fill='url(#g)'><stop stop-color='red'/><path style='fill:red;stroke:none'/></svg>",
    },
  ])('$name', ({ xml, want }) => {
    expect(tintSvgXml(xml, 'red')).toBe(want);
  });
});

describe('AppSvgIcon', () => {
  it('draws the asset tinted only when a colour is given', () => {
    const { rerender } = render(<AppSvgIcon path="assets/images/heart.svg" size={20} />);
    // Without a colour the table's text is passed on unchanged.
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(svgAssets['assets/images/heart.svg']);
    rerender(<AppSvgIcon path="assets/images/heart.svg" size={20} color="#F60000" />);
    const xml = screen.UNSAFE_getByType(SvgXml).props.xml as string;
    expect(xml).toContain('stroke="#F60000"');
    expect(xml).not.toContain('#000000');
  });

  it('keeps the box of an unknown asset empty', () => {
    // An unknown path logs a warning in development, so the console is silenced here and restored
    // at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AppSvgIcon testID="icon" path="assets/images/missing.svg" size={18} />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 18, height: 18 });
    expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
    warn.mockRestore();
  });
});

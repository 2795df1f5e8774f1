import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from './svg_assets';

const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color)\s*=\s*(["'])([^"']*)\2/g;
const PAINT_DECLARATION = /\b(fill|stroke|stop-color)\s*:\s*([^;"']+)/g;
const ROOT_TAG = /<svg\b[^>]*>/;

function isPaint(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v !== 'none' && v !== 'transparent' && !v.startsWith('url(');
}

/**
 * The icon drawn in one colour: every painted part, whatever its own colour,
 * takes `color` and keeps its own transparency (source-in blending).
 */
export function tintSvgXml(xml: string, color: string): string {
  const tinted = xml
    .replace(PAINT_ATTRIBUTE, (whole, name: string, quote: string, value: string) =>
      isPaint(value) ? `${name}=${quote}${color}${quote}` : whole,
    )
    .replace(PAINT_DECLARATION, (whole, name: string, value: string) =>
      isPaint(value) ? `${name}:${color}` : whole,
    );
  // Shapes without a fill of their own inherit the root's, which defaults to black.
  return tinted.replace(ROOT_TAG, (tag) =>
    /\sfill\s*=/.test(tag) ? tag : tag.replace(/^<svg\b/, `<svg fill="${color}"`),
  );
}

export interface AppSvgIconProps {
  /** Asset path, e.g. "assets/images/heart.svg". */
  path: string;
  size?: number;
  width?: number;
  height?: number;
  /** Tint; the icon keeps its own colours when not given. */
  color?: string;
  opacity?: number;
  testID?: string;
}

/**
 * One SVG asset of the app. An unknown path keeps its box empty, so a missing
 * icon never moves the layout around it.
 */
export function AppSvgIcon({
  path,
  size = 24,
  width,
  height,
  color,
  opacity,
  testID,
}: AppSvgIconProps) {
  const source = svgAssets[path];
  const xml = useMemo(() => {
    if (source === undefined) return null;
    return color === undefined ? source : tintSvgXml(source, color);
  }, [source, color]);
  const w = width ?? size;
  const h = height ?? size;
  if (xml === null) {
    if (__DEV__) console.warn(`AppSvgIcon: no SVG asset "${path}"`);
    return <View testID={testID} style={{ width: w, height: h, opacity }} />;
  }
  return (
    <View testID={testID} style={{ width: w, height: h, opacity }}>
      <SvgXml xml={xml} override={{ width: w, height: h }} />
    </View>
  );
}

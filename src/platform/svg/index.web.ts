import { createElement, type ReactNode } from 'react';
import type * as NativeSvg from 'react-native-svg';

// In the browser the drawings are the page's own SVG elements. react-native-svg's web side parses every
// transform and wraps every element in its touch handling; the app's drawings need neither, and leaving
// it out keeps it out of the first screen's scripts.

type Props = Record<string, unknown> & { children?: ReactNode };

function element<T>(tag: string): T {
  function SvgElement({ testID, onPress, children, ...rest }: Props) {
    const props: Record<string, unknown> = rest;
    if (testID !== undefined) props['data-testid'] = testID;
    if (onPress !== undefined) props.onClick = onPress;
    return createElement(tag, props, children);
  }
  SvgElement.displayName = tag;
  return SvgElement as unknown as T;
}

export const Svg = element<typeof NativeSvg.default>('svg');
export const Circle = element<typeof NativeSvg.Circle>('circle');
export const Ellipse = element<typeof NativeSvg.Ellipse>('ellipse');
export const G = element<typeof NativeSvg.G>('g');
export const LinearGradient = element<typeof NativeSvg.LinearGradient>('linearGradient');
export const Path = element<typeof NativeSvg.Path>('path');
export const RadialGradient = element<typeof NativeSvg.RadialGradient>('radialGradient');
export const Rect = element<typeof NativeSvg.Rect>('rect');
export const Stop = element<typeof NativeSvg.Stop>('stop');
export const Text = element<typeof NativeSvg.Text>('text');

/*
 * Renders the text component and its ready-made variants and checks the colour, font size, height
 * and line limit that reach the native text. A fake window 375 wide, where fonts keep their
 * nominal size, is made anew for each test. Tests that need another width set it before rendering,
 * because the font is worked out from the window during render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdText } from './KdText';

let metrics: FakeWindowMetrics;

beforeEach(() => {
  metrics = new FakeWindowMetrics(375, 667);
  // Both spies read `metrics` when called, so they follow the running test's instance and any
  // later setWindow on it.
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

describe('KdText', () => {
  it('shows an absent title as an empty text one line high', async () => {
    await render(KdText.titleText(null));
    const text = screen.getByText('');
    const style = StyleSheet.flatten(text.props.style) as TextStyle;
    // The component sets minHeight only for empty text, from measuring an empty string at the
    // final font.
    expect(style).toMatchObject({ color: KdColor.title, fontSize: 15, minHeight: 18 });
    expect(text.props.numberOfLines).toBe(1000);
  });

  it.each([
    [320, (13 * 320) / 375],
    [375, 13],
    [414, 13],
  ])('draws contentText at font 13 on a %p-wide screen at %p', async (width, expected) => {
    metrics.setWindow(width, 700);
    await render(KdText.contentText('数量'));
    const style = StyleSheet.flatten(screen.getByText('数量').props.style) as TextStyle;
    expect(style.fontSize).toBeCloseTo(expected, 10);
    expect(style.color).toBe(KdColor.content);
  });

  // Eight characters at 15 take 60; steps of 1 reach 10, where 8 × 5 = 40 just fits. At 320 wide
  // the start is 15 × 320 / 375 = 12.8, so the steps keep the fraction: 11.8, 10.8, then 9.8 at
  // 39.2.
  it.each([
    // text width at font 15 (half the size per character), screen width, font it ends at
    ['four characters fit at once', 'abcd', 375, 15],
    ['eight shrink to the largest size that fits', '12345678', 375, 10],
    ['sixteen (120 wide) never fit and stop at 6', 'abcdefghijklmnop', 375, 6],
    ['a scaled size steps down from 12.8', '12345678', 320, 9.8],
    ['a scaled size stops at 6, not 5.8', 'abcdefghijklmnop', 320, 6],
  ])('auto-shrink to width 40: %s', async (_name, text, width, expected) => {
    metrics.setWindow(width, 700);
    await render(<KdText testID="t" text={text} font={15} autoShrink maxWidth={40} color={KdColor.red} />);
    const style = styleOf('t');
    expect(style.fontSize).toBeCloseTo(expected, 10);
    expect(style.color).toBe(KdColor.red);
    expect(style.textDecorationLine).toBe('none');
  });

  it('does not shrink unless asked', async () => {
    await render(<KdText testID="t" text="abcdefghijklmnop" font={15} maxWidth={40} />);
    expect(styleOf('t').fontSize).toBe(15);
  });

  // titleMoreText passes a maxWidth but no autoShrink, so a long name is cut and keeps its font.
  it('cuts a material title to one line in a box of its width', async () => {
    await render(KdText.titleMoreText('很长很长的物料名称', 80));
    const text = screen.getByText('很长很长的物料名称');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text.props.onPress).toBeUndefined();
    expect(StyleSheet.flatten(text.parent?.props.style)).toMatchObject({ width: 80 });
  });
});

/*
 * Renders single buttons and checks their computed styles and their reaction to presses. Sizes are
 * compared as exact numbers, so they rest on the text measurements of the test environment. A
 * helper takes a button apart into outer box, inner box and text, which lets filled, outlined and
 * text-only buttons be checked alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KD_DISABLED_TEXT, KdButton } from './KdButton';

/**
 * Merges style arrays and nested styles into one plain object; a missing style becomes {} so that
 * property reads do not throw.
 */
function flat(style: unknown): ViewStyle & TextStyle {
  return (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}

/** The outer box (the tap area), the inner box and the text of a button. */
function parts(testID: string) {
  // The pattern /./ matches any non-empty text, so this works only with a single text on screen.
  // The text's parent is the fill: a separate box in an outlined button, but the same box as
  // `outer` in the others.
  const outer = screen.getByTestId(testID);
  const text = screen.getByText(/./, { exact: false });
  const inner = text.parent;
  return { outer: flat(outer.props.style), inner: flat(inner?.props.style), text: flat(text.props.style) };
}

describe('KdButton', () => {
  it('runs its tap while enabled', async () => {
    const tap = jest.fn();
    await render(KdButton.themeButton('提交', { tap, testID: 'b' }));
    await fireEvent.press(screen.getByText('提交'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('is a label in a button’s look, no button, without a tap (a pressable card may hold it)', async () => {
    const card = jest.fn();
    await render(
      <Pressable testID="card" accessibilityRole="button" onPress={card}>
        {KdButton.themeButton('仓库主管', { testID: 'chip', fontSize: 12 })}
      </Pressable>,
    );
    // The chip has no tap, so it renders as a plain View without the button role, and the press
    // below climbs to the card's handler.
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('card')]);
    expect(parts('chip').inner.backgroundColor).toBe(KdColor.theme);
    await fireEvent.press(screen.getByText('仓库主管'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('keeps its theme background but greys its text and ignores taps when disabled', async () => {
    const tap = jest.fn();
    await render(
      KdButton.themeButton('提交', { tap, enable: false, testID: 'b', size: { width: 100, height: 40 } }),
    );
    // Both the box and its text are pressed, since a press on the text looks for a handler further
    // up the tree.
    await fireEvent.press(screen.getByTestId('b'));
    await fireEvent.press(screen.getByText('提交'));
    expect(tap).not.toHaveBeenCalled();
    const { inner, text } = parts('b');
    expect(inner.backgroundColor).toBe(KdColor.theme);
    expect(text.color).toBe(KD_DISABLED_TEXT);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('sizes a theme button without a size to its text plus margins, corners an eighth of its height', async () => {
    // "提交" at the default 14: 14 wide, 16.8 high.
    await render(KdButton.themeButton('提交', { testID: 'b' }));
    const { outer, inner, text } = parts('b');
    // Width is the text plus 15 on each side, 14 + 30 = 44; height is the text plus 8, 16.8 + 8 =
    // 24.8, which makes the radius 3.1.
    expect(outer).toMatchObject({ width: 14 + 30, height: 16.8 + 8 });
    expect(inner).toMatchObject({ width: 44, height: 24.8, borderRadius: 24.8 / 8, overflow: 'hidden' });
    expect(text.color).toBe(KdColor.white);
  });

  it('draws an outlined, rounded button as a fill inset by its radius in a white outline', async () => {
    await render(
      <KdButton
        testID="b"
        t="编辑"
        borderWidth={1}
        radius={5}
        size={{ width: 80, height: 30 }}
        textColor={KdColor.theme}
      />,
    );
    const { outer, inner } = parts('b');
    expect(outer).toMatchObject({
      width: 80,
      height: 30,
      backgroundColor: KdColor.white,
      borderWidth: 1,
      borderColor: KdColor.theme,
      borderRadius: 5,
    });
    // With an outline and a radius of 5 the fill shrinks by 5 in total on each axis: 80 - 5 = 75
    // and 30 - 5 = 25.
    expect(inner).toMatchObject({ width: 75, height: 25 });
  });

  it('sizes a link button to its text at font 14, with no fill', async () => {
    const tap = jest.fn();
    await render(KdButton.linkButton('忘记密码', tap, { color: KdColor.theme, testID: 'b' }));
    const { outer, inner, text } = parts('b');
    // Exactly the measured text, without the margins a theme button adds.
    expect(outer).toMatchObject({ width: 28, height: 16.8 });
    expect(inner.backgroundColor).toBeUndefined();
    expect(text).toMatchObject({ color: KdColor.theme, fontSize: 14 });
    await fireEvent.press(screen.getByText('忘记密码'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

import type { Key } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdPadding } from '../core/KdPadding';

export interface KdSize {
  width: number;
  height: number;
}

/** The text colour of a disabled button: black at alpha 0x73. */
export const KD_DISABLED_TEXT = '#00000073';

export interface KdButtonProps {
  /** The button's text. */
  t: string;
  /** Runs on tap while the button is enabled. */
  tap?: () => void;
  backgroundColor?: string;
  /** Text colour while enabled; the toolkit's default when absent. */
  textColor?: string;
  /** Corner radius; 0 for square corners. */
  radius?: number;
  /** Above 0 gives an outlined button. */
  borderWidth?: number;
  enable?: boolean;
  /** The button's box; without one the button takes the size of its text. */
  size?: KdSize | null;
  /** Text size before scaling; the toolkit's default when absent. */
  fontSize?: number;
  testID?: string;
}

/** A box with a centred text: filled, text-only or outlined. A disabled button ignores taps. */
function KdButtonView({
  t,
  tap,
  backgroundColor,
  textColor,
  radius = 0,
  borderWidth = 0,
  enable = true,
  size,
  fontSize,
  testID,
}: KdButtonProps) {
  const { width: screen } = useWindowMetrics();
  const textStyle: TextStyle = { color: enable ? textColor : KD_DISABLED_TEXT, textAlign: 'center' };
  if (fontSize !== undefined) textStyle.fontSize = getFont(fontSize, screen);

  const outlined = borderWidth > 0;
  // An outlined, rounded button draws its fill `radius` smaller than the outline on each axis.
  const inset = outlined && radius > 0 ? radius : 0;
  const inner: ViewStyle = { backgroundColor, alignItems: 'center', justifyContent: 'center' };
  if (size) {
    inner.width = Math.max(0, size.width - inset);
    inner.height = Math.max(0, size.height - inset);
  }
  const outer: ViewStyle = size ? { width: size.width, height: size.height } : {};
  if (outlined) {
    Object.assign(outer, styles.outline, { borderWidth, borderRadius: radius });
  } else if (radius > 0) {
    Object.assign(inner, { borderRadius: radius, overflow: 'hidden' });
  }

  const text = <Text style={textStyle}>{t}</Text>;
  // Only an outline needs a box of its own around the fill; otherwise the fill is the button's box,
  // as large as it (button rows are drawn in every row of a long list).
  const box = outlined ? outer : { ...outer, ...inner };
  const content = outlined ? <View style={inner}>{text}</View> : text;

  // Without a tap it is a label in a button's look (the position chip of a pressable card), not a
  // button: a browser refuses a button inside a button.
  if (tap === undefined) {
    return (
      <View testID={testID} style={box}>
        {content}
      </View>
    );
  }
  const active = enable;
  return (
    <Pressable
      testID={testID}
      style={box}
      onPress={active ? tap : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
    >
      {content}
    </Pressable>
  );
}

interface ThemeButtonOptions {
  color?: string;
  enable?: boolean;
  fontSize?: number;
  key?: Key;
  size?: KdSize | null;
  tap?: () => void;
  testID?: string;
}

/** The box of a text on one line in the toolkit's default style, with the theme button's margins. */
export function themeButtonSize(t: string): KdSize {
  const text = KdCommon.getWordSize(t);
  return { width: text.width + 2 * KdPadding.left, height: text.height + 8 };
}

/** A filled button: `color` or the theme colour behind white text, corners of a eighth of its height. */
function themeButton(
  t: string,
  { color, enable = true, fontSize, key, size, tap, testID }: ThemeButtonOptions = {},
) {
  const box = size ?? themeButtonSize(t);
  return (
    <KdButtonView
      key={key}
      testID={testID}
      t={t}
      tap={tap}
      enable={enable}
      fontSize={fontSize}
      size={box}
      backgroundColor={color ?? KdColor.theme}
      textColor={KdColor.white}
      radius={box.height / 8}
      borderWidth={0}
    />
  );
}

/** A text-only button at font 14, sized to its text. */
function linkButton(
  t: string,
  tap?: () => void,
  { color, key, testID }: { color?: string; key?: Key; testID?: string } = {},
) {
  const text = KdCommon.getWordSize(t, { style: { fontSize: 14 } });
  return (
    <KdButtonView
      key={key}
      testID={testID}
      t={t}
      tap={tap}
      textColor={color}
      fontSize={14}
      size={{ width: text.width, height: text.height }}
    />
  );
}

export const KdButton = Object.assign(KdButtonView, { themeButton, linkButton });

const styles = StyleSheet.create({
  outline: {
    backgroundColor: KdColor.white,
    borderColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

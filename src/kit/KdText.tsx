import type { Key, ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon, type KdWordSizeOptions } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import type { TextSize } from '../platform/textMeasure';

/** The size a text takes in a style: one line when `width` is absent, otherwise wrapped within it. */
export const KdSizeString = {
  getSize(text: string | null | undefined, options: KdWordSizeOptions = {}): TextSize {
    return KdCommon.getWordSize(text, options);
  },
};

/** The one-line laid-out width of a text in a style. */
export function paintWidthWithTextStyle(
  text: string | null | undefined,
  style?: StyleProp<TextStyle>,
): number {
  return KdCommon.getWordSize(text, { style }).width;
}

/** The smallest size the shrink rule goes down to. */
export const KD_MIN_FONT = 6;

/**
 * The font size at which `text` fits `maxWidth` on one line: from `size` down in steps of 1, never
 * below `minFont`. Only the size changes.
 */
export function shrinkFontToFit(
  text: string,
  size: number,
  maxWidth: number,
  minFont = KD_MIN_FONT,
  style?: TextStyle,
): number {
  let font = size;
  const measure = (fontSize: number) => KdCommon.getWordSize(text, { style: { ...style, fontSize } }).width;
  while (measure(font) > maxWidth && font > minFont) font = Math.max(minFont, font - 1);
  return font;
}

export type KdTextAlign = TextStyle['textAlign'];

export interface KdTextProps {
  /** What is shown; absent shows as empty. */
  text?: string | null;
  /** The text may also come as the child. */
  children?: string | null;
  textAlign?: KdTextAlign;
  minFont?: number;
  /** When given, a tap on the text runs it. */
  tap?: () => void;
  autoShrink?: boolean;
  /** `KdColor.content` when absent. */
  color?: string;
  /** Font size before scaling. */
  font?: number;
  /** The width to fit when `autoShrink` is on. */
  maxWidth?: number;
  /** Lines before the text is cut with an ellipsis. */
  maxLines?: number;
  /** The width or the most width of the text's own box, for a text that needs no box around it. */
  box?: Pick<TextStyle, 'width' | 'maxWidth'>;
  testID?: string;
}

/** A text in the app's colours and font scaling, optionally tappable, optionally shrinking to fit. */
function KdTextView({
  text,
  children,
  textAlign,
  minFont = KD_MIN_FONT,
  tap,
  autoShrink = false,
  color,
  font = 14,
  maxWidth,
  maxLines = 1,
  box,
  testID,
}: KdTextProps) {
  const { width } = useWindowMetrics();
  const shown = text ?? children ?? '';
  let fontSize = getFont(font, width);
  if (autoShrink && typeof maxWidth === 'number') {
    fontSize = shrinkFontToFit(shown, fontSize, maxWidth, minFont);
  }
  const style: TextStyle = { ...box, color: color ?? KdColor.content, fontSize, textDecorationLine: 'none' };
  if (textAlign) style.textAlign = textAlign;
  // An empty text still takes one line's height.
  if (shown === '') style.minHeight = KdCommon.getWordSize('', { style: { fontSize } }).height;
  return (
    <Text testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail" onPress={tap}>
      {shown}
    </Text>
  );
}

interface TitleOptions {
  font?: number;
  tap?: () => void;
  textAlign?: KdTextAlign;
  key?: Key;
}

/** The standard label: `KdColor.title`, font 15 unless given, no line limit to speak of. */
function titleText(text: string | null | undefined, { font = 15, tap, textAlign, key }: TitleOptions = {}) {
  return (
    <KdTextView
      key={key}
      text={text}
      color={KdColor.title}
      font={font}
      tap={tap}
      textAlign={textAlign}
      maxLines={1000}
    />
  );
}

/** The standard value text: `KdColor.content`, font 13 unless given. */
function contentText(
  text: string | null | undefined,
  { font = 13, textAlign, key }: Omit<TitleOptions, 'tap'> = {},
) {
  return (
    <KdTextView
      key={key}
      text={text}
      color={KdColor.content}
      font={font}
      textAlign={textAlign}
      maxLines={1000}
    />
  );
}

/**
 * A one-line title exactly `width` wide, cut with an ellipsis (material names). It has no tap of its
 * own, so a tap on it reaches the row it sits in.
 */
function titleMoreText(
  text: string | null | undefined,
  width: number,
  { key }: { key?: Key } = {},
): ReactElement {
  return (
    <View key={key} style={{ width }}>
      <KdTextView text={text} color={KdColor.title} font={16} maxLines={1} maxWidth={width} />
    </View>
  );
}

export const KdText = Object.assign(KdTextView, { titleText, contentText, titleMoreText });

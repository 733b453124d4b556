import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Circle } from '../platform/svg';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { labelDotStyle } from '../platform/labelDot';
import { hasAsset, registerAsset } from './assets';
import { KdAlertView } from './KdAlertView';
import { KdText, shrinkFontToFit } from './KdText';

/** How a label shows its value: as it is, or as a date. */
export enum KdCommonLabelType {
  nonaml = 'nonaml',
  date = 'date',
}

export const KD_LABEL_PLACEHOLDER = '暂无';
const DEFAULT_FONT = 13;
const DOT = 'img_app_point';

// The labels' dot as an asset, for screens that draw it by name.
if (!hasAsset(DOT)) {
  registerAsset(DOT, {
    viewBox: '0 0 6 6',
    draw: (color = KdColor.theme) => <Circle cx={3} cy={3} r={3} fill={color} />,
  });
}

/**
 * Fits a label into `width`: when it is wider than `width` - 10, it is cut to its first characters
 * followed by "...", one character less at a time, starting from an estimate of what fits. Stops at
 * "..." alone when not even one character fits.
 */
export function cutLabelText(
  text: string,
  width: number,
  measure: (text: string) => number,
): { text: string; cut: boolean } {
  const limit = width - 10;
  let measured = measure(text);
  if (!(measured > limit)) return { text, cut: false };
  const chars = Array.from(text);
  let count = measured > 0 ? Math.trunc((chars.length / measured) * width) : chars.length;
  count = Math.max(0, Math.min(count, chars.length));
  let shown = '...';
  while (measured > limit && count > 0) {
    count -= 1;
    shown = `${chars.slice(0, count).join('')}...`;
    measured = measure(shown);
  }
  return { text: shown, cut: true };
}

/** The value a label shows: dates as "Y-m-d", "暂无" for an empty value. */
export function labelValue(value: string | null | undefined, type: KdCommonLabelType): string {
  return type === KdCommonLabelType.date
    ? KdCommon.datePlace(value, KD_LABEL_PLACEHOLDER, 'Y-m-d')
    : (KdCommon.spacePlace(value, KD_LABEL_PLACEHOLDER) as string);
}

export interface KdCommonLabelProps {
  title: string;
  value?: string | null;
  type?: KdCommonLabelType;
  /** The label's width; the screen width when absent. */
  width?: number;
  /** Font size before scaling; 13 when absent. */
  font?: number;
  /** When given, the value is its own text in this colour. */
  color?: string;
  /** A control after the label. */
  view?: ReactNode;
  /** True: a label too wide for its width is cut with "..." and a tap shows the whole value. */
  flag?: boolean;
  testID?: string;
}

/** One title and value label with a leading dot. */
export function KdCommonLabel({
  title,
  value,
  type = KdCommonLabelType.nonaml,
  width,
  font,
  color,
  view,
  flag = false,
  testID,
}: KdCommonLabelProps) {
  const metrics = useWindowMetrics();
  const boxWidth = width ?? metrics.width;
  const size = font ?? DEFAULT_FONT;
  // A control stands in for an empty value: no "暂无" in front of it.
  const replaced = view !== undefined && view !== null && KdCommon.isNull(value);
  const shown = replaced ? '' : labelValue(value, type);
  const full = `${title}：${color === undefined ? shown : ''}`;

  let label = full;
  let cut = false;
  if (flag) {
    const style = { color: KdColor.content, fontSize: getFont(size, metrics.width) };
    ({ text: label, cut } = cutLabelText(full, boxWidth, (t) => KdCommon.getWordSize(t, { style }).width));
  }

  const showAll = () => {
    void KdAlertView.alertView({ title: shown, action: [{ title: '确定' }] });
  };

  // The label's text as KdText draws it, shrunk to fit unless cut, in one box: rows of labels are
  // what a long list draws most of.
  // The dot takes its room first; what is left keeps a gap before the next label of the row.
  const roomWidth = boxWidth - DOT_ROOM - GAP;
  const fontSize = getFont(size, metrics.width);
  // What every label shares is compiled once; only the size and the width are the label's own.
  const textStyle: TextStyle = { fontSize: cut ? fontSize : shrinkFontToFit(label, fontSize, roomWidth, 6) };

  const onPress = cut ? showAll : undefined;
  // A plain label is its text alone where the platform paints the dot behind it (the web); the room
  // of the dot and the gap after the text are the same as the box's.
  const painted = color === undefined && (view === undefined || view === null) ? paintedDot : null;
  if (painted) {
    return (
      <Text
        testID={testID}
        style={[styles.text, painted, textStyle, { width: Math.max(DOT_ROOM, boxWidth - GAP) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        onPress={onPress}
      >
        {label}
      </Text>
    );
  }

  return (
    <View testID={testID} style={[styles.row, { width: boxWidth }]}>
      <View style={styles.dot} />
      <Text
        style={[styles.text, textStyle, { maxWidth: Math.max(0, roomWidth) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        onPress={onPress}
      >
        {label}
      </Text>
      {color !== undefined ? (
        <KdText text={shown} color={color} font={size} minFont={6} maxLines={1000} />
      ) : null}
      {view ?? null}
    </View>
  );
}

/** The dot and its margin. */
const DOT_ROOM = 10;
/** Room kept after a label's text, before the next label of its row. */
const GAP = 10;
const DOT_SIZE = 6;
const dotStyle = labelDotStyle(KdColor.theme, DOT_SIZE, DOT_ROOM);
const paintedDot = dotStyle ? StyleSheet.create({ dot: { ...dotStyle, marginRight: GAP } }).dot : null;

const styles = StyleSheet.create({
  text: { color: KdColor.content, textDecorationLine: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The theme's dot of the labels, drawn as a plain round box (a list row shows a dozen of them).
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: KdColor.theme,
    marginRight: DOT_ROOM - DOT_SIZE,
  },
});

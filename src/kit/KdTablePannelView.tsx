import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdPadding } from '../core/KdPadding';
import { KdText } from './KdText';

/** One entry of a panel. */
export interface KdTablePannelModel {
  title: string;
  value?: string | null;
  /** Shown in place of the value. */
  view?: ReactNode;
  /** Handed to the panel's tap action when this entry is tapped. */
  tapKey?: string | null;
}

export interface KdTablePannelViewProps {
  models: readonly KdTablePannelModel[];
  /** Receives the `tapKey` of the tapped entry. */
  tap?: (tapKey: string) => void;
  /** Background; the theme colour when absent (the texts are then white). */
  color?: string;
  /** The screen width when absent. */
  width?: number;
  testID?: string;
}

const CELL_HEIGHT = 30;

/** Entry width and panel height: two columns of 30-high cells, one entry alone takes the whole width. */
export function pannelLayout(count: number, width: number): { entryWidth: number; height: number } {
  return {
    entryWidth: count === 1 ? width : width / 2,
    height: Math.floor((count + 1) / 2) * CELL_HEIGHT,
  };
}

/** A coloured grid of title and value entries: summary strips above lists, headers of details. */
/** An entry's title with its colon; a title that already ends in one does not get a second. */
export function pannelTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return /[:：]$/.test(text) ? text : `${text}：`;
}

export function KdTablePannelView({
  models,
  tap,
  color,
  width,
  testID = 'kd-pannel',
}: KdTablePannelViewProps) {
  const metrics = useWindowMetrics();
  const total = width ?? metrics.width;
  const { entryWidth, height } = pannelLayout(models.length, total);
  const textColor = color === undefined ? KdColor.white : KdColor.content;
  const titleFont = getFont(13, metrics.width);

  return (
    <View
      testID={testID}
      style={[styles.grid, { width: total, height, backgroundColor: color ?? KdColor.theme }]}
    >
      {models.map((model, index) => {
        const title = pannelTitle(model.title);
        const valueWidth =
          entryWidth - 15 - KdCommon.getWordSize(title, { style: { fontSize: titleFont } }).width;
        const tapKey = model.tapKey;
        const active = tap !== undefined && typeof tapKey === 'string';
        return (
          <Pressable
            key={index}
            testID={`${testID}-entry-${index}`}
            style={[styles.entry, { width: entryWidth }]}
            onPress={active ? () => tap(tapKey) : undefined}
            disabled={!active}
          >
            <KdText text={title} color={textColor} font={13} minFont={6} maxLines={1000} />
            {model.view !== undefined && model.view !== null ? (
              model.view
            ) : (
              <KdText
                text={model.value ?? ''}
                color={textColor}
                font={13}
                minFont={6}
                maxLines={1000}
                autoShrink
                maxWidth={valueWidth}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: {
    height: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: KdPadding.left,
    paddingTop: 5,
    paddingBottom: 5,
  },
});

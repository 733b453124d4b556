import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { valueText } from '../../core/KdModel';
import { KdController } from '../../framework/KdController';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';

// "工价维护日志": the change log a piece-rate item carries, one row per change, a line per text.

export interface KdWorkPriceServiceLogControllerProps {
  /** The item's "logList2": each entry the lines of one change. */
  logList: readonly unknown[];
}

/** The lines of each entry; an entry that is not a list shows as one line of its text. */
export function logLines(logList: readonly unknown[]): string[][] {
  return (logList ?? []).map((entry) => (Array.isArray(entry) ? entry.map(valueText) : [valueText(entry)]));
}

export function KdWorkPriceServiceLogController({ logList }: KdWorkPriceServiceLogControllerProps) {
  return (
    <KdController
      title="工价维护日志"
      body={
        <ScrollView testID="kd-work-price-log">
          {logLines(logList).map((lines, position) => (
            <KdCell key={position} arrow={KdCellArrow.none} color={KdColor.white}>
              <View testID="kd-work-price-log-entry">
                {lines.map((line, at) => (
                  <View key={at}>{KdText.titleText(line)}</View>
                ))}
                <View style={styles.gap} />
              </View>
            </KdCell>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});

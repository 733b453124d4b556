import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight, type KdRoundingChoice } from '../core/KdCalculateWeight';
import { KdColor } from '../core/KdColor';
import { KdCell, KdCellArrow } from './KdCell';
import { KdText } from './KdText';
import { openOverlay } from './overlay';

export const KD_ROUNDING_TITLE = '所得数量存在小数，需要进行调整';

/** The rows under the title, top to bottom. */
export const KD_ROUNDING_ROWS: readonly { title: string; choice: KdRoundingChoice }[] = [
  { title: '整取', choice: 'toInt' },
  { title: '进1', choice: 'forwardInt' },
  { title: '四舍五入', choice: 'rounding' },
  { title: '返回', choice: 'back' },
];

/** 4 rows of 45 and the title row of 70.5 (content, padding and divider). */
export const KD_ROUNDING_SHEET_HEIGHT = 4 * 45 + 70.5;

export interface KdRoundingSheetProps {
  onChoose: (choice: KdRoundingChoice) => void;
}

/** Asks how to make a fractional count whole. */
export function KdRoundingSheet({ onChoose }: KdRoundingSheetProps) {
  return (
    <View testID="kd-rounding-sheet" style={styles.sheet}>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.header}>{KdText.titleText(KD_ROUNDING_TITLE, { font: 18 })}</View>
      </KdCell>
      {KD_ROUNDING_ROWS.map((row) => (
        <KdCell
          key={row.choice}
          arrow={KdCellArrow.none}
          color={KdColor.white}
          cellTap={() => onChoose(row.choice)}
        >
          <View style={styles.row}>{KdText.titleText(row.title)}</View>
        </KdCell>
      ))}
    </View>
  );
}

/**
 * Opens the sheet at the bottom of the screen; resolves with the tapped row, or null when it was
 * closed by a tap outside.
 */
export async function showRoundingSheet(): Promise<KdRoundingChoice | null> {
  const handle = openOverlay<KdRoundingChoice>(
    (own) => <KdRoundingSheet onChoose={(choice) => own.close(choice)} />,
    { placement: 'bottom', dismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', tag: 'sheet' },
  );
  return (await handle.result) ?? null;
}

/** Makes the conversions ask through this sheet; returns what undoes it. */
export function installRoundingSheet(): () => void {
  return KdCalculateWeight.installRoundingSheet(showRoundingSheet);
}

// Loading the kit is enough for the conversions to ask through the sheet.
installRoundingSheet();

const styles = StyleSheet.create({
  sheet: { height: KD_ROUNDING_SHEET_HEIGHT, backgroundColor: KdColor.white },
  header: { height: 50, justifyContent: 'center' },
  row: { height: 24.5, justifyContent: 'center' },
});

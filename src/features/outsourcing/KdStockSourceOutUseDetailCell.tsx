import { StyleSheet, View } from 'react-native';

import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdStockSourceOutUseDetailModel } from './KdStockSourceOutUseDetailModel';
import { labelRows, MOVEMENT_LABELS, movementDocumentTitle } from './stockSourceOutLabels';

export interface KdStockSourceOutUseDetailCellProps {
  model: KdStockSourceOutUseDetailModel;
  /** The document button; without it the button does nothing. */
  onTap?: () => void;
}

/** One movement of a warehouse row, with the button to the document that made it. */
export function KdStockSourceOutUseDetailCell({ model, onTap }: KdStockSourceOutUseDetailCellProps) {
  return (
    <View testID="kd-use-detail-cell">
      <KdTableLabelsView rows={labelRows(MOVEMENT_LABELS, (key) => model.conv(key))} />
      <KdCell>
        <View style={styles.button}>
          {KdButton.themeButton(movementDocumentTitle(model.type), { tap: () => onTap?.() })}
        </View>
      </KdCell>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', justifyContent: 'flex-end' },
});

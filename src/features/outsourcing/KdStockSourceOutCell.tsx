import { StyleSheet, View } from 'react-native';

import { toInt } from '../../core/KdExtensionHelper';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdStockSourceOutAction, type KdStockSourceOutModel } from './KdStockSourceOutModel';
import { labelRows, STOCK_ROW_LABELS } from './stockSourceOutLabels';

/** A row's buttons: the sub-plans and use records, then the log of a settled row or settling. */
export function stockSourceOutButtons(clearStatus: string): [string, KdStockSourceOutAction][] {
  return [
    ['委外明细', KdStockSourceOutAction.sourceOutInfo],
    ['使用明细', KdStockSourceOutAction.useInfo],
    // An empty or unreadable status counts as not settled.
    toInt(clearStatus) !== 0
      ? ['结清日志', KdStockSourceOutAction.settleLog]
      : ['结清', KdStockSourceOutAction.settle],
  ];
}

export interface KdStockSourceOutCellProps {
  model: KdStockSourceOutModel;
  /** Without it the buttons do nothing. */
  onAction?: (action: KdStockSourceOutAction) => void;
}

/** One stock row of the outsourcing warehouse: material, quantities, its four actions. */
export function KdStockSourceOutCell({ model, onAction }: KdStockSourceOutCellProps) {
  return (
    <View testID="kd-stock-source-out-cell">
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight={false}
      />
      <KdTableLabelsView rows={labelRows(STOCK_ROW_LABELS, (key) => model.conv(key))} />
      <KdCell>
        <View style={styles.buttons}>
          {stockSourceOutButtons(model.clearStatus).map(([title, action]) =>
            KdButton.themeButton(title, { key: title, tap: () => onAction?.(action) }),
          )}
        </View>
      </KdCell>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});

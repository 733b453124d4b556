/*
 * Draws one issued material as its plan panel, head, label rows and two buttons. It keeps no state
 * and opens nothing: a press goes to `onAction`, and the screen decides what follows. The label
 * rows come from the same rules the detail screen uses, so a change to those rules shows in both
 * places.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdStockInReturnMatterCell } from '../stock/KdStockInMatterCell';
import type { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';
import { batchingMaterialRows, batchingQuantityRows } from './memberBatchingRules';

/** The row's buttons: 0 "退料", 1 "补料". */
export type KdMemberBatchingAction = 0 | 1;

/** One material issued to the user: its plan, the material, the quantities, "退料" and "补料". */
export function KdMemberBatchingCell({
  model,
  withWeight,
  onAction,
}: {
  model: KdMemberBatchingModel;
  /**
   * Reaches only the quantity rows; the material rows are the same with or without conversions.
   */
  withWeight: boolean;
  /**
   * Receives the kind of request but not the row, which the caller has to bind for each cell.
   */
  onAction: (action: KdMemberBatchingAction) => void;
}) {
  return (
    <View testID="kd-member-batching-cell">
      <KdStockInReturnMatterCell.buildPannel model={model} />
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight
      />
      <KdTableLabelsView
        rows={[...batchingMaterialRows(model), ...batchingQuantityRows(model, withWeight)]}
      />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.buttons}>
          {KdButton.themeButton('退料', { testID: 'kd-member-batching-return', tap: () => onAction(0) })}
          <View style={styles.gap} />
          {KdButton.themeButton('补料', { testID: 'kd-member-batching-supply', tap: () => onAction(1) })}
        </View>
      </KdCell>
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * `gap` is the space between the two buttons, while `gap10` is a band in the background colour
 * that sets the cell off from the next one.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap: { width: 10 },
  gap10: { height: 10, backgroundColor: KdColor.background },
});

/*
 * Draws one count sheet as a card of heading, code, label rows and a single button. The label rows
 * come from `inventoryInfoRows`, which is exported on its own and depends on nothing but the
 * model; the tap is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdInventoryModel } from './KdInventoryModel';

/**
 * Taken off the view and called as a plain function, so it must not come to rely on `this`.
 */
const { dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The label rows of a count sheet, two to a line. */
export function inventoryInfoRows(model: KdInventoryModel): KdTableLabelsItemModel[][] {
  // Each inner array is one line: three pairs, then the audit status alone, seven labels in all.
  return [
    [{ title: '创建人', value: model.createdBy }, dateItem('创建日期', model.createTime)],
    [{ title: '修改人', value: model.modifyBy }, dateItem('修改日期', model.modifyTime)],
    [
      { title: '盘库状态', value: model.finishStatusName },
      { title: '盘库类型', value: model.inventoryTypeName },
    ],
    [{ title: '审核状态', value: model.auditStatusName }],
  ];
}

/** One count sheet of the list; only its button reacts: "盘库" on an open sheet, "详情" otherwise. */
export function KdInventoryCell({ model, tap }: { model: KdInventoryModel; tap: () => void }) {
  // `isOpen` picks just the caption here; both captions call the same `tap`, and the list screen
  // derives read-only from the same flag.
  return (
    <View testID="kd-inventory-cell">
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.titleText('盘库单')}
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(model.inventoryCode)}
      </KdCell>
      <KdTableLabelsView rows={inventoryInfoRows(model)} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.button}>
          {KdButton.themeButton(model.isOpen ? '盘库' : '详情', { testID: 'kd-inventory-open', tap })}
        </View>
      </KdCell>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', justifyContent: 'flex-end' },
});

import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { KdButton } from '../../kit/KdButton';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdStockOutMatterModel } from './KdStockOutMatterModel';
import type { KdOperateCell, KdOperateEntry } from './stockOutOperateRules';

// How a cell of a new stock-out's blocks is drawn: a figure of the line, or a field or a button whose
// value goes into the line's entry.

export interface KdOperateCellHandlers {
  /** A field's text changed. */
  change: (cell: KdOperateCell, text: string) => void;
  /** A field was left after an edit. */
  leave: (cell: KdOperateCell) => void;
  /** A button was tapped. */
  pick: (cell: KdOperateCell) => void;
  /** Read-only fields (the price when it may not be typed). */
  readOnly?: (cell: KdOperateCell) => boolean;
  /** The unit shown after a field: the line's unit under the cell's key, else this. */
  unitFallback: (cell: KdOperateCell) => string;
}

/** The unit under the cell's unit key, else the line's unit name. */
function unitOf(line: KdStockOutMatterModel, cell: KdOperateCell, fallback: string): string {
  if (!cell.unitKey) return '';
  return KdCommon.spacePlace(line.conv(cell.unitKey), fallback);
}

/** One cell as a label item: figures as text, fields and buttons as the item's control. */
export function operateItem(
  line: KdStockOutMatterModel,
  cell: KdOperateCell,
  cellsInRow: number,
  values: KdOperateEntry,
  shown: Readonly<Record<string, string>>,
  handlers: KdOperateCellHandlers,
  testID: string,
): KdTableLabelsItemModel {
  const id = `${testID}-${cell.key}`;
  switch (cell.kind) {
    case 'none':
      return { title: cell.title, value: line.conv(cell.key) };
    case 'date':
      return KdTableLabelsView.dateTableLabelsItemModel(cell.title, line.conv(cell.key));
    case 'number':
      return {
        title: cell.title,
        value: `${KdCommon.numberToString(line.conv(cell.key))}${unitOf(line, cell, line.dicName)}`,
      };
    case 'tfdnumber':
      return {
        title: cell.title,
        view: (
          <View style={styles.field}>
            {KdTextField.cellTextField(
              cell.key,
              (change) => handlers.change(cell, change[cell.key] ?? ''),
              { width: 60, height: 30 },
              values[cell.key] ?? shown[cell.key] ?? '',
              {
                place: '0',
                type: KdTextFieldType.number,
                readOnly: handlers.readOnly?.(cell) ?? false,
                fouceOut: () => handlers.leave(cell),
                testID: id,
              },
            )}
            {cell.unitKey ? KdText.contentText(unitOf(line, cell, handlers.unitFallback(cell))) : null}
          </View>
        ),
      };
    case 'word':
      return {
        title: cell.title,
        view: KdTextField.cellTextField(
          cell.key,
          (change) => handlers.change(cell, change[cell.key] ?? ''),
          { width: cellsInRow === 1 ? 200 : 100, height: 30 },
          values[cell.key] ?? shown[cell.key] ?? '',
          { place: `请输入${cell.title}`, testID: id },
        ),
      };
    case 'btn':
      return {
        title: cell.title,
        view: KdButton.themeButton(shown[cell.key] || '请选择', {
          tap: () => handlers.pick(cell),
          testID: id,
        }),
      };
  }
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
});

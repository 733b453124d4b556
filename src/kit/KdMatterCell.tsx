import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { KdConstant } from '../core/KdConstant';
import type { KdMatterModel } from '../core/KdMatterModel';
import { KdButton } from './KdButton';
import { KdCell, KdCellArrow } from './KdCell';
import { dividerStyle } from './KdDivider';
import { KdTableLabelsView, type KdTableLabelsItemModel } from './KdTableLabelsView';
import { KdText } from './KdText';

/** The material pickers a row belongs to; each shows its own columns. */
export enum KdMatterCellType {
  /** Materials of outsourcing orders. */
  sourceOutOrder = 'sourceOutOrder',
  /** Additional fee materials of outsourcing orders. */
  sourceOutOrder_fee = 'sourceOutOrder_fee',
  /** The sales order picker. */
  orderModule = 'orderModule',
  /** The purchase order picker. */
  purchaseOrder = 'purchaseOrder',
}

/** The source a material shows: an empty code counts as "3" (其他); an unknown one as nothing. */
export function matterSourceTitle(source: string | null | undefined): string {
  const code = KdCommon.isNull(source) ? '3' : (source as string);
  return KdConstant.source.get(code) ?? '';
}

const n = (value: string) => KdCommon.numberToString(value);
const item = (title: string, value: string): KdTableLabelsItemModel => ({ title, value, flag: false });

/** The label rows of a picker row, by picker. */
export function matterCellRows(type: KdMatterCellType, model: KdMatterModel): KdTableLabelsItemModel[][] {
  const spec = [item('规格尺寸', model.norms), item('型号', model.model)];
  switch (type) {
    case KdMatterCellType.sourceOutOrder:
      return [
        spec,
        [item('来源', matterSourceTitle(model.source)), item('BOM版本', model.verName)],
        [item('可用库存', n(model.rep_num)), item('可出库存', n(model.canOutStock))],
      ];
    case KdMatterCellType.sourceOutOrder_fee:
      return [
        spec,
        [
          item('类别', model.categoryName),
          KdTableLabelsView.numberTableLabelsItemModel('单价', model.unitPrice),
        ],
      ];
    case KdMatterCellType.orderModule:
      return [
        spec,
        [item('BOM版本', model.verName)],
        [item('类别', model.categoryName)],
        [item('可出库存', n(model.salableNumber)), item('可用库存', n(model.useAbleNumber))],
        [item('单位', model.dicName)],
        [item('往来单位', model.compName)],
      ];
    case KdMatterCellType.purchaseOrder:
      return [
        spec,
        [item('BOM版本', model.verName)],
        [item('类别', model.categoryName)],
        [item('单位', model.dicName)],
        [item('来源', matterSourceTitle(model.source))],
        [item('往来单位', model.compName)],
      ];
    default:
      return [spec];
  }
}

export interface KdMatterCellProps {
  type: KdMatterCellType;
  model: KdMatterModel;
  /** Receives the row's material when "添加" is tapped. */
  tap?: (model: KdMatterModel) => void;
  testID?: string;
}

/** The header of a picker row: the name, then the material code with "添加". */
function buildProductName({ model, tap }: Pick<KdMatterCellProps, 'model' | 'tap'>) {
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
      {KdText.titleText(model.materName, { font: 18 })}
      <View style={styles.gap} />
      <View style={styles.codeRow}>
        <View style={styles.code}>
          <KdText text={`物料编号：${model.materCode}`} color={KdColor.content} font={13} maxLines={1000} />
        </View>
        {KdButton.themeButton('添加', { tap: () => tap?.(model) })}
      </View>
    </KdCell>
  );
}

/** The label table of a picker row, over the screen width. */
function buildInfo({ type, model }: Pick<KdMatterCellProps, 'type' | 'model'>) {
  return <KdTableLabelsView rows={matterCellRows(type, model)} />;
}

/** One row of the material pickers of the sales order, purchase order and outsourcing forms. */
function KdMatterCellView({ type, model, tap, testID }: KdMatterCellProps) {
  return (
    <View testID={testID} style={styles.column}>
      {buildProductName({ model, tap })}
      {buildInfo({ type, model })}
      <View style={styles.divider} />
    </View>
  );
}

export const KdMatterCell = Object.assign(KdMatterCellView, { buildProductName, buildInfo });

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap: { height: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { flexShrink: 1 },
  divider: { ...dividerStyle(KdColor.background), alignSelf: 'stretch' },
});

/*
 * Draws one candidate of a new stock-out as a card whose layout depends on the stock-out type. The
 * cell picks the heading, name and code and places the add button, then hands the type and model
 * to matterRows, which returns the label grid below them. Both test the type in the same way, so a
 * change to how types are grouped has to be made in both. Nothing is kept between renders, and a
 * tap on the button goes straight to the caller's onAdd.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType } from './KdStockType';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * Keyed by the source code as text. A code outside the table falls back to an empty label where it
 * is looked up, so '2' shows 采购 while '9' shows nothing.
 */
const SOURCES: Record<string, string> = { '1': '自产', '2': '采购', '3': '其他' };

/** The label rows of a candidate, by the type of the new stock-out. */
export function matterRows(type: KdStockOutType, row: KdStockOutMatterModel): KdTableLabelsItemModel[][] {
  // Only Sale itself counts here. SaleNew takes the same branches as the plain stock types, so it
  // gets the 来源 and 往来单位 rows and no order quantities. A sale ends up with eight rows, a procedure
  // with three and the rest with four.
  const sale = type === KdStockOutType.Sale;
  const procedure = type === KdStockOutType.Procedure;
  const unit = row.unitName;
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
  ];
  // A sale shows its BOM version beside the price further down, so leaving it out here keeps it
  // from appearing twice.
  if (!sale) {
    rows.push([
      { title: 'BOM版本', value: row.verName },
      { title: '来源', value: SOURCES[row.source] ?? '' },
    ]);
  }
  rows.push([
    { title: '属性', value: row.propertyName },
    { title: '类别', value: row.categoryName },
  ]);
  // A sale adds its own 往来单位 row after the quantities, and a procedure shows none.
  if (!sale && !procedure) rows.push([{ title: '往来单位', value: row.compName }]);
  if (sale) {
    rows.push(
      [{ title: 'BOM版本', value: row.verName }, numberItem('单价', row.perPrice)],
      [numberItem('订单数量', row.num, { unit }), numberItem('已出库量', row.productNum, { unit })],
      [
        numberItem('待审出库量', row.outReqNum, { unit }),
        numberItem('可出库存量', row.repActualNum, { unit }),
      ],
      [numberItem('可销库存量', row.rep_num, { unit }), dateItem('交付日期', row.deliveryDate)],
      [{ title: '往来单位', value: row.compName }],
      [{ title: '备注信息', value: row.memo }],
    );
  }
  return rows;
}

/** A candidate of a new stock-out with "添加". */
export function KdStockOutMatterCell({
  type,
  model,
  onAdd,
}: {
  type: KdStockOutType;
  model: KdStockOutMatterModel;
  onAdd: () => void;
}) {
  const sale = type === KdStockOutType.Sale;
  const procedure = type === KdStockOutType.Procedure;
  // Built once and placed in exactly one of two spots: in the order or plan heading for a sale or
  // procedure, otherwise beside the material name. The two conditions are complementary, so a card
  // never has two add buttons or none.
  const add = KdButton.themeButton('添加', { tap: onAdd, testID: 'kd-stock-out-matter-add' });
  return (
    <View testID="kd-stock-out-matter" style={styles.cell}>
      {sale || procedure ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.row}>
            <View style={styles.fill}>
              {KdText.contentText(sale ? `订单编号：${model.ordercode}` : `生产计划号：${model.planCode}`)}
            </View>
            {add}
          </View>
        </KdCell>
      ) : null}
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.row}>
          {procedure && model.procedureName !== '' ? (
            <View style={styles.chip}>{KdButton.themeButton(model.procedureName)}</View>
          ) : null}
          <View style={styles.fill}>
            {KdText.titleText(sale ? model.productName : model.materName, { font: 16 })}
          </View>
          {!sale && !procedure ? add : null}
        </View>
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`物料编号：${sale ? model.productCode : model.materCode}`)}
      </KdCell>
      <KdTableLabelsView rows={matterRows(type, model)} />
      <View style={sale || procedure ? styles.gap : styles.divider} />
    </View>
  );
}

/**
 * Cards with a heading end in the 10-high gap, the others in the 1-high divider.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  chip: { marginRight: 5 },
  gap: { height: 10, backgroundColor: KdColor.background },
  divider: { height: 1, backgroundColor: KdColor.background },
});

import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdStockSearchModel } from './KdStockSearchModel';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** "库存数量": the quantity's display form followed by its unit. */
export function stockNumberItem(row: KdStockSearchModel): KdTableLabelsItemModel {
  return { title: '库存数量', value: `${KdCommon.numberToString(row.number)}${row.unitName}` };
}

/** "换算量" of a row: its converted quantity, else quantity × unit weight; "暂无" when none. */
export function stockWeightItem(row: KdStockSearchModel): KdTableLabelsItemModel {
  const weight = KdCalculateWeight.getWeight(row.number, row.weight, row.conv('weightUinitName'), {
    tranNum: row.conv('transNum'),
  });
  return { title: '换算量', value: weight === '' ? '暂无' : weight };
}

/** The title of a property code; empty (shown "暂无") for a code the table lacks. */
export function propertyTitle(code: string): string {
  return KdConstant.property.get(code) ?? '';
}

/** The label lines of a stock row. */
export function stockSearchRows(
  row: KdStockSearchModel,
  showWeightUnit: boolean,
): KdTableLabelsItemModel[][] {
  const unit = row.unitName;
  return [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
    [{ title: 'BOM版本', value: row.verName }],
    [
      { title: '类别', value: row.categoryName },
      { title: '属性', value: propertyTitle(row.property) },
    ],
    showWeightUnit ? [stockNumberItem(row), stockWeightItem(row)] : [stockNumberItem(row)],
    [numberItem('可用库存', row.ableNum, { unit }), numberItem('可出库存', row.canOutNum, { unit })],
    [numberItem('发货占有量', row.dispatchOccupyNum, { unit })],
    [{ title: '往来单位', value: row.compName }],
  ];
}

/** One row of the stock query: the material header over its stock figures. */
export function KdStockSearchCell({
  model,
  showWeightUnit,
}: {
  model: KdStockSearchModel;
  showWeightUnit: boolean;
}) {
  return (
    <View testID="kd-stock-search-cell" style={styles.cell}>
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCodeNick}
        reserveRight
      />
      <KdTableLabelsView rows={stockSearchRows(model, showWeightUnit)} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  divider: { height: 1, backgroundColor: KdColor.background },
});

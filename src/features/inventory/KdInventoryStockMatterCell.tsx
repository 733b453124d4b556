/*
 * Turns one stock record into the label rows shown for it, the string map that "添加" puts on a
 * count sheet, and the cell that draws the rows and the button. The user's switches decide whether
 * packages and conversions take part. Rows and map both take the conversion quantity from
 * `stockTransNum`, so they agree as long as both are given the same `packages` value. The cell
 * sends nothing itself; a press only calls `tap`.
 */
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { inventorySwitches, type KdInventorySwitches } from './KdAddInventoryMatterCell';
import type { KdInventoryStockMatterModel } from './KdInventoryStockMatterModel';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The conversion quantity a record is counted with: the package's where packages are kept. */
export function stockTransNum(model: KdInventoryStockMatterModel, packages: boolean): string {
  // There is no fallback between the two: with `transNum` "5" and `lastTransNum` "2" the result is
  // "2" with packages and "5" without, and an empty field is returned empty.
  return packages ? model.lastTransNum : model.transNum;
}

/** What "添加" puts on the sheet for one record. */
export function stockMatterData(
  model: KdInventoryStockMatterModel,
  packages: boolean,
): Record<string, string> {
  // The record's id is a package id only where packages are kept, so `packId` is "0" otherwise.
  // The unit ids change their names on the way: `uinitId` goes out as `unitId` and `weightUinitId`
  // as `transUnitId`.
  return {
    materId: model.materId,
    verId: model.verId,
    areaId: model.areaId,
    locationId: model.locationId,
    packId: packages ? model.id : '0',
    unitId: model.uinitId,
    transUnitId: model.weightUinitId,
    stockNum: KdCommon.numberToString(model.number),
    stockTransNum: KdCommon.numberToString(stockTransNum(model, packages)),
  };
}

/**
 * Cuts the list into lines of two in their given order; an odd last item stands alone, so five
 * items give lines of 2, 2 and 1.
 */
function pairs(items: readonly KdTableLabelsItemModel[]): KdTableLabelsItemModel[][] {
  const lines: KdTableLabelsItemModel[][] = [];
  for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2));
  return lines;
}

/**
 * Builds the label lines from top to bottom; `packages` adds the SN code and `weights` adds the
 * stock conversion.
 */
export function stockMatterRows(
  model: KdInventoryStockMatterModel,
  { packages, weights }: KdInventorySwitches,
): KdTableLabelsItemModel[][] {
  // Kept flat until `pairs` splits it, so that leaving out the conversion closes the gap: with
  // weights the date stands alone on a third line, without them it moves up beside the stock
  // quantity.
  const places: KdTableLabelsItemModel[] = [
    { title: '库区', value: model.areaName },
    { title: '库位', value: model.locationName },
    numberItem('库存数量', model.number, { unit: model.unitName }),
    ...(weights
      ? [
          {
            title: '库存换算量',
            value: KdCalculateWeight.getWeight(model.number, model.weight, model.weightUinitName, {
              tranNum: stockTransNum(model, packages),
            }),
          },
        ]
      : []),
    dateItem('盘库日期', model.inventoryDate),
  ];
  // A property code that `KdConstant.property` does not hold is shown as an empty value. Without
  // packages the BOM version has its line to itself.
  return [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [
      { title: '类别', value: model.categoryName },
      { title: '属性', value: KdConstant.property.get(model.property) ?? '' },
    ],
    [
      { title: 'BOM版本', value: model.verName },
      ...(packages ? [{ title: 'SN码', value: model.sn_no }] : []),
    ],
    ...pairs(places),
    [{ title: '往来单位', value: model.outCompName }],
  ];
}

/** One stock record that can be put on the sheet, with "添加" over its top right corner. */
export function KdInventoryStockMatterCell({
  model,
  tap,
}: {
  model: KdInventoryStockMatterModel;
  /**
   * Gets no argument, so the caller has to bind the record it belongs to.
   */
  tap: () => void;
}) {
  const { width } = useWindowMetrics();
  const switches = inventorySwitches(useUserInfo());
  return (
    <View testID="kd-inventory-stock" style={styles.cell}>
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight={false}
        width={width - 30}
      />
      <KdTableLabelsView rows={stockMatterRows(model, switches)} />
      <View style={styles.line} />
      <View style={styles.add}>
        {KdButton.themeButton('添加', { testID: 'kd-inventory-stock-add', tap })}
      </View>
    </View>
  );
}

/**
 * `add` is placed absolutely within the cell, so the button takes no room in the layout; being the
 * last child, it is drawn over the material's head.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  line: { height: 1, backgroundColor: KdColor.background },
  add: { position: 'absolute', top: 10, right: 15 },
});

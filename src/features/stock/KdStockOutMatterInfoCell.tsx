/*
 * Draws the two sides of choosing where stock is taken from: a place on offer, with a button to
 * add it, and a place already chosen, with fields for what to take. Both show the version, area,
 * location and stock, and add the conversion quantity only when the weight unit is switched on.
 * The first cell reads that switch from the user info itself, while the second gets it from its
 * parent. Neither changes the list of chosen places; the buttons only call back.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { preparedItems } from './KdAllocation';
import type { KdStockOutMatterInfoFormModel, KdStockOutMatterInfoModel } from './KdStockOutMatterInfoModel';
import { AllocationTexts, isOn } from './allocationRules';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** Where the material lies: its version, area, location and stock there, and "添加". */
export function KdStockOutMatterInfoCell({
  model,
  onAdd,
}: {
  model: KdStockOutMatterInfoModel;
  onAdd: () => void;
}) {
  // Read through a hook, so it has to stay at the top level of the component. With no user info
  // loaded, isOn receives undefined.
  const showWeightUnit = isOn(useUserInfo()?.showWeightUnit);
  const stock: KdTableLabelsItemModel[] = [numberItem('实际库存量', model.number)];
  // Joins the existing row instead of starting a new one, so the two stock figures stand side by
  // side.
  if (showWeightUnit) stock.push(numberItem('库存换算量', model.transNum));
  return (
    <View testID="kd-stock-place" style={styles.cell}>
      <KdTableLabelsView
        rows={[
          [{ title: 'BOM版本', value: model.verName }],
          [
            { title: '库区', value: model.areaName },
            { title: '库位', value: model.locationName },
          ],
          stock,
        ]}
      />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.buttons}>
          {KdButton.themeButton('添加', { tap: onAdd, testID: 'kd-stock-place-add' })}
        </View>
      </KdCell>
    </View>
  );
}

/**
 * A chosen area and location: its stock, with standard packages what its packages hold, the fields of
 * what to take, "标包维护" (with standard packages) and "移除".
 */
export function KdStockOutMatterInfoFormCell({
  model,
  showWeightUnit,
  standardPackages,
  changed,
  onPackages,
  onRemove,
}: {
  model: KdStockOutMatterInfoFormModel;
  showWeightUnit: boolean;
  /**
   * Governs both the row of package totals and the 标包维护 button, so the two appear and vanish
   * together.
   */
  standardPackages: boolean;
  /** A field worked out the other: the screen redraws. */
  changed: () => void;
  onPackages: () => void;
  onRemove: () => void;
}) {
  const stock: KdTableLabelsItemModel[] = [numberItem('实际库存量', model.repertoryNumber)];
  if (showWeightUnit) stock.push(numberItem('库存换算量', model.repertoryTransNum));
  const rows: KdTableLabelsItemModel[][] = [
    [{ title: 'BOM版本', value: model.verName }],
    [
      { title: '库区', value: model.areaName },
      { title: '库位', value: model.locationName },
    ],
    stock,
  ];
  // A row newly made from a place starts with a fillPackNum of '0', so the total reads zero until
  // packages are chosen. Its conversion figure starts empty.
  if (standardPackages) {
    const packs: KdTableLabelsItemModel[] = [numberItem('已选标包数量', model.fillPackNum)];
    if (showWeightUnit) packs.push(numberItem('已选标包换算量', model.fillPackTransNum));
    rows.push(packs);
  }
  // The entry fields come last, below the figures they are judged against. The limit is the stock
  // at this one place, not the quantity the line demands: with 20 in stock here and 50 required,
  // the limit passed is 20. The unit weight goes along because one field can be worked out from
  // the other, and changed lets the parent redraw when that happens.
  rows.push(
    preparedItems(
      model,
      {
        weight: model.weight,
        quantityUnit: model.uinitName,
        weightUnit: model.weightUinitName,
        limit: { value: model.repertoryNumber, text: AllocationTexts.aboveStock },
      },
      { showWeightUnit, changed, testID: 'kd-stock-allocation' },
    ),
  );
  // The spacer is tied to the package button, so 移除 stands alone at the right edge when there are
  // no packages.
  return (
    <View testID="kd-stock-allocation" style={styles.cell}>
      <KdTableLabelsView rows={rows} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.buttons}>
          {standardPackages
            ? KdButton.themeButton('标包维护', { tap: onPackages, testID: 'kd-stock-allocation-packages' })
            : null}
          {standardPackages ? <View style={styles.buttonGap} /> : null}
          {KdButton.themeButton('移除', {
            tap: onRemove,
            color: KdColor.red,
            testID: 'kd-stock-allocation-remove',
          })}
        </View>
      </KdCell>
    </View>
  );
}

/**
 * The 1-high bottom margin separates neighbouring cells by letting the background show through.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: 1, backgroundColor: KdColor.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  buttonGap: { width: 5 },
});

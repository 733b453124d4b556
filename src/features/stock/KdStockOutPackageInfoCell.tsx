/*
 * Draws the two cells for a standard package: one on offer, with a button that adds it, and one
 * already chosen, with fields for what to take and a button that removes it. Neither keeps state
 * of its own: taps go to the callbacks passed in, and the chosen cell hands its model and
 * `changed` to `preparedItems`. The first cell reads the weight-unit flag from the user info, the
 * second gets it from its caller.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { preparedItems } from './KdAllocation';
import type { KdStockOutPackageFormModel, KdStockOutPackageModel } from './KdStockOutPackageModel';
import { AllocationTexts, isOn } from './allocationRules';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** A standard package at the place: its SN code and content, and "添加" at its top right. */
export function KdStockOutPackageInfoCell({
  model,
  onAdd,
}: {
  model: KdStockOutPackageModel;
  onAdd: () => void;
}) {
  const showWeightUnit = isOn(useUserInfo()?.showWeightUnit);
  const content: KdTableLabelsItemModel[] = [numberItem('标包数量', model.packNum)];
  if (showWeightUnit) content.push(numberItem('标包换算量', model.transNum));
  return (
    <View testID="kd-stock-package" style={styles.cell}>
      <KdTableLabelsView rows={[[{ title: 'SN码', value: model.sn_no }], content]} />
      <View style={styles.corner}>
        {KdButton.themeButton('添加', { tap: onAdd, testID: 'kd-stock-package-add' })}
      </View>
    </View>
  );
}

/** A chosen package: its SN code and content, the fields of what to take from it, and "移除". */
export function KdStockOutPackageInfoFormCell({
  model,
  showWeightUnit,
  changed,
  onRemove,
}: {
  model: KdStockOutPackageFormModel;
  showWeightUnit: boolean;
  changed: () => void;
  onRemove: () => void;
}) {
  const content: KdTableLabelsItemModel[] = [numberItem('标包数量', model.packNum)];
  // The whole content comes from `packTransNum`, not `transNum`: on a saved choice `transNum` is
  // the conversion already taken, from which `prepareWeight` starts.
  if (showWeightUnit) content.push(numberItem('标包换算量', model.packTransNum));
  // The limit carries the text that `checkPackageRows` returns when the entered quantity is above
  // `packNum`, so the field and the final check use the same wording.
  const prepared = preparedItems(
    model,
    {
      weight: model.weight,
      quantityUnit: model.uinitName,
      weightUnit: model.weightUinitName,
      limit: { value: model.packNum, text: AllocationTexts.abovePackage },
    },
    { showWeightUnit, changed, testID: 'kd-stock-package-chosen' },
  );
  return (
    <View testID="kd-stock-package-chosen" style={styles.cell}>
      <KdTableLabelsView rows={[[{ title: 'SN码', value: model.sn_no }], content, prepared]} />
      <View style={styles.corner}>
        {KdButton.themeButton('移除', {
          tap: onRemove,
          color: KdColor.red,
          testID: 'kd-stock-package-remove',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: 1, backgroundColor: KdColor.white },
  corner: { position: 'absolute', top: 10, right: 15 },
});

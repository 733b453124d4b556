/*
 * Draws the two kinds of row in the batch move: a candidate that can be added, and a picked record
 * with its target and quantities. Both use the same info block, whose lines depend on the package
 * and weight unit switches. The cells keep no state: a picked row reads its values from the form
 * model and hands changes back as patches through onEdit. Quantity and converted quantity update
 * each other when a field is left, so those patches arrive later than the typing.
 */
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import type { KdMap } from '../../core/KdModel';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { propertyTitle } from './KdStockSearchCell';
import type { KdMutlMoveStockFormModel, KdMutlMoveStockModel } from './KdMutlMoveStockModel';
import { targetField } from './stockMoveFields';
import { chooseArea } from './stockMoveRules';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;
const FIELD = { width: 60, height: 30 };

/**
 * The two settings are independent: packages replaces quantity entry by whole packages,
 * showWeightUnit adds the converted figures, and both can be on at once.
 */
export interface KdMutlMoveSwitches {
  packages: boolean;
  showWeightUnit: boolean;
}

/** The info block's label lines. */
export function mutlMoveInfoRows(
  record: KdMutlMoveStockModel,
  { packages, showWeightUnit }: KdMutlMoveSwitches,
): KdTableLabelsItemModel[][] {
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: record.norms },
      { title: '型号', value: record.model },
    ],
    [
      { title: '属性', value: propertyTitle(record.property) },
      { title: '类别', value: record.categoryName },
    ],
    [{ title: 'BOM版本', value: record.verName }],
  ];
  // A package is told apart by its SN code, so the line appears only when stock is kept in
  // packages.
  if (packages) rows.push([{ title: 'SN码', value: record.sn_no }]);
  rows.push([
    { title: '库区', value: record.areaName },
    { title: '库位', value: record.locationName },
  ]);
  const stock: KdTableLabelsItemModel[] = [numberItem('库存数量', record.number, { unit: record.unitName })];
  if (showWeightUnit) {
    // A package supplies lastTransNum as its converted amount, other stock supplies transNum. The
    // unit is left out of the result because numberItem is given it separately; otherwise it would
    // show twice.
    const weight = KdCalculateWeight.getWeight(record.number, record.weight, record.weightUinitName, {
      tranNum: packages ? record.lastTransNum : record.transNum,
      showUnit: false,
    });
    stock.push(numberItem('库存换算量', weight, { unit: record.weightUinitName }));
  }
  rows.push(stock);
  if (packages) {
    rows.push([{ title: '入库单号', value: record.addOrSubRepertoryCode }]);
    rows.push([{ title: '关联订单号', value: record.businessCode }]);
  }
  rows.push([dateItem('盘库日期', record.inventoryDate)]);
  if (packages) rows.push([{ title: '备注', value: record.memo, flag: true }]);
  rows.push([{ title: '物料备注', value: record.materielRemark, flag: true }]);
  return rows;
}

/** The material header and its lines, with "添加" or "移除" over the top right corner. */
function InfoBlock({
  record,
  switches,
  button,
  onButton,
  testID,
}: {
  record: KdMutlMoveStockModel;
  switches: KdMutlMoveSwitches;
  button: '添加' | '移除';
  onButton: () => void;
  testID: string;
}) {
  // The button is positioned absolutely and comes last, so it is drawn over the header and
  // receives the taps there.
  return (
    <View style={styles.white}>
      <KdMatterBaseInfoView
        picUrl={record.picUrl}
        materName={record.materName}
        codeTitle="物料编号"
        code={record.materCodeNick}
        reserveRight={false}
      />
      <KdTableLabelsView rows={mutlMoveInfoRows(record, switches)} />
      <View style={styles.corner}>{KdButton.themeButton(button, { tap: onButton, testID })}</View>
    </View>
  );
}

/** A candidate of the batch move: its info block with "添加". */
export function KdMutlMoveStockCandidateCell({
  record,
  switches,
  onAdd,
}: {
  record: KdMutlMoveStockModel;
  switches: KdMutlMoveSwitches;
  onAdd: () => void;
}) {
  // Candidates share their test ids, unlike picked rows, whose ids end in the index.
  return (
    <View testID="kd-mutl-move-candidate">
      <InfoBlock
        record={record}
        switches={switches}
        button="添加"
        onButton={onAdd}
        testID="kd-mutl-move-add"
      />
      <View style={styles.divider} />
    </View>
  );
}

export interface KdMutlMoveStockCellProps {
  /**
   * Owned by the parent; this cell must not change it directly but report a patch.
   */
  row: KdMutlMoveStockFormModel;
  index: number;
  /**
   * The area tree is shared by the rows, while the locations of the chosen area are kept in each
   * row, since rows may have different areas.
   */
  tree: readonly KdMap[];
  switches: KdMutlMoveSwitches;
  /** Makes `patch` to the row. */
  onEdit: (patch: Partial<KdMutlMoveStockFormModel>) => void;
  onRemove: () => void;
  /**
   * Asks the parent to copy this row's target to the other picked rows; the cell itself knows only
   * its own row.
   */
  onApply: () => void;
}

/** A picked row: the info block with "移除", its target and quantities, and "引用库区库位". */
export function KdMutlMoveStockCell({
  row,
  index,
  tree,
  switches,
  onEdit,
  onRemove,
  onApply,
}: KdMutlMoveStockCellProps) {
  const record = row.model;
  // The record's weight and units stay fixed while the row is edited, so both directions of the
  // conversion use the same basis.
  const pair = { weight: record.weight, quantityUnit: record.unitName, weightUnit: record.weightUinitName };

  // Area, candidates and preselected location go out in one patch. Sent separately, the row could
  // for a moment pair the new area with a location of the old one.
  const pickArea = (name: string, id: string) => {
    const choice = chooseArea(tree, id);
    onEdit({
      areaId: id,
      areaName: name,
      locations: choice.locations,
      locationId: choice.locationId,
      locationName: choice.locationName,
    });
  };
  const leaveNumber = () => {
    // The quantity field calls this on leaving whatever the settings are, so the switch is tested
    // here; without weight units transNum stays untouched.
    if (!switches.showWeightUnit) return;
    // The patch names only transNum, so text typed into the row while the conversion ran is not
    // overwritten with older values.
    void afterQuantityEdit(row.number, pair).then(({ weight }) => onEdit({ transNum: weight }));
  };
  // The reverse direction. A null result leaves the entered quantity alone instead of clearing it.
  const leaveTransNum = () =>
    void afterWeightEdit(row.transNum, pair).then((number) => {
      if (number !== null) onEdit({ number });
    });

  // Builds the input with its unit beside it. The key serves both as the field read from the row
  // and as the name in the patch, and an emptied input is reported as an empty string.
  const field = (key: 'number' | 'transNum', unit: string, onLeave: () => void) => (
    <View style={styles.field}>
      {KdTextField.cellTextField(key, (edit) => onEdit({ [key]: edit[key] ?? '' }), FIELD, row[key], {
        place: '0',
        type: KdTextFieldType.number,
        fouceOut: onLeave,
        testID: `kd-mutl-move-${key}-${index}`,
      })}
      {KdText.contentText(unit, { font: 13 })}
    </View>
  );

  // Picking a location patches only its id and name; the area and its candidates remain as they
  // were.
  const form: KdTableLabelsItemModel[][] = [
    [
      {
        title: '目标库区',
        view: targetField('area', row.areaName, tree, pickArea, `kd-mutl-move-area-${index}`),
      },
      {
        title: '目标库位',
        view: targetField(
          'location',
          row.locationName,
          row.locations,
          (name, id) => onEdit({ locationId: id, locationName: name }),
          `kd-mutl-move-location-${index}`,
        ),
      },
    ],
  ];
  // For packages the form ends with the target, because the whole package moves.
  if (!switches.packages) {
    const line: KdTableLabelsItemModel[] = [
      { title: '转移数量', view: field('number', record.unitName, leaveNumber) },
    ];
    // The converted quantity is editable too: leaving it recalculates the quantity, just as
    // leaving the quantity recalculates this one.
    if (switches.showWeightUnit) {
      line.push({ title: '转移换算量', view: field('transNum', record.weightUinitName, leaveTransNum) });
    }
    form.push(line);
  }

  // The index in the test ids is the row's present position, so it shifts when an earlier row is
  // removed.
  return (
    <View testID="kd-mutl-move-picked" style={styles.picked}>
      <InfoBlock
        record={record}
        switches={switches}
        button="移除"
        onButton={onRemove}
        testID={`kd-mutl-move-remove-${index}`}
      />
      <KdTableLabelsView rows={form} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine>
        <View style={styles.applyRow}>
          {KdButton.themeButton('引用库区库位', { tap: onApply, testID: `kd-mutl-move-apply-${index}` })}
        </View>
      </KdCell>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: KdColor.white },
  corner: { position: 'absolute', top: 10, right: 15 },
  divider: { height: 1, backgroundColor: KdColor.background },
  picked: { marginBottom: 10 },
  field: { flexDirection: 'row', alignItems: 'center' },
  applyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});

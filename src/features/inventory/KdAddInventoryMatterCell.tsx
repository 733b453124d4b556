/*
 * Renders one row of a count sheet from its model: an optional SN line, a header with picture and
 * name, a table of label rows and an optional count button. The company's settings are reduced to
 * two booleans by inventorySwitches; one decides whether the SN line shows, the other whether
 * inventoryMatterRows adds the conversion quantities. The label rows are built by a plain function
 * of model and switches. The component keeps no state of its own, and a press leaves through tap.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdConstant } from '../../core/KdConstant';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { type KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import type { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The company's switches the inventory rows follow. */
export interface KdInventorySwitches {
  packages: boolean;
  weights: boolean;
}

/**
 * Both flags compare with exactly 1, so a "2" leaves a switch off just as a "0" does. A null user
 * is accepted and hands undefined to toInt.
 */
export function inventorySwitches(user: KdUserInfoModel | null | undefined): KdInventorySwitches {
  return { packages: toInt(user?.standardPackageState) === 1, weights: toInt(user?.showWeightUnit) === 1 };
}

/** Items two to a line. */
function pairs(items: readonly KdTableLabelsItemModel[]): KdTableLabelsItemModel[][] {
  const lines: KdTableLabelsItemModel[][] = [];
  // slice stops at the end of the array, so an odd count leaves one item on the last line: 5 items
  // give lines of 2, 2 and 1.
  for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2));
  return lines;
}

/** The label rows of a count sheet row; conversions only where the company shows weight units. */
export function inventoryMatterRows(
  model: KdAddInventoryMatterModel,
  { weights }: Pick<KdInventorySwitches, 'weights'>,
): KdTableLabelsItemModel[][] {
  const unit = { unit: model.unitName };
  const transUnit = { unit: model.transUnitName };
  // pairs cuts this list by position, so its order decides which items share a line. Without
  // weights there are 5 items: system beside counted, difference beside status, the date alone.
  // With weights there are 8 in four full lines, each conversion item falling into place because
  // they come in as two and one. An item added in the middle shifts all that follow.
  const quantities: KdTableLabelsItemModel[] = [
    numberItem('系统数量', model.stockNum, unit),
    numberItem('实际数量', model.inventoryNum, unit),
    ...(weights
      ? [
          numberItem('系统换算量', model.stockTransNum, transUnit),
          numberItem('实际换算量', model.inventoryTransNum, transUnit),
        ]
      : []),
    numberItem('盘盈/亏数量', model.differenceNum, unit),
    ...(weights ? [numberItem('盘盈/亏换算量', model.differenceTransNum, transUnit)] : []),
    { title: '盘库状态', value: model.statusName },
    dateItem('盘库日期', model.modifyTime),
  ];
  return [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [
      { title: '类别', value: model.categoryName },
      { title: '属性', value: KdConstant.property.get(model.property) ?? '' },
    ],
    [{ title: 'BOM版本', value: model.verName }],
    [{ title: '往来单位', value: model.outCompName }],
    ...pairs(quantities),
  ];
}

export interface KdAddInventoryMatterCellProps {
  model: KdAddInventoryMatterModel;
  /** The row's button: "盘库", or "修改" once counted. */
  tap?: () => void;
  /**
   * True leaves out the button with its box, so tap cannot be reached from this row.
   */
  hideButton: boolean;
  /** The room of the row: less than the screen's beside the tick marks of a selecting list. */
  width?: number;
  testID?: string;
}

/** One row of a count sheet. */
export function KdAddInventoryMatterCell({
  model,
  tap,
  hideButton,
  width: room,
  testID,
}: KdAddInventoryMatterCellProps) {
  const { width: screen } = useWindowMetrics();
  // Falls back to the screen only on undefined or null; a width of 0 would be kept. The SN table,
  // header and label table share this value, so they line up.
  const width = room ?? screen;
  const switches = inventorySwitches(useUserInfo());
  return (
    <View testID={testID ?? 'kd-inventory-row'}>
      {switches.packages ? (
        <KdTablePannelView
          width={width}
          models={[{ title: 'SN码', value: model.sn_no === '' ? '暂无' : model.sn_no }]}
        />
      ) : null}
      {switches.packages ? <View style={styles.line} /> : null}
      {/* The header is a full-width row of its own: beside the tick marks it is cut at the room. */}
      <View style={[styles.header, { width }]}>
        <KdMatterBaseInfoView
          picUrl={model.picUrl}
          materName={model.materName}
          codeTitle="物料编号"
          code={model.materCode}
          reserveRight={false}
          width={width - 30}
        />
      </View>
      <KdTableLabelsView width={width} rows={inventoryMatterRows(model, switches)} />
      {hideButton ? null : (
        <View style={[styles.box, styles.button]}>
          {KdButton.themeButton(model.counted ? '修改' : '盘库', { testID: 'kd-inventory-row-count', tap })}
        </View>
      )}
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...KdPadding.paddingStyle(KdPadding.all), backgroundColor: KdColor.white },
  header: { overflow: 'hidden', backgroundColor: KdColor.white },
  button: { flexDirection: 'row', justifyContent: 'flex-end' },
  line: { height: 1, backgroundColor: KdColor.background },
});

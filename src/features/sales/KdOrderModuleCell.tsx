/*
 * Draws one sales order line as a card: head, product, label table with the action buttons,
 * progress and, when unfolded, its production steps. The model supplies the figures, while the
 * rules in `orderModuleRules` decide the buttons and the percentage. The card changes no order
 * data itself: its buttons report an action through `onAction`, and the owner acts on it. Its only
 * own state is whether the steps are unfolded. User settings add the weight quantity and the
 * thickness to the table.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdCustomized, KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdProgressRow } from '../../framework/orders/KdProgressRow';
import { KD_ORDER_STOP_PATH, useOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButtonsItemModel, KdButtonsMoreView } from '../../kit/KdButtonsMoreView';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { dividerStyle } from '../../kit/KdDivider';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import {
  KdOrderModuleActionType,
  type KdOrderModuleModel,
  KdOrderModuleStatus,
  type KdProcedureScheduleModel,
} from './KdOrderModuleModel';
import { KdOrderLineProduct } from '../../framework/orders/KdOrderLineCard';
import { needProductionText, orderProgress, orderRowButtons } from './orderModuleRules';
import '../../framework/orders/orderArtwork';

export interface KdOrderModuleCellProps {
  model: KdOrderModuleModel;
  /**
   * Receives the button's action on a tap. `doStatus` is different: it comes when the pause button
   * asks for a refresh.
   */
  onAction: (action: KdOrderModuleActionType) => void;
  /** False while the order form does not exist: the row does not offer "修改". */
  canEdit?: boolean;
}

/**
 * Taken off the component and called on their own, so these two helpers must not rely on `this`.
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * Amber marks an open step, green a finished one.
 */
const AMBER = '#FBCD6D';
const GREEN = '#93E17C';

/** A quantity shown with its unit, 0 (not "暂无") when empty. */
function quantityText(value: string, unit: string): string {
  return `${KdCommon.numberToString(value)}${unit}`;
}

/** The label rows of a line; the thickness for one firm, the converted quantity with weight units. */
export function orderModuleInfoRows(
  line: KdOrderModuleModel,
  { showWeightUnit, quenna }: { showWeightUnit: boolean; quenna: boolean },
): KdTableLabelsItemModel[][] {
  const unit = line.unitName;
  // Built apart from the table because the second item of this row is optional.
  const ordered: KdTableLabelsItemModel[] = [numberItem('订单数量', line.num, { unit })];
  if (showWeightUnit) {
    // A converted quantity on the line goes before the calculation: with 48.5 given the result is
    // "48.5千克", without it 40 × 1.2 gives "48千克". The unit is already part of the text.
    const weight = KdCalculateWeight.getWeight(line.num, line.weight, line.weightUinitName, {
      tranNum: line.conv('transNum'),
    });
    // An empty result means there is no weight to show, so the label says so instead of staying
    // blank.
    ordered.push({ title: '订单换算量', value: weight === '' ? '暂无' : weight });
  }
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
  ];
  // Has to come between the first row and the rest, as the order of the pushes is the order in the
  // table. Every later row moves down by one for this firm.
  if (quenna) rows.push([{ title: '厚度', value: line.thickness }]);
  // Handed-over and finished quantities go through `quantityText`, so an empty one reads "0套"; the
  // other quantities use `numberItem`. In the last row an empty or zero `orderState` reads as
  // running, and any other value shows the line's `orderStopName`.
  rows.push(
    [
      { title: 'BOM版本', value: line.verName },
      { title: '类别', value: line.categoryName },
    ],
    ordered,
    [
      numberItem('已出库数量', line.productNum, { unit }),
      { title: '是否需生产', value: needProductionText(line.isNeedProduction) },
    ],
    [
      { title: '已转产数量', value: quantityText(line.toProductionNum, unit) },
      { title: '生产完成量', value: quantityText(line.finishPlanNum, unit) },
    ],
    [
      numberItem('可出库存量', line.kucun_num, { unit }),
      numberItem('在产数量', line.inProductionNum, { unit }),
    ],
    [numberItem('在途数量', line.onWayNum, { unit })],
    [dateItem('交付日期', line.deliveryDate), dateItem('完成日期', line.finishDate)],
    [dateItem('开工日期', line.beginTime), dateItem('完工日期', line.endTime)],
    [{ title: '往来单位', value: line.compName }],
    [{ title: '运行状态', value: toInt(line.orderState) === 0 ? '运行中' : line.orderStopName }],
  );
  return rows;
}

/**
 * A status without an entry in `KdOrderModuleStatus` leaves the right side empty.
 */
function OrderHeader({ line }: { line: KdOrderModuleModel }) {
  return (
    <View style={styles.header}>
      <View style={styles.spread}>
        {KdText.titleText(`销售单号：${line.ordercode}`, { font: 14 })}
        <KdText text={KdOrderModuleStatus.get(line.status) ?? ''} color={KdColor.theme} font={14} />
      </View>
      <View style={styles.headerGap} />
      {KdText.contentText(`合同编号：${line.bargainNo}`)}
    </View>
  );
}

/**
 * The shared product view takes name and code separately, since an order line calls them
 * `productName` and `productCode`. The prefix leads to test ids such as
 * `kd-order-stamp-app_warning1`.
 */
function OrderProduct({ line }: { line: KdOrderModuleModel }) {
  return (
    <KdOrderLineProduct
      line={line}
      materName={line.productName}
      code={line.productCode}
      testPrefix="kd-order-stamp"
    />
  );
}

/**
 * The label table with the buttons laid over its lower right corner. `orderRowButtons` says what
 * the line permits, and `canEdit` can only withdraw "修改", not add it.
 */
function OrderInfo({ model: line, onAction, canEdit = true }: KdOrderModuleCellProps) {
  // Only the value 1 turns the weight quantity on.
  const showWeightUnit = toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;
  const shown = orderRowButtons(line);
  // Empty reads as running, as for the row's own conditions.
  const running = toInt(line.orderState) === 0;
  // Called on every render, even for a line that offers no pause button, because React needs its
  // hooks in the same order each time. The result is used only if `shown.status` holds. An empty
  // state is passed as '0', so the button agrees with the table about a running line.
  const statusButton = useOrderStatusButton({
    refresh: () => onAction(KdOrderModuleActionType.doStatus),
    url: KD_ORDER_STOP_PATH,
    orderId: line.salesOrderId,
    orderType: '1',
    state: running ? '0' : line.orderState,
    enabled: true,
  });
  // Returns a handler for a later tap; it does not report anything by itself.
  const act = (action: KdOrderModuleActionType) => () => onAction(action);
  // The order of the pushes is the order of the buttons. At most two are shown side by side, so
  // with three or more the first one added stays visible and the others move behind "更多".
  const buttons: KdButtonsItemModel[] = [];
  if (shown.finish)
    buttons.push(new KdButtonsItemModel({ title: '强制完成', tap: act(KdOrderModuleActionType.doFinish) }));
  if (shown.edit && canEdit)
    buttons.push(new KdButtonsItemModel({ title: '修改', tap: act(KdOrderModuleActionType.doEdit) }));
  if (shown.delete)
    buttons.push(new KdButtonsItemModel({ title: '删除', tap: act(KdOrderModuleActionType.doDelete) }));
  if (shown.return)
    buttons.push(new KdButtonsItemModel({ title: '退货', tap: act(KdOrderModuleActionType.doReturn) }));
  if (shown.replenish) {
    buttons.push(new KdButtonsItemModel({ title: '补货', tap: act(KdOrderModuleActionType.doReplenish) }));
  }
  // Has no `tap` of its own: the hook's button does the work and reports back through `refresh`.
  if (shown.status) buttons.push(new KdButtonsItemModel({ title: '暂停', statusButton }));

  // Without buttons the whole strip is left out, not drawn empty.
  return (
    <View>
      <KdTableLabelsView
        testID="kd-order-labels"
        rows={orderModuleInfoRows(line, { showWeightUnit, quenna: KdCustomized.isQuenna() })}
      />
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          <KdButtonsMoreView testID="kd-order-buttons" buttons={buttons} maxCount={2} />
        </View>
      ) : null}
    </View>
  );
}

/** "生产进度" of an order line. */
function OrderProgress({
  line,
  expanded,
  onToggle,
}: {
  line: KdOrderModuleModel;
  /**
   * Held by the cell, because the steps it unfolds are drawn outside this row.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <KdProgressRow
      percent={orderProgress(line)}
      expanded={expanded}
      onToggle={onToggle}
      testPrefix="kd-order"
    />
  );
}

function OrderStep({ step }: { step: KdProcedureScheduleModel }) {
  // Both 2 and 3 count as outside work and get the "外" mark.
  const outside = toInt(step.property) === 2 || toInt(step.property) === 3;
  // Only state 1 is open; every other value is shown as 已完成.
  const open = toInt(step.state) === 1;
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
      <View style={styles.spread}>
        <View style={styles.row}>
          {KdText.titleText(step.procedureName, { font: 14 })}
          {outside ? (
            <View style={styles.outside}>
              <KdText text="外" color={KdColor.white} font={10} />
            </View>
          ) : null}
        </View>
        <KdText text={open ? '未完成' : '已完成'} color={open ? AMBER : GREEN} font={13} />
      </View>
      <View style={styles.headerGap} />
      <View style={styles.spread}>
        {KdText.contentText(`任务数量：${step.taskNum}`)}
        {KdText.contentText(`完成数量：${step.finishNum}`)}
      </View>
    </KdCell>
  );
}

/** One sales order line of the list: head, material, figures with the actions, progress, steps. */
function KdOrderModuleCellView(props: KdOrderModuleCellProps) {
  // Belongs to the mounted cell, so a line that is mounted anew starts folded.
  const [expanded, setExpanded] = useState(false);
  const line = props.model;
  // `OrderInfo` gets all props, as it is the part that needs `onAction` and `canEdit`. The steps
  // are keyed by position, so state added to a step later would stick to the position and not to
  // the step.
  return (
    <View testID="kd-order-cell">
      <OrderHeader line={line} />
      <OrderProduct line={line} />
      <OrderInfo {...props} />
      <OrderProgress line={line} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
      <View style={styles.divider} />
      {expanded
        ? line.procedureScheduleList.map((step, index) => <OrderStep key={index} step={step} />)
        : null}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Hangs the parts on the component, so that other views can draw them singly. `buildButtons` is
 * the progress row; the action buttons belong to `buildInfo`.
 */
export const KdOrderModuleCell = Object.assign(KdOrderModuleCellView, {
  buildHeader: OrderHeader,
  buildProductName: OrderProduct,
  buildInfo: OrderInfo,
  buildButtons: OrderProgress,
});

/**
 * The button strip is positioned absolutely and adds no height to the table. It lies over the last
 * rows, which hold a single label each; a second label there could end up under the buttons.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: KdColor.white,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KdColor.background,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerGap: { height: 5 },
  buttons: { position: 'absolute', right: 15, bottom: 5 },
  outside: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginLeft: 5,
    backgroundColor: KdColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: dividerStyle(KdColor.background),
  gap: { height: 10, backgroundColor: KdColor.background },
});

/*
 * Draws one row of a purchase order list from a single line model. The exported cell hands that
 * model to three parts: a header, the shared product block, and the label rows with their buttons.
 * The row rules decide which buttons and state texts appear, while this code only turns their
 * answers into label items and button models. Each tap leaves through onAction with an action
 * type, and the run-state button reports through the same callback once it asks for a refresh. The
 * cell keeps no state of its own, so a changed line shows up only when the parent passes new data.
 */
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_ORDER_STOP_PATH, useOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButtonsItemModel, KdButtonsMoreView } from '../../kit/KdButtonsMoreView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import '../../framework/orders/orderArtwork';
import { KdPurchaseOrderActionType, type KdPurchaseOrderModel } from './KdPurchaseOrderModel';
import { purchaseRowButtons, purchaseStatusText, runStateText } from './purchaseOrderRules';
import { KdOrderLineProduct } from '../../framework/orders/KdOrderLineCard';

export interface KdPurchaseOrderCellProps {
  model: KdPurchaseOrderModel;
  onAction: (action: KdPurchaseOrderActionType) => void;
}

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * Read as a function at render time instead of once at import, so a later change of the cached
 * user info takes effect on the next render.
 */
const showsWeightUnit = () => toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;

/** 换算量 of a line: the service's converted quantity, else quantity × unit weight; "暂无" when none. */
export function purchaseWeightItem(line: KdPurchaseOrderModel): KdTableLabelsItemModel {
  const weight = KdCalculateWeight.getWeight(line.num, line.weight, line.weightUinitName, {
    tranNum: line.conv('transNum'),
  });
  // Only an empty result becomes "暂无"; a weight of "0" would still be printed as it is.
  return { title: '换算量', value: weight === '' ? '暂无' : weight };
}

/** The label rows of a list row; the converted quantity with weight units. */
export function purchaseOrderInfoRows(
  line: KdPurchaseOrderModel,
  { showWeightUnit }: { showWeightUnit: boolean },
): KdTableLabelsItemModel[][] {
  const unit = line.dicName;
  // Each inner array is one display row, and the order here is the order on screen. The optional
  // weight row is spread in as one row or none, so no blank row is left when units are off.
  return [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [{ title: 'BOM版本', value: line.verName }],
    [numberItem('订单数量', line.num, { unit }), numberItem('实际入库量', line.actureNum, { unit })],
    ...(showWeightUnit ? [[purchaseWeightItem(line)]] : []),
    [dateItem('下单日期', line.dOrderDate), dateItem('交付日期', line.deliveryDate)],
    [dateItem('完成日期', line.finishDate)],
    [{ title: '物料备注', value: line.materielRemark, flag: true }],
    [{ title: '往来单位', value: line.compName }],
    [{ title: '运行状态', value: runStateText(line) }],
  ];
}

/** "采购单号：" with the code, and the completion state on the right. */
export function PurchaseOrderHeader({ line }: { line: KdPurchaseOrderModel }) {
  return (
    <View style={[styles.header, styles.spread]}>
      {KdText.titleText(`采购单号：${line.orderCodeNick}`, { font: 14 })}
      <KdText text={purchaseStatusText(line.demandConfirmationStatus)} color={KdColor.theme} font={13} />
    </View>
  );
}

function PurchaseOrderProduct({ line }: { line: KdPurchaseOrderModel }) {
  return (
    <KdOrderLineProduct
      line={line}
      materName={line.materName}
      code={line.materCode}
      testPrefix="kd-purchase-stamp"
    />
  );
}

function PurchaseOrderInfo({ model: line, onAction }: KdPurchaseOrderCellProps) {
  const shown = purchaseRowButtons(line);
  // Whatever toInt reads as 0 counts as running and is passed on as exactly '0'; other states go
  // through unchanged.
  const running = toInt(line.orderState) === 0;
  // The hook runs even when the row shows no status button, because React needs the same hooks in
  // the same order on each render. Don't move it under shown.status.
  const statusButton = useOrderStatusButton({
    refresh: () => onAction(KdPurchaseOrderActionType.doStatus),
    url: KD_ORDER_STOP_PATH,
    orderId: line.purchOrderId,
    orderType: '3',
    streamTypeReq: '2_3',
    state: running ? '0' : line.orderState,
    enabled: true,
  });
  const act = (action: KdPurchaseOrderActionType) => () => onAction(action);
  // The push order decides what stays visible. With maxCount 3 and all four buttons, close and
  // return stay in the row while replenish and pause move behind "更多".
  const buttons: KdButtonsItemModel[] = [];
  if (shown.finish)
    buttons.push(new KdButtonsItemModel({ title: '强制关闭', tap: act(KdPurchaseOrderActionType.doFinish) }));
  if (shown.return)
    buttons.push(new KdButtonsItemModel({ title: '退货', tap: act(KdPurchaseOrderActionType.doReturn) }));
  if (shown.replenish)
    buttons.push(new KdButtonsItemModel({ title: '补货', tap: act(KdPurchaseOrderActionType.doReplenish) }));
  if (shown.status) buttons.push(new KdButtonsItemModel({ title: '暂停', statusButton }));

  return (
    <View>
      <KdTableLabelsView
        testID="kd-purchase-labels"
        rows={purchaseOrderInfoRows(line, { showWeightUnit: showsWeightUnit() })}
      />
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          <KdButtonsMoreView testID="kd-purchase-buttons" buttons={buttons} maxCount={3} />
        </View>
      ) : null}
    </View>
  );
}

/** One purchase order line of the list: head, material, figures with the line's actions. */
function KdPurchaseOrderCellView(props: KdPurchaseOrderCellProps) {
  const line = props.model;
  return (
    <View testID="kd-purchase-cell">
      <View style={styles.gap} />
      <PurchaseOrderHeader line={line} />
      <PurchaseOrderProduct line={line} />
      <PurchaseOrderInfo {...props} />
    </View>
  );
}

/**
 * Object.assign adds the parts to the component function itself, so callers can render the whole
 * cell or just one part of it.
 */
export const KdPurchaseOrderCell = Object.assign(KdPurchaseOrderCellView, {
  buildHeader: PurchaseOrderHeader,
  buildProductName: PurchaseOrderProduct,
  buildInfo: PurchaseOrderInfo,
});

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
  buttons: {
    alignItems: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 8,
    backgroundColor: KdColor.white,
  },
  gap: { height: 10, backgroundColor: KdColor.background },
});

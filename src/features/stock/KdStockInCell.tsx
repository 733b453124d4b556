/*
 * Draws one stock-in line as a cell: the document numbers on top, then the material, then a table
 * of labels with the action buttons laid over its lower right corner. The label rows are built
 * from the line and one company setting, while stockInRowButtons decides which buttons the line
 * may offer. What the user does reaches the list as a code through onAction, and the cell keeps no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdConstant } from '../../core/KdConstant';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdStockInModel } from './KdStockInModel';
import { stockInEvent } from './stockInActions';
import { KdStockInAction, type KdStockInActionCode, stockInRowButtons } from './stockInRules';

export interface KdStockInCellProps {
  model: KdStockInModel;
  /** 1 "入库" (after the pre-check), 2 the row was paused or resumed, 3 "打印标签". */
  onAction: (code: KdStockInActionCode) => void;
  /** True where the list can open the label cards: the row offers "打印标签". */
  canPrint?: boolean;
}

/**
 * Both helpers are taken off KdTableLabelsView and called without it as receiver, so neither may
 * rely on "this".
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The label rows of a line; the converted quantity only where the company works with weight units. */
export function stockInInfoRows(model: KdStockInModel, showWeightUnit: boolean): KdTableLabelsItemModel[][] {
  const unit = model.uinitName;
  const stocked: KdTableLabelsItemModel[] = [numberItem('已入库量', model.actualNum, { unit })];
  // The converted quantity joins the row of the stocked quantity, so the table has the same number
  // of rows either way. An empty actualTransNum shows as "暂无" and skips getWeight.
  if (showWeightUnit) {
    const converted = model.conv('actualTransNum');
    stocked.push({
      title: '已入库换算量',
      value:
        converted === ''
          ? '暂无'
          : KdCalculateWeight.getWeight(model.actualNum, model.weight, model.weightUinitName, {
              tranNum: converted,
            }),
    });
  }
  // Each inner array is one row of the table. A business type missing from the map gives an empty
  // value. For both states any non-zero number counts: isComfirm '1' reads "已入库", and orderState
  // '1' shows the line's orderStopName.
  return [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [{ title: 'BOM版本', value: model.verName }],
    [
      { title: '类别', value: model.categoryVal },
      { title: '业务类型', value: KdConstant.stockInType.get(model.businessType) ?? '' },
    ],
    [{ title: '属性', value: model.propertyName }],
    [numberItem('需求数量', model.needNumber, { unit }), numberItem('送检数量', model.number, { unit })],
    stocked,
    [dateItem('入库日期', model.comfirmTime), dateItem('交付日期', model.deliveryDate)],
    [{ title: '状态', value: toInt(model.isComfirm) !== 0 ? '已入库' : '未入库' }],
    [{ title: '往来单位', value: model.businessTarget }],
    [{ title: '运行状态', value: toInt(model.orderState) !== 0 ? model.orderStopName : '运行中' }],
  ];
}

/** "入库单号" and "关联订单号" side by side, each shrinking to half the width less 20. */
function StockInPannel({ model }: { model: KdStockInModel }) {
  const { width } = useWindowMetrics();
  // At a width of 390 each text gets 175; with the gap of 10 between them that makes 360 and
  // leaves 30 over.
  const maxWidth = width / 2 - 20;
  const text = (value: string) => (
    <View style={{ maxWidth }}>
      <KdText text={value} font={13} color={KdColor.content} autoShrink maxWidth={maxWidth} />
    </View>
  );
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
      <View style={styles.pannel}>
        {text(`入库单号：${model.addOrSubRepertoryCode}`)}
        <View style={styles.pannelGap} />
        {text(`关联订单号：${model.businessCode}`)}
      </View>
    </KdCell>
  );
}

function StockInProductHeader({ model }: { model: KdStockInModel }) {
  return (
    <KdMatterBaseInfoView
      picUrl={model.picUrl}
      materName={model.materName}
      codeTitle="物料编号"
      code={model.matercodeNick}
      reserveRight
      showImage
    />
  );
}

function StockInInfo({ model, onAction, canPrint = false }: KdStockInCellProps) {
  // The screen redraws its rows when the user record changes.
  const info = KdUserInfoModel.cacheInfo;
  const showWeightUnit = toInt(info?.showWeightUnit) === 1;
  const printCards = toInt(info?.productionInStockPrintProductCardState) === 1;
  // The print button needs canPrint as well as this result, so a list that cannot open the label
  // cards does not show it even when the company setting is on.
  const buttons = stockInRowButtons(model, printCards);
  // The button bar is placed absolutely and adds no height to the table; "box-none" lets touches
  // on its empty parts reach what lies beneath, while the buttons still respond.
  return (
    <View>
      <KdTableLabelsView rows={stockInInfoRows(model, showWeightUnit)} />
      <View style={styles.buttons} pointerEvents="box-none">
        {buttons.stockIn
          ? KdButton.themeButton('入库', {
              // The list hears of the press once stockInEvent resolves to a truthy value; with a
              // falsy one the press ends here and the row stays as it is.
              tap: () => void stockInEvent(model).then((go) => go && onAction(KdStockInAction.stockIn)),
              testID: 'kd-stock-in-confirm',
            })
          : null}
        {buttons.status ? (
          <View style={buttons.stockIn ? styles.gap5 : null}>
            <KdOrderStatusButton
              refresh={() => onAction(KdStockInAction.stateChanged)}
              url={KD_ORDER_STOP_PATH}
              orderId={model.detailId}
              orderType="8"
              state={model.orderState}
              streamTypeReq="4_101"
              enabled
            />
          </View>
        ) : null}
        {canPrint && buttons.print ? (
          <View style={styles.gap5}>
            {KdButton.themeButton('打印标签', {
              // Printing has no pre-check to wait for, so the code goes out at once.
              tap: () => onAction(KdStockInAction.print),
              testID: 'kd-stock-in-print',
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One stock-in line of the list: the document numbers, the material, its figures and its buttons. */
function KdStockInCellView(props: KdStockInCellProps) {
  return (
    <View testID="kd-stock-in-cell">
      <StockInPannel model={props.model} />
      <StockInProductHeader model={props.model} />
      <StockInInfo {...props} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The parts hang on the component as properties, so other code can draw one of them alone, for
 * example KdStockInCell.buildInfo with the same props.
 */
export const KdStockInCell = Object.assign(KdStockInCellView, {
  buildPannel: StockInPannel,
  buildProductHeader: StockInProductHeader,
  buildInfo: StockInInfo,
});

const styles = StyleSheet.create({
  pannel: { flexDirection: 'row', alignItems: 'center' },
  pannelGap: { width: 10 },
  buttons: {
    position: 'absolute',
    right: KdPadding.right,
    bottom: KdPadding.bottom,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap5: { marginLeft: 5 },
  gap: { height: 10, backgroundColor: KdColor.background },
});

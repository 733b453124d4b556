import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdConstant } from '../../core/KdConstant';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import type { KdStockOutModel } from './KdStockOutModel';
import {
  isProductLine,
  KdStockOutAction,
  type KdStockOutActionCode,
  stockOutRowButtons,
  stockQuantityText,
} from './stockOutRules';

export interface KdStockOutCellProps {
  model: KdStockOutModel;
  /** 0 replenish ("补料"), 1 stock out ("出库"), 2 the row was paused or resumed. */
  onAction: (code: KdStockOutActionCode) => void;
  /** False while the screen has nowhere to go for "补料" and "出库": the row does not offer them. */
  canConfirm?: boolean;
}

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The label rows of a line; the converted quantity only where the company works with weight units. */
export function stockOutInfoRows(
  model: KdStockOutModel,
  showWeightUnit: boolean,
): KdTableLabelsItemModel[][] {
  const unit = model.uinitName;
  const issued: KdTableLabelsItemModel[] = [numberItem('已出库量', model.actualNum, { unit })];
  if (showWeightUnit) {
    const weight = KdCalculateWeight.getWeight(model.actualNum, model.weight, model.weightUinitName, {
      tranNum: model.conv('actualTransNum'),
    });
    // No weight (a figure too long to read) is shown as none, never as 0.
    issued.push({ title: '已出库换算量', value: weight === '' ? '暂无' : weight });
  }
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [{ title: 'BOM版本', value: model.verName }],
    [
      { title: '类别', value: model.categoryVal },
      { title: '业务类型', value: KdConstant.stockOutType.get(model.businessType) ?? '' },
    ],
    [{ title: '属性', value: model.propertyName }],
    [
      numberItem('需求数量', model.number, { unit }),
      numberItem('库存数量', stockQuantityText(model.repertoryNum), { unit }),
    ],
    issued,
  ];
  if (isProductLine(model)) {
    rows.push([
      numberItem('补料量', model.supplyNum, { unit }),
      numberItem('退料量', model.returnNum, { unit }),
    ]);
  }
  rows.push(
    [
      dateItem('出库日期', model.comfirmTime),
      { title: '状态', value: toInt(model.isComfirm) !== 0 ? '已出库' : '未出库' },
    ],
    [{ title: '往来单位', value: model.businessTarget }],
    [{ title: '运行状态', value: toInt(model.orderState) !== 0 ? model.orderStopName : '运行中' }],
  );
  return rows;
}

/** "出库单号" and "关联订单号" side by side, each shrinking to half the width less 25. */
function StockOutPannel({ model }: { model: KdStockOutModel }) {
  const { width } = useWindowMetrics();
  const maxWidth = width / 2 - 25;
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white} row gap={10}>
      <KdText
        text={`出库单号：${model.addOrSubRepertoryCode}`}
        font={13}
        color={KdColor.content}
        autoShrink
        maxWidth={maxWidth}
        box={{ maxWidth }}
      />
      <KdText
        text={`关联订单号：${model.businessCode}`}
        font={13}
        color={KdColor.content}
        autoShrink
        maxWidth={maxWidth}
        box={{ maxWidth }}
      />
    </KdCell>
  );
}

function StockOutProductHeader({ model }: { model: KdStockOutModel }) {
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

function StockOutInfo({ model, onAction, canConfirm = true }: KdStockOutCellProps) {
  // The screen redraws its rows when the user record changes.
  const showWeightUnit = toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;
  const buttons = stockOutRowButtons(model);
  const replenish = canConfirm && buttons.replenish;
  const stockOut = canConfirm && buttons.stockOut;
  // A line that offers nothing has no button row at all, not an empty one.
  const anyButton = replenish || stockOut || buttons.status;
  return (
    <>
      <KdTableLabelsView rows={stockOutInfoRows(model, showWeightUnit)} />
      {anyButton ? (
        <KdCell testID="kd-stock-out-buttons" arrow={KdCellArrow.none} color={KdColor.white} row gap={10}>
          {replenish
            ? KdButton.themeButton('补料', {
                tap: () => onAction(KdStockOutAction.replenish),
                testID: 'kd-stock-out-replenish',
              })
            : null}
          {stockOut
            ? KdButton.themeButton('出库', {
                tap: () => onAction(KdStockOutAction.stockOut),
                testID: 'kd-stock-out-confirm',
              })
            : null}
          {buttons.status ? (
            <KdOrderStatusButton
              refresh={() => onAction(KdStockOutAction.stateChanged)}
              url={KD_ORDER_STOP_PATH}
              orderId={model.detailId}
              orderType="8"
              state={model.orderState}
              streamTypeReq="4_4"
              enabled
            />
          ) : null}
        </KdCell>
      ) : null}
    </>
  );
}

/** One stock-out line of the list: the document numbers, the material, its figures and its buttons. */
function KdStockOutCellView(props: KdStockOutCellProps) {
  return (
    <View testID="kd-stock-out-cell" style={styles.cell}>
      <StockOutPannel model={props.model} />
      <StockOutProductHeader model={props.model} />
      <StockOutInfo {...props} />
    </View>
  );
}

export const KdStockOutCell = Object.assign(KdStockOutCellView, {
  buildPannel: StockOutPannel,
  buildProductHeader: StockOutProductHeader,
  buildInfo: StockOutInfo,
});

const styles = StyleSheet.create({
  // The gap below a line is the cell's own bottom border.
  cell: { borderBottomWidth: 10, borderBottomColor: KdColor.background },
});

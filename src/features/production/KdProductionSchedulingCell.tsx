import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdWarningMark } from '../../kit/KdWarningMark';
import { productionStyles } from './KdProductionPlanningCell';
import type { KdProductionSchedulingModel } from './KdProductionSchedulingModel';
import {
  blankingQuantity,
  DAY_TYPE_FINISHED,
  flipRunState,
  datesSetReloads,
  scheduleDateParams,
  scheduleDateRefusal,
} from './productionSchedulingRules';
import { pickScheduleDate } from './scheduleDatePicking';

const { dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * Asks for the start (`isStart`) or end date of a plan, checks it, sets it on the record and sends
 * both dates. A refusal by the service puts the old date back and says why. `changed` redraws the
 * card; `onDatesSet` runs once the reply came, when both dates are set and the firm schedules first.
 */
export async function showDatePickerAlert(
  plan: KdProductionSchedulingModel,
  isStart: boolean,
  changed: () => void,
  onDatesSet: () => void,
): Promise<void> {
  await pickScheduleDate({
    record: plan,
    key: isStart ? 'beginTime' : 'endTime',
    refusal: (day) => scheduleDateRefusal(plan, isStart, day),
    stored: (day) => day,
    path: 'productionPlan/updateBeginAndEndDateOnProduct',
    params: () => scheduleDateParams(plan),
    changed,
    afterReply: () => {
      if (datesSetReloads(plan, KdUserInfoModel.cacheInfo?.conv('button_one'))) onDatesSet();
    },
  });
}

function dateButton(value: string, tap: () => void, testID: string): KdTableLabelsItemModel['view'] {
  return KdButton.themeButton(KdCommon.isNull(value) ? '请选择' : value, {
    fontSize: 11,
    size: { width: 70, height: 30 },
    tap,
    testID,
  });
}

export interface KdProductionSchedulingCellProps {
  model: KdProductionSchedulingModel;
  /** "1" 未排产, "2" 已排产, "0" 未完成, "3" 已完成. */
  dayType: string;
  /** Both dates are set (with "button_one" 1): the tab reloads. */
  onDatesSet: () => void;
}

/** The label rows of a plan on its tab; `dates` builds the two date entries. */
export function schedulingRows(
  plan: KdProductionSchedulingModel,
  dayType: string,
  dates: [KdTableLabelsItemModel, KdTableLabelsItemModel],
): KdTableLabelsItemModel[][] {
  const finished = dayType === DAY_TYPE_FINISHED;
  const quantity: KdTableLabelsItemModel[] = [
    {
      title: '计划数量',
      value: `${KdCommon.numberToString(plan.actualFinNum)}/${KdCommon.numberToString(plan.planNum)}${plan.unitName}`,
    },
  ];
  if (KdUserInfoModel.cacheInfo?.showWeightUnit === '1') {
    const weight = KdCalculateWeight.getWeight(plan.planNum, plan.weight, plan.conv('weightUinitName'));
    quantity.push({ title: '换算量', value: weight === '' ? '暂无' : weight });
  }
  return [
    [
      { title: '规格尺寸', value: plan.norms },
      { title: '型号', value: plan.model },
    ],
    [{ title: 'BOM版本', value: plan.verName }],
    [
      { title: '类别', value: plan.categoryName },
      { title: '下料数量', value: `${blankingQuantity(plan)}${plan.unitName}` },
    ],
    dates,
    ...(finished ? [[dateItem('完成日期', plan.actualFinDate)]] : []),
    quantity,
    [
      { title: '建单日期', value: plan.toProductionDate },
      { title: '交付日期', value: plan.deliveryTime },
    ],
    [{ title: '往来单位', value: plan.compName }],
    ...(finished ? [] : [[{ title: '运行状态', value: toInt(plan.orderState) !== 0 ? '已暂停' : '运行中' }]]),
  ];
}

/** A plan on a production scheduling tab: its dates are set here, and it is paused or run. */
export function KdProductionSchedulingCell({
  model: plan,
  dayType,
  onDatesSet,
}: KdProductionSchedulingCellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const finished = dayType === DAY_TYPE_FINISHED;
  const pick = (isStart: boolean) => () => void showDatePickerAlert(plan, isStart, redraw, onDatesSet);
  const dates: [KdTableLabelsItemModel, KdTableLabelsItemModel] = finished
    ? [
        { title: '生产开工日期', value: plan.beginTime },
        { title: '生产完工日期', value: plan.endTime },
      ]
    : [
        {
          title: '生产开工日期',
          value: ' ',
          view: dateButton(plan.beginTime, pick(true), 'kd-scheduling-begin'),
        },
        {
          title: '生产完工日期',
          value: ' ',
          view: dateButton(plan.endTime, pick(false), 'kd-scheduling-end'),
        },
      ];

  return (
    <View testID="kd-scheduling-cell">
      <View style={styles.header}>{KdText.titleText(`生产计划号：${plan.planCode}`, { font: 14 })}</View>
      <View>
        <KdMatterBaseInfoView
          picUrl={plan.picUrl}
          materName={plan.materName}
          codeTitle="物料编号"
          code={plan.materCodeNick}
          imageSize={75}
          reserveRight
        />
        <KdWarningMark flags={plan} top={15} right={50} testPrefix="kd-scheduling-mark" />
      </View>
      <View>
        <KdTableLabelsView testID="kd-scheduling-labels" rows={schedulingRows(plan, dayType, dates)} />
        {finished ? null : (
          <View style={styles.status}>
            <KdOrderStatusButton
              refresh={redraw}
              // Only a change that took effect: one waiting for the audit leaves the plan as it was.
              onDone={() => flipRunState(plan)}
              url={KD_ORDER_STOP_PATH}
              orderId={plan.planId}
              orderType="4"
              state={plan.orderState}
              streamTypeReq="3_404"
              testID="kd-scheduling-status"
            />
          </View>
        )}
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...productionStyles,
  status: { position: 'absolute', right: 15, bottom: 5 },
});

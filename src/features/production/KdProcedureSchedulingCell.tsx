/*
 * Draws one row of process scheduling and lets the user act on it. The tab code picks the label
 * block: dispatchRows on the dispatched tab, taskRows elsewhere, the latter taking two date
 * entries that are buttons on the first two tabs and plain dates on the last. A date button runs
 * showDatePickerAlert on the row object itself, and a reducer counter redraws the cell, since the
 * row is a prop and not React state. The other buttons either report an event to the parent or,
 * for the run state, work on the row and redraw. What is offered or refused is decided by the
 * functions of procedureSchedulingRules.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdWarningMark } from '../../kit/KdWarningMark';
import { productionStyles } from './KdProductionPlanningCell';
import {
  KdProcedureSchedulingCellEvent,
  type KdProcedureSchedulingModel,
} from './KdProcedureSchedulingModel';
import { flipRunState } from './productionSchedulingRules';
import {
  assignRefusal,
  dispatchAllowed,
  dispatchEditable,
  dispatchStateText,
  pickedDayMillis,
  procedureDateParams,
  procedureDateRefusal,
  procedureDatesReload,
  procedureDay,
  runStateText,
} from './procedureSchedulingRules';
import { pickScheduleDate } from './scheduleDatePicking';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The tab codes of process scheduling. */
export const PROCEDURE_TAB = { unscheduled: '1', scheduled: '2', dispatched: '3', finished: '4' } as const;

/** Picks the start (`isStart`) or finish date of a step, checks it, sets it and sends both dates. */
export async function showDatePickerAlert(
  row: KdProcedureSchedulingModel,
  isStart: boolean,
  changed: () => void,
  onReload?: () => void,
): Promise<void> {
  // The key names the field of the row that the picked day belongs to, and the same flag goes to
  // the refusal rule, so both must keep pointing at the same end of the step.
  await pickScheduleDate({
    record: row,
    key: isStart ? 'onstreamTime' : 'completionTime',
    refusal: (day) => procedureDateRefusal(row, isStart, day),
    stored: pickedDayMillis,
    path: 'productionTaskREST/updateProcedureSortDate',
    // A function rather than a ready object, so the two dates are read from the row when the
    // request is built, not when the picker opens.
    params: () => procedureDateParams(row),
    changed,
    afterReply: () => {
      // The rule looks at the row and the user record as they stand when this handler runs.
      // Without onReload a positive answer has no effect.
      if (procedureDatesReload(row, KdUserInfoModel.cacheInfo)) onReload?.();
    },
  });
}

/**
 * Joins number and unit without a space: where numberToString yields "12" and the unit is "kg" the
 * label reads "12kg", and an empty unit leaves the bare number.
 */
const quantity = (value: string, unit: string) => `${KdCommon.numberToString(value)}${unit}`;

/** 换算量 of the task quantity by the row's converted figure, "暂无" when it gives none. */
function convertedItem(row: KdProcedureSchedulingModel): KdTableLabelsItemModel {
  const weight = KdCalculateWeight.getWeight(row.taskNum, row.conv('transNum3'), row.conv('dicName3'));
  // Only an empty string counts as no result; a converted value of "0" would be shown as it is.
  return { title: '换算量', value: weight === '' ? '暂无' : weight };
}

/**
 * Reads the user record at each call instead of once at load, so a switch that changes takes
 * effect on the next draw. Only the number 1 means on; a 2 counts as off.
 */
const userSwitch = (key: string) => toInt(KdUserInfoModel.cacheInfo?.conv(key)) === 1;

/** The task block of the tabs 未排产, 已排产 and 已完成; `dates` are the two process date entries. */
export function taskRows(
  row: KdProcedureSchedulingModel,
  dayType: string,
  dates: [KdTableLabelsItemModel, KdTableLabelsItemModel],
): KdTableLabelsItemModel[][] {
  const unit = row.dicName;
  // Decides two places below: the finished tab gains a row with 完成日期, and its last row shows the
  // reason for closing instead of the run state.
  const finished = dayType === PROCEDURE_TAB.finished;
  const num = (title: string, value: string) => numberItem(title, value, { unit });
  // The outer array holds the table rows, the inner ones the entries of a row. Optional parts are
  // spread from an empty array, so they leave no gap: with workShopState off the BOM row has one
  // entry, and on a tab that isn't finished the 完成日期 row is missing altogether.
  return [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
    [
      { title: 'BOM版本', value: row.verName },
      ...(userSwitch('workShopState') ? [{ title: '车间', value: row.workShopName }] : []),
    ],
    [{ title: '类别', value: row.categoryName }],
    [num('下料数量', row.blankingNum), num('上序完成数量', row.topFinishNum)],
    dates,
    [dateItem('生产完工日期', row.endTime)],
    [
      { title: '任务数量', value: quantity(row.taskNum, unit) },
      ...(userSwitch('showWeightUnit') ? [convertedItem(row)] : []),
    ],
    [num('已派工量', row.pgsum), num('未派工数量', row.wpgsum)],
    [num('完成数量', row.finishNum), num('合格数量', row.qualityNum)],
    [num('不良品数量', row.rejectsAmount), num('不良品返工量', row.rejectsReworkNum)],
    [num('工废', row.workWaste), num('料废', row.materielWaste)],
    [{ title: '建单日期', value: row.createDate }, dateItem('交付日期', row.deliveryTime)],
    ...(finished ? [[dateItem('完成日期', row.actualFinDate2)]] : []),
    [{ title: '往来单位', value: row.compName }],
    [{ title: '物料备注', value: row.materielRemark }],
    [
      finished
        ? { title: '关闭理由', value: row.closeRemark }
        : { title: '运行状态', value: runStateText(row) },
    ],
  ];
}

/** The dispatch block of the tab 已派工. */
export function dispatchRows(row: KdProcedureSchedulingModel): KdTableLabelsItemModel[][] {
  const unit = row.dicName;
  const q = (title: string, value: string) => ({ title, value: quantity(value, unit) });
  // Here the converted figure shares a row with 已委外数量, which stands alone when showWeightUnit is
  // off. The workshop row is shown whatever workShopState says, unlike in taskRows.
  return [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
    [{ title: 'BOM版本', value: row.verName }],
    [{ title: '类别', value: row.categoryName }, q('任务数量', row.taskNum)],
    [...(userSwitch('showWeightUnit') ? [convertedItem(row)] : []), q('已委外数量', row.outsourceNum)],
    [
      { title: '生产员工号', value: row.oneJobNum },
      { title: '生产员姓名', value: row.oneUserName },
    ],
    [q('派工数量', row.pgsum), q('完成数量', row.finishNum)],
    [q('合格数量', row.qualityNum), q('不良品数量', row.rejectsAmount)],
    [q('不良品返工量', row.rejectsReworkNum), q('废品入库量', row.wasteInStockNum)],
    [q('工废', row.workWaste), q('料废', row.materielWaste)],
    [dateItem('开工日期', row.beginDate), dateItem('完工日期', row.endDate)],
    [{ title: '车间', value: row.workShopName }],
    [{ title: '派工时间', value: KdCommon.datePlace(row.pgTime, '暂无', 'Y-m-d H:i:s') }],
    [
      { title: '生产状态', value: dispatchStateText(row, KdUserInfoModel.cacheInfo) },
      { title: '操作员', value: row.twoUserName },
    ],
  ];
}

/**
 * Only the row and the tab code are required. By default dispatching may be offered and editing is
 * not, so a parent has to ask for 编辑 explicitly.
 */
export interface KdProcedureSchedulingCellProps {
  /**
   * The very object goes on to the date picking and to flipRunState, so what they set on it lands
   * on the parent's row and not on a copy.
   */
  model: KdProcedureSchedulingModel;
  /** "1" 未排产, "2" 已排产, "3" 已派工, "4" 已完成. */
  dayType: string;
  /** Without it the buttons that report an event do nothing. */
  onEvent?: (event: KdProcedureSchedulingCellEvent) => void;
  /** The list shows its tick boxes: the head and the block are 30 narrower. */
  selectMode?: boolean;
  /** Both dates of a step are set while the firm schedules steps first. */
  onReload?: () => void;
  /** 派工 is offered only while the dispatch screen exists. */
  offerAssign?: boolean;
  /** 编辑 of a dispatch is offered only while its screen exists. */
  offerEdit?: boolean;
}

/** One process task, or on 已派工 one dispatch of it, on its tab. */
export function KdProcedureSchedulingCell({
  model: row,
  dayType,
  onEvent,
  selectMode = false,
  onReload,
  offerAssign = true,
  offerEdit = false,
}: KdProcedureSchedulingCellProps) {
  // The count itself is never read. Raising it makes React draw again after a field of the row was
  // changed in place, which React would not notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width: screenWidth } = useWindowMetrics();
  // On a window 390 wide the select mode leaves 360; the head and whichever label block is shown
  // take the same figure, so they stay aligned.
  const width = selectMode ? screenWidth - 30 : screenWidth;
  // Returns a handler and does not send at once, so it can be given to a button while drawing.
  const send = (event: KdProcedureSchedulingCellEvent) => () => onEvent?.(event);
  // Governs both the date buttons and the action bar under the block, so the tabs that let a user
  // set dates are also those that offer 派工 and 工序关闭.
  const withDates = dayType === PROCEDURE_TAB.unscheduled || dayType === PROCEDURE_TAB.scheduled;
  const pick = (isStart: boolean) => () => void showDatePickerAlert(row, isStart, redraw, onReload);
  // The button is the visible content and the value is a single blank. When procedureDay gives an
  // empty string for an unset date, the button reads 请选择.
  const dateButton = (title: string, value: string, isStart: boolean): KdTableLabelsItemModel => ({
    title,
    value: ' ',
    view: KdButton.themeButton(procedureDay(value) || '请选择', {
      fontSize: 11,
      size: { width: 70, height: 30 },
      tap: pick(isStart),
      testID: isStart ? 'kd-procedure-begin' : 'kd-procedure-end',
    }),
  });
  // The order matters: start first, finish second. taskRows puts the pair into the table as one
  // row, without looking at it.
  const dates: [KdTableLabelsItemModel, KdTableLabelsItemModel] = withDates
    ? [
        dateButton('工序开工日期', row.onstreamTime, true),
        dateButton('工序完工日期', row.completionTime, false),
      ]
    : [dateItem('工序开工日期', row.onstreamTime), dateItem('工序完工日期', row.completionTime)];

  // The refusal is worked out at the press, not while drawing, so a button that is shown can still
  // answer with a message. Only null lets the event through; an empty string would count as a
  // refusal.
  const assign = () => {
    const refusal = assignRefusal(row);
    if (refusal !== null) void KdCommon.showMessage(refusal);
    else onEvent?.(KdProcedureSchedulingCellEvent.assign);
  };

  // The buttons read the row while drawing, so a new run state becomes visible only with a redraw;
  // that is why the status button gets redraw as well as flipRunState. 工序关闭 is left out while
  // orderState is 1. 编辑 and 撤销派工 both depend on dispatchEditable, and 编辑 on offerEdit as well.
  return (
    <View testID="kd-procedure-cell">
      <View style={styles.header}>{KdText.titleText(`生产计划号：${row.planCode}`, { font: 14 })}</View>
      <View>
        <KdMatterBaseInfoView
          picUrl={row.picUrl}
          materName={row.materName}
          procedureName={row.procedureName}
          codeTitle="物料编号"
          code={row.materCodeNick}
          width={width}
          reserveRight
        />
        <KdWarningMark flags={row} top={10} right={30} testPrefix="kd-procedure-mark" />
      </View>
      {dayType === PROCEDURE_TAB.dispatched ? (
        <View>
          <KdTableLabelsView testID="kd-procedure-labels" width={width} rows={dispatchRows(row)} />
          {dispatchEditable(row) ? (
            <View style={styles.dispatchButtons}>
              {offerEdit
                ? KdButton.themeButton('编辑', {
                    tap: send(KdProcedureSchedulingCellEvent.edit),
                    testID: 'kd-procedure-edit',
                  })
                : null}
              {KdButton.themeButton('撤销派工', {
                tap: send(KdProcedureSchedulingCellEvent.cancel),
                testID: 'kd-procedure-cancel',
              })}
            </View>
          ) : null}
        </View>
      ) : (
        <View>
          <KdTableLabelsView
            testID="kd-procedure-labels"
            width={width}
            rows={taskRows(row, dayType, dates)}
          />
          {withDates ? (
            <View style={styles.actions}>
              {offerAssign && dispatchAllowed(row, KdUserInfoModel.cacheInfo)
                ? KdButton.themeButton('派工', { tap: assign, testID: 'kd-procedure-assign' })
                : null}
              <KdOrderStatusButton
                refresh={redraw}
                // Only a change that took effect: one waiting for the audit leaves the step as it was.
                onDone={() => flipRunState(row)}
                url={KD_ORDER_STOP_PATH}
                orderId={row.taskId}
                orderType="6"
                state={row.orderState}
                streamTypeReq="3_504"
                testID="kd-procedure-status"
              />
              {toInt(row.orderState) !== 1
                ? KdButton.themeButton('工序关闭', {
                    tap: send(KdProcedureSchedulingCellEvent.close),
                    testID: 'kd-procedure-close',
                  })
                : null}
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry of the same name below would win. The header and
 * gap used above come from there. The actions bar is positioned absolutely and takes no room in
 * the layout, so it lies over the lower right of the task block, while dispatchButtons follows its
 * block as a normal row.
 */
const styles = StyleSheet.create({
  ...productionStyles,
  actions: {
    position: 'absolute',
    right: 15,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  dispatchButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: KdColor.white,
  },
});

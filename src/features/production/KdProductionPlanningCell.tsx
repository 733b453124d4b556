/*
 * Draws a production plan as a card, and exports the card's building blocks and label rows for use
 * elsewhere. The plan model flows down as a prop: plain functions turn it into label rows, small
 * components lay out the header, product, figures, progress and steps. The card's own state is
 * just whether the steps are unfolded. Its actions, force-completing and pausing or running, do
 * not edit the model; they report through onChanged, and the owner has to supply fresh data for
 * the card to change.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_PROGRESS_AMBER, KD_PROGRESS_GREEN, KdProgressRow } from '../../framework/orders/KdProgressRow';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdWarningMark } from '../../kit/KdWarningMark';
import type { KdProductionPlanningListModel, KdProductionPlanningModel } from './KdProductionPlanningModel';
import { finishText, isOutsideStep, planProgress, runStateText } from './productionPlanningRules';
import './productionArtwork';

/**
 * Pulled off the view as bare functions, so they are called below without KdTableLabelsView as
 * their receiver.
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * Aliases of the progress row's colours, so a step's state text below follows any change made to
 * them there.
 */
export const PRODUCTION_AMBER = KD_PROGRESS_AMBER;
export const PRODUCTION_GREEN = KD_PROGRESS_GREEN;

/** 计划数量, with 计划换算量 beside it while the user shows weight units. */
export function planQuantityRow(plan: KdProductionPlanningModel): KdTableLabelsItemModel[] {
  // The planned quantity comes first and is present for every user; the converted weight can only
  // follow it.
  const row: KdTableLabelsItemModel[] = [
    numberItem('计划数量', plan.conv('taskNum'), { unit: plan.dicName }),
  ];
  // Read from the cache at call time with no subscription, so a changed setting shows up at the
  // next render. With no cached user the weight is left out.
  if (KdUserInfoModel.cacheInfo?.showWeightUnit === '1') {
    // Quantity times unit weight, with the unit's name in the result: 45 pieces at 3.2 千克 give
    // "144千克".
    const weight = KdCalculateWeight.getWeight(
      plan.conv('taskNum'),
      plan.weight,
      plan.conv('weightUinitName'),
    );
    // An empty result means no weight could be worked out, so the row stays and shows 暂无 instead
    // of a blank.
    row.push({ title: '计划换算量', value: weight === '' ? '暂无' : weight });
  }
  return row;
}

/** The label rows of a plan up to its quantities; the detail adds its custom fields after them. */
export function planInfoRows(plan: KdProductionPlanningModel): KdTableLabelsItemModel[][] {
  // Each inner array is one line of the table, so two items in it share a line. The quantities
  // stay last because callers append their own lines after this list, as PlanInfo does with the
  // run state.
  return [
    [
      { title: '规格尺寸', value: plan.norms },
      { title: '型号', value: plan.model },
    ],
    [{ title: 'BOM版本', value: plan.verName }],
    [
      { title: '建单日期', value: plan.createTime },
      { title: '交付日期', value: plan.performDateStr },
    ],
    [dateItem('开工日期', plan.beginTime), dateItem('完工日期', plan.endTime)],
    [{ title: '完成日期', value: plan.actualfindate }],
    planQuantityRow(plan),
  ];
}

/**
 * Kept apart from planInfoRows so that a caller can put other rows between the quantities and the
 * run state. A paused plan whose stop name is "暂停：等待来料" reads "运行状态：暂停：等待来料".
 */
export function runStateRow(plan: KdProductionPlanningModel): KdTableLabelsItemModel[] {
  return [{ title: '运行状态', value: runStateText(plan.orderState, plan.orderStopName) }];
}

/** "生产计划号：" and the finish state. */
export function PlanHeader({ plan }: { plan: KdProductionPlanningModel }) {
  return (
    <View style={[styles.header, styles.spread]}>
      {KdText.titleText(`生产计划号：${plan.planCode}`, { font: 14 })}
      {KdText.contentText(finishText(plan.finishstate))}
    </View>
  );
}

/**
 * The warning mark gets the whole plan as its flags and picks the stamp from them. Its test prefix
 * yields ids such as kd-plan-mark-app_warning1, which the tests search for.
 */
function PlanProduct({ plan }: { plan: KdProductionPlanningModel }) {
  return (
    <View>
      <KdMatterBaseInfoView
        picUrl={plan.picUrl}
        materName={plan.materName}
        codeTitle="物料编号"
        code={plan.materCodeNick}
        imageSize={75}
        reserveRight
      />
      <KdWarningMark flags={plan} top={15} right={50} testPrefix="kd-plan-mark" />
    </View>
  );
}

/** Asks for the reason and closes the plan; `onChanged` after code 1. */
export async function forceFinishPlan(plan: KdProductionPlanningModel, onChanged: () => void): Promise<void> {
  // Waits until the dialog ends. The dialog itself turns down an empty reason with emptyText, so
  // no check for one is needed after it.
  const reason = await askText({
    title: '生产计划强制关闭',
    place: '请输入关闭理由',
    testID: 'kd-plan-finish-reason',
    emptyText: '关闭理由不能为空',
    height: 45,
    textAlign: 'center',
    confirmFirst: true,
  });
  // Undefined means the dialog ended without a reason; nothing is sent and the plan stays as it
  // was.
  if (reason === undefined) return;
  await submit(
    'productionPlan/forceFinishPlan',
    (result) => {
      // Only code 1 means the plan is closed now, so only this branch calls onChanged and makes
      // the owner reload.
      if (result.code === 1) {
        void KdCommon.showMessage('删除成功');
        onChanged();
      } else if (result.code === 8) {
        // Code 8 means the request was accepted but awaits approval. The plan has not changed yet,
        // so onChanged is not called.
        void KdCommon.showMessage('提交成功,请等待审核');
      } else {
        void KdCommon.showMessage(failureText(result));
      }
    },
    {
      ...KdUserInfoModel.params('compId,uuid:userId,name:userName'),
      planId: plan.planid,
      materid: plan.materid,
      closeRemark: reason,
    },
  );
}

/**
 * The buttons are positioned absolutely over the lower right corner of the label table and take up
 * no height. The run state is the last, single-item row, which leaves its right side free for
 * them; a longer last row could run beneath the buttons.
 */
function PlanInfo({ plan, onChanged }: { plan: KdProductionPlanningModel; onChanged: () => void }) {
  return (
    <View>
      <KdTableLabelsView testID="kd-plan-labels" rows={[...planInfoRows(plan), runStateRow(plan)]} />
      <View style={styles.buttons}>
        {KdButton.themeButton('强制完成', {
          // The tap handler does not wait for the promise; void marks that as deliberate.
          tap: () => void forceFinishPlan(plan, onChanged),
          testID: 'kd-plan-finish',
        })}
        <View style={styles.buttonGap} />
        <KdOrderStatusButton
          refresh={onChanged}
          url={KD_ORDER_STOP_PATH}
          orderId={plan.planid}
          orderType="4"
          state={plan.orderState}
          streamTypeReq="3_206"
          testID="kd-plan-status"
        />
      </View>
    </View>
  );
}

/** "生产进度": the bar, the percentage and the fold button. */
export function PlanProgress(props: { percent: number; expanded: boolean; onToggle: () => void }) {
  // The prefix is part of the test ids: the bar's fill is found as kd-plan-progress-fill.
  return <KdProgressRow {...props} testPrefix="kd-plan" />;
}

/** The name of a step with "外" when it is done outside. */
export function StepName({ name, property, badge = 15 }: { name: string; property: string; badge?: number }) {
  // The badge is a circle because its radius is half its side: the default 15 gives 7.5. Callers
  // can pass another size, but the character inside keeps font 10.
  return (
    <View style={styles.row}>
      {KdText.titleText(name, { font: 14 })}
      {isOutsideStep(property) ? (
        <View style={[styles.outside, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <KdText text="外" color={KdColor.white} font={10} />
        </View>
      ) : null}
    </View>
  );
}

export function StepState({ state }: { state: string }) {
  // The state arrives as text and is compared as a number. Only 1 counts as open; any other value,
  // such as "2", is shown as 已完成.
  const open = toInt(state) === 1;
  return (
    <KdText text={open ? '未完成' : '已完成'} color={open ? PRODUCTION_AMBER : PRODUCTION_GREEN} font={13} />
  );
}

/**
 * Quantities and the date go through KdCommon's formatters, so an empty finish date shows 暂无
 * instead of nothing after the colon.
 */
function PlanStep({ step }: { step: KdProductionPlanningListModel }) {
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
      <View style={styles.spread}>
        <StepName name={step.procedureName} property={step.property} />
        <StepState state={step.state} />
      </View>
      <View style={styles.lineGap} />
      <View style={styles.spread}>
        {KdText.contentText(`任务数量：${KdCommon.numberToString(step.taskNum)}`)}
        {KdText.contentText(`完成数量：${KdCommon.numberToString(step.finishNum)}`)}
      </View>
      <View style={styles.lineGap} />
      {KdText.contentText(`完成日期：${KdCommon.datePlace(step.finishDate)}`)}
    </KdCell>
  );
}

export interface KdProductionPlanningCellProps {
  model: KdProductionPlanningModel;
  /** After a force-complete (code 1) and a pause or run (code 1 or 8). */
  onChanged: () => void;
}

/** A plan of the plan list: head, material, figures with the actions, progress, steps. */
function KdProductionPlanningCellView({ model: plan, onChanged }: KdProductionPlanningCellProps) {
  // Lives in the mounted card, not in the model: new data for the same card keeps it unfolded,
  // while remounting folds it again. A plan whose step list is null or missing unfolds to nothing.
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="kd-plan-cell">
      <PlanHeader plan={plan} />
      <PlanProduct plan={plan} />
      <PlanInfo plan={plan} onChanged={onChanged} />
      <PlanProgress
        percent={planProgress(plan)}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
      <View style={styles.divider} />
      {expanded
        ? (plan.productionPlanList ?? []).map((step, index) => <PlanStep key={index} step={step} />)
        : null}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Object.assign adds the parts to the view function itself and returns it, so this name works both
 * as a component and as a holder of its pieces. Note that buildButtons is the progress row with
 * the fold button; the action buttons belong to buildInfo.
 */
export const KdProductionPlanningCell = Object.assign(KdProductionPlanningCellView, {
  buildHeader: PlanHeader,
  buildProductName: PlanProduct,
  buildInfo: PlanInfo,
  buildButtons: PlanProgress,
  buildExtraView: PlanStep,
});

/**
 * Exported separately so other production screens can share the header, spacing and gap without
 * taking on the card's private styles.
 */
export const productionStyles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header: {
    backgroundColor: KdColor.white,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KdColor.background,
  },
  gap: { height: 10, backgroundColor: KdColor.background },
});

/**
 * The shared styles are spread in first, so a key of the same name added below would override them
 * for this card only.
 */
const styles = StyleSheet.create({
  ...productionStyles,
  row: { flexDirection: 'row', alignItems: 'center' },
  lineGap: { height: 5 },
  buttons: { position: 'absolute', right: 15, bottom: 5, flexDirection: 'row' },
  buttonGap: { width: 8 },
  outside: { backgroundColor: KdColor.red, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  divider: { height: 0.5, backgroundColor: KdColor.background },
});

/*
 * Runs the dispatch of process steps to workers. Quantities typed for a step live in `values`, and
 * 执行派工 turns them into an entry in `records` with a total and worker lines; both maps are keyed by
 * `taskId`. The objects in them are changed in place, so a change that must show is followed by
 * `redraw`. Limits, date order and the data to send come from the functions in
 * `procedureAssignRules`, while this component asks the service, shows refusals and pops once the
 * save has succeeded.
 */
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toDouble, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import { mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import { showDatePicker } from '../../framework/form/editors/KdDatePickerSheet';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { confirmed } from '../../framework/orders/orderActions';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst } from '../../framework/KdQuantityPair';
import { KdButton } from '../../kit/KdButton';
import {
  type KdAssignValues,
  KdProcedureSchedulingAssignCell,
  KdProcedureSchedulingAssignMemberCell,
} from './KdProcedureSchedulingAssignCell';
import {
  KdProcedureSchedulingAssignAction,
  type KdProcedureSchedulingAssignMemberModel,
} from './KdProcedureSchedulingAssignMemberModel';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import {
  assignAll,
  assignRecord,
  type KdAssignRecords,
  lineDateRefusal,
  newLine,
  patch,
  quoteWorker,
  remainderText,
  saveCheck,
  stepActionRefusal,
  stepWeight,
} from './procedureAssignRules';
import { pickedDayMillis } from './procedureSchedulingRules';

export const USERS_PATH = 'productionTaskREST/userBytaskId';
export const SAVE_PATH = 'productionTaskREST/saveorUpdate';
/**
 * Sends the cached `userId` under the name "uuid", and `compId` under its own.
 */
const USER_KEYS = 'uuid:userId,compId';

export interface KdProcedureSchedulingAssignControllerProps {
  /** One row (派工 of a row) or the rows of a batch dispatch. */
  models: KdProcedureSchedulingModel[];
}

/**
 * "派工": the quantities of one or more process steps dispatched to workers with dates, within what is
 * left of each step unless the company lifts the cap; pops true once saved.
 */
export function KdProcedureSchedulingAssignController({
  models: steps,
}: KdProcedureSchedulingAssignControllerProps) {
  // Checked after awaits, since the user may have left the screen in the meantime.
  const mounted = useMountedRef();
  const { width } = useWindowMetrics();
  // React does not notice changes inside `records` and `values`, so counting up here is what
  // brings them onto the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // No entry means the step has not been dispatched yet. The map stays the same object while the
  // screen is open, so late replies find the current entries.
  const [records] = useState<KdAssignRecords>(() => new Map());
  // Each step starts with what is left of it, for instance 80 − 50 − 0 = 30, and the matching
  // weight. There is an entry for each step from the first render on, which the `!` on later
  // lookups relies on.
  const [values] = useState(
    () =>
      new Map<string, KdAssignValues>(
        steps.map((step) => {
          const number = remainderText(step);
          return [step.taskId, { number, weight: stepWeight(number, step) }];
        }),
      ),
  );
  // One flag for the whole screen, not one per step.
  const [started, setStarted] = useState(false);
  // Until the switch is told, and when it is not, the cap holds.
  const [capReleased, setCapReleased] = useSafeState(false);
  const weightOn = KdUserInfoModel.cacheInfo?.showWeightUnit === '1';
  const several = steps.length > 1;

  // An empty answer counts as false, so the cap stays in force.
  useEffect(() => {
    void KdAppDataRestrictModel.getStatus((states) => setCapReleased(states[0] ?? false), {
      type: KdAppDataRestrictType.production_procedurescheduling_outsourcing,
    });
  }, [setCapReleased]);

  /** The workers of a step, into whatever record the step has when they come. */
  const loadUsers = async (step: KdProcedureSchedulingModel) => {
    const result = await get(USERS_PATH, { ...KdUserInfoModel.params(USER_KEYS), taskId: step.taskId });
    // On another code the step keeps its empty worker list, and the user gets no message from
    // here.
    if (!mounted.current || result.code !== 1) return;
    const users = mapsOrNull(result.status) ?? [];
    if (users.length === 0) {
      void KdCommon.showMessage('暂无生产员，请联系管理员添加生产员');
      return;
    }
    // Looked up after the wait on purpose: 执行派工 may have replaced the record meanwhile, and
    // workers stored in the old one would not be shown.
    const record = records.get(step.taskId);
    if (record) {
      patch(record, { users });
      redraw();
    }
  };

  // The quantity is checked for both actions before anything changes, so a refusal leaves records
  // and lines as they were.
  const stepAction = (step: KdProcedureSchedulingModel, action: KdProcedureSchedulingAssignAction) => {
    const map = values.get(step.taskId)!;
    const refusal = stepActionRefusal(step, map.number, capReleased);
    if (refusal !== null) {
      void KdCommon.showMessage(refusal);
      return;
    }
    if (action === KdProcedureSchedulingAssignAction.assign) {
      // Replaces an earlier record, so lines and picked workers of a previous 执行派工 are dropped. It
      // has to be in the map before the workers are loaded, because their reply looks for it
      // there.
      records.set(step.taskId, assignRecord(step, map.number, map.weight));
      void loadUsers(step);
    } else {
      const record = records.get(step.taskId);
      // The new line goes to the end; existing lines keep their positions and entries.
      if (record) patch(record, { members: [...record.members, newLine(step)] });
    }
    setStarted(true);
    redraw();
    if (weightOn && KdKeyBoardEvent.showing) resignResponse();
  };

  /** The record's total follows the cell's quantity once a conversion ran. */
  const syncTotal = (step: KdProcedureSchedulingModel) => {
    // Reached from a step field with weights on. The total moves but the lines do not: if 5
    // becomes 8 in the cell, lines of 3 and 2 no longer add up to it.
    const record = records.get(step.taskId);
    if (record) patch(record, { total: toDouble(values.get(step.taskId)!.number) });
    redraw();
  };

  // The field that was left is the source and the other is recalculated. Without weights there is
  // nothing to convert, and the total stays as 执行派工 set it.
  const leaveStepField = async (step: KdProcedureSchedulingModel, key: keyof KdAssignValues) => {
    if (!weightOn) return;
    const map = values.get(step.taskId)!;
    const rule = { weight: step.weight, quantityUnit: step.dicName, weightUnit: step.weightUinitId };
    if (key === 'number') patch(map, { weight: (await afterQuantityEdit(map.number, rule)).weight });
    else {
      const number = await afterWeightEdit(map.weight, rule);
      // Null means the weight yielded no quantity, so the typed one is kept.
      if (number !== null) patch(map, { number });
    }
    if (mounted.current) syncTotal(step);
  };

  // The same conversion for one worker line, using the line's own unit weight. The step's total is
  // left alone, since it is what the lines are measured against.
  const leaveLineField = async (
    line: KdProcedureSchedulingAssignMemberModel,
    key: 'number' | 'weightNum',
  ) => {
    if (!weightOn) return;
    const rule = { weight: line.weight, quantityUnit: line.unit, weightUnit: line.weightUnitName };
    if (key === 'number') patch(line, { weightNum: (await afterQuantityEdit(line.number, rule)).weight });
    else {
      const number = await afterWeightEdit(line.weightNum, rule);
      if (number !== null) patch(line, { number });
    }
    if (mounted.current) redraw();
  };

  // Without a picked day nothing happens. A day is checked against the line before it is stored,
  // so a refused one leaves the old date in place.
  const pickLineDate = async (line: KdProcedureSchedulingAssignMemberModel, isStart: boolean) => {
    const picked = await showDatePicker();
    if (picked === undefined || !mounted.current) return;
    const day = picked.slice(0, 10);
    const refusal = lineDateRefusal(line, isStart, day);
    if (refusal !== null) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // Stored as a timestamp text, whereas the step's own dates may have come as days; readers of
    // these fields have to cope with both.
    patch(line, isStart ? { startDate: pickedDayMillis(day) } : { endDate: pickedDayMillis(day) });
    redraw();
  };

  const assignEverything = () => {
    if (weightOn && keyboardFirst()) return;
    // The requests start without waiting for one another, and each reply fills the record of its
    // own step.
    for (const step of assignAll(steps, records)) void loadUsers(step);
    setStarted(true);
    redraw();
  };

  // Confirmation comes first, then the check, then the request. A refusal therefore appears after
  // the dialog was accepted, and nothing is sent.
  const save = async () => {
    if (weightOn && keyboardFirst()) return;
    if (!(await confirmed('提示', { content: '是否确认派工', confirmTitle: '确认' }))) return;
    const checked = saveCheck(steps, records, capReleased);
    if ('refusal' in checked) {
      void KdCommon.showMessage(checked.refusal);
      return;
    }
    // `submit` reports through its callback, so the outcome is carried out in this flag. It stays
    // false unless code 1 arrives, and the screen then keeps its lines for another attempt.
    let saved = false;
    await submit(
      SAVE_PATH,
      (result) => {
        if (result.code === 1) saved = true;
        else void KdCommon.showMessage('保存失败');
      },
      { dataNext: JSON.stringify(checked.dataNext), ...KdUserInfoModel.params(USER_KEYS) },
    );
    if (!saved) return;
    await KdCommon.showToast('保存成功');
    // The toast is awaited first, and the screen may have been closed during that time; popping
    // then would hit another screen.
    if (mounted.current) popController(true);
  };

  const cells = steps.map((step, index) => {
    const record = records.get(step.taskId);
    return (
      <View key={step.taskId}>
        <KdProcedureSchedulingAssignCell
          model={step}
          index={index}
          values={values.get(step.taskId)!}
          onChange={(key, text) => patch(values.get(step.taskId)!, { [key]: text })}
          onLeave={(key) => void leaveStepField(step, key)}
          onAction={(action) => stepAction(step, action)}
          started={started}
          weightOn={weightOn}
        />
        {record?.members.map((line, position) => (
          <KdProcedureSchedulingAssignMemberCell
            // Lines have no id of their own; a deleted one shifts the rest.
            key={`${position}/${record.members.length}`}
            testID={`kd-assign-line-${index}-${position}`}
            line={line}
            users={record.users}
            quotes={several}
            weightOn={weightOn}
            width={width}
            onLine={(change) => patch(line, change)}
            changed={redraw}
            onLeave={(key) => void leaveLineField(line, key)}
            onPickDate={(isStart) => void pickLineDate(line, isStart)}
            onQuote={() => {
              // Gets the whole map because the worker is copied across steps, with `position`
              // telling which line it came from.
              quoteWorker(records, position, line);
              redraw();
            }}
            onDelete={
              position === 0
                ? undefined
                : () => {
                    // The line count is part of the keys, so after a deletion the step's lines are
                    // mounted anew: position 1 goes from "1/3" to "1/2". This keeps a field from
                    // holding on to the text of the deleted line. The first line has no delete
                    // button, so a dispatched step keeps at least one.
                    patch(record, { members: record.members.filter((_, i) => i !== position) });
                    redraw();
                  }
            }
          />
        ))}
        <View style={styles.gap} />
      </View>
    );
  });

  // Two buttons and the gap of 10 fit with room at the sides: at a width of 360 each is 150,
  // together 310.
  const buttonWidth = width / 2 - 30;
  return (
    <KdController
      title="派工"
      actions={
        several
          ? [
              <KdControllerActionView
                key="all"
                testID="kd-assign-all"
                title="执行派工"
                tap={assignEverything}
              />,
            ]
          : []
      }
      body={
        <View style={styles.fill}>
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            {cells}
          </ScrollView>
          <View style={styles.bar}>
            {KdButton.themeButton('确认派工', {
              tap: () => void save(),
              testID: 'kd-assign-save',
              size: { width: buttonWidth, height: 45 },
            })}
            {KdButton.themeButton('取消', {
              // Pops without a value, so the opener can tell a cancel from a save, which gives
              // true.
              tap: () => popController(),
              testID: 'kd-assign-cancel',
              size: { width: buttonWidth, height: 45 },
            })}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  bar: {
    height: 65,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    backgroundColor: KdColor.white,
  },
});

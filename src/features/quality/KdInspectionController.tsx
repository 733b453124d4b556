/*
 * Enters one patrol inspection for the plan it is given. The steps load at mount; choosing one
 * sends two requests, one for the step's workers and one for its figures, and their answers feed
 * the cells on the next render. The form holds what was typed and reports changes through
 * onChange, which keeps a copy in state to tell a new step from any other edit. Saving goes
 * through patrolChecks, which yields either a refusal to show or the record to send.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { isMap, type KdMap, mapsOrNull, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController, pushController } from '../../core/navigation';
import {
  KdCellModel,
  KdCellTextFieldModel,
  KdCellTextFieldSearchModel,
  KdCellTextModel,
} from '../../framework/form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../../framework/form/KdFormView';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import type { KdAddProductionInspectionModel } from './KdProductionInspectionModel';
import { keepsWorker, patrolChecks } from './patrolRules';

/**
 * These rows have no key: their value comes from the plan or the service, not from the user.
 */
const readOnly = (title: string, value: string) =>
  new KdCellModel({ title, value, rightView: new KdCellTextModel() });

// The patrol quantities keep the text keyboard and are not worked out as they are left.
const QUANTITY_ROWS: readonly (readonly [string, string])[] = [
  ['合格数量', 'qualitiedNum'],
  ['不良品量', 'rejectsNum'],
  ['不良品返工量', 'rejectsReworkNum'],
  ['工废数量', 'workWasteNum'],
  ['料废数量', 'materielWasteNum'],
];

/**
 * "巡检" of one plan: its step, the step's worker and figures, the quantities found; "确认" checks and
 * saves, then leaves this screen and the plans at once for the records, which reload.
 */
export function KdInspectionController({ plan }: { plan: KdAddProductionInspectionModel }) {
  // A copy of the form's values for this screen's own decisions: whether the step is a new one and
  // whether its figures are shown.
  const [values, setValues] = useSafeState<Record<string, string>>({});
  const [procedures, setProcedures] = useSafeState<KdMap[]>([]);
  const [members, setMembers] = useSafeState<KdMap[]>([]);
  const [taskNum, setTaskNum] = useSafeState('0');
  const [blankingNum, setBlankingNum] = useSafeState('0');
  // State rather than a ref object: setting the handle renders again, so getMemberList is rebuilt
  // with the mounted form and can reset its worker.
  const [form, setForm] = useState<KdFormViewHandle | null>(null);

  useEffect(() => {
    // Any code but 1 leaves the step list as it was, which is empty on a first load.
    void get('qualityApi/getPlanProcedureData', { planId: plan.planId }).then((result) => {
      if (result.code === 1) setProcedures(mapsOrNull(result.param.data) ?? []);
    });
  }, [plan.planId, setProcedures]);

  const getMemberList = useCallback(
    (procedureId: string) => {
      if (KdCommon.isNull(procedureId)) return;
      void submit(
        'qualityApi/getProcedureUserData',
        (result) => {
          if (result.code !== 1) return;
          const list = mapsOrNull(result.param.data) ?? [];
          // The new candidates are set whether or not the worker stays. A worker who also belongs
          // to the new step is kept, so changing the step does not always cost the user that
          // choice.
          setMembers(list);
          // A worker of the former step only: the row would show nobody while the save sent them.
          if (form && !keepsWorker(form.values.productionUserId, list))
            form.resetData({ productionUserId: '' });
        },
        { procedureId, ...KdUserInfoModel.params('compId') },
        { method: 'GET' },
      );
    },
    [form, setMembers],
  );

  const getNum = useCallback(
    (procedureId: string) => {
      if (KdCommon.isNull(procedureId)) return;
      void get('qualityApi/getTaskDataByPlanAndProcedure', { procedureId, planId: plan.planId }).then(
        (result) => {
          if (result.code !== 1) return;
          // Data that is no map counts as an empty one, so the former step's figures are still
          // replaced instead of staying under the new step.
          const data = isMap(result.param.data) ? result.param.data : {};
          setBlankingNum(valueText(data.blankingNum));
          setTaskNum(valueText(data.taskNum));
        },
      );
    },
    [plan.planId, setBlankingNum, setTaskNum],
  );

  const onChange = (map: Readonly<Record<string, string>>) => {
    // Compared with the values before this change. Typing a quantity, or picking the same step
    // again, therefore asks the service for nothing, and neither does emptying the step.
    const changed = !KdCommon.isNull(map.procedureId) && map.procedureId !== values.procedureId;
    // Merged over the current values, so a map carrying only some of the keys loses none of the
    // others.
    setValues((current) => ({ ...current, ...map }));
    if (changed) {
      getMemberList(map.procedureId);
      getNum(map.procedureId);
    }
  };

  const save = () => {
    // The form's values come first; the copy in state serves only while there is no form handle.
    const check = patrolChecks(form?.values ?? values, plan);
    if ('refusal' in check) {
      void KdCommon.showMessage(check.refusal);
      return;
    }
    void submit(
      'qualityApi/savePatrolQuality',
      (result) => {
        // Nothing is pushed; the call serves to pop two screens, this one and the plans, which
        // lets the records screen go on from its wait. A refused save pops nothing, so the typed
        // values stay.
        if (result.code === 1) void pushController(null, { popFirst: 2 });
        else void KdCommon.showMessage(failureText(result));
      },
      { ...KdUserInfoModel.params('compId,userId'), qualityDatas: JSON.stringify(check.record) },
    );
  };

  const cells: KdCellModel[] = [
    readOnly('生产计划号', plan.planCode),
    readOnly('物料编号', plan.materCode),
    readOnly('物料名称', plan.materName),
    readOnly('规格尺寸', plan.norms),
    readOnly('型号', plan.model),
    new KdCellModel({
      title: '巡检工序',
      key: 'procedureId',
      rightView: new KdCellTextFieldSearchModel({
        list: procedures,
        textKey: 'procedureName',
        valueKey: 'procedureId',
        freeInput: false,
        openAtOnce: false,
      }),
    }),
  ];
  // Both figures belong to a step, so their rows appear only once one is chosen, between the step
  // and the worker.
  if (!KdCommon.isNull(values.procedureId)) {
    cells.push(
      readOnly('下料数量', KdCommon.numberToString(blankingNum)),
      readOnly('任务数量', KdCommon.numberToString(taskNum)),
    );
  }
  // The candidates are the chosen step's workers, so the list is empty until a step's answer has
  // come.
  cells.push(
    new KdCellModel({
      title: '生产人员',
      key: 'productionUserId',
      rightView: new KdCellTextFieldSearchModel({
        list: members,
        textKey: 'userName',
        valueKey: 'userId',
        freeInput: false,
        openAtOnce: false,
      }),
    }),
    ...QUANTITY_ROWS.map(
      ([title, key]) => new KdCellModel({ title, key, rightView: new KdCellTextFieldModel() }),
    ),
  );

  return (
    <KdController
      title="巡检"
      body={
        <View style={styles.fill}>
          <KdFormView ref={setForm} testID="kd-patrol-form" cells={cells} onChange={onChange} />
          <KdBottomBar
            buttons={[
              { title: '确认', tap: save, testID: 'kd-patrol-save' },
              { title: '取消', tap: () => popController(), testID: 'kd-patrol-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
});

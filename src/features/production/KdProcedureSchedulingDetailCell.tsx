import { lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { pushController } from '../../core/navigation';
import { KdButton } from '../../kit/KdButton';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdProcedureSchedulingDetailModel } from './KdProcedureSchedulingDetailModel';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { dispatchLineState, editInputOf } from './procedureDispatchRules';
import { cancelDispatch } from './procedureSchedulingActions';

const KdProcedureSchedulingEditController = lazy(() =>
  import('./KdProcedureSchedulingEditController').then((m) => ({
    default: m.KdProcedureSchedulingEditController,
  })),
);

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The label rows of a dispatch line; the dispatched quantity and time only for who dispatches. */
export function detailRows(
  line: KdProcedureSchedulingDetailModel,
  dispatches: boolean,
): KdTableLabelsItemModel[][] {
  const only = (item: KdTableLabelsItemModel) => (dispatches ? [item] : []);
  return [
    [
      { title: '生产员工号', value: line.jobNum },
      { title: '生产员姓名', value: line.userName },
    ],
    [...only(numberItem('派工数量', line.disNum)), numberItem('完工数量', line.finishNum)],
    [numberItem('合格数量', line.qualityNum), numberItem('不良品数量', line.rejectsNum)],
    [numberItem('工废', line.workWaste), numberItem('料废', line.materielWaste)],
    [...only(dateItem('派工时间', line.pgTime)), { title: '操作员', value: line.userName2 }],
    [{ title: '生产状态', value: dispatchLineState(line) }],
  ];
}

export interface KdProcedureSchedulingDetailCellProps {
  line: KdProcedureSchedulingDetailModel;
  /** The step the detail was opened with. */
  model: KdProcedureSchedulingModel;
  /** True: the user dispatches ("button_three" 1), so the line can be edited and revoked. */
  dispatches: boolean;
  reload: () => void;
}

/** One dispatch of a step to a worker, with what was reported on it. */
export function KdProcedureSchedulingDetailCell({
  line,
  model: step,
  dispatches,
  reload,
}: KdProcedureSchedulingDetailCellProps) {
  // The line's own dispatch, not the step's total, is what the edit changes.
  const edit = async () => {
    const saved = await pushController(
      <KdProcedureSchedulingEditController model={editInputOf(step, line)} />,
    );
    if (saved === true) reload();
  };
  const revoke = () => cancelDispatch(KdProcedureSchedulingModel.fromDict({ disId: line.disId }), reload);
  return (
    <View testID="kd-dispatch-line" style={styles.cell}>
      <KdTableLabelsView testID="kd-dispatch-line-labels" rows={detailRows(line, dispatches)} />
      {dispatches ? (
        <View style={styles.buttons}>
          {KdButton.themeButton('编辑', { tap: () => void edit(), testID: 'kd-dispatch-line-edit' })}
          <View style={styles.gap} />
          {KdButton.themeButton('撤销派工', { tap: () => void revoke(), testID: 'kd-dispatch-line-revoke' })}
        </View>
      ) : null}
      <View style={styles.lineGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  lineGap: { height: 10, backgroundColor: KdColor.background },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 10 },
  gap: { width: 10 },
});

/*
 * Lists the reports made on one task, page by page. The request parameters are built once from the
 * signed-in user and the task; the paged table sends them, `rowsOf` turns the raw rows into
 * models, and the cell lays each one out as labels. Nothing here changes a report.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTaskManagementInfoModel } from './KdTaskManagementInfoModel';
import type { KdTaskManagementModel } from './KdTaskManagementModel';

const numberItem = KdTableLabelsView.numberTableLabelsItemModel;
/**
 * Defined outside the component, so the table gets the same mapper on every render. Entries that
 * are not maps are left out.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdTaskManagementInfoModel.fromDict);

/** One report as its label table. */
export function KdTaskManagementInfoCell({ model: row }: { model: KdTaskManagementInfoModel }) {
  // Reporter and agent arrive already joined as job number and name. The finishing time is shown
  // down to the second, as in '2024-06-07 09:05:00', or as 暂无 when there is none.
  return (
    <View style={styles.cell}>
      <KdTableLabelsView
        rows={[
          [
            { title: '报工人员', value: row.reporter },
            { title: '代报人员', value: row.agent },
          ],
          [{ title: '工序名称', value: row.procedureName }, numberItem('任务数量', row.taskNum)],
          [numberItem('完成数量', row.finishNum), numberItem('合格数量', row.qualitiedAmount)],
          [numberItem('不良品数量', row.rejectsAmount), numberItem('不良品返工量', row.rejectsReworkNum)],
          [numberItem('工废', row.workWaste), numberItem('料废', row.materielWaste)],
          [numberItem('废品入库量', row.wasteInStockNum), numberItem('工价', row.price)],
          [{ title: '完成时间', value: KdCommon.datePlace(row.finishDate, '暂无', 'Y-m-d H:i:s') }],
          [{ title: '备注', value: row.operContent }],
        ]}
      />
      <View style={styles.line} />
    </View>
  );
}

export interface KdTaskManagementInfoControllerProps {
  model: KdTaskManagementModel;
}

/** "报工详情": the work reports made so far on one task, read-only. */
export function KdTaskManagementInfoController({ model }: KdTaskManagementInfoControllerProps) {
  // Kept in state so that the table receives the same object on each render. Only when
  // `button_three` is 1 is the log narrowed to the task's worker; otherwise `submitPerBy` is
  // empty, and the paged list drops empty parameters from the request.
  const [param] = useState(() => ({
    ...KdUserInfoModel.params('uuid:userId,compId'),
    taskId: model.taskId,
    submitPerBy: toInt(KdUserInfoModel.userInfo?.button_three) === 1 ? model.uuid : '',
    submitType: '0',
  }));
  const cellBuilder = useCallback(
    (row: KdTaskManagementInfoModel) => <KdTaskManagementInfoCell model={row} />,
    [],
  );
  return (
    <KdController
      title="报工详情"
      body={
        <KdBaseTable<KdTaskManagementInfoModel>
          {...listProtocol('productionTaskREST/reportJobList')}
          testID="kd-task-reports"
          param={param}
          mapper={rowsOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  line: { height: 1, backgroundColor: KdColor.background },
});

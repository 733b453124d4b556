/*
 * Draws one task of the production task list: a header with plan and order quantity, the material
 * with its warning mark, the label rows and up to two buttons. taskRows builds the rows as plain
 * data, apart from the layout, and reads the cached user to decide on the converted quantity. The
 * cell keeps no state; the list passes in the task, the kind of tab and the handler that opens the
 * reports.
 */
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdWarningMark } from '../../kit/KdWarningMark';
import type { KdTaskManagementModel } from './KdTaskManagementModel';

/**
 * Taken off KdTableLabelsView and called bare, so these helpers must work without a this.
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * The label rows of a task row. 任务数量 shows the completed quantity and 实际完成量 the task quantity
 * (with its converted quantity): crosswise to the detail, as the firms know the list.
 */
export function taskRows(task: KdTaskManagementModel, ownTab: boolean): KdTableLabelsItemModel[][] {
  // Built apart because this line holds one or two items, depending on the user's weight switch.
  const done: KdTableLabelsItemModel[] = [numberItem('实际完成量', task.taskNum, { unit: task.dicName })];
  // Read from the cache at call time, not subscribed to: a changed switch shows at the next
  // render.
  if (KdUserInfoModel.userInfo?.showWeightUnit === '1') {
    // Converts taskNum, the same number shown beside it, so the two values on this line belong
    // together. An empty result is shown as 暂无 rather than as a blank.
    const weight = KdCalculateWeight.getWeight(task.taskNum, task.weight, task.conv('weightUinitName'));
    done.push({ title: '换算量', value: weight === '' ? '暂无' : weight });
  }
  // An inner array is one line of the table, and its items share that line. The spread adds either
  // nothing or one whole line, so on the own tab no empty line is left where the producers would
  // be.
  return [
    [
      { title: '规格尺寸', value: task.norms },
      { title: '型号', value: task.model },
    ],
    [{ title: 'BOM版本', value: task.verName }],
    [
      numberItem('下料数量', task.tranchageNum, { unit: task.dicName }),
      numberItem('任务数量', task.finishNum, { unit: task.dicName }),
    ],
    done,
    [dateItem('交付日期', task.performDate)],
    [dateItem('开工日期', task.onstreamTime), dateItem('完工日期', task.completionTime)],
    ...(ownTab
      ? []
      : [
          [
            { title: '生产人员', value: task.selfName },
            { title: '代报人员', value: task.agentName },
          ],
        ]),
    [{ title: '物料备注', value: task.materielRemark }],
    [{ title: '运行状态', value: task.orderStopName }],
  ];
}

export interface KdTaskManagementCellProps {
  model: KdTaskManagementModel;
  /** True on every tab but 代报工. */
  ownTab: boolean;
  /** "报工详情". */
  onReports: () => void;
}

/** One production task of the list. */
export function KdTaskManagementCell({ model: task, ownTab, onReports }: KdTaskManagementCellProps) {
  // Needs both a non-zero isAll and a non-empty address. The run state plays no part, so a paused
  // task can still offer its drawing.
  const drawing = toInt(task.isAll) !== 0 && task.blueprintUrl !== '';
  // Any orderState other than 0 hides 报工详情. The list's openTask refuses on the same test, so
  // change both together.
  const running = toInt(task.orderState) === 0;
  return (
    <View testID="kd-task-cell" style={styles.cell}>
      <View style={styles.header}>
        {KdText.titleText(`生产计划号：${task.planCode}`, { font: 13 })}
        {KdText.titleText(`订单数量：${KdCommon.numberToString(task.orderNum)}`, { font: 13 })}
      </View>
      <View>
        <KdMatterBaseInfoView
          picUrl={task.picUrl}
          materName={task.materName}
          procedureName={task.procedureName}
          codeTitle="物料编号"
          code={task.materCode}
          imageSize={75}
          reserveRight
        />
        <KdWarningMark flags={task} top={0} right={15} testPrefix="kd-task-mark" />
      </View>
      <KdTableLabelsView rows={taskRows(task, ownTab)} />
      {drawing || running ? (
        <View style={styles.buttons}>
          {drawing
            ? KdButton.themeButton('图纸', {
                size: { width: 70, height: 30 },
                fontSize: 13,
                // The empty address is already excluded by drawing; KdCommon.isNull tests the
                // address once more at the tap and shows a message instead of the viewer.
                tap: () =>
                  KdCommon.isNull(task.blueprintUrl)
                    ? void KdCommon.showMessage('暂无图纸')
                    : void KdImagesShow.showImagesView([task.blueprintUrl]),
              })
            : null}
          {running
            ? KdButton.themeButton('报工详情', {
                size: { width: 80, height: 30 },
                fontSize: 13,
                tap: onReports,
                testID: `kd-task-reports-${task.taskId}`,
              })
            : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom margin of the cell makes the gap between tasks in the list.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white, marginBottom: 10 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: KdColor.background,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
});

/*
 * Shows one outsourcing sub-plan: the fields the list's model already carries are drawn at once,
 * while the batching lines are fetched on mount. The lines start folded, but their request does
 * not wait for the toggle, so opening the section sends nothing. Which fields appear is decided by
 * the label lists, to which this screen only supplies a reader that looks a key up on the model.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdStockSourceOutDetailHead } from './KdStockSourceOutDetailCell';
import {
  KdStockSourceOutDetailBatchingModel,
  type KdStockSourceOutDetailModel,
} from './KdStockSourceOutDetailModel';
import {
  BATCHING_LABELS,
  labelRows,
  SUB_PLAN_DETAIL_LABELS,
  SUB_PLAN_REMARK_LABELS,
} from './stockSourceOutLabels';

export interface KdStockSourceOutInfoControllerProps {
  model: KdStockSourceOutDetailModel;
}

/** One batching line: name, code and its batched, consumed and remaining quantities. */
function BatchingCard({ line }: { line: KdStockSourceOutDetailBatchingModel }) {
  // The label table takes the window width less 30, so a window 390 wide gives it 360.
  const { width } = useWindowMetrics();
  return (
    <KdCell testID="kd-batching-card" color={KdColor.background}>
      <View style={styles.white}>{KdText.titleText(line.materName)}</View>
      <View style={styles.white}>
        <KdText text={`物料编号：${line.materCode}`} font={13} color={KdColor.content} />
      </View>
      <KdTableLabelsView width={width - 30} rows={labelRows(BATCHING_LABELS, (key) => line.conv(key))} />
    </KdCell>
  );
}

/** "委外详情": a sub-plan's whole record and, on request, its batching lines. */
export function KdStockSourceOutInfoController({ model }: KdStockSourceOutInfoControllerProps) {
  const [lines, setLines] = useSafeState<KdStockSourceOutDetailBatchingModel[]>([]);
  const [collapsed, setCollapsed] = useSafeState(true);

  useEffect(() => {
    void get('outSourceRepertoryApi/getOutSourceRepertoryDetail', {
      ...KdUserInfoModel.params('compId,uuid:userId'),
      outsourceSubId: model.id,
    }).then((result) => {
      // The data is narrowed before its rows are read. With another code, or data that is not a
      // map, the lines stay as they were, at first an empty list, and the opened section then
      // shows no cards.
      const data = result.param.data;
      if (result.code === 1 && isMap(data)) {
        setLines(recordsOf(data.rows, KdStockSourceOutDetailBatchingModel.fromDict));
      }
    });
  }, [model.id, setLines]);

  const read = (key: string) => model.conv(key);
  // The caption names what the next press does, not the present state.
  const toggle = KdButton.themeButton(collapsed ? '展开配料信息' : '收起配料信息', {
    testID: 'kd-batching-toggle',
    // Works from the current value, so two presses before a redraw cancel out instead of both
    // setting the same state.
    tap: () => setCollapsed((current) => !current),
  });

  // The toggle gets a row of its own after the remark rows. Cards can be keyed by index because
  // the list is only replaced as a whole, never reordered or edited here.
  return (
    <KdController
      title="委外详情"
      body={
        <ScrollView testID="kd-sub-plan-info">
          <KdStockSourceOutDetailHead model={model} />
          <KdTableLabelsView rows={labelRows(SUB_PLAN_DETAIL_LABELS, read)} />
          <KdTableLabelsView
            testID="kd-sub-plan-remarks"
            rows={[...labelRows(SUB_PLAN_REMARK_LABELS, read), [{ title: '配料信息', view: toggle }]]}
          />
          {collapsed ? null : lines.map((line, index) => <BatchingCard key={index} line={line} />)}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: KdColor.white, paddingVertical: 5, paddingHorizontal: 10 },
});

/*
 * Draws the card of one sub-plan, with its numbers and material on top and labelled figures below.
 * The head is a component of its own, so it can be shown without the figures and the gap. Neither
 * part handles presses, so whatever holds the card has to supply the tap.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import type { KdStockSourceOutDetailModel } from './KdStockSourceOutDetailModel';
import { labelRows, SUB_PLAN_LABELS } from './stockSourceOutLabels';

/** The plan and order numbers over a sub-plan, with the one-point gap below. */
export function KdStockSourceOutDetailHead({ model }: { model: KdStockSourceOutDetailModel }) {
  return (
    <View>
      <KdTablePannelView
        testID="kd-sub-plan-head"
        models={[
          { title: '生产计划号', value: model.planCode },
          { title: '委外单号', value: model.outsourceCode },
        ]}
      />
      <View style={styles.line} />
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight={false}
      />
    </View>
  );
}

/** One sub-plan of a warehouse row; a tap opens its detail. */
export function KdStockSourceOutDetailCell({ model }: { model: KdStockSourceOutDetailModel }) {
  // The label table decides which figures appear, and `model.conv` turns each key into its text.
  return (
    <View testID="kd-sub-plan-cell">
      <KdStockSourceOutDetailHead model={model} />
      <KdTableLabelsView rows={labelRows(SUB_PLAN_LABELS, (key) => model.conv(key))} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The gap belongs to the card, so the last card in a list also has 10 points below it.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: KdColor.background },
  gap: { height: 10, backgroundColor: KdColor.background },
});

/*
 * Draws one plan, handed over as a model, in a scrolling page: header, material block with warning
 * stamp, label rows and sales order block. The plan's own values are drawn at once, while the
 * custom fields of its material are requested after mounting and join the label rows when they
 * arrive. Header, info rows and run state come from the helpers of the plan cell, so a change
 * there shows here too. From this page the user can go on to the order list of a merged plan or to
 * the drawing.
 */
import { lazy, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import {
  type KdCustomizeFieldModel,
  KdCustomizeFieldModel as Fields,
  KdCustomizeFieldType,
} from '../../core/KdCustomizeFieldModel';
import { splitList, toInt } from '../../core/KdExtensionHelper';
import { orderWarningImage } from '../../core/KdOrderMarks';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdWarningMark } from '../../kit/KdWarningMark';
import { PlanHeader, planInfoRows, productionStyles, runStateRow } from './KdProductionPlanningCell';
import type { KdProductionPlanningModel } from './KdProductionPlanningModel';

const KdOrderListController = lazy(() =>
  import('./KdOrderListController').then((m) => ({ default: m.KdOrderListController })),
);

/**
 * Taken off the class and called without a receiver, so these two helpers must not depend on
 * "this".
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The custom field values, two to a line. */
export function fieldRows(fields: readonly KdCustomizeFieldModel[]): KdTableLabelsItemModel[][] {
  // Three fields v0, v1, v2 give two rows, [v0, v1] and [v2]; no fields give no rows.
  return splitList(fields.map((field) => ({ title: field.fieldName, value: field.fieldValue })));
}

/** The sales order block of a plan: a merged plan offers its order list instead of one number. */
export function KdProductionPlanningDetailCell({ model: plan }: { model: KdProductionPlanningModel }) {
  // isMerged is held as text, so it is converted first: "1" leads to the order list button, while
  // "0" shows orderCode.
  const merged = toInt(plan.isMerged) === 1;
  const orderItem: KdTableLabelsItemModel = merged
    ? {
        title: '销售单号',
        value: ' ',
        view: KdButton.themeButton('订单列表', {
          tap: () => void pushController(<KdOrderListController id={plan.planid} />),
          testID: 'kd-plan-order-list',
        }),
      }
    : { title: '销售单号', value: plan.orderCode };
  // A dOrderDate of "暂无" is swapped for an empty text, so dateItem gets either nothing or the
  // value of a real order date, not the placeholder word.
  return (
    <KdTableLabelsView
      testID="kd-plan-orders"
      rows={[
        [orderItem, numberItem('下料数量', plan.plannum, { unit: plan.dicName })],
        [
          dateItem('下单日期', plan.dOrderDate === '暂无' ? '' : plan.dOrderDate),
          numberItem('需求数量', plan.orderNum, { unit: plan.dicName }),
        ],
        [{ title: '往来单位', value: plan.compName }],
      ]}
    />
  );
}

export interface KdProductionPlanningDetailControllerProps {
  model: KdProductionPlanningModel;
}

/** "计划详情": one plan in full, with its material's custom fields and its drawing. */
export function KdProductionPlanningDetailController({
  model: plan,
}: KdProductionPlanningDetailControllerProps) {
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // Runs after the first draw and again whenever another plan object is passed in. Until the reply
  // comes, fields is empty and the label rows simply lack the custom part.
  useEffect(() => {
    void Fields.getFieldValueList(KdCustomizeFieldType.ProductionPlanning, plan.materid).then(setFields);
  }, [plan, setFields]);

  // Reduces an empty address to null, so the one check below both hides the touch area and narrows
  // the type for the gallery call.
  const drawing = KdCommon.isNull(plan.bluePrintUrl) ? null : plan.bluePrintUrl;
  const marked = orderWarningImage(plan) !== null;
  // The order is fixed here: plan info, then custom fields, then run state last. An empty field
  // list adds no blank row between them.
  const rows = [...planInfoRows(plan), ...fieldRows(fields), runStateRow(plan)];

  const body = (
    <ScrollView testID="kd-plan-detail">
      <PlanHeader plan={plan} />
      <View>
        <KdMatterBaseInfoView
          picUrl={plan.picUrl}
          materName={plan.materName}
          codeTitle="物料编号"
          code={plan.materCodeNick}
          imageSize={75}
          reserveRight={false}
          drawings={plan.bluePrintUrl}
        />
        <KdWarningMark flags={plan} bottom={0} right={15} testPrefix="kd-plan-detail-mark" />
        {marked && drawing ? (
          // The stamp lies over the drawing's corner: a touch on it opens the drawing too.
          <Pressable
            testID="kd-plan-detail-mark-tap"
            accessibilityLabel="图纸"
            style={styles.markTap}
            onPress={() => void KdImagesShow.showImagesView([drawing])}
          />
        ) : null}
      </View>
      <KdTableLabelsView testID="kd-plan-detail-labels" rows={rows} />
      <View style={styles.divider} />
      <KdProductionPlanningDetailCell model={plan} />
    </ScrollView>
  );
  return <KdController title="计划详情" body={body} />;
}

/**
 * markTap repeats the right 15 and bottom 0 given to KdWarningMark; move the two together, or
 * touches will miss the stamp.
 */
const styles = StyleSheet.create({
  ...productionStyles,
  divider: { height: 1, backgroundColor: KdColor.background },
  markTap: { position: 'absolute', right: 15, bottom: 0, width: 72.67, height: 55 },
});

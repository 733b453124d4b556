/*
 * Shows the process steps of one plan in a paged table, with the custom fields of the plan's
 * material above it. The two parts load independently: an effect fetches the fields by materId,
 * while the table requests the steps itself from planId and productionId. Raw rows pass through
 * rowsOf into detail models, and cellBuilder turns those into cells. The field block appears once
 * at least one field has arrived, so the table starts out with the full height.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import {
  type KdCustomizeFieldModel,
  KdCustomizeFieldModel as Fields,
  KdCustomizeFieldType,
} from '../../core/KdCustomizeFieldModel';
import { recordsOf } from '../../core/KdModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { StepName, StepState } from './KdProductionPlanningCell';
import { fieldRows } from './KdProductionPlanningDetailController';
import {
  KdProductionSchedulingDetailModel,
  type KdProductionSchedulingModel,
} from './KdProductionSchedulingModel';

/**
 * Kept at module level so the table gets the same mapper function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProductionSchedulingDetailModel.fromDict);

/** The height of the custom field block: a title row, the values two to a line, a divider. */
export function fieldBlockHeight(count: number): number {
  // An odd count still takes a whole line: 5 values give 3 lines, 3 * 30 + 31 = 121. Zero gives 0
  // instead of 31, because without values the title and divider are left out too.
  return count === 0 ? 0 : Math.ceil(count / 2) * 30 + 31;
}

/** One process step with its task and finished quantities. */
export function KdProductionSchedulingDetailCell({
  model: step,
}: {
  model: KdProductionSchedulingDetailModel;
}) {
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
      <View style={styles.spread}>
        <StepName name={step.procedureName} property={step.property} badge={20} />
        <StepState state={step.state} />
      </View>
      <View style={styles.lineGap} />
      <View style={styles.spread}>
        {KdText.contentText(`任务数量：${KdCommon.numberToString(step.taskNum)}`)}
        {KdText.contentText(`完成数量：${KdCommon.numberToString(step.finishNum)}`)}
      </View>
    </KdCell>
  );
}

/** "排单详情": the process steps of a plan under its material's custom fields. */
export function KdProductionSchedulingDetailController({
  model: plan,
}: {
  model: KdProductionSchedulingModel;
}) {
  // Empty means either still loading or no fields for this material; both leave the block out.
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  useEffect(() => {
    // materId is used here alone; the step request goes out without it. The result is not awaited,
    // so slow fields do not hold back the steps.
    void Fields.getFieldValueList(KdCustomizeFieldType.ProductionScheduling, plan.materId).then(setFields);
  }, [plan, setFields]);
  // The initializer runs once, so the table sees one unchanging param object across renders. It
  // also fixes the plan for the life of the component: a different model prop would reload the
  // fields but not the steps, so mount a new controller for another plan.
  const [param] = useState(() => ({ planId: plan.planId, productionId: plan.productionId }));
  // The empty dependency list keeps the builder's identity, since it uses nothing but its
  // argument.
  const cellBuilder = useCallback(
    (row: KdProductionSchedulingDetailModel) => <KdProductionSchedulingDetailCell model={row} />,
    [],
  );

  const body = (
    <View style={styles.fill}>
      {fields.length > 0 ? (
        <View testID="kd-scheduling-fields" style={{ minHeight: fieldBlockHeight(fields.length) }}>
          <View style={styles.fieldTitle}>{KdText.titleText('自定义字段', { font: 14 })}</View>
          <KdTableLabelsView rows={fieldRows(fields)} />
          <View style={styles.divider} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <KdBaseTable<KdProductionSchedulingDetailModel>
          {...listProtocol('productionTaskREST/getProcedureArrSchedule')}
          // Paged 1, 2, …: the steps after the tenth come with the next page.
          noMore={false}
          testID="kd-scheduling-steps"
          param={param}
          mapper={rowsOf}
          cellBuilder={cellBuilder}
        />
      </View>
    </View>
  );
  return <KdController title="排单详情" body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineGap: { height: 10 },
  fieldTitle: { height: 22, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: KdColor.white },
  divider: { height: 1, backgroundColor: KdColor.background },
});

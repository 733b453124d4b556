/*
 * Draws the rows of the two patrol lists: a saved inspection with a delete button, and an
 * unfinished plan with an add button. Both put the plan code in the head and share one block for
 * the material, whose label rows are worked out in patrolRules and passed in. The cells hold no
 * state and send nothing; a press only calls the function the list's screen gave them.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type {
  KdAddProductionInspectionModel,
  KdProductionInspectionModel,
} from './KdProductionInspectionModel';
import { patrolPlanRows, patrolRecordRows } from './patrolRules';

/** The plan's material and its label rows, under a row's head. */
function PlanMatter({
  model,
  rows,
}: {
  model: KdAddProductionInspectionModel | KdProductionInspectionModel;
  /**
   * Typed by what patrolPlanRows returns, so patrolRecordRows has to give rows of the same shape.
   */
  rows: ReturnType<typeof patrolPlanRows>;
}) {
  // A fragment, so the material and its labels stack directly among the other parts of the row
  // that holds them.
  return (
    <>
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight={false}
        showImage
      />
      <KdTableLabelsView rows={rows} />
    </>
  );
}

/** One saved patrol inspection: plan, material, figures and "删除". */
export function KdProductionInspectionCell({
  model,
  onDelete,
}: {
  model: KdProductionInspectionModel;
  onDelete: () => void;
}) {
  // The tests count and find records by this testID; plan rows carry another, so the two kinds are
  // not mixed up.
  return (
    <View testID="kd-patrol-cell">
      <KdCell arrow={KdCellArrow.none} splitLine>
        {KdText.titleText(`生产计划号：${model.planCode}`, { font: 13 })}
      </KdCell>
      <PlanMatter model={model} rows={patrolRecordRows(model)} />
      <KdCell arrow={KdCellArrow.none}>
        <View style={styles.buttons}>{KdButton.themeButton('删除', { tap: onDelete })}</View>
      </KdCell>
      <View style={styles.gap} />
    </View>
  );
}

/** One unfinished plan of the picker, with "添加". */
export function KdAddProductionInspectionCell({
  model,
  onAdd,
}: {
  model: KdAddProductionInspectionModel;
  onAdd: () => void;
}) {
  return (
    <View testID="kd-patrol-plan-cell">
      <KdCell arrow={KdCellArrow.none} splitLine>
        <View style={styles.head}>
          {KdText.titleText(`生产计划号：${model.planCode}`, { font: 13 })}
          {KdButton.themeButton('添加', { tap: onAdd })}
        </View>
      </KdCell>
      <PlanMatter model={model} rows={patrolPlanRows(model)} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The gap is a strip in the background colour at the foot of a row, which sets it apart from the
 * next.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { height: 10, backgroundColor: KdColor.background },
});

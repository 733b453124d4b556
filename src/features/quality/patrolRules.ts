import { KdCommon } from '../../core/KdCommon';
import { decimalSign, decimalSub } from '../../core/KdNumberOperate';
import type { KdTablePannelModel } from '../../kit/KdTablePannelView';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type {
  KdAddProductionInspectionModel,
  KdProductionInspectionModel,
} from './KdProductionInspectionModel';
import { amount, badQuantity, sumNumFromData, type KdQualityValues } from './qualitySubmitRules';

// The rules of the patrol inspections: the totals strip, the rows' labels, and the checks of a new one.

/** The five totals of the records list, in order, with their key in the summary. */
const TOTALS: readonly (readonly [string, string])[] = [
  ['质检总量', 'haveQualityNum'],
  ['合格总量', 'qualitiedNum'],
  ['不良品总量', 'rejectsNum'],
  ['不良品返工总量', 'rejectsReworkNum'],
  ['废品总量', 'wasteNum'],
];

export function patrolTotals(summary: Readonly<Record<string, unknown>>): KdTablePannelModel[] {
  return TOTALS.map(([title, key]) => ({ title, value: KdCommon.numberToString(summary[key] ?? '0') }));
}

const t = (title: string, value: string): KdTableLabelsItemModel => ({ title, value });
const n = (title: string, value: string): KdTableLabelsItemModel => ({ title, value, type: 'number' });

/** The label rows of a patrol record. */
export function patrolRecordRows(r: KdProductionInspectionModel): KdTableLabelsItemModel[][] {
  return [
    [t('规格尺寸', r.norms), t('型号', r.model)],
    [t('BOM版本', r.verName), t('类别', r.categoryName)],
    [t('属性', r.propertyName), t('工序名称', r.procedureName)],
    [n('质检数量', r.haveQualityNum), n('合格数量', r.qualitiedNum)],
    [n('不良品', r.rejectsNum), n('不良品返工量', r.rejectsReworkNum)],
    [n('工废', r.workWasteNum), n('料废', r.materielWasteNum)],
    [t('废品入库量', ''), t('生产人员', r.workName)],
    [t('员工工号', r.workId), t('质检类型', r.qualityType === '3' ? '巡检' : r.qualityType)],
    [t('质检人员', r.qualityUserName), { title: '质检时间', value: r.createTime, type: 'date' }],
    [t('质检标准', r.qualityStandard)],
  ];
}

/** The label rows of an unfinished plan. */
export function patrolPlanRows(p: KdAddProductionInspectionModel): KdTableLabelsItemModel[][] {
  return [
    [t('规格尺寸', p.norms), t('型号', p.model)],
    [t('BOM版本', p.verName), t('类别', p.categoryName)],
    [t('属性', p.propertyName), n('下料数量', p.planNum)],
    [n('任务数量', p.taskNum)],
  ];
}

const QUANTITIES: readonly (readonly [string, string])[] = [
  ['qualitiedNum', '合格数量'],
  ['rejectsNum', '不良品量'],
  ['rejectsReworkNum', '不良品返工量'],
  ['workWasteNum', '工废数量'],
  ['materielWasteNum', '料废数量'],
];

const COUNTED = 'qualitiedNum,rejectsNum,workWasteNum,materielWasteNum';

/** "确认": the first refusal, or the record to save as "qualityDatas". */
export function patrolChecks(
  values: KdQualityValues,
  plan: Pick<KdAddProductionInspectionModel, 'planId' | 'taskNum'>,
): { refusal: string } | { record: Record<string, string> } {
  if (KdCommon.isNull(values.procedureId)) return { refusal: '请选择巡检工序' };
  if (KdCommon.isNull(values.productionUserId)) return { refusal: '请选择生产人员' };
  const bad = badQuantity(QUANTITIES, values);
  if (bad) return { refusal: bad };
  if (COUNTED.split(',').every((key) => decimalSign(amount(values[key])) <= 0)) {
    return { refusal: '请输入巡检数量' };
  }
  // Against the plan's own task quantity, not the chosen step's.
  if (decimalSign(decimalSub(sumNumFromData(COUNTED, values), amount(plan.taskNum))) > 0) {
    return { refusal: '合格数量+不良品+工废+料废不能大于任务数量' };
  }
  if (decimalSign(decimalSub(amount(values.rejectsReworkNum), amount(values.rejectsNum))) > 0) {
    return { refusal: '不良品返工量不能大于不良品数量！' };
  }
  return { record: { ...values, planId: plan.planId } };
}

/** Whether a worker picked before the step changed is still one of the new step's workers. */
export function keepsWorker(
  workerId: string | undefined,
  members: readonly Readonly<Record<string, unknown>>[],
): boolean {
  if (KdCommon.isNull(workerId)) return true;
  return members.some((member) => String(member.userId ?? '') === workerId);
}

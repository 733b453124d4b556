import { KdCommon } from '../../../core/KdCommon';
import { toDouble, toInt } from '../../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../../core/KdModel';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  parseDecimal,
} from '../../../core/KdNumberOperate';
import {
  type _KdStatusModel,
  type KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  type KdWorkFlowChangeBomProcedureModel,
  withFields,
} from '../../../core/KdWorkFlowChangeBomModels';
import { KD_UPLOADS_PENDING } from '../../../framework/form';
import { isPhotoKey } from '../../../kit/KdFetchPhoto';

// The edits of the BOM version screen and the tests of its "确定", as plain functions of the lists the
// screen holds. Each gives the new lists (records are copied, never changed) or the text to refuse with.

type Matter = KdWorkFlowChangeBomMatterModel;
type Line = KdWorkFlowChangeBomMatterShowModel;
type Row = KdWorkFlowChangeBomProcedureMatterModel;
type Procedure = KdWorkFlowChangeBomProcedureModel;

export interface KdBomLists {
  selectedMatters: readonly Line[];
  procedureMatters: readonly Row[];
}

export type KdBomEdit<T> = { toast: string; value?: T } | { toast?: undefined; value: T };

/** A typed amount as an exact decimal when it is a number above 0, else null. */
function positive(text: string | null | undefined): ReturnType<typeof parseDecimal> {
  if (text === null || text === undefined || text.trim() === '') return null;
  const d = parseDecimal(text.trim());
  return d && decimalSign(d) > 0 ? d : null;
}

/**
 * What is typed into a candidate row stays on the candidate's own record, which the paged list holds:
 * the row shows it again when it is drawn anew, and "添加" reads it.
 */
export function typeIntoCandidate(
  candidate: Matter,
  typed: Partial<Pick<Matter, 'editNum' | 'editRemark'>>,
): void {
  Object.assign(candidate, typed);
}

/**
 * "添加": the candidate's line replaces any line of the same material, and its assignment rows collapse
 * into one unassigned row. `slide` is true when the BOM now holds exactly one line.
 */
export function addCandidate(
  lists: KdBomLists,
  candidate: Matter,
): KdBomEdit<KdBomLists & { slide: boolean }> {
  if (!positive(candidate.editNum)) return { toast: '请输入数量' };
  const code = candidate.materCode;
  const selectedMatters = [
    ...lists.selectedMatters.filter((line) => line.materCode !== code),
    KdWorkFlowChangeBomMatterShowModel.fromMatter(candidate),
  ];
  const procedureMatters = [
    ...lists.procedureMatters.filter((row) => row.materCode !== code),
    KdWorkFlowChangeBomProcedureMatterModel.fromMatter(candidate),
  ];
  return { value: { selectedMatters, procedureMatters, slide: selectedMatters.length === 1 } };
}

/** "移除": the material's line and all its assignment rows go. */
export function removeLine(lists: KdBomLists, line: Line): KdBomLists & { slide: boolean } {
  const selectedMatters = lists.selectedMatters.filter((l) => l.materCode !== line.materCode);
  return {
    selectedMatters,
    procedureMatters: lists.procedureMatters.filter((row) => row.materCode !== line.materCode),
    slide: selectedMatters.length === 1,
  };
}

/**
 * "拆分": the row keeps the typed amount and a copy of it, with the same procedure, takes the rest
 * right after it. An amount that is no number above 0, or not below the row's, is refused.
 */
export function splitRow(rows: readonly Row[], index: number): KdBomEdit<Row[]> {
  const row = rows[index];
  const n = positive(row.editNum);
  if (!n) return { toast: '请输入BOM数' };
  const whole = parseDecimal(row.materielNum) ?? parseDecimal('0');
  const rest = whole ? decimalSub(whole, n) : null;
  if (!rest || decimalSign(rest) <= 0) {
    const next = [...rows];
    next[index] = withFields(row, { editNum: row.materielNum });
    return { toast: '不能大于当前BOM数', value: next };
  }
  const restText = KdCommon.numberToString(decimalText(rest));
  const next = [...rows];
  next[index] = withFields(row, { materielNum: KdCommon.numberToString(decimalText(n)) });
  next.splice(index + 1, 0, withFields(row, { materielNum: restText, editNum: restText }));
  return { value: next };
}

/** The row a merged row goes into: the nearest of the same material, the one before on a tie; -1 for none. */
export function mergeTarget(rows: readonly Row[], index: number): number {
  const code = rows[index].materCode;
  for (let d = 1; d < rows.length; d += 1) {
    if (index - d >= 0 && rows[index - d].materCode === code) return index - d;
    if (index + d < rows.length && rows[index + d].materCode === code) return index + d;
  }
  return -1;
}

/** "删除" (after its dialog): the row's amount goes into the nearest row of its material and it goes. */
export function mergeRow(rows: readonly Row[], index: number): KdBomEdit<Row[]> {
  const target = mergeTarget(rows, index);
  if (target < 0) return { toast: '当前BOM工序信息只有一条，不能再删除！' };
  const a = parseDecimal(rows[target].materielNum) ?? parseDecimal('0');
  const b = parseDecimal(rows[index].materielNum) ?? parseDecimal('0');
  const sum = a && b ? KdCommon.numberToString(decimalText(decimalAdd(a, b))) : rows[target].materielNum;
  const next = [...rows];
  next[target] = withFields(rows[target], { materielNum: sum, editNum: sum });
  next.splice(index, 1);
  return { value: next };
}

/** Whether a material has more than one assignment row, so "删除" may merge it. */
export function canMerge(rows: readonly Row[], index: number): boolean {
  return mergeTarget(rows, index) >= 0;
}

/** Another template: no row keeps its procedure. */
export function clearProcedures(rows: readonly Row[]): Row[] {
  return rows.map((row) => withFields(row, { procedureId: '', procedureName: '' }));
}

/** The name shown for a row's procedure: the one picked, else the template's name of its id. */
export function rowProcedureName(row: Row, procedureMaps: readonly KdMap[]): string {
  if (row.procedureName !== '' || row.procedureId === '') return row.procedureName;
  const found = procedureMaps.find((map) => valueText(map.procedureid) === row.procedureId);
  return found ? valueText(found.procedurename) : '';
}

/** The "verName" of the version picker's entry for `verId`; null when there is none. */
export function planVersionName(planVersions: readonly KdMap[] | null, verId: string): string | null {
  if (KdCommon.isNull(verId) || !planVersions) return null;
  const found = planVersions.find((v) => valueText(v.verId) === verId);
  return found ? valueText(found.verName) : null;
}

/** The match flag a new version must carry: the first version of status 1, its flag or else its name. */
export function requiredFlagOf(planVersions: readonly KdMap[]): string | null {
  const first = planVersions.find((v) => valueText(v.status) === '1');
  if (!first) return null;
  return first.matchFlag === undefined || first.matchFlag === null
    ? valueText(first.verName)
    : valueText(first.matchFlag);
}

// --- submission -----------------------------------------------------------------------------------

export interface KdBomSubmitInput {
  item: Readonly<KdMap>;
  isNewVersion: boolean;
  switches: _KdStatusModel;
  user: {
    params: Record<string, string>;
    showWeightUnit: string | null;
    bomVerState: string | null;
    entecode: string | null;
  };
  editable: boolean;
  currentVerId: string;
  templateId: string;
  qualityProcedureId: string;
  selectedMatters: readonly Line[];
  procedureMatters: readonly Row[];
  procedures: readonly Procedure[];
  imageValues: Readonly<Record<string, string>>;
  matchValues: Readonly<Record<string, string>>;
  newVerName: string | null;
  planVersions: readonly KdMap[] | null;
  matchRequired: boolean;
  requiredMatchFlag: string | null;
}

/** A value of `item` as text; a missing key is "null", as the service has always received it. */
export function itemText(item: Readonly<KdMap>, key: string): string {
  const value = item[key];
  return value === undefined || value === null ? 'null' : valueText(value);
}

/**
 * The product of the item: "materid", or "materId" as the analysis items spell it; "null" without
 * either, as `itemText` gives.
 */
export function productOf(item: Readonly<KdMap>): string {
  const own = item.materid ?? item.materId;
  return own === undefined || own === null ? 'null' : valueText(own);
}

const COMPOSITE_TEXT =
  '当半成品自动分析、一键转产、委外仓库开关任何一个开启的时候，必须要维护BOM、工序模板、工序配料';
const MATCH_TEXT =
  '该生产计划关联的销售订单有进行出库、或提报了其他有BOM版本的生产计划，所以需要填写与销单BOM版本相同的匹配标识';

/** The version's parts the company's settings require; the refusal, or null. */
function requiredParts(input: KdBomSubmitInput): string | null {
  const property = toInt(itemText(input.item, 'property'));
  if (property === 6 || property === 8) return null;
  const rows = input.procedureMatters;
  if (input.switches.compositeState === 1) {
    const ok = toInt(input.templateId) > 0 && rows.length > 0 && rows.every((row) => row.procedureId !== '');
    return ok ? null : COMPOSITE_TEXT;
  }
  const noTemplate = KdCommon.isNull(input.templateId);
  switch (input.switches.productionStrategy) {
    case 1: {
      const missing = [rows.length === 0 ? 'BOM' : null, noTemplate ? '工序模板' : null].filter(
        (part): part is string => part !== null,
      );
      return missing.length > 0 ? `请先维护${missing.join('、')}` : null;
    }
    case 2:
      return rows.length === 0 ? '请先维护BOM' : null;
    case 3:
      return noTemplate ? '请先维护工序模板' : null;
    default:
      return null;
  }
}

/** A number field as the service wants it: its display text, `empty` when nothing was typed. */
function numberText(text: string, empty: string): string {
  return text.trim() === '' ? empty : KdCommon.numberToString(text.trim());
}

function priceData(p: Procedure): Record<string, string> {
  return {
    transUnit: p.transUnitId,
    transNum: p.transNumEdit ?? p.transNum,
    price: numberText(p.price, '0'),
    produceId: p.procedureId,
    board: numberText(p.board, '1'),
    modelMoney: numberText(p.modelMoney, '0'),
    quality: p.qualityEdit === '' ? '0' : p.qualityEdit,
    isCreateSemiProduct: p.semiEdit === '' ? '0' : p.semiEdit,
    blueUrl: p.blueUrl,
    isOpen: p.openEdit === '' ? '0' : p.openEdit,
    qualityStandard: p.qualityStandard,
    surfaceTreatment: p.surfaceTreatment,
    technicsRequiment: p.technicsRequiment,
    packingRequirement: p.packingRequirement,
    materialRequirement: p.materialRequirement,
  };
}

/** True when an address list (joined by ",") still holds the key of a photo being uploaded. */
function holdsPhotoKey(text: string | undefined): boolean {
  return (text ?? '').split(',').some(isPhotoKey);
}

/** The procedure figures; the refusal, or null. */
function procedureFigures(input: KdBomSubmitInput): string | null {
  const weights = toInt(input.user.showWeightUnit) === 1;
  for (const p of input.procedures) {
    if (weights) {
      const trans = p.transNumEdit ?? '';
      if (trans !== '' && toDouble(trans) < 0) return '生产工序的换算量有维护时，换算量不能小于0';
      if (toDouble(trans) > 0 && p.transUnitId === '') return '生产工序维护了换算量时，必须要选择其换算单位';
    }
    if (p.board.trim() !== '' && !(toDouble(p.board) > 0)) return '拼版数必须大于0';
  }
  return null;
}

/**
 * The tests of "确定" in order, then the form of "bomApi/addBomModelNew": the first refusal's text, or
 * the form fields.
 */
export function bomSubmission(
  input: KdBomSubmitInput,
): { refuse: string } | { form: Record<string, string> } {
  const parts = requiredParts(input);
  if (parts) return { refuse: parts };
  const figures = procedureFigures(input);
  if (figures) return { refuse: figures };
  if (input.isNewVersion && input.matchRequired) {
    const typed = input.matchValues.newVerMatchFlag ?? null;
    if (typed !== input.requiredMatchFlag) return { refuse: MATCH_TEXT };
  }
  // A photo still uploading would be saved as its key.
  if (
    holdsPhotoKey(input.imageValues.picUrl) ||
    holdsPhotoKey(input.imageValues.blueprintUrl) ||
    input.procedures.some((p) => holdsPhotoKey(p.blueUrl))
  ) {
    return { refuse: KD_UPLOADS_PENDING };
  }

  const { item, currentVerId } = input;
  const bomDatas = input.selectedMatters.map((line, index) => ({
    materId: line.materId,
    sonVerId: currentVerId,
    bomType: line.property,
    norms: line.norms,
    materielRemark: line.remark,
    num: line.num,
    sort: String(index),
  }));
  const bomProDatas = input.procedureMatters.map((row) => ({
    materId: row.materId,
    sonVerId: currentVerId,
    procedureId: row.procedureId,
    middleNum: row.materielNum,
  }));
  const verName = input.isNewVersion
    ? (input.newVerName ?? '')
    : KdCommon.isNull(currentVerId) || !input.planVersions
      ? ''
      : planVersionName(input.planVersions, currentVerId);

  const form: Record<string, string> = {
    ...input.user.params,
    blueIsOpen: '1',
    bluePath: '',
    blueRemark: '',
    blueprintUrl: '',
    bomDatas: JSON.stringify(bomDatas),
    bomProDatas: JSON.stringify(bomProDatas),
    bomVerState: input.user.bomVerState ?? '',
    enteCode: input.user.entecode ?? '',
    modelFid: input.templateId,
    modelId: input.templateId,
    newVerMatchFlag: '',
    picIsOpen: '1',
    picPath: '',
    picRemark: '',
    picUrl: '',
    planChangeBomVer: '3',
    planId: '0',
    planVerId: itemText(item, 'verId'),
    priceDatas: JSON.stringify(input.procedures.map(priceData)),
    productId: valueText(item.materid ?? item.materId),
    productQualityProcedureId: input.qualityProcedureId,
    salesOrderIds: itemText(item, 'salesOrderIds'),
    verId: input.isNewVersion ? '' : currentVerId,
    verIsChange: input.editable ? '1' : '0',
  };
  if (verName !== null) form.verName = verName;
  for (const [key, value] of Object.entries(input.imageValues)) {
    if (key !== '__proto__') form[key] = value;
  }
  for (const [key, value] of Object.entries(input.matchValues)) {
    if (key !== '__proto__') form[key] = value;
  }
  // The signed-in user's own values stay whatever the picture reply held.
  return { form: { ...form, ...input.user.params } };
}

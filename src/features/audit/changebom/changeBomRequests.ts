import { isMap, type KdMap, mapsOrNull, recordsOf, valueText } from '../../../core/KdModel';
import { get } from '../../../core/KdRequest';
import type { KdResultModel } from '../../../core/KdResultModel';
import { requestFailureText } from '../../../core/KdSubmit';
import { KdUserInfoModel } from '../../../core/KdUserInfoModel';
import {
  _KdStatusModel,
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
} from '../../../core/KdWorkFlowChangeBomModels';
import { itemText, productOf, requiredFlagOf } from './changeBomRules';

// The requests of the BOM version screen. Each gives what its answer means for the screen, or, for the
// loads of the version itself, why it failed: the screen then saves nothing until they are asked again.

/** The signed-in user's parameters for the key list with the request's own values over them. */
export function getParams(keys: string, extra: Record<string, string> = {}): Record<string, string> {
  return { ...KdUserInfoModel.params(keys), ...extra };
}

/** A load of the version: its value, or why it failed. */
export type KdBomLoad<T> = { value: T } | { failure: string };

/** Why a load whose code is tested failed: the request's own failure, else the service's text. */
function refusal(result: KdResultModel): string {
  return requestFailureText(result) ?? (valueText(result.status) || '加载失败');
}

// --- the four start requests -----------------------------------------------------------------------

export async function getProperties(): Promise<KdMap[] | null> {
  return mapsOrNull((await get('bomApi/getBomMaterPropertyList')).param.data);
}

export async function getCategories(): Promise<KdMap[] | null> {
  const result = await get('dictionaryApi/getMaterCategoryList', getParams('compId,userId', { type: '1' }));
  return mapsOrNull(result.param.data);
}

export async function getUnits(): Promise<KdMap[] | null> {
  const result = await get('dictionaryApi/getUnitList', getParams('compId'));
  return result.code === 1 ? mapsOrNull(result.param.data) : null;
}

export async function getTemplates(): Promise<KdMap[] | null> {
  const result = await get('dictionaryApi/getProcedureModelList', getParams('compId'));
  return result.code === 1 ? mapsOrNull(result.param.data) : null;
}

// --- the version ------------------------------------------------------------------------------------

/** The inspection procedure of the version; null when the answer holds none. */
export async function getQualityProcedureList(verId: string): Promise<{ id: string; name: string } | null> {
  const data = (await get('bomApi/getProductQualityProcedureByVer', { verId })).param.data;
  return isMap(data) ? { id: valueText(data.procedureId), name: valueText(data.procedureName) } : null;
}

export async function getBomMatterList(
  verId: string,
): Promise<KdBomLoad<KdWorkFlowChangeBomMatterShowModel[]>> {
  const result = await get('bomApi/selectBomSelectedMaterData', getParams('compId', { verId }));
  if (result.code !== 1) return { failure: refusal(result) };
  const rows = recordsOf(result.param.data, KdWorkFlowChangeBomMatterModel.fromDict);
  return { value: rows.map((row) => KdWorkFlowChangeBomMatterShowModel.fromMatter(row)) };
}

export async function getProcedureList(
  materId: string,
  verId: string,
): Promise<KdBomLoad<KdWorkFlowChangeBomProcedureMatterModel[]>> {
  const result = await get('bomApi/getBomProcedureModelList', getParams('compId', { materId, verId }));
  if (result.code !== 1) return { failure: refusal(result) };
  return { value: recordsOf(result.param.data, KdWorkFlowChangeBomProcedureMatterModel.fromDict) };
}

/**
 * The version's pictures and drawings as texts; a version without pictures answers no map and has
 * none. Only a request that failed is a failure: the answer's code is not looked at.
 */
export async function getImages(verId: string): Promise<KdBomLoad<Record<string, string>>> {
  const result = await get('bomApi/selectVerPicByVerId', { verId });
  const failed = requestFailureText(result);
  if (failed) return { failure: failed };
  const data = result.param.data;
  const values: Record<string, string> = {};
  if (isMap(data)) {
    for (const [key, value] of Object.entries(data)) if (key !== '__proto__') values[key] = valueText(value);
  }
  return { value: values };
}

/** Whether the version may still be changed (code 1); null when the request failed. */
export async function checkVerIsUnFinished(item: Readonly<KdMap>, verId: string): Promise<boolean | null> {
  const planId = itemText(item, 'planid').split(',')[0];
  const result = await get('bomApi/checkVerIsUnFinished', { planId, verId });
  return result.isFailure ? null : result.code === 1;
}

export async function getMaterVerList(item: Readonly<KdMap>): Promise<KdMap[] | null> {
  const result = await get('bomApi/getMaterVerList', getParams('compId', { materId: productOf(item) }));
  return mapsOrNull(result.param.data);
}

export interface KdMatchVersions {
  planVersions: KdMap[];
  matchRequired: boolean;
  requiredMatchFlag: string | null;
}

/** The versions the picker offers; an answer other than code 1 ties a new version to a match flag. */
export async function getMatchPlanVerList(item: Readonly<KdMap>): Promise<KdBomLoad<KdMatchVersions>> {
  const result = await get(
    'bomApi/getMatchPlanVerList',
    getParams('compId', {
      materId: productOf(item),
      changeBomVer: '3',
      planId: '0',
      salesOrderIds: itemText(item, 'salesOrderIds'),
      verId: itemText(item, 'verId'),
    }),
  );
  const failed = requestFailureText(result);
  if (failed) return { failure: failed };
  const planVersions = mapsOrNull(result.status) ?? [];
  if (result.code === 1) return { value: { planVersions, matchRequired: false, requiredMatchFlag: null } };
  return { value: { planVersions, matchRequired: true, requiredMatchFlag: requiredFlagOf(planVersions) } };
}

/** The template of the version the screen was opened with; "" when it has none. */
export async function getModelId(item: Readonly<KdMap>): Promise<KdBomLoad<string | null>> {
  const result = await get(
    'bomApi/selectVerModel',
    getParams('compId', { verId: itemText(item, 'verId'), materId: productOf(item) }),
  );
  if (result.code !== 1) return { failure: refusal(result) };
  const first = mapsOrNull(result.param.data)?.[0];
  return { value: first ? valueText(first.modelId) : null };
}

export interface KdBomProcedures {
  procedureMaps: KdMap[];
  procedures: KdWorkFlowChangeBomProcedureModel[];
}

export async function getTopProcedureList(
  templateId: string,
  item: Readonly<KdMap>,
  verId: string,
): Promise<KdBomLoad<KdBomProcedures>> {
  const result = await get(
    'bomApi/selectVerProcedureList',
    getParams('compId', { modelId: templateId, materId: productOf(item), verId }),
  );
  if (result.code !== 1) return { failure: refusal(result) };
  const procedureMaps = mapsOrNull(result.param.data) ?? [];
  return {
    value: { procedureMaps, procedures: procedureMaps.map(KdWorkFlowChangeBomProcedureModel.fromDict) },
  };
}

/** The company's BOM switches; null when the request failed or answered no map. */
export async function getSwitch(): Promise<_KdStatusModel | null> {
  const result = await get('bomApi/getBomSwitchStatus', getParams('compId'));
  return isMap(result.param.data) ? _KdStatusModel.fromDict(result.param.data) : null;
}

import { isMap, type KdMap, mapsOrNull, recordsOf, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
} from '../../core/KdWorkFlowChangeBomModels';

/** The parts of a BOM version the material information screen shows, each loaded on its own. */
export interface KdMatterInfoParts {
  bomMatters: KdWorkFlowChangeBomMatterShowModel[];
  qualityName: string;
  boundMatters: KdWorkFlowChangeBomProcedureMatterModel[];
  templates: KdMap[];
  /** Id of the version's process template; "" until it is known. */
  modelId: string;
  procedures: KdWorkFlowChangeBomProcedureModel[];
}

export type KdMatterInfoPart = Partial<KdMatterInfoParts>;

/** The user's company with the request's own values. */
export function getParams(extra: Record<string, string> = {}): Record<string, string> {
  return { ...KdUserInfoModel.params('compId'), ...extra };
}

/**
 * Sends the screen's requests at once and hands each answer's part to `onPart` as it comes. A refused
 * or failed request leaves its part as it was; the process steps are asked once the template is known.
 */
export function loadMatterInfo(
  verId: string,
  materId: string,
  onPart: (part: KdMatterInfoPart) => void,
): void {
  void get('bomApi/selectBomSelectedMaterData', getParams({ verId })).then((result) => {
    if (result.code !== 1) return;
    const rows = recordsOf(result.param.data, KdWorkFlowChangeBomMatterModel.fromDict);
    onPart({ bomMatters: rows.map((row) => KdWorkFlowChangeBomMatterShowModel.fromMatter(row)) });
  });

  // Asked with the version alone, and read whatever the code.
  void get('bomApi/getProductQualityProcedureByVer', { verId }).then((result) => {
    const data = result.param.data;
    if (isMap(data)) onPart({ qualityName: valueText(data.procedureName) });
  });

  void get('bomApi/getBomProcedureModelList', getParams({ materId, verId })).then((result) => {
    if (result.code !== 1) return;
    onPart({ boundMatters: recordsOf(result.param.data, KdWorkFlowChangeBomProcedureMatterModel.fromDict) });
  });

  void get('dictionaryApi/getProcedureModelList', getParams()).then((result) => {
    if (result.code !== 1) return;
    const templates = mapsOrNull(result.param.data);
    if (templates) onPart({ templates });
  });

  void get('bomApi/selectVerModel', getParams({ verId, materId })).then(async (result) => {
    const first = result.code === 1 ? mapsOrNull(result.param.data)?.[0] : undefined;
    if (!first) return;
    const modelId = valueText(first.modelId);
    onPart({ modelId });
    const steps = await get('bomApi/selectVerProcedureList', getParams({ modelId, materId, verId }));
    if (steps.code !== 1) return;
    onPart({ procedures: recordsOf(steps.param.data, KdWorkFlowChangeBomProcedureModel.fromDict) });
  });
}

/** The name of the version's template; "" while the id or the templates are missing, or none matches. */
export function templateName(modelId: string, templates: readonly KdMap[]): string {
  if (modelId === '') return '';
  const found = templates.find((template) => valueText(template.modelid) === modelId);
  return found ? valueText(found.modelname) : '';
}

/** The name of the step a material is bound to; "" without a step or when none of the steps is it. */
export function stepName(
  matter: KdWorkFlowChangeBomProcedureMatterModel,
  procedures: readonly KdWorkFlowChangeBomProcedureModel[],
): string {
  if (matter.procedureId === '') return '';
  return procedures.find((step) => step.procedureId === matter.procedureId)?.procedureName ?? '';
}

import type { DevArea } from '../area';
import { forCompany } from '../guard';
import type { SeedCompany } from '../seed/account';
import { type SeedBomVersion, seedBomVersions, seedProcedureModels } from '../seed/bom';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The BOM versions of the materials as the material information screen reads them: materials, the
// process template and its steps, the materials bound to the steps and the inspection step.

export const bomSlot = defineSlot('bom', () => ({
  versions: seedBomVersions(),
  models: seedProcedureModels(),
}));

function versionOf(req: ReceivedRequest, state: DevState, company?: SeedCompany): SeedBomVersion | undefined {
  return state
    .slot(bomSlot)
    .versions.find(
      (version) => version.verId === req.params.verId && (!company || version.compId === company.compId),
    );
}

const NO_VERSION = { code: 0, status: 'BOM版本不存在' };

export const bomRoutes: RouteTable = {
  ...forCompany({
    'bomApi/selectBomSelectedMaterData': (req, state, company) => {
      const version = versionOf(req, state, company);
      return version ? { code: 1, status: '查询成功', data: version.materials } : NO_VERSION;
    },

    'bomApi/getBomProcedureModelList': (req, state, company) => {
      const version = versionOf(req, state, company);
      if (!version || version.materId !== req.params.materId) return NO_VERSION;
      return { code: 1, status: '查询成功', data: version.bound };
    },

    'dictionaryApi/getProcedureModelList': (_req, state, company) => ({
      code: 1,
      status: '查询成功',
      data: state
        .slot(bomSlot)
        .models.filter((model) => model.compId === company.compId)
        .map(({ modelid, modelname }) => ({ modelid, modelname })),
    }),

    // The template a version uses: one entry, or none.
    'bomApi/selectVerModel': (req, state, company) => {
      const version = versionOf(req, state, company);
      if (!version || version.materId !== req.params.materId) return NO_VERSION;
      const data = version.modelId === '' ? [] : [{ verId: version.verId, modelId: version.modelId }];
      return { code: 1, status: '查询成功', data };
    },

    'bomApi/selectVerProcedureList': (req, state, company) => {
      const version = versionOf(req, state, company);
      if (!version || version.materId !== req.params.materId) return NO_VERSION;
      const model = state
        .slot(bomSlot)
        .models.find((m) => String(m.modelid) === req.params.modelId && m.compId === company.compId);
      if (!model) return { code: 0, status: '工序模板不存在' };
      return { code: 1, status: '查询成功', data: model.steps };
    },
  }),

  // Asked with the version id alone. "data" is null for a version without an inspection step.
  'bomApi/getProductQualityProcedureByVer': (req, state) => {
    const version = versionOf(req, state);
    if (!version) return NO_VERSION;
    const data =
      version.qualityProcedure === ''
        ? null
        : { verId: version.verId, procedureName: version.qualityProcedure };
    return { code: 1, status: '查询成功', data };
  },
};

export const bomArea: DevArea = { name: 'bom', routes: bomRoutes };

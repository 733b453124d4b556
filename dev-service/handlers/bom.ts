import type { DevArea } from '../area';
import { forCompany } from '../guard';
import type { SeedCompany } from '../seed/account';
import {
  BOM_MATCHED_ORDERS,
  BOM_PICTURES,
  type SeedBomMaterial,
  type SeedBomVersion,
  type SeedBoundMaterial,
  type SeedProcedureModel,
  type SeedProcedureSetting,
  seedBomCandidates,
  seedBomPictures,
  seedBomProperties,
  seedBomSwitches,
  seedBomVersions,
  seedTransferBomVersions,
  seedProcedureModels,
} from '../seed/bom';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The BOM versions of the materials as the material information and BOM version screens read them:
// materials, the process template and its steps with this version's prices, the materials bound to the
// steps, the inspection step, pictures and match flags; and the save of a maintained or new version.

export const bomSlot = defineSlot('bom', () => ({
  versions: [...seedBomVersions(), ...seedTransferBomVersions()],
  models: seedProcedureModels(),
  candidates: seedBomCandidates(),
  /** Every save as it came, oldest first. */
  saves: [] as Record<string, string>[],
}));

function versionOf(req: ReceivedRequest, state: DevState, company?: SeedCompany): SeedBomVersion | undefined {
  return state
    .slot(bomSlot)
    .versions.find(
      (version) => version.verId === req.params.verId && (!company || version.compId === company.compId),
    );
}

const NO_VERSION = { code: 0, status: 'BOM版本不存在' };

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The rows of a form field holding a JSON list of maps; null when it holds anything else. */
function jsonRows(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const rows: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(rows)) return null;
    return rows.every((row) => row !== null && typeof row === 'object' && !Array.isArray(row))
      ? (rows as Record<string, unknown>[])
      : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const SETTING_KEYS = [
  'price',
  'board',
  'modelMoney',
  'transUnit',
  'transNum',
  'blueUrl',
  'quality',
  'isCreateSemiProduct',
  'isOpen',
] as const;

const PICTURE_KEYS = ['picUrl', 'picRemark', 'picIsOpen', 'blueprintUrl', 'blueRemark', 'blueIsOpen'];

/** Applies a save's form to a version: BOM lines, bound materials, prices, pictures and template. */
function applySave(
  version: SeedBomVersion,
  form: Record<string, string>,
  catalogue: readonly SeedBomMaterial[],
  lines: Record<string, unknown>[],
  boundRows: Record<string, unknown>[],
  prices: Record<string, unknown>[],
): void {
  const known = (materId: string) =>
    catalogue.find((m) => m.materid === materId) ?? version.materials.find((m) => m.materid === materId);
  version.materials = lines.flatMap((line) => {
    const m = known(text(line.materId));
    if (!m) return [];
    return [{ ...m, num: text(line.num), materielRemark: text(line.materielRemark) }];
  });
  version.bound = boundRows.flatMap((row): SeedBoundMaterial[] => {
    const m = known(text(row.materId));
    if (!m) return [];
    return [
      {
        materId: m.materid,
        materCode: m.matercode,
        materName: m.matername,
        norms: m.norms,
        materielNum: text(row.middleNum),
        procedureId: text(row.procedureId),
        uinitName: m.uinitName,
      },
    ];
  });
  const settings: Record<string, SeedProcedureSetting> = {};
  for (const price of prices) {
    const entry: SeedProcedureSetting = {};
    for (const key of SETTING_KEYS) entry[key] = text(price[key]);
    settings[text(price.produceId)] = entry;
  }
  version.settings = settings;
  version.modelId = form.modelId ?? '';
  version.qualityProcedureId = form.productQualityProcedureId ?? '';
  const pictures: Record<string, string> = { ...(version.pictures ?? {}) };
  for (const key of PICTURE_KEYS) pictures[key] = form[key] ?? '';
  version.pictures = pictures;
}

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

    // The template's steps with what this version saved for each: price, board, mould fee, unit, drawing.
    'bomApi/selectVerProcedureList': (req, state, company) => {
      const version = versionOf(req, state, company);
      if (!version || version.materId !== req.params.materId) return NO_VERSION;
      const model = state
        .slot(bomSlot)
        .models.find((m) => String(m.modelid) === req.params.modelId && m.compId === company.compId);
      if (!model) return { code: 0, status: '工序模板不存在' };
      const own = String(model.modelid) === version.modelId ? (version.settings ?? {}) : {};
      const data = model.steps.map((step) => ({ ...step, uinitName: '件', ...own[step.procedureid] }));
      return { code: 1, status: '查询成功', data };
    },

    // Candidates for the BOM: every material but the product itself, filtered, by "offset" and "limit".
    'bomApi/selectBomMaterData': (req, state) => {
      const { materId, property, category, materielRemark } = req.params;
      const remark = (materielRemark ?? '').trim();
      const rows = state
        .slot(bomSlot)
        .candidates.filter(
          (m) =>
            m.materid !== materId &&
            (!property || m.property === property) &&
            (!category || m.categoryId === category) &&
            (remark === '' || (m.materielRemark ?? '').includes(remark)),
        );
      const offset = whole(req.params.offset, 0);
      const limit = whole(req.params.limit, 10) || 10;
      const data = rows.slice(offset, offset + limit).map(({ categoryId: _c, ...m }) => ({ ...m, num: '1' }));
      return { code: 1, status: '查询成功', data };
    },

    // The product's versions with their match flags.
    'bomApi/getMaterVerList': (req, state, company) => ({
      code: 1,
      status: '查询成功',
      data: productVersions(state, company.compId, req.params.materId).map((v) => ({
        verId: v.verId,
        verName: v.verName,
        matchFlag: v.matchFlag ?? '',
      })),
    }),

    // The versions a plan may take, under "status". A sales order already stocked out (or planned with
    // another version) ties new versions to its match flag: code 2.
    'bomApi/getMatchPlanVerList': (req, state, company) => {
      const list = productVersions(state, company.compId, req.params.materId).map((v) => ({
        verId: v.verId,
        verName: v.verName,
        matchFlag: v.matchFlag ?? '',
        status: v.status ?? '1',
      }));
      const orders = (req.params.salesOrderIds ?? '').split(',');
      const tied = orders.some((id) => id in BOM_MATCHED_ORDERS);
      return { code: tied ? 2 : 1, status: list };
    },

    'bomApi/getBomSwitchStatus': (_req, _state, company) => ({
      code: 1,
      status: '查询成功',
      data: seedBomSwitches()[company.compId] ?? { compositeState: '0', productionStrategy: '0' },
    }),

    // Saves a maintained version ("verId" set) or makes a new one of the product ("verId" empty).
    'bomApi/addBomModelNew': (req, state, company) => {
      const form = req.params;
      const slot = state.slot(bomSlot);
      const lines = jsonRows(form.bomDatas);
      const boundRows = jsonRows(form.bomProDatas);
      const prices = jsonRows(form.priceDatas);
      if (!lines || !boundRows || !prices) return { code: 0, status: '参数错误' };
      if (boundRows.some((row) => !(Number(text(row.middleNum)) > 0))) {
        return { code: 0, status: 'BOM工序分配数量必须大于0' };
      }
      const catalogue = slot.candidates;
      slot.saves.push({ ...form });
      if ((form.verId ?? '') !== '') {
        const version = slot.versions.find((v) => v.verId === form.verId && v.compId === company.compId);
        if (!version) return NO_VERSION;
        if (version.locked) {
          // A version in use keeps its materials; its prices and pictures may still change.
          if (form.verIsChange === '1') return { code: 0, status: '该BOM版本已被生产计划使用，不能修改' };
          applySave(version, form, catalogue, jsonLines(version), jsonBound(version), prices);
          return { code: 1, status: '保存成功' };
        }
        applySave(version, form, catalogue, lines, boundRows, prices);
        nameQuality(version, slot.models);
        return { code: 1, status: '保存成功' };
      }
      const materId = form.productId ?? '';
      const siblings = productVersions(state, company.compId, materId);
      if (siblings.length === 0) return { code: 0, status: '物料不存在' };
      const flag = form.newVerMatchFlag ?? '';
      if (siblings.some((v) => flag !== '' && v.matchFlag === flag)) {
        return { code: 0, status: '匹配标识已被其他版本使用' };
      }
      const name = (form.verName ?? '').trim() || `V${siblings.length + 1}.0`;
      if (siblings.some((v) => v.verName === name)) return { code: 0, status: 'BOM版本名称已存在' };
      const version: SeedBomVersion = {
        verId: String(7100 + slot.versions.length),
        materId,
        compId: company.compId,
        verName: name,
        materials: [],
        modelId: '',
        bound: [],
        qualityProcedure: '',
        matchFlag: flag,
        status: '1',
      };
      applySave(version, form, catalogue, lines, boundRows, prices);
      nameQuality(version, slot.models);
      slot.versions.push(version);
      return { code: 1, status: '保存成功' };
    },
  }),

  'bomApi/getBomMaterPropertyList': () => ({ code: 1, status: '查询成功', data: seedBomProperties() }),

  // A version a running production plan uses can no longer be changed.
  'bomApi/checkVerIsUnFinished': (req, state) => {
    const version = versionOf(req, state);
    if (!version) return NO_VERSION;
    return version.locked
      ? { code: 0, status: '该BOM版本已被生产计划使用' }
      : { code: 1, status: '可以修改' };
  },

  // Asked with the version id alone; "data" is null for a version without pictures.
  'bomApi/selectVerPicByVerId': (req, state) => {
    const version = versionOf(req, state);
    if (!version) return NO_VERSION;
    return { code: 1, status: '查询成功', data: version.pictures ?? null };
  },

  // Asked with the version id alone. "data" is null for a version without an inspection step.
  'bomApi/getProductQualityProcedureByVer': (req, state) => {
    const version = versionOf(req, state);
    if (!version) return NO_VERSION;
    const data =
      version.qualityProcedure === ''
        ? null
        : {
            verId: version.verId,
            procedureId: version.qualityProcedureId ?? '',
            procedureName: version.qualityProcedure,
          };
    return { code: 1, status: '查询成功', data };
  },
};

// The demo pictures of the versions.
for (const [name, svg] of Object.entries(seedBomPictures())) {
  bomRoutes[`${BOM_PICTURES}${name}`] = () => ({ httpStatus: 200, body: svg, contentType: 'image/svg+xml' });
}

/** A version's own lines and bound materials as a save sends them. */
function jsonLines(version: SeedBomVersion): Record<string, unknown>[] {
  return version.materials.map((m) => ({
    materId: m.materid,
    num: m.num,
    materielRemark: m.materielRemark ?? '',
  }));
}

function jsonBound(version: SeedBomVersion): Record<string, unknown>[] {
  return version.bound.map((b) => ({
    materId: b.materId,
    procedureId: b.procedureId,
    middleNum: b.materielNum,
  }));
}

/** The inspection step's name from the saved id and the version's template. */
function nameQuality(version: SeedBomVersion, models: readonly SeedProcedureModel[]): void {
  const model = models.find((m) => String(m.modelid) === version.modelId);
  version.qualityProcedure =
    model?.steps.find((step) => step.procedureid === version.qualityProcedureId)?.procedurename ?? '';
}

function productVersions(state: DevState, compId: string, materId: string | undefined): SeedBomVersion[] {
  return state.slot(bomSlot).versions.filter((v) => v.compId === compId && v.materId === materId);
}

export const bomArea: DevArea = { name: 'bom', routes: bomRoutes };

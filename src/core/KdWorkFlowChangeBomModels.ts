import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from './KdModel';

// The BOM records of the audit of BOM changes, which the material information screen reads too. The
// service spells the same field differently from one endpoint to the next; each record reads the
// spellings of the endpoint it comes from.

/** A material of a BOM version, as the BOM material lists send it. */
export class KdWorkFlowChangeBomMatterModel extends KdModel {
  materid = '';
  matercode = '';
  matername = '';
  model = '';
  source = '';
  property = '';
  categoryName = '';
  uinitid = '';
  uinitName = '';
  norms = '';
  /** The version of the material itself: "sonVerName", else "defaultVerName". */
  verName = '';
  num = '';
  materielRemark = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomMatterModel {
    const matter = readTexts(new KdWorkFlowChangeBomMatterModel(map), MATTER_KEYS);
    matter.verName = matter.conv('sonVerName', 'defaultVerName');
    return matter;
  }
}

const MATTER_KEYS: readonly KdTextFieldOf<KdWorkFlowChangeBomMatterModel>[] = [
  'materid',
  'matercode',
  'matername',
  'model',
  'source',
  'property',
  'categoryName',
  'uinitid',
  'uinitName',
  'norms',
  'num',
  'materielRemark',
];

/** The shown row of a BOM material. */
export class KdWorkFlowChangeBomMatterShowModel {
  id = '';
  code = '';
  name = '';
  model = '';
  property = '';
  unitName = '';
  norms = '';
  verName = '';
  num = '';
  remark = '';

  static fromMatter(matter: KdWorkFlowChangeBomMatterModel): KdWorkFlowChangeBomMatterShowModel {
    return Object.assign(new KdWorkFlowChangeBomMatterShowModel(), {
      id: matter.materid,
      code: matter.matercode,
      name: matter.matername,
      model: matter.model,
      property: matter.property,
      unitName: matter.uinitName,
      norms: matter.norms,
      verName: matter.verName,
      num: matter.num,
      remark: matter.materielRemark,
    });
  }
}

/** A material bound to a process step of a BOM version. */
export class KdWorkFlowChangeBomProcedureMatterModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  norms = '';
  materielNum = '';
  procedureId = '';
  uinitName = '';
  /** The quantity given to the step; the whole BOM quantity until it is split. */
  allotNum = '';
  /** Name of the step; filled by the screen that knows the steps. */
  procedureName = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomProcedureMatterModel {
    const matter = new KdWorkFlowChangeBomProcedureMatterModel(map);
    matter.materId = matter.conv('materId', 'materid');
    matter.materCode = matter.conv('materCode', 'matercode');
    matter.materName = matter.conv('materName', 'matername');
    matter.norms = matter.conv('norms');
    matter.materielNum = matter.conv('materielNum');
    matter.procedureId = matter.conv('procedureId');
    matter.uinitName = matter.conv('uinitName');
    matter.allotNum = matter.materielNum;
    return matter;
  }
}

/** A process step of a BOM version's template. */
export class KdWorkFlowChangeBomProcedureModel extends KdModel {
  procedureid = '';
  procedurename = '';
  transNum = '';
  quality = '';
  isCreateSemiProduct = '';
  isOpen = '';
  qualityStandard = '';
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomProcedureModel {
    return readTexts(new KdWorkFlowChangeBomProcedureModel(map), PROCEDURE_KEYS);
  }
}

const PROCEDURE_KEYS: readonly KdTextFieldOf<KdWorkFlowChangeBomProcedureModel>[] = [
  'procedureid',
  'procedurename',
  'transNum',
  'quality',
  'isCreateSemiProduct',
  'isOpen',
  'qualityStandard',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
];

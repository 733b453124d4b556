import { toInt } from './KdExtensionHelper';
import { isMap, KdModel, type KdMap, valueText } from './KdModel';

// The four records of a BOM version, which the BOM version screen edits and the material information
// screen shows. The service spells the same field differently from one endpoint to the next; each
// record reads the spellings of the endpoint it comes from. Fields named `…Edit` (and the screen's own
// figures) hold what the user typed or picked; they start from the reply.

/** A material row of the candidate list or of a version's saved BOM lines. */
export class KdWorkFlowChangeBomMatterModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  model = '';
  source = '';
  property = '';
  categoryName = '';
  unitId = '';
  unitName = '';
  norms = '';
  /** The version of the material itself: "sonVerName", else "defaultVerName". */
  verName = '';
  num = '';
  /** The quantity typed in the candidate row; the reply's until then. */
  editNum = '';
  /** The remark typed in the candidate row; null until typed. */
  editRemark: string | null = null;
  remark = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomMatterModel {
    const m = new KdWorkFlowChangeBomMatterModel(map);
    m.materId = m.conv('materid');
    m.materCode = m.conv('matercode');
    m.materName = m.conv('matername');
    m.model = m.conv('model');
    m.source = m.conv('source');
    m.property = m.conv('property');
    m.categoryName = m.conv('categoryName');
    m.unitId = m.conv('uinitid');
    m.unitName = m.conv('uinitName');
    m.norms = m.conv('norms');
    m.verName = m.conv('sonVerName', 'defaultVerName');
    m.num = m.conv('num');
    m.editNum = m.num;
    m.remark = m.conv('materielRemark');
    return m;
  }
}

/** One BOM line of a version. */
export class KdWorkFlowChangeBomMatterShowModel {
  materId = '';
  materCode = '';
  materName = '';
  model = '';
  property = '';
  unitName = '';
  norms = '';
  verName = '';
  num = '';
  remark = '';

  /** The line of a material: its typed quantity, and its typed remark unless that was left empty. */
  static fromMatter(m: KdWorkFlowChangeBomMatterModel): KdWorkFlowChangeBomMatterShowModel {
    return Object.assign(new KdWorkFlowChangeBomMatterShowModel(), {
      materId: m.materId,
      materCode: m.materCode,
      materName: m.materName,
      model: m.model,
      property: m.property,
      unitName: m.unitName,
      norms: m.norms,
      verName: m.verName,
      num: m.editNum,
      remark: m.editRemark === null || m.editRemark === '' ? m.remark : m.editRemark,
    });
  }
}

/** A BOM material assigned to a procedure; a material may have several rows after a split. */
export class KdWorkFlowChangeBomProcedureMatterModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  norms = '';
  /** This row's BOM quantity. */
  materielNum = '';
  /** The procedure the row is assigned to; "" when none. */
  procedureId = '';
  unitName = '';
  /** The amount typed in the row's "分配数量" field. */
  editNum = '';
  /** Name of the procedure picked on the screen; "" until one is. */
  procedureName = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomProcedureMatterModel {
    const m = new KdWorkFlowChangeBomProcedureMatterModel(map);
    m.materId = m.conv('materId', 'materid');
    m.materCode = m.conv('materCode', 'matercode');
    m.materName = m.conv('materName', 'matername');
    m.norms = m.conv('norms');
    m.materielNum = m.conv('materielNum');
    m.procedureId = m.conv('procedureId');
    m.unitName = m.conv('uinitName');
    m.editNum = m.materielNum;
    return m;
  }

  /** The one unassigned row of a candidate just added to the BOM. */
  static fromMatter(m: KdWorkFlowChangeBomMatterModel): KdWorkFlowChangeBomProcedureMatterModel {
    const row = new KdWorkFlowChangeBomProcedureMatterModel(m.param);
    row.materId = m.materId;
    row.materCode = m.materCode;
    row.materName = m.materName;
    row.norms = m.norms;
    row.materielNum = m.editNum;
    row.unitName = m.unitName;
    return row;
  }
}

/** A procedure of the version's template with this version's settings. */
export class KdWorkFlowChangeBomProcedureModel extends KdModel {
  procedureId = '';
  procedureName = '';
  transNum = '';
  quality = '';
  isCreateSemiProduct = '';
  isOpen = '';
  qualityStandard = '';
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';
  /** The flags as chosen on the screen. */
  qualityEdit = '';
  semiEdit = '';
  openEdit = '';
  /** "工价". */
  price = '';
  /** The conversion quantity typed; null until the field is changed. */
  transNumEdit: string | null = null;
  transUnitId = '';
  transUnitName = '';
  /** "拼版数". */
  board = '';
  /** "装模费". */
  modelMoney = '';
  /** The procedure's drawing: an address, or the six-character key of a picked photo while it uploads. */
  blueUrl = '';

  static fromDict(map: KdMap | null | undefined): KdWorkFlowChangeBomProcedureModel {
    const p = new KdWorkFlowChangeBomProcedureModel(map);
    p.procedureId = p.conv('procedureid');
    p.procedureName = p.conv('procedurename');
    for (const key of PROCEDURE_TEXTS) p[key] = p.conv(key);
    p.qualityEdit = p.quality;
    p.semiEdit = p.isCreateSemiProduct;
    p.openEdit = p.isOpen;
    // What the version saved starts the fields, so saving it unchanged keeps it.
    p.price = p.conv('price');
    p.transUnitId = p.conv('transUnit');
    p.board = p.conv('board');
    p.modelMoney = p.conv('modelMoney');
    p.blueUrl = p.conv('blueUrl');
    return p;
  }

  /** The unit name shown for the procedure ("计量单位"), read from the reply each time. */
  get unitName(): string {
    return this.conv('uinitName');
  }
}

const PROCEDURE_TEXTS = [
  'transNum',
  'quality',
  'isCreateSemiProduct',
  'isOpen',
  'qualityStandard',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
] as const;

/** The company's BOM switches. */
export class _KdStatusModel {
  constructor(
    readonly compositeState: number,
    readonly productionStrategy: number,
  ) {}

  /** From the reply's data; a value missing or not a number counts as 0. */
  static fromDict(data: unknown): _KdStatusModel {
    const map = isMap(data) ? data : {};
    return new _KdStatusModel(toInt(valueText(map.compositeState)), toInt(valueText(map.productionStrategy)));
  }
}

/** A copy of a record with some fields changed; the screen's lists hold their records unchanged. */
export function withFields<R extends object>(record: R, patch: Partial<R>): R {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as R, record, patch);
}

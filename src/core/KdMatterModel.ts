import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from './KdModel';

/** Which of the line's requirement texts and remark the form shows unfolded. */
export interface KdMatterOpenStates {
  surfaceIsOpen: boolean;
  technicsIsOpen: boolean;
  packingIsOpen: boolean;
  materialIsOpen: boolean;
  materialRemarkIsOpen: boolean;
}

function closedStates(): KdMatterOpenStates {
  return {
    surfaceIsOpen: false,
    technicsIsOpen: false,
    packingIsOpen: false,
    materialIsOpen: false,
    materialRemarkIsOpen: false,
  };
}

/**
 * A material line of the order and outsourcing forms: what the service sends about the material, and
 * the line fields the form fills in when the material is added.
 */
export class KdMatterModel extends KdModel {
  materCode = '';
  materName = '';
  /** The customer's own number for the material. */
  customerMaterId = '';
  norms = '';
  materId = '';
  materielRemark = '';
  model = '';
  /** Unit name. */
  dicName = '';
  salableNumber = '';
  useAbleNumber = '';
  /** The sales-order line being edited; set by the form. */
  salesId = '';
  /** Stock quantity. */
  rep_num = '';
  canOutStock = '';
  num = '';
  unitPrice = '';
  deliveryTime = '';
  /** Names of the material's BOM versions, joined by ",". */
  verName = '';
  /** Ids of the BOM versions, joined by ",", in the order of `verName`. */
  verIds = '';
  weightUinitName = '';
  /** Unit weight. */
  weight = '';
  recordVerId = '';
  thickness = '';
  /** Source code: "1" 自产, "2" 采购, "3" 其他. */
  source = '';
  categoryName = '';
  compName = '';
  // Line fields, filled by the form.
  lineThickness = '';
  lineNum = '';
  transNum = '';
  verId = '';
  lineVerName = '';
  orderRemarks = '';
  perPrice = '';
  deliveryDate = '';
  /** Material property code. */
  property = '';
  openStates: KdMatterOpenStates = closedStates();
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';
  isPreProcedure = '';

  static fromDict(map: KdMap | null | undefined): KdMatterModel {
    return readTexts(new KdMatterModel(map), MATTER_TEXT_KEYS);
  }
}

// Every text field is read under its own reply key; `openStates` starts closed.
const MATTER_TEXT_KEYS: readonly KdTextFieldOf<KdMatterModel>[] = [
  'materCode',
  'materName',
  'customerMaterId',
  'norms',
  'materId',
  'materielRemark',
  'model',
  'dicName',
  'salableNumber',
  'useAbleNumber',
  'rep_num',
  'canOutStock',
  'num',
  'unitPrice',
  'deliveryTime',
  'verName',
  'verIds',
  'weightUinitName',
  'weight',
  'recordVerId',
  'thickness',
  'source',
  'categoryName',
  'compName',
  'property',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
  'isPreProcedure',
];

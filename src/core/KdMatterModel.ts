import { KdModel, type KdMap } from './KdModel';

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
    const m = new KdMatterModel(map);
    m.materCode = m.conv('materCode');
    m.materName = m.conv('materName');
    m.customerMaterId = m.conv('customerMaterId');
    m.norms = m.conv('norms');
    m.materId = m.conv('materId');
    m.materielRemark = m.conv('materielRemark');
    m.model = m.conv('model');
    m.dicName = m.conv('dicName');
    m.salableNumber = m.conv('salableNumber');
    m.useAbleNumber = m.conv('useAbleNumber');
    m.rep_num = m.conv('rep_num');
    m.canOutStock = m.conv('canOutStock');
    m.num = m.conv('num');
    m.unitPrice = m.conv('unitPrice');
    m.deliveryTime = m.conv('deliveryTime');
    m.verName = m.conv('verName');
    m.verIds = m.conv('verIds');
    m.weightUinitName = m.conv('weightUinitName');
    m.weight = m.conv('weight');
    m.recordVerId = m.conv('recordVerId');
    m.thickness = m.conv('thickness');
    m.source = m.conv('source');
    m.categoryName = m.conv('categoryName');
    m.compName = m.conv('compName');
    m.property = m.conv('property');
    m.openStates = closedStates();
    m.surfaceTreatment = m.conv('surfaceTreatment');
    m.technicsRequiment = m.conv('technicsRequiment');
    m.packingRequirement = m.conv('packingRequirement');
    m.materialRequirement = m.conv('materialRequirement');
    m.isPreProcedure = m.conv('isPreProcedure');
    return m;
  }
}

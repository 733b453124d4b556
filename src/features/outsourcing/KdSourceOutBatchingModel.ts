import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One batching line of an order on the submission as the service sends it: the material that goes to
 * the outside company with the order, the stock it may take and what is still to buy or make.
 */
export class KdSourceOutBatchingModel extends KdModel {
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  /** 1 自产, 2 采购, 3 其他. */
  source = '';
  verName = '';
  /** Usable stock; rewritten as lines take stock. */
  rep_num = '';
  /** Stock that may be issued; rewritten likewise. */
  canOutStock = '';
  oldCanOutStock = '';
  transNum = '';
  materNum = '';
  /** What the service first generated: the ceiling of the checks that forbid increases. */
  oldMaterNum = '';
  oldRepNum = '';
  purchaseNum = '';
  dicName = '';
  weight = '';
  weightUinitName = '';
  /** "1": the product of the preceding process step. */
  isPreProcedure = '';
  purchaseDate = '';
  materId = '';
  verId = '';
  materielRemark = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutBatchingModel {
    return readTexts(new KdSourceOutBatchingModel(map), BATCHING_KEYS);
  }
}

const BATCHING_KEYS: readonly KdTextFieldOf<KdSourceOutBatchingModel>[] = [
  'materCode',
  'materName',
  'norms',
  'model',
  'source',
  'verName',
  'rep_num',
  'canOutStock',
  'oldCanOutStock',
  'transNum',
  'materNum',
  'oldMaterNum',
  'oldRepNum',
  'purchaseNum',
  'dicName',
  'weight',
  'weightUinitName',
  'isPreProcedure',
  'purchaseDate',
  'materId',
  'verId',
  'materielRemark',
];

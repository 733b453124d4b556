import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One purchase order line a conversion made of a requirement, as the requirement's detail lists it. */
export class KdPurchaseNeedDetailModel extends KdModel {
  orderCode = '';
  num = '';
  /** The part of this requirement converted into the line. */
  transDemandNum = '';
  price = '';
  dicName = '';
  dOrderDate = '';
  deliveryDate = '';
  createdBy = '';
  createTime = '';
  outCompName = '';
  orderRemark = '';
  surfaceIsOpen = '';
  technicsIsOpen = '';
  packingIsOpen = '';
  materialIsOpen = '';
  materialRemarkIsOpen = '';

  static fromDict(map: KdMap): KdPurchaseNeedDetailModel {
    return readTexts(new KdPurchaseNeedDetailModel(map), PURCHASE_NEED_DETAIL_KEYS);
  }
}

const PURCHASE_NEED_DETAIL_KEYS: readonly KdTextFieldOf<KdPurchaseNeedDetailModel>[] = [
  'orderCode',
  'num',
  'transDemandNum',
  'price',
  'dicName',
  'dOrderDate',
  'deliveryDate',
  'createdBy',
  'createTime',
  'outCompName',
  'orderRemark',
  'surfaceIsOpen',
  'technicsIsOpen',
  'packingIsOpen',
  'materialIsOpen',
  'materialRemarkIsOpen',
];

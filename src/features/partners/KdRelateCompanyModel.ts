import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** A company registered on the platform, which a partner record can be related to. */
export class KdRelateCompanyModel extends KdModel {
  /** The company's id on the platform. */
  compId = '';
  compName = '';
  /** Enterprise ID. */
  enteCode = '';
  /** Any whole number other than 0: already related. */
  ifRelation = '';

  static fromDict(map: KdMap | null | undefined): KdRelateCompanyModel {
    return readTexts(new KdRelateCompanyModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdRelateCompanyModel>[] = ['compId', 'compName', 'enteCode', 'ifRelation'];

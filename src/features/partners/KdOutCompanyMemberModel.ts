import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One contact of a partner. The contacts list and the partner's detail spell the id and the mobile
 * number differently; the record keeps both spellings apart.
 */
export class KdOutCompanyMemberModel extends KdModel {
  /** The id as the contacts list sends it; names the main contact. */
  outComUseId = '';
  /** The id as the partner's detail sends it; what the editor, a removal and the save send. */
  outcomuseid = '';
  name = '';
  /** The mobile number as the partner form and the editor read and save it. */
  mobilenum = '';
  /** The mobile number as the contacts list sends it. */
  mobileNum = '';
  fixedNum = '';
  position = '';
  fax = '';
  email = '';
  /** The partner's id. */
  outCompId = '';
  /** Set by the contacts screen. */
  isMain = false;

  static fromDict(map: KdMap | null | undefined): KdOutCompanyMemberModel {
    return readTexts(new KdOutCompanyMemberModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdOutCompanyMemberModel>[] = [
  'outComUseId',
  'outcomuseid',
  'name',
  'mobilenum',
  'mobileNum',
  'fixedNum',
  'position',
  'fax',
  'email',
  'outCompId',
];

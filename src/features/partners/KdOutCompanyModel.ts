import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One business partner as the partner lists show it. Every field is the text the service sent. */
export class KdOutCompanyModel extends KdModel {
  /** The partner's own code in the firm. */
  signId = '';
  /** The enterprise ID of the partner's company on the platform. */
  enteCode = '';
  compName = '';
  /** Nature: "1" customer, "2" supplier, "3" both. */
  property = '';
  /** The main contact's name. */
  busiName = '';
  /** The main contact's mobile number. */
  mobileNum = '';
  fixedNum = '';
  fax = '';
  /** The department in charge. */
  deptName = '';
  /** The staff member in charge. */
  manaUserName = '';
  /** "1" to "4". */
  settlementWay = '';
  settlementPeriod = '';
  creatorName = '';
  /** Relation status on the platform. */
  ifRelation = '';
  /** "1" enabled, anything else disabled. */
  status = '';
  createTime = '';
  /** The id every partner request names the partner by. */
  companyOutId = '';
  /** The contact id of the main contact. */
  busiUserId = '';

  static fromDict(map: KdMap | null | undefined): KdOutCompanyModel {
    return readTexts(new KdOutCompanyModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdOutCompanyModel>[] = [
  'signId',
  'enteCode',
  'compName',
  'property',
  'busiName',
  'mobileNum',
  'fixedNum',
  'fax',
  'deptName',
  'manaUserName',
  'settlementWay',
  'settlementPeriod',
  'creatorName',
  'ifRelation',
  'status',
  'createTime',
  'companyOutId',
  'busiUserId',
];

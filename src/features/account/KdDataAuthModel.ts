import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One member of the company in "授权人员": who may pause, resume and reset the company's data. */
export class KdDataAuthModel extends KdModel {
  compId = '';
  deptName = '';
  /** "1" for an administrator, who may act whatever the row's state. */
  isAdmin = '';
  jobNum = '';
  mobilenum = '';
  roleName = '';
  /** "1": named to act on the data. */
  state = '';
  userName = '';
  uuid = '';

  static fromDict(map: KdMap): KdDataAuthModel {
    return readTexts(new KdDataAuthModel(map), DATA_AUTH_MODEL_TEXT_KEYS);
  }

  /** The switch of the row: on for an administrator and for a named user. */
  get switchOn(): boolean {
    return toInt(this.isAdmin) === 1 || toInt(this.state) === 1;
  }
}

// Every text field is read under its own reply key.
const DATA_AUTH_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdDataAuthModel>[] = [
  'compId',
  'deptName',
  'isAdmin',
  'jobNum',
  'mobilenum',
  'roleName',
  'state',
  'userName',
  'uuid',
];

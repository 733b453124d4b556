import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap } from '../../core/KdModel';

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
    const row = new KdDataAuthModel(map);
    row.compId = row.conv('compId');
    row.deptName = row.conv('deptName');
    row.isAdmin = row.conv('isAdmin');
    row.jobNum = row.conv('jobNum');
    row.mobilenum = row.conv('mobilenum');
    row.roleName = row.conv('roleName');
    row.state = row.conv('state');
    row.userName = row.conv('userName');
    row.uuid = row.conv('uuid');
    return row;
  }

  /** The switch of the row: on for an administrator and for a named user. */
  get switchOn(): boolean {
    return toInt(this.isAdmin) === 1 || toInt(this.state) === 1;
  }
}

import { type KdMap, KdModel, readTexts } from '../../core/KdModel';

/** A department of the company. */
export class KdMyCompanyModel extends KdModel {
  deptid = '';
  deptname = '';

  static fromDict(map: KdMap): KdMyCompanyModel {
    return readTexts(new KdMyCompanyModel(map), ['deptid', 'deptname']);
  }
}

/** A member of a department. */
export class KdMyCompanyUserModel extends KdModel {
  userName = '';
  position = '';
  compName = '';
  userId = '';

  static fromDict(map: KdMap): KdMyCompanyUserModel {
    return readTexts(new KdMyCompanyUserModel(map), ['userName', 'position', 'compName', 'userId']);
  }
}

/** The member's second line: the company ("暂无" without one), "-" and the position. */
export function memberSubtitle(member: KdMyCompanyUserModel): string {
  return `${member.compName === '' ? '暂无' : member.compName}-${member.position}`;
}

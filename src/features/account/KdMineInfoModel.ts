import { KdCommon } from '../../core/KdCommon';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { sexText } from './profileRules';

/** What a tap on a row of the profile does. */
export type KdMineInfoTap = 'selectImage' | 'edit' | 'select' | 'selectDate';

/** One row of the profile page. */
export class KdMineInfoModel {
  constructor(
    readonly title: string,
    /** The key of the user record the row edits; none for read-only rows. */
    readonly key: string | null,
    /** What the row shows (the avatar row: the avatar's address). */
    readonly value: string,
    /** "image", "select", "date" or "cardId". */
    readonly kind: string,
    /** 0: no limit. */
    readonly maxLength: number,
    /** None for read-only rows. */
    readonly tap: KdMineInfoTap | null,
  ) {}

  /** Editable rows show the jump arrow. */
  get editable(): boolean {
    return this.tap !== null;
  }

  /** The same row showing another value. */
  showing(value: string): KdMineInfoModel {
    return new KdMineInfoModel(this.title, this.key, value, this.kind, this.maxLength, this.tap);
  }
}

/** The rows of the profile, from the user record as it is when the page opens. */
export function mineInfoRows(user: KdUserInfoModel | null): KdMineInfoModel[] {
  const text = (value: string | null | undefined) => value ?? '';
  const name = KdCommon.isNull(user?.userName) ? text(user?.mobile) : text(user?.userName);
  const company = KdCommon.isNull(user?.compName) ? '未加入公司' : text(user?.compName);
  return [
    new KdMineInfoModel('个人信息', null, text(user?.headUrl), 'image', 0, 'selectImage'),
    new KdMineInfoModel('姓名', 'userName', name, 'select', 20, 'edit'),
    new KdMineInfoModel('性别', 'sex', sexText(user?.sex), 'select', 0, 'select'),
    new KdMineInfoModel(
      '生日',
      'birthDayStr',
      KdCommon.spacePlace(user?.birthDayStr, '未选择'),
      'date',
      0,
      'selectDate',
    ),
    new KdMineInfoModel('身份证号', 'idCard', text(user?.idCard), 'cardId', 0, 'edit'),
    new KdMineInfoModel('公司', null, company, 'select', 0, null),
    new KdMineInfoModel('手机号', null, text(user?.mobile), 'select', 0, null),
    new KdMineInfoModel('个性签名', 'sign', text(user?.sign), 'select', 0, 'edit'),
  ];
}

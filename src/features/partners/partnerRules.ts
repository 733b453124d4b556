import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText } from '../../core/KdSubmit';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdOutCompanyModel } from './KdOutCompanyModel';
import { type KdOutCompanyType, KdOutCompanyTypeModel } from './KdOutCompanyType';

// The rules of the partner list, the contacts screen and the link screen, as plain functions.

/** The bus event on which every partner list reloads. */
export const KD_OUT_COMPANY_RELOAD = 'KdOutCompany_reload';

/** The partner family answers success with 200; the status toggle also takes 1. */
export const KD_PARTNER_OK = 200;

const NATURES = ['客户', '供应商', '客户/供应商'];
const SETTLEMENTS: Readonly<Record<string, string>> = {
  '1': '现金',
  '2': '银行转账',
  '3': '承兑汇票',
  '4': '支票',
};
const RELATIONS = ['未关联', '待通过', '待对方确认', '已关联', '已拒绝'];

/** "性质": 1 customer, 2 supplier, 3 and above both; below 1 (or empty) nothing, shown as "暂无". */
export function natureText(property: string): string {
  const n = toInt(property);
  if (n < 1) return '';
  return NATURES[Math.min(n, 3) - 1];
}

/** "结款方式" of codes "1" to "4"; any other code nothing. */
export function settlementText(code: string): string {
  return Object.prototype.hasOwnProperty.call(SETTLEMENTS, code) ? SETTLEMENTS[code] : '';
}

/** "关联状态": 0 to 4, every value above 4 "已拒绝"; a negative code nothing. */
export function relationText(code: string): string {
  const n = toInt(code);
  if (n < 0) return '';
  return RELATIONS[Math.min(n, 4)];
}

/** True for an enabled partner. */
export function isEnabled(partner: Pick<KdOutCompanyModel, 'status'>): boolean {
  return toInt(partner.status) === 1;
}

/** The status the toggle sends: "0" disables an enabled partner, "1" enables any other. */
export function statusToSend(partner: Pick<KdOutCompanyModel, 'status'>): string {
  return isEnabled(partner) ? '0' : '1';
}

/** The toast of a successful toggle, said by what was sent. */
export function statusToast(sent: string): string {
  return sent === '0' ? '停用成功' : '启用成功';
}

/** True for a reply of the status toggle that counts as done. */
export function isStatusDone(code: number | null): boolean {
  return code === 1 || code === KD_PARTNER_OK;
}

/** The parameters of a kind's partner list: the user's id and the kind's "type". */
export function partnerListParams(
  user: KdUserInfoModel | null,
  kind: KdOutCompanyType,
): Record<string, string> {
  const uuid = user?.getParam('uuid:userId') ?? { uuid: '' };
  return { ...uuid, type: KdOutCompanyTypeModel.getType(kind) ?? '' };
}

/** What a refusal shows: the service's own text, else `fallback`. */
export function refusedText(result: KdResultModel, fallback = '操作失败'): string {
  const text = refusalText(result);
  return KdCommon.isNull(text) ? fallback : text;
}

/** The address a tap on a number calls; none for an empty number. */
export function callAddress(number: string): string | null {
  const trimmed = number.trim();
  return KdCommon.isNull(trimmed) ? null : `tel://${trimmed}`;
}

/** True when a platform company already relates to a partner of the firm. */
export function isRelated(ifRelation: string): boolean {
  return toInt(ifRelation) !== 0;
}

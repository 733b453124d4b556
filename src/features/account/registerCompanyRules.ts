import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { valueText } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';

/** One row of the company form, as it is made from the user record when the screen starts. */
export interface KdCompanyRow {
  title: string;
  /** The value's key; "province,city,county" names the three levels of the region row. */
  key: string;
  isRequired: boolean;
  kind: 'text' | 'date' | 'trade' | 'region' | 'image';
  /** The starting value, from the user record. */
  value: string;
}

/** The form values: every value the form reported, the region choices and the picked photo keys. */
export type KdCompanyValues = Readonly<Record<string, string>>;

/** The record's creation date ("2019年03月18日") as the date row takes it ("2019-03-18"). */
export function recordDate(createTimeStr: string): string {
  return createTimeStr.replace(/年/g, '-').replace(/月/g, '-').replace(/日/g, '');
}

/** The rows after the company id's title row, in order, starting from the user record. */
export function companyRows(user: KdUserInfoModel | null): KdCompanyRow[] {
  const field = (key: string) => user?.conv(key) ?? '';
  const row = (
    title: string,
    key: string,
    isRequired: boolean,
    kind: KdCompanyRow['kind'],
    value: string,
  ): KdCompanyRow => ({ title, key, isRequired, kind, value });
  return [
    row('企业名称', 'compname', true, 'text', field('compName')),
    row('执照注册号', 'registercode', true, 'text', field('registercode')),
    row('企业地址', 'address', true, 'text', field('address')),
    row('经验范围', 'scopmuch', true, 'text', field('scopmuch')),
    row('创建时间', 'createTime', false, 'date', recordDate(field('createTimeStr'))),
    row('所属行业', 'trade', true, 'trade', field('trade')),
    row('所属地区', 'province,city,county', true, 'region', ''),
    row('法人代表', 'legalperson', true, 'text', field('legalperson')),
    row('联系电话', 'contectnum', true, 'text', field('contectnum')),
    row('传真', 'fax', false, 'text', field('fax')),
    row('企业LOGO', 'logoUrl', false, 'image', field('logourl')),
    row('企业执照', 'compurl', false, 'image', field('compurl')),
    row('备注信息', 'memo', false, 'text', field('memo')),
  ];
}

/** A row's current value: the form's, else the row's starting value. */
export function currentValue(row: KdCompanyRow, values: KdCompanyValues): string {
  return Object.prototype.hasOwnProperty.call(values, row.key) ? values[row.key] : row.value;
}

/**
 * The toast of the first required value that is missing, row by row and key by key: "请选择" and the
 * title for the trade and region rows, "请输入" and the title for the others; null when all are there.
 */
export function missingToast(rows: readonly KdCompanyRow[], values: KdCompanyValues): string | null {
  for (const row of rows) {
    if (!row.isRequired) continue;
    for (const key of row.key.split(',')) {
      if (!KdCommon.isNull(values[key])) continue;
      const choice = row.kind === 'trade' || row.kind === 'region';
      return `${choice ? '请选择' : '请输入'}${row.title}`;
    }
  }
  return null;
}

/** Milliseconds since 1970 of local midnight of a year-month-day text; null for anything else. */
export function localMidnight(date: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, day);
  // 2021-02-30 is no date.
  if (midnight.getMonth() !== month - 1 || midnight.getDate() !== day) return null;
  return midnight.getTime();
}

/** Where the form goes and what it carries. */
export interface KdCompanySubmission {
  path: 'company/registerCompany' | 'company/modifyCompanyInfo';
  params: Record<string, string>;
}

/**
 * The request of "确认提交": the user id and every form value; a user whose record has a company
 * corrects it ("reAuth" and "compId"); the creation date as milliseconds of its local midnight, left
 * out when there is no readable date.
 */
export function companySubmission(
  values: KdCompanyValues,
  userId: Record<string, string>,
  compId: string,
): KdCompanySubmission {
  const params: Record<string, string> = { ...userId, ...values };
  const correcting = toInt(compId) > 0;
  if (correcting) {
    params.reAuth = '1';
    params.compId = compId;
  }
  if ('createTime' in params) {
    const millis = localMidnight(params.createTime);
    if (millis === null) delete params.createTime;
    else params.createTime = String(millis);
  }
  return { path: correcting ? 'company/modifyCompanyInfo' : 'company/registerCompany', params };
}

// ---------------------------------------------------------------------------------------------------
// The region row
// ---------------------------------------------------------------------------------------------------

export type KdRegionLevel = 'province' | 'city' | 'county';

/** The names on the three region buttons; null shows the placeholder. */
export type KdRegionNames = Readonly<Record<KdRegionLevel, string | null>>;

export const REGION_PLACEHOLDER: Readonly<Record<KdRegionLevel, string>> = {
  province: '请选择省份',
  city: '请选择市',
  county: '请选择',
};

/** The parent whose list a level's button opens: "0" for the provinces, else the level above's value. */
export function regionParent(level: KdRegionLevel, values: KdCompanyValues): string {
  if (level === 'province') return '0';
  return values[level === 'city' ? 'province' : 'city'] ?? '';
}

export interface KdRegionPick {
  names: KdRegionNames;
  /** The region values to merge into the form values. */
  values: Record<string, string>;
  /** The parent whose list to load ahead (the chosen id); null for a county. */
  loadAhead: string | null;
}

/**
 * A choice on a region button: the level takes it and the levels below start again. A choice of the
 * name already shown changes nothing (null).
 */
export function pickRegion(
  level: KdRegionLevel,
  choice: { name: string; id: string },
  names: KdRegionNames,
): KdRegionPick | null {
  if (choice.name === names[level]) return null;
  switch (level) {
    case 'province':
      return {
        names: { province: choice.name, city: null, county: null },
        values: { province: choice.id, city: '', county: '' },
        loadAhead: choice.id,
      };
    case 'city':
      return {
        names: { ...names, city: choice.name, county: null },
        values: { city: choice.id, county: '' },
        loadAhead: choice.id,
      };
    case 'county':
      return { names: { ...names, county: choice.name }, values: { county: choice.id }, loadAhead: null };
  }
}

/**
 * The stored region of a level found in its parent's list: its name and id, or no name and the value
 * "null" (which the required check counts as missing) when the list does not hold it.
 */
export function preselect(
  list: readonly Readonly<Record<string, unknown>>[],
  stored: string,
): { name: string | null; value: string } {
  const entry = list.find((item) => valueText(item.id) === stored);
  if (!entry) return { name: null, value: 'null' };
  return { name: valueText(entry.name), value: valueText(entry.id) };
}

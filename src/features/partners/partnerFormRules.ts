import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, mapsOrNull, recordsOf, valueText } from '../../core/KdModel';
import { type KdCellModel, KdCellTextFieldModel } from '../../framework/form/KdCellModel';
import type { KdOutCompanyConstantDeptsModel } from './KdOutCompanyConstantModel';
import { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { type KdOutCompanyType, KdOutCompanyTypeModel } from './KdOutCompanyType';

// The rules of the partner form: what a loaded partner puts into the form, the required check and
// the save's fields.

type Values = Readonly<Record<string, string>>;

/** Which list a staff key of the form fills, and the type its members are sent with. */
export const KD_PARTNER_STAFF_KEYS: Readonly<Record<string, { list: 'areaStaff' | 'staff'; type: string }>> =
  Object.freeze({
    _saleareamember: { list: 'areaStaff', type: '1' },
    _purchaseareamember: { list: 'areaStaff', type: '2' },
    _inanceareamember: { list: 'areaStaff', type: '3' },
    _stockareamember: { list: 'areaStaff', type: '4' },
    _salemember: { list: 'staff', type: '1' },
    _purchasemember: { list: 'staff', type: '2' },
  });

export const KD_PARTNER_PROCEDURE_KEY = '_procedureId';

/** The staff key of each type of a loaded list. */
const LOADED_KEYS: Readonly<Record<'areaStaff' | 'staff', Readonly<Record<number, string>>>> = {
  staff: { 1: '_salemember', 2: '_purchasemember' },
  areaStaff: {
    1: '_saleareamember',
    2: '_purchaseareamember',
    3: '_inanceareamember',
    4: '_stockareamember',
  },
};

/** The order of a contact's fields in a save. */
const CONTACT_KEYS = [
  'position',
  'name',
  'mobilenum',
  'fixedNum',
  'fax',
  'email',
  'outCompId',
  'outcomuseid',
] as const;

/** What a loaded partner gives the form. */
export interface KdPartnerDetail {
  /** The entries for the value map, in order. */
  values: Record<string, string>;
  /** Null when the reply has no contact list. */
  contacts: KdOutCompanyMemberModel[] | null;
}

/**
 * The value map entries of a loaded partner: every row key from "companyOut" (an empty text when
 * missing), the processes, and the members of each staff list, every member of a type kept and
 * joined with ",".
 */
export function partnerDetailValues(data: KdMap, rowKeys: readonly string[]): KdPartnerDetail {
  const companyOut = isMap(data.companyOut) ? data.companyOut : {};
  const values: Record<string, string> = {};
  for (const key of rowKeys) {
    values[key] = Object.prototype.hasOwnProperty.call(companyOut, key) ? valueText(companyOut[key]) : '';
  }
  const procedures = Array.isArray(data.procedureId) ? data.procedureId : null;
  if (procedures) values[KD_PARTNER_PROCEDURE_KEY] = procedures.map(valueText).join(',');

  const contacts = Array.isArray(data.companyOutUsers)
    ? recordsOf(data.companyOutUsers, KdOutCompanyMemberModel.fromDict)
    : null;

  for (const list of ['staff', 'areaStaff'] as const) {
    const entries = mapsOrNull(data[list]);
    if (!entries) continue;
    const joined = new Map<string, string[]>();
    for (const entry of entries) {
      const key = LOADED_KEYS[list][toInt(valueText(entry.type))];
      if (!key) continue;
      const members = joined.get(key) ?? [];
      members.push(valueText(entry.uuid));
      joined.set(key, members);
    }
    for (const [key, members] of joined) values[key] = members.join(',');
  }
  return { values, contacts };
}

/**
 * The department's shown name: a top-level department with the id, else the first child with it,
 * walking the departments in order; none without a match.
 */
export function deptNameOf(depts: readonly KdOutCompanyConstantDeptsModel[], depid: string): string | null {
  for (const dept of depts) {
    if (dept.deptId === depid) return dept.deptName;
    const child = dept.children.find((item) => item.deptId === depid);
    if (child) return child.deptName;
  }
  return null;
}

/**
 * The toast of the first required row left empty, in row order ("请输入" for a text row, "请选择"
 * for a choice), or null when every required row has a value.
 */
export function missingRequired(cells: readonly KdCellModel[], values: Values): string | null {
  for (const cell of cells) {
    if (!cell.isRequired || KdCommon.isNull(cell.key)) continue;
    const key = cell.key as string;
    const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
    if (!KdCommon.isNull(value)) continue;
    const model = cell.rightView;
    const typed = model === null || model === undefined || model instanceof KdCellTextFieldModel;
    return `${typed ? '请输入' : '请选择'}${cell.title ?? ''}`;
  }
  return null;
}

export interface KdPartnerSave {
  kind: KdOutCompanyType;
  values: Values;
  contacts: readonly KdOutCompanyMemberModel[];
  /** The partner's id, in edit mode only. */
  id: string | null;
  /** The platform company's id, when relating one. */
  compId: string | null;
  relation: boolean;
  userId: string;
}

/** The fields of the save request, in order. */
export function partnerSaveParams({
  kind,
  values,
  contacts,
  id,
  compId,
  relation,
  userId,
}: KdPartnerSave): Record<string, string> {
  const companyOut: Record<string, string> = {};
  if (id !== null) companyOut.id = id;
  if (compId !== null) companyOut.compId = compId;
  const areaStaff: { type: string; uuid: string }[] = [];
  const staff: { type: string; uuid: string }[] = [];
  let procedures: number[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!key.startsWith('_')) {
      companyOut[key] = value;
      continue;
    }
    if (KdCommon.isNull(value)) continue;
    const staffKey = Object.prototype.hasOwnProperty.call(KD_PARTNER_STAFF_KEYS, key)
      ? KD_PARTNER_STAFF_KEYS[key]
      : null;
    if (staffKey) {
      const target = staffKey.list === 'areaStaff' ? areaStaff : staff;
      for (const uuid of value.split(',')) target.push({ type: staffKey.type, uuid });
    } else if (key === KD_PARTNER_PROCEDURE_KEY) {
      procedures = value.split(',').map((part) => toInt(part));
    }
  }

  const params: Record<string, string> = { companyOutStr: JSON.stringify(companyOut) };
  if (areaStaff.length > 0) params.areaStaffStr = JSON.stringify(areaStaff);
  if (staff.length > 0) params.staffStr = JSON.stringify(staff);
  params.procedureIdStr = JSON.stringify(procedures);
  params.originType = KdOutCompanyTypeModel.getOriginType(kind) ?? '';
  params.userId = userId;
  params.ifRelation = relation ? '2' : '0';
  params.companyOutUsersStr = JSON.stringify(
    contacts.map((contact) => Object.fromEntries(CONTACT_KEYS.map((key) => [key, contact[key]]))),
  );
  return params;
}

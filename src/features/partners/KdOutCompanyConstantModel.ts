import { toInt } from '../../core/KdExtensionHelper';
import { isMap, KdModel, type KdMap, mapsOrNull, recordsOf, valueText } from '../../core/KdModel';

/** A member of the firm in a pick list: "uuid" and "userName". */
export type KdStaffItem = KdMap;

/** A department below a top-level one. */
export class KdOutCompanyConstantDeptsMemberModel extends KdModel {
  deptName = '';
  deptId = '';

  static fromDict(map: KdMap | null | undefined): KdOutCompanyConstantDeptsMemberModel {
    const dept = new KdOutCompanyConstantDeptsMemberModel(map);
    dept.deptName = dept.conv('deptName');
    dept.deptId = dept.conv('deptId');
    return dept;
  }
}

/** A top-level department with the departments below it. */
export class KdOutCompanyConstantDeptsModel extends KdModel {
  deptName = '';
  deptId = '';
  children: KdOutCompanyConstantDeptsMemberModel[] = [];

  static fromDict(map: KdMap | null | undefined): KdOutCompanyConstantDeptsModel {
    const dept = new KdOutCompanyConstantDeptsModel(map);
    dept.deptName = dept.conv('deptName');
    dept.deptId = dept.conv('deptId');
    dept.children = recordsOf(map?.children, KdOutCompanyConstantDeptsMemberModel.fromDict);
    return dept;
  }
}

/** The "staff" lists of entries {"type", "staff"}, by type; other types are left out. */
function staffByType(value: unknown, types: readonly number[]): Map<number, KdStaffItem[]> {
  const found = new Map<number, KdStaffItem[]>();
  for (const entry of mapsOrNull(value) ?? []) {
    const type = toInt(valueText(entry.type));
    if (types.includes(type)) found.set(type, mapsOrNull(entry.staff) ?? []);
  }
  return found;
}

/** The pick lists of the partner form: staff, area staff, processes and departments. */
export class KdOutCompanyConstantModel extends KdModel {
  saleStaff: KdStaffItem[] = [];
  purchaseStaff: KdStaffItem[] = [];
  saleAreaStaff: KdStaffItem[] = [];
  purchaseAreaStaff: KdStaffItem[] = [];
  financeAreaStaff: KdStaffItem[] = [];
  stockAreaStaff: KdStaffItem[] = [];
  /** Maps with "procedureid" and "procedurename". */
  procedures: KdMap[] = [];
  depts: KdOutCompanyConstantDeptsModel[] = [];

  static fromDict(map: unknown): KdOutCompanyConstantModel {
    const data = isMap(map) ? map : null;
    const model = new KdOutCompanyConstantModel(data);
    const area = staffByType(data?.areaStaff, [1, 2, 3, 4]);
    model.saleAreaStaff = area.get(1) ?? [];
    model.purchaseAreaStaff = area.get(2) ?? [];
    model.financeAreaStaff = area.get(3) ?? [];
    model.stockAreaStaff = area.get(4) ?? [];
    const staff = staffByType(data?.staff, [1, 2]);
    model.saleStaff = staff.get(1) ?? [];
    model.purchaseStaff = staff.get(2) ?? [];
    model.procedures = mapsOrNull(data?.procedures) ?? [];
    model.depts = recordsOf(data?.depts, KdOutCompanyConstantDeptsModel.fromDict);
    return model;
  }
}

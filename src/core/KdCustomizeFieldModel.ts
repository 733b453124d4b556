import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts } from './KdModel';
import { get } from './KdRequest';
import { KdUserInfoModel } from './KdUserInfoModel';

/** The applications of the menu whose materials can carry fields of the company's own. */
export const KdCustomizeFieldType = {
  StockIn: 'StockIn',
  StockOut: 'StockOut',
  ProductionPlanning: 'ProductionPlanning',
  ProductionScheduling: 'ProductionScheduling',
  ProcedureScheduling: 'ProcedureScheduling',
  MemberBatching: 'MemberBatching',
  ProductionQuality: 'ProductionQuality',
  PurchaseQuality: 'PurchaseQuality',
  SourceOutQuality: 'SourceOutQuality',
  InspectionQuality: 'InspectionQuality',
  StockManager: 'StockManager',
  TaskManagement: 'TaskManagement',
  PurchaseNeed: 'PurchaseNeed',
  PurchaseOrder: 'PurchaseOrder',
  OrderModule: 'OrderModule',
  SourceOut: 'SourceOut',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export type KdCustomizeFieldType = (typeof KdCustomizeFieldType)[keyof typeof KdCustomizeFieldType];

function recordsOf(value: unknown): KdCustomizeFieldModel[] {
  return Array.isArray(value) ? value.filter(isMap).map((map) => KdCustomizeFieldModel.fromDict(map)) : [];
}

function compId(): string {
  return KdUserInfoModel.userInfo?.conv('compId') ?? '';
}

interface FieldListEntry {
  compId: string;
  type: KdCustomizeFieldType;
  /** Set once a reply of code 1 came. */
  list: KdCustomizeFieldModel[] | null;
  /** The request under way; callers for the same company and kind share it. */
  pending: Promise<KdCustomizeFieldModel[]> | null;
}

// One company and kind at a time: a screen of another application asks again, so the fields of an
// application are fresh each time the user comes back to it.
let fieldList: FieldListEntry | null = null;

// The fields are the company's: signing out (the record emptied) forgets them.
KdUserInfoModel.subscribe(() => {
  if (!KdUserInfoModel.userInfo?.param) KdCustomizeFieldModel.clearCache();
});

/** One custom field of the company, or one material's value in such a field. */
export class KdCustomizeFieldModel extends KdModel {
  /** The field's display name. */
  fieldName = '';
  /** The field's key: the filter key of the field. */
  field = '';
  /** The material a value belongs to (value rows only). */
  materId = '';
  /** The material's value in the field (value rows only). */
  fieldValue = '';

  private static typeTable: Readonly<Record<KdCustomizeFieldType, string>> | null = null;

  /** Kind → the menu code of its application. */
  static get typeDict(): Readonly<Record<KdCustomizeFieldType, string>> {
    KdCustomizeFieldModel.typeTable ??= Object.freeze({
      StockIn: 'A002-02',
      StockOut: 'A002-03',
      ProductionPlanning: 'A001-01',
      ProductionScheduling: 'A001-03',
      ProcedureScheduling: 'A001-04',
      MemberBatching: 'A001-05',
      ProductionQuality: 'A007-01',
      PurchaseQuality: 'A007-02',
      SourceOutQuality: 'A007-03',
      InspectionQuality: 'A007-04',
      StockManager: 'A002-01',
      TaskManagement: 'A001-02',
      PurchaseNeed: 'A003-03',
      PurchaseOrder: 'A003-01',
      OrderModule: 'A003-02',
      SourceOut: 'A001-06',
    });
    return KdCustomizeFieldModel.typeTable;
  }

  static fromDict(map: KdMap): KdCustomizeFieldModel {
    return readTexts(new KdCustomizeFieldModel(map), CUSTOMIZE_FIELD_MODEL_TEXT_KEYS);
  }

  /**
   * The company's fields for an application. Kept per company and kind until another kind is asked
   * for or the user signs out; callers that come while the request runs share it. A failed request
   * gives an empty list and is not kept, so the next caller asks again.
   */
  static getFieldList(type: KdCustomizeFieldType): Promise<KdCustomizeFieldModel[]> {
    const company = compId();
    const held = fieldList;
    if (held && held.compId === company && held.type === type) {
      if (held.list) return Promise.resolve([...held.list]);
      if (held.pending) return held.pending.then((list) => [...list]);
    }

    const entry: FieldListEntry = { compId: company, type, list: null, pending: null };
    fieldList = entry;
    const request = get('dictionaryApi/getAppCustomFieldByAppCode', {
      compId: company,
      appCode: KdCustomizeFieldModel.typeDict[type],
    }).then((result) => {
      entry.pending = null;
      const ok = result.code === 1;
      const list = ok ? recordsOf(result.param.data) : [];
      // A reply that comes after sign-out or after another kind was asked for goes to its callers only.
      if (fieldList === entry) {
        if (ok) entry.list = list;
        else fieldList = null;
      }
      return list;
    });
    entry.pending = request;
    return request.then((list) => [...list]);
  }

  /** The values that the given materials (ids joined by ",") have in the company's fields. Never kept. */
  static async getFieldValueList(
    type: KdCustomizeFieldType,
    materIds: string,
  ): Promise<KdCustomizeFieldModel[]> {
    const result = await get('dictionaryApi/getAppCustomFieldMaterData', {
      compId: compId(),
      appCode: KdCustomizeFieldModel.typeDict[type],
      materIds,
    });
    return result.code === 1 ? recordsOf(result.param.data) : [];
  }

  /** Forgets the kept field list (sign-out does this by itself). */
  static clearCache(): void {
    fieldList = null;
  }
}

// Every text field is read under its own reply key.
const CUSTOMIZE_FIELD_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdCustomizeFieldModel>[] = [
  'fieldName',
  'field',
  'materId',
  'fieldValue',
];

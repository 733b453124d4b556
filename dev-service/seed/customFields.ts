// The fields a company adds to its materials, per application code, and the values some materials
// of the demo firm have in them.

export interface SeedField {
  /**
   * The label, which does not identify a field: 材质证明 names custom_materialCert under A003-03 and
   * custom_certificate under A003-01, two separate values.
   */
  fieldName: string;
  /**
   * The key that seedValues files a value under. Renaming it here alone leaves the stored values
   * without a matching field.
   */
  field: string;
}

/**
 * Company id → application code → fields. Each call builds new objects, so changing one result
 * leaves the next call's untouched.
 */
export function seedFields(): Record<string, Record<string, SeedField[]>> {
  // A key repeated under several codes means one shared value: custom_heatNo stands under A002-02
  // and A002-01, and material 8001 holds a single HB240518-07 for both.
  return {
    '1001': {
      // Stock-in: three fields.
      'A002-02': [
        { fieldName: '炉批号', field: 'custom_heatNo' },
        { fieldName: '颜色', field: 'custom_color' },
        { fieldName: '表面处理', field: 'custom_finish' },
      ],
      // Stock-out: one field.
      'A002-03': [{ fieldName: '车牌号', field: 'custom_plateNo' }],
      'A002-01': [
        { fieldName: '炉批号', field: 'custom_heatNo' },
        { fieldName: '颜色', field: 'custom_color' },
      ],
      'A003-02': [
        { fieldName: '客户料号', field: 'custom_customerPartNo' },
        { fieldName: '包装要求', field: 'custom_packing' },
      ],
      // Purchase requirements: three fields.
      'A003-03': [
        { fieldName: '供应商料号', field: 'custom_supplierPartNo' },
        { fieldName: '材质证明', field: 'custom_materialCert' },
        { fieldName: '验收标准', field: 'custom_acceptance' },
      ],
      // Purchase orders: two fields.
      'A003-01': [
        { fieldName: '材质证明', field: 'custom_certificate' },
        { fieldName: '产地', field: 'custom_origin' },
      ],
      'A001-01': [{ fieldName: '图纸版本', field: 'custom_drawingRev' }],
      // Production scheduling: three fields.
      'A001-03': [
        { fieldName: '图纸版本', field: 'custom_drawingRev' },
        { fieldName: '工艺路线', field: 'custom_route' },
        { fieldName: '质检要求', field: 'custom_inspection' },
      ],
      // Process scheduling: two fields.
      'A001-04': [
        { fieldName: '图纸版本', field: 'custom_drawingRev' },
        { fieldName: '工艺路线', field: 'custom_route' },
      ],
      'A001-05': [
        { fieldName: '工位', field: 'custom_station' },
        { fieldName: '班组', field: 'custom_team' },
        { fieldName: '领料单号', field: 'custom_pickNo' },
      ],
      // Every other application has no fields.
    },
  };
}

/** Material id → field → value. */
export function seedValues(): Record<string, Record<string, Record<string, string>>> {
  // The outermost key is the company id. Values lie flat per material, not split by application
  // code, so the fields of one code pick out their part: of the eight values of 8101, A003-01
  // matches custom_certificate and custom_origin, A001-05 matches custom_station, custom_team and
  // custom_pickNo. A field without a value has no key at all, as custom_pickNo for 8104, so a
  // lookup gives undefined, not an empty string.
  return {
    '1001': {
      '8001': { custom_heatNo: 'HB240518-07', custom_color: '银灰', custom_finish: '镀锌' },
      '8002': { custom_heatNo: 'HB240602-11', custom_color: '黑色', custom_plateNo: '苏E·3K729' },
      '8101': {
        custom_supplierPartNo: 'DS-45-30',
        custom_materialCert: '随货附质保书',
        custom_acceptance: 'GB/T 699-2015',
        custom_certificate: '随货附质保书',
        custom_origin: '江苏常州',
        custom_station: '下料1号位',
        custom_team: '下料班',
        custom_pickNo: 'LL240602-015',
      },
      '8102': {
        custom_certificate: '原厂材质单',
        custom_origin: '山西太原',
        custom_station: '激光切割2号位',
      },
      '8104': { custom_station: '装配3号位', custom_team: '装配班' },
      '6101': {
        custom_drawingRev: 'C版',
        custom_route: '下料-车-热处理-精车-镀锌-装配',
        custom_inspection: '首件全检',
      },
      '6103': { custom_drawingRev: 'A版', custom_route: '下料-车-镀锌' },
      '8003': { custom_customerPartNo: 'HY-BRK-0032', custom_packing: '木箱，每箱20件' },
    },
  };
}

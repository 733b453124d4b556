// The applications menu of the demo firm, and the company registrations under review.

export interface MenuItem {
  /**
   * Unique across the whole menu, but its prefix does not tell the group: 委外管理 holds A001-06 and
   * A002-06, whose prefixes also occur under 生产管理 and 库存管理.
   */
  code: string;
  name: string;
  /** The character drawn on the icon. */
  glyph: string;
}

export interface MenuGroup {
  /**
   * Different for each group, from "100" to "900".
   */
  permId: string;
  name: string;
  /** Fill of the group's icons. */
  colour: string;
  /**
   * Kept in the order written, which is not that of the codes: the first group runs 02, 03, 01.
   */
  items: MenuItem[];
}

/**
 * Takes three texts in a row, so the compiler does not notice a name and a glyph that are swapped.
 * In the menu below each glyph is a character of its own item's name.
 */
const item = (code: string, name: string, glyph: string): MenuItem => ({ code, name, glyph });

/**
 * One shared constant, not built per call like the seed functions. `readonly` covers the list of
 * groups only; a change to a group or its items would compile and last for the whole process, so a
 * reader that filters the menu has to build new arrays.
 */
export const MENU: readonly MenuGroup[] = [
  {
    permId: '100',
    name: '销售采购',
    colour: '#F5A623',
    items: [
      item('A003-02', '销售订单', '销'),
      item('A003-03', '采购需求', '需'),
      item('A003-01', '采购订单', '采'),
    ],
  },
  {
    permId: '200',
    name: '生产管理',
    colour: '#2F94F1',
    items: [
      item('A001-01', '生产计划', '计'),
      item('A001-03', '生产排产', '排'),
      item('A001-04', '工序排产', '序'),
      item('A001-07', '车间排产', '车'),
      item('A001-02', '生产任务', '任'),
      item('A001-05', '员工配料', '配'),
    ],
  },
  {
    permId: '300',
    name: '库存管理',
    colour: '#27AE60',
    items: [
      item('A002-02', '入库管理', '入'),
      item('A002-03', '出库管理', '出'),
      item('A002-01', '库存查询', '库'),
      item('A002-04', '库存盘点', '盘'),
      item('A002-05', '盘点明细', '明'),
    ],
  },
  {
    permId: '400',
    name: '委外管理',
    colour: '#8E5CD9',
    items: [item('A001-06', '委外加工', '委'), item('A002-06', '委外库存', '存')],
  },
  {
    permId: '500',
    name: '质量管理',
    colour: '#E5533D',
    items: [
      item('A007-01', '生产质检', '质'),
      item('A007-02', '采购质检', '检'),
      item('A007-03', '委外质检', '外'),
      item('A007-04', '生产巡检', '巡'),
    ],
  },
  {
    permId: '600',
    name: '往来单位',
    colour: '#13A8A8',
    items: [
      item('A006-01', '往来单位', '往'),
      item('A006-02', '客户管理', '客'),
      item('A006-03', '供应商', '供'),
    ],
  },
  {
    permId: '700',
    name: '审核流程',
    colour: '#F06292',
    items: [item('A010-01', '待我审核', '审'), item('A010-02', '我发起的', '发')],
  },
  {
    permId: '800',
    name: '考勤审批',
    colour: '#5C6BC0',
    items: [
      item('A004-04', '考勤打卡', '卡'),
      item('A004-03', '考勤统计', '勤'),
      item('A004-05', '审批', '批'),
    ],
  },
  {
    permId: '900',
    name: '企业管理',
    colour: '#607D8B',
    items: [item('A005-01', '数据管理', '数')],
  },
];

// A user whose company registration awaits the review: the user record has no company yet.
export const PENDING: Record<string, { compId: string; authStatus: string; contractSuggestion: string }> = {
  '20003': { compId: '1002', authStatus: '0', contractSuggestion: '' },
};

import { type KdFilterPanel } from '../../framework/filter';
import { KdOutCompanyType, KdOutCompanyTypeModel } from './KdOutCompanyType';

// The filter panels of the partner screens: the partner lists and the search for companies to
// relate to.

/** The alias of a partner kind, or nothing, so that a missing kind never shows as a word. */
const aliasOf = (kind: KdOutCompanyType | null | undefined) => KdOutCompanyTypeModel.getAlias(kind) ?? '';

/** The partner kind of the partner panels, whose titles carry its alias. */
export interface KdPartnerKind {
  kind: KdOutCompanyType | null | undefined;
}

/** The partner list `KdOutCompanyController` of one kind. */
export function outCompanyPanel({ kind }: KdPartnerKind): KdFilterPanel {
  const alias = aliasOf(kind);
  return {
    rows: [
      { editor: 'dateRange', title: '建档时间', key: 'startCreateTime,endCreateTime' },
      { editor: 'text', title: `${alias}编码`, key: 'signId' },
      { editor: 'text', title: `${alias}名称`, key: 'compName' },
      {
        editor: 'select',
        title: '性质',
        key: 'property',
        options: [
          ['', '全部'],
          ['1', '客户'],
          ['2', '供应商'],
          ['3', '客户/供应商'],
        ],
        when: kind === KdOutCompanyType.out,
      },
      {
        editor: 'select',
        title: '启停用',
        key: 'status',
        options: [
          ['', '全部'],
          ['1', '启用'],
          ['0', '停用'],
        ],
      },
      {
        editor: 'select',
        title: '关联状态',
        key: 'ifRelation',
        options: [
          ['', '全部'],
          ['1', '未关联'],
          ['2', '待对方确认'],
          ['3', '已关联'],
          ['4', '已拒绝'],
        ],
      },
    ],
  };
}

/** The search for companies to relate to `KdRelateCompanyController`. */
export function relateCompanyPanel({ kind }: KdPartnerKind): KdFilterPanel {
  return {
    rows: [
      { editor: 'text', title: '企业ID', key: 'entecode' },
      { editor: 'text', title: `${aliasOf(kind)}名称`, key: 'compname' },
    ],
  };
}

import { valueText } from '../../core/KdModel';
import { categoryRow, type KdFilterList, type KdFilterPanel, propertyRow } from '../../framework/filter';

// The filter panels of the workflow audit lists and of the BOM change materials. No row opens on a
// preset. Each function returns its screen's table; the screen opens it with `openFilterPanel`.

/** The company's workflow stream types, main type id → name; none or empty while not loaded. */
export type KdStreamTypes = Readonly<Record<string, unknown>> | null | undefined;

/** One option per stream type, in the map's order: the id is the value, the name the label. */
function streamTypeItems(streamTypes: KdStreamTypes): { name: string; id: string }[] {
  return Object.entries(streamTypes ?? {}).map(([id, name]) => ({ name: valueText(name), id }));
}

/**
 * "我审核的" `KdWorkFlowAuditController`, per tab; "我发起的" `KdWorkFlowCreateController` passes
 * `isCreate`: the list of the user's own submissions, without the plan, order and partner rows.
 */
export function workFlowAuditPanel({
  streamTypes,
  idOffset,
  isCreate = false,
}: {
  streamTypes: KdStreamTypes;
  idOffset: number;
  isCreate?: boolean;
}): KdFilterPanel {
  return {
    idOffset,
    rows: [
      { editor: 'dateRange', title: '提交时间', key: 'dateBegin,dateEnd' },
      { editor: 'text', title: '审核编号', key: 'streamId' },
      // Always there: without stream types yet it offers nothing.
      {
        editor: 'select',
        title: '审核来源',
        key: 'mainType',
        options: { list: streamTypeItems(streamTypes), value: 'id', label: 'name' },
      },
      { editor: 'text', title: '生产计划号', key: 'planCode', when: !isCreate },
      { editor: 'text', title: '物料编号', key: 'materCode' },
      { editor: 'text', title: '订单编号', key: 'otherCode', when: !isCreate },
      { editor: 'text', title: '审核类型', key: 'nameType' },
      { editor: 'text', title: '提交人', key: 'userName1' },
      { editor: 'text', title: '提交人工号', key: 'jobNum1' },
      { editor: 'text', title: '往来单位（账款）', key: 'compName', when: !isCreate },
    ],
  };
}

/** The BOM change materials `KdWorkFlowChangeBOMController`. */
export function workFlowChangeBOMPanel({
  categoryList,
  propertyList,
}: {
  categoryList: KdFilterList;
  propertyList: KdFilterList;
}): KdFilterPanel {
  return {
    rows: [
      propertyRow(propertyList),
      categoryRow(categoryList),
      { editor: 'text', title: '物料备注', key: 'materielRemark' },
    ],
  };
}

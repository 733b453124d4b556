import type { KdFilterPanel } from '../../framework/filter';

// The filter panels of the approval requests. Each function returns its screen's table; the screen
// opens it with `openFilterPanel`.

/** The approvals `KdApprovalDoAuditController` and `KdApprovalSubmitListController`, per tab. */
export function approvalPanel({ idOffset }: { idOffset: number }): KdFilterPanel {
  return {
    idOffset,
    rows: [
      { editor: 'dateRange', title: '提交时间', key: 'createTimeBeg,createTimeEnd' },
      { editor: 'dateRange', title: '审核时间', key: 'endTimeBeg,endTimeEnd' },
      { editor: 'text', title: '审核编号', key: 'streamId' },
      {
        editor: 'select',
        title: '审核状态',
        key: 'nextStatus',
        options: [
          ['1', '审核通过'],
          ['-1', '审核失败'],
        ],
      },
      { editor: 'text', title: '申请人', key: 'userName1' },
      { editor: 'text', title: '申请人工号', key: 'jobNum1' },
    ],
  };
}

/*
 * Gives the shared submit form the fields for a missed clock-in, with the quota view passed in by
 * the component.
 */
import { photosField, reasonField } from './approvalForms';
import { ApprovalReplenishClockInView } from './approvalQuota';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import { type KdApprovalField, type KdApprovalParam, type KdApprovalTypeName } from './KdApprovalType';

/** "补卡申请". */
export function KdApprovalReplenishClockInController({
  type = 'replenishClock',
}: {
  type?: KdApprovalTypeName;
}) {
  return (
    <KdApprovalSubmitController
      type={type}
      getParam={() => replenishClockParam(<ApprovalReplenishClockInView />)}
    />
  );
}

/** The form's fields, in display order. */
export function replenishClockParam(quota: KdApprovalField['view']): KdApprovalParam {
  // The fields come as two groups, not one flat list. `select: 'date'` stands where other forms
  // pass an option list, since this row takes a date and time.
  return [
    [
      {
        title: '补卡时间',
        key: 'addTime',
        type: 'select',
        place: '请选择时间',
        required: true,
        select: 'date',
      },
    ],
    [{ type: 'view', view: quota }, reasonField('补卡理由'), photosField()],
  ];
}

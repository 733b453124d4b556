/*
 * Gives the shared submit form a leave request's fields, led by a quota view. The view arrives as
 * an argument, so `leaveParam` does not depend on the component that shows it.
 */
import { photosField, spanFields, reasonField } from './approvalForms';
import { ApprovalLeaveView } from './approvalQuota';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import {
  type KdApprovalField,
  type KdApprovalParam,
  type KdApprovalTypeName,
  KD_LEAVE_KINDS,
  optionsOf,
} from './KdApprovalType';

/** "请假申请". */
export function KdApprovalLeaveController({ type = 'leave' }: { type?: KdApprovalTypeName }) {
  return <KdApprovalSubmitController type={type} getParam={() => leaveParam(<ApprovalLeaveView />)} />;
}

/** The form's fields, in display order. */
export function leaveParam(quota: KdApprovalField['view']): KdApprovalParam {
  // A choice is stored as the option's value, not its title: 病假 is sent as `typeNext` "3".
  return [
    { type: 'view', view: quota },
    {
      title: '请假类型',
      key: 'typeNext',
      type: 'select',
      place: '请选择',
      required: true,
      select: optionsOf(KD_LEAVE_KINDS),
    },
    ...spanFields(),
    reasonField('请假理由'),
    photosField(),
  ];
}

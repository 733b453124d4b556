/*
 * Gives the shared submit form the fields of one reimbursement entry, which the user can repeat.
 * The keys match the names `KdApprovalSubListModel` reads, so both have to change together.
 */
import { dateField, photosField } from './approvalForms';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import {
  type KdApprovalParam,
  type KdApprovalTypeName,
  KD_REIMBURSEMENT_KINDS,
  optionsOf,
} from './KdApprovalType';

/** "报销申请". */
export function KdApprovalReimbursementController({ type = 'reimbursement' }: { type?: KdApprovalTypeName }) {
  return <KdApprovalSubmitController type={type} getParam={() => reimbursementParam()} />;
}

/** The form's fields, in display order. */
export function reimbursementParam(): KdApprovalParam {
  // `money` is also the key the form watches to refresh the total once the amount field is left.
  return [
    { title: '报销金额（元）', key: 'money', type: 'tfd', place: '请输入金额', required: true },
    {
      title: '报销类别',
      key: 'value',
      type: 'select',
      place: '请选择',
      required: true,
      select: optionsOf(KD_REIMBURSEMENT_KINDS),
    },
    { title: '报销事由', key: 'reason', type: 'txt', place: '请输入' },
    dateField('报销时间', 'time'),
    { title: '费用明细', key: 'remark', type: 'txt', place: '请输入' },
    photosField('imgArr'),
  ];
}

/*
 * Gives the shared submit form the fields of one purchase entry. The keys match the names
 * `KdApprovalSubListModel` reads, so both have to change together.
 */
import { dateField, photosField } from './approvalForms';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import { type KdApprovalField, type KdApprovalParam, type KdApprovalTypeName } from './KdApprovalType';

/** "请购单申请". */
export function KdApprovalPurchaseListController({ type = 'purchaseList' }: { type?: KdApprovalTypeName }) {
  return <KdApprovalSubmitController type={type} getParam={() => purchaseListParam()} />;
}

/** The form's fields, in display order. */
export function purchaseListParam(): KdApprovalParam {
  const text = (title: string, key: string): KdApprovalField => ({
    title,
    key,
    type: 'tfd',
    place: '请输入',
    required: true,
  });
  // The form looks for the key `money` to refresh its total when that field is left, so the key
  // matters beyond the request.
  return [
    text('物料名称', 'materName'),
    text('规格型号', 'norms'),
    text('数量', 'num'),
    text('金额', 'money'),
    dateField('交付日期', 'time'),
    { title: '备注', key: 'remark', type: 'txt', place: '请输入' },
    photosField('imgArr'),
  ];
}

/*
 * Supplies the field list of one approval kind to the shared submit form, which draws the fields
 * and sends the request. Each `getParam` call builds a fresh array.
 */
import { photosField, spanFields, placeFields, reasonField } from './approvalForms';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import { type KdApprovalParam, type KdApprovalTypeName } from './KdApprovalType';

/** "外出申请". */
export function KdApprovalGoOutController({ type = 'goOut' }: { type?: KdApprovalTypeName }) {
  return <KdApprovalSubmitController type={type} getParam={() => goOutParam()} />;
}

/** The form's fields, in display order. */
export function goOutParam(): KdApprovalParam {
  return [...spanFields(), ...placeFields(), reasonField('外出理由'), photosField()];
}

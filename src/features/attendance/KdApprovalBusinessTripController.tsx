/*
 * Gives the shared submit screen the field list of a trip request, passed as a function that the
 * screen calls when it needs it.
 */
import { photosField, spanFields, placeFields, reasonField } from './approvalForms';
import { KdApprovalSubmitController } from './KdApprovalSubmitController';
import { type KdApprovalParam, type KdApprovalTypeName } from './KdApprovalType';

/** "出差申请". */
export function KdApprovalBusinessTripController({ type = 'businessTrip' }: { type?: KdApprovalTypeName }) {
  return <KdApprovalSubmitController type={type} getParam={() => businessTripParam()} />;
}

/** The form's fields, in display order. */
export function businessTripParam(): KdApprovalParam {
  // Each option's value is its own title, so choosing 火车 yields 火车 with no code to map back.
  const tools = ['飞机', '火车', '大巴', '其他'].map((title) => ({ title, value: title }));
  return [
    ...spanFields(),
    ...placeFields(),
    { title: '交通工具', key: 'tool', type: 'select', place: '请选择', required: true, select: tools },
    reasonField('出差理由'),
    photosField(),
  ];
}

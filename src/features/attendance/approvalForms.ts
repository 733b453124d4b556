import type { KdApprovalField } from './KdApprovalType';

// The fields the request forms share; each form lists its own in its file.

export const photosField = (key = 'imgArray'): KdApprovalField => ({
  title: '上传图片',
  key,
  type: 'image',
  required: false,
  max: '3',
});

export const dateField = (title: string, key: string): KdApprovalField => ({
  title,
  key,
  type: 'select',
  place: '请选择',
  required: true,
  select: 'date',
});

/** Start, end and the duration the service works out from them. */
export const spanFields = (): KdApprovalField[] => [
  dateField('开始时间', 'addTime'),
  dateField('结束时间', 'endTime'),
  {
    title: '时长',
    key: 'effectiveTime',
    type: 'lbl',
    place: '自动选择开始和结束之后自动带出',
    required: true,
  },
];

export const placeFields = (): KdApprovalField[] => [
  { title: '起始点', key: 'addPlace', type: 'tfd', place: '请输入起始点', required: true },
  { title: '终点', key: 'endPlace', type: 'tfd', place: '请输入终点', required: true },
];

export const reasonField = (title: string): KdApprovalField => ({
  title,
  key: 'remark',
  type: 'txt',
  place: `请输入${title}`,
  required: true,
});

import { toInt } from '../../core/KdExtensionHelper';
import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One entry of a reimbursement or a purchase list. */
export class KdApprovalSubListModel extends KdModel {
  money = '';
  value = '';
  reason = '';
  time = '';
  remark = '';
  materName = '';
  norms = '';
  num = '';
  imgArr: string[] = [];

  static fromDict(map: KdMap): KdApprovalSubListModel {
    const model = readTexts(new KdApprovalSubListModel(map), SUB_KEYS);
    model.imgArr = photoList(map.imgArr);
    return model;
  }
}

const SUB_KEYS: readonly KdTextFieldOf<KdApprovalSubListModel>[] = [
  'money',
  'value',
  'reason',
  'time',
  'remark',
  'materName',
  'norms',
  'num',
];

/** Photo addresses as a list: a list of texts, or one text joined with ",". */
function photoList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  if (typeof value === 'string') return value.split(',').filter((entry) => entry !== '');
  return [];
}

/** An approval stream: the request, its kind and status, and the entries of the repeatable kinds. */
export class KdApprovalModel extends KdModel {
  createTime = '';
  addTime3 = '';
  addTime = '';
  typeNext = '';
  endTime3 = '';
  endTime = '';
  remark = '';
  returnMsg = '';
  addPlace = '';
  endPlace = '';
  title = '';
  /** "0" pending, "1" approved, "-1" refused, "-2" revoked. */
  status = '';
  streamId = '';
  type = '';
  attnType = '';
  img = '';
  jobNum = '';
  userName = '';
  deptName = '';
  effectiveTime = '';
  tool = '';
  uuid = '';
  compId = '';
  /** "otherRemark": the reimbursement or purchase-list entries; none when absent. */
  entries: KdApprovalSubListModel[] | null = null;

  /** The kind: "attnType", or "type" when that is empty. */
  get kind(): number {
    return toInt(this.attnType === '' ? this.type : this.attnType);
  }

  static fromDict(map: KdMap): KdApprovalModel {
    const model = readTexts(new KdApprovalModel(map), APPROVAL_KEYS);
    model.entries = entriesOf(map.otherRemark);
    return model;
  }
}

const APPROVAL_KEYS: readonly KdTextFieldOf<KdApprovalModel>[] = [
  'createTime',
  'addTime3',
  'addTime',
  'typeNext',
  'endTime3',
  'endTime',
  'remark',
  'returnMsg',
  'addPlace',
  'endPlace',
  'title',
  'status',
  'streamId',
  'type',
  'attnType',
  'img',
  'jobNum',
  'userName',
  'deptName',
  'effectiveTime',
  'tool',
  'uuid',
  'compId',
];

/** The entries of a JSON text of a list of maps; none for anything else. */
function entriesOf(value: unknown): KdApprovalSubListModel[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list)
      ? list.filter(isMap).map((entry) => KdApprovalSubListModel.fromDict(entry))
      : null;
  } catch {
    // A text that is no JSON carries no entries.
    return null;
  }
}

/** The applicant's attendance group with this month's counts. */
export class KdApprovalStaticModel extends KdModel {
  id = '';
  /** Missed clock-ins applied for this month. */
  fillClickNum = '';
  /** Missed clock-ins still allowed. */
  leftClickNum = '';
  /** Leaves this month. */
  fillQingJiaNum = '';

  static fromDict(map: KdMap): KdApprovalStaticModel {
    return readTexts(new KdApprovalStaticModel(map), [
      'id',
      'fillClickNum',
      'leftClickNum',
      'fillQingJiaNum',
    ]);
  }
}

/** A count of the quota rows: "0" while missing or empty. */
export const countText = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '0' : value;

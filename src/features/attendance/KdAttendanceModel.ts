import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';

/** One shift of a day: its times, the clocks taken and their status. */
export class KdAttendanceInfoModel extends KdModel {
  begin = '';
  end = '';
  /** The start clock: epoch seconds or milliseconds, or a date text; "" when not clocked. */
  up = '';
  down = '';
  upallowTime = '';
  endallowTime = '';
  /** The start clock's status; "" means normal. */
  msgUp = '';
  msgDown = '';
  markName = '';
  time_title = '';
  leaveTime = '';
  next = '';
  absenteeismTime = '';
  banci = '';
  clickTime = '';
  allTime = '';
  kgDay2 = '';
  errTimeUp = '';
  jiabanTime = '';
  kgDay = '';
  lastType = '';
  qukaNum = '';
  lateTime = '';
  qjTime = '';
  errTimeDown = '';
  status = '';
  current_date = '';

  static fromDict(map: KdMap): KdAttendanceInfoModel {
    return readTexts(new KdAttendanceInfoModel(map), INFO_KEYS);
  }
}

const INFO_KEYS: readonly KdTextFieldOf<KdAttendanceInfoModel>[] = [
  'begin',
  'end',
  'up',
  'down',
  'upallowTime',
  'endallowTime',
  'msgUp',
  'msgDown',
  'markName',
  'time_title',
  'leaveTime',
  'next',
  'absenteeismTime',
  'banci',
  'clickTime',
  'allTime',
  'kgDay2',
  'errTimeUp',
  'jiabanTime',
  'kgDay',
  'lastType',
  'qukaNum',
  'lateTime',
  'qjTime',
  'errTimeDown',
  'status',
  'current_date',
];

/** The shift keys of a day in order, with the title each shift gets. */
export const SHIFT_KEYS = [
  ['time_0', '早班'],
  ['time_1', '中班'],
  ['time_2', '晚班'],
] as const;

/** A shift when the value is a map with at least one entry; none otherwise. */
function shiftOf(value: unknown, title: string): KdAttendanceInfoModel | null {
  if (!isMap(value) || Object.keys(value).length === 0) return null;
  const shift = KdAttendanceInfoModel.fromDict(value);
  shift.time_title = title;
  return shift;
}

/** One day of one employee's attendance, as "attnApi/mouthList" lists it. */
export class KdAttendanceModel extends KdModel {
  /** The day, YYYY-MM-DD. */
  showTime = '';
  /** The day's status code: 3 field work, 4 leave, 5 abnormal. */
  showStatus = '';
  jobNum = '';
  timeId = '';
  groupId = '';
  clickTime = '';
  userName = '';
  uuid = '';
  mobileNum = '';
  groupName = '';
  compId = '';
  markName = '';
  position = '';
  status = '';
  time_0: KdAttendanceInfoModel | null = null;
  time_1: KdAttendanceInfoModel | null = null;
  time_2: KdAttendanceInfoModel | null = null;
  fillDayList: unknown[] = [];

  static fromDict(map: KdMap): KdAttendanceModel {
    const day = readTexts(new KdAttendanceModel(map), DAY_KEYS);
    [day.time_0, day.time_1, day.time_2] = SHIFT_KEYS.map(([key, title]) => shiftOf(map[key], title));
    day.fillDayList = Array.isArray(map.fillDayList) ? map.fillDayList : [];
    return day;
  }

  /** The shifts that are there, first to last. */
  get shifts(): KdAttendanceInfoModel[] {
    return [this.time_0, this.time_1, this.time_2].filter(
      (shift): shift is KdAttendanceInfoModel => shift !== null,
    );
  }
}

const DAY_KEYS: readonly KdTextFieldOf<KdAttendanceModel>[] = [
  'showTime',
  'showStatus',
  'jobNum',
  'timeId',
  'groupId',
  'clickTime',
  'userName',
  'uuid',
  'mobileNum',
  'groupName',
  'compId',
  'markName',
  'position',
  'status',
];

/** The rows of a "attnApi/mouthList" reply: none unless "data"/"total" is above 0. */
export function attendanceRows(result: KdResultModel): KdAttendanceModel[] {
  const data = result.param.data;
  if (!isMap(data) || toInt(new KdModel(data).conv('total')) <= 0) return [];
  return Array.isArray(data.rows)
    ? data.rows.filter(isMap).map((row) => KdAttendanceModel.fromDict(row))
    : [];
}

/** The shifts of a day reply: those of its first row. */
export function dayShifts(result: KdResultModel): KdAttendanceInfoModel[] {
  return attendanceRows(result)[0]?.shifts ?? [];
}

/** A clock time as "H:i"; "" when not clocked. */
export function clockTime(value: string): string {
  return KdCommon.datePlace(value, '', 'H:i');
}

/** The local date as YYYY-MM-DD. */
export function dayText(date: Date = new Date()): string {
  return KdCommon.dateToString(date.getFullYear(), date.getMonth() + 1, { day: date.getDate() });
}

/** The user's request parameters of the clock-in and calendar requests. */
export function attendanceParams(): Record<string, string> {
  return KdUserInfoModel.params('compId,uuid:userId');
}

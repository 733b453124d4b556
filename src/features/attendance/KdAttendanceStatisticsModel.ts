import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts, valueText } from '../../core/KdModel';

/** The user's attendance group and this month's use of it, as "attnApi/groupInfo" sends it. */
export class KdAttendanceStatisticsModel extends KdModel {
  /** Missed-clock requests made this month. */
  fillClickNum = '';
  /** Leave requests made this month. */
  fillQingJiaNum = '';
  id = '';
  groupName = '';
  groupMain = '';
  allowDay = '';
  flag = '';
  absenteeismTime = '';
  latitude = '';
  longitude = '';
  radius = '';
  markName = '';
  position = '';
  mapId = '';
  locationid = '';
  starttime = '';
  starttime1 = '';
  starttime2 = '';
  stoptime = '';
  stoptime1 = '';
  stoptime2 = '';
  begaintime = '';
  begaintime1 = '';
  begaintime2 = '';
  endtime = '';
  endtime1 = '';
  endtime2 = '';
  overtime2 = '';
  nextDay_4 = '';
  nextDay_8 = '';
  nextDay_12 = '';
  monthNum = '';
  state = '';
  timeId = '';
  timeVerId = '';
  groupid = '';
  deptId = '';
  departPath = '';
  chargeman = '';
  creater = '';
  createuser = '';
  createtime = '';
  compid = '';
  compId = '';
  jobNum = '';
  userId = '';
  isAdmin = '';
  procedureId = '';
  parentId = '';
  leftClickNum = '';

  static fromDict(map: KdMap): KdAttendanceStatisticsModel {
    return readTexts(new KdAttendanceStatisticsModel(map), GROUP_KEYS);
  }
}

const GROUP_KEYS: readonly KdTextFieldOf<KdAttendanceStatisticsModel>[] = [
  'fillClickNum',
  'fillQingJiaNum',
  'id',
  'groupName',
  'groupMain',
  'allowDay',
  'flag',
  'absenteeismTime',
  'latitude',
  'longitude',
  'radius',
  'markName',
  'position',
  'mapId',
  'locationid',
  'starttime',
  'starttime1',
  'starttime2',
  'stoptime',
  'stoptime1',
  'stoptime2',
  'begaintime',
  'begaintime1',
  'begaintime2',
  'endtime',
  'endtime1',
  'endtime2',
  'overtime2',
  'nextDay_4',
  'nextDay_8',
  'nextDay_12',
  'monthNum',
  'state',
  'timeId',
  'timeVerId',
  'groupid',
  'deptId',
  'departPath',
  'chargeman',
  'creater',
  'createuser',
  'createtime',
  'compid',
  'compId',
  'jobNum',
  'userId',
  'isAdmin',
  'procedureId',
  'parentId',
  'leftClickNum',
];

/** One entry behind a statistics row. */
export class KdAttendanceStatisticsFormChildModel extends KdModel {
  text = '';
  value = '';
  /** "假勤申请" on the rows of action 2; none otherwise. */
  buttonTitle: string | null = null;
}

/** One statistics row: its title, its count and the entries it unfolds into. */
export class KdAttendanceStatisticsFormModel extends KdModel {
  expanded = false;
  children: KdAttendanceStatisticsFormChildModel[] = [];
  title = '';
  value = '';
}

/** The rows in display order: title, key of the figures, and action (2: entries offer a request). */
export const STATISTICS_ROWS: readonly { title: string; key: string; action: 1 | 2 }[] = [
  { title: '工时', key: 'jjgs', action: 1 },
  { title: '出勤天数', key: 'cqts', action: 1 },
  { title: '出勤班次', key: '', action: 1 },
  { title: '休息天数', key: 'xiuxiri', action: 1 },
  { title: '迟到', key: 'chidao', action: 2 },
  { title: '早退', key: 'zaotui', action: 2 },
  { title: '缺卡', key: 'queka', action: 2 },
  { title: '旷工', key: 'kuanggong', action: 2 },
  { title: '外勤', key: '', action: 1 },
  { title: '请假', key: 'qingjia', action: 1 },
  { title: '年假', key: '', action: 1 },
  { title: '调休', key: '', action: 1 },
  { title: '加班', key: '', action: 1 },
  { title: '补卡次数', key: 'buka', action: 1 },
];

const own = (map: KdMap, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * The rows of a month's figures: each row's entries are the list under its key, its count the text
 * under its key + "Num" (a row without a key reads "" and "Num"); every row starts folded.
 */
export function statisticsRows(data: unknown): KdAttendanceStatisticsFormModel[] {
  const figures = isMap(data) ? data : {};
  return STATISTICS_ROWS.map(({ title, key, action }) => {
    const row = new KdAttendanceStatisticsFormModel();
    row.title = title;
    row.value = valueText(own(figures, `${key}Num`));
    const entries = own(figures, key);
    row.children = (Array.isArray(entries) ? entries : []).map((entry) => {
      const child = new KdAttendanceStatisticsFormChildModel();
      child.text = valueText(entry);
      child.buttonTitle = action === 2 ? '假勤申请' : null;
      return child;
    });
    return row;
  });
}

/*
 * Pins down how a task record is read from loose server data: values become text, gaps become
 * empty text, and the producers always form a list.
 */
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdTaskManagementModel } from './KdTaskManagementModel';

describe('a production task record', () => {
  // An absent key, null and a text that merely looks like a list must all give an empty array,
  // since the detail screen calls `find` on it unguarded.
  it.each([
    ['without the key', {}],
    ['with null there', { userInfoList: null }],
    ['with no list there', { userInfoList: '[]' }],
  ])('has no producers %s', (_case, map) => {
    expect(KdTaskManagementModel.fromDict(map).userInfoList).toEqual([]);
  });

  it('reads every field as text, missing ones empty, and the producers from the list', () => {
    const task = KdTaskManagementModel.fromDict({
      taskId: 800103,
      upProcedureNum: '首道工序',
      orderState: null,
      userInfoList: [{ userName: '李娜', uuid: 20002, jobNo: 'QH0027' }, 'not a map'],
    });
    expect([task.taskId, task.orderState, task.isAll, task.weight]).toEqual(['800103', '', '', '']);
    expect([toInt(task.orderState), toInt(task.isAll)]).toEqual([0, 0]);
    // Text that is no number passes through unchanged, which lets the detail screen format this
    // field without treating a first step separately.
    expect(KdCommon.numberToString(task.upProcedureNum)).toBe('首道工序');
    expect(task.userInfoList.map((u) => [u.userName, u.uuid, u.jobNo])).toEqual([
      ['李娜', '20002', 'QH0027'],
    ]);
    // Read from the map where needed: the step before's own spelling.
    expect(KdTaskManagementModel.fromDict({ finishnum: '8', finishNum: '3' }).finishNum).toBe('3');
  });
});

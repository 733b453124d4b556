/*
 * Checks which tabs and title taskTabs derives from three user switches, and the single tab it
 * falls back to without a user.
 */
import { KdModel } from '../../core/KdModel';
import { taskTabs } from './taskListRules';

const userOf = (buttonThree: string, selfReported: string, agentReported: string) =>
  new KdModel({ userId: '1', button_three: buttonThree, selfReported, agentReported });

describe('the tabs of the task list', () => {
  // The order of the rules shows in the third case: selfReported "2" is not 1, so there is no
  // pair, but it is not 0 either, so the own tab wins although agentReported is 1.
  it.each([
    ['0', '1', '1', '生产任务', [['生产任务', undefined]]],
    [
      '1',
      '1',
      '1',
      '生产报工',
      [
        ['生产任务', '1'],
        ['代报工', '2'],
      ],
    ],
    ['1', '2', '1', '生产任务', [['生产任务', '1']]],
    ['1', '1', '0', '生产任务', [['生产任务', '1']]],
    ['1', '0', '1', '代报工', [['代报工', '2']]],
    ['1', '0', '0', '生产任务', [['生产任务', '1']]],
  ])('button_three %s, selfReported %s, agentReported %s: %s', (b3, self, agent, title, tabs) => {
    const out = taskTabs(userOf(b3, self, agent));
    expect(out.title).toBe(title);
    expect(out.tabs.map((tab) => [tab.title, tab.params.reportedType])).toEqual(tabs);
  });

  it('gives one 生产任务 tab before sign-in', () => {
    expect(taskTabs(null).tabs.map((tab) => tab.title)).toEqual(['生产任务']);
  });
});

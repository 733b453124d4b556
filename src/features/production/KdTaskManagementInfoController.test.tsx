/*
 * Checks the report log in two ways: the request the screen sends for each value of
 * `button_three`, together with the texts it then shows, and the joining of names in its model.
 * The first part runs the real screen against the test service, the second needs no screen.
 */
import { screen } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdTaskManagementInfoController } from './KdTaskManagementInfoController';
import { KdTaskManagementInfoModel } from './KdTaskManagementInfoModel';
import { KdTaskManagementModel } from './KdTaskManagementModel';

const { open, last } = screenTest();
const LOG = 'productionTaskREST/reportJobList';

describe('the report log of a task', () => {
  // The paged list leaves out empty parameters: no worker is named with button_three 0.
  it.each([
    ['0', {}],
    ['1', { submitPerBy: '20002' }],
  ])('with button_three %s asks for the worker %p', async (buttonThree, worker) => {
    // Must come before `open`, because the screen reads the user once, when it builds its
    // parameters.
    KdUserInfoModel.setCache({ ...DEMO_USER, button_three: buttonThree });
    await open(
      <KdTaskManagementInfoController
        model={KdTaskManagementModel.fromDict({ taskId: '800201', uuid: '20002' })}
      />,
    );
    expect(last(LOG)).toEqual({
      uuid: '20001',
      compId: '1001',
      taskId: '800201',
      ...worker,
      submitType: '0',
      page: '0',
      num: '10',
    });
    expect(screen.getByText('报工人员：QH0027/李娜')).toBeTruthy();
    expect(screen.getByText('代报人员：QH0012/王晓明')).toBeTruthy();
    expect(screen.getByText('完成时间：2024-06-07 09:05:00')).toBeTruthy();
  });

  it('joins the reporter and agent even without job numbers', () => {
    // A missing value reads as empty text but the slash stays, so a lone name becomes '/李娜' and an
    // absent agent '/'.
    const bare = KdTaskManagementInfoModel.fromDict({ userName: '李娜' });
    expect([bare.reporter, bare.agent, KdTaskManagementInfoModel.fromDict({}).agent]).toEqual([
      '/李娜',
      '/',
      '/',
    ]);
  });
});

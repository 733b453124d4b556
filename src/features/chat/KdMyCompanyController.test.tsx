/*
 * Checks the member line, the rules of the selection, the department screens and the contact
 * picker against a development service. Before each test the API is pointed at that service and a
 * known user is stored. The show helper then renders a page inside the navigator and waits for its
 * first requests. The tests press rows by testID and compare both what is on screen and what the
 * service was asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdCompanySelectedController } from './KdCompanySelectedController';
import { KdContactSelection } from './KdContactSelection';
import { KdContactUserModel } from './KdContactUserModel';
import { KdMyCompanyController } from './KdMyCompanyController';
import { KdMyCompanyUserModel, memberSubtitle } from './KdMyCompanyModel';

const service = withDevService();

// The cache is cleared and awaited before the user is set; the other way round, the clearing would
// take the new user with it. The id 20001 is the one expected in the requests below.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
});

/**
 * The overlay host is rendered with the page, inside the same navigator.
 */
const show = async (page: React.ReactElement) => {
  await render(
    <KdNavigator initial={page}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // A turn of the timer queue lets the effects of the mounted page send their requests before the
  // service is asked whether it has settled.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  // Waiting inside act lets React apply the state updates that the answers cause before a test
  // looks at the screen.
  await act(async () => {
    await service.current.settled();
  });
};

/**
 * Leaves the couldSelect key out when no value is given, which is a different input from an empty
 * text.
 */
const person = (userId: string, userName: string, couldSelect?: string) =>
  KdContactUserModel.fromDict({ userId, userName, ...(couldSelect === undefined ? {} : { couldSelect }) });

describe('the member line and the selection', () => {
  // Only the company has a substitute: without a position the line simply ends in the dash.
  it.each([
    [{ compName: '', position: '质检员' }, '暂无-质检员'],
    [{ compName: '青禾', position: '' }, '青禾-'],
    [{ compName: '青禾', position: '质检员' }, '青禾-质检员'],
  ])('%p reads %p', (fields, line) => {
    expect(memberSubtitle(KdMyCompanyUserModel.fromDict(fields))).toBe(line);
  });

  // In the first case the person isn't passed in but ticked by a toggle. The last tap then removes
  // the person in each case but the one with '0', who stays in the list.
  it.each([
    ['ticked in the picker', undefined, true, []],
    ['passed in without couldSelect', '', true, []],
    ['passed in with couldSelect 1', '1', true, []],
    ['fixed with couldSelect 0', '0', false, ['20002']],
  ])('a person %s: can change %p, left after a tap %p', (_case, couldSelect, canChange, left) => {
    const selection = new KdContactSelection(
      couldSelect === undefined ? [] : [person('20002', '李娜', couldSelect)],
    );
    if (couldSelect === undefined) selection.toggle(person('20002', '李娜'));
    expect(selection.canChange('20002')).toBe(canChange);
    // Toggles with a newly built model, so the removal has to go by userId and not by object
    // identity.
    selection.toggle(person('20002', '李娜'));
    expect(selection.list().map((one) => one.userId)).toEqual(left);
  });
});

describe('the company', () => {
  it('lists the departments above a gap, and a department’s members open their cards', async () => {
    await show(<KdMyCompanyController />);
    // The top level is asked for as department '0'. Index 0 is this first request, and index 1
    // further down is the one made by opening department 101.
    expect(service.current.requestsTo('company/selectDepartAndUser')[0].params).toEqual({
      userId: '20001',
      departId: '0',
    });
    expect(screen.getByText('生产部')).toBeTruthy();
    expect(screen.getByTestId('kd-company-gap')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-company-dept-101'));
    // The department opens as a new screen that loads its own data, so its rows have to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('kd-company-user-20004')).toBeTruthy());
    expect(screen.getByText('青禾精密机械有限公司-车间主任')).toBeTruthy();
    expect(service.current.requestsTo('company/selectDepartAndUser')[1].params.departId).toBe('101');
    await fireEvent.press(screen.getByTestId('kd-company-user-20004'));
    await waitFor(() => expect(screen.getByText('联系人详情')).toBeTruthy());
    expect(service.current.requestsTo('friend/selectFriendDetailById')[0].params.friendId).toBe('20004');
  });

  it('says so when a department is empty or the load fails', async () => {
    // Must be set before the page is shown, because the screen asks on mount. The failed load has
    // to end in the "nothing found" text, not in the loading one.
    service.current.handle('company/selectDepartAndUser', () => ({ httpStatus: 500, body: '' }));
    await show(<KdMyCompanyController />);
    expect(screen.getByText('抱歉，未找到相关结果')).toBeTruthy();
  });
});

describe('the picker', () => {
  it('ticks into the caller’s selection, shared between the own and the outside companies', async () => {
    // 20004 is fixed by '0', so the tap on that row changes nothing. 20002 is added, and 20005 is
    // added and taken out again, which leaves 20004 and 20002 in that order.
    const selection = new KdContactSelection([person('20004', '张伟', '0')]);
    await show(<KdCompanySelectedController selectList={selection} isOut={false} />);
    expect(screen.getByText('我的企业')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-contact-row-20002'));
    await fireEvent.press(screen.getByTestId('kd-contact-row-20004'));
    await fireEvent.press(screen.getByTestId('kd-contact-row-20005'));
    await fireEvent.press(screen.getByTestId('kd-contact-row-20005'));
    expect(selection.list().map((one) => one.userId)).toEqual(['20004', '20002']);
    // The second picker gets the same selection object, so its tick for 30001 lands behind the two
    // ids already there.
    await act(async () => {
      void pushController(<KdCompanySelectedController selectList={selection} isOut />);
    });
    await waitFor(() => expect(screen.getByTestId('kd-contact-row-30001')).toBeTruthy());
    expect(service.current.requestsTo('company/selectOutCompanyUserList')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('kd-contact-row-30001'));
    expect(selection.list().map((one) => one.userId)).toEqual(['20004', '20002', '30001']);
  });

  it('goes on loading without a list', async () => {
    // Here a refusal with code 0 leaves the loading text standing, unlike the department screen,
    // which reports that nothing was found.
    service.current.handle('company/selectCompanyUserInfo', () => ({ code: 0, status: '暂无企业信息' }));
    await show(<KdCompanySelectedController selectList={new KdContactSelection()} isOut={false} />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
  });
});

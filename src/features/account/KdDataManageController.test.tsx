/*
 * Runs the data management screen and the pages it opens against the development service, checking
 * both what the user sees and the exact fields sent. Tests enter through `open`, which signs a
 * user in and waits for the first load, and then work with taps and dialogs. Counting requests to
 * the state path shows whether the screen loaded again. Anything that changes the service's data
 * or handlers has to come before the step that reads it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_SMS_CODE } from '../../../dev-service/seed/accountAdmin';
import { accountAdminSlot } from '../../../dev-service/handlers/accountAdmin';
import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import { KdDataManageController } from './KdDataManageController';
import { openAt, pageCount, pagesAre, tap, type } from './testing';

/**
 * Both users belong to company 1001. The first is its administrator; the second has not been named
 * and so may not yet act on the data.
 */
const ADMIN = { userId: '20001', compId: '1001', userName: '王晓明' };
const PLANNER = { userId: '20002', compId: '1001', userName: '李娜' };

const STATE = 'dataManagerApi/judgeDataState';
const SEND = 'dataManagerApi/sendVerifyCode';
const CHECK = 'dataManagerApi/validateVerifyCode';

const { service } = screenTest({ user: null });

const sent = (path: string) => service.current.requestsTo(path).map((req) => req.fields);
/**
 * Reads the titles in the order drawn. The pattern expects one text starting with 数据 in each tile,
 * since `getByText` fails on none or several.
 */
const tileTitles = () =>
  within(screen.getByTestId('kd-data-tiles'))
    .getAllByRole('button')
    .map((tile) => within(tile).getByText(/^数据/).props.children);

/** The screen for a signed-in user, once its first load has been answered. */
async function open(user: Record<string, string> = ADMIN): Promise<void> {
  // Must come before rendering: the screen takes the user's ids once, at its first render, and
  // keeps them.
  KdUserInfoModel.setCache(user);
  await openAt(<KdDataManageController />);
  // This is the second request of the first load and is sent only after the data state has been
  // answered, so a tile tapped afterwards works with a known state.
  await waitFor(() =>
    expect(service.current.requestsTo('dataManagerApi/validateFinishAuthorizationState')).toHaveLength(1),
  );
  await screen.findByTestId('kd-data-tile-pause');
}

/**
 * Call it before `open`, because the screen learns the state while loading and would otherwise
 * still hold the old one.
 */
function paused(): void {
  const data = service.current.state.slot(accountAdminSlot).dataManage.get('1001');
  if (data) data.state = 'paused';
}

/** Taps a tile that asks for a code, and waits for the code dialog. */
async function codeDialog(tile: string) {
  // Some tests ask for a code twice, so the wait is for one request more than before, not for a
  // fixed number.
  const before = sent(SEND).length;
  await tap(`kd-data-tile-${tile}`);
  await waitFor(() => expect(sent(SEND)).toHaveLength(before + 1));
  return screen.findByTestId('kd-alert');
}

/**
 * The search is limited to the dialog, so the same words elsewhere on the screen cannot be pressed
 * by mistake.
 */
async function press(dialog: ReturnType<typeof screen.getByTestId>, title: string): Promise<void> {
  await fireEvent.press(within(dialog).getByText(title));
}

describe('the tiles', () => {
  it('offer 数据授权 until users are named; naming one and closing takes it away', async () => {
    await open();
    await waitFor(() => expect(tileTitles()).toEqual(['数据暂停', '数据启用', '数据重置', '数据授权']));

    await tap('kd-data-tile-authorise');
    // The page is loaded lazily and then fetches its list, hence the longer wait.
    const planner = await screen.findByTestId('kd-data-auth-20002', {}, { timeout: 3000 });
    expect(screen.getByText('姓名：李娜')).toBeTruthy();
    expect(screen.getByText('部门：计划部')).toBeTruthy();
    // The administrator's switch is on whatever its state.
    expect(screen.getByTestId('kd-data-auth-20001').props.value).toBe(true);
    expect(planner.props.value).toBe(false);

    await fireEvent(planner, 'valueChange', true);
    expect(await screen.findByText('授权成功')).toBeTruthy();
    expect(screen.getByTestId('kd-data-auth-20002').props.value).toBe(true);
    // The request says who names whom.
    expect(sent('dataManagerApi/saveAuthorizedUser')).toEqual([
      { uuid: '20002', compId: '1001', state: '1', operatorId: '20001', operatorCompId: '1001' },
    ]);

    await fireEvent.press(screen.getByText('关闭'));
    await pagesAre(1);
    // Once a user is named, the reload takes the 数据授权 tile away.
    await waitFor(() => expect(tileTitles()).toEqual(['数据暂停', '数据启用', '数据重置']));
    // One request from opening the screen and one from closing with 关闭.
    expect(service.current.requestsTo(STATE)).toHaveLength(2);
  });

  it('load nothing again when 授权人员 is left with the back control', async () => {
    await open();
    await tap('kd-data-tile-authorise');
    await screen.findByTestId('kd-data-auth-20002', {}, { timeout: 3000 });
    await tap('kd-nav-back');
    await pagesAre(1);
    // Leaving this way does not pop with true, so the count stays at the one request of the first
    // load.
    expect(service.current.requestsTo(STATE)).toHaveLength(1);
  });

  it('keep a switch as it was when the service refuses', async () => {
    // The refusal's own text is not what appears: the page shows its fixed message for a failed
    // grant.
    service.current.handle('dataManagerApi/saveAuthorizedUser', () => ({ code: 0, status: '无权操作' }));
    await open();
    await tap('kd-data-tile-authorise');
    const planner = await screen.findByTestId('kd-data-auth-20002', {}, { timeout: 3000 });
    await fireEvent(planner, 'valueChange', true);
    expect(await screen.findByText('授权失败')).toBeTruthy();
    expect(screen.getByTestId('kd-data-auth-20002').props.value).toBe(false);
  });

  // The step is decided before any code is asked for, so none of the three tiles may cause a code
  // to be sent.
  it.each(['pause', 'resume', 'reset'])('%s sends a user not yet named to 数据授权', async (tile) => {
    await open(PLANNER);
    await tap(`kd-data-tile-${tile}`);
    expect(toastTexts()).toEqual(['请优先进行数据授权']);
    expect(sent(SEND)).toEqual([]);
  });
});

describe('pause and resume', () => {
  it('pauses after the confirmation, then says so at the next tap', async () => {
    await open();
    // The company's data starts out running, so there is nothing to resume and only a message
    // appears.
    await tap('kd-data-tile-resume');
    expect(toastTexts()).toEqual(['数据目前已处于启用状态']);

    await tap('kd-data-tile-pause');
    let dialog = await screen.findByTestId('kd-alert');
    expect(within(dialog).getByText('数据暂停后，系统将无法访问业务数据')).toBeTruthy();
    await press(dialog, '取消');
    // 取消 carries no action, so closing the dialog must leave the service unasked.
    expect(sent('dataManagerApi/executeDataPause')).toEqual([]);

    await tap('kd-data-tile-pause');
    dialog = await screen.findByTestId('kd-alert');
    await press(dialog, '确定');
    expect(await screen.findByText('暂停成功')).toBeTruthy();
    // The second request is the reload after the pause; without it the next tap would offer the
    // pause again.
    expect(service.current.requestsTo(STATE)).toHaveLength(2);
    await tap('kd-data-tile-pause');
    expect(await screen.findByText('数据目前已处于暂停状态')).toBeTruthy();
  });

  it('resumes with the code the service sent; a wrong code changes nothing', async () => {
    paused();
    await open();
    let dialog = await codeDialog('resume');
    expect(within(dialog).getByText('请输入验证码，并确认')).toBeTruthy();
    await type('kd-data-verify-code', '000000');
    await press(dialog, '确定');
    await waitFor(() => expect(sent(CHECK)).toHaveLength(1));
    // The check carries everything the code request did, with the typed code added. `start` is the
    // operation name for resuming.
    expect(sent(CHECK)[0]).toEqual({ compId: '1001', uuid: '20001', operate: 'start', verifyCode: '000000' });

    // Still paused: the tile asks for a code again, and nothing was said.
    dialog = await codeDialog('resume');
    expect(toastTexts()).toEqual([]);
    await type('kd-data-verify-code', DEMO_SMS_CODE);
    await press(dialog, '确定');
    expect(await screen.findByText('启用成功')).toBeTruthy();
    await tap('kd-data-tile-resume');
    expect(await screen.findByText('数据目前已处于启用状态')).toBeTruthy();
  });
});

describe('reset', () => {
  // Goes through the code dialog to the module page. The awaited module name comes from the reply
  // to the code check, so finding it proves that the list arrived.
  async function toModules(): Promise<void> {
    await open();
    const dialog = await codeDialog('reset');
    await type('kd-data-verify-code', DEMO_SMS_CODE);
    await press(dialog, '确定');
    await screen.findByText('库存管理', {}, { timeout: 3000 });
  }

  it('sends nothing further when the code dialog is cancelled, and never a code of an earlier dialog', async () => {
    await open();
    let dialog = await codeDialog('reset');
    await type('kd-data-verify-code', DEMO_SMS_CODE);
    await press(dialog, '取消');
    expect(sent(CHECK)).toEqual([]);

    dialog = await codeDialog('reset');
    await press(dialog, '确定');
    await waitFor(() => expect(sent(CHECK)).toHaveLength(1));
    // The code typed into the cancelled dialog is gone. An untouched field adds no key at all, so
    // the property is missing and not merely empty.
    expect(sent(CHECK)[0]).not.toHaveProperty('verifyCode');
    expect(pageCount()).toBe(1);
  });

  it('clears the ticked modules in the order ticked, without a backup', async () => {
    await toModules();
    // With nothing ticked the page only shows a message; the single request expected further down
    // confirms that this tap sent none.
    await tap('kd-data-reset');
    expect(await screen.findByText('请选择需要重置的业务模块')).toBeTruthy();

    await fireEvent.press(screen.getByText('库存管理'));
    await fireEvent.press(screen.getByText('销售管理'));
    await tap('kd-data-reset');
    const dialog = await screen.findByTestId('kd-alert');
    expect(within(dialog).getByText('重置前需要进行备份吗？')).toBeTruthy();
    await press(dialog, '直接清除');
    expect(await screen.findByText('执行成功')).toBeTruthy();
    // Module 4 was ticked before module 1, so the ids go out as `4,1`; a sorted list would read
    // `1,4`.
    expect(sent('dataManagerApi/executeDataReset')).toEqual([
      { compId: '1001', uuid: '20001', backup: 'false', modelIds: '4,1' },
    ]);
    // The service's own record shows how it read the request: the ids split into a list and the
    // text `false` taken as a boolean.
    expect(service.current.state.slot(accountAdminSlot).resets).toEqual([
      { compId: '1001', uuid: '20001', modelIds: ['4', '1'], backup: false },
    ]);
    // The screen stays with its choice.
    expect(pageCount()).toBe(2);
  });

  it('says so when the modules have nothing to clear', async () => {
    await toModules();
    await fireEvent.press(screen.getByText('考勤审批'));
    await tap('kd-data-reset');
    await press(await screen.findByTestId('kd-alert'), '清除并备份');
    expect(await screen.findByText('业务模块没有需要重置的表')).toBeTruthy();
    // Choosing a backup sends `yes`, whereas the other button sends `false`, so the two values are
    // not a matching pair.
    expect(sent('dataManagerApi/executeDataReset')[0]).toMatchObject({ backup: 'yes', modelIds: '6' });
  });
});

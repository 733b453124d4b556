/*
 * Drives the issue lists, their request forms and the history as a user would, against a
 * development service, and checks both the texts on screen and the requests that arrived. Each
 * test begins with `open`, which sets the host and the user before anything is rendered. After a
 * press the helpers wait for the service to settle, so the expectations that follow see the
 * finished state. The expected codes, counts and quantities are those of the service's sample
 * records.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdMemberBatchingController } from './KdMemberBatchingController';

const service = withDevService();

/**
 * Written out instead of importing `KD_MEMBER_BATCHING_PATH`, so a changed path in the screen
 * makes these tests fail.
 */
const LIST = 'repertoryOutAndIn/getProductionOutStockSumData';
const LOG = 'repertoryOutAndIn/getProductionDistributeLog';
const SEND = 'repertoryOutAndIn/returnOrSupplyDistribute';
/**
 * Has no `showWeightUnit`, so conversions are off unless a test adds the value "1".
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明' };

/**
 * Waits inside `act`, so that state changes caused by the replies are applied before the next
 * expectation.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * The host and the user must be in place before rendering, because the list's parameters are read
 * from the user cache during the first render.
 */
async function open(user: Record<string, string> = USER) {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(user);
  await render(
    <KdNavigator initial={<KdMemberBatchingController isFinish={false} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Rows on screen do not mean that all is loaded: the filter panel's two option lists are
  // requested as well, hence the `settle` after this.
  await waitFor(() => expect(screen.getAllByTestId('kd-member-batching-cell').length).toBeGreaterThan(0));
  await settle();
}

/**
 * The parameters of the list requests so far, so its length counts the loads and index 1 is the
 * second load.
 */
const lists = () => service.current.requestsTo(LIST).map((req) => req.params);
/**
 * Uses `queryByText`, which gives null instead of throwing, so the search can pass over other
 * rows. A code that is not listed gives undefined despite the `!`, and the test then fails in
 * `within`.
 */
const rowOf = (code: string) =>
  screen
    .getAllByTestId('kd-member-batching-cell')
    .find((cell) => within(cell).queryByText(`物料编号：${code}`))!;

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * The blur is needed as well as the text: the conversion is filled in when the quantity field is
 * left.
 */
async function typeInto(key: string, text: string) {
  const field = screen.getByTestId(`kd-form-field-${key}`);
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
}

describe('the material issue lists', () => {
  it('lists the open issues the worker picked, and the finished ones in a list of their own', async () => {
    await open();
    // Compares the whole list, so a second load at the start or an extra parameter would fail
    // here.
    expect(lists()).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        businessOperator: '20001',
        finishState: '0',
        offset: '0',
        limit: '10',
      },
    ]);
    expect(screen.getByText('员工配料')).toBeTruthy();
    expect(screen.getAllByTestId('kd-member-batching-cell')).toHaveLength(8);
    // The text has to match in full, so this row is shown to have no plan number after the label.
    expect(within(rowOf('PJ-LS-M12')).getByText('生产计划号：')).toBeTruthy();
    expect(within(rowOf('PJ-ZC-6205')).getByText('生产计划号：SC20240602011')).toBeTruthy();

    await press(screen.getByTestId('kd-member-batching-finished'));
    await waitFor(() => expect(screen.getByText('完结配料')).toBeTruthy());
    await settle();
    expect(lists()[1]).toMatchObject({ finishState: '1' });
    expect(screen.getAllByTestId('kd-member-batching-cell')).toHaveLength(4);
    // The finished list leads nowhere further.
    expect(screen.queryByTestId('kd-member-batching-finished')).toBeNull();
  });

  it('shows conversions beside the quantities only where the company uses weight units', async () => {
    await open({ ...USER, showWeightUnit: '1' });
    const row = within(rowOf('PJ-ZC-6205'));
    // Both amounts fit 0.13 kg a piece: 48 picked give 6.24 and 2 returned give 0.26.
    expect(row.getByText('领料换算量：6.24千克')).toBeTruthy();
    expect(row.getByText('退料换算量：0.26千克')).toBeTruthy();
  });

  it('asks a return with what was entered and reloads the list on success', async () => {
    await open();
    await press(within(rowOf('PJ-ZC-6205')).getByText('退料'));
    expect(await screen.findByTestId('kd-batching-request-form')).toBeTruthy();
    expect(screen.getByText('待审退料量')).toBeTruthy();
    expect(screen.getByText('1个')).toBeTruthy();
    await typeInto('requestNum', '3');
    await typeInto('remark', '装配剩余');
    await press(screen.getByTestId('kd-batching-request-confirm'));

    const [sent] = service.current.requestsTo(SEND);
    expect(sent.params).toMatchObject({ compId: '1001', uuid: '20001' });
    // `materData` is JSON text holding an array, even for a single material. `distributeType` is
    // "1" for a return and "2" for a supplement, and `transNum` stays empty for this user without
    // weight units.
    expect(JSON.parse(sent.params.materData)).toEqual([
      {
        requestNum: '3',
        remark: '装配剩余',
        detailId: '5102',
        planId: 'P240602011',
        materId: '8104',
        verId: '98104',
        businessOperator: '20001',
        distributeType: '1',
        transNum: '',
      },
    ]);
    await toast('退料成功');
    // The second list request is the reload that follows a successful form.
    await waitFor(() => expect(lists()).toHaveLength(2), { timeout: 5000 });
    // A random number below 10⁶: its leading zeros are dropped, so it may be shorter than six digits.
    expect(lists()[1]._r).toMatch(/^\d{1,6}$/);
  });

  it('keeps the form as entered when the service refuses, and sends nothing without a quantity', async () => {
    await open();
    await press(within(rowOf('PJ-ZC-6205')).getByText('退料'));
    await screen.findByTestId('kd-batching-request-form');
    await press(screen.getByTestId('kd-batching-request-confirm'));
    await toast('请输入本次退料量');
    expect(service.current.requestsTo(SEND)).toHaveLength(0);

    // 48 picked, 2 returned, 1 waiting: 45 are held.
    await typeInto('requestNum', '46');
    await press(screen.getByTestId('kd-batching-request-confirm'));
    await toast('本次退料量不能大于持有量45');
    // The form is still open after the refusal and keeps the quantity as typed.
    expect(screen.getByTestId('kd-form-field-requestNum').props.value).toBe('46');
    await press(screen.getByTestId('kd-batching-request-cancel'));
    await waitFor(() => expect(screen.getByText('员工配料')).toBeTruthy());
    // Cancelling must not reload, so the list request made on opening is still the only one.
    expect(lists()).toHaveLength(1);
  });

  it('fills the conversion in when the quantity is left and sends it', async () => {
    await open({ ...USER, showWeightUnit: '1' });
    await press(within(rowOf('YC-GB-045')).getByText('补料'));
    await screen.findByTestId('kd-batching-request-form');
    expect(screen.getByText('本次补料量(千克)')).toBeTruthy();
    expect(screen.getByText('待审补料量')).toBeTruthy();
    await typeInto('requestNum', '2.5');
    // The quantity is already in kilograms here, so 2.5 gives a conversion of 2.5.
    expect(screen.getByTestId('kd-form-field-transNum').props.value).toBe('2.5');
    await press(screen.getByTestId('kd-batching-request-confirm'));
    const line = JSON.parse(service.current.requestsTo(SEND)[0].params.materData)[0];
    expect(line).toMatchObject({ requestNum: '2.5', transNum: '2.5', distributeType: '2' });
    await toast('补料成功');
  });

  it('opens the history of a row with its requests and, unfolded, the custom fields', async () => {
    await open();
    await press(within(rowOf('PJ-ZC-6205')).getByText('深沟球轴承'));
    await waitFor(() => expect(screen.getByText('退补料详情')).toBeTruthy());
    await settle();
    // The history is asked for by the row's id, the same "5102" that a return sends as `detailId`.
    expect(service.current.requestsTo(LOG)[0].params).toEqual({
      compId: '1001',
      businessOperator: '20001',
      addOrSubDetailId: '5102',
      offset: '0',
      limit: '10',
    });
    const entries = screen.getAllByTestId('kd-member-batching-history');
    expect(entries).toHaveLength(2);
    // A request still waiting: 1 asked for and 0 confirmed.
    expect(within(entries[1]).getByText('申请量：1个')).toBeTruthy();
    expect(within(entries[1]).getByText('已确认量：0个')).toBeTruthy();
    expect(within(entries[1]).getByText('操作日期：2024-06-07 10:25:02')).toBeTruthy();
    expect(within(entries[1]).getByText('操作类型：退料申请')).toBeTruthy();
    // The custom fields are not rendered at all while the panel is folded, so the query has to
    // find nothing before the press.
    expect(screen.queryByText('工位：装配3号位')).toBeNull();

    await press(screen.getByTestId('kd-member-batching-expand'));
    const info = within(screen.getByTestId('kd-member-batching-info'));
    expect(info.getByText('工位：装配3号位')).toBeTruthy();
    expect(info.getByText('属性：配件')).toBeTruthy();
  });
});

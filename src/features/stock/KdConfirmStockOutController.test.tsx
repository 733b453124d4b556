/*
 * Drives the stock-out screen as a user would and checks both ends: what is shown and what was
 * sent to a test service. `open` loads a line, pushes the screen and collects the value it pops
 * with; `press` and `type` then act on it by testID. The tests change a service answer or a user
 * setting only where a case needs it, and some read the line back afterwards to see the effect of
 * the stock-out.
 */
import axios from 'axios';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdConfirmStockOutController } from './KdConfirmStockOutController';
import { KdStockOutModel } from './KdStockOutModel';

/**
 * These paths serve both to look up sent requests with `queries` and to replace or break a single
 * answer of the service.
 */
const PREPARE = 'repertory/prepareMaterielBill';
const SAVE = 'repertory/saveOutWarehouse';
const REPLENISH = 'repertoryOutAndIn/returnDistributeOnSubRepertory';
const LIST = 'repertory/out/detail/list';
const SWITCHES = 'appIndex/appDataRestrictStatus';
const PLACE_SAVE = 'repertory/appSaveAreaAndLocation';

/**
 * Every company setting starts at '0', so a test that needs one turned on says so itself with
 * `setCache`.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  showWeightUnit: '0',
  standardPackageState: '0',
  businessOperatorState: '0',
  outsourceNoPushStockState: '0',
  purchaseNoPushStockState: '0',
};

const { service, settle: settled, sent: queries } = screenTest({ user: USER });

/**
 * Asks the service directly instead of the screen, so after a submission it shows what was really
 * stored. An unknown detailId gives an empty record rather than an error.
 */
async function serviceLine(detailId: string): Promise<Record<string, string>> {
  const reply = await axios.get(`${service.current.url}${LIST}`, {
    params: { compId: '1001', confirmed: '', offset: '0', limit: '100' },
  });
  return (reply.data.data.rows as Record<string, string>[]).find((row) => row.detailId === detailId) ?? {};
}

/**
 * Takes the detailId of a service line or ready-made fields, for states the service does not hold.
 * The screen is pushed from a small opener because its closing value arrives only through the
 * promise of `pushController`; `popped` stays empty while the screen is open.
 */
async function open(fields: Record<string, string> | string, isReplenish = false, popped: unknown[] = []) {
  const row = typeof fields === 'string' ? await serviceLine(fields) : fields;
  const model = KdStockOutModel.fromDict(row);
  function Opener() {
    const push = () =>
      void pushController(
        <KdConfirmStockOutController areaAndLocationList={[]} model={model} isReplenish={isReplenish} />,
      ).then((value) => popped.push(value));
    return <Text onPress={push}>打开</Text>;
  }
  await render(
    <KdNavigator initial={<Opener />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await fireEvent.press(await screen.findByText('打开'));
  await screen.findByTestId('kd-confirm-stock-out');
  // Lets the requests made on mount finish, so the switches and the people are in place before a
  // test acts.
  await settled();
  return popped;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settled();
};
/**
 * The blur matters as well as the text, because the screen attaches its conversions to leaving a
 * field.
 */
const type = async (testID: string, text: string) => {
  const field = screen.getByTestId(testID);
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
};

describe('confirming a line', () => {
  it('prepares what is left, issues it, and the list then shows the line stocked out', async () => {
    const popped = await open('60004');
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('确认出库');
    // The field starts with what is still to be issued: 320 needed less 0 issued.
    expect(screen.getByTestId('kd-confirm-stock-out-number').props.value).toBe('320');
    expect(screen.getByText('请选择')).toBeTruthy();
    // The area and location button appears only after a successful preparation, as checked again
    // further down.
    expect(screen.queryByTestId('kd-confirm-stock-out-places')).toBeNull();

    await press('kd-confirm-stock-out-prepare');
    // `number` is the line's demand and `editNum` the quantity typed. They agree here only because
    // nothing has been issued yet.
    expect(queries(PREPARE)).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        detailJsonArr: JSON.stringify([
          {
            materId: '8101',
            repertoryNum: '2860',
            number: '320',
            actualNum: '0',
            editNum: '320',
            verId: '98101',
            transNum: '0',
          },
        ]),
      },
    ]);
    const prepared = screen.getAllByTestId('kd-confirm-stock-out-line');
    expect(prepared).toHaveLength(1);
    expect(within(prepared[0]).getByText('库位：A-01-01')).toBeTruthy();
    expect(within(prepared[0]).getByText('备料数量：320千克')).toBeTruthy();
    expect(screen.getByTestId('kd-confirm-stock-out-places')).toBeTruthy();

    await type('kd-confirm-stock-out-memo', '分两车');
    await press('kd-confirm-stock-out-ok');
    const [sent] = queries(SAVE);
    expect(sent).toMatchObject({
      detailId: '60004',
      requestNum: '320',
      inWarehouseType: '2',
      orderRemark: '分两车',
    });
    expect(JSON.parse(sent.materData)).toEqual([
      { materId: '8101', number: '320', verIds: '98101', transNum: '320' },
    ]);
    expect(toastTexts()).toEqual(['出库成功']);
    // The screen closes only after its toast has gone, so the popped value needs a longer wait
    // than the default.
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
    // The stock drops by the issued quantity: 2860 less 320 leaves 2540.
    expect(await serviceLine('60004')).toMatchObject({
      isComfirm: '1',
      actualNum: '320',
      repertoryNum: '2540',
    });
  });

  // Walks through both refusals of the confirm button: no preparation at all, then a preparation
  // made for 320 while 300 is typed.
  it('refuses a quantity changed after the preparation until it is prepared again', async () => {
    await open('60004');
    await press('kd-confirm-stock-out-ok');
    expect(toastTexts()).toEqual(['没有生成备料信息，请先执行备料']);
    await press('kd-confirm-stock-out-prepare');
    await type('kd-confirm-stock-out-number', '300');
    await press('kd-confirm-stock-out-ok');
    expect(toastTexts().at(-1)).toBe('出库数量有变动，请重新执行备料');
    await press('kd-confirm-stock-out-prepare');
    await press('kd-confirm-stock-out-ok');
    // One request in total shows that neither refused tap reached the service.
    expect(queries(SAVE)).toHaveLength(1);
    expect(queries(SAVE)[0].requestNum).toBe('300');
  });

  it('refuses a negative remainder instead of preparing it', async () => {
    const line = await serviceLine('60004');
    // The real line with two numbers replaced: 3 needed less 5 issued gives a remainder of -2.
    await open({ ...line, number: '3', actualNum: '5' });
    expect(screen.getByTestId('kd-confirm-stock-out-number').props.value).toBe('-2');
    await press('kd-confirm-stock-out-prepare');
    expect(toastTexts()).toEqual(['请输入出库量']);
    // The refusal comes from the screen itself, before any request is made.
    expect(queries(PREPARE)).toEqual([]);
  });

  it("shows the service's words when the preparation is refused, and keeps the quantity", async () => {
    // A refusal carries its text in `status`, the same field that holds the prepared lines on
    // success.
    service.current.handle(PREPARE, () => ({ code: 0, status: '库存盘点中' }));
    await open('60004');
    await press('kd-confirm-stock-out-prepare');
    expect(toastTexts()).toEqual(['库存盘点中']);
    expect(screen.queryByTestId('kd-confirm-stock-out-line')).toBeNull();
    expect(screen.getByTestId('kd-confirm-stock-out-number').props.value).toBe('320');
  });

  // Each case gives the reply to the save, the toasts expected and whether the screen closes. A
  // null reply stands for a dropped connection, and code 3 expects no toast because its text
  // appears in a dialog.
  it.each([
    ['8 waits for the audit and closes', { code: 8, status: '已提交审核' }, ['提交审核成功'], true],
    ['3 tells why in a dialog and stays', { code: 3, status: '单据已暂停，不能出库' }, [], false],
    ['any other code tells why and stays', { code: 0, status: '库存不足' }, ['库存不足'], false],
    ['no reply says so and stays', null, ['网络连接失败，请稍后再试'], false],
  ])('the answer %s', async (_case, reply, toasts, closes) => {
    if (reply) service.current.handle(SAVE, () => reply);
    else service.current.fault({ path: SAVE, mode: 'drop' });
    const popped = await open('60004');
    await press('kd-confirm-stock-out-prepare');
    await press('kd-confirm-stock-out-ok');
    expect(toastTexts()).toEqual(toasts);
    if (reply?.code === 3) expect(screen.getByText('单据已暂停，不能出库')).toBeTruthy();
    // Finding the quantity still at 320 shows both that the screen stayed open and that the entry
    // was kept.
    if (closes) await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
    else expect(screen.getByTestId('kd-confirm-stock-out-number').props.value).toBe('320');
  });

  it('asks for a picker on a production line when the company wants one, and sends the chosen one', async () => {
    // Set before the screen opens; the confirm step reads this setting to decide whether an
    // operator is required.
    KdUserInfoModel.setCache({ businessOperatorState: '1' });
    await open('60004');
    await press('kd-confirm-stock-out-prepare');
    await press('kd-confirm-stock-out-ok');
    expect(toastTexts()).toEqual([
      '当出库类型为生产出库、工序出库、工序补料出库且开启了生产领料员管控时，必须要选择领料员！',
    ]);
    await fireEvent.press(screen.getByTestId('kd-confirm-stock-out-operator'));
    // Confirming the picker without moving it takes the entry it stands on, which is the one
    // expected next.
    await fireEvent.press(await screen.findByText('确定'));
    expect(screen.getByText('王晓明')).toBeTruthy();
    await press('kd-confirm-stock-out-ok');
    expect(JSON.parse(queries(SAVE)[0].tableArray)[0].businessOperator).toBe('20001');
  });

  it('takes the prepared lines the area/location screen hands back', async () => {
    await open('60004');
    await type('kd-confirm-stock-out-number', '20');
    await press('kd-confirm-stock-out-prepare');
    await press('kd-confirm-stock-out-places');
    await screen.findByText('库区库位维护');
    // The area and location screen is loaded lazily and fills in its allocations afterwards, so
    // the test waits for them.
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(1));
    // The preparation put all 20 at A-01-01; half of it moves to A-01-02.
    await fireEvent.changeText(screen.getByTestId('kd-stock-allocation-number'), '10');
    // Index 1 is the second place. Both allocations are set to 10, so together they still make the
    // prepared 20.
    await fireEvent.press(screen.getAllByTestId('kd-stock-place-add')[1]);
    await fireEvent.changeText(screen.getAllByTestId('kd-stock-allocation-number')[1], '10');
    await press('kd-area-location-confirm');
    expect(JSON.parse(queries(PLACE_SAVE)[0].outstockTempList)).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByTestId('kd-confirm-stock-out-line')).toHaveLength(2), {
      timeout: 3000,
    });
    await press('kd-confirm-stock-out-ok');
    // The save carries the two lines handed back, not the single line of the original preparation.
    expect(JSON.parse(queries(SAVE)[0].materData).map((row: { number: string }) => row.number)).toEqual([
      '10',
      '10',
    ]);
  });
});

describe('a sale line', () => {
  it.each([
    // Money filled in by the order (on) and not to be edited (off): the order's price stays.
    ['is read-only as the company has it', [], false],
    ['can be typed when money editing is on', [['出库金额修改', '1']], true],
  ])('price %s', async (_case, overrides, editable) => {
    // The genuine answer is fetched before the handler is replaced, so all switches keep their
    // values except the overridden one.
    const reply = (await axios.get(`${service.current.url}${SWITCHES}`, { params: { uuid: '20001' } })).data;
    const rows = (reply.data as Record<string, string>[]).map((row) => {
      // Matched on the parent group as well as the name, so a switch of the same name in another
      // group is left alone.
      const hit = overrides.find(([name]) => name === row.name && row.parentSubName === '出库管理');
      return hit ? { ...row, status: hit[1] } : row;
    });
    service.current.handle(SWITCHES, () => ({ ...reply, data: rows }));
    await open('60001');
    await settled();
    const price = screen.getByTestId('kd-confirm-stock-out-price');
    expect(price.props.value).toBe('128');
    expect(price.props.editable).toBe(editable);
  });

  // The price field starts locked and is released only by an answer, so a failed request leaves it
  // locked.
  it('keeps the price read-only while the switches do not answer', async () => {
    service.current.handle(SWITCHES, () => ({ code: 0, msg: '查询失败' }));
    await open('60001');
    expect(screen.getByTestId('kd-confirm-stock-out-price').props.editable).toBe(false);
  });
});

describe('replenishing a line', () => {
  it('starts empty, asks for a quantity, and sends the replenishment for the user', async () => {
    await open('60005', true);
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('补料出库');
    expect(screen.getByText('可出库存：0')).toBeTruthy();
    // Replenishing starts with an empty quantity, unlike a normal stock-out, which starts with the
    // remainder.
    expect(screen.getByTestId('kd-confirm-stock-out-number').props.value).toBe('');
    await press('kd-confirm-stock-out-prepare');
    expect(toastTexts()).toEqual(['请输入补料量']);
  });

  it('issues a further quantity of a production line from stock', async () => {
    const popped = await open('60004', true);
    await type('kd-confirm-stock-out-number', '15');
    await press('kd-confirm-stock-out-prepare');
    await press('kd-confirm-stock-out-ok');
    // No operator was picked here, and the request carries 20001, the id of the signed-in user.
    expect(JSON.parse(queries(REPLENISH)[0].materData)).toEqual([
      {
        detailId: '60004',
        planId: 'P240602011',
        materId: '8101',
        verId: '98101',
        businessOperator: '20001',
        requestNum: '15',
        transNum: '',
        remark: '',
      },
    ]);
    // A replenishment goes to its own endpoint and must not also send an ordinary stock-out.
    expect(queries(SAVE)).toEqual([]);
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
    // The 15 is booked as the line's supplied quantity.
    expect((await serviceLine('60004')).supplyNum).toBe('15');
  });
});

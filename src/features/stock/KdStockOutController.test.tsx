import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type RefreshControlProps, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import type { KdMap } from '../../core/KdModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KD_SWITCH_TAG } from '../../framework/filter';
import { KdOverlayHost } from '../../kit/overlay';
import { openOverlays } from '../../kit/overlay/store';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdStockOutController } from './KdStockOutController';
import type { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutType, type KdStockOutTypeModel } from './KdStockOutTypeModel';
import { KdStockOutScreens } from './stockOutScreens';

// Views are never laid out under jest; drop-downs hang where a panel's choice would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const LIST = 'repertory/out/detail/list';
const SCAN = 'repertory/getInOutDetailById';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const LISTS = 'materialApp/getSelectList';
const PEOPLE = 'userapp/getCompanyUser';
const AREAS = 'repertoryOutAndIn/getInfosByArea';
const STOP = 'orderStopApi/orderStop';

const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };
/**
 * Kept in the order of the add sheet, because the sheet's titles are compared as an ordered array.
 */
const ALL_TYPES = [
  '销售出库',
  '生产出库',
  '委外出库',
  '废品出库',
  '不良品出库',
  '工序出库',
  '销售出库（新增）',
  '其他出库',
];

const { service, sent: queries } = screenTest({ user: USER });

// Both objects outlive a test. Left-over parameters would put the next mount into scan mode, and a
// left-over screen would make extra buttons appear.
beforeEach(async () => {
  KdAppInstructions.takeParams();
  KdStockOutScreens.detail = null;
  KdStockOutScreens.confirm = null;
  KdStockOutScreens.matterList = null;
});

/**
 * Waits in real time inside act, so replies that arrive meanwhile and the state updates they cause
 * are applied before the test goes on.
 */
async function settle(ms = 60) {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

async function mount() {
  await render(
    // As the dispatch table opens it: the label's values as the prop, the shared map still filled.
    <KdNavigator initial={<KdStockOutController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The user record is refreshed at the start; its replies redraw the screen.
  await waitFor(() => expect(service.current.requestsTo('company/selectMyCompany')).toHaveLength(1), {
    timeout: 5000,
  });
  // Until here the company request is only known to have been sent; this gives its reply time to
  // redraw the screen.
  await settle();
}

/**
 * Gives undefined when nothing was sent to the path, which makes the matchers on it fail.
 */
function last(path: string): Record<string, string> {
  const all = queries(path);
  return all[all.length - 1];
}

/** A list reply of the given rows. */
function rowsReply(rows: KdMap[], totalInfo: KdMap = { orderNum: '1', tableCount: String(rows.length) }) {
  // The total equals the number of rows given, so the list has no further page to ask for. The
  // default totals count the rows as lines of a single document.
  return () => ({ code: 1, data: { total: String(rows.length), rows }, totalInfo });
}

/**
 * A running sales line that is not stocked out; the given fields are spread last and win over
 * these.
 */
const line = (fields: Record<string, string>) => ({
  detailId: '9001',
  addOrSubRepertoryCode: 'CK20240601001',
  businessCode: 'XS001',
  materName: '深沟球轴承',
  matercodeNick: 'PJ-ZC-6205',
  businessType: '1',
  orderState: '0',
  isComfirm: '0',
  uinitName: '个',
  ...fields,
});

/**
 * No gesture is simulated: the refresh control is read from the list's props and its handler is
 * called directly. The normal list and the scan list have different test ids, hence the parameter.
 */
async function pull(testID = 'kd-stock-out-list-list') {
  const control: ReactElement<RefreshControlProps> = screen.getByTestId(testID).props.refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
  });
  await settle();
}

/** A stand-in for a screen the list pushes; remembers what it was made with. */
function standIn(title: string, made: unknown[][]) {
  // Each opening adds one array of arguments, so made[0] holds what the screen was given the first
  // time.
  return function make(...args: unknown[]) {
    made.push(args);
    return <Text>{title}</Text>;
  };
}

describe('the normal list', () => {
  it('asks for the not yet stocked-out lines of the company and shows the counts and totals', async () => {
    await mount();
    // Exact equality on the whole array shows that mounting asks once and that the first request
    // carries no reload marker such as "_r".
    expect(queries(LIST)).toEqual([
      { compId: '1001', confirmed: '0', uuid: '20001', offset: '0', limit: '10' },
    ]);
    // Ten is the page size of the request above, not the number of matching lines, which is 29.
    expect(await screen.findAllByTestId('kd-stock-out-cell')).toHaveLength(10);

    expect(queries(SUMS)).toEqual([
      {
        uuid: '20001',
        roleName: '管理员',
        compId: '1001',
        button_one: '',
        button_two: '',
        button_three: '',
        orderSumType: '17',
        sumTypeArr: '1,4,6',
        flag: '0',
      },
    ]);
    expect(queries(LISTS)).toEqual([{ compId: '1001', uuid: '20001', newType: '4', flag: '0' }]);
    expect(queries(PEOPLE)).toEqual([{ compId: '1001' }]);
    expect(queries(AREAS)).toEqual([
      { compId: '1001', userId: '20001', type: '4', isRepertoryPage: '0', isShowInventory: '0' },
    ]);

    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).getByText('全部：')).toBeTruthy();
    expect(within(panel).getByText('35/35')).toBeTruthy();
    expect(within(panel).getByText('已完成：')).toBeTruthy();
    // 6 of 35 lines are done, which leaves the 29 that the total below counts.
    expect(within(panel).getByText('6/35')).toBeTruthy();
    expect(within(panel).getByText('订单总数:')).toBeTruthy();
    // 29 lines not yet stocked out, in 14 documents.
    expect(within(panel).getByText('29/14')).toBeTruthy();
  });

  it('shows "0/0" as the total until a list reply brings totals, and a reply without them as "0/0"', async () => {
    // The empty object replaces the default totals, so the reply has rows but no figures for the
    // total.
    service.current.handle(LIST, rowsReply([line({})], {}));
    await mount();
    expect(within(screen.getByTestId('kd-list-sums')).getByText('0/0')).toBeTruthy();
  });

  it('asks by the tapped count with every filter value dropped, and again without it after a pull', async () => {
    await mount();
    await fireEvent.press(screen.getByText('已完成：'));
    await settle();
    // The exact match matters here: the "confirmed" value of the first request must be gone, not
    // merely overridden by the count's key.
    expect(last(LIST)).toEqual({ compId: '1001', sumTypeKey: '4', uuid: '20001', offset: '0', limit: '10' });
    expect(queries(SUMS)).toHaveLength(2);
    // Six rows agree with the 6/35 shown on the tapped count.
    expect(await screen.findAllByTestId('kd-stock-out-cell')).toHaveLength(6);

    // The total does nothing.
    const asked = queries(LIST).length;
    await fireEvent.press(screen.getByText('订单总数:'));
    await settle();
    expect(queries(LIST)).toHaveLength(asked);

    await pull();
    // No count chosen, and "confirmed" stays empty: all lines.
    expect(last(LIST)).toEqual({ compId: '1001', uuid: '20001', offset: '0', limit: '10' });
    // Three loads so far: the mount, the tapped count and the pull.
    expect(queries(SUMS)).toHaveLength(3);
    expect(queries(LISTS)).toHaveLength(3);
  });

  it('leaves counts and lists as they were when their requests are refused', async () => {
    // The handlers must be in place before mounting, because these requests go out with the first
    // load.
    service.current.handle(SUMS, () => ({ code: 0, status: '统计失败' }));
    service.current.handle(LISTS, () => ({ code: 0, status: '查询失败' }));
    service.current.handle(PEOPLE, () => ({ code: 0 }));
    await mount();
    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).queryByText('全部：')).toBeNull();
    // The total comes with the list reply and not with the refused counts, so it is still shown.
    expect(within(panel).getByText('订单总数:')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });
});

describe('the filter', () => {
  it('opens the stock-out panel with the loaded lists and lists by what it returns', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    await settle();
    // The tag identifies filter panels among the open overlays; exactly one may be open after a
    // press.
    expect(openOverlays(KD_SWITCH_TAG)).toHaveLength(1);
    // The lists came with the select lists and the people: their rows are there.
    expect(screen.getByText('类别')).toBeTruthy();
    expect(screen.getByText('领料员')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('kd-form-select-confirmed'));
    await settle();
    await fireEvent.press(screen.getByText('已出库'));
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settle();

    const asked = last(LIST);
    // A partial match, since the search adds a "_rand" value that differs from run to run and is
    // checked only for being digits.
    expect(asked).toMatchObject({ compId: '1001', confirmed: '1', uuid: '20001' });
    expect(asked._rand).toMatch(/^\d+$/);
    expect(queries(SUMS)).toHaveLength(2);
    expect(await screen.findAllByTestId('kd-stock-out-cell')).toHaveLength(6);
  });
});

describe('scan mode', () => {
  it('lists the scanned plan only, never sending "planId", and shows no counts nor add button', async () => {
    // The shared map is filled before mounting, as mount() copies it into the props. The material
    // list is set too, so a missing screen cannot be the reason why the add button is absent.
    KdAppInstructions.params.planId = 'P240602011';
    KdAppInstructions.params.businessType = '2';
    KdStockOutScreens.matterList = standIn('物料列表', []);
    await mount();

    // The screen has emptied the shared map, yet it still works from the values copied into its
    // props.
    expect(KdAppInstructions.params).toEqual({});
    // The scanned planId is sent under the name detailId, and businessType passes through
    // unchanged.
    const wanted = {
      detailId: 'P240602011',
      compId: '1001',
      confirmed: '0',
      inOutType: '0',
      businessType: '2',
      page: '1',
      pageSize: '10',
    };
    expect(queries(SCAN)).toEqual([wanted]);
    expect(await screen.findAllByTestId('kd-stock-out-cell')).toHaveLength(3);
    expect(screen.queryByTestId('kd-list-sums')).toBeNull();
    expect(screen.queryByTestId('kd-list-add')).toBeNull();
    // No counts, lists or people in scan mode; the tree and the user record still load.
    expect(queries(SUMS)).toEqual([]);
    expect(queries(LISTS)).toEqual([]);
    expect(queries(AREAS)).toHaveLength(1);

    await pull('kd-stock-out-scan-list-list');
    expect(last(SCAN)).toEqual(wanted);
    // The first load left the counts out; the pull asks for them once.
    expect(queries(SUMS)).toHaveLength(1);

    // A pause reloads with "_r", still for the same document and without "planId".
    await fireEvent.press(screen.getAllByText('暂停')[0]);
    await settle();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '模具检修');
    await fireEvent.press(screen.getByText('确定'));
    // Waits longer than usual because the pause has to be answered before the reload can be sent
    // and answered in turn.
    await settle(150);
    const reloaded = last(SCAN);
    expect(reloaded).toMatchObject(wanted);
    expect(reloaded._r).toMatch(/^\d+$/);
    expect(reloaded).not.toHaveProperty('planId');
  });

  it('sends no document id when the label names a process step', async () => {
    // Both a plan and a process step are given, so the test shows that the step wins: the plan
    // reaches the service under neither name.
    Object.assign(KdAppInstructions.params, { disId: 'D7', planId: 'P240602011', procedureId: '12' });
    await mount();
    const asked = queries(SCAN)[0];
    expect(asked).not.toHaveProperty('detailId');
    expect(asked).not.toHaveProperty('planId');
    expect(asked).toMatchObject({ disId: 'D7', procedureId: '12', inOutType: '0' });
  });
});

describe('row buttons', () => {
  it('offers "补料" and "出库" only once the confirmation screen exists, and hands it the row', async () => {
    // A production line is used because it would offer both buttons if the screen could follow
    // them.
    service.current.handle(LIST, rowsReply([line({ businessType: '2' })]));
    await mount();
    expect(screen.queryByText('补料')).toBeNull();
    expect(screen.queryByText('出库')).toBeNull();
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  it.each([
    ['补料', true],
    ['出库', false],
  ])(
    '"%s" opens the confirmation (replenish %p) and reloads only when it comes back with a value',
    async (title, replenish) => {
      const made: unknown[][] = [];
      KdStockOutScreens.confirm = standIn('确认出库页', made);
      service.current.handle(LIST, rowsReply([line({ businessType: '2' })]));
      await mount();
      await fireEvent.press(screen.getByText(title));
      await settle();
      expect(screen.getByText('确认出库页')).toBeTruthy();
      // The confirmation screen receives the area tree, the row and a flag that is true for "补料"
      // and false for "出库".
      const [tree, row, flag] = made[0];
      expect(Array.isArray(tree)).toBe(true);
      expect((row as KdStockOutModel).detailId).toBe('9001');
      expect(flag).toBe(replenish);

      const listed = queries(LIST).length;
      // Popping without a value means nothing was confirmed, so the number of list requests must
      // not change.
      await act(async () => popController());
      await settle();
      expect(queries(LIST)).toHaveLength(listed);

      await fireEvent.press(screen.getByText(title));
      await settle();
      await act(async () => popController(true));
      await settle();
      expect(last(LIST)._r).toMatch(/^\d+$/);
      // One load of the counts belongs to the mount and one to the single reload; the first, empty
      // return added none.
      expect(queries(SUMS)).toHaveLength(2);
    },
  );
});

describe('the add sheet', () => {
  // Returns the sheet's texts in screen order, with "取消" among them.
  async function openSheet() {
    await fireEvent.press(screen.getByTestId('kd-list-add'));
    await settle();
    const sheet = screen.getByTestId('kd-title-sheet');
    return within(sheet)
      .getAllByText(/./)
      .map((node) => String(node.props.children));
  }

  // Runs after the file-wide reset, which sets this slot to null.
  beforeEach(() => {
    KdStockOutScreens.matterList = standIn('物料列表', []);
  });

  // "true" stands for all types and "false" for none. Otherwise the value is a comma list matched
  // literally: "1,8" yields the codes 1 and 8, whereas "1, 8" yields "1" and " 8", and the latter
  // matches no type.
  it.each<[string, unknown, string[]]>([
    ['"true"', 'true', ALL_TYPES],
    ['"false"', 'false', []],
    ['"1,8"', '1,8', ['销售出库', '销售出库（新增）']],
    ['"1, 8" (the blank is part of the code)', '1, 8', ['销售出库']],
    ['missing', undefined, []],
  ])('offers by "newKey" %s', async (_case, newKey, titles) => {
    // A missing newKey is left out of the reply altogether instead of being sent as undefined.
    service.current.handle(LISTS, () => ({
      code: 1,
      categoryList: [],
      ...(newKey === undefined ? {} : { newKey }),
    }));
    await mount();
    expect(await openSheet()).toEqual([...titles, '取消']);
  });

  it('offers no type while the select list request is refused', async () => {
    service.current.handle(LISTS, () => ({ code: 0, status: '查询失败' }));
    await mount();
    expect(await openSheet()).toEqual(['取消']);
  });

  it('offers no type until the select lists have come back', async () => {
    // The promise runs its executor at once, so release is assigned before it is called, which the
    // "!" tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    service.current.handle(LISTS, async () => {
      await gate;
      return { code: 1, newKey: 'true' };
    });
    await mount();
    expect(await openSheet()).toEqual(['取消']);
    await fireEvent.press(screen.getByText('取消'));
    release();
    // The sheet is closed before the gate opens and opened again afterwards, so the second reading
    // shows the types that came with the late reply.
    await settle();
    expect(await openSheet()).toEqual([...ALL_TYPES, '取消']);
  });

  it('opens the material list of the chosen entry with the lists, then reloads whatever it returns', async () => {
    const made: unknown[][] = [];
    KdStockOutScreens.matterList = standIn('物料列表', made);
    await mount();
    await openSheet();
    await fireEvent.press(screen.getByText('销售出库（新增）'));
    await settle();
    // The sheet must be gone by the time the material list shows, or it would lie over the new
    // screen.
    expect(screen.queryByTestId('kd-title-sheet')).toBeNull();
    expect(screen.getByText('物料列表')).toBeTruthy();
    const [entry, lists] = made[0] as [KdStockOutTypeModel, KdMap];
    expect(entry.type).toBe(KdStockOutType.SaleNew);
    expect(entry.value).toBe('8');
    // Sorted because only the set of lists handed over matters, not the order of the keys.
    expect(Object.keys(lists).sort()).toEqual([
      'areaAndLocationList',
      'attrList',
      'categoryList',
      'companyList',
    ]);
    expect(lists.companyList).toEqual(
      expect.arrayContaining([expect.objectContaining({ compName: '苏州恒远五金制品有限公司' })]),
    );
    expect((lists.areaAndLocationList as KdMap[])[0]).toMatchObject({ areaName: '原料库' });

    // Popped without a value on purpose: unlike the confirmation screen, the material list causes
    // a reload however it is left.
    await act(async () => popController());
    await settle();
    expect(last(LIST)._r).toMatch(/^\d+$/);
    expect(queries(SUMS)).toHaveLength(2);
  });

  it('closes on "取消" without opening anything', async () => {
    const made: unknown[][] = [];
    KdStockOutScreens.matterList = standIn('物料列表', made);
    await mount();
    await openSheet();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('kd-title-sheet')).toBeNull();
    expect(made).toEqual([]);
  });
});

describe('the row tap', () => {
  type Leave = (changed: () => void) => void;
  // Each entry holds the case name, whether a reload is expected, and the way the detail screen is
  // left.
  const leaves: [string, boolean, Leave][] = [
    ['popped with true', true, () => popController(true)],
    [
      'left after the line was stocked out there',
      true,
      (changed) => {
        // The callback alone reports the change here, since the pop that follows carries no value.
        changed();
        popController();
      },
    ],
    ['left without a change', false, () => popController()],
  ];
  it.each(leaves)(
    'opens the detail of the row; once it is %s the list reloads: %p',
    async (_case, reloads, leave) => {
      const made: unknown[][] = [];
      KdStockOutScreens.detail = standIn('出库详情页', made);
      service.current.handle(LIST, rowsReply([line({})]));
      await mount();
      // The press lands on a text inside the cell and travels up to the row's own handler.
      await fireEvent.press(screen.getByText('出库单号：CK20240601001'));
      expect(await screen.findByText('出库详情页')).toBeTruthy();
      const [row, tree, onLineChanged] = made[0] as [KdStockOutModel, unknown, () => void];
      expect(row.detailId).toBe('9001');
      expect(Array.isArray(tree)).toBe(true);

      const listed = queries(LIST).length;
      await act(async () => leave(onLineChanged));
      await act(() => service.current.settled());
      await waitFor(() => expect(screen.queryByText('出库详情页')).toBeNull());
      // Demands exactly one more request, so a reload sent twice for the same change would fail as
      // well.
      expect(queries(LIST).length).toBe(reloads ? listed + 1 : listed);
    },
  );
});

describe('pause and resume', () => {
  const running = line({ detailId: '60001' });

  it('asks for a reason, sends the pause, and reloads the list and the counts', async () => {
    await mount();
    const first = screen.getAllByTestId('kd-stock-out-cell')[0];
    await fireEvent.press(within(first).getByText('暂停'));
    await settle();
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();

    // An empty reason sends nothing.
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(toastTexts()).toEqual(['请输入暂停理由']);
    expect(queries(STOP)).toEqual([]);

    // The refused attempt sent nothing, so the pause is started afresh from the row's button.
    await fireEvent.press(within(screen.getAllByTestId('kd-stock-out-cell')[0]).getByText('暂停'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '等待客户确认');
    await fireEvent.press(screen.getByText('确定'));
    await settle(150);
    // Method and fields are compared together. The orderState sent is the state asked for: "1"
    // pauses a row that was at "0".
    expect(service.current.requestsTo(STOP).map((req) => [req.method, req.fields])).toEqual([
      [
        'POST',
        {
          userId: '20001',
          userName: '王晓明',
          compId: '1001',
          orderId: '60001',
          orderState: '1',
          orderType: '8',
          streamTypeReq: '4_4',
          reason: '等待客户确认',
        },
      ],
    ]);
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // The mount and the reload after the pause each ask for the counts once.
    expect(queries(SUMS)).toHaveLength(2);
    // The reloaded row is paused: it offers to run again and says why it stopped.
    const row = (await screen.findAllByTestId('kd-stock-out-cell'))[0];
    expect(within(row).getByText('运行')).toBeTruthy();
    expect(within(row).getByText('运行状态：暂停：等待客户确认')).toBeTruthy();
  });

  it('after code 8 tells that the change waits for the audit, then reloads', async () => {
    service.current.handle(LIST, rowsReply([running]));
    // Code 8 means the pause was submitted for audit and has not taken effect yet.
    service.current.handle(STOP, () => ({ code: 8, status: '已提交审核' }));
    await mount();
    await fireEvent.press(screen.getByText('暂停'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '盘点');
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toastTexts()).toEqual(['提交审核成功']));
    // Counted while the toast is still up, so the reload that follows it shows as one more
    // request.
    const listed = queries(LIST).length;
    // The list reloads once the toast has gone.
    await waitFor(() => expect(queries(LIST).length).toBe(listed + 1), { timeout: 2000 });
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // The list reply is fixed to the running row, so after the reload the line still offers "暂停".
    expect(await screen.findByText('暂停')).toBeTruthy();
  });
});

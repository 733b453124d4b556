/*
 * Runs the outsourcing warehouse and its settle log against a local service that records every
 * request. Each test mounts a screen inside the navigator, waits for the service to go quiet,
 * presses what a user would press, and then checks both the text drawn and the parameters sent.
 * The service's data supplies the rows and figures expected here, and single tests replace a reply
 * or inject a fault for one path. Because replies arrive asynchronously, the helpers wait after
 * each step, and tests about the moment before a reply avoid them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdDispatchScreens } from '../shell/KdAppInstructions';
import { KdStockSourceOutController } from './KdStockSourceOutController';
import { KdStockSourceOutModel } from './KdStockSourceOutModel';
import { KdStockSourceOutSettleLogControler } from './KdStockSourceOutSettleLogControler';

// Views are never laid out under jest; drop-downs hang where the anchor would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const API = 'outSourceRepertoryApi/';
const OUT = `${API}getOutsourceList`;
const RECEIVE = `${API}getReceiveOutsourceList`;
const SETTLE = `${API}settleOutSourceRepertory`;
const LOG = `${API}getClearLogById`;
/**
 * Listed in the order the screen asks for them, since the first-load test compares the sequence as
 * well as the paths.
 */
const DICTIONARIES = [
  'dictionaryApi/getMaterCategoryList',
  'dictionaryApi/getMaterPropertyList',
  'dictionaryApi/getOutCompList',
];

// The cached user is where the screens take their request parameters from, so `1001` and `20001`
// reappear in the expected queries. Clearing first keeps one test's user from reaching the next.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
});

/**
 * Waiting inside `act` lets the state updates caused by the replies be applied before anything is
 * asserted.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Returns after the first replies have been handled, so a test that needs the screen earlier than
 * that has to call `render` itself.
 */
async function mount(initial = <KdStockSourceOutController />) {
  await render(
    <KdNavigator initial={initial}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

/**
 * Holds one entry for each request to the path, so its length counts the loads and `at(-1)` is the
 * latest one.
 */
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const cells = () => screen.queryAllByTestId('kd-stock-source-out-cell');

/**
 * Material and partner must both appear in the same cell, because a material name alone need not
 * single out a row. A miss throws with the pair named, which reads better than a later failure on
 * undefined.
 */
function rowOf(material: string, partner: string) {
  const row = cells().find(
    (cell) => within(cell).queryByText(material) && within(cell).queryByText(`往来单位：${partner}`),
  );
  if (!row) throw new Error(`no row of ${material} at ${partner}`);
  return row;
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * Polls, because the message may appear later than the moment the press has settled.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

async function openFilter() {
  await press(screen.getByTestId('kd-list-filter'));
  await waitFor(() => expect(screen.getByTestId('kd-switch')).toBeTruthy());
}

/**
 * Opens the drop-down of one form field and picks inside its option box only, so the same words
 * elsewhere on the screen are not matched.
 */
async function choose(key: string, option: string) {
  await press(screen.getByTestId(`kd-form-select-${key}`));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(option));
}

describe('the warehouse', () => {
  it('is what the dispatch table opens for its menu entry', async () => {
    const Screen = KdDispatchScreens.KdStockSourceOutController;
    expect(Screen).not.toBeNull();
    // `expect` does not narrow the type, so this return is what lets the compiler accept `Screen`
    // as a component below.
    if (!Screen) return;
    await mount(<Screen />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外仓库');
    expect(queries(OUT)).toHaveLength(1);
  });

  it('asks for the three dictionaries by the user and the first page of 委外 by offset', async () => {
    await mount();
    expect(screen.getByText('委外仓库')).toBeTruthy();
    expect(
      service.current.received.filter((req) => DICTIONARIES.includes(req.path)).map((r) => r.path),
    ).toEqual(DICTIONARIES);
    // The dictionaries take the user as `userId`, while the list takes the same value as `uuid`.
    for (const path of DICTIONARIES) expect(queries(path)).toEqual([{ compId: '1001', userId: '20001' }]);
    // An exact match, so the first load carries neither filter values nor the `_r` of a reload.
    expect(queries(OUT)).toEqual([{ compId: '1001', uuid: '20001', offset: '0', limit: '10' }]);
    expect(cells()).toHaveLength(10);
    const row = within(rowOf('45#圆钢', '昆山鑫源表面处理有限公司'));
    expect(row.getByText('物料编号：YC-YG-45-30')).toBeTruthy();
    expect(row.getByText('实际库存：120根')).toBeTruthy();
    expect(row.getByText('换算量：3996千克')).toBeTruthy();
    expect(row.getByText('可用库存：80根')).toBeTruthy();
    expect(row.getByText('结清状态：未结清')).toBeTruthy();
    // A string query matches the whole text, so `结清` finds the button and not `结清日志` or
    // `结清状态：未结清`. That is also why its absence can be checked on the settled row below.
    expect(row.getByText('结清')).toBeTruthy();
    expect(row.queryByText('结清日志')).toBeNull();
    const settled = within(rowOf('Q235冷轧钢板', '南京瑞通电气有限公司'));
    expect(settled.getByText('结清状态：已结清')).toBeTruthy();
    expect(settled.getByText('结清日志')).toBeTruthy();
    expect(settled.queryByText('结清')).toBeNull();
  });

  it('settles a row after the question: 操作成功, the list again from its first page with "_r"', async () => {
    await mount();
    await press(within(rowOf('45#圆钢', '昆山鑫源表面处理有限公司')).getByText('结清'));
    expect(screen.getByText('是否结清，库存将清零')).toBeTruthy();
    await press(screen.getByText('确认'));
    await toast('操作成功');
    expect(queries(SETTLE)).toEqual([{ compId: '1001', uuid: '20001', id: '93001' }]);
    // One request from mounting and one after the settling. The filter's own values have not
    // changed, and the added `_r` is what makes it differ from the one before.
    const pages = queries(OUT);
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatchObject({ offset: '0', limit: '10' });
    expect(pages[1]._r).toMatch(/^\d{1,6}$/);
    // Looked up afresh, since the list has been replaced. The new reply brings the stock down from
    // 120根 to 0根, and the button becomes the log.
    const row = within(rowOf('45#圆钢', '昆山鑫源表面处理有限公司'));
    expect(row.getByText('结清状态：已结清')).toBeTruthy();
    expect(row.getByText('实际库存：0根')).toBeTruthy();
    expect(row.getByText('结清日志')).toBeTruthy();
  });

  it('cancelled asks nothing', async () => {
    await mount();
    await press(within(rowOf('45#圆钢', '昆山鑫源表面处理有限公司')).getByText('结清'));
    await press(screen.getByText('取消'));
    expect(queries(SETTLE)).toEqual([]);
  });

  // The first case arranges nothing: the service itself turns this row down because of its running
  // sub-plan. The other two show that a code of 0 and a lost reply end in the same message.
  it.each([
    ['a sub-plan still 委外中', () => undefined, '存在委外中计划，请先完成再结清！'],
    ['a refusal', () => service.current.handle(SETTLE, () => ({ code: 0, status: '失败' })), '操作失败'],
    ['no reply', () => service.current.fault({ path: SETTLE, mode: 'drop' }), '操作失败'],
  ])('with %s says so and reloads nothing', async (_case, arrange, text) => {
    await mount();
    // Done after mounting, so the list loads normally and only the settling meets the changed
    // reply.
    arrange();
    await press(within(rowOf('传动轴坯', '昆山鑫源表面处理有限公司')).getByText('结清'));
    await press(screen.getByText('确认'));
    await toast(text);
    expect(queries(SETTLE)).toHaveLength(1);
    // Still just the load from mounting, because an unsuccessful outcome leaves the filter
    // untouched.
    expect(queries(OUT)).toHaveLength(1);
    expect(within(rowOf('传动轴坯', '昆山鑫源表面处理有限公司')).getByText('结清状态：未结清')).toBeTruthy();
  });

  // The filter in force lives in the screen and serves both lists, while the entries typed into a
  // panel are kept for each tab. The trace is `clearStatus` `1` set on the first tab, sent by the
  // second as well, then displaced on both by `materName` `轴`.
  it('keeps one filter for both tabs; each tab’s panel remembers its own entries', async () => {
    await mount();
    await openFilter();
    await choose('clearStatus', '已结清');
    await press(screen.getByTestId('kd-switch-search'));
    const filtered = queries(OUT).at(-1);
    expect(filtered).toMatchObject({ clearStatus: '1', offset: '0' });
    expect(cells()).toHaveLength(2);

    await press(screen.getByText('被委外'));
    // Exactly one request shows that the second list asks nothing until its tab is opened, and
    // that it starts with the shared filter already applied.
    expect(queries(RECEIVE)).toEqual([
      expect.objectContaining({ clearStatus: '1', offset: '0', limit: '10' }),
    ]);
    expect(cells()).toHaveLength(1);

    // This tab's panel starts empty; its search replaces the values of both.
    await openFilter();
    expect(within(screen.getByTestId('kd-form-select-clearStatus')).queryByText('已结清')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('kd-form-field-materName'), '轴');
    await press(screen.getByTestId('kd-switch-search'));
    expect(queries(RECEIVE).at(-1)).toMatchObject({ materName: '轴' });
    // A search replaces the filter instead of merging into it, so the value set from the other tab
    // is gone.
    expect(queries(RECEIVE).at(-1)?.clearStatus).toBeUndefined();
    await press(screen.getByText('委外'));
    expect(queries(OUT).at(-1)).toMatchObject({ materName: '轴' });
    expect(queries(OUT).at(-1)?.clearStatus).toBeUndefined();
  });

  it('opened before the dictionaries came has no 属性, 类别 or 往来单位 row; they come with them', async () => {
    // Each dictionary is held back 800 ms, once, which leaves time for the list to arrive and the
    // panel to open before them.
    for (const path of DICTIONARIES) service.current.fault({ path, mode: 'slow', delayMs: 800, times: 1 });
    // Rendered directly because `mount` would wait for the slow replies too.
    await render(
      <KdNavigator initial={<KdStockSourceOutController />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await waitFor(() => expect(cells()).toHaveLength(10));
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    const early = within(await screen.findByTestId('kd-switch'));
    expect(early.getByText('结清状态')).toBeTruthy();
    for (const title of ['属性', '类别', '往来单位']) expect(early.queryByText(title)).toBeNull();
    // The panel is built from the lists held when it opens, so it must be closed and opened again
    // to gain the rows.
    await fireEvent.press(screen.getByTestId('kd-switch-outside'));
    await settle();
    await openFilter();
    const late = within(screen.getByTestId('kd-switch'));
    for (const title of ['属性', '类别', '往来单位']) expect(late.getByText(title)).toBeTruthy();
  });

  it('offers the rows of the dictionaries that came, an empty one too', async () => {
    // A reply without data is stored as an empty list. The row depends on the list being present,
    // not on its having options.
    service.current.handle('dictionaryApi/getOutCompList', () => ({ code: 0, status: '无数据' }));
    await mount();
    await openFilter();
    const panel = within(screen.getByTestId('kd-switch'));
    for (const title of ['属性', '类别', '往来单位']) expect(panel.getByText(title)).toBeTruthy();
  });
});

describe('the settle log', () => {
  // The id is all the log screen needs from the row, as the request is made with it.
  const row = KdStockSourceOutModel.fromDict({ id: '93003' });

  it('names what was zeroed, who settled it and when', async () => {
    await mount(<KdStockSourceOutSettleLogControler model={row} />);
    expect(screen.getByText('结清日志')).toBeTruthy();
    expect(queries(LOG)).toEqual([{ compId: '1001', uuid: '20001', id: '93003' }]);
    const log = within(screen.getByTestId('kd-settle-log'));
    expect(log.getByText('实际库存：6张')).toBeTruthy();
    expect(log.getByText('实际库存换算量：441.6千克')).toBeTruthy();
    expect(log.getByText('可用库存：6张')).toBeTruthy();
    expect(log.getByText('结清用户：王晓明')).toBeTruthy();
    expect(log.getByText('结清时间：2024-06-12 16:40:21')).toBeTruthy();
  });

  it.each([
    ['refused', () => service.current.handle(LOG, () => ({ code: 0, status: '暂无结清记录' }))],
    ['failed', () => service.current.fault({ path: LOG, mode: 'http500' })],
  ])('%s shows 暂无 in all six items', async (_case, arrange) => {
    // Arranged before mounting, because the log is asked for as soon as the screen opens.
    arrange();
    await mount(<KdStockSourceOutSettleLogControler model={row} />);
    expect(queries(LOG)).toHaveLength(1);
    for (const title of ['实际库存', '实际库存换算量', '占用库存', '可用库存', '结清用户', '结清时间']) {
      expect(screen.getByText(`${title}：暂无`)).toBeTruthy();
    }
  });
});

describe('from a row', () => {
  it.each([
    ['委外明细', '委外明细', '45#圆钢'],
    ['使用明细', '使用明细', '45#圆钢'],
    ['结清日志', '结清日志', 'Q235冷轧钢板'],
  ])('%s opens %s for it', async (button, title, material) => {
    await mount();
    // The log button exists only on a settled row, so that case uses a different material and
    // partner from the other two.
    const partner = material === '45#圆钢' ? '昆山鑫源表面处理有限公司' : '南京瑞通电气有限公司';
    await press(within(rowOf(material, partner)).getByText(button));
    // The target screens are loaded lazily, so the title may change some time after the press.
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent(title));
    await settle();
    // Popping updates the navigator, hence the `act`.
    await act(async () => popController());
  });
});

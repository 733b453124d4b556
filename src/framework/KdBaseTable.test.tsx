/*
 * Exercises the paged table against the development service: real requests go out, and the tests
 * compare both the rows on screen and the parameters the service received. Scrolling, pulling and
 * retrying are driven through small helpers, and handlers or faults are set on the service to
 * slow, empty or break a reply. Most cases use the service's 23 demo rows with a page size of ten,
 * so the pages hold 10, 10 and 3 rows. The host is set again before each test, and delays run on
 * real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef, type ReactElement, useState } from 'react';
import { type RefreshControlProps, Text } from 'react-native';

import { listRoutes } from '../../dev-service/handlers/lists';
import type { ReceivedRequest } from '../../dev-service/types';
import { withDevService } from '../../jest/devService';
import { KdApi } from '../core/KdApi';
import type { KdMap } from '../core/KdModel';
import type { KdResultModel } from '../core/KdResultModel';
import { KdBaseTable, type KdBaseTableHandle, type KdBaseTableProps, KdTableMoveModel } from './KdBaseTable';
import { listProtocol } from './KdListProtocol';

const service = withDevService();

// `KdApi` is shared by all tests here, and the service's address is read only once a test is about
// to run, not while the module loads.
beforeEach(() => {
  KdApi.host = service.current.url;
});

const PAGE = 'demoList/pageRows';
const OFFSET = 'demoList/offsetRows';

type Row = KdMap;

const nameOf = (row: Row) => String(row.name);
/**
 * Two digits are always written, as in 演示物料07, because `shownNames` matches names ending in
 * exactly two digits.
 */
const demoName = (n: number) => `演示物料${String(n).padStart(2, '0')}`;

function cell(row: Row) {
  return <Text>{nameOf(row)}</Text>;
}

/**
 * The given props are spread last, so a case can replace the url too, even with null for a table
 * without requests.
 */
function table(props: Partial<KdBaseTableProps<Row>> = {}) {
  return <KdBaseTable<Row> url={PAGE} cellBuilder={cell} {...props} />;
}

/** The names of the rows on screen, in order. */
function shownNames(): string[] {
  return screen.queryAllByText(/^演示物料\d\d$/).map((node) => String(node.props.children));
}

function queries(path: string): Record<string, string>[] {
  return service.current.requestsTo(path).map((req) => req.params);
}

async function scrollToEnd() {
  // There is no real layout in the test, so the event supplies one: offset 1500 plus a visible
  // height of 500 equals the content height of 2000, which puts the list exactly at its end.
  await fireEvent.scroll(screen.getByTestId('kd-table-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

/** The list's pull-to-refresh control (jest's scroll view keeps it as a prop). */
function refreshControl(): ReactElement<RefreshControlProps> {
  return screen.getByTestId('kd-table-list').props.refreshControl;
}

/** A pull; resolves once the indicator would hide. */
async function pull() {
  // Waiting for the promise of `onRefresh` inside `act` lets the state changes of the reload
  // settle before the test looks at the screen.
  await act(async () => {
    await refreshControl().props.onRefresh?.();
  });
}

function delay(ms: number) {
  return new Promise((done) => setTimeout(done, ms));
}

describe('KdBaseTable paging', () => {
  // Both modes must fetch the same pages but count differently: the page number goes 1, 2, 3 while
  // the offset counts rows, 0, 10, 20.
  it.each([
    {
      mode: 'page number',
      props: { url: PAGE },
      first: { page: '1', pageSize: '10' },
      second: { page: '2', pageSize: '10' },
      third: { page: '3', pageSize: '10' },
    },
    {
      mode: 'row offset (code 200, rows under "data/rows")',
      props: { url: OFFSET, pageKey: 'offset', sizeKey: 'limit', offsetMode: true, dataPath: 'data/rows' },
      first: { offset: '0', limit: '10' },
      second: { offset: '10', limit: '10' },
      third: { offset: '20', limit: '10' },
    },
  ])('pages by $mode until a short page', async ({ props, first, second, third }) => {
    await render(table(props));
    await screen.findByText(demoName(10));
    expect(shownNames()).toHaveLength(10);
    // A full page is not the last one.
    expect(screen.queryByText('已经到底了')).toBeNull();

    await scrollToEnd();
    await screen.findByText(demoName(20));
    expect(screen.queryByText('已经到底了')).toBeNull();

    // The third page brings 3 rows, fewer than the 10 asked for, and that alone marks the end; the
    // service sends no total that the table would need.
    await scrollToEnd();
    await screen.findByText(demoName(23));
    expect(screen.getByText('已经到底了')).toBeTruthy();
    expect(shownNames()).toEqual(Array.from({ length: 23 }, (_, i) => demoName(i + 1)));

    // The end is known: scrolling further asks for nothing.
    await scrollToEnd();
    // A request that should not happen cannot be awaited, so the test leaves it a little time to
    // reach the service before comparing.
    await act(() => delay(50));
    expect(queries(props.url)).toEqual([first, second, third]);
  });

  it('takes the keys, path and verb of an endpoint from the protocol table', async () => {
    service.current.handle('repertory/selectRepertoryDetail', () => ({
      code: 1,
      data: [{ name: demoName(5) }],
    }));
    // The table gets no explicit keys or verb here; POST, `offset` and `limit` in the checks below
    // all come from the spread protocol entry.
    await render(
      <KdBaseTable<Row> {...listProtocol('repertory/selectRepertoryDetail')} cellBuilder={cell} />,
    );
    await screen.findByText(demoName(5));
    const [req] = service.current.requestsTo('repertory/selectRepertoryDetail');
    expect(req.method).toBe('POST');
    expect(req.fields).toEqual({ offset: '0', limit: '10' });
  });

  it('sends POST lists as form fields', async () => {
    await render(table({ method: 'POST', param: { compId: 'c1' } }));
    await screen.findByText(demoName(1));
    const [req] = service.current.requestsTo(PAGE);
    expect(req.method).toBe('POST');
    expect(req.fields).toEqual({ compId: 'c1', page: '1', pageSize: '10' });
  });

  it('drops empty parameters and lets the page keys overwrite a parameter of the same key', async () => {
    // Both maps are cleaned alike: the empty text, "null", "<nil>" and "nil" vanish. The page keys
    // are written last, so "7" becomes "1" and "99" becomes "10".
    await render(
      table({
        param: { compId: 'c1', keyword: '', type: 'null', page: '7', note: '<nil>' },
        extraParam: { sort: '1', empty: 'nil', pageSize: '99' },
      }),
    );
    await screen.findByText(demoName(1));
    expect(service.current.requestsTo(PAGE)[0].query).toEqual({
      compId: 'c1',
      sort: '1',
      page: '1',
      pageSize: '10',
    });
  });

  it('shows "已经到底了" at once after a short first page', async () => {
    // The keyword matches 20 to 23 only. Four rows are fewer than a page of ten, so the end is
    // known without a second request.
    await render(table({ param: { keyword: '演示物料2' } }));
    await screen.findByText(demoName(23));
    expect(shownNames()).toEqual([demoName(20), demoName(21), demoName(22), demoName(23)]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('reads "数据加载中..." while the first page loads and "抱歉，未找到相关结果" when it is empty', async () => {
    // The delay keeps the first load open long enough for its text to be seen; without it the
    // empty result could replace it first.
    service.current.handle(PAGE, async () => {
      await delay(100);
      return { code: 1, data: [] };
    });
    await render(table());
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await screen.findByText('抱歉，未找到相关结果');
    expect(screen.queryByText('已经到底了')).toBeNull();
  });

  it('shows "加载中..." in the footer while the next page loads', async () => {
    await render(table());
    await screen.findByText(demoName(10));
    // Installed only after the first page is shown, so just the next page is slow. It passes the
    // request on to the normal handler, which keeps the rows the same.
    service.current.handle(PAGE, async (req, state) => {
      await delay(100);
      return listRoutes[PAGE](req, state);
    });
    await scrollToEnd();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await screen.findByText(demoName(20));
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('with noMore has no footer and never asks for a second page', async () => {
    // These four rows would normally bring up the end text, so its absence is due to `noMore` and
    // not to a full page.
    await render(table({ noMore: true, param: { keyword: '演示物料2' } }));
    await screen.findByText(demoName(23));
    expect(screen.queryByText('已经到底了')).toBeNull();
    await scrollToEnd();
    await act(() => delay(50));
    expect(queries(PAGE)).toEqual([{ keyword: '演示物料2', page: '1', pageSize: '10' }]);
  });
});

describe('KdBaseTable failures', () => {
  // The second entry is a function because `service.current` can be used only while a test runs.
  // The refusal differs from the other three: it is a complete reply with code 0, and its own
  // `status` text is shown.
  it.each<[string, () => void, string]>([
    [
      'a dropped connection',
      () => service.current.fault({ path: PAGE, mode: 'drop' }),
      '网络连接失败，请稍后再试',
    ],
    ['an HTTP 500', () => service.current.fault({ path: PAGE, mode: 'http500' }), '服务器内部错误'],
    [
      'a cut-off reply',
      () => service.current.fault({ path: PAGE, mode: 'badJson' }),
      '服务器返回的数据有误，请稍后再试',
    ],
    ['a refusal', () => service.current.handle(PAGE, () => ({ code: 0, status: '无权限' })), '无权限'],
  ])(
    'shows why a first load failed (%s), and "重新加载" loads once the service is back',
    async (_case, fail, text) => {
      // The fault must be in place before rendering, since the table loads as soon as it is
      // mounted.
      fail();
      const results: KdResultModel[] = [];
      await render(table({ onResult: (result) => results.push(result) }));
      await screen.findByText(text);
      expect(screen.queryByText('抱歉，未找到相关结果')).toBeNull();
      expect(screen.queryByText('数据加载中...')).toBeNull();
      // A failed load is reported to `onResult` as well, and only once.
      expect(results).toHaveLength(1);

      // Resetting removes the fault and also forgets the requests received so far, which is why
      // the last check finds one request and not two.
      service.current.reset();
      await fireEvent.press(screen.getByTestId('kd-table-retry'));
      await screen.findByText(demoName(10));
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByTestId('kd-table-retry')).toBeNull();
      expect(queries(PAGE)).toEqual([{ page: '1', pageSize: '10' }]);
    },
  );

  it('says "数据加载中..." while a reply does not come, then that the network failed', async () => {
    // A hanging request ends only by timeout, so the limit is shortened for this test. It is a
    // setting shared with later tests, hence the `finally` that restores it even when a check
    // fails.
    KdApi.timeoutMs = 300;
    try {
      service.current.fault({ path: PAGE, mode: 'hang' });
      await render(table());
      expect(screen.getByText('数据加载中...')).toBeTruthy();
      await screen.findByText('网络连接失败，请稍后再试');
    } finally {
      KdApi.timeoutMs = 30000;
    }
  });

  it('keeps its rows when a next page fails, offers to ask again, and asks for that same page', async () => {
    await render(table());
    await screen.findByText(demoName(10));
    // Page one has already been served, so the single fault hits page two.
    service.current.fault({ path: PAGE, mode: 'http500', times: 1 });
    await scrollToEnd();
    await screen.findByText('服务器内部错误');
    expect(shownNames()).toHaveLength(10);
    expect(screen.queryByText('已经到底了')).toBeNull();

    // Reaching the end again does not ask again by itself.
    await scrollToEnd();
    await act(() => service.current.settled());
    expect(queries(PAGE).map((query) => query.page)).toEqual(['1', '2']);

    await fireEvent.press(screen.getByTestId('kd-table-retry'));
    await screen.findByText(demoName(20));
    expect(screen.queryByText('服务器内部错误')).toBeNull();
    // The failed page is not counted as loaded: the retry asks for page 2 again. Moving on to page
    // 3 would leave rows 11 to 20 out.
    expect(queries(PAGE).map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(shownNames()).toEqual(Array.from({ length: 20 }, (_, i) => demoName(i + 1)));
  });

  it('tells its failure through the handle, whose retry asks again', async () => {
    const handle = createRef<KdBaseTableHandle<Row>>();
    service.current.fault({ path: PAGE, mode: 'drop', times: 1 });
    await render(table({ ref: handle }));
    await screen.findByText('网络连接失败，请稍后再试');
    expect(handle.current?.failure).toBe('网络连接失败，请稍后再试');

    // `retry` is awaited, so the failure is already cleared and the rows are in place when the
    // next lines run.
    await act(() => handle.current!.retry());
    expect(handle.current?.failure).toBeNull();
    expect(shownNames()).toHaveLength(10);
    // Nothing failed: retry asks nothing.
    await act(() => handle.current!.retry());
    // One failed load and one retry make two; the second call to `retry` added none.
    expect(queries(PAGE)).toHaveLength(2);
  });

  it('shows a failed pull as a failed first load, and "重新加载" brings the rows back', async () => {
    await render(table({ noMore: true }));
    await screen.findByText(demoName(10));
    service.current.fault({ path: PAGE, mode: 'http500', times: 1 });
    await pull();
    await screen.findByText('服务器内部错误');
    await fireEvent.press(screen.getByTestId('kd-table-retry'));
    await screen.findByText(demoName(10));
    // Three requests: the first load, the failed pull and the retry.
    expect(queries(PAGE)).toHaveLength(3);
  });

  it('ends a load whose reply has no list at the data path, so a pull can load again', async () => {
    // The reply counts as successful, but what it holds is text and not a list. The table has to
    // treat it as no rows and finish loading, or the pull further down would find it still busy.
    service.current.handle(PAGE, () => ({ code: 1, data: { rows: 'none' } }));
    await render(table());
    await screen.findByText('抱歉，未找到相关结果');

    service.current.reset();
    await pull();
    await screen.findByText(demoName(10));
    expect(queries(PAGE)).toEqual([{ page: '1', pageSize: '10' }]);
  });

  it('changes nothing once closed before the reply arrives', async () => {
    service.current.handle(PAGE, async (req, state) => {
      await delay(100);
      return listRoutes[PAGE](req, state);
    });
    const onResult = jest.fn();
    const { unmount } = await render(table({ onResult }));
    await unmount();
    // The reply takes 100 ms, so waiting 200 ms makes sure it has come in after the table was
    // unmounted.
    await act(() => delay(200));
    expect(service.current.requestsTo(PAGE)).toHaveLength(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('KdBaseTable parameters', () => {
  it('does not reload for an equal map and reloads from page one when a value changes', async () => {
    // Type A selects the odd rows and type B the even ones. A has 12 rows, so its first page ends
    // at 19 and its second holds 21 and 23; B has 11, so its first page ends at 20.
    const { rerender } = await render(table({ param: { compId: 'c1' }, extraParam: { type: 'A' } }));
    await screen.findByText(demoName(19));
    await scrollToEnd();
    await screen.findByText(demoName(23));

    // A fresh map with the same entries, as a screen builds at every render.
    await rerender(table({ param: { compId: 'c1' }, extraParam: { type: 'A' } }));
    await act(() => delay(50));
    expect(queries(PAGE)).toHaveLength(2);

    await rerender(table({ param: { compId: 'c1' }, extraParam: { type: 'B' } }));
    await screen.findByText(demoName(2));
    await waitFor(() => expect(shownNames()).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20].map(demoName)));
    // The third request asks for page 1, not page 3: a changed value starts the paging over.
    expect(queries(PAGE)).toEqual([
      { compId: 'c1', type: 'A', page: '1', pageSize: '10' },
      { compId: 'c1', type: 'A', page: '2', pageSize: '10' },
      { compId: 'c1', type: 'B', page: '1', pageSize: '10' },
    ]);
  });

  it('shows only the new rows when the parameters change while a page loads', async () => {
    // The old filter's reply is slow and arrives after the new one.
    service.current.handle(PAGE, async (req: ReceivedRequest, state) => {
      // Only the old filter is slowed, which forces the replies into the wrong order: B arrives
      // first and A about 300 ms later.
      if (req.params.type === 'A') await delay(300);
      return listRoutes[PAGE](req, state);
    });
    const onResult = jest.fn();
    const { rerender } = await render(table({ extraParam: { type: 'A' }, onResult }));
    await rerender(table({ extraParam: { type: 'B' }, onResult }));

    await screen.findByText(demoName(20));
    // Longer than the 300 ms delay, so the late reply has arrived by now and had its chance to
    // disturb the rows.
    await act(() => delay(400));
    expect(service.current.requestsTo(PAGE).map((req) => req.params.type)).toEqual(['A', 'B']);
    expect(shownNames()).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20].map(demoName));
    // The dropped reply is not reported either: it belongs to a filter no longer shown.
    expect(onResult).toHaveBeenCalledTimes(1);
    // Paging goes on with the new filter.
    await scrollToEnd();
    // Row 22 is the eleventh even row and the only one on page two, so the page count was not
    // upset by the dropped reply.
    await screen.findByText(demoName(22));
    expect(queries(PAGE)[2]).toEqual({ type: 'B', page: '2', pageSize: '10' });
  });

  it('catches up with a change made while a next page loads', async () => {
    const { rerender } = await render(table({ extraParam: { type: 'A' } }));
    await screen.findByText(demoName(19));
    service.current.handle(PAGE, async (req: ReceivedRequest, state) => {
      if (req.params.type === 'A') await delay(300);
      return listRoutes[PAGE](req, state);
    });
    // Starts page two of type A, which is still on its way when the filter changes in the next
    // step.
    await scrollToEnd();
    await rerender(table({ extraParam: { type: 'B' } }));
    await screen.findByText(demoName(20));
    await act(() => delay(400));
    expect(shownNames()).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20].map(demoName));
    // The late page of type A has two rows and would mark the end. Type B's first page is full, so
    // no end text may appear.
    expect(screen.queryByText('已经到底了')).toBeNull();
  });
});

describe('KdBaseTable pull to refresh', () => {
  it('tells onRefresh and starts over at page one', async () => {
    const onRefresh = jest.fn();
    await render(table({ onRefresh }));
    await screen.findByText(demoName(10));
    await scrollToEnd();
    await screen.findByText(demoName(20));

    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    expect(queries(PAGE).map((query) => query.page)).toEqual(['1', '2', '1']);
  });

  it('can be pulled after an empty list, and through the handle', async () => {
    let rows: Row[] = [];
    // The handler reads `rows` at each request, so assigning a new list below changes the next
    // reply without installing another handler.
    service.current.handle(PAGE, () => ({ code: 1, data: rows }));
    const ref = createRef<KdBaseTableHandle<Row>>();
    await render(table({ ref }));
    await screen.findByText('抱歉，未找到相关结果');

    rows = [{ name: demoName(1) }];
    await pull();
    await screen.findByText(demoName(1));

    rows = [{ name: demoName(1) }, { name: demoName(2) }];
    await act(() => ref.current!.refresh());
    expect(shownNames()).toEqual([demoName(1), demoName(2)]);
    expect(ref.current!.rows).toHaveLength(2);
  });
});

describe('KdBaseTable rows', () => {
  it('puts the header first and reports the row a tap lands on', async () => {
    const onTap = jest.fn();
    await render(table({ header: <Text>表头</Text>, onTap }));
    await screen.findByText(demoName(1));
    await fireEvent.press(screen.getByText('表头'));
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText(demoName(1)));
    // Only some fields are compared, because the service's rows may carry more than these two.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: '1', name: demoName(1) }));
  });

  it('turns each page into records through the mapper', async () => {
    // The added "!" shows that the cells draw the mapper's records and not the raw rows. One page
    // means one call, so drawing the table again must not map the page anew.
    const mapper = jest.fn((rows: unknown[]) => rows.map((row) => ({ name: `${(row as Row).name}!` })));
    await render(table({ mapper, param: { keyword: '演示物料2' } }));
    await screen.findByText(`${demoName(20)}!`);
    expect(mapper).toHaveBeenCalledTimes(1);
  });

  it("shows the screen's own rows without a url", async () => {
    const rows = [{ name: demoName(7) }, { name: demoName(8) }];
    await render(table({ url: null, localData: () => rows }));
    expect(shownNames()).toEqual([demoName(7), demoName(8)]);
    expect(service.current.received).toHaveLength(0);
  });

  it('moves the row of a move instruction to the top, once', async () => {
    const callback = jest.fn();
    // Indexes count from zero, so 3 is the fourth row, 演示物料04. The other rows keep their order
    // behind it.
    const move = new KdTableMoveModel<Row>(3, 0, callback);
    const { rerender } = await render(table({ moveModel: move }));
    await waitFor(() => expect(shownNames()[0]).toBe(demoName(4)));
    expect(shownNames().slice(0, 5)).toEqual([4, 1, 2, 3, 5].map(demoName));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].map(nameOf).slice(0, 2)).toEqual([demoName(4), demoName(1)]);

    // Kept set by the screen, it is not applied again.
    await rerender(table({ moveModel: move }));
    expect(shownNames().slice(0, 2)).toEqual([demoName(4), demoName(1)]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('KdBaseTable multi-select', () => {
  // A function, not a stored element, so that each check looks the box up afresh after a press has
  // redrawn it.
  const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
  const rowBox = (n: number) => screen.getByRole('checkbox', { name: demoName(n) });

  async function renderSelecting(props: Partial<KdBaseTableProps<Row>> = {}) {
    const onSelect = jest.fn();
    const onTap = jest.fn();
    // The keyword matches 01 to 09, a single short page, so all rows are loaded and "全选" can be
    // compared with a fixed list.
    const result = await render(
      table({ multiSelect: true, onSelect, onTap, param: { keyword: '演示物料0' }, ...props }),
    );
    await screen.findByText(demoName(9));
    return { onSelect, onTap, ...result };
  }

  const names = (rows: Row[]) => rows.map(nameOf);

  it('selects rows by tap in tap order, never calling onTap', async () => {
    const { onSelect, onTap } = await renderSelecting();
    await fireEvent.press(screen.getByText(demoName(3)));
    await fireEvent.press(screen.getByText(demoName(1)));
    // The latest call holds the entire selection, not just the row tapped. Tapping 3 and then 1
    // gives 3, 1; tapping 3 again leaves 1.
    expect(names(onSelect.mock.lastCall[0])).toEqual([demoName(3), demoName(1)]);
    expect(rowBox(3)).toBeChecked();
    expect(within(rowBox(3)).getByTestId('kd-asset-gouhao')).toBeTruthy();
    expect(within(rowBox(2)).getByTestId('kd-asset-gouhao_un')).toBeTruthy();

    await fireEvent.press(screen.getByText(demoName(3)));
    expect(names(onSelect.mock.lastCall[0])).toEqual([demoName(1)]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('"全选" selects every row, and clears them when all are selected', async () => {
    const { onSelect } = await renderSelecting();
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(demoName);
    expect(selectAll()).not.toBeChecked();

    // One row is selected beforehand to show two things: a partial selection is completed and not
    // cleared, and the result comes in row order, without 5 moving to the front.
    await fireEvent.press(screen.getByText(demoName(5)));
    await fireEvent.press(screen.getByText('全选'));
    expect(names(onSelect.mock.lastCall[0])).toEqual(all);
    expect(selectAll()).toBeChecked();
    expect(within(selectAll()).getByTestId('kd-asset-gouhao')).toBeTruthy();

    // Taking one row out unchecks the bar; selecting it again checks it.
    await fireEvent.press(screen.getByText(demoName(2)));
    expect(selectAll()).not.toBeChecked();
    await fireEvent.press(screen.getByText(demoName(2)));
    expect(selectAll()).toBeChecked();

    await fireEvent.press(screen.getByText('全选'));
    expect(onSelect.mock.lastCall[0]).toEqual([]);
    expect(selectAll()).not.toBeChecked();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('clears the selection on a pull and on a change of parameters', async () => {
    const { rerender, onSelect } = await renderSelecting();
    await fireEvent.press(screen.getByText('全选'));
    await pull();
    await screen.findByText(demoName(9));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);

    await fireEvent.press(screen.getByText(demoName(1)));
    // The new keyword matches 10 to 19, so row 1 is no longer in the list and must not stay
    // selected.
    await rerender(table({ multiSelect: true, onSelect, param: { keyword: '演示物料1' } }));
    await screen.findByText(demoName(19));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('has no "全选" bar while there are no rows', async () => {
    await render(table({ multiSelect: true, param: { keyword: 'zzz' } }));
    await screen.findByText('抱歉，未找到相关结果');
    expect(screen.queryByText('全选')).toBeNull();
  });
});

describe('row identity', () => {
  // A cell with state of its own: what a user typed or unfolded in a row.
  function Counter({ name }: { name: string }) {
    const [taps, setTaps] = useState(0);
    return <Text onPress={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</Text>;
  }
  const rows: Row[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const counterCell = (row: Row) => <Counter name={String(row.id)} />;

  // Row b is tapped once and then trades places with a. With a key the count follows b to the top,
  // giving "b 1"; without one it stays at the second position, where a now shows "a 1".
  it.each<[string, ((row: Row) => string) | undefined, string[]]>([
    ['by its key, a row keeps its state when it moves', (row) => String(row.id), ['b 1', 'a 0', 'c 0']],
    ['by position without a key', undefined, ['b 0', 'a 1', 'c 0']],
  ])('%s', async (_case, keyOf, expected) => {
    const props = { url: null, localData: () => rows, cellBuilder: counterCell, keyOf };
    const { rerender } = await render(<KdBaseTable<Row> {...props} />);
    await fireEvent.press(screen.getByText('b 0'));
    expect(screen.getByText('b 1')).toBeTruthy();

    const moved = [rows[1], rows[0], rows[2]];
    // `localData` returns the same row objects in a new order, so any difference in the counts
    // comes from how the rows are identified.
    await rerender(<KdBaseTable<Row> {...props} localData={() => moved} />);
    expect(screen.getAllByText(/^[abc] \d$/).map((node) => node.props.children)).toEqual(expected);
  });
});

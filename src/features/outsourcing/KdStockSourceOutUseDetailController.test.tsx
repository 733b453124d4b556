/*
 * Runs the movement list and the document screen against a development service and checks both
 * what they show and which parameters they send. Each test signs a user in, mounts a screen inside
 * a real navigator and waits for the service to settle before it looks at anything. The first
 * group follows a warehouse row to its movements and on to a document; the second mounts the
 * document screen directly to cover both sides, the weight switch and a failed load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdStockSourceOutModel } from './KdStockSourceOutModel';
import { KdStockSourceOutStockDetailController } from './KdStockSourceOutStockDetailController';
import { KdStockSourceOutUseDetailController } from './KdStockSourceOutUseDetailController';
import { KdStockSourceOutUseDetailModel } from './KdStockSourceOutUseDetailModel';

// Tests have no native layout to measure, so getRect answers with a fixed rectangle, while the
// rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const API = 'outSourceRepertoryApi/';
const LAST = `${API}selectLastNum`;
const LIST = `${API}getUseInfoList`;
const LINES = `${API}getUseInfoRecordList`;

/**
 * "1" turns the converted weight quantities on; the default "0" leaves them off.
 */
function signIn(showWeightUnit = '0') {
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明', showWeightUnit });
}

// The cache is emptied before signing in, so a weight switch set to "1" by one test does not carry
// over to the next.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  signIn();
});

/**
 * Waiting inside act lets the state updates caused by the replies be applied before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * The navigator is needed because the list pushes the document screen. The final wait covers the
 * requests sent on mount.
 */
async function mount(initial: React.ReactElement) {
  await render(
    <KdNavigator initial={initial}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * Gives the parameters of every request to a path, so comparing with a whole array also checks how
 * many requests were sent.
 */
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const cells = () => screen.queryAllByTestId('kd-use-detail-cell');
const useDetail = () => (
  <KdStockSourceOutUseDetailController model={KdStockSourceOutModel.fromDict({ id: '93001' })} />
);

describe('the use records of a row', () => {
  it('show what is left and the movements, each with its document button', async () => {
    await mount(useDetail());
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('使用明细');
    expect(queries(LAST)).toEqual([{ compId: '1001', uuid: '20001', outsourceRepertoryId: '93001' }]);
    expect(within(screen.getByTestId('kd-use-detail-last')).getByText('120')).toBeTruthy();
    expect(queries(LIST)).toEqual([
      { compId: '1001', uuid: '20001', outsourceRepertoryId: '93001', offset: '0', limit: '10' },
    ]);
    // The pairing runs crosswise: an increase of the row comes from a stock-out document and a
    // consumption from a stock-in one.
    const [added, used] = cells().map((cell) => within(cell));
    expect(added.getByText('出入库单号：CK20240703002')).toBeTruthy();
    expect(added.getByText('类型：增加')).toBeTruthy();
    expect(added.getByText('数量：120根')).toBeTruthy();
    expect(added.getByText('创建时间：2024-07-03')).toBeTruthy();
    expect(added.getByText('出库明细')).toBeTruthy();
    expect(used.getByText('类型：消耗')).toBeTruthy();
    expect(used.getByText('入库明细')).toBeTruthy();
  });

  it('keep "0" left when that request fails, and do not ask it again for a filter', async () => {
    // The fault has to be in place before mounting, since the remaining quantity is asked for on
    // mount.
    service.current.fault({ path: LAST, mode: 'http500' });
    await mount(useDetail());
    expect(within(screen.getByTestId('kd-use-detail-last')).getByText('0')).toBeTruthy();
    await press(screen.getByTestId('kd-list-filter'));
    await waitFor(() => expect(screen.getByTestId('kd-switch')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('kd-form-field-addOrSubRepertoryCode'), 'RK');
    await press(screen.getByTestId('kd-switch-search'));
    // The first list request went out unfiltered on mount, so the last one is checked. Its offset
    // "0" shows that a new filter starts from the first page.
    expect(queries(LIST).at(-1)).toMatchObject({ addOrSubRepertoryCode: 'RK', offset: '0' });
    expect(cells()).toHaveLength(1);
    // The single entry is the failed request from mounting; filtering added none.
    expect(queries(LAST)).toHaveLength(1);
  });

  it('open a movement’s document from its button', async () => {
    await mount(useDetail());
    // The second cell is the consumption, type "1", which is why the document is asked for with
    // flag "1" below.
    await press(within(cells()[1]).getByText('入库明细'));
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('入库明细'));
    await settle();
    expect(queries(LINES)).toEqual([
      { uuid: '20001', compId: '1001', flag: '1', detailId: '95002', pagination: '0' },
    ]);
    await act(async () => popController());
  });
});

describe('the document lines of a movement', () => {
  // Sets just the two fields the document screen reads: the type for the side and the id of the
  // document line.
  const movement = (type: string, detailId: string) =>
    KdStockSourceOutUseDetailModel.fromDict({ type, addOrSubDetailId: detailId });
  // Collects the texts that hold a full-width colon, which are the label texts. getByTestId throws
  // unless exactly one document line is on screen.
  const labels = () =>
    within(screen.getByTestId('kd-document-line'))
      .getAllByText(/：/)
      .map((node) => String(node.props.children));

  // The third case has an empty type and falls to the stock-out side, with the same title and flag
  // as "0".
  it.each([
    ['1', '95002', '入库明细', '1'],
    ['0', '95001', '出库明细', '0'],
    ['', '95003', '出库明细', '0'],
  ])('of type %p (line %s) are titled %s and asked with flag %p', async (type, detailId, title, flag) => {
    await mount(<KdStockSourceOutStockDetailController model={movement(type, detailId)} />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent(title);
    expect(queries(LINES)).toEqual([{ uuid: '20001', compId: '1001', flag, detailId, pagination: '0' }]);
    expect(screen.getAllByTestId('kd-document-line')).toHaveLength(1);
  });

  it('on the stock-in side read as stock-in, without the converted items of the weight switch', async () => {
    await mount(<KdStockSourceOutStockDetailController model={movement('1', '95002')} />);
    const shown = labels();
    expect(shown).toContain('入库单号：');
    expect(shown).toContain('入库类型：计划');
    expect(shown).toContain('业务类型：委外入库');
    expect(shown).toContain('入库状态：已入库');
    expect(shown).toContain('生产员：赵磊');
    // The switch is off here through the default sign-in before each test.
    expect(shown.some((text) => text.includes('换算量'))).toBe(false);
  });

  it('on the stock-out side say 出 for 入, and with the weight switch show its four converted items', async () => {
    // Signing in again must come before mounting, because the screen reads the weight switch once,
    // on its first render.
    signIn('1');
    await mount(<KdStockSourceOutStockDetailController model={movement('0', '95003')} />);
    const shown = labels();
    expect(shown).toContain('出库状态：未出库');
    expect(shown).toContain('业务类型：委外出库');
    expect(shown).toContain('领料员：赵磊');
    expect(shown).toContain('需求换算量：3996千克');
    // An exact count, so a converted item that is missing or added fails the test.
    expect(shown.filter((text) => text.includes('换算量'))).toHaveLength(4);
    expect(shown).toContain('出库日期：暂无');
  });

  it('that failed to load show the empty list', async () => {
    // With the request dropped no line can arrive, yet the empty text must still appear: the
    // screen has to count a failure as an answer.
    service.current.fault({ path: LINES, mode: 'drop' });
    await mount(<KdStockSourceOutStockDetailController model={movement('1', '95002')} />);
    expect(screen.queryAllByTestId('kd-document-line')).toEqual([]);
    expect(screen.getByText('抱歉，未找到相关结果')).toBeTruthy();
  });
});

/*
 * Drives the single-move screen and the stock detail screen against a local service, then checks
 * both the requests that arrived and what the screen shows. The tests share one service, one user
 * cache and one fake keyboard, which are set again before each test. Helpers fire an event and
 * then wait for the service to settle, so an assertion sees the state after the answer. The move
 * tests mount through mountMove, which returns once the area tree was asked for; the detail tests
 * render their own navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { keyboard } from '../../platform/keyboard';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { KdMoveStockController } from './KdMoveStockController';
import { KdStockSearchDefaultModel } from './KdStockSearchDefaultModel';
import { KdStockSearchDetailController } from './KdStockSearchDetailController';
import { KdStockSearchModel } from './KdStockSearchModel';

// Test rendering does no layout, so a mounted ref gets a fixed position here, while an empty ref
// still yields null. The rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));
// Jest lifts this call above the imports, so the factory has to fetch FakeKeyboard itself through
// requireActual instead of using an imported name.
jest.mock('../../platform/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/keyboard/fake');
  return { keyboard: new FakeKeyboard() };
});
/**
 * This is the same instance the screen's code imports, so show() and hide() here decide what that
 * code sees.
 */
const fakeKeyboard = keyboard as FakeKeyboard;

const service = withDevService();

const MOVE = 'repertory/moveRepertory';
const DETAIL = 'stockREST/getStackDetail';
const AREAS = 'repertoryOutAndIn/getInfosByArea';
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

// The clear is awaited before the user is set, otherwise a late clear could wipe the new user. The
// keyboard is hidden because its state would carry over from the test before.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  fakeKeyboard.hide();
});

/**
 * Waiting inside act lets React apply the state updates that the answers cause before the next
 * assertion reads the screen.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** Picks `name` among the candidates of a target field. */
async function choose(testID: string, name: string) {
  await fireEvent.press(screen.getByTestId(`${testID}-input`));
  const list = await screen.findByTestId('kd-search-list');
  await fireEvent.press(within(list).getByText(name));
  await settle();
}

/**
 * The place holds 1716, which is the upper limit for the quantities below. With weight 1 and 千克 as
 * both units, a quantity converts to the same number.
 */
const PLACE = KdStockSearchDefaultModel.fromDict({
  id: '81013011',
  materId: '8101',
  verId: '98101',
  areaId: '301',
  areaName: '原料库',
  locationId: '3011',
  locationName: 'A-01-01',
  number: '1716',
  transNum: '1716',
  weight: '1',
  unitName: '千克',
  weightUinitName: '千克',
  sn_no: 'SN810130110001',
});

/**
 * The given settings are laid over USER, so a test names only the switch it turns on. The wait for
 * one area request comes before settling, because settling too early could find nothing under way
 * and leave the tree empty.
 */
async function mountMove(user: Record<string, string> = {}) {
  KdUserInfoModel.setCache({ ...USER, ...user });
  await render(
    <KdNavigator initial={<KdMoveStockController model={PLACE} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitFor(() => expect(service.current.requestsTo(AREAS)).toHaveLength(1));
  await settle();
}

/**
 * Lists the parameters of the move requests received so far; an empty list proves that a refusal
 * stopped before the network.
 */
const sent = () => service.current.requestsTo(MOVE).map((req) => req.params);

describe('the single move', () => {
  it('asks the area tree by company only and preselects the first location of an area', async () => {
    await mountMove();
    // toEqual also fails on extra parameters, so the user id must not be sent here.
    expect(service.current.requestsTo(AREAS)[0].params).toEqual({ compId: '1001' });
    await choose('kd-move-stock-area', '原料库');
    expect(screen.getByTestId('kd-move-stock-location-input').props.value).toBe('A-01-01');
  });

  // The three cases are nothing entered, the lower bound and one above the stock: 1717 against
  // 1716.
  it.each([
    ['', '转移数量不能为空！'],
    ['0', '转移数量必须大于0！'],
    ['1717', '转移数量超出库存量！'],
  ])('refuses the quantity "%s" with %s and sends nothing', async (number, refusal) => {
    await mountMove();
    // A target is chosen first, so the quantity is the only thing left to refuse.
    await choose('kd-move-stock-area', '辅料库');
    await type('kd-move-stock-number', number);
    await press('kd-move-stock-ok');
    expect(toastTexts()).toContain(refusal);
    expect(sent()).toHaveLength(0);
  });

  it('needs a target area first', async () => {
    await mountMove();
    // 5 is a valid quantity, which leaves the target area as the reason for the refusal.
    await type('kd-move-stock-number', '5');
    await press('kd-move-stock-ok');
    expect(toastTexts()).toContain('目标库区不能为空');
  });

  it('with standard packages shows the SN code, asks no quantity and moves the whole package', async () => {
    await mountMove({ standardPackageState: '1' });
    expect(screen.getByText(/SN810130110001/)).toBeTruthy();
    expect(screen.queryByTestId('kd-move-stock-number')).toBeNull();
    await choose('kd-move-stock-area', '辅料库');
    await press('kd-move-stock-ok');
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(sent()[0])).toEqual(['compId', 'userId', 'standardPackageState', 'data']);
    // No quantity was typed, so 1716 must come from the record itself.
    expect(JSON.parse(sent()[0].data)).toMatchObject({ number: '1716', transNum: '1716', areaId: '304' });
  });

  it('with weight units converts on leaving a field, and the first tap with the keyboard up only hides it', async () => {
    await mountMove({ showWeightUnit: '1' });
    await choose('kd-move-stock-area', '辅料库');
    await type('kd-move-stock-number', '2');
    // Typing alone does not convert; the blur starts it, and the result arrives later, hence the
    // waitFor below.
    await fireEvent(screen.getByTestId('kd-move-stock-number'), 'blur');
    await settle();
    await waitFor(() => expect(screen.getByTestId('kd-move-stock-transNum').props.value).toBe('2'));
    // With the keyboard up, the tap ends before any check or request. The second tap, with the
    // keyboard down, sends the converted pair.
    fakeKeyboard.show();
    await press('kd-move-stock-ok');
    expect(sent()).toHaveLength(0);
    fakeKeyboard.hide();
    await press('kd-move-stock-ok');
    expect(JSON.parse(sent()[0].data)).toMatchObject({ number: '2', transNum: '2' });
  });

  it('a refused move says so and keeps the screen and what was typed', async () => {
    // Code 0 leads to the fixed text 移库失败; the status text of the answer is not what the toast is
    // checked for.
    service.current.handle(MOVE, () => ({ code: 0, status: '库存不足' }));
    await mountMove();
    await choose('kd-move-stock-area', '辅料库');
    await type('kd-move-stock-number', '5');
    await press('kd-move-stock-ok');
    await waitFor(() => expect(toastTexts()).toContain('移库失败'));
    expect(screen.getByTestId('kd-move-stock-number').props.value).toBe('5');
  });
});

describe('the stock detail', () => {
  it('opens a place’s move and, after it succeeded, shows the places again with the new one', async () => {
    const row = KdStockSearchModel.fromDict({
      materId: '8101',
      verId: '98101',
      materName: '45#圆钢',
      number: '2860',
    });
    await render(
      <KdNavigator initial={<KdStockSearchDetailController model={row} />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-detail-place')).toHaveLength(2));
    // USER has no standardPackageState, so it is sent as an empty string, and the user id travels
    // as uuid.
    expect(service.current.requestsTo(DETAIL)[0].params).toEqual({
      standardPackageState: '',
      compId: '1001',
      uuid: '20001',
      materId: '8101',
      verId: '98101',
    });

    await press('kd-stock-detail-move-0');
    await screen.findByTestId('kd-move-stock-number');
    await choose('kd-move-stock-area', '辅料库');
    await type('kd-move-stock-number', '16');
    await press('kd-move-stock-ok');
    // The screen pops only after the success message has finished, and the places load after that,
    // so this wait needs more than the default second.
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-detail-place')).toHaveLength(3), {
      timeout: 4000,
    });
    expect(screen.getByText(/辅料库/)).toBeTruthy();
    // Moving 16 out of 1716 leaves 1700 at the old place, and the 16 appear as a third place in
    // 辅料库.
    expect(screen.getByText(/1700千克/)).toBeTruthy();
    // The header keeps the list row's figures.
    expect(screen.getByText(/库存数量.*2860/)).toBeTruthy();
  });

  it('a failed load of the places says why and loads again on "重试"', async () => {
    service.current.handle(DETAIL, () => ({ code: 0, status: '库存服务繁忙' }));
    const row = KdStockSearchModel.fromDict({ materId: '8101', verId: '98101' });
    await render(
      <KdNavigator initial={<KdStockSearchDetailController model={row} />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    expect(await screen.findByText('库存服务繁忙')).toBeTruthy();
    // The failing handler is removed before the retry, so the second load gets the normal answer.
    service.current.reset();
    await press('kd-stock-load-failure-retry');
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-detail-place')).toHaveLength(2));
    expect(screen.queryByText('库存服务繁忙')).toBeNull();
  });
});

describe('a failed area tree', () => {
  it('says why, offers "重试", and "确认" stops at the missing area', async () => {
    // A dropped request still counts as received, so mountMove gets past its wait although no tree
    // arrives.
    service.current.fault({ path: AREAS, mode: 'drop' });
    await mountMove();
    expect(await screen.findByText('网络连接失败，请稍后再试')).toBeTruthy();
    await type('kd-move-stock-number', '5');
    await press('kd-move-stock-ok');
    expect(toastTexts()).toContain('目标库区不能为空');
    service.current.reset();
    await press('kd-stock-load-failure-retry');
    await waitFor(() => expect(screen.queryByTestId('kd-stock-load-failure')).toBeNull());
    // Choosing an area proves that the retry filled the tree and did not merely remove the failure
    // text.
    await choose('kd-move-stock-area', '辅料库');
    expect(screen.getByTestId('kd-move-stock-location-input').props.value).toBe('D-01-01');
  });
});

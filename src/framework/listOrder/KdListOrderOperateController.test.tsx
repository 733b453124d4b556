/*
 * Runs the grouping and sort configuration on a real navigator against a test service, and checks
 * the requests it sends, the chips it shows and the value it pops with. A test opens the screen
 * over a plain list page, changes the fields with tap and pan gestures, then applies, clears or
 * goes back. Chip positions come from one shared map that the mocked getRect reads, so a drag has
 * to fill it before its gesture starts. Helpers that cause requests wait for the service to
 * settle, so that the expectations after them see the finished state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { screenTest } from '../../../jest/screens';
import type { KdRect } from '../../core/KdExtensionHelper';
import { KdNavigator, popController, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import {
  KD_CUSTOM_FIELDS_CLEAR_PATH,
  KD_CUSTOM_FIELDS_PATH,
  KD_CUSTOM_FIELDS_SAVE_PATH,
  KdListOrderOperateController,
  type KdListOrderOperateControllerProps,
} from './KdListOrderOperateController';

// Where each chip stands on the screen: the chips measure themselves through getRect.
const mockRects = new Map<string, KdRect>();
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The map is read when getRect runs, by which time it exists.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: { props: { testID?: string } } | null }) => {
    const testID = ref?.current?.props?.testID;
    // A ref without a mounted view, or a chip with no entry in the map, measures as null.
    return (testID && mockRects.get(testID)) ?? null;
  }),
}));

/**
 * The two ids come back as userId and compId in the expected requests below.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明' };

const { service } = screenTest({ user: USER });

beforeEach(async () => {
  // The map outlives a single test, so rectangles left by an earlier drag would otherwise place
  // chips here too.
  mockRects.clear();
});

/** The scheduling list below, then the configuration as it pushes it; gives what it popped with. */
async function open(props: KdListOrderOperateControllerProps = { flag: true }) {
  await render(
    <KdNavigator initial={<Text>生产排产</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  return push(props);
}

/** The list pushes the configuration (again); gives what it popped with. */
async function push(props: KdListOrderOperateControllerProps) {
  // Starts as a marker because undefined is a real result: it is what going back gives.
  let popped: unknown = 'open';
  await act(async () => {
    // Not awaited, since the promise stays pending until the page pops; awaiting it here would
    // block the test.
    void pushController(<KdListOrderOperateController {...props} />).then((value) => (popped = value));
  });
  await act(() => service.current.settled());
  // A getter, because the value changes after push has returned.
  return { popped: () => popped };
}

/**
 * Titles in rendered order. An empty area gives [], but the area itself must be rendered or
 * getByTestId throws.
 */
const chips = (area: 'chosen' | 'unchosen') =>
  within(screen.getByTestId(`kd-list-order-${area}`))
    .queryAllByTestId(/^kd-list-order-chip-\d+$/)
    .map((chip) => within(chip).getAllByText(/.+/)[0].props.children as string);

/**
 * Searches both areas by the full title, so callers need not know a chip's number.
 */
function chipOf(title: string) {
  const chip = screen
    .getAllByTestId(/^kd-list-order-chip-\d+$/)
    .find((c) => within(c).queryAllByText(title).length > 0);
  if (!chip) throw new Error(`no chip ${title}`);
  return chip.props.testID as string;
}

/**
 * One gesture for both directions: it adds an unchosen field and removes a chosen one.
 */
async function tap(title: string) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${chipOf(title)}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/** Lays the chosen chips out in one row, 65 apart, and drags `title` by `dx`. */
async function drag(title: string, dx: number) {
  // Every chosen chip needs a place, not just the dragged one, because the drop is judged against
  // the others. The third chip, for example, spans 145 to 205.
  chips('chosen').forEach((chosen, i) => {
    mockRects.set(chipOf(chosen), {
      left: 15 + i * 65,
      top: 50,
      width: 60,
      height: 30,
      right: 75 + i * 65,
      bottom: 80,
    });
  });
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${chipOf(title)}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: 0 },
      { state: State.END, translationX: dx, translationY: 0 },
    ]);
  });
  await act(() => service.current.settled());
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => service.current.settled());
}

const sent = (path: string) => service.current.requestsTo(path).map((req) => req.params);

describe('the grouping and sort configuration', () => {
  // With flag true the kind is '0' and the workshop id is not sent. With flag false, any given id,
  // even '-1', makes it '2', and no id makes it '1'.
  it.each([
    ['production scheduling', { flag: true }, '生产排产归类排序', { formType: '0' }],
    [
      'production scheduling, a workshop id ignored',
      { flag: true, workShopId: '501' },
      '生产排产归类排序',
      { formType: '0' },
    ],
    ['process scheduling', { flag: false }, '工序排产归类排序', { formType: '1' }],
    [
      'a workshop',
      { flag: false, workShopId: '501' },
      '工序排产归类排序',
      { formType: '2', workShopId: '501' },
    ],
    [
      'a workshop list without a chosen workshop',
      { flag: false, workShopId: '-1' },
      '工序排产归类排序',
      { formType: '2', workShopId: '-1' },
    ],
  ])('of %s asks for its kind', async (_case, props, title, kind) => {
    await open(props);
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the whole list also proves that opening loads just once.
    expect(sent(KD_CUSTOM_FIELDS_PATH)).toEqual([{ compId: '1001', userId: '20001', ...kind }]);
  });

  it('shows the fields in use in their order, and the others', async () => {
    await open();
    expect(chips('chosen')).toEqual(['交付日期', '生产计划号']);
    expect(chips('unchosen')).toEqual([
      '物料编号',
      '物料名称',
      '规格尺寸',
      '型号',
      '往来单位',
      'BOM版本',
      '下单日期',
    ]);
  });

  it('"应用" right after loading sends the loaded fields in their order and pops with true', async () => {
    const page = await open();
    await press('kd-list-order-apply');
    // formField is JSON text inside a string, so the order of the codes must match the chips
    // exactly.
    expect(sent(KD_CUSTOM_FIELDS_SAVE_PATH)).toEqual([
      { compId: '1001', userId: '20001', formType: '0', formField: '["performDate","planCode"]' },
    ]);
    expect(toastTexts()).toContain('配置成功');
    await waitFor(() => expect(page.popped()).toBe(true));
  });

  it('saves what was added, moved and removed, and shows it the next time', async () => {
    await open({ flag: false, workShopId: '-1' });
    expect(chips('chosen')).toEqual([]);
    // Added fields go to the end: 工序名称, 交付日期, 物料编号. The third chip starts at 145, so moving it by
    // -130 puts it at 15, on the first.
    await tap('工序名称');
    await tap('交付日期');
    await tap('物料编号');
    // 物料编号 dropped on 工序名称 takes its place.
    await drag('物料编号', -130);
    // The order is now 物料编号, 工序名称, 交付日期; this tap takes out the last.
    await tap('交付日期');
    expect(chips('chosen')).toEqual(['物料编号', '工序名称']);
    await press('kd-list-order-apply');
    expect(sent(KD_CUSTOM_FIELDS_SAVE_PATH)[0]).toMatchObject({
      formType: '2',
      workShopId: '-1',
      formField: '["materCode","procedureName"]',
    });

    // The first page must be gone before the next push, or lookups by test id could match both.
    await waitFor(() => expect(screen.queryByTestId('kd-list-order-apply')).toBeNull());
    await push({ flag: false, workShopId: '-1' });
    expect(chips('chosen')).toEqual(['物料编号', '工序名称']);
  });

  it('with every field removed sends an empty list', async () => {
    await open();
    await tap('交付日期');
    await tap('生产计划号');
    await press('kd-list-order-apply');
    // An empty choice is still sent, as the text "[]", rather than left out.
    expect(sent(KD_CUSTOM_FIELDS_SAVE_PATH)[0].formField).toBe('[]');
  });

  it('"清空" forgets the user’s fields and pops with true', async () => {
    const page = await open();
    await press('kd-list-order-clear');
    expect(sent(KD_CUSTOM_FIELDS_CLEAR_PATH)).toEqual([{ compId: '1001', userId: '20001', formType: '0' }]);
    expect(toastTexts()).toContain('清空成功');
    await waitFor(() => expect(page.popped()).toBe(true));

    // A fresh load shows the cleared state comes from the service, not from the closed page.
    await push({ flag: true });
    expect(chips('chosen')).toEqual([]);
  });

  it('stays open and saves nothing more when the service refuses', async () => {
    service.current.handle(KD_CUSTOM_FIELDS_SAVE_PATH, () => ({ code: 0, status: '字段格式错误' }));
    const page = await open();
    await press('kd-list-order-apply');
    // Still the marker, so the page has not popped.
    expect(page.popped()).toBe('open');
    expect(screen.getByText('生产排产归类排序')).toBeTruthy();
  });

  it('says so when a change gets nowhere', async () => {
    const page = await open();
    // Set after opening and for this path only, so the load succeeds and just the clearing fails.
    service.current.fault({ path: KD_CUSTOM_FIELDS_CLEAR_PATH, mode: 'drop' });
    await press('kd-list-order-clear');
    expect(toastTexts()).toContain('网络连接失败，请稍后再试');
    expect(page.popped()).toBe('open');
  });

  it('going back pops with nothing', async () => {
    const page = await open();
    await act(async () => popController());
    await waitFor(() => expect(page.popped()).toBeUndefined());
    expect(sent(KD_CUSTOM_FIELDS_SAVE_PATH)).toEqual([]);
  });

  // The fields the user saved must not be wiped by "应用" on an empty screen after a failed load.
  it('after a failed load says why, offers a retry and no "应用"', async () => {
    // Fails once only, so the retry below gets through.
    service.current.fault({ path: KD_CUSTOM_FIELDS_PATH, mode: 'drop', times: 1 });
    await open();
    expect(screen.getByTestId('kd-list-order-failed')).toBeTruthy();
    expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('kd-list-order-apply')).toBeNull();

    await press('kd-list-order-retry');
    expect(chips('chosen')).toEqual(['交付日期', '生产计划号']);
    expect(screen.getByTestId('kd-list-order-apply')).toBeTruthy();
  });

  it('names the refusal of a load', async () => {
    // Here the service does answer, so its own status text is shown instead of the network
    // message.
    service.current.handle(KD_CUSTOM_FIELDS_PATH, () => ({ code: 0, status: '表单类型错误' }));
    await open({ flag: false });
    expect(screen.getByText('表单类型错误')).toBeTruthy();
    expect(screen.getByTestId('kd-list-order-retry')).toBeTruthy();
  });
});

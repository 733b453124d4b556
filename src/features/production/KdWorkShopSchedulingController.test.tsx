/*
 * Drives the workshop scheduling screen through its menu and checks the requests it sends. Each
 * test opens the screen, picks entries by their visible text and then reads the last parameters
 * recorded for a path. The cases follow the workshop id through its forms: absent, a chosen id,
 * and "0" for all workshops.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdWorkShopSchedulingController, WORKSHOPS_PATH } from './KdWorkShopSchedulingController';

// The menu is placed by the measured rectangle of its button, so a fixed rectangle stands in for
// the measurement; the rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const t = screenTest({ user: { ...DEMO_USER, button_one: '1', button_two: '1', button_three: '1' } });

const LIST = 'productionTaskREST/getProcedureSortList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const FORM = 'customFormApi/getCustomTableFieldList';

beforeEach(() => {
  KdAppInstructions.takeParams();
});

/**
 * Waits for the first list request before settling, so that a test's later counts and last
 * parameters start from a loaded screen.
 */
const open = async () => {
  await t.open(<KdWorkShopSchedulingController />);
  await waitFor(() => expect(t.sent(LIST).length).toBeGreaterThan(0));
  await t.settle();
};

const titled = (text: string) =>
  expect(screen.getByTestId('kd-nav-title')).toHaveTextContent(text, { exact: true });
/**
 * The pattern is anchored and ends in digits, so it matches the rows of this level alone. The
 * first text in a row is taken as its title, leaving out a badge that follows.
 */
const menuTitles = (level: number) =>
  within(screen.getByTestId(`kd-select-box-${level}`))
    .getAllByTestId(new RegExp(`^kd-select-row-${level}-\\d+$`))
    .map((row) => within(row).getAllByText(/.+/)[0]!.props.children as string);

/** 操作, then the entry `first` and, on its second level, `second`. */
async function pick(first: string, second?: string) {
  await t.press(screen.getByTestId('kd-workshop-menu'));
  await t.press(within(screen.getByTestId('kd-select-box-1')).getByText(first));
  if (second !== undefined) await t.press(within(screen.getByTestId('kd-select-box-2')).getByText(second));
  await t.settle();
}

describe('车间排产', () => {
  it('asks for the workshop lists before a workshop is chosen: no workshop, warnings of none', async () => {
    await open();
    titled('车间排产');
    expect(t.last(WORKSHOPS_PATH)).toEqual({ compId: '1001', uuid: '20001', showParent: '0' });
    expect(t.last(LIST)).toMatchObject({ workShopSchedule: '1', dayType: '1' });
    expect(t.last(LIST).workShopId).toBeUndefined();
    expect(t.last(SUMS)).toMatchObject({ workShopSchedule: '1', orderSumType: '6' });
    // Opening the screen asks for the warnings exactly once; the later test counts on from this
    // one.
    expect(t.sent(WARN)).toHaveLength(1);
    expect(t.last(WARN)).toMatchObject({ orderWarnType: '6', workShopId: '-0' });
    // The sums go to the menu: the table keeps only its total.
    expect(screen.getByText('订单总数:')).toBeTruthy();
    expect(screen.queryByText('未派工')).toBeNull();
  });

  it('offers one 操作 menu with the tab’s entries', async () => {
    await open();
    await t.press(screen.getByTestId('kd-workshop-menu'));
    expect(menuTitles(1)).toEqual(['预警', '切换车间', '筛选', '快捷筛选', '归类']);
    await t.press(within(screen.getByTestId('kd-select-box-1')).getByText('切换车间'));
    expect(menuTitles(2)).toEqual(['所有车间', '机加车间', '热处理车间', '装配车间']);
  });

  it('lists one workshop once chosen, names it in the title and counts its warnings', async () => {
    await open();
    await pick('切换车间', '热处理车间');
    titled('车间排产 - 热处理车间');
    expect(t.last(LIST)).toMatchObject({ workShopSchedule: '1', workShopId: '43' });
    expect(t.last(LIST)._r).toMatch(/^\d+$/);
    expect(t.last(SUMS)).toMatchObject({ workShopSchedule: '1', workShopId: '43' });
    // One request from opening plus one from the choice.
    expect(t.sent(WARN)).toHaveLength(2);
    expect(t.last(WARN).workShopId).toBe('43');

    await pick('切换车间', '所有车间');
    titled('车间排产');
    // Choosing all workshops sends "0", whereas before any choice the list request has no workshop
    // at all.
    expect(t.last(LIST).workShopId).toBe('0');
    expect(t.last(WARN).workShopId).toBe('0');
  });

  it('drops the earlier filter for a quick filter', async () => {
    await open();
    await pick('预警', '3天预警');
    expect(t.last(LIST).warnDateCount).toBe('3');
    await pick('快捷筛选', '未派工');
    expect(t.last(LIST)).toMatchObject({ sumTypeKey: '10', workShopSchedule: '1' });
    // The 3-day warning set just before must be gone, which shows that the quick filter replaces
    // the filter instead of adding to it.
    expect(t.last(LIST).warnDateCount).toBeUndefined();
  });

  it('opens the column configuration of the workshop, "-1" before one is chosen', async () => {
    await open();
    await pick('归类');
    // The configuration screen is loaded lazily, so its request may come some time after the menu
    // entry is pressed.
    await waitFor(() => expect(t.sent(FORM).length).toBe(1));
    expect(t.last(FORM)).toMatchObject({ formType: '2', workShopId: '-1' });
  });
});

/*
 * Checks a coloured panel of title and value entries: first the layout and title functions on
 * their own, then the rendered panel with its colours, controls, taps and text shrinking. The
 * window is faked at 400 by 800, so a panel without a width is 400 wide and two columns are 200
 * each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdTablePannelView, type KdTablePannelModel, pannelLayout, pannelTitle } from './KdTablePannelView';

beforeEach(() => {
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
/**
 * Titles and values differ in text, so an exact text query such as '0' finds the value and not the
 * title beside it.
 */
const entries = (count: number): KdTablePannelModel[] =>
  Array.from({ length: count }, (_, i) => ({ title: `标题${i}`, value: `${i}` }));

describe('KdTablePannelView', () => {
  // A single entry takes the full width; from two on they stand in two columns, 30 high per row.
  // An odd count still opens a new row: 5 entries need 3 rows, hence 90.
  it.each([
    [1, 400, 30],
    [2, 200, 30],
    [3, 200, 60],
    [4, 200, 60],
    [5, 200, 90],
  ])('%p entries: each %p wide, the panel %p high', (count, entryWidth, height) => {
    expect(pannelLayout(count, 400)).toEqual({ entryWidth, height });
  });

  // Both the ASCII and the full-width colon count as already present, and an empty title still
  // gets one.
  it.each([
    ['全部', '全部：'],
    ['订单总数:', '订单总数:'],
    ['订单总数：', '订单总数：'],
    ['', '：'],
  ])('titles %p as %p, never with two colons', (title, shown) => {
    expect(pannelTitle(title)).toBe(shown);
  });

  it('lays the entries out on the theme colour with white texts', async () => {
    await render(<KdTablePannelView models={entries(3)} />);
    expect(style('kd-pannel')).toMatchObject({ width: 400, height: 60, backgroundColor: KdColor.theme });
    expect(style('kd-pannel-entry-0')).toMatchObject({ width: 200, height: 30 });
    expect((StyleSheet.flatten(screen.getByText('标题0：').props.style) as TextStyle).color).toBe(
      KdColor.white,
    );
  });

  // The given width of 300 wins over the window's 400, and the lone entry fills it.
  it('uses content-coloured texts on a colour of its own', async () => {
    await render(<KdTablePannelView models={entries(1)} color="#F5F5F5" width={300} />);
    expect(style('kd-pannel')).toMatchObject({ width: 300, height: 30, backgroundColor: '#F5F5F5' });
    expect(style('kd-pannel-entry-0')).toMatchObject({ width: 300 });
    expect((StyleSheet.flatten(screen.getByText('0').props.style) as TextStyle).color).toBe(KdColor.content);
  });

  it("shows an entry's control in place of its value", async () => {
    await render(
      <KdTablePannelView models={[{ title: '状态', value: '进行中', view: <Text>开关</Text> }]} />,
    );
    expect(screen.getByText('开关')).toBeTruthy();
    expect(screen.queryByText('进行中')).toBeNull();
  });

  // The entry without a key is pressed first, while the mock is still untouched; in the other
  // order the "not called" check would fail.
  it('hands the key of a tapped entry to the tap action; an entry without a key ignores taps', async () => {
    const tap = jest.fn();
    await render(
      <KdTablePannelView
        models={[
          { title: '全部', value: '48/48', tapKey: '1' },
          { title: '合计', value: '120' },
        ]}
        tap={tap}
      />,
    );
    await fireEvent.press(screen.getByTestId('kd-pannel-entry-1'));
    expect(tap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('kd-pannel-entry-0'));
    expect(tap).toHaveBeenCalledWith('1');
  });

  // The extra entry in front is needed to get the 200 wide column; alone, the value would have 400
  // - 15 - 19.5 = 365.5 and fit at 13.
  it('shrinks a long value to the room after its title', async () => {
    // Room: 200 - 15 - "金额：" (3 × 6.5) = 165.5; 40 characters at 13 are 260 wide.
    await render(<KdTablePannelView models={[...entries(1), { title: '金额', value: '9'.repeat(40) }]} />);
    const size = (StyleSheet.flatten(screen.getByText('9'.repeat(40)).props.style) as TextStyle).fontSize;
    // At font 9 the 40 characters take 40 × 4.5 = 180, still over 165.5; at 8 they take 160, so 8
    // is the largest whole size that fits.
    expect(size).toBe(8);
  });
});

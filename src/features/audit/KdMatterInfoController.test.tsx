/*
 * Covers the converted-quantity rule by itself, then renders the stock-out page and the price log
 * with records passed as props. Assertions on the page are scoped with `within`, because several
 * records show the same labels.
 */
import { render, screen, within } from '@testing-library/react-native';

import { KdCustomized } from '../../core/KdUserInfoModel';
import { KdMatterInfoController, weightValue } from './KdMatterInfoController';
import { KdWorkPriceServiceLogController } from './KdWorkPriceServiceLogController';

/**
 * `extra` is spread last, so it overrides a default. With no "transNum" given, the converted
 * quantity comes from number 3 × weight 0.5.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  addOrSubRepertoryCode: 'CK001',
  materName: '传动轴毛坯',
  matercodeNick: 'WL-3005',
  categoryName: '毛坯',
  verName: 'V1.0',
  uinitName: '件',
  weightUinitName: '千克',
  number: '3',
  weight: '0.5',
  ...extra,
});

describe('weightValue', () => {
  // A stored "2" comes back as it is, without decimals, while a computed 3 × 0.5 is padded to
  // "1.50".
  it.each([
    ['', '3', '0.5', '1.50'],
    ['2', '3', '0.5', '2'],
    ['', '', '0.5', ''],
    ['', '3', '', ''],
    ['', '0.1', '0.3', '0.03'],
  ])('stored %j, quantity %j, ratio %j → %j', (stored, quantity, ratio, expected) => {
    expect(weightValue(stored, quantity, ratio)).toBe(expected);
  });
});

describe('KdMatterInfoController', () => {
  // Undoes the `isQuenna` spy, which would otherwise carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows each stock-out record with its state, converted quantities and picking entries', async () => {
    await render(
      <KdMatterInfoController
        records={[
          record({
            isComfirm: '1',
            children: [
              { businessOperator: '钱进', num: '4', uinitName: '件', weight: '0.5', weightUinitName: '千克' },
            ],
          }),
          record({ addOrSubRepertoryCode: 'CK002', transNum: '2' }),
        ]}
      />,
    );
    expect(screen.getByText('配料详情')).toBeTruthy();
    const [first, second] = await screen.findAllByTestId('kd-matter-info');
    expect(within(first).getByText('已出库', { exact: false })).toBeTruthy();
    // `weightValue` gives "1.50"; the label drops the trailing zero.
    expect(within(first).getByText('需求换算量：1.5千克')).toBeTruthy();
    expect(within(first).getByText('领料员：钱进')).toBeTruthy();
    // The picking entry uses its own figures: 4 × 0.5.
    expect(within(first).getByText('换算量：2千克')).toBeTruthy();
    expect(within(first).getByText('类别：毛坯')).toBeTruthy();
    expect(within(second).getByText('未出库', { exact: false })).toBeTruthy();
    // The stored "transNum" of 2 wins over 3 × 0.5, which would be 1.5.
    expect(within(second).getByText('需求换算量：2千克')).toBeTruthy();
    expect(within(second).queryByTestId('kd-matter-picking')).toBeNull();
    // Without the spy on `isQuenna`, neither record gets this row.
    expect(screen.queryByText(/厚度/)).toBeNull();
  });

  it('shows the thickness only for the company that keeps it', async () => {
    jest.spyOn(KdCustomized, 'isQuenna').mockReturnValue(true);
    await render(<KdMatterInfoController records={[record({ thickness: '12' })]} />);
    expect(await screen.findByText('厚度：12')).toBeTruthy();
  });
});

describe('KdWorkPriceServiceLogController', () => {
  it('shows a change of three lines as one row of three lines', async () => {
    await render(
      <KdWorkPriceServiceLogController
        logList={[['2024-05-01 李娜', '工价 1.2 → 1.5', '拼版数 1 → 2'], ['2024-04-01 张伟']]}
      />,
    );
    expect(screen.getByText('工价维护日志')).toBeTruthy();
    // The log holds two inner lists of three and one lines, so a count of two shows that an entry
    // is a list, not a line.
    const entries = screen.getAllByTestId('kd-work-price-log-entry');
    expect(entries).toHaveLength(2);
    expect(within(entries[0]).getByText('拼版数 1 → 2')).toBeTruthy();
    expect(within(entries[0]).getByText('2024-05-01 李娜')).toBeTruthy();
  });
});

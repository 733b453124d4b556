/*
 * Renders the material block of a waste stock-out, types into its fields as a user would and
 * checks what reaches onChange. Each case mounts the block through open with a material record,
 * finds a field by its cell key and looks at the reports that follow. The user cache is cleared
 * and filled again before each test with weight units on, because the block reads that switch to
 * choose its rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdOverlayHost } from '../../kit/overlay';
import { KdOperateChange, KdStockOutOperateHeadView } from './KdStockOutOperateHeadView';
import { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType } from './KdStockType';

/**
 * The empty sales price lets the unit price through, and a weight of 0 leaves no factor to convert
 * with.
 */
const MATTER = {
  materId: '8105',
  materCode: 'BJ-LS-M8',
  materName: '外六角螺栓',
  unitName: '件',
  perPrice: '',
  unitPrice: '12.50',
  weight: '0',
  weightUinitName: '千克',
};

async function open(onChange: jest.Mock, matter: Record<string, string> = MATTER) {
  await render(
    <>
      <KdStockOutOperateHeadView
        model={KdStockOutMatterModel.fromDict(matter)}
        type={KdStockOutType.Waste}
        onChange={onChange}
        operators={[]}
        partners={[]}
        priceEditable
      />
      <KdOverlayHost />
    </>,
  );
}

const field = (key: string) => screen.getByTestId(`kd-operate-${key}`);

beforeEach(async () => {
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit: '1' });
});

describe('the price', () => {
  it.each([
    ['its unit price without a sales price', { perPrice: '' }, '12.5'],
    ['its sales price first', { perPrice: '15.80' }, '15.8'],
    [
      'a price too long to read, as it came and never 0',
      { perPrice: `1.${'5'.repeat(120)}` },
      `1.${'5'.repeat(120)}`,
    ],
  ])('starts from %s, and an emptied price is that price again in the report', async (_case, more, price) => {
    const onChange = jest.fn();
    await open(onChange, { ...MATTER, ...more });
    expect(field('unitPrice').props.value).toBe(price);
    // The report must carry the record's price, such as 12.5, and not the empty text just typed.
    await fireEvent.changeText(field('unitPrice'), '');
    expect(onChange).toHaveBeenLastCalledWith(
      KdOperateChange.other,
      expect.objectContaining({ unitPrice: price }),
    );
    // A typed price wins; the fallback applies to an empty entry alone.
    await fireEvent.changeText(field('unitPrice'), '9');
    expect(onChange).toHaveBeenLastCalledWith(
      KdOperateChange.other,
      expect.objectContaining({ unitPrice: '9' }),
    );
  });
});

describe('the converted quantity', () => {
  it('reports a quantity change when it is left, even without a weight factor to convert with', async () => {
    const onChange = jest.fn();
    await open(onChange);
    await fireEvent.changeText(field('transNum'), '5');
    // Typing has already reported a quantity change, so that call is cleared and only the one
    // caused by leaving the field can satisfy the check below.
    onChange.mockClear();
    await fireEvent(field('transNum'), 'blur');
    // Waiting here lets the promise behind the blur settle before the report is checked.
    await screen.findByTestId('kd-operate-transNum');
    expect(onChange).toHaveBeenCalledWith(
      KdOperateChange.quantity,
      expect.objectContaining({ transNum: '5' }),
    );
  });
});

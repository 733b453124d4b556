/*
 * Drives the order line forms the way a list does: each test opens one through its static opener,
 * fills in rows, taps a button and checks the toast or the value the form's promise gives. `open`
 * mounts a list page and pushes the form over it; `type`, `choose` and `confirm` then act on the
 * rows by their keys. The signed-in user's cache decides which rows exist and is read when a form
 * opens, so a test sets its switches before calling `open`. The keyboard and the measured button
 * position are faked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { installRoundingSheet } from '../../kit/KdRoundingSheet';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { keyboard } from '../../platform/keyboard';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { KdAlertInfoViewController } from './KdAlertInfoViewController';
import type { KdEnteredValues } from './orderDialogRules';

// Views are never laid out under jest; drop-downs hang where the row's button would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

// Jest lifts this call above the imports, so the factory fetches the fake class itself instead of
// using an imported one.
jest.mock('../../platform/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/keyboard/fake');
  return { keyboard: new FakeKeyboard() };
});

/**
 * The same instance the mock factory made, cast so that tests can show and hide it.
 */
const fakeKeyboard = keyboard as FakeKeyboard;
/**
 * Starts as a no-op so that `afterEach` can call it even if the setup failed before the sheet was
 * installed.
 */
let undoRounding: () => void = () => undefined;

const USER = { userId: '20001', compId: '1001', userName: '王晓明' };

/** A sales line as the sales order list hands it over: the service's figures and the row's units. */
const SALE: KdMap = {
  orderNum: '20',
  requireOutNum: '2',
  haveOutNum: '8',
  haveReplenishOutNum: '2',
  haveReturnNum: '3',
  unitName: '件',
  weight: '2.5',
  weightUinitName: '千克',
  deliveryDate: '2024-07-15',
};

beforeEach(async () => {
  // Awaited before the new user is set, so that switches turned on by one test do not add rows in
  // the next.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  // One fake keyboard serves the whole file; left showing, it would make "确认" do nothing in a
  // later test with weights on.
  fakeKeyboard.hide();
  undoRounding = installRoundingSheet();
});

afterEach(() => undoRounding());

type Open = (data: KdMap) => Promise<KdEnteredValues | undefined>;

/** The list page below, then the form as a list opens it; gives the form's promise. */
async function open(form: Open, data: KdMap = SALE) {
  await render(
    <KdNavigator initial={<Text>订单列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
  // promise is deliberately not awaited there: it settles only when the form closes, so waiting
  // for it would hang the test.
  let result!: Promise<KdEnteredValues | undefined>;
  await act(async () => {
    result = form(data);
  });
  await screen.findByTestId('kd-alert-info-form');
  // The marker "open" tells a form that is still open from one that closed with undefined, as "取消"
  // does.
  let value: KdEnteredValues | undefined | 'open' = 'open';
  void result.then((v) => (value = v));
  // A getter, since the value changes after `open` has returned. Returning the form's promise
  // itself from this async function would make the caller wait for the form to close.
  return { result: () => value };
}

async function type(key: string, text: string, { leave = true } = {}) {
  const field = screen.getByTestId(`kd-form-field-${key}`);
  await act(async () => {
    fireEvent.changeText(field, text);
  });
  // The blur has an `act` of its own so that the typed text is rendered first: the conversion runs
  // on leaving the field and reads the values of the latest render.
  if (leave) {
    await act(async () => {
      fireEvent(field, 'blur');
    });
  }
}

async function choose(key: string, option: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`kd-form-select-${key}`));
  });
  // The option is searched inside the opened list, so the same word elsewhere on the page cannot
  // match.
  const list = await screen.findByTestId('kd-select-box-1');
  await act(async () => {
    fireEvent.press(within(list).getByText(option));
  });
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('kd-alert-info-confirm'));
  });
}

const fieldText = (key: string) => screen.getByTestId(`kd-form-field-${key}`).props.value;

describe('a sales return', () => {
  it('shows the line’s figures with their unit and asks for the quantity first', async () => {
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    expect(screen.getByText('退货')).toBeTruthy();
    expect(screen.getByText('8件')).toBeTruthy();
    expect(screen.getByText('退货数量(件)')).toBeTruthy();
    // Weights are off for this user: no converted quantity.
    expect(screen.queryByText('换算量(千克)')).toBeNull();
    // Nothing is filled in yet, so the first missing row is the one reported.
    await confirm();
    expect(toastTexts()).toContain('请输入退货数量');
    expect(form.result()).toBe('open');
  });

  it('closes with only what was entered: no labels, no date the user did not pick', async () => {
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    expect(screen.getByTestId('kd-form-date-deliveryDate')).toHaveTextContent('2024-07-15');
    // 7 is the most this line allows: with the 3 already returned it makes 10, equal to the 8 + 2
    // that went out.
    await type('requestNum', '7');
    await choose('hasBalance', '否');
    await type('remarks', '包装破损');
    await confirm();
    await waitFor(() =>
      expect(form.result()).toEqual({ requestNum: '7', hasBalance: '2', remarks: '包装破损' }),
    );
    expect(screen.getByText('订单列表')).toBeTruthy();
  });

  // The first case breaks the limit: 8 + 3 already returned is 11, above 8 + 2 = 10. The others do
  // not count as a quantity at all, so they get the same toast as an empty field.
  it.each([
    ['one unit more than went out', '8', '【退货数量+已退货数量】11不能大于【订单已出库量+补货已出库量】10'],
    ['nothing', '0', '请输入退货数量'],
    ['less than nothing', '-2', '请输入退货数量'],
    ['a word', '几件', '请输入退货数量'],
  ])('refuses %s and keeps what was typed', async (_case, quantity, toast) => {
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    await type('requestNum', quantity);
    await choose('hasBalance', '是');
    await confirm();
    expect(toastTexts()).toContain(toast);
    expect(form.result()).toBe('open');
    expect(fieldText('requestNum')).toBe(quantity);
  });

  it('asks "是否入库" where the company asks it, storing "0" for 否', async () => {
    KdUserInfoModel.setCache({ saleReturnShowIsInStockState: '1' });
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    await type('requestNum', '1');
    await choose('hasBalance', '是');
    await confirm();
    expect(toastTexts()).toContain('请选择是否入库');
    await choose('isInStock', '否');
    await confirm();
    await waitFor(() => expect(form.result()).toEqual({ requestNum: '1', hasBalance: '1', isInStock: '0' }));
  });

  it('"取消" closes with nothing', async () => {
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    await type('requestNum', '1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('kd-alert-info-cancel'));
    });
    // Undefined here means closed, as a form still open would give "open".
    await waitFor(() => expect(form.result()).toBeUndefined());
  });
});

describe('with weights shown', () => {
  // Runs after the outer `beforeEach`, so the plain user is already in place when weights are
  // switched on.
  beforeEach(() => {
    KdUserInfoModel.setCache({
      showWeightUnit: '1',
      weightArray2: [
        { dicid: '3011', dicname: '件' },
        { dicid: '3012', dicname: '箱' },
      ],
    });
  });

  it('fills the converted quantity from the quantity and back', async () => {
    await open(KdAlertInfoViewController.saleOrderReturn);
    expect(screen.getByText('换算量(千克)')).toBeTruthy();
    // The line's weight is 2.5 per piece: 10 × 2.5 = 25, and back, 5 ÷ 2.5 = 2.
    await type('requestNum', '10');
    expect(fieldText('transNum')).toBe('25');
    await type('transNum', '5');
    expect(fieldText('requestNum')).toBe('2');
  });

  it('asks how to round a fraction of a whole-number unit', async () => {
    await open(KdAlertInfoViewController.purchaseOrderReplenish);
    await type('transNum', '26');
    // 26 ÷ 2.5 = 10.4 件
    await act(async () => {
      fireEvent.press(await screen.findByText('进1'));
    });
    expect(fieldText('requestNum')).toBe('11');
  });

  // When the sheet gives no rounded value, the page falls back to its own result, 26 ÷ 2.5 = 10.4.
  it('on "返回" writes the unrounded value', async () => {
    await open(KdAlertInfoViewController.purchaseOrderReplenish);
    await type('transNum', '26');
    await act(async () => {
      fireEvent.press(await screen.findByText('返回'));
    });
    expect(fieldText('requestNum')).toBe('10.4');
  });

  // A blank weight leaves nothing to divide 25 by; the page leaves the other field alone when
  // there is no converted value.
  it('writes nothing without a ratio to divide by', async () => {
    await open(KdAlertInfoViewController.purchaseOrderReturn, { ...SALE, weight: '' });
    await type('transNum', '25');
    expect(fieldText('requestNum')).toBe('');
  });

  it('a tap on "确认" while the keyboard is up only closes the keyboard', async () => {
    const form = await open(KdAlertInfoViewController.saleOrderReturn);
    // The field is not left, so its conversion has not run yet; closing the form now would return
    // a quantity without its converted counterpart.
    await type('requestNum', '2', { leave: false });
    fakeKeyboard.show();
    await confirm();
    // No toast, although "hasBalance" is still unchosen, proves that the tap ended before the
    // required rows were checked.
    expect(toastTexts()).toEqual([]);
    expect(form.result()).toBe('open');
  });
});

describe('a replenishment', () => {
  // The line's date is only displayed. It does not count as entered, so with the other rows filled
  // in the form still asks for a date.
  it('shows the line’s delivery date but wants one picked', async () => {
    await open(KdAlertInfoViewController.saleOrderReplenish);
    expect(screen.getByText('已补货量')).toBeTruthy();
    await type('requestNum', '4');
    await choose('hasBalance', '是');
    await choose('isNeedToProduction', '是');
    await confirm();
    expect(toastTexts()).toContain('请选择交付日期');
  });

  it('keeps the picked date in its row and closes with it, not the line’s', async () => {
    const form = await open(KdAlertInfoViewController.saleOrderReplenish);
    await act(async () => {
      fireEvent.press(screen.getByTestId('kd-form-date-deliveryDate'));
    });
    // Accepts whatever date the picker opens on, which is why the test reads the expected date
    // back from the row instead of fixing it.
    await act(async () => {
      fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('kd-form-date-deliveryDate')).not.toHaveTextContent('2024-07-15'),
    );
    const shown = String(
      within(screen.getByTestId('kd-form-date-deliveryDate')).getByText(/^\d{4}-\d{2}-\d{2}$/).props.children,
    );
    // Another edit rebuilds the rows: the picked date stays.
    await type('requestNum', '4');
    await choose('hasBalance', '是');
    await choose('isNeedToProduction', '是');
    // The date cell is made again at each build, so this fails if the picked date is not kept
    // outside the cell.
    expect(screen.getByTestId('kd-form-date-deliveryDate')).toHaveTextContent(shown);
    await confirm();
    await waitFor(() => expect(form.result()).toEqual(expect.objectContaining({ deliveryDate: shown })));
  });
});

describe('the forms without quantities', () => {
  // Each case gives the opener, the line, the title, the key of the reason row and the toast for a
  // missing reason. The key both finds the field and names the value in the result.
  it.each([
    [
      'the forced completion of a sale',
      KdAlertInfoViewController.saleOrderFinish,
      { orderCode: 'XS20240601001', productCode: 'CP-ZZX-01', productName: '数控车床主轴箱', num: '30' },
      '销售订单强制完成',
      'reason',
      '请输入强制完成理由',
    ],
    [
      'the closing of a purchase',
      KdAlertInfoViewController.purchaseOrderClose,
      { orderCode: 'CG20240602003', productCode: 'YL-GC-45', productName: '45号圆钢', purchaseCount: '500' },
      '采购订单关闭',
      'closeRemark',
      '请输入订单关闭理由',
    ],
  ])('%s shows the line and asks for the reason', async (_case, form, data, title, key, toast) => {
    const opened = await open(form, data);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(data.productName)).toBeTruthy();
    // A number without a unit, and "0" for one the line lacks.
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
    await confirm();
    expect(toastTexts()).toContain(toast);
    await type(key, '客户取消');
    await confirm();
    // An exact match: the reason comes back alone, without the line's labels.
    await waitFor(() => expect(opened.result()).toEqual({ [key]: '客户取消' }));
  });
});

/*
 * Drives the partner list through its rendered screen against a scripted service, checking both
 * what is sent and what the rows then show. A test opens the list, which waits for the first rows,
 * then presses something and lets the work settle before it reads the requests, toasts or cells.
 * Replies that differ from the default data are registered as handlers first, since opening the
 * screen already asks for the list. Rows are found again after each change because a reload can
 * replace them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdEventBus } from '../../core/KdEventBus';
import { toastTexts } from '../../kit/testing';
import { KdOutCompanyController } from './KdOutCompanyController';
import { KdOutCompanyType } from './KdOutCompanyType';
import { KD_OUT_COMPANY_RELOAD } from './partnerRules';
import { onTop, pageCount } from './partnerTesting';

// Views are never laid out under jest; drop-downs hang where a choice would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const { service, last: lastSent, open: openScreen, sent, settle } = screenTest();

const LIST = 'companyOutForApp/companyOutList';
const STATUS = 'companyOutForApp/updateCompanyOutStatus';
const SAVE = 'companyOutForApp/addOrModifyCompanyout';

/**
 * Waits for at least one row, so a reply without rows makes this fail; a test of an empty list
 * needs its own opening.
 */
async function openList(type: `${KdOutCompanyType}` = 'sale') {
  await openScreen(<KdOutCompanyController type={type} />);
  await screen.findAllByTestId('kd-out-company-cell');
}

/** The cell of the partner named `name`, once the list shows it (with every text of `shows`). */
async function cellOf(name: string, ...shows: string[]) {
  const cell = await waitFor(() => {
    // A string matches a whole text by default, so "启用" finds the button and not the label
    // "启停用：启用". That lets one call ask for the state and the button separately.
    const found = screen
      .queryAllByTestId('kd-out-company-cell')
      .find((node) => [name, ...shows].every((text) => within(node).queryByText(text) !== null));
    // Throwing is what makes `waitFor` try again; on timeout this message says which row or text
    // was missing.
    if (!found) throw new Error(`no row for ${name} showing ${shows.join(', ')}`);
    return found;
  });
  return within(cell);
}

/** A list reply of one partner with the given fields. */
function oneRow(fields: Record<string, string>) {
  // Returns a handler, not a reply. `fields` is spread last, so a test may also replace the id or
  // the name.
  return () => ({
    code: 200,
    data: { total: '1', rows: [{ companyOutId: '7100', compName: '测试企业', ...fields }] },
  });
}

describe('the list of each kind', () => {
  it.each<[`${KdOutCompanyType}`, string, string, number]>([
    ['out', '外部企业', '3', 10],
    ['sale', '客户管理', '2', 8],
    ['purchase', '供应商管理', '1', 8],
  ])('%s: titled "%s", asks with type "%s"', async (type, title, code, rows) => {
    await openList(type);
    await onTop(title);
    // Compares the whole list of requests: opening asks once, and that first request carries no
    // `_r`, unlike the reloads checked further down.
    expect(sent(LIST)).toEqual([{ uuid: '20001', type: code, offset: '0', limit: '10' }]);
    expect(screen.getAllByTestId('kd-out-company-cell')).toHaveLength(rows);
  });

  it('shows a partner’s labels, with its main contact, department and staff member by name', async () => {
    await openList('sale');
    const row = await cellOf('苏州恒远五金制品有限公司');
    for (const label of [
      '往来单位编号：KH0032',
      '企业ID：HY2018',
      '性质：客户',
      '业务联系人：周建华',
      '移动电话：13812345678',
      '固定电话：0512-66881234',
      '传真：0512-66881299',
      '分管部门：华东销售组',
      '分管人员：陈静',
      '结款方式：银行转账',
      '结款周期：月结30天',
      '建档时间：2023-03-06',
      '建档人员：王晓明',
      '关联状态：已关联',
      '启停用：启用',
    ]) {
      expect(row.getByText(label)).toBeTruthy();
    }
  });

  // Covers known codes as well as empty and unmapped ones: settlement "9" and relation "-1" both
  // fall back to "暂无", while nature "5" reads as both customer and supplier.
  it.each([
    // property, ifRelation, settlementWay → nature, relation, settlement
    ['5', '7', '9', '性质：客户/供应商', '关联状态：已拒绝', '结款方式：暂无'],
    ['0', '0', '1', '性质：暂无', '关联状态：未关联', '结款方式：现金'],
    ['', '1', '4', '性质：暂无', '关联状态：待通过', '结款方式：支票'],
    ['2', '-1', '', '性质：供应商', '关联状态：暂无', '结款方式：暂无'],
  ])(
    'nature %p, relation %p and settlement %p read as their texts',
    async (property, ifRelation, settlementWay, ...labels) => {
      // Has to be registered before the list opens, or the first load would get the default rows.
      service.current.handle(LIST, oneRow({ property, ifRelation, settlementWay, status: '1' }));
      await openList();
      for (const label of labels) expect((await cellOf('测试企业')).getByText(label)).toBeTruthy();
    },
  );
});

describe('enable and disable', () => {
  it('disables an enabled partner: sends status "0", says so and lists it disabled', async () => {
    await openList('sale');
    await fireEvent.press((await cellOf('苏州恒远五金制品有限公司')).getByText('停用'));
    await settle();
    expect(lastSent(STATUS)).toEqual({ uuid: '20001', outId: '7001', status: '0' });
    expect(toastTexts()).toEqual(['停用成功']);
    // Asks for the new state and the opposite button together, so the old row, with "启停用：启用" and
    // "停用", cannot satisfy it while the reload is still running.
    await cellOf('苏州恒远五金制品有限公司', '启停用：停用', '启用');
    // The digits in `_r` mark the last list request as a reload and not the first load.
    expect(lastSent(LIST)._r).toMatch(/^\d+$/);
  });

  it('enables a disabled partner: sends status "1"', async () => {
    await openList('sale');
    await fireEvent.press((await cellOf('温州正泰五金有限公司')).getByText('启用'));
    await settle();
    expect(lastSent(STATUS)).toMatchObject({ outId: '7013', status: '1' });
    expect(toastTexts()).toEqual(['启用成功']);
    await cellOf('温州正泰五金有限公司', '启停用：启用', '停用');
  });

  // The second column also shows that reply codes 200 and 1 both count as done.
  it.each([
    // A status other than "0" and "1" is enabled by the toggle: the toast must say so.
    ['2', 200],
    ['', 1],
  ])(
    'a partner of status %p is enabled, and the toast says "启用成功" (reply code %p)',
    async (status, code) => {
      service.current.handle(LIST, oneRow({ status }));
      // The reply brings its own text, "操作成功"; the toast must come from the status that was sent
      // instead.
      service.current.handle(STATUS, () => ({ code, status: '操作成功' }));
      await openList();
      await fireEvent.press((await cellOf('测试企业')).getByText('启用'));
      await settle();
      expect(lastSent(STATUS).status).toBe('1');
      expect(toastTexts()).toEqual(['启用成功']);
    },
  );

  it('shows the service’s text on a refusal and keeps the row as it was', async () => {
    service.current.handle(STATUS, () => ({ code: 0, message: '该往来单位存在未完成订单，不能停用' }));
    await openList('sale');
    // Counted before the press, so the later comparison proves that a refusal triggers no further
    // list request.
    const listed = sent(LIST).length;
    await fireEvent.press((await cellOf('苏州恒远五金制品有限公司')).getByText('停用'));
    await settle();
    expect(toastTexts()).toEqual(['该往来单位存在未完成订单，不能停用']);
    expect(sent(LIST)).toHaveLength(listed);
    expect((await cellOf('苏州恒远五金制品有限公司')).getByText('启停用：启用')).toBeTruthy();
  });
});

describe('reloading', () => {
  it('reloads on "KdOutCompany_reload"', async () => {
    await openList();
    // The event sets off state updates outside any user action, hence the `act`.
    await act(async () => KdEventBus.on(KD_OUT_COMPANY_RELOAD));
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    expect(lastSent(LIST)._r).toMatch(/^\d+$/);
  });

  it('shows a partner’s edit once the form is saved from the row’s "编辑"', async () => {
    await openList('sale');
    await fireEvent.press((await cellOf('南京瑞通电气有限公司')).getByText('编辑'));
    await onTop('编辑客户');
    await settle();
    await fireEvent.changeText(screen.getByTestId('kd-form-field-fax'), '025-52881234');
    await fireEvent.press(screen.getByTestId('kd-partner-confirm'));
    // Confirming the form only raises this question; the save goes out after button 0 of the alert
    // is pressed.
    expect(await screen.findByText('是否确认编辑客户')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-alert-button-0'));
    await waitFor(() => expect(pageCount()).toBe(1));
    await settle();
    // The partner travels as a JSON string in one parameter, so it is parsed before its fields are
    // compared; fields not named here are ignored.
    expect(JSON.parse(lastSent(SAVE).companyOutStr)).toMatchObject({
      id: '7005',
      fax: '025-52881234',
    });
    // The test raises no reload event itself, so the new fax number can only appear if saving
    // caused the list to load again.
    await cellOf('南京瑞通电气有限公司', '传真：025-52881234');
  });

  it('lists a partner added through the add button', async () => {
    await openList('sale');
    await fireEvent.press(screen.getByTestId('kd-list-add'));
    await onTop('添加客户');
    await settle();
    await fireEvent.changeText(screen.getByTestId('kd-form-field-compname'), '绍兴永固紧固件有限公司');
    // Both fields are drop-downs: the first press opens the choices, the second picks one by its
    // text.
    for (const [key, option] of [
      ['property', '客户'],
      ['isTax', '是'],
    ]) {
      await fireEvent.press(screen.getByTestId(`kd-form-select-${key}`));
      await fireEvent.press(await screen.findByText(option));
    }
    // The department is chosen on a page of its own, so the test waits for that page and then for
    // the form to be back on top before going on.
    await fireEvent.press(screen.getByText('分管部门'));
    await onTop('选择部门');
    await fireEvent.press(screen.getByTestId('kd-dept-D12'));
    await onTop('添加客户');
    await settle();
    await fireEvent.press(screen.getByTestId('kd-form-select-manageuserid'));
    await fireEvent.press(await screen.findByText('吴磊'));
    await fireEvent.press(screen.getByTestId('kd-partner-confirm'));
    await fireEvent.press(await screen.findByTestId('kd-alert-button-0'));
    await waitFor(() => expect(pageCount()).toBe(1));
    await settle();
    // The choices were made by department key and staff name; the listed row has to show the names
    // of both.
    await cellOf('绍兴永固紧固件有限公司', '分管部门：华南销售组', '分管人员：吴磊');
  });
});

describe('the screens it opens', () => {
  it('opens the contacts of a tapped partner', async () => {
    await openList('sale');
    await fireEvent.press(screen.getByText('苏州恒远五金制品有限公司'));
    await onTop('联系人');
    await settle();
    expect(lastSent('companyOutForApp/contactList')).toMatchObject({ companyOutId: '7001' });
  });

  it('opens the company search from "关联企业" and filters by the panel', async () => {
    await openList('purchase');
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(await screen.findByTestId('kd-form-field-compName'), '钢材');
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settle();
    // The panel's value is added to the kind's own parameters: type "1" must still be sent, or the
    // search would leave the suppliers.
    expect(lastSent(LIST)).toMatchObject({ type: '1', compName: '钢材' });
    // Down from the eight suppliers listed without a filter.
    expect(screen.getAllByTestId('kd-out-company-cell')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('kd-out-company-relate'));
    await onTop('关联企业');
  });
});

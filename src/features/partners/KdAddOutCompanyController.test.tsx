/*
 * Drives the add, edit and relate form for partner companies through the rendered screen, against
 * a simulated service whose received requests are inspected. Helpers open the form, fill it and
 * confirm it; `saved` then decodes the last save so that the cases can compare what was sent. The
 * order of filling matters: the department comes first, since the manager is picked from its
 * staff. Other cases make the service slow, failing or refusing, and check which toast appears,
 * what stays on the form, what the page closes with and whether the partner lists are told to
 * reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdEventBus } from '../../core/KdEventBus';
import { popController, pushController } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import {
  buildBaseInfo,
  type KdAddOutCompanyControllerProps,
  KdAddOutCompanyController,
} from './KdAddOutCompanyController';
import { KdOutCompanyType } from './KdOutCompanyType';
import { KdRelateCompanyModel } from './KdRelateCompanyModel';
import { KD_OUT_COMPANY_RELOAD } from './partnerRules';
import { onTop, pageCount } from './partnerTesting';

// Replaces the on-screen measurement with a fixed rectangle, as nothing is laid out under Jest;
// the other helpers of the module stay real. Jest hoists this call above the imports, so the form
// already gets the replacement.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

/**
 * `service` is read through `current` inside the cases, so taking it apart here does not tie the
 * file to one instance.
 */
const { service, last: lastSent, open: openScreen, sent, settle } = screenTest();

const SAVE = 'companyOutForApp/addOrModifyCompanyout';
const INFO = 'companyOutForApp/getCompanyOutInfo';
const CONSTANTS = 'companyOutForApp/companyOutDetail';
const MEMBERS = 'companyOutForApp/memberWithDept';
const REMOVE = 'companyOutForApp/removeOutCompanyUser';
const ADD_CONTACT = 'companyOutForApp/addCompanyOutUser';
const MODIFY_CONTACT = 'companyOutForApp/modifyCompanyOutUser';

/**
 * `props` are spread after the default kind, so a case can replace it.
 */
async function openForm(props: Partial<KdAddOutCompanyControllerProps> = {}) {
  await openScreen(<KdAddOutCompanyController kind={KdOutCompanyType.sale} {...props} />);
}

/**
 * The enterprise ID is handed over as a prop, the way the caller of the form supplies it; it is
 * what an edit case later expects to see on the screen.
 */
const openEdit = (id: string, kind = KdOutCompanyType.sale) => openForm({ kind, id, enterpriseId: 'HY2018' });

/** Opens `page` from a list below it, as the partner list does; the mock is told what it popped with. */
async function pushFromList(page: ReactElement) {
  // Records the value the page was popped with: `true` after a save, `undefined` otherwise. It
  // returns before the page has closed, so callers have to wait on the mock.
  const closed = jest.fn();
  await openScreen(
    <Pressable testID="open" onPress={() => void pushController(page).then(closed)}>
      <Text>列表</Text>
    </Pressable>,
  );
  await fireEvent.press(screen.getByTestId('open'));
  return closed;
}

/** Picks `option` in the single choice of `key`. */
async function pick(key: string, option: string) {
  await fireEvent.press(screen.getByTestId(`kd-form-select-${key}`));
  // The search is limited to the popup, because an option can have the same text as something on
  // the form behind it.
  await fireEvent.press(within(await screen.findByTestId('kd-select-frame')).getByText(option));
}

/** "确认", then "确认" in the dialog. */
async function confirmSave() {
  // The question comes up even when required rows are empty, since the check runs after it; that
  // is why incomplete forms can go through this helper too. Button 0 agrees, button 1 declines.
  await fireEvent.press(screen.getByTestId('kd-partner-confirm'));
  await fireEvent.press(await screen.findByTestId('kd-alert-button-0'));
  await settle();
}

async function chooseDept(id: string) {
  await fireEvent.press(screen.getByText('分管部门'));
  await fireEvent.press(await screen.findByTestId(`kd-dept-${id}`));
  // Waits until the department page is gone, so that the next press reaches the form. It does not
  // wait for the staff of the department; a caller that needs them adds `settle`.
  await waitFor(() => expect(screen.queryByTestId(`kd-dept-${id}`)).toBeNull());
}

/** The fields of the last save, with its JSON fields decoded. */
function saved() {
  // The partner and its contacts travel as JSON text inside the form fields. The raw fields are
  // kept beside the decoded ones, and `staffStr`, `areaStaffStr` and `procedureIdStr` stay text
  // for the cases to parse.
  const fields = lastSent(SAVE);
  return Object.assign({}, fields, {
    companyOut: JSON.parse(fields.companyOutStr) as Record<string, string>,
    contacts: JSON.parse(fields.companyOutUsersStr) as Record<string, string>[],
  });
}

/** Fills what a new customer needs. */
async function fillRequired() {
  await fireEvent.changeText(screen.getByTestId('kd-form-field-compname'), '绍兴永固紧固件有限公司');
  await pick('property', '客户');
  await chooseDept('D11');
  // The staff list must have arrived before the manager is picked; until then the form refuses to
  // open that choice.
  await settle();
  await pick('manageuserid', '周杰');
  await pick('isTax', '是');
}

describe('the rows', () => {
  // Builds the rows directly, without a screen and with no pick lists loaded, so the titles may
  // not depend on service data. A title cell becomes "—" and a required row gets a leading "*".
  const titlesOf = (kind: KdOutCompanyType) =>
    buildBaseInfo({
      kind,
      loaded: false,
      constants: null,
      deptStaff: [],
      deptName: null,
      enterpriseId: '',
      contacts: [],
      width: 375,
      openDept: jest.fn(),
      addContact: jest.fn(),
      editContact: jest.fn(),
      removeContact: jest.fn(),
    }).map((cell) => (cell.isTitleView ? '—' : `${cell.isRequired ? '*' : ''}${cell.title}`));

  // The second and third rows are written without the partner word; `named` below adds it for each
  // kind.
  const COMMON = [
    '—',
    '编码',
    '*名称',
    '*性质',
    '简称',
    '*分管部门',
    '*分管人员',
    '地址',
    '法人代表',
    '联系电话',
    '传真',
    '开户银行',
    '银行账号',
    '邮政编码',
    '*是否含税',
    '线上对账',
    '结款方式',
    '结款周期',
    '销售人员',
  ];

  // Two kinds share the buying rows, but only the supplier has the second staff block. It repeats
  // two staff titles from the first block, so titles alone do not identify a row.
  it.each<[KdOutCompanyType, string, string[]]>([
    [KdOutCompanyType.sale, '客户', [...COMMON, '备注信息', '—']],
    [KdOutCompanyType.out, '往来单位', [...COMMON, '采购人员', '外协工序', '备注信息', '—']],
    [
      KdOutCompanyType.purchase,
      '供应商',
      [
        ...COMMON,
        '采购人员',
        '外协工序',
        '备注信息',
        '—',
        '销售人员',
        '采购人员',
        '财务人员',
        '仓管人员',
        '—',
      ],
    ],
  ])('%s has its rows in order, titled with "%s"', (kind, alias, titles) => {
    // Matches a whole title, with or without the star: "*名称" becomes "*客户名称", while "邮政编码" stays
    // as it is because the pattern is anchored at both ends.
    const named = (title: string) => title.replace(/^(\*?)(编码|名称)$/, `$1${alias}$2`);
    expect(titlesOf(kind)).toEqual(titles.map(named));
  });

  it.each([
    [KdOutCompanyType.sale, '添加客户', false, false],
    [KdOutCompanyType.out, '添加往来单位', true, false],
    [KdOutCompanyType.purchase, '添加供应商', true, true],
  ])(
    '%s: the screen "%s" shows the buying rows %p and the area block %p',
    async (kind, title, buying, area) => {
      await openForm({ kind });
      await onTop(title);
      // Looks for the process row and not for "采购人员", which a supplier shows twice: `queryByText`
      // throws when it finds more than one match.
      expect(screen.queryByText('外协工序') !== null).toBe(buying);
      expect(screen.queryByText('区域管理') !== null).toBe(area);
      expect(screen.queryByText('财务人员') !== null).toBe(area);
      expect(screen.getByText('联系人')).toBeTruthy();
    },
  );
});

describe('a new partner', () => {
  it('loads the pick lists with the user id and nothing else', async () => {
    await openForm();
    // Comparing the full list also proves that the pick lists were asked for once.
    expect(sent(CONSTANTS)).toEqual([{ userId: '20001' }]);
    expect(sent(INFO)).toEqual([]);
  });

  it('asks for the first empty required row, in row order', async () => {
    await openForm();
    // The steps add up: each fills one more row and keeps the earlier ones, so the message moves
    // on to the next empty row. The last row stays empty, hence no save at the end.
    const tries: [() => Promise<void>, string][] = [
      [async () => {}, '请输入客户名称'],
      [() => fireEvent.changeText(screen.getByTestId('kd-form-field-compname'), '绍兴永固'), '请选择性质'],
      [() => pick('property', '客户'), '请选择分管部门'],
      [() => chooseDept('D11').then(() => settle()), '请选择分管人员'],
      [() => pick('manageuserid', '陈静'), '请选择是否含税'],
    ];
    for (const [fill, message] of tries) {
      await fill();
      await confirmSave();
      // `toContain`, since the toasts of the earlier rounds are still in the list.
      await waitFor(() => expect(toastTexts()).toContain(message));
    }
    expect(sent(SAVE)).toEqual([]);
  });

  it('sends no staff lists, no processes and "否" for 线上对账 when nothing was chosen', async () => {
    await openForm();
    expect(within(screen.getByTestId('kd-form-select-isOnlineCheck')).getByText('否')).toBeTruthy();
    await fillRequired();
    await confirmSave();
    const fields = saved();
    // Unchosen staff and unchosen processes are sent differently: the staff fields are left out
    // altogether, while the process field is present as an empty list.
    expect(fields).not.toHaveProperty('staffStr');
    expect(fields).not.toHaveProperty('areaStaffStr');
    expect(fields.procedureIdStr).toBe('[]');
    // `originType` follows the kind of partner: "1" here, "0" in the next case and "2" for the
    // supplier further down.
    expect(fields.originType).toBe('1');
    expect(fields.ifRelation).toBe('0');
    expect(fields.userId).toBe('20001');
    // A missing `id` marks the partner as new; an edit sends the loaded one.
    expect(fields.companyOut).not.toHaveProperty('id');
    expect(fields.companyOut).toMatchObject({
      compname: '绍兴永固紧固件有限公司',
      property: '1',
      depid: 'D11',
      manageuserid: '30004',
      isTax: '1',
      isOnlineCheck: '0',
    });
    expect(fields.contacts).toEqual([]);
  });

  it('sends the chosen staff by role and the processes as numbers, never "_" keys as partner fields', async () => {
    await openForm({ kind: KdOutCompanyType.out });
    await fillRequired();
    const choose = async (key: string, names: string[]) => {
      await fireEvent.press(screen.getByTestId(`kd-form-mult-add-${key}`));
      for (const name of names) await fireEvent.press(await screen.findByText(name));
      // No confirm is pressed on the choice page: leaving it hands the picked names back. The pop
      // is called directly and not through an event, so it needs its own `act`.
      await act(async () => popController());
      await waitFor(() => expect(screen.getByTestId(`kd-form-mult-add-${key}`)).toBeTruthy());
    };
    await choose('_salemember', ['张伟', '陈静']);
    await choose('_purchasemember', ['何敏']);
    await choose('_procedureId', ['车削', '热处理']);
    await confirmSave();
    const fields = saved();
    // Both staff rows end up in one list, told apart by `type`: two people with "1" from the sales
    // row, one with "2" from the purchase row.
    expect(JSON.parse(fields.staffStr)).toEqual([
      { type: '1', uuid: '30001' },
      { type: '1', uuid: '30003' },
      { type: '2', uuid: '30008' },
    ]);
    // Compared as text to show that the ids are sent as numbers; `["3","12"]` would fail.
    expect(fields.procedureIdStr).toBe('[3,12]');
    expect(fields.originType).toBe('0');
    // Keys with a leading "_" belong to the form alone. Their values go out in fields of their
    // own, so none may slip into the partner object.
    expect(Object.keys(fields.companyOut).filter((key) => key.startsWith('_'))).toEqual([]);
  });

  it('keeps contacts added before the first save on the form and sends them with it', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('kd-partner-contact-add'));
    await onTop('添加联系人');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-name'), '许晴');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-mobilenum'), '13857501234');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    await onTop('添加客户');
    // The partner has no id yet, so there is nothing on the service to attach the contact to; it
    // lives on the form until the save.
    expect(sent(ADD_CONTACT)).toEqual([]);
    expect(screen.getByText('姓名：许晴')).toBeTruthy();

    // Removed at once after the question, as nothing is stored yet.
    await fireEvent.press(screen.getByTestId('kd-partner-contact-add'));
    await fireEvent.changeText(await screen.findByTestId('kd-form-field-name'), '冯刚');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    // Rows are numbered from 0, so this is the second contact; the first one must survive the
    // removal and be sent below.
    await fireEvent.press(await screen.findByTestId('kd-partner-contact-remove-1'));
    expect(await screen.findByText('是否确认删除联系人冯刚')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-alert-button-0'));
    await waitFor(() => expect(screen.queryByText('姓名：冯刚')).toBeNull());
    expect(sent(REMOVE)).toEqual([]);

    await fillRequired();
    await confirmSave();
    // Fields never filled in go out as "", and both ids are empty because neither the partner nor
    // the contact exists on the service.
    expect(saved().contacts).toEqual([
      {
        position: '',
        name: '许晴',
        mobilenum: '13857501234',
        fixedNum: '',
        fax: '',
        email: '',
        outCompId: '',
        outcomuseid: '',
      },
    ]);
  });

  it('closes with true once the toast is gone, and tells the partner lists', async () => {
    const reload = jest.fn();
    // The bus outlives the screen, so the same function has to be taken off again at the end.
    KdEventBus.register(KD_OUT_COMPANY_RELOAD, reload);
    const closed = await pushFromList(<KdAddOutCompanyController kind={KdOutCompanyType.sale} />);
    await onTop('添加客户');
    await settle();
    await fillRequired();
    await confirmSave();
    expect(toastTexts()).toEqual(['操作成功']);
    // The page closes some time after the toast shows, so the result has to be waited for.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(reload).toHaveBeenCalledTimes(1);
    KdEventBus.unRegister(KD_OUT_COMPANY_RELOAD, reload);
  });

  it.each([
    ['a name taken', {}, '绍兴永固紧固件有限公司已存在，请勿重复添加'],
    ['an unexpected code', { code: 3, message: '客户数量已达上限' }, '客户数量已达上限'],
    ['no text at all', { code: 0 }, '操作失败'],
  ])('shows the service’s text for %s and keeps everything entered', async (_case, reply, text) => {
    // The empty reply takes the second branch, which puts the expected text in `status`; the other
    // two cases send their reply as it is. Together they cover a text in `status`, a text in
    // `message` and neither, where a general text steps in.
    if ('code' in reply) service.current.handle(SAVE, () => reply);
    else service.current.handle(SAVE, () => ({ code: 0, status: text }));
    await openForm();
    await fillRequired();
    await confirmSave();
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    await onTop('添加客户');
    expect(screen.getByTestId('kd-form-field-compname').props.value).toBe('绍兴永固紧固件有限公司');
    // The same values again on a second try.
    await confirmSave();
    expect(sent(SAVE)).toHaveLength(2);
    // A refused save must leave the form's values as they were: if building the request changed
    // them, the second one would differ.
    expect(sent(SAVE)[1]).toEqual(sent(SAVE)[0]);
  });
});

describe('the department', () => {
  it('clears the manager of another department and drops the staff of a department no longer chosen', async () => {
    await openEdit('7001');
    expect(within(screen.getByTestId('kd-form-select-manageuserid')).getByText('陈静')).toBeTruthy();
    // The staff of 销售部 comes late, after 华南销售组 was chosen.
    service.current.fault({ path: MEMBERS, mode: 'slow', delayMs: 300, times: 1 });
    // No `settle` between the two choices: the first staff list is still under way when the second
    // department is chosen. The fault applies once, so the later request is answered before the
    // earlier one.
    await chooseDept('D10');
    await chooseDept('D12');
    await settle();
    // The first request comes from loading the partner, the other two from the choices.
    expect(sent(MEMBERS).map((p) => p.depId)).toEqual(['D11', 'D10', 'D12']);
    expect(screen.getByText('华南销售组')).toBeTruthy();
    // The loaded manager belongs to the first department, so changing the department has to empty
    // the row; otherwise a manager from outside it could be saved.
    expect(within(screen.getByTestId('kd-form-select-manageuserid')).getByText('请选择')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('kd-form-select-manageuserid'));
    const frame = within(await screen.findByTestId('kd-select-frame'));
    expect(frame.getByText('吴磊')).toBeTruthy();
    // The late list must be dropped when it arrives. If it replaced the current one, people of the
    // department no longer chosen would be on offer.
    expect(frame.queryByText('张伟')).toBeNull();
    await fireEvent.press(frame.getByText('吴磊'));
    await confirmSave();
    expect(saved().companyOut).toMatchObject({ depid: 'D12', manageuserid: '30005' });
  });

  it('keeps the manager when the same department is chosen again', async () => {
    await openEdit('7001');
    // Choosing again is not a change: the id is the one already loaded, so the manager must not be
    // cleared.
    await chooseDept('D11');
    await settle();
    expect(within(screen.getByTestId('kd-form-select-manageuserid')).getByText('陈静')).toBeTruthy();
  });

  it('refuses the staff choice until a department with staff is known', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('kd-form-select-manageuserid'));
    expect(toastTexts()).toEqual(['请选择分管部门']);
    // The refusal comes before the popup opens, so the user never sees an empty list.
    expect(screen.queryByTestId('kd-select-frame')).toBeNull();
  });

  it('asks for the departments again when they have not arrived', async () => {
    service.current.fault({ path: CONSTANTS, mode: 'http500', times: 1 });
    await openForm();
    await fireEvent.press(screen.getByText('分管部门'));
    // The failed load is noticed at the press, which shows the toast and sends the request again.
    // This press does not open the page; the next one does, once the lists are there.
    expect(toastTexts()).toEqual(['部门加载中，请稍后']);
    await settle();
    expect(sent(CONSTANTS)).toHaveLength(2);
    await fireEvent.press(screen.getByText('分管部门'));
    await onTop('选择部门');
    expect(screen.getByText('原材料采购组')).toBeTruthy();
  });

  it('names the loaded department whichever load comes last', async () => {
    // Delays the pick lists so that the partner's data comes first. The department name shown must
    // come from the partner and survive the later answer.
    service.current.fault({ path: CONSTANTS, mode: 'slow', delayMs: 300, times: 1 });
    await openEdit('7001');
    expect(screen.getByText('华东销售组')).toBeTruthy();
  });
});

describe('editing a partner', () => {
  it('shows the loaded values and sends them back unchanged, every staff member kept', async () => {
    await openEdit('7001');
    // In these two requests `uuid` is the signed-in user, the same id sent as `userId` elsewhere;
    // in the staff lists below it is the chosen staff member.
    expect(lastSent(INFO)).toEqual({ uuid: '20001', outCompId: '7001' });
    expect(lastSent(MEMBERS)).toEqual({ depId: 'D11', uuid: '20001' });
    expect(screen.getByTestId('kd-form-field-compname').props.value).toBe('苏州恒远五金制品有限公司');
    expect(screen.getByTestId('kd-partner-enterprise-id')).toHaveTextContent('HY2018');
    expect(within(screen.getByTestId('kd-form-select-isOnlineCheck')).getByText('是')).toBeTruthy();
    // `/./` matches whatever text a chip holds, so this reads the names in screen order.
    expect(
      screen.getAllByTestId('kd-form-chip').map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(['陈静', '周杰']);

    // Nothing was touched since loading, so what is sent shows whether loading and saving lose
    // anything on the way.
    await confirmSave();
    const fields = saved();
    expect(JSON.parse(fields.staffStr)).toEqual([
      { type: '1', uuid: '30003' },
      { type: '1', uuid: '30004' },
    ]);
    expect(fields.companyOut).toMatchObject({
      id: '7001',
      compname: '苏州恒远五金制品有限公司',
      memo: '长期客户，季度对账',
    });
    // Stored contacts keep their own id and the partner's id, unlike contacts added before the
    // first save, where both are empty.
    expect(fields.contacts.map((c) => [c.outcomuseid, c.name, c.outCompId])).toEqual([
      ['9101', '周建华', '7001'],
      ['9102', '沈丽', '7001'],
    ]);
  });

  it('keeps every area staff member of a supplier, and an empty 线上对账 empty', async () => {
    await openEdit('7002', KdOutCompanyType.purchase);
    await confirmSave();
    // Type "4" has two members, so a role can hold several people; keeping one per role would lose
    // the last entry.
    expect(JSON.parse(saved().areaStaffStr)).toEqual([
      { type: '1', uuid: '30001' },
      { type: '2', uuid: '30006' },
      { type: '3', uuid: '30009' },
      { type: '4', uuid: '20001' },
      { type: '4', uuid: '30010' },
    ]);
    expect(JSON.parse(saved().staffStr)).toEqual([
      { type: '2', uuid: '30006' },
      { type: '2', uuid: '30008' },
    ]);
  });

  it('closes without a result when the partner cannot be loaded', async () => {
    service.current.handle(INFO, () => ({ code: 0, status: '往来单位不存在' }));
    const closed = await pushFromList(<KdAddOutCompanyController kind={KdOutCompanyType.sale} id="7999" />);
    // The result is `undefined` and not `true`: nothing was saved.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    await settle();
    // One page left means that the form was popped exactly once and the list below it is still
    // there.
    expect(pageCount()).toBe(1);
  });
});

describe('the contacts of a saved partner', () => {
  it('removes a contact only after the question and the service’s consent', async () => {
    await openEdit('7001');
    await fireEvent.press(screen.getByTestId('kd-partner-contact-remove-0'));
    expect(await screen.findByText('是否确认删除联系人周建华')).toBeTruthy();
    // Button 1 declines, so no request may follow.
    await fireEvent.press(screen.getByTestId('kd-alert-button-1'));
    await settle();
    expect(sent(REMOVE)).toEqual([]);

    service.current.handle(REMOVE, () => ({ code: 0, message: '主联系人不能删除' }));
    await fireEvent.press(screen.getByTestId('kd-partner-contact-remove-0'));
    await fireEvent.press(await screen.findByTestId('kd-alert-button-0'));
    await settle();
    expect(lastSent(REMOVE)).toEqual({ outUserId: '9101' });
    expect(toastTexts()).toEqual(['主联系人不能删除']);
    // The row may go only after the service agrees; here it refuses, so the contact stays and its
    // message is shown.
    expect(screen.getByText('姓名：周建华')).toBeTruthy();
  });

  it('edits a contact on the service and can edit it again, its id kept', async () => {
    await openEdit('7001');
    // Two rounds, because the first one replaces the contact on the form. If the replacement lost
    // its id, the second request would no longer name the stored contact.
    for (const mobile of ['13912340001', '13912340002']) {
      await fireEvent.press(screen.getByTestId('kd-partner-contact-edit-1'));
      await onTop('编辑联系人');
      await fireEvent.changeText(screen.getByTestId('kd-form-field-mobilenum'), mobile);
      await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
      await onTop('编辑客户');
      expect(await screen.findByText(`移动电话：${mobile}`)).toBeTruthy();
    }
    expect(sent(MODIFY_CONTACT).map((p) => [p.outcompid, p.outcomuseid, p.mobilenum])).toEqual([
      ['7001', '9102', '13912340001'],
      ['7001', '9102', '13912340002'],
    ]);
  });

  it('adds a contact on the service and can remove it again by the id the service gave', async () => {
    await openEdit('7001');
    await fireEvent.press(screen.getByTestId('kd-partner-contact-add'));
    await fireEvent.changeText(await screen.findByTestId('kd-form-field-name'), '许晴');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    await onTop('编辑客户');
    expect(lastSent(ADD_CONTACT)).toMatchObject({ outcompid: '7001', name: '许晴' });
    // The loaded partner has two contacts, numbered 0 and 1, so the new one is number 2.
    await fireEvent.press(await screen.findByTestId('kd-partner-contact-remove-2'));
    await fireEvent.press(await screen.findByTestId('kd-alert-button-0'));
    await settle();
    // The id is assigned by the service, so only its shape is checked. An empty id, as an unsaved
    // contact has, would not match.
    expect(lastSent(REMOVE).outUserId).toMatch(/^\d+$/);
    expect(screen.queryByText('姓名：许晴')).toBeNull();
  });
});

describe('leaving the form unsaved', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('after a contact was stored (%p) reloads the partner lists %p times', async (edit, times) => {
    const reload = jest.fn();
    KdEventBus.register(KD_OUT_COMPANY_RELOAD, reload);
    // The partner is loaded by its id, so contact changes go straight to the service and do not
    // wait for the form's save.
    const closed = await pushFromList(<KdAddOutCompanyController kind={KdOutCompanyType.sale} id="7001" />);
    await onTop('编辑客户');
    await settle();
    if (edit) {
      await fireEvent.press(screen.getByTestId('kd-partner-contact-edit-0'));
      await onTop('编辑联系人');
      await fireEvent.changeText(screen.getByTestId('kd-form-field-mobilenum'), '13912340001');
      await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
      await onTop('编辑客户');
    }
    await fireEvent.press(screen.getByTestId('kd-partner-cancel'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    // Cancelling gives no result in either case, so the lists learn of the stored contact through
    // the bus alone; without a change they are left as they are.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(times));
    expect(sent(SAVE)).toEqual([]);
    KdEventBus.unRegister(KD_OUT_COMPANY_RELOAD, reload);
  });
});

describe('relating a platform company', () => {
  it('starts with its name and enterprise ID and saves it related', async () => {
    const company = KdRelateCompanyModel.fromDict({
      compId: 'P103',
      compName: '浙江科力液压有限公司',
      enteCode: 'KL2020',
      ifRelation: '0',
    });
    await openForm({ kind: KdOutCompanyType.purchase, relation: true, company });
    await onTop('关联供应商');
    // The form is filled from the given company, so no partner is loaded, although the name and
    // enterprise ID are already there.
    expect(sent(INFO)).toEqual([]);
    expect(screen.getByTestId('kd-form-field-compname').props.value).toBe('浙江科力液压有限公司');
    expect(screen.getByTestId('kd-partner-enterprise-id')).toHaveTextContent('KL2020');
    await pick('property', '供应商');
    await chooseDept('D21');
    await settle();
    await pick('manageuserid', '何敏');
    await pick('isTax', '否');
    // Pressed step by step instead of through `confirmSave`, because the question itself is worded
    // differently here and is checked before agreeing.
    await fireEvent.press(screen.getByTestId('kd-partner-confirm'));
    expect(await screen.findByText('是否确认关联供应商')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-alert-button-0'));
    await settle();
    const fields = saved();
    // The company came with "0" and is sent with "2", so the value follows from relating it and is
    // not copied from the model.
    expect(fields.ifRelation).toBe('2');
    expect(fields.originType).toBe('2');
    // The platform company is named by `compId`; the partner record itself is still new and
    // therefore has no `id`.
    expect(fields.companyOut).toMatchObject({ compId: 'P103', compname: '浙江科力液压有限公司' });
    expect(fields.companyOut).not.toHaveProperty('id');
  });
});

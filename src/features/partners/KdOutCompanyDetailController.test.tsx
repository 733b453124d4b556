/*
 * Tests the contacts screen of a partner and the editor for a single contact, through rendered
 * pages, recorded requests and a fake link launcher. Tests that care how a page closes push it
 * from a small page below and watch the value the push resolves with; the others open the page
 * directly. The launcher is one object shared by all tests here, so it is reset before each.
 * Service refusals are scripted with handlers ahead of the press that triggers them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdEventBus } from '../../core/KdEventBus';
import { popController, pushController } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import { links } from '../../platform/links';
import type { FakeLinks } from '../../platform/links/fake';
import { KdEditOutCompanyMemberController } from './KdEditOutCompanyMemberController';
import { KdOutCompanyDetailController } from './KdOutCompanyDetailController';
import { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { KdOutCompanyModel } from './KdOutCompanyModel';
import { KD_OUT_COMPANY_RELOAD } from './partnerRules';
import { onTop } from './partnerTesting';

// The link launcher's stand-in: records what was opened, refuses when told to.
jest.mock('../../platform/links', () => {
  // Loaded inside the factory because jest lifts the mock above the imports, where an imported
  // class would not be ready yet.
  const { FakeLinks } = jest.requireActual('../../platform/links/fake');
  return { links: new FakeLinks() };
});
/**
 * The same object the screens import, so whatever they open can be read here; the cast only
 * reveals the fake's extra fields.
 */
const launcher = links as FakeLinks;

const { service, last: lastSent, open: openScreen, sent, settle } = screenTest();

const CONTACTS = 'companyOutForApp/contactList';
const MAIN = 'companyOutForApp/modifyMainContact';
const ADD = 'companyOutForApp/addCompanyOutUser';
const MODIFY = 'companyOutForApp/modifyCompanyOutUser';

const partner = KdOutCompanyModel.fromDict({
  companyOutId: '7001',
  compName: '苏州恒远五金制品有限公司',
  busiUserId: '9101',
});

beforeEach(async () => {
  // Emptied in place, so the launcher keeps its array and no test sees addresses opened by an
  // earlier one.
  launcher.opened.length = 0;
  launcher.refuse = false;
});

/** Opens `page` from a page below it; the mock is told what it popped with. */
async function pushFromBelow(page: ReactElement) {
  // Called when the push resolves, that is, when the page has been popped; its argument is the
  // value the page handed back.
  const closed = jest.fn();
  await openScreen(
    <Pressable testID="open" onPress={() => void pushController(page).then(closed)}>
      <Text>下层</Text>
    </Pressable>,
  );
  await fireEvent.press(screen.getByTestId('open'));
  await settle();
  return closed;
}

/** The contact row of `name`, once it shows every text of `shows`. */
async function contactRow(name: string, ...shows: string[]) {
  const row = await waitFor(() => {
    // The name is matched with its label, as in "姓名：沈丽", because that is the full text of the
    // cell.
    const found = screen
      .queryAllByTestId('kd-out-company-contact')
      .find((node) => [`姓名：${name}`, ...shows].every((text) => within(node).queryByText(text) !== null));
    if (!found) throw new Error(`no contact ${name} showing ${shows.join(', ')}`);
    return found;
  });
  return within(row);
}

describe('the contacts screen', () => {
  it('lists every contact at once, the main one marked', async () => {
    await openScreen(<KdOutCompanyDetailController partner={partner} />);
    await onTop('联系人');
    expect(sent(CONTACTS)).toEqual([{ companyOutId: '7001', page: '1', pageSize: '10' }]);
    await contactRow('周建华', '当前联系人', '移动电话：13812345678', '职务：采购经理');
    // An empty number is shown as "暂无", which the test of empty numbers relies on to find
    // something to tap.
    await contactRow('沈丽', '设为主联系人', '固定电话：暂无');
    expect(screen.queryByText('已经到底了')).toBeNull();
  });

  it('makes another contact the main one and marks it after the reload; the main one does nothing', async () => {
    await openScreen(<KdOutCompanyDetailController partner={partner} />);
    await fireEvent.press((await contactRow('周建华')).getByText('当前联系人'));
    await settle();
    // The main contact's button can be pressed, but `setAction` returns before it posts anything.
    expect(sent(MAIN)).toEqual([]);

    await fireEvent.press((await contactRow('沈丽')).getByText('设为主联系人'));
    await settle();
    expect(lastSent(MAIN)).toEqual({ companyOutId: '7001', outCompanyUserId: '9102' });
    // Both rows are checked, since the mark has to leave the former main contact as well as reach
    // the new one.
    await contactRow('沈丽', '当前联系人');
    await contactRow('周建华', '设为主联系人');
    expect(lastSent(CONTACTS)._r).toMatch(/^\d+$/);
  });

  it('stays as it was when the change is refused', async () => {
    service.current.handle(MAIN, () => ({ code: 0, status: '联系人不存在' }));
    await openScreen(<KdOutCompanyDetailController partner={partner} />);
    await fireEvent.press((await contactRow('沈丽')).getByText('设为主联系人'));
    await settle();
    // Still the opening request alone: a refused change does not run the callback, so the contacts
    // are not loaded again.
    expect(sent(CONTACTS)).toHaveLength(1);
    await contactRow('沈丽', '设为主联系人');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('leaving it after a change %p reloads the partner lists %p times', async (change, times) => {
    const reload = jest.fn();
    // The bus is shared beyond this test, so the same function is unregistered at the end;
    // otherwise later events would still reach it.
    KdEventBus.register(KD_OUT_COMPANY_RELOAD, reload);
    const closed = await pushFromBelow(<KdOutCompanyDetailController partner={partner} />);
    if (change) {
      await fireEvent.press((await contactRow('沈丽')).getByText('设为主联系人'));
      // Waits until the mark has moved, so the change is complete before the page is left.
      await contactRow('沈丽', '当前联系人');
    }
    // The change alone must not reload the partner lists; the event is held back until the page
    // closes.
    expect(reload).not.toHaveBeenCalled();
    popController();
    // The page hands back no value even after a change, so the bus event is the only sign of it
    // that this test sees.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(times));
    KdEventBus.unRegister(KD_OUT_COMPANY_RELOAD, reload);
  });

  it.each([
    ['移动电话：13812345678', 'tel://13812345678'],
    ['固定电话：0512-66881234', 'tel://0512-66881234'],
  ])('a tap on "%s" calls %s through the link launcher', async (label, address) => {
    await openScreen(<KdOutCompanyDetailController partner={partner} />);
    await fireEvent.press((await contactRow('周建华')).getByText(label));
    await waitFor(() => expect(launcher.opened).toEqual([address]));
  });

  // Two separate reasons for silence: without a number there is no address to open, and with a
  // valid one the launcher itself declines. Neither shows a toast.
  it('calls nothing for an empty number, nor when the launcher cannot open the address', async () => {
    await openScreen(<KdOutCompanyDetailController partner={partner} />);
    await fireEvent.press((await contactRow('沈丽')).getByText('固定电话：暂无'));
    // Set only after the first tap, so that tap is stopped by the empty number and not by the
    // launcher.
    launcher.refuse = true;
    await fireEvent.press((await contactRow('沈丽')).getByText('移动电话：13962101234'));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('the contact editor', () => {
  // Built with the service's own key spelling, such as `mobilenum`. The fixed number and e-mail
  // are left out on purpose of the edit test, which fills in one and leaves the other empty.
  const contact = KdOutCompanyMemberModel.fromDict({
    outcomuseid: '9102',
    name: '沈丽',
    mobilenum: '13962101234',
    position: '财务主管',
    fax: '0512-66881299',
  });

  it('of a partner not yet saved sends nothing and hands back what was entered', async () => {
    const closed = await pushFromBelow(<KdEditOutCompanyMemberController />);
    await onTop('添加联系人');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-name'), '许晴');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-email'), 'xuq@example.cn');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    // Just the two fields that were typed in come back; the four left empty are missing, and no
    // ids are added without a saved partner.
    await waitFor(() => expect(closed).toHaveBeenCalledWith({ name: '许晴', email: 'xuq@example.cn' }));
    // Looks at everything the service received, not one path, so a request of any kind would fail
    // the test.
    expect(service.current.received).toEqual([]);
  });

  it('refuses an empty name before anything is sent', async () => {
    await pushFromBelow(<KdEditOutCompanyMemberController partnerId="7001" />);
    // Fills another field so that the name is the one thing missing from an otherwise usable
    // contact.
    await fireEvent.changeText(screen.getByTestId('kd-form-field-mobilenum'), '13857501234');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    expect(toastTexts()).toEqual(['请输入姓名']);
    expect(sent(ADD)).toEqual([]);
  });

  it('stores a new contact of a saved partner and hands back its id', async () => {
    const closed = await pushFromBelow(<KdEditOutCompanyMemberController partnerId="7001" />);
    await fireEvent.changeText(screen.getByTestId('kd-form-field-name'), '许晴');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // An add carries the partner's id but no `outcomuseid`, as the contact has none until the
    // service replies.
    expect(lastSent(ADD)).toEqual({ outcompid: '7001', name: '许晴' });
    const [map] = closed.mock.calls[0] as [Record<string, string>];
    expect(map).toMatchObject({ name: '许晴', outCompId: '7001' });
    // The id is made up by the service, so only its form is checked; digits here show that it was
    // read from the reply.
    expect(map.outcomuseid).toMatch(/^\d+$/);
  });

  it('edits a contact with its values shown, sending its id', async () => {
    const closed = await pushFromBelow(
      <KdEditOutCompanyMemberController contact={contact} partnerId="7001" />,
    );
    await onTop('编辑联系人');
    expect(screen.getByTestId('kd-form-field-position').props.value).toBe('财务主管');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-fixedNum'), '0512-66881235');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // An edit sends the untouched values along with the changed one, and `outcomuseid` says which
    // contact is meant. The empty e-mail is absent.
    expect(lastSent(MODIFY)).toEqual({
      outcompid: '7001',
      outcomuseid: '9102',
      name: '沈丽',
      mobilenum: '13962101234',
      position: '财务主管',
      fax: '0512-66881299',
      fixedNum: '0512-66881235',
    });
  });

  // `%#` puts the row's index in the title, as the first column holds null or a whole model.
  it.each([
    [null, ADD, '添加联系人失败，请重试'],
    [contact, MODIFY, '编辑联系人失败，请重试'],
  ])('stays open with its values when the service refuses (%#)', async (edited, path, text) => {
    service.current.handle(path, () => ({ code: 0, status: '保存失败' }));
    const closed = await pushFromBelow(
      <KdEditOutCompanyMemberController contact={edited} partnerId="7001" />,
    );
    await fireEvent.changeText(screen.getByTestId('kd-form-field-name'), '许晴');
    await fireEvent.press(screen.getByTestId('kd-contact-confirm'));
    await settle();
    // The editor shows its own text, worded for adding or editing, and not the "保存失败" of the
    // reply.
    expect(toastTexts()).toEqual([text]);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('kd-form-field-name').props.value).toBe('许晴');
  });
});

/*
 * Drives the new-material screen through its rendered controls and checks what reaches the
 * service, what the user is told and what the screen returns. `open` pushes the controller over a
 * plain first page, with the overlay host mounted for the lists and messages. The helpers then
 * work the rows by test id, and the tests read the recorded requests, the toasts and the promise
 * of the pushed page. `service` and `settle` are shared by the tests and helpers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import type { KdMatterModel } from '../../core/KdMatterModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdCreateMatterController } from './KdCreateMatterController';

// Views have no layout under jest: drop-downs and search fields hang where the control would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const SAVE = 'materialApp/saveMaterial';
const LISTS = 'materialApp/getSelectList';

const { service, settle } = screenTest({ user: { userId: '20001', compId: '1001', userName: '王晓明' } });

/**
 * Settles after the tap, so that a test can look at the lists, requests and rows that the tap
 * brought about.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would hand on its result instead, and `await open()` would then wait until the screen is popped.
 */
async function open(): Promise<{ closed: Promise<unknown> }> {
  await render(
    <KdNavigator initial={<Text>添加物料</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Assigned inside the callback of `act`, which the type checker cannot follow, hence the `!`.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushController(<KdCreateMatterController />);
  });
  await settle();
  return { closed };
}

/**
 * Looks for the text among the toasts, so an earlier message does not disturb the check.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/** Opens a choice row and picks one of its items. */
async function choose(key: string, title: string) {
  await press(screen.getByTestId(`kd-form-select-${key}`));
  await press(within(await screen.findByTestId('kd-select-box-1')).getByText(title));
}

/** Types into a search row; picks a candidate, or leaves the typed text by a tap beside the list. */
async function search(key: string, title: string, typed: string, pick?: string) {
  await press(screen.getByTestId(`kd-form-search-${key}-input`));
  // The placeholder is built from the row's title, so `title` must match the row that `key` names.
  const field = within(await screen.findByTestId('kd-search-field')).getByPlaceholderText(`请输入${title}`);
  await fireEvent.changeText(field, typed);
  if (pick) await press(within(screen.getByTestId('kd-search-list')).getByText(pick));
  else await press(screen.getByTestId('kd-search-outside'));
}

/**
 * 来源 has to be chosen before 属性, whose list stays shut until then. The code, size, price, partner
 * and remark are left untouched for the tests to fill.
 */
async function fillRequired() {
  await fireEvent.changeText(screen.getByTestId('kd-form-field-materName'), '电机端盖');
  await fireEvent.changeText(screen.getByTestId('kd-form-field-modal'), 'DG-200');
  await choose('materResource', '自产');
  await search('categoryType', '类别', '成', '成品');
  await choose('propertyType', '成品');
  await choose('unitId', '件');
}

describe('the new material', () => {
  it('offers 属性 only after 来源, by 来源, and a change of 来源 clears it', async () => {
    await open();
    expect(service.current.requestsTo(LISTS)[0].params).toEqual({ compId: '1001' });
    expect(screen.getByText('新建物料')).toBeTruthy();
    await press(screen.getByTestId('kd-form-select-propertyType'));
    await toast('请先选择来源');
    // The message takes the place of the list; the list does not open behind it.
    expect(screen.queryByTestId('kd-select-box-1')).toBeNull();

    await choose('materResource', '自产');
    await press(screen.getByTestId('kd-form-select-propertyType'));
    const menu = within(await screen.findByTestId('kd-select-box-1'));
    expect(menu.getByText('成品')).toBeTruthy();
    expect(menu.getByText('组件/半成品')).toBeTruthy();
    // 原材料 is not among the properties of 自产, which shows that the list follows the source.
    expect(menu.queryByText('原材料')).toBeNull();
    await press(menu.getByText('成品'));
    expect(screen.getByTestId('kd-form-select-propertyType')).toHaveTextContent('成品');

    await choose('materResource', '采购');
    expect(screen.getByTestId('kd-form-select-propertyType')).toHaveTextContent('请选择');
    await press(screen.getByTestId('kd-create-matter-save'));
    await waitFor(() => expect(service.current.requestsTo(SAVE)).toHaveLength(1));
    // The request goes out with an empty name and property, so the required marks alone do not
    // hold a save back. The cleared property is sent as an empty string, not as the earlier
    // choice.
    expect(service.current.requestsTo(SAVE)[0].fields).toMatchObject({
      materResource: '2',
      materStatus: '1',
      propertyType: '',
      materName: '',
    });
    // The service's answer decides: the name is missing.
    await toast('物料名称不能为空');
  });

  it('saves the rows with the listed partner and pops with the new material', async () => {
    const { closed } = await open();
    await fillRequired();
    await fireEvent.changeText(screen.getByTestId('kd-form-field-unitPrice'), '45.5');
    await search('customerId', '往来单位', '苏州', '苏州恒远五金制品有限公司');
    await press(screen.getByTestId('kd-create-matter-save'));
    // `toEqual` fixes the whole set of fields: untouched rows go as empty strings, and a picked
    // partner goes with both id and name.
    expect(service.current.requestsTo(SAVE)[0].fields).toEqual({
      materCode: '',
      materName: '电机端盖',
      norms: '',
      modal: 'DG-200',
      materResource: '1',
      categoryType: '5003',
      propertyType: '11',
      unitId: '3011',
      unitPrice: '45.5',
      customerId: '7001',
      customerName: '苏州恒远五金制品有限公司',
      materielRemark: '',
      materStatus: '2',
      createUserId: '20001',
      compId: '1001',
    });
    // Resolves with what the screen passes to `popController`. The code was sent empty, so the one
    // checked here comes from the service's answer.
    const material = (await closed) as KdMatterModel;
    expect(material).toMatchObject({ materName: '电机端盖', model: 'DG-200', dicName: '件', source: '1' });
    expect(material.materCode).toMatch(/^WL\d{8}\d{3}$/);
  });

  it('refuses a typed partner that is in no list, keeping what was entered', async () => {
    await open();
    await fillRequired();
    await search('customerId', '往来单位', '新客户有限公司');
    await press(screen.getByTestId('kd-create-matter-save'));
    await toast('往来单位“新客户有限公司”不存在，请从列表中选择');
    // The typed name is checked before anything is sent.
    expect(service.current.requestsTo(SAVE)).toHaveLength(0);
    expect(screen.getByTestId('kd-form-field-materName').props.value).toBe('电机端盖');
  });

  it('shows a failed load with its reason and a retry', async () => {
    service.current.handle(LISTS, () => ({ code: 0, status: '暂无权限' }));
    await open();
    expect(screen.getByText('暂无权限')).toBeTruthy();
    expect(screen.queryByTestId('kd-create-matter-save')).toBeNull();
    // The handler is replaced before the retry. Empty lists are enough for the form to appear.
    service.current.handle(LISTS, () => ({ code: 1, categoryList: [], unitList: [], customerList: [] }));
    await press(screen.getByTestId('kd-load-failed-retry'));
    expect(screen.getByTestId('kd-create-matter-save')).toBeTruthy();
  });
});

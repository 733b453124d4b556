import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdEventBus } from '../../core/KdEventBus';
import { pushController } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import { KdOutCompanyType } from './KdOutCompanyType';
import { KdRelateCompanyController } from './KdRelateCompanyController';
import { KdRelatedCompanyController } from './KdRelatedCompanyController';
import { KD_OUT_COMPANY_RELOAD } from './partnerRules';
import { onTop } from './partnerTesting';

// Replaces the measurement with a fixed rectangle (200 to 300 across, 200 to 230 down, so 100 by
// 30). The spread keeps the module's other exports real, among them useWindowMetrics, which the
// link screen calls.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const { service, last: lastSent, open: openScreen, sent, settle } = screenTest();

const SEARCH = 'companyOutForApp/selectCompanyList';
const LIST = 'companyOutForApp/companyOutList';
const LINK = 'companyOutForApp/saveexcompany';

/**
 * Opens a plain screen first and pushes the page from it, so there is something to pop back to.
 * The returned mock is called with the pushed screen's result once pushController resolves, and
 * stays uncalled while that screen is open.
 */
async function pushFromBelow(page: ReactElement) {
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

async function companyRow(name: string) {
  // Throwing makes waitFor try again until the list has loaded. The match is on any whole text
  // within the row, so an enterprise ID line finds it as well as a company name.
  const row = await waitFor(() => {
    const found = screen
      .queryAllByTestId('kd-relate-company-cell')
      .find((node) => within(node).queryByText(name) !== null);
    if (!found) throw new Error(`no company ${name}`);
    return found;
  });
  // Queries are bound to this one row, because every row carries the same two button labels.
  return within(row);
}

/** The partner rows of the link screen and whether each is selected. */
function marks() {
  // Reads the accessibility state that each row sets from its selected prop, in list order; a
  // missing state counts as false.
  return screen
    .getAllByTestId('kd-related-company-cell')
    .map((node) => node.props.accessibilityState?.selected === true);
}

describe('the company search', () => {
  it.each([KdOutCompanyType.sale, KdOutCompanyType.purchase])(
    'asks with the user only, whatever the kind (%s), then with the filter',
    async (kind) => {
      await openScreen(<KdRelateCompanyController kind={kind} />);
      await onTop('关联企业');
      // Comparing the whole array also proves that a single request went out.
      expect(sent(SEARCH)).toEqual([{ uuid: '20001', offset: '0', limit: '10' }]);
      await companyRow('企业ID：KL2020');

      await fireEvent.press(screen.getByTestId('kd-list-filter'));
      await fireEvent.changeText(await screen.findByTestId('kd-form-field-compname'), '液压');
      await fireEvent.press(screen.getByTestId('kd-switch-search'));
      await waitFor(() => expect(screen.getAllByTestId('kd-relate-company-cell')).toHaveLength(1));
      expect(lastSent(SEARCH)).toMatchObject({ uuid: '20001', compname: '液压' });
      // The kind must not narrow this search: the same request is expected for customers and
      // suppliers.
      expect(lastSent(SEARCH)).not.toHaveProperty('type');
    },
  );

  it('says "已关联" for a company already related and opens nothing', async () => {
    await openScreen(<KdRelateCompanyController kind={KdOutCompanyType.sale} />);
    await fireEvent.press((await companyRow('苏州恒远五金制品有限公司')).getByText('关联企业'));
    expect(toastTexts()).toEqual(['已关联']);
    await onTop('关联企业');
  });

  it('opens the partner form to relate a company not yet related', async () => {
    await openScreen(<KdRelateCompanyController kind={KdOutCompanyType.sale} />);
    await fireEvent.press((await companyRow('浙江科力液压有限公司')).getByText('关联企业'));
    await onTop('关联客户');
    await waitFor(() =>
      expect(screen.getByTestId('kd-form-field-compname').props.value).toBe('浙江科力液压有限公司'),
    );
  });

  it('opens the link screen for the company', async () => {
    await openScreen(<KdRelateCompanyController kind={KdOutCompanyType.purchase} />);
    await fireEvent.press((await companyRow('浙江科力液压有限公司')).getByText('关联已有企业'));
    await onTop('关联已有企业');
    await settle();
    // The supplier kind maps to list type "1" in the kinds table, while a customer would give "2".
    expect(lastSent(LIST)).toEqual({ uuid: '20001', type: '1', offset: '0', limit: '10' });
  });
});

describe('linking to an existing partner', () => {
  const linkScreen = () => <KdRelatedCompanyController kind={KdOutCompanyType.sale} compId="P103" />;

  it('links only the partner the user picked', async () => {
    const reload = jest.fn();
    KdEventBus.register(KD_OUT_COMPANY_RELOAD, reload);
    const closed = await pushFromBelow(linkScreen());
    await onTop('关联已有企业');
    await waitFor(() => expect(marks()).toHaveLength(8));
    expect(marks().some(Boolean)).toBe(false);

    // Nothing chosen yet: nothing is linked.
    await fireEvent.press(screen.getByTestId('kd-related-confirm'));
    expect(toastTexts()).toEqual(['请选择客户']);
    expect(sent(LINK)).toEqual([]);

    await fireEvent.press(screen.getByText('南京瑞通电气有限公司'));
    await waitFor(() => expect(marks().filter(Boolean)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('kd-related-confirm'));
    await settle();
    // The exact match ties the request to the tapped row: compId comes from the screen's prop,
    // selOutCompId from the partner's companyOutId.
    expect(lastSent(LINK)).toEqual({ compId: 'P103', selOutCompId: '7005', uuid: '20001' });
    await waitFor(() => expect(toastTexts()).toContain('关联成功'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(reload).toHaveBeenCalledTimes(1);
    // Removes the listener this test registered, so that it does not outlive the test on the
    // shared bus.
    KdEventBus.unRegister(KD_OUT_COMPANY_RELOAD, reload);
  });

  it('says "关联失败" on a refusal and keeps the choice', async () => {
    // Overrides the answer for this path with a refusal. Its status text is not expected on
    // screen; the fixed message is.
    service.current.handle(LINK, () => ({ code: 0, status: '该企业已关联其他往来单位' }));
    const closed = await pushFromBelow(linkScreen());
    await fireEvent.press(await screen.findByText('合肥精工机床有限公司'));
    await fireEvent.press(screen.getByTestId('kd-related-confirm'));
    await settle();
    expect(toastTexts()).toEqual(['关联失败']);
    expect(closed).not.toHaveBeenCalled();
    // The mark survives, so the user can confirm again without picking anew.
    expect(marks().filter(Boolean)).toHaveLength(1);
  });
});

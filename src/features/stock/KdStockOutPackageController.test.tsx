/*
 * Runs the package screen against a test service and checks what it lists, refuses, saves and
 * pops. open pushes the controller from a small opener screen and waits for its packages;
 * addPackage, typeQuantity and confirm then play the user's steps. queries gives the parameters
 * sent to a path, and sent unpacks the package list of the latest save. LINE and PLACE fix the
 * material and the location, so the expected requests share their ids.
 */
import axios from 'axios';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutPackageController } from './KdStockOutPackageController';

const PACKAGES = 'repertory/selectPackDetailInfo';
const CHOSEN = 'repertory/selectPackCalInfo';
const SAVE = 'repertory/appSaveOutPackNew';
const PLACE_SAVE = 'repertory/appSaveAreaAndLocation';

/**
 * Weight units are off here; the last group of tests switches them on.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  showWeightUnit: '0',
  standardPackageState: '1',
};

/**
 * The weight is the conversion factor: 46.8 for one unit of quantity, so 10 convert to 468.
 */
const LINE = KdStockOutModel.fromDict({
  detailId: '60013',
  materId: '8102',
  verId: '98102',
  materName: '304不锈钢板',
  matercodeNick: 'YC-BX-304',
  norms: '2×1220×2440',
  model: '冷轧2B',
  number: '40',
  uinitName: '张',
  weight: '46.8',
  weightUinitName: '千克',
});

// A-01-02 of the 原料库 keeps the plate in packages of 10, 10 and 7.
const PLACE = KdStockOutMatterInfoFormModel.fromDict({
  id: 'T1',
  areaId: '301',
  areaName: '原料库',
  locationId: '3012',
  locationName: 'A-01-02',
  materId: '8102',
  number: '20',
});

const { service, settle: settled, sent: queries } = screenTest({ user: USER });

/**
 * areaNumber is the total the chosen packages must reach. The array passed as popped is filled
 * when the pushed screen closes, so a test can look at it before and after the pop.
 */
async function open(areaNumber: string, popped: unknown[] = []) {
  function Opener() {
    const push = () =>
      void pushController(
        <KdStockOutPackageController areaNumber={areaNumber} model={LINE} areaLocation={PLACE} />,
      ).then((value) => popped.push(value));
    return <Text onPress={push}>打开</Text>;
  }
  await render(
    <KdNavigator initial={<Opener />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await fireEvent.press(await screen.findByText('打开'));
  // All three packages must be on screen before a test addresses them by index.
  await waitFor(() => expect(screen.getAllByTestId('kd-stock-package')).toHaveLength(3));
  await settled();
  return popped;
}

/**
 * The index counts the packages offered at the place.
 */
async function addPackage(index: number) {
  await fireEvent.press(screen.getAllByTestId('kd-stock-package-add')[index]);
}

/**
 * The index counts the chosen rows and not the offered packages: after adding packages 0 and 2,
 * the second one is row 1.
 */
async function typeQuantity(index: number, text: string) {
  const field = screen.getAllByTestId('kd-stock-package-chosen-number')[index];
  await fireEvent.changeText(field, text);
  // Leaving the field matters because, with weight units, the limit and the conversion are applied
  // at that moment.
  await fireEvent(field, 'blur');
}

async function confirm() {
  await fireEvent.press(screen.getByTestId('kd-packages-confirm'));
  await settled();
}

/**
 * The list travels as JSON text inside the request. With no save sent yet the result is an empty
 * list.
 */
const sent = () => JSON.parse(queries(SAVE).at(-1)?.packTempList ?? '[]');

describe('the packages at the place', () => {
  it("lists the packages of the line at the row's area and location, each to be added once", async () => {
    await open('20');
    // The offered packages are asked for page by page with the user under uuid, the chosen ones in
    // a single request with the user under userId.
    expect(queries(PACKAGES)).toEqual([
      {
        uuid: '20001',
        compId: '1001',
        materId: '8102',
        verId: '98102',
        areaId: '301',
        locationId: '3012',
        page: '1',
        pageSize: '10',
      },
    ]);
    expect(queries(CHOSEN)).toEqual([
      { userId: '20001', compId: '1001', materId: '8102', verId: '98102', areaId: '301', locationId: '3012' },
    ]);
    const last = within(screen.getAllByTestId('kd-stock-package')[2]);
    expect(last.getByText('SN码：SN81023012003')).toBeTruthy();
    expect(last.getByText('标包数量：7')).toBeTruthy();

    await addPackage(0);
    // The second tap adds the same package again, so it must give the message and leave a single
    // row.
    await addPackage(0);
    expect(toastTexts()).toEqual(['当前物料该标包已添加，不能重复添加']);
    expect(screen.getAllByTestId('kd-stock-package-chosen')).toHaveLength(1);
  });

  it('narrows the list by SN code through "筛选"', async () => {
    await open('20');
    await fireEvent.press(screen.getByTestId('kd-packages-filter'));
    // A part of the SN code is enough, and this one fits the second package alone.
    await fireEvent.changeText(await screen.findByTestId('kd-form-field-sn'), '3012002');
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settled();
    // The filter joins the parameters of the place and does not replace them.
    expect(queries(PACKAGES).at(-1)).toMatchObject({ sn: '3012002', areaId: '301' });
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-package')).toHaveLength(1));
  });
});

describe('"确认标包"', () => {
  it("saves packages that give the row's quantity, and pops with true", async () => {
    // The total of 17 is met by the first and third packages, 10 and 7.
    const popped = await open('17');
    await addPackage(0);
    await addPackage(2);
    await typeQuantity(0, '10');
    await typeQuantity(1, '7');
    await confirm();
    // Quantities go out as text, the user's id fills both operate and sessionId, and transNum is
    // "0" while weight units are off.
    expect(sent()).toEqual([
      {
        compId: '1001',
        operate: '20001',
        sessionId: '20001',
        materId: '8102',
        areaId: '301',
        locationId: '3012',
        number: '10',
        packId: '81023012001',
        verId: '98102',
        transNum: '0',
      },
      expect.objectContaining({ packId: '81023012003', number: '7' }),
    ]);
    expect(toastTexts()).toEqual(['保存成功']);
    // The screen pops only after the success message has finished, hence the longer timeout.
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
  });

  // Each inner list is one package and the text typed for it. 12 and 5 add up to the required 17,
  // so only the limit of the single package can refuse them; 10 and 5 stay within their packages
  // but give 15.
  it.each([
    ['nothing chosen', [], '请添加标包数据'],
    ['a package never typed in', [['10'], ['']], '备料数量必须大于0，请检查'],
    ['more than a package holds', [['12'], ['5']], '备料数量不能大于标包数量'],
    ['packages that give less', [['10'], ['5']], '已选标包数量与库位备料数量不一致，请检查'],
  ])('refuses %s without saving', async (_case, quantities, refusal) => {
    await open('17');
    for (const [index] of quantities.entries()) await addPackage(index);
    for (const [index, [text]] of quantities.entries()) await typeQuantity(index, text);
    await confirm();
    expect(toastTexts().at(-1)).toBe(refusal);
    expect(queries(SAVE)).toEqual([]);
  });

  it('keeps the packages as entered when the service refuses the save', async () => {
    // Code 0 is a refusal. The screen shows its own general text, not the status sent along.
    service.current.handle(SAVE, () => ({ code: 0, status: '标包已被占用' }));
    const popped = await open('10');
    await addPackage(1);
    await typeQuantity(0, '10');
    await confirm();
    expect(toastTexts()).toEqual(['保存失败']);
    expect(screen.getByTestId('kd-stock-package-chosen-number').props.value).toBe('10');
    // Nothing popped means the screen is still open for another try.
    expect(popped).toEqual([]);
  });

  it('opens again with the packages saved last time, and a package removed on the screen alone', async () => {
    // The row first, as "标包维护" saves it, then its packages.
    const place = new FormData();
    place.append(
      'outstockTempList',
      JSON.stringify([
        {
          compId: '1001',
          operate: '20001',
          sessionId: '20001',
          materId: '8102',
          areaId: '301',
          locationId: '3012',
          number: '16',
          verId: '98102',
          transNum: '0',
        },
      ]),
    );
    place.append('isSaveAll', '0');
    // Posted straight to the service, so the saved state exists before the screen opens.
    await axios.post(`${service.current.url}${PLACE_SAVE}`, place);
    const packs = new FormData();
    packs.append(
      'packTempList',
      JSON.stringify([
        {
          compId: '1001',
          operate: '20001',
          sessionId: '20001',
          materId: '8102',
          areaId: '301',
          locationId: '3012',
          number: '9',
          packId: '81023012001',
          verId: '98102',
          transNum: '0',
        },
        {
          compId: '1001',
          operate: '20001',
          sessionId: '20001',
          materId: '8102',
          areaId: '301',
          locationId: '3012',
          number: '7',
          packId: '81023012003',
          verId: '98102',
          transNum: '0',
        },
      ]),
    );
    // Checked at once, because a refused setup would otherwise surface later as missing rows.
    expect((await axios.post(`${service.current.url}${SAVE}`, packs)).data.code).toBe(1);

    // 16 is the sum of the two saved packages, 9 and 7.
    await open('16');
    const fields = screen.getAllByTestId('kd-stock-package-chosen-number');
    expect(fields.map((field) => field.props.value)).toEqual(['9', '7']);
    await fireEvent.press(screen.getAllByTestId('kd-stock-package-remove')[0]);
    expect(screen.getAllByTestId('kd-stock-package-chosen')).toHaveLength(1);
    // The one request counted is the setup's own post, so removing a row sent nothing.
    expect(service.current.requestsTo(SAVE)).toHaveLength(1);
  });
});

describe('with weight units', () => {
  beforeEach(() => KdUserInfoModel.setCache({ showWeightUnit: '1' }));

  it('brings a quantity above the package back to it when the field is left, and converts it', async () => {
    await open('10');
    await addPackage(0);
    await typeQuantity(0, '12');
    // The correction follows the blur asynchronously, so the test waits for 12 to become 10.
    await waitFor(() => expect(screen.getByTestId('kd-stock-package-chosen-number').props.value).toBe('10'));
    expect(toastTexts()).toEqual(['备料数量不能大于标包数量']);
    // Converted from the corrected quantity: 10 × 46.8 is 468, whereas 12 would have given 561.6.
    expect(screen.getByTestId('kd-stock-package-chosen-weight').props.value).toBe('468');
  });
});

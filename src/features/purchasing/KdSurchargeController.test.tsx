/*
 * Tests the surcharge picker first by itself and then as the sale stock-out page uses it. The
 * picker is pushed over a small root page that records what it closes with, so a test can tell
 * confirming, cancelling and still being open apart. Candidates and picks are found by separate
 * test ids, since the same item can be on both lists at once. The last group walks through the
 * stock-out pages to show that the picks become surcharge blocks and are handed back when the
 * picker is opened again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdModel } from '../../core/KdModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdStockOutMatterController } from '../stock/KdStockOutMatterController';
import { KdStockOutTypeModel } from '../stock/KdStockOutTypeModel';
import { KdStockOutSurchargePicker } from '../stock/stockOutSurcharge';
import { KdSurchargeController } from './KdSurchargeController';
import { KdSurchargeModel } from './KdSurchargeModel';

const CANDIDATES = 'repertoryOutAndIn/selectRepertory';

/**
 * The user's id, company and role name come back as uuid, compId and roleName in the candidate
 * query checked below.
 */
const { service, settle: settled } = screenTest({
  user: {
    userId: '20001',
    compId: '1001',
    userName: '王晓明',
    roleName: '管理员',
    showWeightUnit: '0',
    standardPackageState: '0',
    extraChargeState: '1',
  },
});

/**
 * Builds a pick from a row map, as the service would deliver it. The material code is derived from
 * the id: 8901 gives FJ-8901.
 */
const surcharge = (materId: string, materName: string, unitPrice = '10') =>
  KdSurchargeModel.fromDict({ materId, materName, materCode: `FJ-${materId}`, unitPrice, property: '23' });

/** The picker over a root page; `popped()` tells what it closed with ("none" while it is open). */
async function openPicker(pickedList?: readonly KdModel[]) {
  // The starting text "none" is needed because undefined is itself a result: it is what cancelling
  // closes the picker with.
  const outcome: { value: unknown } = { value: 'none' };
  function Root() {
    return (
      <Text
        onPress={() =>
          void pushController(<KdSurchargeController pickedList={pickedList} />).then((value) => {
            outcome.value = value;
          })
        }
      >
        打开
      </Text>
    );
  }
  await render(
    <KdNavigator initial={<Root />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await fireEvent.press(await screen.findByText('打开'));
  await screen.findByTestId('kd-surcharge-list');
  await settled();
  // Handed out as a function because the value is written only when the picker closes, long after
  // this helper has returned.
  return { popped: () => outcome.value };
}

/**
 * The queryAll form gives an empty array instead of throwing, so a test can also assert that there
 * are no cells.
 */
const candidates = () => screen.queryAllByTestId('kd-surcharge-candidate');
const picked = () => screen.queryAllByTestId('kd-surcharge-picked-cell');
/**
 * Takes the first non-empty text of each cell, which is the name because the cell draws it before
 * the code and the button. Moving another text in front of it would break the checks that use
 * this.
 */
const names = (cells: ReturnType<typeof candidates>) =>
  cells.map((cell) => within(cell).getAllByText(/./)[0].props.children as string);

/**
 * The add buttons share one test id, so the cell is found by its name first and the button inside
 * it. A name that is not listed throws at once with that name.
 */
async function addCandidate(name: string) {
  const cell = candidates().find((one) => within(one).queryByText(name) !== null);
  if (!cell) throw new Error(name);
  await fireEvent.press(within(cell).getByTestId('kd-surcharge-candidate-add'));
}

describe('the candidates', () => {
  it('are the company’s surcharge items, asked page by page by offset', async () => {
    // A first page that is full, so the list asks for the next one.
    service.current.handle(CANDIDATES, (req) =>
      req.params.pageNum === '0'
        ? {
            code: 1,
            data: {
              list: Array.from({ length: 10 }, (_x, i) => ({
                materId: `99${i}`,
                materName: `费用${i}`,
                materCode: `FY-${i}`,
                property: '23',
              })),
            },
          }
        : { code: 1, data: { list: [{ materId: '9910', materName: '费用10', property: '23' }] } },
    );
    await openPicker();
    expect(candidates()).toHaveLength(10);
    await act(async () => {
      // The offset 1500 plus the visible 500 reaches the content height of 2000, which is the end
      // of the list, so the next page is due.
      fireEvent.scroll(screen.getByTestId('kd-surcharge-list-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    });
    await settled();
    const asked = service.current.requestsTo(CANDIDATES).map((req) => req.query);
    // The second request carries pageNum 10, not 1: the value counts the rows to skip. Comparing
    // the whole array also proves that exactly two requests were sent.
    expect(asked).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        roleName: '管理员',
        isContainsExtraCharge: '1',
        property: '23',
        pageNum: '0',
        pageSize: '10',
      },
      expect.objectContaining({ pageNum: '10', pageSize: '10' }),
    ]);
    // Ten rows of the first page and one of the second: the new page is appended and does not
    // replace the old one.
    await waitFor(() => expect(candidates()).toHaveLength(11));
  });

  it('show each item’s figures, the price in display form and "暂无" for what is missing', async () => {
    await openPicker();
    expect(names(candidates())).toEqual(['运费', '木托盘包装费', '上门安装费', '加急费', '纸箱包装费']);
    // Index 4 is 纸箱包装费, the last of the five names checked above.
    const box = within(candidates()[4]);
    expect(box.getByText('物料编号：FJ-BZ-02')).toBeTruthy();
    expect(box.getByText('单价：12.5')).toBeTruthy();
    expect(box.getByText('属性：附件费用')).toBeTruthy();
    expect(box.getByText('规格尺寸：暂无')).toBeTruthy();
  });

  it('are filtered by the panel’s material rows', async () => {
    await openPicker();
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(await screen.findByTestId('kd-form-field-materName'), '包装');
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settled();
    // The last request must still carry the property beside the typed name, and it must start
    // again at offset 0.
    expect(service.current.requestsTo(CANDIDATES).at(-1)?.query).toMatchObject({
      property: '23',
      materName: '包装',
      pageNum: '0',
    });
    await waitFor(() => expect(names(candidates())).toEqual(['木托盘包装费', '纸箱包装费']));
  });

  it('keep the picks when a page fails, and offer to ask again', async () => {
    await openPicker([surcharge('8901', '运费')]);
    // The fault applies to a single request, so the retry further down is answered normally.
    service.current.fault({ path: CANDIDATES, mode: 'http500', times: 1 });
    // Confirming the filter panel without typing anything serves to trigger a fresh request, the
    // one that fails.
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    await fireEvent.press(await screen.findByTestId('kd-switch-search'));
    await settled();
    // The failed request empties the candidates, but the picks are held apart from them and stay.
    expect(picked()).toHaveLength(1);
    expect(candidates()).toHaveLength(0);
    await fireEvent.press(await screen.findByTestId('kd-surcharge-list-retry'));
    await settled();
    await waitFor(() => expect(candidates()).toHaveLength(5));
    expect(picked()).toHaveLength(1);
  });
});

describe('picking', () => {
  it('adds an item once, shows the panel, hides it with the last removal and shows it again', async () => {
    await openPicker();
    expect(screen.queryByTestId('kd-surcharge-picked')).toBeNull();
    await addCandidate('运费');
    // Adding the same candidate a second time must change nothing; the check below expects one
    // entry, not two.
    await addCandidate('运费');
    expect(names(picked())).toEqual(['运费']);
    await addCandidate('加急费');
    expect(names(picked())).toEqual(['运费', '加急费']);

    // Index 0 is pressed both times: once 运费 is gone, 加急费 has moved up to the first place.
    await fireEvent.press(within(picked()[0]).getByTestId('kd-surcharge-picked-cell-remove'));
    expect(names(picked())).toEqual(['加急费']);
    await fireEvent.press(within(picked()[0]).getByTestId('kd-surcharge-picked-cell-remove'));
    expect(screen.queryByTestId('kd-surcharge-picked')).toBeNull();

    await addCandidate('上门安装费');
    expect(screen.getByTestId('kd-surcharge-picked')).toBeTruthy();
    expect(names(picked())).toEqual(['上门安装费']);
  });

  // The expected ids tell the two ways out apart: 确认 gives the list of picks, 取消 gives undefined.
  it.each([
    ['确认 with the picks unchanged', 'kd-surcharge-confirm', ['a', 'b']],
    ['取消', 'kd-surcharge-cancel', undefined],
  ])('opened on two picks, %s', async (_name, button, expected) => {
    const earlier = [surcharge('a', '甲费'), surcharge('b', '乙费')];
    const { popped } = await openPicker(earlier);
    expect(names(picked())).toEqual(['甲费', '乙费']);
    await fireEvent.press(screen.getByTestId(button));
    // Waits for the marker to change rather than for a value, since the cancelled case ends with
    // undefined.
    await waitFor(() => expect(popped()).not.toBe('none'));
    const value = popped() as KdSurchargeModel[] | undefined;
    expect(value?.map((one) => one.materId)).toEqual(expected);
    // Checks identity, not equality: an untouched pick must come back as the very object that was
    // passed in.
    if (value) expect(value[0]).toBe(earlier[0]);
  });

  it('returns the new picks without touching the caller’s list', async () => {
    const earlier = [surcharge('8901', '运费')];
    const { popped } = await openPicker(earlier);
    await addCandidate('加急费');
    // New picks go to the end, so index 0 is still the 运费 the picker was opened with.
    await fireEvent.press(within(picked()[0]).getByTestId('kd-surcharge-picked-cell-remove'));
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    await waitFor(() => expect(popped()).not.toBe('none'));
    expect((popped() as KdSurchargeModel[]).map((one) => one.materName)).toEqual(['加急费']);
    // The row map stays whole for the line readers.
    expect((popped() as KdSurchargeModel[])[0].param).toMatchObject({ dicName: '次', unitPrice: '80' });
    // Both the addition and the removal happened in the picker, yet the array passed to it still
    // holds its one entry.
    expect(earlier.map((one) => one.materId)).toEqual(['8901']);
  });

  it('returns an empty list for 确认 with nothing picked', async () => {
    const { popped } = await openPicker();
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    // An empty list means that nothing is wanted any more, which differs from the undefined of 取消;
    // callers must not treat the two alike.
    await waitFor(() => expect(popped()).toEqual([]));
  });
});

describe('the new sale stock-out', () => {
  // Takes the route a user takes: open the material list, add its first material, and wait for the
  // operating page that offers the surcharge button. Each step waits for its page, because the
  // next press needs an element that is drawn only then.
  async function openSale() {
    const type = KdStockOutTypeModel.getModel('销售出库')!;
    await render(
      <KdNavigator
        initial={
          <Text onPress={() => void pushController(<KdStockOutMatterController type={type} lists={{}} />)}>
            打开
          </Text>
        }
      >
        <KdOverlayHost />
      </KdNavigator>,
    );
    await fireEvent.press(await screen.findByText('打开'));
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-out-matter').length).toBeGreaterThan(0));
    await settled();
    await fireEvent.press(
      within(screen.getAllByTestId('kd-stock-out-matter')[0]).getByTestId('kd-stock-out-matter-add'),
    );
    await screen.findByTestId('kd-stock-out-operate');
    await settled();
  }

  it('offers the picker, and turns the picks into surcharge blocks; a second opening starts from them', async () => {
    // The entry point is a slot that can be null. Checking it first makes an unfilled slot fail
    // here and not later as a missing button.
    expect(KdStockOutSurchargePicker.open).not.toBeNull();
    await openSale();
    await fireEvent.press(screen.getByTestId('kd-stock-out-operate-surcharge'));
    await screen.findByTestId('kd-surcharge-list');
    await settled();
    await addCandidate('运费');
    await addCandidate('加急费');
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-out-surcharge')).toHaveLength(2));
    const blocks = screen.getAllByTestId('kd-stock-out-surcharge');
    expect(within(blocks[0]).getByText('物料编号：FJ-YF-01')).toBeTruthy();
    expect(within(blocks[1]).getByText('加急费')).toBeTruthy();
    // The price of the block comes from the row the picker kept.
    expect(within(blocks[1]).getByTestId('kd-surcharge-perPrice').props.value).toBe('80');

    // The second opening must start from the two blocks of the page, not from an empty selection.
    await fireEvent.press(screen.getByTestId('kd-stock-out-operate-surcharge'));
    await screen.findByTestId('kd-surcharge-picked');
    expect(names(picked())).toEqual(['运费', '加急费']);
    await fireEvent.press(within(picked()[0]).getByTestId('kd-surcharge-picked-cell-remove'));
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    // The confirmed list replaces the earlier blocks instead of being added to them: two blocks,
    // one removed in the picker, leave one.
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-out-surcharge')).toHaveLength(1));
    expect(screen.queryByText('物料编号：FJ-YF-01')).toBeNull();
  });

  // The first visit confirms 运费; the second adds 加急费 and cancels. Only the confirmed item may
  // remain, so the expected count is one.
  it('keeps its surcharge lines when the picker is left with 取消', async () => {
    await openSale();
    await fireEvent.press(screen.getByTestId('kd-stock-out-operate-surcharge'));
    await screen.findByTestId('kd-surcharge-list');
    await settled();
    await addCandidate('运费');
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    await screen.findByTestId('kd-stock-out-surcharge');
    await fireEvent.press(screen.getByTestId('kd-stock-out-operate-surcharge'));
    await screen.findByTestId('kd-surcharge-picked');
    await settled();
    await addCandidate('加急费');
    await fireEvent.press(screen.getByTestId('kd-surcharge-cancel'));
    // Waits until the picker is gone before counting, so that the page below has had its answer.
    await waitFor(() => expect(screen.queryByTestId('kd-surcharge-list')).toBeNull());
    expect(screen.getAllByTestId('kd-stock-out-surcharge')).toHaveLength(1);
  });
});

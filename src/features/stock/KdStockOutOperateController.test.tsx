/*
 * Drives a new stock-out from the candidate list to the closed pages against a test service, and
 * checks both what the screen shows and what was sent. The helpers follow the order a user works
 * in: openList, then add, then typing a quantity, executing the preparation and confirming. A
 * confirmation counts only after a preparation of the same quantity, so the submit tests repeat
 * those steps. queries(path) gives the parameters of the requests sent to one path, oldest first.
 * A test replaces a reply with service.current.handle, and doing so midway leaves the earlier
 * steps on the usual answers.
 */
import axios from 'axios';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { screenTest } from '../../../jest/screens';
import { KdModel } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockOutMatterController } from './KdStockOutMatterController';
import { KdStockOutTypeModel } from './KdStockOutTypeModel';
import { KdStockOutSurchargePicker } from './stockOutSurcharge';

const STOCK = 'repertoryOutAndIn/selectRepertory';
const SALES = 'repertoryOutAndIn/undealList';
const PLANS = 'repertoryOutAndIn/selectPlanMateriel';
const PREPARE = 'repertory/prepareMaterielBill';
const SUB = 'repertoryOutAndIn/subRepertory';
const SALE_SUBMIT = 'repertoryOutAndIn/AddOrSubRepertoryByCreateNew';
const REJECTS = 'repertoryOutAndIn/getRejectsOrScrapMater';
const SWITCHES = 'appIndex/appDataRestrictStatus';
const LIST = 'repertory/out/detail/list';

/**
 * The signed-in user behind the expected parameters: userId goes out as "uuid" and userName as the
 * operator. extraChargeState "1" is what lets a sale offer surcharges, and one test below turns it
 * to "0".
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  roleName: '管理员',
  showWeightUnit: '0',
  standardPackageState: '0',
  businessOperatorState: '0',
  extraChargeState: '1',
};

const { service, settle: settled, sent: queries } = screenTest({ user: USER });

// The picker is a static field that outlives a test, so it is cleared here; a test that needs
// surcharges sets its own before it opens the page.
beforeEach(async () => {
  KdStockOutSurchargePicker.open = null;
});

/** The candidate list of the type over a root page, as the stock-out list opens it. */
async function openList(title: string) {
  // A title without a type fails at once with that title in the error. The check does not narrow
  // the variable inside Root, a hoisted function declaration, which is why it is asserted again
  // there.
  const type = KdStockOutTypeModel.getModel(title);
  if (!type) throw new Error(title);
  function Root() {
    return (
      <Text onPress={() => void pushController(<KdStockOutMatterController type={type!} lists={{}} />)}>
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
  // At least one candidate row must have rendered before the requests are settled; a type with an
  // empty list would fail here.
  await waitFor(() => expect(screen.getAllByTestId('kd-stock-out-matter').length).toBeGreaterThan(0));
  await settled();
}

/** "添加" on the candidate whose title is `name`. */
async function add(name: string) {
  // The add button has the same test id on each row, so the row is found by its title first and
  // the button is then looked up within it.
  const row = screen
    .getAllByTestId('kd-stock-out-matter')
    .find((one) => within(one).queryByText(name) !== null);
  if (!row) throw new Error(name);
  await fireEvent.press(within(row).getByTestId('kd-stock-out-matter-add'));
  await screen.findByTestId('kd-stock-out-operate');
  await settled();
}

/**
 * Takes the last field with the test id and blurs it after typing, as leaving the field would.
 */
const type = async (testID: string, text: string) => {
  const field = screen.getAllByTestId(testID).at(-1)!;
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
};
/**
 * Needs exactly one element with the test id, and returns only after the requests the press
 * started have settled.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settled();
};

/**
 * Reads the document lines straight from the service rather than through the app's pages, so a
 * test can see what a submission left there.
 */
async function serviceLines(): Promise<Record<string, string>[]> {
  const reply = await axios.get(`${service.current.url}${LIST}`, {
    params: { compId: '1001', confirmed: '', offset: '0', limit: '100' },
  });
  return reply.data.data.rows;
}

describe('the candidates', () => {
  // Each row gives the title, the path its candidates come from and the parameters it adds to the
  // common ones.
  it.each([
    ['其他出库', STOCK, {}],
    ['销售出库（新增）', STOCK, { isContainsExtraCharge: '1' }],
    ['销售出库', SALES, { undealType: 'sale' }],
    ['工序出库', PLANS, {}],
  ])('of %s come from their own list', async (title, path, more) => {
    await openList(title);
    // The comparison is exact: a parameter too many fails as well as a missing one. Only the first
    // request is looked at, hence page "0".
    expect(queries(path)[0]).toEqual({
      compId: '1001',
      uuid: '20001',
      roleName: '管理员',
      canOutStatus: '1',
      type: '4',
      ...more,
      pageNum: '0',
      pageSize: '10',
    });
  });

  // The title a type is looked up by is not always the title it shows: "（新增）" is dropped on the
  // page.
  it('of a new sale are titled as a sale', async () => {
    await openList('销售出库（新增）');
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('销售出库');
  });

  // The same row is pressed twice. Cancelling must leave the list usable and must not be
  // remembered as an answer, so the question comes again and only "确认" opens the page.
  it('of a process step ask first when the plan has stock-outs waiting', async () => {
    await openList('工序出库');
    const row = screen
      .getAllByTestId('kd-stock-out-matter')
      .find((one) => within(one).queryByText('电机座') !== null)!;
    await fireEvent.press(within(row).getByTestId('kd-stock-out-matter-add'));
    expect(await screen.findByText('该生产任务存在未完成的工序出库申请，是否继续发起？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('kd-stock-out-operate')).toBeNull();
    await fireEvent.press(within(row).getByTestId('kd-stock-out-matter-add'));
    await fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByTestId('kd-stock-out-operate')).toBeTruthy();
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('工序出库');
  });

  // "0.5" is the telling case: read as a whole number it would become 0 and the question would be
  // skipped. "0" and a row without the value must open the page directly.
  it.each([
    ['half a unit', '0.5', true],
    ['nothing', '0', false],
    ['no value', undefined, false],
  ])(
    'of a process step with %s waiting ask first only when it is more than 0',
    async (_case, waiting, asks) => {
      // A real row is fetched and only requireOutNum is changed, so the candidate stays complete.
      // The replaced list holds that one row, which the single-element lookup of the add button
      // below relies on.
      const reply = await axios.get(`${service.current.url}${PLANS}`, {
        params: { compId: '1001', uuid: '20001', pageNum: '0', pageSize: '10' },
      });
      const first = { ...reply.data.data.list[0], requireOutNum: waiting };
      service.current.handle(PLANS, () => ({ code: 1, data: { total: '1', list: [first] } }));
      await openList('工序出库');
      await fireEvent.press(await screen.findByTestId('kd-stock-out-matter-add'));
      if (asks) {
        expect(await screen.findByText('该生产任务存在未完成的工序出库申请，是否继续发起？')).toBeTruthy();
      } else {
        expect(await screen.findByTestId('kd-stock-out-operate')).toBeTruthy();
        expect(screen.queryByText('该生产任务存在未完成的工序出库申请，是否继续发起？')).toBeNull();
      }
    },
  );
});

describe('a new 其他出库', () => {
  // Follows one document through each state of the quantity: none typed, prepared, changed after
  // the preparation, prepared again and submitted.
  it('prepares the typed quantity, submits it, and closes both pages; the list has the new line', async () => {
    await openList('其他出库');
    await add('外六角螺栓');
    // With no quantity typed the page answers with a toast and stays open.
    await press('kd-stock-out-operate-ok');
    expect(toastTexts()).toEqual(['请输入实际出库量']);

    await type('kd-operate-number', '250');
    await press('kd-operate-execute');
    // The typed 250 travels as "editNum", while "number" and "repertoryNum" both carry 5200 from
    // the candidate.
    expect(JSON.parse(queries(PREPARE)[0].detailJsonArr)).toEqual([
      {
        materId: '8105',
        verId: '98105',
        verName: 'V1.0',
        repertoryNum: '5200',
        actualNum: '',
        transNum: '0',
        editNum: '250',
        number: '5200',
      },
    ]);
    expect(screen.getAllByTestId('kd-stock-out-operate-place')).toHaveLength(1);
    expect(screen.getByTestId('kd-operate-places')).toBeTruthy();

    // A quantity typed after the preparation is refused until it is prepared again.
    await type('kd-operate-number', '200');
    await press('kd-stock-out-operate-ok');
    expect(toastTexts().at(-1)).toBe('实际出库量有变动，请排查数据');
    // Executing again prepares 200, which brings the typed and the prepared quantity back in step.
    await press('kd-operate-execute');
    await press('kd-stock-out-operate-ok');
    // This is the first submission sent. Had one of the two refused presses gone through, it would
    // be here instead, with no quantity or with 250, and the check for 200 would fail.
    const [sent] = queries(SUB);
    expect(JSON.parse(sent.materArray)).toEqual([
      expect.objectContaining({ materId: '8105', number: '200', businessTargetId: '-1', unitPrice: '0' }),
    ]);
    // With no partner chosen the document goes out with "-1" for the company, and the line above
    // with "-1" for its partner.
    expect(sent).toMatchObject({
      businessType: '4',
      outCompId: '-1',
      operator: '王晓明',
      standardPackageState: '0',
    });
    expect(toastTexts().at(-1)).toBe('操作成功');
    // The pages close only once the success toast has gone, so the wait is longer than the default
    // one second.
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy(), { timeout: 3000 });
    // Exactly one line may match. It is already stocked out in full: 200 needed, 200 issued and
    // isComfirm "1".
    const created = (await serviceLines()).filter(
      (line) => line.businessType === '4' && line.materId === '8105',
    );
    expect(created).toEqual([expect.objectContaining({ number: '200', actualNum: '200', isComfirm: '1' })]);
  });

  // Code 3 is told in an alert that has to be dismissed, not in a toast; after "确定" the page and
  // the typed 20 must still be there.
  it('stays with everything entered when the service answers 3', async () => {
    service.current.handle(SUB, () => ({ code: 3, message: '该物料正在盘点，暂不能出库' }));
    await openList('其他出库');
    await add('外六角螺栓');
    await type('kd-operate-number', '20');
    await press('kd-operate-execute');
    await press('kd-stock-out-operate-ok');
    expect(await screen.findByText('该物料正在盘点，暂不能出库')).toBeTruthy();
    expect(toastTexts()).not.toContain('操作成功');
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('kd-stock-out-operate')).toBeTruthy();
    expect(screen.getByTestId('kd-operate-number').props.value).toBe('20');
  });

  it('says "操作失败" when the submission gets no reply, and keeps what was typed', async () => {
    await openList('其他出库');
    await add('外六角螺栓');
    await type('kd-operate-number', '20');
    await press('kd-operate-execute');
    // The fault covers the submit path alone. A dropped request brings no words from the service,
    // so the page falls back to its own.
    service.current.fault({ path: SUB, mode: 'drop' });
    await press('kd-stock-out-operate-ok');
    expect(toastTexts().at(-1)).toBe('操作失败');
    expect(screen.getByTestId('kd-operate-number').props.value).toBe('20');
  });

  it('says "操作失败" when the preparation is refused and keeps the earlier places', async () => {
    await openList('其他出库');
    await add('外六角螺栓');
    await type('kd-operate-number', '20');
    await press('kd-operate-execute');
    // Only the second preparation is refused. The toast does not repeat the service's status text,
    // and the place from the first preparation stays listed.
    service.current.handle(PREPARE, () => ({ code: 0, status: '库存不足' }));
    await type('kd-operate-number', '30');
    await press('kd-operate-execute');
    expect(toastTexts().at(-1)).toBe('操作失败');
    expect(screen.getAllByTestId('kd-stock-out-operate-place')).toHaveLength(1);
  });
});

describe('a new sale', () => {
  it('keeps the price locked while the switches are on their way and after they fail', async () => {
    // The gate holds the reply to the switches, so the price field can be checked both before the
    // answer and after it has failed.
    const gate = deferred();
    service.current.handle(SWITCHES, async () => {
      await gate.promise;
      return { code: 0, msg: '查询失败' };
    });
    await openList('销售出库');
    const row = screen.getAllByTestId('kd-stock-out-matter')[0];
    await fireEvent.press(within(row).getByTestId('kd-stock-out-matter-add'));
    await screen.findByTestId('kd-stock-out-operate');
    // Still waiting for the switches: the price of 128 is shown but cannot be edited.
    expect(screen.getByTestId('kd-operate-unitPrice').props.editable).toBe(false);
    expect(screen.getByTestId('kd-operate-unitPrice').props.value).toBe('128');
    gate.resolve();
    await settled();
    expect(screen.getByTestId('kd-operate-unitPrice').props.editable).toBe(false);
  });

  it('submits the sales line once per prepared place, with its places and its surcharge', async () => {
    // Stands in for the picker page: pressing its text closes it and hands the array back to the
    // page that opened it. The entries must be KdModel instances, because plain maps are filtered
    // out on return.
    KdStockOutSurchargePicker.open = () => (
      <Text
        onPress={() =>
          popController([
            new KdModel({
              materId: '8901',
              materCode: 'FJ-YF-01',
              materName: '运费',
              property: '23',
              perPrice: '150',
            }),
          ])
        }
      >
        选好了
      </Text>
    );
    await openList('销售出库');
    const row = screen.getAllByTestId('kd-stock-out-matter')[0];
    await fireEvent.press(within(row).getByTestId('kd-stock-out-matter-add'));
    await screen.findByTestId('kd-stock-out-operate');
    await settled();

    await press('kd-stock-out-operate-surcharge');
    await fireEvent.press(await screen.findByText('选好了'));
    const block = await screen.findByTestId('kd-stock-out-surcharge');
    expect(within(block).getByText('运费')).toBeTruthy();
    expect(within(block).getByText('物料编号：FJ-YF-01')).toBeTruthy();

    await type('kd-operate-number', '20');
    await press('kd-operate-execute');
    await type('kd-surcharge-number', '2');
    // The amount is the typed quantity times the price: 2 × 150 = 300.
    expect(within(block).getByText('金额：300')).toBeTruthy();
    await press('kd-stock-out-operate-ok');
    // The surcharge line still lacks a partner. Choosing one for that line alone, as the next
    // steps do, is enough for the submission to pass.
    expect(toastTexts().at(-1)).toBe('当出库类型为委外出库或销售出库时，必须要选择往来单位！');

    await fireEvent.press(screen.getByTestId('kd-surcharge-outcompid'));
    // "确定" is pressed without moving the picker, so the entry it opens on is taken; the sent line
    // shows it to be 7001.
    await fireEvent.press(await screen.findByText('确定'));
    await press('kd-stock-out-operate-ok');
    const [sent] = queries(SALE_SUBMIT);
    const lines = JSON.parse(sent.dataList);
    // One place was prepared, so the material gives one line of 20, followed by the surcharge with
    // its 2.
    expect(lines.map((line: Record<string, string>) => [line.materId, line.outRepNum])).toEqual([
      ['8109', '20'],
      ['8901', '2'],
    ]);
    expect(lines[1]).toMatchObject({
      outcompid: '7001',
      compName: '苏州恒远五金制品有限公司',
      perPrice: '150',
    });
    // The places hold the stocked material only; the surcharge has no place in the warehouse and
    // adds no entry.
    expect(JSON.parse(sent.packdatas)).toEqual([expect.objectContaining({ materId: '8109', number: '20' })]);
    expect(sent).toMatchObject({ addOrSubRepertorType: 'saleOut', userName: '王晓明' });
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy(), { timeout: 3000 });
  });

  it('keeps what was typed for a surcharge picked again, and drops the one no longer picked', async () => {
    const pick = (ids: string[]) =>
      ids.map(
        (id) => new KdModel({ materId: id, materCode: `FJ-${id}`, materName: `附加${id}`, property: '23' }),
      );
    // The stub reads this variable when it is pressed, so assigning it again changes what the
    // second visit to the picker returns.
    let next = pick(['8901', '8902']);
    KdStockOutSurchargePicker.open = () => <Text onPress={() => popController(next)}>选好了</Text>;
    await openList('销售出库');
    await fireEvent.press(
      within(screen.getAllByTestId('kd-stock-out-matter')[0]).getByTestId('kd-stock-out-matter-add'),
    );
    await screen.findByTestId('kd-stock-out-operate');
    await press('kd-stock-out-operate-surcharge');
    await fireEvent.press(await screen.findByText('选好了'));
    await waitFor(() => expect(screen.getAllByTestId('kd-stock-out-surcharge')).toHaveLength(2));
    await fireEvent.changeText(screen.getAllByTestId('kd-surcharge-number')[0], '3');

    // 8901 is picked again, 8902 is left out and 8903 is new.
    next = pick(['8901', '8903']);
    await press('kd-stock-out-operate-surcharge');
    await fireEvent.press(await screen.findByText('选好了'));
    await waitFor(() => expect(screen.getByText('附加8903')).toBeTruthy());
    expect(screen.queryByText('附加8902')).toBeNull();
    const fields = screen.getAllByTestId('kd-surcharge-number');
    // The 3 typed for 8901 survives the second pick, and 8903 starts empty rather than taking over
    // what belonged to 8902.
    expect(fields.map((field) => field.props.value)).toEqual(['3', '']);
  });

  // A picker is set here, so the button can be missing only because of the user's
  // extraChargeState. The cache is changed before the page opens.
  it('offers no surcharges while the company does not charge extra', async () => {
    KdStockOutSurchargePicker.open = () => <Text>选好了</Text>;
    KdUserInfoModel.setCache({ extraChargeState: '0' });
    await openList('销售出库');
    await fireEvent.press(
      within(screen.getAllByTestId('kd-stock-out-matter')[0]).getByTestId('kd-stock-out-matter-add'),
    );
    await screen.findByTestId('kd-stock-out-operate');
    expect(screen.queryByTestId('kd-stock-out-operate-surcharge')).toBeNull();
  });
});

describe('the types that send "materArray"', () => {
  // Each row gives the title, the business type code it must send and a candidate found in its
  // list.
  it.each([
    ['生产出库', '2', '外六角螺栓'],
    ['废品出库', '5', '外六角螺栓'],
    ['其他出库', '4', '平垫圈'],
  ])('%s sends its code %p and the material', async (title, code, name) => {
    await openList(title);
    await add(name);
    await type('kd-operate-number', '10');
    await press('kd-operate-execute');
    await press('kd-stock-out-operate-ok');
    const [sent] = queries(SUB);
    expect(sent.businessType).toBe(code);
    expect(JSON.parse(sent.materArray)).toEqual([
      expect.objectContaining({ number: '10', verId: expect.any(String) }),
    ]);
    // These types must not reach the path that sales are submitted to.
    expect(queries(SALE_SUBMIT)).toEqual([]);
  });

  // The last column says whether the pages close. Code 8 shows the page's own text, not the status
  // in the reply; code 0 shows the reply's message when there is one.
  it.each([
    ['8 waits for the audit and closes both pages', { code: 8, status: '已提交审核' }, '提交审核成功', true],
    [
      "another code tells the service's words and stays",
      { code: 0, message: '单据已锁定' },
      '单据已锁定',
      false,
    ],
    ['another code without words says "操作失败"', { code: 0 }, '操作失败', false],
  ])('the answer %s', async (_case, reply, toast, closes) => {
    service.current.handle(SUB, () => reply);
    await openList('其他出库');
    await add('外六角螺栓');
    await type('kd-operate-number', '10');
    await press('kd-operate-execute');
    await press('kd-stock-out-operate-ok');
    expect(toastTexts().at(-1)).toBe(toast);
    // Where the page stays, the typed 10 must still be in the field.
    if (closes) await waitFor(() => expect(screen.getByText('打开')).toBeTruthy(), { timeout: 3000 });
    else expect(screen.getByTestId('kd-operate-number').props.value).toBe('10');
  });
});

describe('a new 不良品出库', () => {
  // The lookup of the reject material runs before the first preparation only; later ones reuse its
  // result.
  it('names the reject material once, then prepares it', async () => {
    await openList('不良品出库');
    await add('45#圆钢');
    await type('kd-operate-number', '5');
    await press('kd-operate-execute');
    // The materials are compared as JSON text, so the order of the keys counts too.
    expect(queries(REJECTS)).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        materType: '0',
        materDatas: JSON.stringify([
          { materCode: 'YC-GB-045', materName: '45#圆钢', verName: 'V1.0', verId: '98101' },
        ]),
      },
    ]);
    expect(queries(PREPARE)).toHaveLength(1);
    // The second run leaves the lookups at 1 and brings the preparations to 2.
    await press('kd-operate-execute');
    expect(queries(REJECTS)).toHaveLength(1);
    expect(queries(PREPARE)).toHaveLength(2);
  });
});

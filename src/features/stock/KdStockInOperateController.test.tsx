/*
 * Drives the new stock-in screen as a user does: type a quantity, execute to get rows, adjust
 * them, confirm. The screen is pushed above two plain pages because a successful submit closes two
 * levels. Submitted requests are read back by path, and their materArray and packdatas fields are
 * parsed from JSON text. The groups cover companies with standard packages, companies without
 * them, and the rules particular to returns, process materials and surcharges.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInOperateController } from './KdStockInOperateController';
import { KdStockInTypeModel } from './KdStockInTypeModel';

/**
 * The two submit paths: the first is expected with standard packages switched on, the second with
 * them off.
 */
const PACK = 'repertoryOutAndIn/addRepertory';
const NO_PACK = 'repertoryOutAndIn/addRepertoryNoPack';
const LOOKUP = 'repertoryOutAndIn/getProcedureMater';

/**
 * A filled tree keeps the screen from loading its own. Its ids are numbers, while a material names
 * its place in text, such as "303".
 */
const TREE = [
  { id: 301, areaName: '原料库', localInfoList: [{ id: 3011, locationName: 'A-01-01' }] },
  { id: 302, areaName: '半成品库', localInfoList: [{ id: 3021, locationName: 'B-01-01' }] },
  { id: 303, areaName: '成品库', localInfoList: [{ id: 3031, locationName: 'C-01-01' }] },
];

/** A candidate as the service lists it: 弹性联轴器, at 成品库 C-01-01. */
const COUPLING = {
  materId: '8109',
  materCode: 'CP-LZQ-3',
  materName: '弹性联轴器',
  norms: 'Φ65×88',
  model: 'LZ-3',
  verName: 'V1.0',
  verId: '98109',
  verIds: '98109',
  property: '11',
  dicName: '套',
  weight: '1.2',
  weightUinitName: '千克',
  areaId: '303',
  locationId: '3031',
};

/**
 * Packages are off by default; the first group switches them on in its own beforeEach.
 */
const { service } = screenTest({
  user: {
    userId: '20001',
    compId: '1001',
    userName: '王晓明',
    standardPackageState: '0',
  },
});

const settled = () => act(() => service.current.settled());

async function open(title: string, material: Record<string, string> = COUPLING) {
  await render(
    <KdNavigator initial={<Text>列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await act(async () => {
    // Stands in the candidate list's position, so closing two pages after a submit lands on "列表".
    void pushController(<Text>候选物料</Text>);
    void pushController(
      <KdStockInOperateController
        model={KdStockInMatterModel.fromDict(material)}
        type={KdStockInTypeModel.getModelByTitle(title)!}
        areaAndLocationList={TREE}
      />,
    );
  });
  await screen.findByTestId('kd-stock-in-operate');
  // Waits for the lists the screen requests on mount, so that their answers do not arrive in the
  // middle of a test.
  await settled();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Executing and confirming may call the service, so each press waits until the requests are
 * settled before anything is asserted.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settled();
};
/**
 * An editable row yields its input value, such as "10"; a package row has no input and yields its
 * whole label, such as "数量：10套".
 */
const rowNumbers = () =>
  screen.queryAllByTestId('kd-stock-in-row').map((row) => {
    const field = within(row).queryByTestId(/kd-stock-in-row-number-/);
    return field ? String(field.props.value) : String(within(row).getByText(/^数量：/).props.children);
  });
/**
 * Field maps in request order; an empty array shows that nothing was submitted on that path.
 */
const sent = (path: string) => service.current.requestsTo(path).map((req) => req.fields);

describe('with standard packages', () => {
  beforeEach(() => KdUserInfoModel.setCache({ standardPackageState: '1' }));

  it('splits 25 in packages of 10 into three rows with SN fields and submits to "addRepertory"', async () => {
    await open('生产入库');
    await type('kd-stock-in-operate-number', '25');
    await type('kd-stock-in-operate-ca_sp', '10');
    await press('kd-stock-in-operate-execute');
    // 25 in tens gives two full packages and a last one with the remaining 5.
    expect(rowNumbers()).toEqual(['数量：10套', '数量：10套', '数量：5套']);
    expect(screen.getAllByPlaceholderText('不填自动生成')).toHaveLength(3);
    // With packages the rows come from the split alone, so there is no button to add one.
    expect(screen.queryByTestId('kd-stock-in-operate-add')).toBeNull();

    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
    const [fields] = sent(PACK);
    const [line] = JSON.parse(fields.materArray);
    // The package size only serves the split and is not sent with the line.
    expect(line).not.toHaveProperty('ca_sp');
    // Nobody typed a price and the candidate has none, yet the line carries "0".
    expect(line).toMatchObject({
      number: '25',
      materId: '8109',
      verId: '98109',
      unitPrice: '0',
      property: '11',
    });
    // Each row takes its area from the candidate, as none was picked by hand.
    expect(
      JSON.parse(fields.packdatas).map((row: Record<string, string>) => [row.number, row.areaId]),
    ).toEqual([
      ['10', '303'],
      ['10', '303'],
      ['5', '303'],
    ]);
    // The operator is the signed-in user's name although the test never chose one.
    expect(fields).toMatchObject({ businessType: '1', compId: '1001', uuId: '20001', operator: '王晓明' });
    // Both pages close: back under the candidate list.
    await waitFor(() => expect(screen.getByText('列表')).toBeTruthy(), { timeout: 3000 });
    // What was submitted is a stocked-in line now.
    const listed = await get('repertory/entry/detail/list', {
      compId: '1001',
      confirmed: '1',
      offset: '0',
      limit: '1',
    });
    // With a limit of 1, the new line has to be the first confirmed one in the list.
    expect((listed.param.data as { rows: Record<string, string>[] }).rows[0]).toMatchObject({
      materName: '弹性联轴器',
      actualNum: '25',
      businessType: '1',
    });
  });

  it('takes the whole quantity as the package when none was typed, and refuses a package below 1', async () => {
    await open('其他入库');
    const quantity = screen.getByTestId('kd-stock-in-operate-number');
    await fireEvent.changeText(quantity, '12');
    // Leaving the quantity field is what fills the empty package size, hence the explicit blur.
    await fireEvent(quantity, 'blur');
    expect(screen.getByTestId('kd-stock-in-operate-ca_sp').props.value).toBe('12');
    await press('kd-stock-in-operate-execute');
    // Quantity and package size are both 12, so the split gives one row.
    expect(rowNumbers()).toEqual(['数量：12套']);

    await type('kd-stock-in-operate-ca_sp', '0.5');
    await press('kd-stock-in-operate-execute');
    await waitFor(() => expect(toastTexts()).toContain('请输入标包数量'));
    // The rows of the last split stay; the changed size blocks the submit.
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('请输入标包数量'));
    // No request went out, so the refusal comes from the check made before sending.
    expect(sent(PACK)).toEqual([]);
  });
});

describe('without standard packages', () => {
  // Without packages the whole part and the fraction get a row each: 10.5 becomes 10 and 0.5. A
  // part that is zero gets no row, so 10 and 0.5 alone give one each.
  it.each<[string, string[]]>([
    ['10', ['10']],
    ['10.5', ['10', '0.5']],
    ['0.5', ['0.5']],
  ])('makes rows of %s: %j', async (quantity, rows) => {
    await open('其他入库');
    await type('kd-stock-in-operate-number', quantity);
    await press('kd-stock-in-operate-execute');
    expect(rowNumbers()).toEqual(rows);
  });

  // Empty, negative and zero quantities are all refused with the same message and leave no rows.
  it.each(['', '-3', '0'])('refuses the quantity %p at "执行入库"', async (quantity) => {
    await open('其他入库');
    await type('kd-stock-in-operate-number', quantity);
    await press('kd-stock-in-operate-execute');
    await waitFor(() => expect(toastTexts()).toContain('请输入入库数量'));
    expect(rowNumbers()).toEqual([]);
  });

  it('checks the rows against the quantity and submits to "addRepertoryNoPack"', async () => {
    await open('其他入库');
    await type('kd-stock-in-operate-number', '10');
    await press('kd-stock-in-operate-execute');
    // The added row starts with the full quantity of 10, so both rows are typed over below.
    await press('kd-stock-in-operate-add');
    await type('kd-stock-in-row-number-0', '6');
    // 6 and 3 make 9 against the executed 10, which blocks the submit; changing the 3 to 4 makes
    // the sum match.
    await type('kd-stock-in-row-number-1', '3');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('入库数量与执行总量不符'));
    expect(sent(NO_PACK)).toEqual([]);

    await type('kd-stock-in-row-number-1', '4');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
    expect(JSON.parse(sent(NO_PACK)[0].packdatas).map((row: Record<string, string>) => row.number)).toEqual([
      '6',
      '4',
    ]);
  });

  it('refuses the add button and the submit after the quantity changed', async () => {
    await open('其他入库');
    await type('kd-stock-in-operate-number', '10');
    await press('kd-stock-in-operate-execute');
    // The rows were made for 10, so with 11 in the field they no longer belong to the quantity.
    await type('kd-stock-in-operate-number', '11');
    await press('kd-stock-in-operate-add');
    await waitFor(() => expect(toastTexts()).toContain('实际入库量有变动，请排查数据'));
    // The refused press added nothing: the one row from the execution is still alone.
    expect(rowNumbers()).toEqual(['10']);
    await press('kd-stock-in-operate-ok');
    expect(sent(NO_PACK)).toEqual([]);
  });

  it('refuses a submit before "执行入库"', async () => {
    await open('其他入库');
    await type('kd-stock-in-operate-number', '10');
    // Nothing was executed, so the submit stops although the quantity itself is acceptable.
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('请先执行入库'));
  });

  it('keeps everything typed when the service refuses', async () => {
    // Code 3 is neither of the two codes the screen takes as success, so it shows the service's
    // message and stays open.
    service.current.handle(NO_PACK, () => ({ code: 3, message: '该物料已停用' }));
    await open('其他入库');
    await type('kd-stock-in-operate-number', '10');
    await type('kd-stock-in-operate-memo', '样品退回');
    await press('kd-stock-in-operate-execute');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('该物料已停用'));
    expect(screen.getByTestId('kd-stock-in-operate-number').props.value).toBe('10');
    expect(screen.getByTestId('kd-stock-in-operate-memo').props.value).toBe('样品退回');
    expect(rowNumbers()).toEqual(['10']);
  });
});

describe('by type', () => {
  it('returns issued material up to what is left of the issue, naming the issue', async () => {
    const issues = await get('repertoryOutAndIn/getProductionOutStockSumData', {
      compId: '1001',
      uuid: '20001',
      finishState: '0',
      offset: '0',
      limit: '10',
    });
    // The issue comes from the same query the return list uses, so the screen is opened with a
    // real row of the service and not a hand-made one.
    const issue = (issues.param.data as Record<string, string>[])[1];
    await open('退料入库', issue);
    expect(screen.getByText('生产计划号：SC20240602011')).toBeTruthy();
    expect(screen.getByText('领料员：王晓明')).toBeTruthy();
    // 46 is more than this issue has left. The split still makes rows; the limit is checked only
    // on confirming.
    await type('kd-stock-in-operate-number', '46');
    await press('kd-stock-in-operate-execute');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('本次退料量不能大于剩余出库量'));

    // A new quantity needs a new execution, otherwise the rows would still be those of 46.
    await type('kd-stock-in-operate-number', '5');
    await press('kd-stock-in-operate-execute');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
    const [line] = JSON.parse(sent(NO_PACK)[0].materArray);
    // The return is tied to the issue through its detail id and carries the plan number as its
    // business code.
    expect(line).toMatchObject({
      addOrSubSourceDetailId: '5102',
      businessCode: 'SC20240602011',
      number: '5',
    });
  });

  it('puts a process stock-in where the service says the process material lies', async () => {
    // The candidate has no material id of its own; it has to come from the lookup.
    const material = {
      ...COUPLING,
      materId: '',
      materCode: 'BC-CL-40',
      materName: '齿轮轴',
      procedureName: '精车',
      planId: 'P240614008',
      planCode: 'SC20240614008',
      finishNum: '40',
      actualNum: '16',
      taskNum: '64',
    };
    await open('工序入库', material);
    expect(screen.getByText('已完成量：40套')).toBeTruthy();
    await type('kd-stock-in-operate-number', '30');
    await press('kd-stock-in-operate-execute');
    // The material is named once by the block, and once more with its place by the execution.
    expect(service.current.requestsTo(LOOKUP)).toHaveLength(2);
    // The candidate's own area is 303, 成品库, so finding 半成品库 here shows that the looked-up place
    // replaced it.
    expect(within(screen.getByTestId('kd-stock-in-row-area-0')).getByDisplayValue('半成品库')).toBeTruthy();
    // 40 made, 16 in already: 30 is too many while the company does not lift the bound.
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('本次入库量不能大于已完成量-已入库量'));
    // 40 - 16 = 24, so exactly the remaining quantity is still accepted.
    await type('kd-stock-in-operate-number', '24');
    await press('kd-stock-in-operate-execute');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
    const [line] = JSON.parse(sent(NO_PACK)[0].materArray);
    // Both spellings of the material id carry the looked-up 8107, since the candidate's was empty.
    expect(line).toMatchObject({
      materId: '8107',
      matterid: '8107',
      planId: 'P240614008',
      businessCode: 'SC20240614008',
    });
  });

  it('submits a surcharge without rows', async () => {
    await open('委外入库', {
      ...COUPLING,
      materId: '8190',
      materCode: 'FY-YF-01',
      materName: '运输费',
      property: '23',
    });
    // A surcharge has nothing to place in a warehouse: no execute button is offered, and
    // confirming works without a prior execution.
    expect(screen.queryByTestId('kd-stock-in-operate-execute')).toBeNull();
    await type('kd-stock-in-operate-number', '1');
    await press('kd-stock-in-operate-ok');
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
    // Exactly one request, whose row field is the text of an empty array and not left out.
    expect(sent(NO_PACK).map((fields) => fields.packdatas)).toEqual(['[]']);
  });
});

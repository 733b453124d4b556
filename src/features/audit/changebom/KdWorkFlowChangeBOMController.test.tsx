/*
 * Drives the whole screen through its buttons and fields against the development service, then
 * checks what was sent and what the service stored. `open` pushes the screen over a first page so
 * that a pop and its result can be seen, and the small helpers let requests settle after each
 * press. Most checks read the last save form, whose lists are JSON text inside its fields. Faults
 * set on the service fail a single answer, which lets a test follow the failure and the retry in
 * one run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bomSlot } from '../../../../dev-service/handlers/bom';
import { screenTest } from '../../../../jest/screens';
import type { KdMap } from '../../../core/KdModel';
import { KdNavigator, pushController } from '../../../core/navigation';
import { KdOverlayHost } from '../../../kit/overlay';
import { toastTexts } from '../../../kit/testing';
import { KdWorkFlowChangeBOMController } from './KdWorkFlowChangeBOMController';

/**
 * Used both to read the last form and to assert that nothing was sent, so it must match the path
 * the screen submits to.
 */
const SAVE = 'bomApi/addBomModelNew';
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员', showWeightUnit: '1' };

/**
 * `sent(path)` gives the requests made to a path and `last(path)` the fields of the latest one;
 * `settle` is awaited after actions that start loads.
 */
const { service, settle, sent, last } = screenTest({ user: USER });

/**
 * `planid` holds two plans on purpose: the check for plans in use must pick the first. `verId`
 * 7001 is the maintained version, and tests override single fields by spreading this item.
 */
const ITEM: KdMap = {
  materid: 3001,
  verId: '7001',
  planid: '8101,8102',
  salesOrderIds: '9101',
  property: '11',
  materCodeNick: 'CP-ZZX-01',
  materName: '主轴箱',
  norms: '420×300×260',
  model: 'ZX-6',
};

/** Pushes the screen over a first page; resolves with what it popped. */
async function open(item: KdMap = ITEM, isNewVersion = false): Promise<{ popped: () => unknown }> {
  // Starts as 'open' and not undefined, because "取消" pops without a value: undefined would not
  // tell a cancelled screen from one still open.
  let popped: unknown = 'open';
  await render(
    <KdNavigator initial={<Text>审核详情</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await act(async () => {
    // Not awaited: the promise resolves when the screen pops, so waiting for it here would block
    // before the test could press anything.
    void pushController(<KdWorkFlowChangeBOMController item={item} isNewVersion={isNewVersion} />).then(
      (value) => {
        popped = value;
      },
    );
  });
  // Waits for the bottom bar and not for "确定", since the bar is there whether or not the loads
  // succeed. Tests that make a load fail can open the screen the same way.
  await waitFor(() => expect(screen.getByTestId('kd-change-bom-bar')).toBeTruthy());
  await settle();
  // A function, because the screen pops long after this returns; a plain value would stay 'open'.
  return { popped: () => popped };
}

/**
 * Settling after the press lets the requests and state changes it caused finish before the next
 * query of the tree.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 4000 });
}

async function tab(title: string) {
  await press(screen.getByText(title));
}

/** Picks an entry of the open sheet by its text. */
async function pick(text: string) {
  // Searches inside the sheet alone, as the same text, for example 精车, can also stand on the
  // screen behind it.
  await press(within(screen.getByTestId('kd-title-sheet')).getByText(text));
}

/**
 * The list fields travel as JSON strings within the form, so they are parsed before their rows can
 * be compared.
 */
const jsonOf = (field: string) => JSON.parse(last(SAVE)[field]) as KdMap[];

describe('a maintained version', () => {
  it('saved unchanged keeps its prices, units, drawings and pictures, and closes with true', async () => {
    const { popped } = await open();
    expect(screen.getAllByTestId('kd-change-bom-line')).toHaveLength(5);
    await press(screen.getByTestId('kd-change-bom-submit'));
    await toast('修改成功');
    await waitFor(() => expect(popped()).toBe(true), { timeout: 4000 });

    const form = last(SAVE);
    // verIsChange '1' marks the materials as changeable, which holds here because the version is
    // not locked by a plan; the locked version 7003 further down sends '0'.
    expect(form).toMatchObject({
      verId: '7001',
      verName: 'V2.1',
      verIsChange: '1',
      planVerId: '7001',
      modelId: '601',
      productQualityProcedureId: '6106',
      picUrl: 'bomApi/picture/zzx-photo.svg',
      picId: '88101',
      blueIsOpen: '0',
    });
    // Numbers stay text all the way: '2.5' and '12.5' must come back as they were loaded, not as
    // parsed numbers.
    const prices = jsonOf('priceDatas');
    expect(prices[0]).toMatchObject({ produceId: '6101', price: '2.5', transUnit: '3001', transNum: '12.5' });
    expect(prices[1]).toMatchObject({
      price: '18',
      modelMoney: '50',
      blueUrl: 'bomApi/picture/zzx-drawing.svg',
    });
    // Two assignment rows share procedure 6105 and must stay two rows in the same order. 6999 is
    // kept as well, so a save without edits does not drop or join assignments.
    expect(jsonOf('bomProDatas').map((row) => row.procedureId)).toEqual([
      '6101',
      '6102',
      '6105',
      '6105',
      '6999',
    ]);
    // The plan checked is the first of the item's.
    expect(last('bomApi/checkVerIsUnFinished')).toEqual({ planId: '8101', verId: '7001' });
  });

  it('offers no 确定 while its pictures failed to load, and again once they loaded', async () => {
    // Fails the first picture request only, so the retry below gets a real answer.
    service.current.fault({ path: 'bomApi/selectVerPicByVerId', mode: 'http500', times: 1 });
    await open();
    // One failed load is enough to hold "确定" back; saving now would send a version without its
    // pictures.
    expect(screen.queryByTestId('kd-change-bom-submit')).toBeNull();
    expect(screen.getByTestId('kd-audit-failure')).toBeTruthy();
    await press(screen.getByTestId('kd-audit-retry'));
    await waitFor(() => expect(screen.getByTestId('kd-change-bom-submit')).toBeTruthy());
    // One request from opening the screen and one from the retry, so the failed load was not
    // repeated on its own.
    expect(sent('bomApi/selectVerPicByVerId')).toHaveLength(2);
  });

  it('takes a material split over two procedures, which the next load shows', async () => {
    await open();
    const candidate = screen
      .getAllByTestId('kd-change-bom-candidate')
      .find((cell) => within(cell).queryByText('铝棒6061'));
    // Narrows the type for the lines below and gives a clear message if the material is not
    // offered.
    if (!candidate) throw new Error('no candidate');
    // A negative number is typed without complaint; the refusal comes when "添加" is pressed, as a
    // toast, and the line list stays as it was.
    await fireEvent.changeText(within(candidate).getByTestId('kd-change-bom-num'), '-1');
    await press(within(candidate).getByTestId('kd-change-bom-add'));
    await toast('请输入数量');
    await fireEvent.changeText(within(candidate).getByTestId('kd-change-bom-num'), '4');
    await press(within(candidate).getByTestId('kd-change-bom-add'));
    // Five loaded lines and the added one. The refused attempt before it left nothing behind.
    expect(screen.getAllByTestId('kd-change-bom-line')).toHaveLength(6);

    await tab('绑定生产工序');
    await press(screen.getByTestId('kd-change-bom-toggle'));
    // Queried afresh on each call, since picking, typing and splitting redraw the list and add
    // rows.
    const rows = () => screen.getAllByTestId('kd-change-bom-assignment');
    // The new material's assignment is appended, so it is the last row; its index stays valid
    // because the split puts the new row after it.
    const added = rows().length - 1;
    await press(within(rows()[added]).getByTestId('kd-change-bom-assign'));
    await pick('粗车');
    // The row carries 4. Typing 1.5 and splitting leaves 1.5 in this row and puts the remaining
    // 2.5 into the new one.
    await fireEvent.changeText(within(rows()[added]).getByTestId('kd-change-bom-split-num'), '1.5');
    await press(within(rows()[added]).getByTestId('kd-change-bom-split'));
    // `added` is the last index, so there were `added + 1` rows before the split and there is one
    // more now.
    expect(rows()).toHaveLength(added + 2);
    // The new row keeps the procedure picked for the row it came from; give it another.
    expect(within(rows()[added + 1]).getByText('粗车')).toBeTruthy();
    await press(within(rows()[added + 1]).getByTestId('kd-change-bom-assign'));
    await pick('精车');

    await press(screen.getByTestId('kd-change-bom-submit'));
    await toast('修改成功');
    // The last two rows are the halves of material 3106, 1.5 on 粗车 (6102) and 2.5 on 精车 (6104),
    // which together make the 4 that were added.
    expect(jsonOf('bomProDatas').slice(-2)).toEqual([
      { materId: '3106', sonVerId: '7001', procedureId: '6102', middleNum: '1.5' },
      { materId: '3106', sonVerId: '7001', procedureId: '6104', middleNum: '2.5' },
    ]);
    // Looks into the service's own store, so the split is shown to have been kept and not merely
    // sent.
    const saved = service.current.state.slot(bomSlot).versions.find((v) => v.verId === '7001');
    expect(saved?.bound.filter((b) => b.materId === '3106').map((b) => b.materielNum)).toEqual([
      '1.5',
      '2.5',
    ]);
  });
});

describe('the procedures', () => {
  it('clear the inspection procedure when it is no longer inspected, and every assignment on another template', async () => {
    await open();
    await tab('绑定生产工序');
    expect(screen.getByTestId('kd-change-bom-quality')).toHaveTextContent('成品检验');
    // 精车 (inspected) stays the choice when another procedure stops being inspected.
    await press(screen.getByTestId('kd-change-bom-quality'));
    // 精车 can be picked because it is marked for inspection; the picker lists the inspected
    // procedures and an entry for no choice.
    await pick('精车');
    const cells = () => screen.getAllByTestId('kd-change-bom-procedure');
    // The first procedure is switched on and off again. Its id differs from the chosen one, so the
    // choice has to survive.
    await press(within(cells()[0]).getByTestId('kd-change-bom-qualityEdit'));
    await pick('是');
    await press(within(cells()[0]).getByTestId('kd-change-bom-qualityEdit'));
    await pick('否');
    expect(screen.getByTestId('kd-change-bom-quality')).toHaveTextContent('精车');
    // The fourth cell is 精车 itself, so taking away its inspection also empties the choice.
    await press(within(cells()[3]).getByTestId('kd-change-bom-qualityEdit'));
    await pick('否');
    expect(screen.getByTestId('kd-change-bom-quality')).toHaveTextContent('请选择');

    await press(screen.getByTestId('kd-change-bom-template'));
    await pick('轴承座通用工艺');
    await waitFor(() => expect(within(cells()[0]).getByText('铸造')).toBeTruthy());
    await press(screen.getByTestId('kd-change-bom-toggle'));
    // The five assignment rows survive the change of template; just their procedures are cleared,
    // as these belong to the template left behind.
    expect(screen.getAllByTestId('kd-change-bom-assign')).toHaveLength(5);
    for (const button of screen.getAllByTestId('kd-change-bom-assign'))
      expect(button).toHaveTextContent('请选择');
    expect(last('bomApi/selectVerProcedureList')).toMatchObject({ modelId: '602', verId: '7001' });
  });

  it('refuses 确定 while the switches cannot be read, and asks for them again', async () => {
    // The switches are asked for at the first "确定", not on opening, so the fault strikes during
    // the submission.
    service.current.fault({ path: 'bomApi/getBomSwitchStatus', mode: 'http500', times: 1 });
    await open();
    await press(screen.getByTestId('kd-change-bom-submit'));
    await toast('获取BOM设置失败，请重试');
    expect(sent(SAVE)).toHaveLength(0);
    await press(screen.getByTestId('kd-change-bom-submit'));
    await toast('修改成功');
    // The failed answer was not kept, so the second press asks again and then saves.
    expect(sent('bomApi/getBomSwitchStatus')).toHaveLength(2);
  });
});

describe('新增BOM', () => {
  it('saves a new version from this one, which the version list then shows', async () => {
    // The whole round trip: a second instance of the screen is pushed, saves, pops with true, and
    // the first one reloads.
    await open();
    await press(screen.getByTestId('kd-change-bom-new'));
    await waitFor(() => expect(screen.getByText('新增BOM版本')).toBeTruthy());
    await settle();
    // The new version's screen lies over the first: its rows come last.
    const candidate = screen
      .getAllByTestId('kd-change-bom-candidate')
      .filter((cell) => within(cell).queryByText('平垫圈'))
      .at(-1);
    // Stops here with a clear message when the new screen offers no such candidate.
    if (!candidate) throw new Error('no candidate');
    await press(within(candidate).getByTestId('kd-change-bom-add'));
    await fireEvent.changeText(screen.getByTestId('kd-change-bom-ver-name'), 'V3.0-试制');
    // Both screens are mounted and both may show "确定"; the last one belongs to the screen on top.
    await press(screen.getAllByTestId('kd-change-bom-submit').at(-1)!);
    await toast('修改成功');
    // An empty `verId` marks a version yet to be created, while modelId 601 shows that the
    // template of the original version was carried over.
    expect(last(SAVE)).toMatchObject({ verId: '', verName: 'V3.0-试制', modelId: '601', productId: '3001' });
    // Back on the version it was made from, which loads again.
    await waitFor(() => expect(screen.queryByText('新增BOM版本')).toBeNull(), { timeout: 4000 });
    // Lets the reload that follows the pop finish, as the version list of the first screen is
    // fetched again.
    await settle();
    await tab('版本匹配');
    expect(screen.getByText('BOM版本：V3.0-试制')).toBeTruthy();
  });
});

describe('the version picker', () => {
  it('loads the version picked, with its own lines and lock', async () => {
    await open();
    expect(screen.getByTestId('kd-change-bom-version')).toHaveTextContent('V2.1');
    await press(screen.getByTestId('kd-change-bom-version'));
    await pick('V2.0');
    // Two lines instead of five show that the lines were replaced by those of the picked version
    // and not added to.
    await waitFor(() => expect(screen.getAllByTestId('kd-change-bom-line')).toHaveLength(2));
    expect(screen.getByTestId('kd-change-bom-version')).toHaveTextContent('V2.0');
    // A plan uses V2.0: its materials can no longer be changed.
    expect(screen.queryByTestId('kd-change-bom-add')).toBeNull();
    expect(last('bomApi/getProductQualityProcedureByVer')).toEqual({ verId: '7003' });
    // The template in use stays 601 when the version changes; its procedures are asked for again
    // with the new version id.
    expect(last('bomApi/selectVerProcedureList')).toMatchObject({ modelId: '601', verId: '7003' });
  });
});

describe('a version a plan still uses', () => {
  it('shows plain values: no 添加, the pictures tab without its form', async () => {
    // Opened directly on the locked version, so the lock has to come from the first load and not
    // from a pick.
    await open({ ...ITEM, verId: '7003' });
    expect(screen.getAllByTestId('kd-change-bom-candidate').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('kd-change-bom-add')).toBeNull();
    await tab('上传图片图纸');
    // Twice: once for the picture and once for the drawing, both written out as text because the
    // form with its switches is not drawn.
    expect(screen.getAllByText('不公开')).toHaveLength(2);
    await press(screen.getByTestId('kd-change-bom-submit'));
    await toast('修改成功');
    // Saving stays possible for a locked version; verIsChange '0' tells the service that its
    // materials are not changed.
    expect(last(SAVE)).toMatchObject({ verIsChange: '0', verName: 'V2.0' });
  });
});

describe('a new version', () => {
  it("of a plan tied to its order's version is refused without the order's match flag", async () => {
    // A sample (property 6) needs neither BOM nor template.
    await open({ ...ITEM, salesOrderIds: '9102', property: '6' }, true);
    // The title comes from the second argument of `open`, so this confirms that the screen runs in
    // the mode for new versions.
    expect(screen.getByText('新增BOM版本')).toBeTruthy();
    await tab('版本匹配');
    await fireEvent.changeText(screen.getByTestId('kd-change-bom-match-flag'), 'zzx-a');
    await press(screen.getByTestId('kd-change-bom-submit'));

    await toast(
      '该生产计划关联的销售订单有进行出库、或提报了其他有BOM版本的生产计划，所以需要填写与销单BOM版本相同的匹配标识',
    );
    // The refusal is decided before the request, so no form may have left.
    expect(sent(SAVE)).toHaveLength(0);
  });
});

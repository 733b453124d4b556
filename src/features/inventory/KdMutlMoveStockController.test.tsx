/*
 * Runs the batch move screen against a local service, from the paged candidate list through
 * picking to the confirmed move. The first group follows which records the list asks for and which
 * it hides; the second checks how targets and quantities of picked rows end up in the request. A
 * test mounts the screen, picks candidates, switches to the picked tab and edits there. User
 * settings must be in the cache before mounting, as beforeEach or the test itself arranges.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdMutlMoveStockController } from './KdMutlMoveStockController';

// There is no real layout to measure in a test, so a mounted ref reports one fixed point and an
// empty ref reports null.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const service = withDevService();

const CANDIDATES = 'repertory/selectRepertoryDetail';
const BATCH = 'repertory/moveRepertoryBatch';
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

// Clearing first and then setting gives each test the same user, even after one that stored other
// settings.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
});

async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Takes a node instead of a test id, because these tests also find their targets by text, by role
 * and by position.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

async function mount() {
  await render(
    <KdNavigator initial={<KdMutlMoveStockController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // One candidate request must have arrived before settling, so the first page is on screen when
  // mount returns.
  await waitFor(() => expect(service.current.requestsTo(CANDIDATES)).toHaveLength(1));
  await settle();
}

const asked = () => service.current.requestsTo(CANDIDATES).map((req) => req.params);
/**
 * The query form returns an empty list when nothing matches, which lets a test expect zero
 * candidates without an exception.
 */
const candidates = () => screen.queryAllByTestId('kd-mutl-move-candidate');
const addFirst = () => press(screen.getAllByTestId('kd-mutl-move-add')[0]);
const tab = (title: string) => press(screen.getByRole('tab', { name: title }));

/**
 * A picked candidate disappears from the list, so pressing the first one again picks the next
 * record. The presses run one after another because each needs the redrawn list.
 */
async function pick(count: number) {
  for (let i = 0; i < count; i += 1) await addFirst();
}

/** Picks `name` among a target field's candidates, typing it first to narrow them. */
async function choose(testID: string, name: string) {
  await fireEvent.press(screen.getByTestId(`${testID}-input`));
  const list = await screen.findByTestId('kd-search-list');
  await fireEvent.changeText(
    within(screen.getByTestId('kd-search-field')).getByPlaceholderText('请选择'),
    name,
  );
  await press(within(list).getByText(name));
}

describe('the candidate list', () => {
  it('asks with the fixed parameters and "status" 1', async () => {
    await mount();
    // The exact match also shows that no selIds is sent while nothing is picked.
    expect(asked()[0]).toEqual({
      compId: '1001',
      userId: '20001',
      status: '1',
      offset: '0',
      limit: '10',
    });
    expect(candidates()).toHaveLength(10);
  });

  it('picking nine of the first ten only hides them; the tenth reloads without all ten', async () => {
    await mount();
    // Nine of ten are hidden on the screen alone, leaving one candidate and still a single
    // request. The tenth pick empties the page and causes the reload.
    await pick(9);
    expect(asked()).toHaveLength(1);
    expect(candidates()).toHaveLength(1);
    await pick(1);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The set drops duplicates, so a size of 10 means ten different records were left out.
    expect(new Set(asked()[1].selIds.split(',')).size).toBe(10);
    await settle();
    expect(candidates()).toHaveLength(10);
  });

  it('returning to "可选物料" always reloads with every picked record left out', async () => {
    await mount();
    await pick(2);
    await tab('已选物料');
    expect(screen.getAllByTestId('kd-mutl-move-picked')).toHaveLength(2);
    await tab('可选物料');
    // Eight candidates were still showing here, so it is the return to the tab, not an empty page,
    // that causes this request.
    await waitFor(() => expect(asked()).toHaveLength(2));
    const again = asked()[1];
    expect(again.selIds.split(',')).toHaveLength(2);
    expect(again._r).toMatch(/^\d+$/);
  });

  it('a filter search replaces the filter, "selIds" too, and picked records stay hidden', async () => {
    await mount();
    // Ten picks bring the second request, which carries selIds; the search that follows must not
    // inherit it.
    await pick(10);
    await waitFor(() => expect(asked()).toHaveLength(2));
    await settle();
    await press(screen.getByTestId('kd-list-filter'));
    expect(screen.getByText('BOM版本')).toBeTruthy();
    await press(screen.getByTestId('kd-switch-search'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    await settle();
    // Without selIds the service may return picked records, so hiding them falls to the screen
    // itself.
    expect(asked()[2]).not.toHaveProperty('selIds');
    // The first page holds the ten picked records again, none of them shown.
    expect(candidates()).toHaveLength(0);
  });

  it('after "移除" the record is a candidate again', async () => {
    await mount();
    await pick(1);
    expect(candidates()).toHaveLength(9);
    await tab('已选物料');
    await press(screen.getByTestId('kd-mutl-move-remove-0'));
    expect(screen.queryAllByTestId('kd-mutl-move-picked')).toHaveLength(0);
    await tab('可选物料');
    // The removed record is no longer excluded, so the reloaded page is back from nine to ten.
    await waitFor(() => expect(candidates()).toHaveLength(10));
  });
});

describe('the batch move', () => {
  it('says "请先选择要移库的物料" with nothing picked', async () => {
    await mount();
    await press(screen.getByTestId('kd-mutl-move-ok'));
    expect(toastTexts()).toContain('请先选择要移库的物料');
    // The refusal comes before the confirmation question, which therefore must not appear.
    expect(screen.queryByText('是否确认移库')).toBeNull();
  });

  it('applies one row’s target to all, with that area’s locations, and moves them once confirmed', async () => {
    await mount();
    await pick(3);
    await tab('已选物料');
    // Rows 0 and 1 get different areas and row 2 gets none, so applying row 1 has to overwrite one
    // target and fill an empty one.
    await choose('kd-mutl-move-area-0', '原料库');
    await choose('kd-mutl-move-area-1', '半成品库');
    await press(screen.getByTestId('kd-mutl-move-apply-1'));
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(`kd-mutl-move-area-${index}-input`).props.value).toBe('半成品库');
      expect(screen.getByTestId(`kd-mutl-move-location-${index}-input`).props.value).toBe('B-01-01');
    }
    // Row 0 offers the locations of 半成品库, not those of the area it chose before.
    await choose('kd-mutl-move-location-0', 'B-01-02');
    expect(screen.getByTestId('kd-mutl-move-location-0-input').props.value).toBe('B-01-02');

    for (const index of [0, 1, 2]) {
      await fireEvent.changeText(
        screen.getByTestId(`kd-mutl-move-number-${index}`),
        index === 2 ? '2.50' : '1',
      );
    }
    await settle();
    // This tap only opens the question; the request goes out after 是.
    await press(screen.getByTestId('kd-mutl-move-ok'));
    expect(screen.getByText('是否确认移库')).toBeTruthy();
    await press(screen.getByText('是'));
    await waitFor(() => expect(service.current.requestsTo(BATCH)).toHaveLength(1));
    const params = service.current.requestsTo(BATCH)[0].params;
    // The batch sends its rows under datas, as one JSON text, after the three user parameters.
    expect(Object.keys(params)).toEqual(['compId', 'userId', 'standardPackageState', 'datas']);
    const datas = JSON.parse(params.datas) as Record<string, string>[];
    // Row 0 keeps the location chosen after the target was applied, 3022, while the others keep
    // the applied 3021. Without weight units the converted quantity goes out as 0.
    expect(datas.map((d) => [d.areaId, d.locationId, d.number, d.transNum])).toEqual([
      ['302', '3022', '1', '0'],
      ['302', '3021', '1', '0'],
      ['302', '3021', '2.5', '0'],
    ]);
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
  });

  it('a refused move says "操作失败" and keeps the picked rows', async () => {
    service.current.handle(BATCH, () => ({ code: 0, status: '库存不足' }));
    await mount();
    await pick(1);
    await tab('已选物料');
    await choose('kd-mutl-move-area-0', '辅料库');
    await fireEvent.changeText(screen.getByTestId('kd-mutl-move-number-0'), '1');
    await press(screen.getByTestId('kd-mutl-move-ok'));
    await press(screen.getByText('是'));
    await waitFor(() => expect(toastTexts()).toContain('操作失败'));
    // The row must survive the refusal, so the user can try again without picking it anew.
    expect(screen.getAllByTestId('kd-mutl-move-picked')).toHaveLength(1);
  });

  it('with standard packages asks only the target and sends the package’s quantity and weight left', async () => {
    // This user replaces USER entirely and turns on both settings, so the case covers packages
    // together with weight units.
    KdUserInfoModel.setCache({
      userId: '20011',
      compId: '1003',
      userName: '陈静',
      standardPackageState: '1',
      showWeightUnit: '1',
    });
    await mount();
    expect(screen.getAllByText(/^SN码/).length).toBeGreaterThan(0);
    await pick(1);
    await tab('已选物料');
    expect(screen.queryByTestId('kd-mutl-move-number-0')).toBeNull();
    await choose('kd-mutl-move-area-0', '辅料库');
    await press(screen.getByTestId('kd-mutl-move-ok'));
    await press(screen.getByText('是'));
    await waitFor(() => expect(service.current.requestsTo(BATCH)).toHaveLength(1));
    const [data] = JSON.parse(service.current.requestsTo(BATCH)[0].params.datas) as Record<string, string>[];
    // Nothing but the area was chosen: both quantities of 100 come from the package, and 3041 is
    // the location preselected for area 304.
    expect(data).toMatchObject({ number: '100', transNum: '100', areaId: '304', locationId: '3041' });
    await waitFor(() => expect(toastTexts()).toContain('操作成功'));
  });

  it('with weight units converts a quantity as its field is left', async () => {
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
    await mount();
    await pick(1);
    await tab('已选物料');
    await fireEvent.changeText(screen.getByTestId('kd-mutl-move-number-0'), '3');
    // The blur is what starts the conversion; after changeText alone the converted field would not
    // change.
    await fireEvent(screen.getByTestId('kd-mutl-move-number-0'), 'blur');
    await settle();
    await waitFor(() => expect(screen.getByTestId('kd-mutl-move-transNum-0').props.value).toBe('3'));
  });
});

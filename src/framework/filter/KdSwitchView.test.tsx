/*
 * Opens the filter panel through its static entry point, edits and presses it by test id, and
 * checks what the search callback receives and what stays remembered. The panel itself lives only
 * while it is open; its values outlive it under an id made of the screen id and a tab offset.
 * Reopening with the same screen id therefore restores an edit, while a new id starts afresh. The
 * first opening, a reopening and an opening after a reset fill the rows differently, and many
 * expectations rest on that difference. The last group covers the rows added from the company's
 * custom fields, which are requested before the panel shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customFieldRoutes } from '../../../dev-service/handlers/customFields';
import type { Handler } from '../../../dev-service/types';
import { screenTest } from '../../../jest/screens';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdEventBus } from '../../core/KdEventBus';
import { overlayTags, renderWithOverlay } from '../../kit/testing';
import { type KdCellModel, KdCellMultTextFieldModel } from '../form/KdCellModel';
import { KdSwitchSearchParams, nextScreenId, switchIdOf } from '../form/KdSwitchSearchParams';
import { KD_RESET_SWITCH_DATA, KdSwitchView } from './KdSwitchView';
import { buildFilterCells, type KdFilterRow } from './panelTable';

const FIELDS = 'dictionaryApi/getAppCustomFieldByAppCode';

/** A panel with every kind of first display: an initial text, a construction text, a default selection. */
function rows(): KdFilterRow[] {
  return [
    {
      editor: 'select',
      title: '盘库状态',
      key: 'finishStatus',
      options: [
        ['', '全部'],
        ['0', '未盘库'],
      ],
      initText: '未盘库',
    },
    {
      editor: 'select',
      title: '状态',
      key: 'confirmed',
      options: [
        ['0', '未入库'],
        ['1', '已入库'],
      ],
      text: '未入库',
    },
    {
      editor: 'selectMult',
      title: '需求状态',
      key: 'purchaseStatus',
      options: [
        ['0', '未转化'],
        ['1', '部分转化'],
        ['2', '已转化'],
      ],
      place: '0,1',
    },
    { editor: 'text', title: '物料编号', key: 'materCode' },
  ];
}

/**
 * What a first opening puts in by itself: "未盘库" resolves to its option '0', and `place` is taken
 * as it is. "confirmed" is absent because its construction text does not count yet, and
 * "materCode" because nothing was typed.
 */
const PRESETS = { finishStatus: '0', purchaseStatus: '0,1' };

/** Opens a panel the way a screen does and waits until it shows. */
async function openPanel(
  cells: KdCellModel[],
  { screenId = nextScreenId(), type = null as KdCustomizeFieldType | null, idOffset = 0, search = true } = {},
) {
  const onSearch = jest.fn();
  // Assigned inside the callback below, which the type checker cannot follow, hence the `!`.
  let closed!: Promise<void>;
  await act(async () => {
    // Kept and not awaited: the promise settles when the panel closes, so waiting for it here
    // would never end.
    closed = KdSwitchView._showSV(screenId, cells, search ? onSearch : null, type, idOffset);
  });
  // With a custom field type the loading box comes first, so the wait is for the panel to be the
  // one overlay left.
  await waitFor(() => expect(overlayTags()).toEqual(['switch']));
  // The promise goes back inside an object on purpose; returned bare from an async function it
  // would be awaited by the caller's `await`, and the panel would have to close first.
  return {
    onSearch,
    closed,
    screenId,
    // A function, so that the values are read when a test asks and not when the panel opened.
    remembered: () => new KdSwitchSearchParams(switchIdOf(screenId, idOffset)),
  };
}

const field = (key: string) => screen.getByTestId(`kd-form-field-${key}`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const { service } = screenTest({ user: { userId: '20001', userName: '王晓明', compId: '1001' } });

beforeEach(async () => {
  // Fields kept from an earlier test could answer without a request, and the request counts below
  // would no longer hold.
  KdCustomizeFieldModel.clearCache();
  // The panel is shown by a static call and not by a rendered parent, so the overlay host has to
  // be mounted beforehand.
  await renderWithOverlay(<Text>page</Text>);
});

// Gives back the real `randString` and `setSearchParams`, which are replaced on shared objects and
// would otherwise stay so for later tests.
afterEach(() => jest.restoreAllMocks());

describe('KdSwitchView search', () => {
  it('with nothing entered hands over only "_rand" and the presets, then closes', async () => {
    jest.spyOn(KdCommon, 'randString').mockReturnValue('384127');
    const { onSearch, closed, remembered } = await openPanel(buildFilterCells(rows()));
    // The construction text is not shown at the first opening.
    expect(screen.queryByText('未入库')).toBeNull();

    await press('kd-switch-search');
    await closed;
    expect(KdCommon.randString).toHaveBeenCalledWith(6);
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The match is exact, so it also shows that the untouched "confirmed" and "materCode" are left
    // out and not sent empty.
    expect(onSearch).toHaveBeenCalledWith({ ...PRESETS, _rand: '384127' });
    expect(overlayTags()).toEqual([]);
    // The remembered map carries the latest "_rand" too; the screen got a copy of it.
    expect(remembered().getSearchParams()).toEqual({ ...PRESETS, _rand: '384127' });
    expect(onSearch.mock.calls[0][0]).not.toBe(remembered().getSearchParams());
  });

  it('gives every search a fresh "_rand"', async () => {
    // One value for each search: a second draw within the first search would use up '222222'.
    jest.spyOn(KdCommon, 'randString').mockReturnValueOnce('111111').mockReturnValueOnce('222222');
    // The shared id makes the second panel start from values that already hold "_rand" '111111',
    // so the second search must overwrite it.
    const screenId = nextScreenId();
    const first = await openPanel(buildFilterCells(rows()), { screenId });
    await press('kd-switch-search');
    const second = await openPanel(buildFilterCells(rows()), { screenId });
    await press('kd-switch-search');
    expect(first.onSearch.mock.calls[0][0]._rand).toBe('111111');
    expect(second.onSearch.mock.calls[0][0]._rand).toBe('222222');
  });

  it('works without a screen callback', async () => {
    const { closed } = await openPanel(buildFilterCells(rows()), { search: false });
    await press('kd-switch-search');
    await expect(closed).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
  });
});

describe('KdSwitchView closing and reopening', () => {
  it.each(['kd-switch-outside', 'kd-switch-title'])(
    'a tap on %s closes without a result, yet the next opening shows the edit',
    async (area) => {
      const screenId = nextScreenId();
      const first = await openPanel(buildFilterCells(rows()), { screenId });
      // No search follows; the edit is remembered as it is typed, which is why closing alone does
      // not lose it.
      await fireEvent.changeText(field('materCode'), 'M-2024');
      // Taps on the form itself leave the panel open.
      await press('kd-switch-form');
      expect(overlayTags()).toEqual(['switch']);
      await press(area);
      await first.closed;
      expect(first.onSearch).not.toHaveBeenCalled();

      // Set up after the first panel has closed, so only the second opening is counted. The spy
      // still calls through, so the values are really stored.
      const setSpy = jest.spyOn(KdSwitchSearchParams.prototype, 'setSearchParams');
      const second = await openPanel(buildFilterCells(rows()), { screenId });
      expect(field('materCode').props.value).toBe('M-2024');
      // Reported once: the restored values, with the construction text's option now put in.
      expect(setSpy).toHaveBeenCalledTimes(1);
      // Remembered values now exist, so this is no first opening: "未入库" is put in as its option
      // '0' beside the presets and the edit.
      expect(second.remembered().getSearchParams()).toEqual({
        ...PRESETS,
        confirmed: '0',
        materCode: 'M-2024',
      });
      expect(screen.getByText('未入库')).toBeTruthy();

      await press('kd-switch-search');
      expect(second.onSearch.mock.calls[0][0]).toMatchObject({ confirmed: '0', materCode: 'M-2024' });
    },
  );

  it('keeps the values of each tab apart', async () => {
    const screenId = nextScreenId();
    // One plain text row has no presets, so the remembered map holds the edit and nothing else.
    await openPanel(buildFilterCells([{ editor: 'text', title: '物料编号', key: 'materCode' }]), {
      screenId,
      idOffset: 1,
    });
    await fireEvent.changeText(field('materCode'), 'T1');
    await press('kd-switch-outside');

    expect(new KdSwitchSearchParams(switchIdOf(screenId, 1)).getSearchParams()).toEqual({ materCode: 'T1' });
    // A tab that was never opened reads as an empty map, not as null.
    expect(new KdSwitchSearchParams(switchIdOf(screenId, 0)).getSearchParams()).toEqual({});
  });
});

describe('KdSwitchView reset', () => {
  it('keeps the panel open, clears the rows, fires the event and remembers the presets again', async () => {
    jest.spyOn(KdCommon, 'randString').mockReturnValue('505050');
    const heard = jest.fn();
    KdEventBus.register(KD_RESET_SWITCH_DATA, heard);
    const screenId = nextScreenId();
    // This round leaves an edit and a "_rand" remembered, so the reset further down has something
    // to clear.
    const first = await openPanel(buildFilterCells(rows()), { screenId });
    await fireEvent.changeText(field('materCode'), 'M-1');
    await press('kd-switch-search');
    expect(first.onSearch).toHaveBeenCalledTimes(1);

    const second = await openPanel(buildFilterCells(rows()), { screenId });
    expect(second.remembered().getSearchParams()).toMatchObject({ confirmed: '0', materCode: 'M-1' });
    await press('kd-switch-reset');

    expect(overlayTags()).toEqual(['switch']);
    // Reset does not search; the screen keeps its old filter until the user presses search.
    expect(second.onSearch).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(null);
    expect(field('materCode').props.value).toBe('');
    expect(screen.queryByText('未入库')).toBeNull();
    // An exact match again: "confirmed", "materCode" and the earlier "_rand" are all gone, which
    // is the state of a first opening.
    expect(second.remembered().getSearchParams()).toEqual(PRESETS);

    await press('kd-switch-search');
    expect(second.onSearch).toHaveBeenCalledWith({ ...PRESETS, _rand: '505050' });
    // The listener is registered outside any component, so no unmount takes it off the bus.
    KdEventBus.unRegister(KD_RESET_SWITCH_DATA, heard);
  });

  it('leaves nothing remembered for a panel without presets, so it reopens as at first', async () => {
    jest.spyOn(KdCommon, 'randString').mockReturnValue('777777');
    // Builds new rows at every call, so the two openings share nothing but the screen id.
    const plain = (): KdFilterRow[] => [
      { editor: 'text', title: '物料编号', key: 'materCode' },
      { editor: 'select', title: '状态', key: 'confirmed', options: [['0', '未入库']], text: '未入库' },
    ];
    const screenId = nextScreenId();
    const first = await openPanel(buildFilterCells(plain()), { screenId });
    await fireEvent.changeText(field('materCode'), 'M-1');
    await press('kd-switch-reset');
    // An empty map is what makes the next opening count as a first one.
    expect(first.remembered().getSearchParams()).toEqual({});
    await press('kd-switch-outside');

    const second = await openPanel(buildFilterCells(plain()), { screenId });
    await press('kd-switch-search');
    // "confirmed" is missing here, whereas a reopening with remembered values would have sent '0'.
    expect(second.onSearch).toHaveBeenCalledWith({ _rand: '777777' });
  });
});

describe('KdSwitchView custom fields', () => {
  // The added rows follow the number of fields: none adds nothing, one adds a text row, and
  // several add a heading plus one shared row.
  it.each([
    [KdCustomizeFieldType.SourceOut, 'A001-06', 0],
    [KdCustomizeFieldType.StockOut, 'A002-03', 1],
    [KdCustomizeFieldType.StockIn, 'A002-02', 2],
  ])('%s (%s) adds %i rows after the panel’s own', async (type, appCode, added) => {
    const cells = buildFilterCells(rows());
    await openPanel(cells, { type });
    // The panel appends to the very array it was given, so the caller's `cells` shows the new
    // rows.
    expect(cells).toHaveLength(rows().length + added);
    // One request for each opening, with the signed-in user's company and the code that belongs to
    // the type.
    expect(service.current.requestsTo(FIELDS).map((request) => request.query)).toEqual([
      { compId: '1001', appCode },
    ]);
  });

  it('makes one field a text row keyed by the field', async () => {
    const cells = buildFilterCells(rows());
    const { onSearch } = await openPanel(cells, { type: KdCustomizeFieldType.StockOut });
    expect(cells.at(-1)).toMatchObject({ title: '车牌号', key: 'custom_plateNo' });
    expect(screen.getByText('车牌号')).toBeTruthy();

    await fireEvent.changeText(field('custom_plateNo'), '苏E·3K729');
    await press('kd-switch-search');
    expect(onSearch.mock.calls[0][0]).toMatchObject({ custom_plateNo: '苏E·3K729' });
  });

  it('makes several fields a heading and one field-and-value row', async () => {
    jest.spyOn(KdCommon, 'randString').mockReturnValue('909090');
    // With no rows of the panel's own, the heading and the field row are the whole array.
    const cells = buildFilterCells([]);
    const { onSearch } = await openPanel(cells, { type: KdCustomizeFieldType.StockIn });
    const [heading, row] = cells;
    expect(heading.isTitleView).toBe(true);
    expect(screen.getByText('自定义字段')).toBeTruthy();
    expect(row.title).toBe('');
    // Two parameter names joined by a comma: the first takes the chosen field, the second the
    // typed value.
    expect(row.key).toBe('filter_fieldName,filter_materVal');
    expect(row.rightView).toBeInstanceOf(KdCellMultTextFieldModel);
    expect((row.rightView as KdCellMultTextFieldModel).list).toEqual([
      { title: '炉批号', key: 'custom_heatNo' },
      { title: '颜色', key: 'custom_color' },
      { title: '表面处理', key: 'custom_finish' },
    ]);

    // The first field is chosen until the user picks another; its name goes with the value.
    await fireEvent.changeText(field('filter_materVal'), 'HB240518');
    // The field goes out by its title ("炉批号"), not by its key "custom_heatNo".
    await press('kd-switch-search');
    expect(onSearch).toHaveBeenCalledWith({
      filter_fieldName: '炉批号',
      filter_materVal: 'HB240518',
      _rand: '909090',
    });
  });

  it('covers the request with the loading box and opens once it is answered', async () => {
    // A gate for the reply: it does nothing until the handler below puts the promise's resolver in
    // its place.
    let open: () => void = () => undefined;
    service.current.handle(FIELDS, async (req, state) => {
      await new Promise<void>((resolve) => {
        open = resolve;
      });
      // Answers through the usual handler, so the reply is only delayed and not changed.
      return (customFieldRoutes[FIELDS] as Handler)(req, state);
    });
    await act(async () => {
      // Called directly because `openPanel` waits for the panel, which cannot show while the reply
      // is held back.
      void KdSwitchView._showSV(
        nextScreenId(),
        buildFilterCells(rows()),
        null,
        KdCustomizeFieldType.StockOut,
      );
    });
    // The request has to be under way before `open` is called; the initial no-op would release
    // nothing.
    await waitFor(() => expect(service.current.requestsTo(FIELDS)).toHaveLength(1));
    expect(overlayTags()).toEqual(['loading']);
    await act(async () => open());
    await waitFor(() => expect(overlayTags()).toEqual(['switch']));
  });

  it('opens without custom rows when the request fails', async () => {
    service.current.handle(FIELDS, () => ({ httpStatus: 500, body: { code: 500 } }));
    const cells = buildFilterCells(rows());
    // This type adds two rows when the request succeeds, so the unchanged length below is due to
    // the failure.
    await openPanel(cells, { type: KdCustomizeFieldType.StockIn });
    expect(cells).toHaveLength(rows().length);
  });
});

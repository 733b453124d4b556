/*
 * Runs a linkage row inside a rendered form and checks the map it stores as items are picked from
 * its drop-down lists. Each pick goes through the level's button and then the opened list, so the
 * tests cover the whole path from tap to reported map. The tests read the current values, the list
 * of reported maps and the button texts. The last cases give the row keys that don't match its
 * number of levels.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { KdCellLinkageModel, type KdCellLinkageOptions, KdCellModel } from '../KdCellModel';
import { renderForm } from './formTesting';

// Only the measuring is replaced, as the test renderer lays nothing out: a ref with a mounted node
// gets a fixed rectangle, an empty one gets null.
jest.mock('../../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

/**
 * The ids are numbers, but the map holds texts: picking A-02 stores '12'. No location id occurs in
 * both areas, so a leftover one can be told apart.
 */
const areas = [
  {
    id: 1,
    areaName: 'A区',
    localInfoList: [
      { id: 11, locationName: 'A-01' },
      { id: 12, locationName: 'A-02' },
    ],
  },
  { id: 2, areaName: 'B区', localInfoList: [{ id: 21, locationName: 'B-01' }] },
];

/**
 * One children key means two levels, so there must be two text keys, two value keys and two parts
 * in the cell's key.
 */
const options: KdCellLinkageOptions = {
  list: areas,
  childrenKeys: ['localInfoList'],
  textKeys: ['areaName', 'locationName'],
  valueKeys: ['id', 'id'],
};

const row = (key = 'areaId,locationId', patch: Partial<KdCellLinkageOptions> = {}) =>
  new KdCellModel({ key, title: '库位', rightView: new KdCellLinkageModel({ ...options, ...patch }) });

const button = (key: string) => screen.getByTestId(`kd-form-linkage-${key}`);

/**
 * The item is looked up inside the open list only, because a chosen item's text also stands on its
 * button.
 */
async function pick(key: string, title: string) {
  await fireEvent.press(button(key));
  await fireEvent.press(within(screen.getByTestId('kd-select-frame')).getByText(title));
}

describe('KdLinkageRow', () => {
  it('stores each level’s value under its own key and lists the chosen item’s children', async () => {
    const form = await renderForm([row()]);
    expect(button('areaId')).toHaveTextContent('请选择');
    expect(button('locationId')).toHaveTextContent('请选择');
    await pick('areaId', 'A区');
    await pick('locationId', 'A-02');
    expect(form.maps.at(-1)).toEqual({ areaId: '1', locationId: '12' });
    expect(button('areaId')).toHaveTextContent('A区');
    expect(button('locationId')).toHaveTextContent('A-02');
  });

  // Picking another area used to keep the old location in the map: a location of another area.
  it('clears the deeper levels when a level gets another value, and never reports the mix', async () => {
    const form = await renderForm([row()]);
    await pick('areaId', 'A区');
    await pick('locationId', 'A-01');
    await pick('areaId', 'B区');
    expect(form.values()).toEqual({ areaId: '2' });
    // The final values can't show a mix that was reported and then corrected, so every reported
    // map is checked.
    expect(form.maps).not.toContainEqual({ areaId: '2', locationId: '11' });
    expect(button('locationId')).toHaveTextContent('请选择');
    await fireEvent.press(button('locationId'));
    expect(within(screen.getByTestId('kd-select-frame')).queryByText('A-01')).toBeNull();
    expect(within(screen.getByTestId('kd-select-frame')).getByText('B-01')).toBeTruthy();
  });

  it('keeps the deeper levels when the same item is picked again', async () => {
    const form = await renderForm([row()]);
    await pick('areaId', 'A区');
    await pick('locationId', 'A-01');
    // The stored '1' equals the picked value, so no deeper key is removed and location 11 stays.
    await pick('areaId', 'A区');
    expect(form.values()).toEqual({ areaId: '1', locationId: '11' });
  });

  it('clears every level below, three deep', async () => {
    const deep = [
      { v: 'x', t: 'X', c: [{ v: 'y', t: 'Y', d: [{ v: 'z', t: 'Z' }] }] },
      { v: 'w', t: 'W', c: [] },
    ];
    const form = await renderForm([
      row('l1,l2,l3', {
        list: deep,
        childrenKeys: ['c', 'd'],
        textKeys: ['t', 't', 't'],
        valueKeys: ['v', 'v', 'v'],
      }),
    ]);
    await pick('l1', 'X');
    await pick('l2', 'Y');
    await pick('l3', 'Z');
    expect(form.values()).toEqual({ l1: 'x', l2: 'y', l3: 'z' });
    // A pick at level 0 takes out the keys of levels 1 and 2, not just the next one.
    await pick('l1', 'W');
    expect(form.values()).toEqual({ l1: 'w' });
  });

  // The expected counts are one more than the children keys: 3 against two text keys, then 2
  // against one value key, then 2 against one key part.
  it.each([
    ['two text keys but two children keys', 'areaId,locationId', { childrenKeys: ['a', 'b'] }],
    ['a value key missing', 'areaId,locationId', { valueKeys: ['id'] }],
    ['a key part missing', 'areaId', {}],
  ])('shows no editor with %s', async (_case, key, patch) => {
    await renderForm([row(key, patch)]);
    expect(screen.getByTestId('kd-form-linkage-empty')).toBeTruthy();
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

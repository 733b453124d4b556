import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdApi } from '../../core/KdApi';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { overlayTags, renderWithOverlay } from '../../kit/testing';
import { type KdCellBaseModel, type KdCellModel, KdCellMultDateModel } from '../form/KdCellModel';
import type { KdSwitchSearch } from './KdSwitchView';
import { buildFilterCells, type KdFilterPanel } from './panelTable';

/** The four material rows' keys, in their order. */
export const MATERIAL = ['materCode', 'materName', 'norms', 'model'];

export const categoryList = [
  { dicid: '5001', dicname: '原材料' },
  { dicid: '5003', dicname: '成品' },
];
export const propertyList = [
  { key: '11', value: '成品' },
  { key: '22', value: '组件/半成品' },
];

export const cellOf = (panel: KdFilterPanel, key: string) =>
  buildFilterCells(panel.rows).find((cell) => cell.key === key);
export const editorOf = (panel: KdFilterPanel, key: string): KdCellBaseModel | null | undefined =>
  cellOf(panel, key)?.rightView;
/** Every row's title, as the panel lists them. */
export const titles = (panel: KdFilterPanel) => buildFilterCells(panel.rows).map((cell) => cell.title ?? '');

/** The keys the form rows fill, each part of a two-key row on its own. */
export function cellKeys(cells: KdCellModel[]): string[] {
  return cells.flatMap((cell) => {
    const model = cell.rightView;
    if (model instanceof KdCellMultDateModel)
      return model.list.flatMap((entry) => String(entry.key).split(','));
    return (cell.key ?? '').split(',');
  });
}

/** Signs the test user in; the standard-package state decides whether "标包SN码" shows. */
export function signIn(standardPackageState?: string) {
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', standardPackageState });
}

/** Starts every test of the file with a fresh sign-in. */
export function signInBeforeEach() {
  beforeEach(async () => {
    await KdUserInfoModel.clearCache();
    signIn();
  });
}

/**
 * Sets up a page with the overlay host against the stand-in service before each test of the
 * enclosing block; every search carries `rand` as its "_rand".
 */
export function onScreenBeforeEach(service: { readonly current: { url: string } }, rand: string) {
  beforeEach(async () => {
    KdApi.host = service.current.url;
    KdCustomizeFieldModel.clearCache();
    jest.spyOn(KdCommon, 'randString').mockReturnValue(rand);
    await renderWithOverlay(<Text>page</Text>);
  });

  afterEach(() => jest.restoreAllMocks());
}

/** Opens a panel as the screen does (`openFilterPanel(…, onSearch)`) and waits until it shows. */
export async function open(opener: (onSearch: KdSwitchSearch) => Promise<void>) {
  const onSearch = jest.fn();
  await act(async () => {
    void opener(onSearch);
  });
  await waitFor(() => expect(overlayTags()).toEqual(['switch']));
  return onSearch;
}

/** Taps "搜索" and gives the map the screen receives. */
export async function search(onSearch: jest.Mock): Promise<Record<string, string>> {
  await fireEvent.press(screen.getByTestId('kd-switch-search'));
  expect(onSearch).toHaveBeenCalledTimes(1);
  return onSearch.mock.calls[0][0] as Record<string, string>;
}

/** Opens a panel, lets `look` check it and taps "搜索". */
export async function firstSearch(opener: (onSearch: KdSwitchSearch) => Promise<void>, look?: () => void) {
  const onSearch = await open(opener);
  look?.();
  return search(onSearch);
}

/** Types into a form row's field. */
export const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`kd-form-field-${key}`), text);

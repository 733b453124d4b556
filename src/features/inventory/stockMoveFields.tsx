import { KdColor } from '../../core/KdColor';
import { type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import { loadFailedText } from '../stock/KdStockLoadFailure';
import { areaTreeOf } from './stockMoveRules';

// What the stock query and the stock moves load and show alike: the filter panels' lists, the area
// tree and the target fields over it.

/** The filter panels' lists of the stock screens. */
export interface KdStockQueryLists {
  categoryList: KdMap[];
  optionsList: KdMap[];
  customerList: KdMap[];
}

/** The lists of "newType" 4 with "button" 1; null when refused. */
export async function loadStockQueryLists(): Promise<KdStockQueryLists | null> {
  const user = KdUserInfoModel.params('compId,uuid:userId');
  const result = await get('materialApp/getSelectList', { ...user, button: '1', newType: '4' });
  if (result.code !== 1) return null;
  return {
    categoryList: mapsOrNull(result.param.categoryList) ?? [],
    optionsList: mapsOrNull(result.param.optionsList) ?? [],
    customerList: mapsOrNull(result.param.customerList) ?? [],
  };
}

/** The move screens' fields, 80 × 30. */
export const MOVE_FIELD = { width: 80, height: 30 };

/** The area tree of the stock moves, by company only (its code is not looked at); the reason when none came. */
export async function loadMoveAreas(): Promise<{ tree: KdMap[]; failure: string | null }> {
  const result = await get('repertoryOutAndIn/getInfosByArea', KdUserInfoModel.params('compId'));
  const tree = areaTreeOf(result.param.data);
  const failure = Array.isArray(result.param.data) ? null : loadFailedText(result, '库区库位加载失败');
  return { tree, failure };
}

/** A candidate field over a list of areas or locations. */
export function targetField(
  kind: 'area' | 'location',
  text: string,
  list: readonly KdMap[],
  onSelect: (name: string, id: string) => void,
  testID: string,
) {
  return (
    <KdTextFieldSearch
      testID={testID}
      place="请选择"
      text={text}
      size={MOVE_FIELD}
      list={list}
      titleKey={kind === 'area' ? 'areaName' : 'locationName'}
      idKey="id"
      freeInput={false}
      font={13}
      textAlign="center"
      backgroundColor={KdColor.background}
      openAtOnce
      onSelect={onSelect}
    />
  );
}

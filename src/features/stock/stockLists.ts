import { loadList } from '../../core/KdCommonRequest';
import { type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { allowedTypesOf } from './stockOutRules';

/** The warehouse's area/location tree, as the service sends it; none when it could not be loaded. */
export type KdAreaLocationTree = readonly unknown[] | null;

/** The select lists of a warehouse list: its filter panel's choices and the types the user may create. */
export interface KdStockSelectLists {
  categoryList: KdMap[] | null;
  optionsList: KdMap[] | null;
  customerList: KdMap[] | null;
  warehouseTypeList: KdMap[] | null;
  /** The codes the user may create: null for all. */
  allowedTypes: readonly string[] | null;
}

/** The select lists for a warehouse direction ("flag" "0" out, "1" in); null when refused. */
export async function loadStockSelectLists(flag: '0' | '1'): Promise<KdStockSelectLists | null> {
  const result = await get('materialApp/getSelectList', {
    ...KdUserInfoModel.params('compId,uuid:userId'),
    newType: '4',
    flag,
  });
  if (result.code !== 1) return null;
  const reply = result.param;
  return {
    categoryList: mapsOrNull(reply.categoryList),
    optionsList: mapsOrNull(reply.optionsList),
    customerList: mapsOrNull(reply.customerList),
    warehouseTypeList: mapsOrNull(reply.warehouseTypeList),
    allowedTypes: allowedTypesOf(reply.newKey),
  };
}

/** The company's people, the pickers of the filter panels. */
export function loadCompanyPeople(): Promise<KdMap[] | null> {
  return loadList('userapp/getCompanyUser', KdUserInfoModel.params('compId'));
}

/** The area/location tree of one warehouse direction ("type" "4" stock-out, "3" stock-in). */
export function loadAreaLocation(type: string): Promise<KdAreaLocationTree> {
  return loadList('repertoryOutAndIn/getInfosByArea', {
    ...KdUserInfoModel.params('compId,userId'),
    type,
    isRepertoryPage: '0',
    isShowInventory: '0',
  });
}

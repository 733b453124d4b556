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

/** What a document list keeps for its filter panel, its add sheet and the screens it opens. */
export interface KdStockSideLists extends Omit<KdStockSelectLists, 'allowedTypes'> {
  /** Undefined until "newKey" has been read. */
  allowedTypes: KdStockSelectLists['allowedTypes'] | undefined;
  people: KdMap[] | null;
  areaAndLocationList: KdAreaLocationTree;
}

/** The side lists before anything has loaded. */
export function emptySideLists(): KdStockSideLists {
  return {
    categoryList: null,
    optionsList: null,
    customerList: null,
    warehouseTypeList: null,
    allowedTypes: undefined,
    people: null,
    areaAndLocationList: null,
  };
}

/** Loads a direction's select lists and the people into `lists`; a refused request keeps what it had. */
export function reloadSideLists(flag: '0' | '1', lists: KdStockSideLists): void {
  void loadStockSelectLists(flag).then((found) => found && Object.assign(lists, found));
  void loadCompanyPeople().then((people) => people && (lists.people = people));
}

/*
 * Spot-checks the endpoint table through `listProtocol` and scans the whole of `KdListProtocol`
 * for the rare flags. A new endpoint that posts or answers all rows at once therefore needs the
 * expectations here updated as well.
 */
import { KdListProtocol, listProtocol, type KdListEndpoint } from './KdListProtocol';

describe('KdListProtocol', () => {
  // The samples cover the four key families and the five row paths. "page" appears with both
  // offset modes: paired with "num" it carries a row offset, with "pageSize" a page number.
  it.each<[KdListEndpoint, string, string, boolean, string]>([
    ['stockREST/stockList', 'offset', 'limit', true, 'status'],
    ['appOutSource/planList', 'offset', 'limit', true, 'data/rows'],
    ['inventoryApi/getInventoryInfo', 'offset', 'limit', true, 'data'],
    ['appsalesorder/selectList', 'page', 'num', true, 'status'],
    ['attnApi/aboutMeList', 'page', 'num', true, 'data/list'],
    ['repertoryOutAndIn/selectRepertory', 'pageNum', 'pageSize', true, 'data/list'],
    ['repertoryOutAndIn/undealList', 'pageNum', 'pageSize', true, 'data/rows'],
    ['friend/selectFriendList', 'page', 'pageSize', false, 'status'],
    ['productionTaskREST/getProcedureArrSchedule', 'page', 'pageSize', false, 'resultList'],
  ])('%s pages by %s/%s (offset %s), rows at %s', (url, pageKey, sizeKey, offsetMode, dataPath) => {
    expect(listProtocol(url)).toMatchObject({ url, pageKey, sizeKey, offsetMode, dataPath });
  });

  // Sorted, so the order of the table's lines doesn't matter. Two of these,
  // `addRepertoryRecordListDetail` and `getUsers`, also come all at once.
  it('posts exactly four lists', () => {
    const posted = Object.values(KdListProtocol)
      .filter((setup) => setup.method === 'POST')
      .map((setup) => setup.url)
      .sort();
    expect(posted).toEqual([
      'appOutSource/addRepertoryRecordListDetail',
      'dataManagerApi/selectUserList',
      'productionTaskREST/getUsers',
      'repertory/selectRepertoryDetail',
    ]);
  });

  it('marks the lists that come all at once, all of them paged by page number', () => {
    const whole = Object.values(KdListProtocol).filter((setup) => setup.noMore);
    // The count also guards the next check, as `every` is true for an empty array.
    expect(whole).toHaveLength(10);
    expect(whole.every((setup) => setup.pageKey === 'page' && !setup.offsetMode)).toBe(true);
    expect(listProtocol('stockREST/stockList').noMore).toBe(false);
  });

  it('hands out a copy that a screen may change', () => {
    const setup = listProtocol('stockREST/stockList');
    // The table's entries are frozen, so this assignment works only because `listProtocol` spreads
    // the entry into a new object.
    setup.dataPath = 'data';
    expect(KdListProtocol['stockREST/stockList'].dataPath).toBe('status');
  });
});

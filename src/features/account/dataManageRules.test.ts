/*
 * Pins down the pure rules behind the data tiles: which tiles remain after an authorisation
 * answer, what a tap leads to in each data state, and which toast a reset's reply gives. The
 * tables call the functions directly, with no rendering or requests.
 */
import { AUTH_TILE, DATA_TILES, resetToast, tilesAfter, tileStep } from './dataManageRules';

const titles = (tiles: readonly { t: string }[]) => tiles.map((tile) => tile.t);

describe('the tile 数据授权', () => {
  // The extra tile goes last because tilesAfter looks only at the last tile to see whether it is
  // there.
  const withAuth = [...DATA_TILES, AUTH_TILE];

  it.each([
    ['not finished', DATA_TILES, false, 4],
    ['not finished, twice', withAuth, false, 4],
    ['finished', withAuth, true, 3],
    ['finished, as text', withAuth, 'true', 3],
    ['no answer', withAuth, undefined, 4],
    ['no answer, without the tile', DATA_TILES, null, 3],
  ])('%s: %p tiles', (_case, tiles, finished, count) => {
    const after = tilesAfter(tiles, finished);
    expect(after).toHaveLength(count);
    // Three tiles are permanent, so a count of 4 demands exactly one 数据授权 and a count of 3 none;
    // this also catches a second one being appended.
    expect(titles(after).filter((title) => title === '数据授权').length).toBe(count - 3);
  });
});

describe('the tiles by data state', () => {
  it.each([
    ['pause', 'started', { kind: 'confirm' }],
    ['pause', 'paused', { kind: 'toast', text: '数据目前已处于暂停状态' }],
    ['pause', null, { kind: 'none' }],
    ['resume', 'started', { kind: 'toast', text: '数据目前已处于启用状态' }],
    ['resume', 'paused', { kind: 'code', operate: 'start' }],
    ['resume', '用户不存在', { kind: 'none' }],
    ['reset', 'started', { kind: 'code', operate: 'reset' }],
    ['reset', null, { kind: 'code', operate: 'reset' }],
    ['pause', 'un_authorized_user', { kind: 'toast', text: '请优先进行数据授权' }],
    ['resume', 'un_authorized_user', { kind: 'toast', text: '请优先进行数据授权' }],
    ['reset', 'un_authorized_user', { kind: 'toast', text: '请优先进行数据授权' }],
  ] as const)('%s while %p', (action, state, step) => {
    expect(tileStep(action, state)).toEqual(step);
  });

  it.each([
    [1, '执行成功'],
    [2, '业务模块没有需要重置的表'],
    [0, '执行失败'],
    [null, '执行失败'],
  ])('a reset answered %p shows %p', (code, text) => {
    expect(resetToast(code)).toBe(text);
  });
});

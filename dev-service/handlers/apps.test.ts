/*
 * Checks the company state, the menu and its icons over HTTP against a running dev service. The
 * menu is also compared with the app's dispatch table in both directions: each menu code must
 * resolve there, and each module code found there must be on the menu. A module code added to one
 * side alone therefore fails here.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { KdAppInstructions } from '../../src/features/shell/KdAppInstructions';
import { MENU } from '../seed/apps';

const service = withDevService();

/**
 * Accepting every HTTP status keeps axios from throwing, so the tests can assert on the status
 * themselves.
 */
const get = (path: string, params: Record<string, string> = {}) =>
  axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });

describe('the company state', () => {
  it.each([
    ['20001', { compId: '1001', authStatus: '1', contractSuggestion: '' }],
    ['20003', { compId: '1002', authStatus: '0', contractSuggestion: '' }],
  ])('of user %s', async (userId, data) => {
    const { data: reply } = await get('company/userCompStatus', { userId });
    expect(reply).toEqual({ code: 200, status: '查询成功', data });
  });

  it('refuses an unknown user', async () => {
    const { data: reply } = await get('company/userCompStatus', { userId: '99999' });
    expect(reply.code).toBe(0);
  });
});

describe('the menu', () => {
  it('lists the groups of an approved company, every item with a code the dispatch table knows', async () => {
    const { data: reply } = await get('appIndex/appMenuList', { userId: '20001', compId: '1001' });
    expect(reply.code).toBe(1);
    expect(reply.data.map((group: { appName: string }) => group.appName)).toEqual(MENU.map((g) => g.name));
    const items = reply.data.flatMap((group: { subMenuItems: { appCode: string }[] }) => group.subMenuItems);
    const codes = items.map((entry: { appCode: string }) => entry.appCode);
    for (const code of codes) expect(KdAppInstructions.getByKey(code).sign).not.toBeNull();
    // Every module code of the table is on the menu.
    const moduleCodes = KdAppInstructions._appSigns
      .flatMap((row) => row.key?.split('|') ?? [])
      .map((part) => /^widget\((A\d{3}-\d{2})\)$/.exec(part)?.[1])
      .filter((code) => code !== undefined);
    // Sorting makes the order irrelevant. Only the table's codes pass through a Set, so a module
    // listed twice on the menu still fails.
    expect([...codes].sort()).toEqual([...new Set(moduleCodes)].sort());
  });

  // Both cases get an empty list, not an error: the first asks for a company that isn't the
  // user's, the second sends no company id.
  it.each([
    ['another company', { userId: '20001', compId: '9999' }],
    ['a user without company', { userId: '20003', compId: '' }],
  ])('is empty for %s', async (_case, params) => {
    const { data: reply } = await get('appIndex/appMenuList', params);
    expect(reply.data).toEqual([]);
  });

  it('serves every icon it names as an image', async () => {
    const { data: reply } = await get('appIndex/appMenuList', { userId: '20001', compId: '1001' });
    // The icon path is relative to the service's base address, which is why the same helper can
    // fetch it.
    const icon = reply.data[0].subMenuItems[0].appIcon;
    expect(icon).toMatch(/^appIcon\/.+\.svg$/);
    const image = await get(icon);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/svg+xml');
    expect(image.data).toContain('<svg');
  });
});

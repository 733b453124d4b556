import { MENU, PENDING } from '../seed/apps';
import type { DevArea } from '../area';
import type { Handler, RouteTable, TextReply } from '../types';

// The applications menu of the demo firm and the company state that gates it.

/** Where the menu icons are served, relative to the service's base address. */
export const APP_ICON_PREFIX = 'appIcon/';

function iconName(code: string): string {
  return `${code.toLowerCase()}.svg`;
}

/** A rounded square in the group's colour with the item's character in white. */
export function iconSvg(colour: string, glyph: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
    `<rect x="4" y="4" width="92" height="92" rx="24" fill="${colour}"/>` +
    '<text x="50" y="66" font-size="46" font-weight="bold" text-anchor="middle" fill="#FFFFFF" ' +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${glyph}</text></svg>`
  );
}

function menuReply() {
  return MENU.map((group, groupIndex) => ({
    permId: group.permId,
    appName: group.name,
    appPath: '',
    appIcon: '',
    appCode: '',
    appSort: String(groupIndex + 1),
    subMenuItems: group.items.map((entry, index) => ({
      permId: `${group.permId}${String(index + 1).padStart(2, '0')}`,
      appName: entry.name,
      appPath: `app/${entry.code}`,
      appIcon: `${APP_ICON_PREFIX}${iconName(entry.code)}`,
      appCode: entry.code,
      appSort: String(index + 1),
    })),
  }));
}

function iconRoutes(): RouteTable {
  const table: RouteTable = {};
  for (const group of MENU) {
    for (const entry of group.items) {
      const reply: TextReply = {
        httpStatus: 200,
        body: iconSvg(group.colour, entry.glyph),
        contentType: 'image/svg+xml',
      };
      const handler: Handler = () => reply;
      table[`${APP_ICON_PREFIX}${iconName(entry.code)}`] = handler;
    }
  }
  return table;
}

export const appRoutes: RouteTable = {
  // authStatus: 1 approved, 0 under review, 2 refused; a compId below 0 means no company at all.
  'company/userCompStatus': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user) return { code: 0, status: '用户不存在' };
    const pending = PENDING[user.userId];
    const company = state.companyById(user.compId);
    let data = { compId: '-1', authStatus: '-1', contractSuggestion: '' };
    if (company) data = { compId: company.compId, authStatus: company.authStatus, contractSuggestion: '' };
    else if (pending) data = { ...pending };
    return { code: 200, status: '查询成功', data };
  },

  // The whole menu at once; only a member of an approved company gets one.
  'appIndex/appMenuList': (req, state) => {
    const user = state.userById(req.params.userId);
    const company = state.companyById(req.params.compId);
    if (!user || !company || user.compId !== company.compId || company.authStatus !== '1') {
      return { code: 1, status: '查询成功', data: [] };
    }
    return { code: 1, status: '查询成功', data: menuReply() };
  },

  ...iconRoutes(),
};

export const appArea: DevArea = { name: 'apps', routes: appRoutes };

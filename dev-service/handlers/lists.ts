import { demoRows, type DemoRow } from '../seed/lists';
import type { DevArea } from '../area';
import type { ReceivedRequest, RouteTable } from '../types';

// Two stand-in list endpoints that page the way the service's lists do, for the list view's tests and
// for trying lists out before a screen's own endpoint exists.

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The rows that match "keyword" (in the name) and "type", both optional. */
function filtered(req: ReceivedRequest): DemoRow[] {
  const keyword = req.params.keyword ?? '';
  const type = req.params.type ?? '';
  return demoRows().filter((row) => row.name.includes(keyword) && (type === '' || row.type === type));
}

export const listRoutes: RouteTable = {
  // "page" (from 1) and "pageSize"; rows under "data", code 1.
  'demoList/pageRows': (req) => {
    const size = whole(req.params.pageSize, 10);
    const page = Math.max(1, whole(req.params.page, 1));
    const rows = filtered(req).slice((page - 1) * size, page * size);
    return { code: 1, status: '查询成功', data: rows };
  },

  // "offset" (rows to skip) and "limit"; rows under "data/rows" with the total beside them, code 200.
  'demoList/offsetRows': (req) => {
    const limit = whole(req.params.limit, 10);
    const offset = whole(req.params.offset, 0);
    const all = filtered(req);
    return {
      code: 200,
      status: '查询成功',
      data: { total: String(all.length), rows: all.slice(offset, offset + limit) },
    };
  },
};

export const listArea: DevArea = { name: 'lists', routes: listRoutes };

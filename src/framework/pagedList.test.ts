/*
 * Checks the plain rules behind paged lists, the web pull to refresh and the mouse-dragged pager,
 * without rendering a component. The list cases follow one page through its life: the query is
 * built, the reply's code and path give rows or a failure text, the rows join those already held,
 * and the resulting state picks the notice to show. Selection, reordering and scroll-end cases
 * work on small arrays and numbers. No case leaves state behind for another, so they can run alone
 * and in any order.
 */
import {
  allSelected,
  isAtScrollEnd,
  isListSuccess,
  mergeParams,
  moveRowToTop,
  pageRowsOf,
  afterPage,
  type KdListNotice,
  listNotice,
  pageFailureOf,
  pageQuery,
  rowsAtPath,
  sameParams,
  selectedRows,
  toggleAll,
  toggleSelection,
} from './pagedList';
import {
  KD_PULL_HOLD,
  KD_PULL_MAX,
  KD_PULL_TRIGGER,
  pullIndicator,
  pullOffset,
  releases,
} from './pullRefresh';
import { KdResultModel } from '../core/KdResultModel';
import { dragTarget } from './dragRules';

describe('pageQuery', () => {
  const keys = { pageKey: 'page', sizeKey: 'pageSize', offsetMode: false };

  // Offset mode counts rows from zero: page 3 gives (3 - 1) * 10 = 20, while page-number mode
  // sends the 3 itself. Both go out as text.
  it.each([
    ['page 1', { ...keys, page: 1 }, { page: '1', pageSize: '10' }],
    ['page 3', { ...keys, page: 3 }, { page: '3', pageSize: '10' }],
    [
      'offset of page 1',
      { pageKey: 'offset', sizeKey: 'limit', offsetMode: true, page: 1 },
      { offset: '0', limit: '10' },
    ],
    [
      'offset of page 3',
      { pageKey: 'offset', sizeKey: 'limit', offsetMode: true, page: 3 },
      { offset: '20', limit: '10' },
    ],
  ])('%s', (_name, options, expected) => {
    expect(pageQuery(options)).toEqual(expected);
  });

  // The page keys are written after the merge, so page '9' and pageSize '50' lose to '2' and '10'.
  // The emptiness check runs last and also drops texts that merely spell a missing value, such as
  // 'null' or '<nil>'; '0' is a real value and stays.
  it('merges extraParam over param, drops empty values and lets the page keys win', () => {
    const query = pageQuery({
      ...keys,
      page: 2,
      param: { a: '1', b: 'x', c: '', d: 'null', e: '<null>', f: null, g: 'nil', page: '9', zero: '0' },
      extraParam: { b: 'y', h: '<nil>', i: undefined, pageSize: '50' },
    });
    expect(query).toEqual({ a: '1', b: 'y', zero: '0', page: '2', pageSize: '10' });
  });

  // A plain falsy test in place of the emptiness check would lose 0 and false here.
  it('keeps non-text values, which are never empty', () => {
    expect(pageQuery({ ...keys, page: 1, param: { n: 0, flag: false } })).toEqual({
      n: 0,
      flag: false,
      page: '1',
      pageSize: '10',
    });
  });
});

describe('sameParams', () => {
  // Key order is irrelevant. Equal key counts are not enough, which the b against c pair shows:
  // each key must exist in the other map. Two separate arrays match because objects are compared
  // by their text, but '1' and 1 differ since that comparison is for objects only.
  it.each([
    [{ a: '1', b: '2' }, { b: '2', a: '1' }, true],
    [{}, {}, true],
    [{ a: '1' }, { a: '2' }, false],
    [{ a: '1' }, { a: '1', b: '' }, false],
    [{ a: '1', b: '' }, { a: '1', c: '' }, false],
    [{ a: ['1', '2'] }, { a: ['1', '2'] }, true],
    [{ a: '1' }, { a: 1 }, false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
  });

  // Merging removes undefined entries before the comparison, so a screen passing an optional
  // filter as undefined causes no change.
  it('treats an undefined value as no entry', () => {
    expect(sameParams(mergeParams({ a: '1' }, { b: undefined }), mergeParams({ a: '1' }))).toBe(true);
    // An undefined value in extraParam takes a param entry of the same key out.
    expect(mergeParams({ a: '1', b: '2' }, { b: undefined })).toEqual({ a: '1' });
  });
});

describe('rowsAtPath', () => {
  const reply = { code: 1, status: [{ s: 1 }], data: { rows: [{ r: 1 }], list: 'x' }, resultList: [] };

  // A path must end at a list, so 'data' (a map) and 'data/list' (a text) give null. Walking stops
  // at a list, hence no rows for 'data/rows/0'. 'constructor' is inherited by every object and is
  // refused because only own keys count.
  it.each([
    ['status', [{ s: 1 }]],
    ['data/rows', [{ r: 1 }]],
    ['resultList', []],
    ['data', null],
    ['data/list', null],
    ['data/rows/0', null],
    ['missing', null],
    ['missing/rows', null],
    ['code/rows', null],
    ['constructor', null],
  ])('%s', (path, expected) => {
    expect(rowsAtPath(reply, path)).toEqual(expected);
  });

  // Splitting an empty text still yields one empty key, so the empty path has to skip the walk
  // altogether.
  it('takes the reply itself for an empty path', () => {
    expect(rowsAtPath([1, 2], '')).toEqual([1, 2]);
  });
});

it.each([
  [1, true],
  [200, true],
  [0, false],
  [-2, false],
  [500, false],
  [null, false],
])('code %s counts as list success: %s', (code, ok) => {
  expect(isListSuccess(code)).toBe(ok);
});

describe('selection', () => {
  // The array keeps the order of the taps, which later decides the order of the rows handed back.
  it('adds a row at the end and removes it on a second tap', () => {
    expect(toggleSelection([2], 0)).toEqual([2, 0]);
    expect(toggleSelection([2, 0, 5], 0)).toEqual([2, 5]);
  });

  // A full selection counts in whatever order it was made, so [2, 0, 1] is cleared. A partial one
  // is replaced by list order instead of being extended.
  it.each([
    [[], 3, [0, 1, 2]],
    [[1], 3, [0, 1, 2]],
    [[2, 0, 1], 3, []],
    [[], 0, []],
  ])('"全选" on %j of %i rows → %j', (selection, count, expected) => {
    expect(toggleAll(selection, count)).toEqual(expected);
  });

  it('counts as all selected only with every row and at least one', () => {
    expect(allSelected([1, 0], 2)).toBe(true);
    expect(allSelected([1], 2)).toBe(false);
    expect(allSelected([], 0)).toBe(false);
  });

  // Index 7 can be left over from a longer list; it is filtered out before the rows are read, so
  // no undefined row comes back.
  it('hands back the rows in selection order, skipping indexes past the rows', () => {
    expect(selectedRows(['a', 'b', 'c'], [2, 0, 7])).toEqual(['c', 'a']);
  });
});

describe('moveRowToTop', () => {
  it('puts row 3 first and keeps the others in order', () => {
    expect(moveRowToTop([0, 1, 2, 3, 4, 5], 3)).toEqual([3, 0, 1, 2, 4, 5]);
  });

  // 6 is the row count, one past the last index. 1.5 lies within the range and is caught only by
  // the integer check.
  it.each([-1, 6, 1.5])('gives null for index %s', (index) => {
    expect(moveRowToTop([0, 1, 2, 3, 4, 5], index)).toBeNull();
  });
});

describe('isAtScrollEnd', () => {
  const at = (y: number, content: number, viewport = 500) =>
    isAtScrollEnd({
      contentOffset: { y },
      contentSize: { height: content },
      layoutMeasurement: { height: viewport },
    });

  // With a viewport of 500, content of 2000 can scroll to 1500. 1560 is an overscroll and still
  // counts as the end. Content of 300 is shorter than the viewport, so its largest offset is held
  // at 0 and the list is at its end from the start.
  it.each([
    [1499, 2000, false],
    [1500, 2000, true],
    [1560, 2000, true],
    [0, 300, true],
  ])('offset %i of content %i → %s', (y, content, expected) => {
    expect(at(y, content)).toBe(expected);
  });
});

describe('a page reply', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));
  const ids = (list: { id: string }[] | null) => list?.map((row) => row.id) ?? null;

  // The code is tested before the path is read, which is why a refusal gives null even when rows
  // came along. Null differs from an empty array, which is a valid page without rows.
  it.each<[string, number | null, unknown, string, string[] | null]>([
    ['a success with rows', 1, { data: rows(2) }, 'data', ['0', '1']],
    ['code 200 counts as success', 200, { data: rows(1) }, 'data', ['0']],
    ['rows further down the reply', 1, { data: { rows: rows(1) } }, 'data/rows', ['0']],
    ['a refusal, rows and all', 0, { data: rows(2) }, 'data', null],
    ['a failed request', null, {}, 'data', null],
    ['no list at the path', 1, { data: { rows: 'none' } }, 'data/rows', null],
  ])('%s', (_case, code, reply, path, expected) => {
    expect(ids(pageRowsOf(code, reply, path))).toEqual(expected);
  });

  // A mapper failure is turned into null and does not reach the caller. The cast on the last
  // mapper forces a text past the type check to exercise the array test at run time.
  it('maps the rows, and a mapper that throws or gives no list means no rows', () => {
    const reply = { data: rows(2) };
    expect(pageRowsOf(1, reply, 'data', (raw) => raw.map(() => 'x'))).toEqual(['x', 'x']);
    expect(
      pageRowsOf(1, reply, 'data', () => {
        throw new Error('unreadable');
      }),
    ).toBeNull();
    expect(pageRowsOf(1, reply, 'data', () => 'x' as unknown as string[])).toBeNull();
  });

  // The end is judged from the size of the arriving page, not the total: 10 of 10 leaves it open,
  // so a list whose length is an exact multiple of 10 needs one more, empty page to end.
  it.each<[string, number, number | null, number, boolean]>([
    ['a full page appends and more may come', 10, 10, 20, false],
    ['a short page appends and ends the list', 10, 3, 13, true],
    ['an empty page ends the list', 10, 0, 10, true],
    ['no rows (a refusal) keeps the list and ends it', 10, null, 10, true],
  ])('%s', (_case, before, page, after, end) => {
    const next = afterPage(rows(before), page === null ? null : rows(page));
    expect(next.rows).toHaveLength(after);
    expect(next.end).toBe(end);
  });
});

describe('a list that could not load', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));
  const read = (reply: Record<string, unknown>) => {
    const result = new KdResultModel();
    result.formDict(reply);
    return result;
  };

  // A success without a list is no failure here: it carries no text for the user, and the missing
  // rows are dealt with when the page is added. A refusal shows the service's own text, with a
  // general one when it has none.
  it.each<[string, KdResultModel, string | null]>([
    ['rows', read({ code: 1, data: [] }), null],
    ['rows under 200', read({ code: 200, data: [] }), null],
    ['a list success without rows there', read({ code: 1 }), null],
    ['no reply', KdResultModel.failed('network'), '网络连接失败，请稍后再试'],
    ['an HTTP error', KdResultModel.failed('server', '服务器内部错误'), '服务器内部错误'],
    ['an unreadable reply', KdResultModel.failed('reply'), '服务器返回的数据有误，请稍后再试'],
    ['a refusal', read({ code: 0, status: '无权限' }), '无权限'],
    ['a refusal without a text', read({ code: 3 }), '操作失败，请稍后再试'],
  ])('%s: %p', (_case, result, failure) => {
    expect(pageFailureOf(result)).toBe(failure);
  });

  // Failure is looked at first, so the 3 rows in the last case are discarded and the list stays at
  // 10. The end stays false so that the same page can be requested again.
  it.each<[string, number, number | null, string | null, number, boolean]>([
    ['a failed first page: no rows, not the end', 0, null, '网络连接失败，请稍后再试', 0, false],
    ['a failed later page keeps the rows and is not the end', 10, null, '服务器内部错误', 10, false],
    ['a failure wins over rows that came with it', 10, 3, '无权限', 10, false],
  ])('%s', (_case, before, page, failure, after, end) => {
    const next = afterPage(rows(before), page === null ? null : rows(page), failure);
    expect([next.rows.length, next.end, next.failure]).toEqual([after, end, failure]);
  });

  // Failure outranks everything else; whether rows exist then chooses between a full notice and
  // one beneath them. With no rows and no failure, only the end flag tells empty from loading.
  it.each<[string, boolean, boolean, string | null, KdListNotice]>([
    ['loading page one', false, false, null, { kind: 'loading' }],
    ['no rows at all', false, true, null, { kind: 'empty' }],
    ['rows', true, false, null, { kind: 'rows' }],
    ['rows to the end', true, true, null, { kind: 'rows' }],
    ['page one failed', false, false, '无权限', { kind: 'failed', text: '无权限' }],
    ['a later page failed', true, false, '无权限', { kind: 'moreFailed', text: '无权限' }],
  ])('%s', (_case, hasRows, end, failure, notice) => {
    expect(listNotice({ hasRows, end, failure })).toEqual(notice);
  });
});

describe('the pull of the web', () => {
  // The list moves half the drag: 100 gives 50, while 400 would give 200 and is held at 80. An
  // unusable NaN counts as no pull.
  it.each<[number, number]>([
    [-30, 0],
    [0, 0],
    [40, 20],
    [100, 50],
    [400, KD_PULL_MAX],
    [Number.NaN, 0],
  ])('a drag of %p moves the list %p', (dy, offset) => {
    expect(pullOffset(dy)).toBe(offset);
  });

  // While refreshing, the list is held at 40 or wherever the finger keeps it if that is lower
  // down, so 0 becomes 40 and 70 stays. The release rule sees the offset alone and answers true at
  // 70 even during a refresh.
  it.each<[number, boolean, string, number, boolean]>([
    [0, false, '', 0, false],
    [20, false, '下拉刷新', 20, false],
    [KD_PULL_TRIGGER, false, '释放立即刷新', KD_PULL_TRIGGER, true],
    [0, true, '正在刷新...', KD_PULL_HOLD, false],
    [70, true, '正在刷新...', 70, true],
  ])('at %p (refreshing %p): "%s", moved %p', (offset, refreshing, text, moved, release) => {
    expect(pullIndicator(offset, refreshing)).toEqual({ text, offset: moved });
    expect(releases(offset)).toBe(release);
  });
});

describe('a mouse drag of the pager', () => {
  // Pages are 375 wide and there are 3 of them. A fifth is 75, so -75 sits exactly on the
  // threshold and turns, while -50 falls short. Results stay within 0 and 2.
  it.each<[string, number, number, number]>([
    ['a short drag stays', 1, -50, 1],
    ['a fifth of a page to the left turns to the next', 1, -75, 2],
    ['to the right turns back', 1, 80, 0],
    ['never before the first', 0, 300, 0],
    ['never past the last', 2, -300, 2],
  ])('%s', (_case, start, dx, page) => {
    expect(dragTarget(start, dx, 375, 3)).toBe(page);
  });
});

/*
 * Checks how custom field definitions and their values are fetched for a kind of screen,
 * identified to the service by a menu code. Definitions are kept for one kind, company and user at
 * a time, while values are asked for on every call. The tests read the service's request log to
 * see whether a list was kept, and hold replies back with gates to put late answers, sign-outs and
 * overlapping calls in a fixed order. A call to reset removes a custom handler and empties that
 * log.
 */
import { waitFor } from '@testing-library/react-native';

import { customFieldRoutes } from '../../dev-service/handlers/customFields';
import type { Handler } from '../../dev-service/types';
import { withDevService } from '../../jest/devService';
import { KdApi } from './KdApi';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from './KdCustomizeFieldModel';
import { KdUserInfoModel } from './KdUserInfoModel';

const service = withDevService();

const FIELDS = 'dictionaryApi/getAppCustomFieldByAppCode';
const VALUES = 'dictionaryApi/getAppCustomFieldMaterData';
const DEMO_USER = { userId: '20001', userName: '王晓明', compId: '1001' };

const names = (list: KdCustomizeFieldModel[]) => list.map((field) => field.fieldName);
const asked = () => service.current.requestsTo(FIELDS).map((request) => request.query.appCode);

/** A handler that answers as the stand-in does, once the test lets the request of an app code through. */
function gated(path: string) {
  // Each request adds its own gate when it arrives, so requests can be let through in a different
  // order from the one they came in.
  const gates: { appCode: string; open: () => void }[] = [];
  service.current.handle(path, async (req, state) => {
    await new Promise<void>((open) => gates.push({ appCode: req.params.appCode ?? '', open }));
    return (customFieldRoutes[path] as Handler)(req, state);
  });
  return {
    release: (appCode: string) => {
      // Opens the oldest waiting request with this code and does nothing if none has arrived yet.
      // A test must therefore wait for the request before releasing it, or the reply would stay
      // held.
      const at = gates.findIndex((gate) => gate.appCode === appCode);
      if (at >= 0) gates.splice(at, 1)[0].open();
    },
    get waiting() {
      return gates.length;
    },
  };
}

async function until(check: () => boolean): Promise<void> {
  await waitFor(() => expect(check()).toBe(true));
}

beforeEach(async () => {
  KdApi.host = service.current.url;
  // Signing out first drops the fields kept by the previous test; setting the same user alone
  // would leave them in place and hide requests.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(DEMO_USER);
});

describe('KdCustomizeFieldModel.typeDict', () => {
  it.each([
    [KdCustomizeFieldType.StockIn, 'A002-02'],
    [KdCustomizeFieldType.StockOut, 'A002-03'],
    [KdCustomizeFieldType.ProductionPlanning, 'A001-01'],
    [KdCustomizeFieldType.MemberBatching, 'A001-05'],
    [KdCustomizeFieldType.InspectionQuality, 'A007-04'],
    [KdCustomizeFieldType.StockManager, 'A002-01'],
    [KdCustomizeFieldType.SourceOut, 'A001-06'],
  ])('ties %s to the menu code %s', (type, code) => {
    expect(KdCustomizeFieldModel.typeDict[type]).toBe(code);
  });

  it('has a code for each of the 16 kinds', () => {
    // Goes through the enum itself, so a newly added kind changes the count. The set then shows
    // that no two kinds share a code, which would make their requests look alike to the service.
    const codes = Object.values(KdCustomizeFieldType).map((type) => KdCustomizeFieldModel.typeDict[type]);
    expect(codes).toHaveLength(16);
    expect(new Set(codes).size).toBe(16);
  });
});

describe('getFieldList', () => {
  it('asks with compId and the app code and reads the fields in the order received', async () => {
    const list = await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    expect(names(list)).toEqual(['炉批号', '颜色', '表面处理']);
    expect(list[0].field).toBe('custom_heatNo');
    // A definition belongs to no material, so materId is empty here; the entries from
    // getFieldValueList carry one.
    expect(list[0].materId).toBe('');
    expect(service.current.requestsTo(FIELDS)[0].query).toEqual({ compId: '1001', appCode: 'A002-02' });
  });

  it('keeps one kind: the same kind twice asks once, another kind in between asks again', async () => {
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    expect(asked()).toEqual(['A002-02']);

    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockOut);
    const again = await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    // There is one slot, not one per kind: asking for stock-out replaced the stock-in fields, so
    // the third call has to fetch them again.
    expect(asked()).toEqual(['A002-02', 'A002-03', 'A002-02']);
    expect(names(again)).toEqual(['炉批号', '颜色', '表面处理']);
  });

  it('keeps the empty list of a reply without data', async () => {
    service.current.handle(FIELDS, () => ({ code: 1, status: '查询成功' }));
    // Code 1 without data means that the kind has no custom fields. That is an answer worth
    // keeping, so the second call sends nothing.
    expect(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.TaskManagement)).toEqual([]);
    expect(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.TaskManagement)).toEqual([]);
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => ({ code: 0, status: '查询失败' })],
    ['a server error', () => ({ httpStatus: 500, body: { code: 500 } })],
  ])('gives an empty list on %s and asks again the next time', async (_name, reply) => {
    service.current.handle(FIELDS, reply);
    // The caller gets the same empty list as for a kind without fields, but this one must not be
    // kept, or a passing failure would hide the fields until the slot changed.
    expect(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn)).toEqual([]);
    service.current.reset();
    expect(names(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn))).toHaveLength(3);
    // One entry, because reset emptied the log: this is the repeat request, and the failed one is
    // no longer listed.
    expect(asked()).toEqual(['A002-02']);
  });

  it('shares the request among callers that come while it runs', async () => {
    const gate = gated(FIELDS);
    const calls = [1, 2, 3].map(() => KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockOut));
    // Only one request is waiting although three calls were made, so the later two joined the
    // first instead of sending their own.
    await until(() => gate.waiting === 1);
    gate.release('A002-03');
    const lists = await Promise.all(calls);
    expect(lists.map(names)).toEqual([['车牌号'], ['车牌号'], ['车牌号']]);
    expect(asked()).toEqual(['A002-03']);
  });

  it('hands out copies, so a caller that changes its list does not change the kept one', async () => {
    const first = await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    // Empties the caller's array in place. If it were the kept array, the next call would return
    // no fields instead of three.
    first.length = 0;
    expect(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn)).toHaveLength(3);
  });
});

// Regression: the list was kept for the whole run under the kind alone, and the kind was taken as
// asked before its reply came, so a late reply, another company or the next user got wrong fields.
describe('getFieldList keeps fields per company and user', () => {
  it('does not give one company’s fields to another', async () => {
    const first = service.current.state.companies[0];
    service.current.state.companies.push({ ...first, compId: '1002', compName: '东升钢构有限公司' });
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);

    KdUserInfoModel.setCache({ compId: '1002' });
    // The second firm has no custom fields, so an empty list is its own answer; three fields here
    // would be those of 1001.
    expect(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn)).toEqual([]);
    expect(service.current.requestsTo(FIELDS).map((request) => request.query.compId)).toEqual([
      '1001',
      '1002',
    ]);
  });

  it('forgets the fields at sign-out', async () => {
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    await KdUserInfoModel.clearCache();
    // The same user, company and kind as before, so only the sign-out in between can explain the
    // second request.
    KdUserInfoModel.setCache(DEMO_USER);
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    expect(asked()).toEqual(['A002-02', 'A002-02']);
  });

  it('keeps no reply that arrives after sign-out', async () => {
    const gate = gated(FIELDS);
    const late = KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    await until(() => gate.waiting === 1);
    await KdUserInfoModel.clearCache();
    gate.release('A002-02');
    // The caller that was already waiting still gets its fields; sign-out only keeps them from
    // being stored for whoever signs in next.
    expect(await late).toHaveLength(3);

    KdUserInfoModel.setCache(DEMO_USER);
    // Removes the gate, which would otherwise hold the next request for good, and clears the log.
    // The one request counted below then shows that the late reply was not kept.
    service.current.reset();
    await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    expect(asked()).toEqual(['A002-02']);
  });

  it('does not file a late reply under the kind asked for after it', async () => {
    const gate = gated(FIELDS);
    const stockIn = KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockIn);
    const stockOut = KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockOut);
    // Both requests must be held before either is released, so that the replies can come back in
    // the opposite order to the calls.
    await until(() => gate.waiting === 2);
    // The later kind answers first; the earlier kind's reply comes last.
    gate.release('A002-03');
    expect(names(await stockOut)).toEqual(['车牌号']);
    gate.release('A002-02');
    expect(names(await stockIn)).toHaveLength(3);

    // The stock-in reply came last, yet the slot still holds the stock-out fields. The gate is
    // still installed, so a repeated request would hang here rather than answer.
    expect(names(await KdCustomizeFieldModel.getFieldList(KdCustomizeFieldType.StockOut))).toEqual([
      '车牌号',
    ]);
    expect(asked()).toEqual(['A002-02', 'A002-03']);
  });
});

describe('getFieldValueList', () => {
  it('asks every time and reads one value per material and field', async () => {
    const values = await KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.StockIn, '8001');
    await KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.StockIn, '8001');

    expect(values.map((value) => [value.materId, value.field, value.fieldValue])).toEqual([
      ['8001', 'custom_heatNo', 'HB240518-07'],
      ['8001', 'custom_color', '银灰'],
      ['8001', 'custom_finish', '镀锌'],
    ]);
    const sent = service.current.requestsTo(VALUES);
    // Two equal calls make two requests: values belong to a material and are not kept, unlike the
    // definitions.
    expect(sent).toHaveLength(2);
    expect(sent[0].query).toEqual({ compId: '1001', appCode: 'A002-02', materIds: '8001' });
  });

  it.each([
    ['a refusal', () => ({ code: 0, status: '查询失败' })],
    ['a reply without data', () => ({ code: 1 })],
  ])('gives an empty list on %s', async (_name, reply) => {
    service.current.handle(VALUES, reply);
    // A refusal and a reply without data look the same to the caller, who gets an empty list and
    // no error to handle.
    expect(await KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.StockOut, '8002')).toEqual([]);
  });
});

/*
 * Builds the routes that take outsourcing orders from picking materials to commit. The material
 * and batching routes only compute: they turn posted JSON lists into lines using seed materials,
 * recipes and semi-product bindings, and store nothing. `commit` is the one path that writes, and
 * it checks the whole request before it touches an order. Orders are reached through the
 * `ordersOf` function passed in, which must give the live list, since new orders are pushed onto
 * it and existing ones are changed in place.
 */
import { forMember, type Member } from '../guard';
import { seedRestrictRows } from '../seed/materials';
import {
  dayFromToday,
  SEED_OUT_RECIPES,
  SEED_OUT_SEMI,
  type SeedOutMaterial,
  type SeedOutOrder,
  seedOutMaterials,
} from '../seed/outsourcing';
import type { DevState } from '../state';
import type { HandlerReply, RouteTable } from '../types';
import { partnerSlot } from './partners';

// The outsourcing submission: the materials its pickers offer, the batching lines of the orders
// (loaded, batched automatically, recalculated for a semi-product) and the commit, which puts the
// orders under 委外中 with a sub-plan at the chosen outside company.

type Row = Record<string, unknown>;
type OrdersOf = (state: DevState) => SeedOutOrder[];

/**
 * Negative or unreadable text gives the fallback; zero is kept, which is why a page limit needs
 * its own guard.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * Anything that is not a finite number counts as 0, so a missing quantity fails a "greater than 0"
 * check instead of spreading NaN. Negative numbers pass through.
 */
function num(value: unknown): number {
  const n = Number(typeof value === 'string' || typeof value === 'number' ? value : '');
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds to six decimals so that binary fractions do not reach the reply: 0.1 × 3 gives "0.3", not
 * "0.30000000000000004".
 */
function qty(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

/**
 * Posted JSON may hold ids as numbers; as text, 95001 and "95001" compare equal.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Null means the field was absent, not JSON or not a list, and callers refuse it. An empty list is
 * valid and comes back as []. Entries that are not plain objects are dropped.
 */
function listIn(value: string | undefined): Row[] | null {
  try {
    const list: unknown = JSON.parse(value ?? '');
    return Array.isArray(list)
      ? list.filter((item): item is Row => item !== null && typeof item === 'object' && !Array.isArray(item))
      : null;
  } catch {
    return null;
  }
}

const contains = (value: string, filter: string | undefined) =>
  (filter ?? '').trim() === '' || value.toLowerCase().includes((filter ?? '').trim().toLowerCase());
/**
 * Unlike the text filters, an exact filter also takes "-1" as "all".
 */
const equals = (value: string, filter: string | undefined) =>
  (filter ?? '') === '' || filter === '-1' || value === filter;

/** The materials of one picker: surcharges ("1"), products to outsource ("2") or batching ("0"). */
function pickerRows(p: Readonly<Record<string, string>>): SeedOutMaterial[] {
  const kind = p.isContainsExtraCharge ?? '';
  return seedOutMaterials().filter((m) => {
    const fee = m.property === '23';
    // Surcharges are the materials of property "23". Kind "1" keeps only these and the other kinds
    // leave them out.
    if (kind === '1' ? !fee : fee) return false;
    // Products are what the firm makes or has made; batching takes raw materials and semi-products.
    if (kind === '2' && !['11', '22', '10'].includes(m.property ?? '')) return false;
    return (
      contains(m.materName ?? '', p.materName) &&
      contains(m.materCode ?? '', p.materCode) &&
      contains(m.norms ?? '', p.norms) &&
      contains(m.model ?? '', p.model) &&
      equals(m.source ?? '', p.source) &&
      equals(m.property ?? '', p.property) &&
      equals(m.category ?? '', p.category)
    );
  });
}

const materialById = (materId: string) => seedOutMaterials().find((m) => m.materId === materId);

/** A batching line of `quantity` of the material, as the service computes it. */
function lineOf(materId: string, quantity: number): Row | null {
  // An id unknown to the seed gives null, which callers must filter out before replying.
  const m = materialById(materId);
  if (!m) return null;
  const stock = num(m.rep_num);
  // A material with several versions, such as "600161,600162", or with none gets `verId` "0"; a
  // single version is used as it is. `oldMaterNum` keeps the computed quantity, which `commit`
  // later compares with the edited one. `purchaseNum` is the shortage: 300 needed with 260 in
  // stock gives 40, and ample stock gives 0.
  return {
    materId: m.materId,
    verId: m.verIds?.includes(',') || !m.verIds ? '0' : m.verIds,
    materCode: m.materCode,
    materName: m.materName,
    norms: m.norms,
    model: m.model,
    source: m.source,
    verName: m.verName,
    rep_num: m.rep_num,
    canOutStock: m.canOutStock,
    oldCanOutStock: m.canOutStock,
    oldRepNum: m.rep_num,
    transNum: '',
    materNum: qty(quantity),
    oldMaterNum: qty(quantity),
    purchaseNum: qty(Math.max(0, quantity - stock)),
    dicName: m.dicName,
    weight: m.weight,
    weightUinitName: m.weightUinitName,
    isPreProcedure: m.isPreProcedure,
    purchaseDate: '',
    materielRemark: m.materielRemark,
  };
}

/**
 * Key into the recipe and semi-product tables. A whole product is keyed by material alone
 * ("6101"), a process step by both ids ("60012/303"); an empty or "0" procedure means no step.
 */
const stepKey = (item: Row) => {
  const procedureId = text(item.procedureId);
  return procedureId === '' || procedureId === '0'
    ? text(item.materId)
    : `${text(item.materId)}/${procedureId}`;
};

/** Positions of the items whose lists are not empty, each with its lines. */
function byPosition(items: readonly Row[], linesOf: (item: Row) => Row[]): Record<string, Row[]> {
  const data: Record<string, Row[]> = {};
  items.forEach((item, index) => {
    const lines = linesOf(item);
    // Items without lines are left out, not sent as empty lists, so the callers can tell "nothing
    // to batch" by the absence of keys.
    if (lines.length > 0) data[String(index)] = lines;
  });
  return data;
}

/** The company switch of 委外加工 named, as the settings hold it. */
function switchOn(name: string): boolean {
  // A switch with no matching row counts as off.
  return seedRestrictRows.some(
    ([parent, sub, title, on]) => parent === '生产管理' && sub === '委外加工' && title === name && on === '1',
  );
}

function partnerName(state: DevState, compId: string, id: string): string | null {
  // Only an enabled partner of the same company is found; null makes `commit` refuse.
  const partner = state
    .slot(partnerSlot)
    .partners.find((one) => one.compId === compId && one.companyOutId === id && one.status === '1');
  return partner ? partner.compname : null;
}

/** A new order of a product outsourced by hand, as the list will show it. */
function handMade(orders: SeedOutOrder[], item: Row, member: Member, outCompId: string): SeedOutOrder {
  // The number follows the length of the list, so it relies on each order being pushed before the
  // next is made and on none being removed. With 5 orders the next id is 96006, and its code ends
  // in "06".
  const id = String(96000 + orders.length + 1);
  const row: Record<string, string> = {};
  for (const [key, value] of Object.entries(item)) row[key] = text(value);
  const created = dayFromToday(0);
  // The posted fields are spread first so that the fixed ones override them; a posted `id` or
  // `status` cannot win. `actualNum` starts at "0" because `commit` adds the quantity afterwards,
  // and setting it here would count it twice.
  const order: SeedOutOrder = {
    compId: member.company.compId,
    listStatus: '2',
    applyStatus: '0',
    streamStatus: '1',
    category: text(item.category),
    outCompId,
    row: {
      ...row,
      id,
      planId: '',
      orderCode: '',
      outsourceCode: `WW${created.replaceAll('-', '')}${id.slice(-2)}`,
      planCode: '',
      verId: text(item.verId),
      planType: '4',
      outsourceType: '1',
      planNum: text(item.outsourceNum),
      createDate: created,
      orderState: '0',
      orderStopName: '',
      actualNum: '0',
      warehouseNum: '0',
      previousNum: '0',
      orderRemark: '',
      closeRemark: '',
      status: '2',
      sourceType: text(item.procedureId) === '0' ? '2' : '1',
      price: text(item.unitPrice),
      transNum: text(item.outsourceTransNum),
    },
    subPlans: [],
    batching: [],
  };
  orders.push(order);
  return order;
}

export function outsourcingSubmitRoutes(ordersOf: OrdersOf): RouteTable {
  return forMember(
    {
      'appOutSource/getMaterialList': (req) => {
        const rows = pickerRows(req.params);
        const offset = whole(req.params.offset, 0);
        // A limit of 0 would give an empty page, so it becomes 10 as well.
        const limit = whole(req.params.limit, 10) || 10;
        return {
          code: 1,
          status: '查询成功',
          data: { total: rows.length, rows: rows.slice(offset, offset + limit).map((m) => ({ ...m })) },
        };
      },

      // The semi-product of the preceding step, for each process-step order.
      'appOutSource/getPreProcedureData': (req, state, { company }) => {
        const items = listIn(req.params.outSourceData);
        if (!items) return { code: 0, msg: '委外数据有误' };
        const data = byPosition(items, (item) => {
          const semi = SEED_OUT_SEMI[stepKey(item)];
          const order = ordersOf(state).find(
            (one) => one.compId === company.compId && one.row.id === text(item.outsourceId),
          );
          // Uses what the order still has to outsource, plan less already outsourced, and ignores
          // any quantity posted with the item.
          const line =
            semi && order ? lineOf(semi.semi, num(order.row.planNum) - num(order.row.actualNum)) : null;
          return line ? [line] : [];
        });
        return Object.keys(data).length === 0
          ? { code: 0, msg: '暂无配料' }
          : { code: 1, msg: '查询成功', data };
      },

      // What each order takes of its recipe for the quantity outsourced now, with its semi-product.
      'appOutSource/getOutMaterDistributeData': (req) => {
        const items = listIn(req.params.outsourceData);
        if (!items) return { code: 0, msg: '委外数据有误' };
        // Works from the posted item alone and looks up no order, so products picked by hand can
        // be batched too.
        const data = byPosition(items, (item) => {
          const outNum = num(item.outNum);
          const semi = SEED_OUT_SEMI[stepKey(item)];
          // The semi-product comes first, one for each piece, then the recipe lines at their rate
          // per piece: 40 pieces at 0.5 take 20.
          const lines = [
            ...(semi ? [lineOf(semi.semi, outNum)] : []),
            ...(SEED_OUT_RECIPES[stepKey(item)] ?? []).map(([materId, per]) => lineOf(materId, per * outNum)),
          ];
          return lines.filter((line): line is Row => line !== null);
        });
        return Object.keys(data).length === 0
          ? { code: 0, msg: '暂无配料' }
          : { code: 1, msg: '查询成功', data };
      },

      // A changed semi-product quantity takes its bound materials up or down with it.
      'appOutSource/calculatePreSemiProduct': (req) => {
        const lines = listIn(req.params.distributionData);
        // Only the first semi-product of the list is used.
        const [semi] = listIn(req.params.semiMaterData) ?? [];
        if (!lines || !semi) return { code: 0, msg: '配料数据有误' };
        const binding = Object.values(SEED_OUT_SEMI).find((one) => one.semi === text(semi.materId));
        // Code 3 sets "nothing is bound to this semi-product" apart from bad input, which is code
        // 0.
        if (!binding || binding.bound.length === 0) return { code: 3, msg: '该工序半成品没有绑定工序物料' };
        const change = num(semi.realNum);
        const data = lines.map((line) => {
          const bound = binding.bound.find(([materId]) => materId === text(line.materId));
          if (!bound) return { ...line };
          // `realNum` is a change, and a positive one lowers the bound material. At 0.1 per unit,
          // a change of -50 takes 30 to 35, and one of 400 stops at 0.
          const materNum = Math.max(0, num(line.materNum) - change * bound[1]);
          return {
            ...line,
            materNum: qty(materNum),
            purchaseNum: qty(Math.max(0, materNum - num(line.oldRepNum ?? line.rep_num))),
          };
        });
        return { code: 1, msg: '操作成功', data: { data } };
      },

      'appOutSource/outSourceCommit': (req, state, member) => commit(req.params, state, member, ordersOf),
    },
    'uuid',
  );
}

function commit(
  p: Readonly<Record<string, string>>,
  state: DevState,
  member: Member,
  ordersOf: OrdersOf,
): HandlerReply {
  const compId = member.company.compId;
  const outCompId = p.outCompId ?? '';
  const compName = partnerName(state, compId, outCompId);
  if (compName === null) return { code: 0, msg: '请选择委外单位' };
  const items = listIn(p.outsourceData);
  const lines = listIn(p.distributionData);
  if (!items || items.length === 0 || !lines) return { code: 0, msg: '委外数据有误' };
  const orders = ordersOf(state);
  const addNew = p.addOutFlag === '1';
  // Null marks an order to be created, undefined one that was asked for but does not exist in this
  // company. The checks below depend on that difference.
  const found = items.map((item) =>
    addNew || text(item.outsourceId) === '0'
      ? null
      : (orders.find((o) => o.compId === compId && o.row.id === text(item.outsourceId)) ?? undefined),
  );
  // Refused as a whole: nothing is outsourced when one order may not be.
  for (const [index, item] of items.entries()) {
    const order = found[index];
    if (order === undefined) return { code: 0, msg: '委外单不存在' };
    if (num(item.outsourceNum) <= 0) return { code: 0, msg: '本次委外量必须大于0' };
    if (order && order.row.status === '3') return { code: 0, msg: '该委外单已完成' };
    if (order && order.row.orderState === '1') return { code: 0, msg: '存在已暂停的委外单' };
    // Surcharges have no ceiling, nor do new orders. With 300 planned and 250 outsourced, another
    // 60 makes 310 and is refused unless the switch allows it.
    const over =
      order &&
      order.row.property !== '23' &&
      num(order.row.actualNum) + num(item.outsourceNum) > num(order.row.planNum);
    if (over && !switchOn('发起委外')) return { code: 0, msg: '本次委外量+已委外量不能大于计划量' };
    // This switch works the other way round: while it is on, a price may be missing.
    if (!switchOn('委外金额填写') && num(item.unitPrice) <= 0) return { code: 0, msg: '请输入金额' };
  }
  // Computed lines may be lowered but not raised: 20 may become 15, not 25. A line without
  // `oldMaterNum` has no computed quantity to compare with and passes.
  if (
    !switchOn('委外配料') &&
    lines.some((line) => num(line.materNum) > num(line.oldMaterNum) && text(line.oldMaterNum) !== '')
  ) {
    return { code: 0, msg: '自动生成的配料数量不允许增加' };
  }
  // Writing starts only here, after the last refusal, so a rejected request leaves the orders as
  // they were.
  items.forEach((item, index) => {
    const order = found[index] ?? handMade(orders, item, member, outCompId);
    const number = num(item.outsourceNum);
    order.row.actualNum = qty(num(order.row.actualNum) + number);
    order.row.status = '2';
    order.listStatus = '2';
    order.applyStatus = '0';
    order.row.materielSource = text(item.materielSource);
    // Numbering continues from the sub-plans already there: the first of order 95002 gets id
    // "950021" and a code ending in "-1".
    const sub = order.subPlans.length + 1;
    order.subPlans.push({
      id: `${order.row.id}${sub}`,
      subCode: `${order.row.outsourceCode}-${sub}`,
      subPlanNum: qty(number),
      unitPrice: text(item.unitPrice),
      warehouseNum: '0',
      materielSource: text(item.materielSource),
      createdDate: dayFromToday(0),
      deliveryDate: text(item.deliveryDate),
      outCompId,
      outsourceCompName: compName,
    });
  });
  return { code: 1, msg: '操作成功' };
}

import type { ReactNode } from 'react';

import { KdCommon } from '../../../core/KdCommon';
import { toDouble, toInt } from '../../../core/KdExtensionHelper';
import { KdConstant } from '../../../core/KdConstant';
import { isMap, type KdMap, valueText } from '../../../core/KdModel';
import { KdNumberOperate } from '../../../core/KdNumberOperate';
import type { KdTableLabelsItemModel } from '../../../kit/KdTableLabelsView';
import type { KdWorkFlowAuditType } from '../KdWorkFlowAuditType';
import { DEFAULT_TITLES } from './defaultTitles';

// The field panels of the audit detail's item cells. Each group of document types keeps its rows as a
// table (`salesPanels`, `purchasingPanels`, `warehousePanels`); this engine reads them: the head row,
// the type's rows, then the final steps every panel goes through.

/** How a value shows. */
export enum KdValueType {
  none,
  number,
  numberUnit,
  weight,
  date,
}

/** What a panel row reads besides its item. */
export interface KdPanelContext {
  item: KdMap;
  /** The stream's detail map. */
  data: KdMap;
  /** Tab × 1000 + sub-list. */
  index: number;
  /** The company's units ("dicid", "dicname"); empty until they came. */
  unitList: readonly KdMap[];
  /** Where the editable rows of an analysis write; none: every row is plain. */
  edit?: KdPanelEdit;
}

/** The typed values of an item and what its editable rows tell. */
export interface KdPanelEdit {
  /** The item's typed values, the screen's own map. */
  values: Record<string, unknown>;
  readOnly: boolean;
  /** An edit to recalculate: the field that lost focus, none after a BOM version change. */
  onRefresh: (lastKey?: string) => void;
  /** Draws the cell again after a value was set from outside a field. */
  redraw: () => void;
}

/** A unit given by a field of the item (or the text itself), or the unit named by an id field. */
export type KdJoinValue = string | { unitById: string };

/** One field row entry. */
export interface _CellModel {
  key: string;
  /** None: the default title of the key (empty space when it has none). */
  title?: string | null;
  type?: KdValueType;
  /** In place of `item[key]`: a text worked out of the context; undefined keeps `item[key]`. */
  value?: (ctx: KdPanelContext) => string | undefined;
  view?: ReactNode;
  joinValue?: KdJoinValue;
  tapShow?: boolean;
}

export const cell = (key: string, more: Omit<_CellModel, 'key'> = {}): _CellModel => ({ key, ...more });

/** A panel: rows of one or two entries. */
export type KdAuditPanel = _CellModel[][];

/** One part of a block: an optional material header or title line, and rows read against its own map. */
export interface KdPanelBlockPart {
  header?: { name: string; code: string };
  title?: string;
  map: KdMap;
  rows: KdAuditPanel;
}

/**
 * Lines a panel draws under its rows (an outsourcing's materials, its sub-plans, a BOM's lines). With
 * a toggle word the block starts hidden and the panel's row keyed `BLOCK_TOGGLE` becomes its
 * "展开"/"收起" button; without one it shows at once.
 */
export interface KdPanelBlock {
  parts: KdPanelBlockPart[];
  toggle?: string;
  /** The block's background: the page's colour or white. */
  background?: 'page' | 'white';
}

/** The key of the row entry that turns into the block's button. */
export const BLOCK_TOGGLE = '_block';

/** A type's answer when it needs more than rows: a block, or the head row cleared first. */
export interface KdPanelResult {
  rows: KdAuditPanel;
  block?: KdPanelBlock;
  /** The head row is dropped: the rows are the whole panel. */
  clear?: boolean;
}

/** How the rows of a group's panel are chosen. */
export type KdPanelRows = (ctx: KdPanelContext) => KdAuditPanel | KdPanelResult;

/** The finance panels hand their rows with a mode: 0 replaces, 2 is the whole panel, else appends. */
export interface _ExtraPannelModel {
  mode: number;
  rows: KdAuditPanel;
}

export type KdPanelTable = Partial<Record<KdWorkFlowAuditType, KdPanelRows | _ExtraPannelModelRows>>;
/** A finance type's rows, marked so the engine applies their mode. */
export interface _ExtraPannelModelRows {
  extra: (ctx: KdPanelContext) => _ExtraPannelModel;
}

/** Shorthands of the tables: the version row, a quantity with its unit, a date, a number. */
export const ver = () => [cell('verName')];
export const nu = (key: string, title?: string) =>
  cell(key, { type: KdValueType.numberUnit, ...(title ? { title } : {}) });
export const dt = (key: string, title?: string) =>
  cell(key, { type: KdValueType.date, ...(title ? { title } : {}) });
export const num = (key: string, title?: string, more: Omit<_CellModel, 'key'> = {}) =>
  cell(key, { type: KdValueType.number, ...(title ? { title } : {}), ...more });

/** One table entry for several types. */
export const each = (
  types: readonly KdWorkFlowAuditType[],
  entry: NonNullable<KdPanelTable[KdWorkFlowAuditType]>,
) => Object.fromEntries(types.map((type) => [type, entry])) as KdPanelTable;

/** The text of a field of the item. */
export const text = (ctx: KdPanelContext, key: string) => valueText(ctx.item[key]);

/** A code's text from a small table by the field's text; a code not in it keeps the field as it is. */
export const lookup =
  (table: Readonly<Record<string, string>>, key: string, from?: (ctx: KdPanelContext) => KdMap) =>
  (ctx: KdPanelContext): string | undefined => {
    const code = valueText((from ? from(ctx) : ctx.item)[key]);
    return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  };

/** "是" when the field read as a whole number is 1, else "否". */
export const yesNo = (key: string) => (ctx: KdPanelContext) => (codeOf(ctx.item[key]) === 1 ? '是' : '否');

/** The title of a material property code; none for a code outside the table. */
export const propertyStr =
  (key = 'property') =>
  (ctx: KdPanelContext) =>
    KdConstant.property.get(valueText(ctx.item[key]));

/** The difference and the sum of two fields, exact, in the common number display. */
export const minus = (a: string, b: string) => (ctx: KdPanelContext) =>
  KdCommon.numberToString(KdNumberOperate.numberDel(valueText(ctx.item[a]), valueText(ctx.item[b])));
export const plus = (a: string, b: string) => (ctx: KdPanelContext) =>
  KdCommon.numberToString(KdNumberOperate.numberAdd(valueText(ctx.item[a]), valueText(ctx.item[b])));

/** A field of another map (a record of the payload): its text, or none when the map lacks it. */
export const fromMap =
  (map: (ctx: KdPanelContext) => KdMap, key: string, missing?: string) =>
  (ctx: KdPanelContext): string | undefined => {
    const source = map(ctx);
    if (source[key] === undefined || source[key] === null) return missing;
    return valueText(source[key]);
  };

/** The first map of a list of the payload (an empty map when it has none). */
export const firstOf = (value: unknown): KdMap =>
  Array.isArray(value) && value.length > 0 && isMap(value[0]) ? (value[0] as KdMap) : {};

/** The maps of a list; anything else is none. */
export const mapsOf = (value: unknown): KdMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** A date of a record as "Y-m-d" ("暂无" when empty); `withTime` adds the hour, minutes and seconds. */
export const dateText = (value: unknown, withTime = false) =>
  KdCommon.datePlace(
    typeof value === 'number' ? value : valueText(value),
    '暂无',
    withTime ? 'Y-m-d H:i:s' : 'Y-m-d',
  );

/** The section (tab) and the sub-list of the cell. */
export const section = (ctx: KdPanelContext) => Math.floor(ctx.index / 1000);
export const subList = (ctx: KdPanelContext) => ((ctx.index % 1000) + 1000) % 1000;

/** The product of two fields, in the common number display. */
export const times = (a: string, b: string) => (ctx: KdPanelContext) =>
  KdCommon.numberToString(String(toDouble(valueText(ctx.item[a])) * toDouble(valueText(ctx.item[b]))));

/** The company unit named by the id in a field of the item (or by the text itself); "" when unknown. */
export function getUnitById(ctx: KdPanelContext, field: string): string {
  const id = Object.prototype.hasOwnProperty.call(ctx.item, field) ? valueText(ctx.item[field]) : field;
  const unit = ctx.unitList.find((entry) => valueText(entry.dicid) === id);
  return unit ? valueText(unit.dicname) : '';
}

/** A line's converted quantity: the stored one when above 0, else quantity × ratio (2 decimals for a company unit). */
export function weightCalculate(
  ctx: KdPanelContext,
  stored: string | null,
  quantity: string,
  ratio: string,
  unitName: string,
): string {
  if (stored !== null && !KdCommon.isNull(stored) && toDouble(stored) > 0)
    return KdCommon.numberToString(stored);
  if (KdCommon.isNull(quantity) || KdCommon.isNull(ratio)) return '0';
  const product = toDouble(quantity) * toDouble(ratio);
  const known = unitName !== '' && ctx.unitList.some((entry) => valueText(entry.dicname) === unitName);
  const digits = known ? 2 : 6;
  return KdCommon.numberToString(product.toFixed(digits));
}

export function cellTitle(model: _CellModel): string | null {
  if (model.title !== undefined) return model.title;
  return Object.prototype.hasOwnProperty.call(DEFAULT_TITLES, model.key) ? DEFAULT_TITLES[model.key] : null;
}

function present(map: KdMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

function unitOf(model: _CellModel, ctx: KdPanelContext): string {
  const join = model.joinValue;
  if (join === undefined) return '';
  if (typeof join !== 'string') return getUnitById(ctx, join.unitById);
  return present(ctx.item, join) ? valueText(ctx.item[join]) : join;
}

/** The text a row entry shows, formatted by its type. */
export function cellValue(model: _CellModel, ctx: KdPanelContext): string {
  const item = ctx.item;
  if (model.view !== undefined) return ' ';
  const computed = model.value ? model.value(ctx) : undefined;
  const text = computed ?? (present(item, model.key) ? valueText(item[model.key]) : 'null');
  switch (model.type) {
    case KdValueType.number:
      return KdCommon.isNull(text) ? '暂无' : KdCommon.numberToString(text);
    case KdValueType.numberUnit: {
      if (KdCommon.isNull(text)) return '暂无';
      // The item's own unit, unless the row names another.
      const own = ['dicName', 'unitName', 'uinitName'].find((key) => present(item, key));
      const join = model.joinValue;
      const unit =
        join === undefined || (typeof join === 'string' && !present(item, join))
          ? own
            ? valueText(item[own])
            : ''
          : unitOf(model, ctx);
      return `${KdCommon.numberToString(text)}${unit}`;
    }
    case KdValueType.weight:
      return `${KdCommon.isNull(text) ? '0' : KdCommon.numberToString(text)}${unitOf(model, ctx)}`;
    case KdValueType.date:
      if (KdCommon.isNull(text)) return '暂无';
      if (/^\d+$/.test(text)) return KdCommon.datePlace(text, '暂无', 'Y-m-d');
      return text.slice(0, 10);
    default:
      return text;
  }
}

/** One label of the label table. */
export function buildModel(model: _CellModel, ctx: KdPanelContext): KdTableLabelsItemModel {
  const value = cellValue(model, ctx);
  return {
    title: cellTitle(model),
    value: KdCommon.isNull(value) ? '暂无' : value,
    ...(model.view !== undefined ? { view: model.view } : {}),
    flag: model.tapShow ?? false,
  };
}

/** The head row every panel starts with. */
export const HEAD_ROW = (): _CellModel[] => [cell('norms'), cell('model')];

export interface KdPanelOptions {
  /** The company shows converted weights ("showWeightUnit" 1). */
  showWeight: boolean;
}

/** A built panel: its rows and the block drawn under them. */
export interface KdPanel {
  rows: KdAuditPanel;
  block: KdPanelBlock | null;
}

/**
 * The panel of an item: the head row, the type's rows, then the weight filter. A type without a table
 * shows the head row alone. A last row starting with "_kqkw" is left for the cell to turn into its
 * area/location row. The rows of a block are not filtered.
 */
export function getPanel(
  tables: KdPanelTable,
  type: KdWorkFlowAuditType | null,
  ctx: KdPanelContext,
  { showWeight }: KdPanelOptions,
): KdPanel {
  let rows: KdAuditPanel = [HEAD_ROW()];
  let block: KdPanelBlock | null = null;
  const entry = type ? tables[type] : undefined;
  if (entry && 'extra' in entry) {
    const extra = entry.extra(ctx);
    if (extra.mode === 2) return { rows: extra.rows, block: null };
    rows = extra.mode === 0 ? [...extra.rows] : [...rows, ...extra.rows];
  } else if (entry) {
    const answer = entry(ctx);
    if (Array.isArray(answer)) rows = [...rows, ...answer];
    else {
      rows = answer.clear ? [...answer.rows] : [...rows, ...answer.rows];
      block = answer.block ?? null;
    }
  }
  if (!showWeight) {
    rows = rows.map((row) => row.filter((model) => model.key !== '_weight')).filter((row) => row.length > 0);
  }
  return { rows, block };
}

/** The rows alone. */
export function getPannels(
  tables: KdPanelTable,
  type: KdWorkFlowAuditType | null,
  ctx: KdPanelContext,
  options: KdPanelOptions,
): KdAuditPanel {
  return getPanel(tables, type, ctx, options).rows;
}

/** The last row is the area/location marker. */
export function endsWithLocations(rows: KdAuditPanel): boolean {
  const last = rows.at(-1);
  return last !== undefined && last[0]?.key === '_kqkw';
}

/** A code as a whole number (missing or unreadable: 0). */
export const codeOf = (value: unknown) => toInt(valueText(value));

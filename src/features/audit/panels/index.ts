import type { ReactNode } from 'react';

import { KdCommon } from '../../../core/KdCommon';
import { toDouble, toInt } from '../../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../../core/KdModel';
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

/** How the rows of a group's panel are chosen. */
export type KdPanelRows = (ctx: KdPanelContext) => KdAuditPanel;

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

/**
 * The rows of an item: the head row, the type's rows, then the weight filter. A type without a table
 * shows the head row alone. A last row starting with "_kqkw" is left for the cell to turn into its
 * area/location row.
 */
export function getPannels(
  tables: KdPanelTable,
  type: KdWorkFlowAuditType | null,
  ctx: KdPanelContext,
  { showWeight }: KdPanelOptions,
): KdAuditPanel {
  let rows: KdAuditPanel = [HEAD_ROW()];
  const entry = type ? tables[type] : undefined;
  if (entry && 'extra' in entry) {
    const extra = entry.extra(ctx);
    if (extra.mode === 2) return extra.rows;
    rows = extra.mode === 0 ? [...extra.rows] : [...rows, ...extra.rows];
  } else if (entry) {
    rows = [...rows, ...entry(ctx)];
  }
  if (!showWeight) {
    rows = rows.map((row) => row.filter((model) => model.key !== '_weight')).filter((row) => row.length > 0);
  }
  return rows;
}

/** The last row is the area/location marker. */
export function endsWithLocations(rows: KdAuditPanel): boolean {
  const last = rows.at(-1);
  return last !== undefined && last[0]?.key === '_kqkw';
}

/** A code as a whole number (missing or unreadable: 0). */
export const codeOf = (value: unknown) => toInt(valueText(value));

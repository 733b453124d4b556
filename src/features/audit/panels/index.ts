import { KdCommon } from '../../../core/KdCommon';
import { type KdMap, valueText } from '../../../core/KdModel';
import type { KdTableLabelsItemModel } from '../../../kit/KdTableLabelsView';
import type { KdWorkFlowAuditType } from '../KdWorkFlowAuditType';
import { DEFAULT_TITLES } from './defaultTitles';

// The field panels of the audit detail's item cells: one table of rows per document type, read by one
// engine. A type without a table yet shows only the cell's head row.

/** How a value shows. */
export enum KdValueType {
  none,
  number,
  numberUnit,
  weight,
  date,
}

/** One field row entry: the item's key, its title (the default title when absent) and its format. */
export interface _CellModel {
  key: string;
  title?: string;
  type?: KdValueType;
  /** The value in place of the item's own. */
  value?: (item: KdMap) => string;
  tapShow?: boolean;
}

/** A panel: rows of one or two entries. */
export type KdAuditPanel = readonly (readonly _CellModel[])[];

/** The panels by type, filled in by each group's file. */
export const PANELS: Partial<Record<KdWorkFlowAuditType, (item: KdMap, index: number) => KdAuditPanel>> = {};

export function cellTitle(model: _CellModel): string {
  return model.title ?? DEFAULT_TITLES[model.key] ?? '';
}

/** The text a row entry shows. */
export function cellValue(model: _CellModel, item: KdMap): string {
  const raw = model.value ? model.value(item) : valueText(item[model.key]);
  switch (model.type) {
    case KdValueType.number:
      return KdCommon.numberToString(raw);
    case KdValueType.numberUnit: {
      const unit = valueText(item.dicName ?? item.unitName);
      return `${KdCommon.numberToString(raw)}${unit}`;
    }
    case KdValueType.date:
      return KdCommon.datePlace(raw, '暂无', 'Y-m-d');
    default:
      return raw;
  }
}

/** The label rows of an item; none for a type without a panel. */
export function panelRows(
  type: KdWorkFlowAuditType | null,
  item: KdMap,
  index: number,
): KdTableLabelsItemModel[][] {
  const panel = type ? PANELS[type] : undefined;
  if (!panel) return [];
  return panel(item, index).map((row) =>
    row.map((model) => ({
      title: cellTitle(model),
      value: KdCommon.isNull(cellValue(model, item)) ? '暂无' : cellValue(model, item),
      flag: model.tapShow ?? false,
    })),
  );
}

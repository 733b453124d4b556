import { KdCommon } from '../../core/KdCommon';
import { valueText } from '../../core/KdModel';
import {
  hasCenterView,
  type KdCellBaseModel,
  KdCellDateModel,
  type KdCellModel,
  KdCellMultDateModel,
  KdCellMultTextFieldModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellSwitchModel,
  KdCellTextFieldModel,
  KdCellTextFieldSearchModel,
  type KdFormItem,
  updateModel,
} from './KdCellModel';

/**
 * The value rules of the form, as plain functions: what each row puts into the value map while the
 * form is built, what a restore or a reset does to the rows. Nothing here touches a model; the
 * writes to models come back as a list that the form applies after the render.
 */

/** The value map of a form: text keys to text values. */
export type KdFormValues = Record<string, string>;

/** Empty as everywhere in the app: none, "", "null", "nil", "<null>", "<nil>". */
export const isEmpty = (value: unknown): boolean => KdCommon.isNull(value);

/** A value as the map keeps it. Missing values become "", not "null". */
export const formText = (value: unknown): string => valueText(value);

/** The parts of a row key: "a,b" → ["a", "b"]; no key has no parts. */
export function splitKey(key: string | null | undefined): string[] {
  if (key === null || key === undefined || key === '') return [];
  return key.split(',');
}

export function hasValue(values: Readonly<KdFormValues>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, key);
}

/** The value under `key`, if the map holds one. */
export function valueAt(values: Readonly<KdFormValues>, key: string | null | undefined): string | undefined {
  if (key === null || key === undefined) return undefined;
  return hasValue(values, key) ? values[key] : undefined;
}

// A key such as "__proto__" must land as an entry of its own, not change the map's prototype.
function put(values: KdFormValues, key: string, value: string): void {
  if (key === '__proto__') {
    Object.defineProperty(values, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    values[key] = value;
  }
}

/** A copy of a map with every key and value as text. */
export function toFormValues(map: Readonly<Record<string, unknown>> | null | undefined): KdFormValues {
  const out: KdFormValues = {};
  if (map) for (const [key, value] of Object.entries(map)) put(out, key, formText(value));
  return out;
}

/** `resetData`: every entry of `map`, key and value as text, over `values`; later entries win. */
export function mergeValues(
  values: Readonly<KdFormValues>,
  map: Readonly<Record<string, unknown>>,
): KdFormValues {
  const out = toFormValues(values);
  for (const [key, value] of Object.entries(map)) put(out, formText(key), formText(value));
  return out;
}

/** A copy of `values` without `keys`. */
export function withoutKeys(values: Readonly<KdFormValues>, keys: readonly string[]): KdFormValues {
  const out = toFormValues(values);
  for (const key of keys) delete out[key];
  return out;
}

/** Same keys with the same texts, in any order. */
export function sameValues(a: Readonly<KdFormValues>, b: Readonly<KdFormValues>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasValue(b, key) && b[key] === a[key]);
}

/** The first item whose `field` reads as `text`. */
export function findItem(
  list: readonly KdFormItem[] | null | undefined,
  field: string,
  text: string,
): KdFormItem | undefined {
  return (list ?? []).find((item) => item != null && formText(item[field]) === text);
}

// ---------------------------------------------------------------------------------------------------
// What the rows show
// ---------------------------------------------------------------------------------------------------

/** The single choice's button text: the shown text, the hide value's item, or "请选择". */
export function selectLabel(model: KdCellSelectModel, text: string | null | undefined): string {
  if (isEmpty(text) && !isEmpty(model.hideValue)) {
    const hidden = findItem(model.list, model.valueKey, formText(model.hideValue));
    if (hidden) return formText(hidden[model.textKey]);
  }
  return text ?? '请选择';
}

/** The text of a field with candidates: its own, else the text of the item the map names. */
export function searchText(
  model: KdCellTextFieldSearchModel,
  text: string | null | undefined,
  values: Readonly<KdFormValues>,
  key: string | null | undefined,
): string {
  if (text !== null && text !== undefined) return text;
  const value = valueAt(values, key);
  if (isEmpty(value)) return '';
  const item = findItem(model.list, model.valueKey, value as string);
  return item ? formText(item[model.textKey]) : '';
}

/**
 * What a switch shows: the map's value when it holds one for the row ("1" is on), else the model's
 * `on`. A restored value therefore shows as restored.
 */
export function switchIsOn(
  model: KdCellSwitchModel,
  values: Readonly<KdFormValues>,
  key: string | null | undefined,
): boolean {
  const value = valueAt(values, key);
  return value === undefined ? model.on : value === '1';
}

/** The chosen values of a multiple choice, in their stored order; none for an empty value. */
export function chosenValues(values: Readonly<KdFormValues>, key: string | null | undefined): string[] {
  const value = valueAt(values, key);
  if (value === undefined || isEmpty(value)) return [];
  return value.split(',');
}

/** The "title" of an entry of a multiple-date or multiple text-field row. */
export function entryTitle(list: readonly KdFormItem[], index: number): string {
  return formText(list[index]?.title);
}

// ---------------------------------------------------------------------------------------------------
// The build: presets into the map
// ---------------------------------------------------------------------------------------------------

/** A write to a shared model, made after the render that worked it out. */
export type KdModelWrite =
  | { kind: 'rightView'; cell: KdCellModel; model: KdCellBaseModel }
  | { kind: 'text'; model: KdCellBaseModel; text: string | null | undefined }
  | { kind: 'on'; model: KdCellSwitchModel; on: boolean };

/** Carries out writes to the models (from an effect or a handler). */
export function applyModelWrites(writes: readonly KdModelWrite[]): void {
  for (const write of writes) {
    switch (write.kind) {
      case 'rightView':
        // A screen may have given the row an editor of its own meanwhile.
        if (write.cell.rightView === null || write.cell.rightView === undefined) {
          updateModel(write.cell, { rightView: write.model });
        }
        break;
      case 'text':
        updateModel(write.model, { text: write.text });
        break;
      case 'on':
        updateModel(write.model, { on: write.on });
        break;
    }
  }
}

/** One row as the form builds it. */
export interface KdFormRow {
  cell: KdCellModel;
  /** The row's editor: its own, or the one-line text field of a row without one; none with a `centerView`. */
  model: KdCellBaseModel | null;
  /** The editor's shown text in this build; editors read this, not `model.text`. */
  text: string | null | undefined;
}

/**
 * React keys of the rows: the row's value key, with a count for a key met again; a row without one
 * by its position. A row keeps its view (and what is typed in it) when rows above it come or go.
 */
export function formRowKeys(rows: readonly KdFormRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const key = row.cell.key;
    if (key === null || key === undefined || key === '') return `\u0000${index}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}

export interface KdFormPass {
  /** The value map with every row's preset in it. */
  values: KdFormValues;
  rows: KdFormRow[];
  /** The model writes this build worked out (default editors, texts), to apply after the render. */
  writes: KdModelWrite[];
}

/** The one-line text field a row without editor gets. */
export function defaultTextField(): KdCellTextFieldModel {
  return new KdCellTextFieldModel({ maxLines: 1 });
}

function needsDefaultEditor(cell: KdCellModel): boolean {
  return (cell.rightView === null || cell.rightView === undefined) && !hasCenterView(cell);
}

/**
 * Puts what one row presets into `values` (a working copy) and returns the row's shown text, which
 * a single choice may take from the map.
 */
function presetRow(
  cell: KdCellModel,
  model: KdCellBaseModel,
  text: string | null | undefined,
  values: KdFormValues,
): string | null | undefined {
  const key = cell.key ?? '';
  const set = (k: string | undefined, v: string) => {
    if (k) put(values, k, v);
  };

  if (model instanceof KdCellTextFieldModel) {
    if (!isEmpty(text)) set(key, text as string);
  } else if (model instanceof KdCellSelectModel) {
    let shown = text;
    const stored = valueAt(values, key);
    if (isEmpty(shown) && !isEmpty(stored)) {
      const item = findItem(model.list, model.valueKey, stored as string);
      if (item) shown = formText(item[model.textKey]);
    }
    if (!isEmpty(shown)) {
      const item = findItem(model.list, model.textKey, shown as string);
      if (item) set(key, formText(item[model.valueKey]));
    } else if (!isEmpty(model.hideValue)) {
      const hidden = findItem(model.list, model.valueKey, formText(model.hideValue));
      if (hidden) set(key, formText(hidden[model.valueKey]));
    }
    return shown;
  } else if (model instanceof KdCellSelectMultModel) {
    if (text !== null && text !== undefined) set(key, text);
    else if (model.place !== null && model.place !== undefined && !hasValue(values, key))
      set(key, model.place);
  } else if (model instanceof KdCellTextFieldSearchModel) {
    if (!isEmpty(text)) {
      const item = findItem(model.list, model.textKey, text as string);
      if (item) {
        const plain = model.textKey === model.valueKey || isEmpty(model.valueKey);
        set(key, plain ? (text as string) : formText(item[model.valueKey]));
      }
    }
  } else if (model instanceof KdCellDateModel) {
    if (!isEmpty(text)) {
      if (model.isRange) {
        const parts = (text as string).split(' - ');
        const keys = splitKey(key);
        set(keys[0], parts[0]);
        set(keys[keys.length - 1], parts[parts.length - 1]);
      } else {
        set(key, text as string);
      }
    }
  } else if (model instanceof KdCellMultTextFieldModel) {
    if (!isEmpty(text)) set(splitKey(key)[1], text as string);
  }
  // Read-only texts, multiple dates, switches, photos and linkages put nothing in while building.
  return text;
}

/**
 * One build of the form: every row in order puts its preset into a copy of `stored` (so of two rows
 * with one key the later wins), and the shown text of each editor is worked out. `pending` are model
 * writes not yet carried out (a restore before the first render); they count as done.
 */
export function buildFormPass(
  cells: readonly KdCellModel[],
  stored: Readonly<KdFormValues>,
  pending: readonly KdModelWrite[] = [],
): KdFormPass {
  const editors = new Map<KdCellModel, KdCellBaseModel>();
  const texts = new Map<KdCellBaseModel, string | null | undefined>();
  for (const write of pending) {
    if (write.kind === 'rightView') editors.set(write.cell, write.model);
    else if (write.kind === 'text') texts.set(write.model, write.text);
  }

  const values = toFormValues(stored);
  const writes: KdModelWrite[] = [...pending];
  const rows = cells.map((cell): KdFormRow => {
    let model = cell.rightView ?? editors.get(cell) ?? null;
    if (!model && needsDefaultEditor(cell)) {
      model = defaultTextField();
      writes.push({ kind: 'rightView', cell, model });
    }
    if (!model) return { cell, model: null, text: undefined };
    const own = texts.has(model) ? texts.get(model) : model.text;
    const text = presetRow(cell, model, own, values);
    if (text !== own) writes.push({ kind: 'text', model, text });
    return { cell, model, text };
  });
  return { values, rows, writes };
}

// ---------------------------------------------------------------------------------------------------
// Restore and reset (forms with a switch id)
// ---------------------------------------------------------------------------------------------------

export interface KdFormInit {
  values: KdFormValues;
  multDateIndex: number;
  multTextFieldIndex: number;
  writes: KdModelWrite[];
  /** True when remembered values were restored. */
  restored: boolean;
}

function joinedValues(values: Readonly<KdFormValues>, keys: readonly string[]): string {
  return keys.map((key) => valueAt(values, key) ?? '').join(' - ');
}

/**
 * What opening (or resetting) a form with a switch id does: with nothing remembered every editor but
 * the multiple choice returns to its `initText`; otherwise the remembered values fill the map and
 * each row shows its part of them.
 */
export function initFormData(
  cells: readonly KdCellModel[],
  remembered: Readonly<Record<string, unknown>> | null | undefined,
): KdFormInit {
  const values = toFormValues(remembered);
  const writes: KdModelWrite[] = [];
  let multDateIndex = 0;
  let multTextFieldIndex = 0;
  const setText = (model: KdCellBaseModel, text: string | null | undefined) =>
    writes.push({ kind: 'text', model, text });

  if (Object.keys(values).length === 0) {
    for (const cell of cells) {
      const model = cell.rightView;
      if (!model || model instanceof KdCellSelectMultModel) continue;
      setText(model, model.initText);
    }
    return { values, multDateIndex, multTextFieldIndex, writes, restored: false };
  }

  for (const cell of cells) {
    let model = cell.rightView ?? null;
    const key = cell.key ?? '';
    const keys = splitKey(key);
    if (model instanceof KdCellSelectMultModel) continue;

    if (model instanceof KdCellMultDateModel) {
      const index = model.list.findIndex((entry) =>
        splitKey(formText(entry?.key)).some((part) => hasValue(values, part)),
      );
      multDateIndex = Math.max(0, index);
      const entryKeys = index < 0 ? [] : splitKey(formText(model.list[index]?.key));
      setText(model, index < 0 ? undefined : joinedValues(values, entryKeys.slice(0, 2)));
    } else if (model instanceof KdCellDateModel) {
      if (keys.some((part) => hasValue(values, part))) {
        setText(model, model.isRange ? joinedValues(values, keys) : (valueAt(values, keys[0]) ?? ''));
      }
    } else if (model instanceof KdCellSelectModel || model instanceof KdCellTextFieldSearchModel) {
      const stored = valueAt(values, key);
      if (stored !== undefined) {
        if (model.textKey === model.valueKey) {
          setText(model, stored);
        } else {
          const item = findItem(model.list, model.valueKey, stored);
          if (item) setText(model, formText(item[model.textKey]));
        }
      }
    } else if (model instanceof KdCellMultTextFieldModel) {
      // The chosen field is stored under the row's first key ("filter_fieldName").
      const field = valueAt(values, keys[0]);
      const index =
        field === undefined
          ? -1
          : model.list.findIndex((entry) => formText(entry?.title).split(',').includes(field));
      multTextFieldIndex = Math.max(0, index);
    } else {
      if (!model && needsDefaultEditor(cell)) {
        model = defaultTextField();
        writes.push({ kind: 'rightView', cell, model });
      }
      const stored = valueAt(values, key);
      if (model && stored !== undefined) {
        setText(model, stored);
        // The switch follows the restored value too, so the model says what the row shows.
        if (model instanceof KdCellSwitchModel) writes.push({ kind: 'on', model, on: stored === '1' });
      }
    }
  }
  return { values, multDateIndex, multTextFieldIndex, writes, restored: true };
}

import {
  type ComponentType,
  createElement,
  type ReactElement,
  type RefObject,
  useLayoutEffect,
  useRef,
} from 'react';
import { Switch, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import type { KdMeasurable, KdRect } from '../../../core/KdExtensionHelper';
import type { KdPhotoOwner } from '../../../kit/KdFetchPhoto';
import { KdText } from '../../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../../kit/KdTextField';
import {
  type KdCellBaseModel,
  type KdCellModel,
  type KdCellSwitchModel,
  type KdCellTextFieldModel,
  type KdCellTextModel,
  KdEditorKind,
  type KdEditorModels,
  updateModel,
} from '../KdCellModel';
import { isEmpty, type KdFormValues, switchIsOn, valueAt } from '../formValues';

/**
 * The editors of the form, one row component per kind of editor model. The form view looks the
 * component up by `model.kind` and renders it at the right of the row (and, for the multiple-date
 * and multiple text-field rows, `left` in place of the title).
 */

/** What the form offers its rows. Stable for the life of the form. */
export interface KdFormOps {
  /** The current value map, for handlers. While rendering, read the `values` prop instead. */
  readonly values: Readonly<KdFormValues>;
  /** Puts every entry of `map` (key and value as text) into the map; the form reports the map after the render. */
  resetData(map: Readonly<Record<string, unknown>>): void;
  /** Takes keys out of the map. */
  removeValues(keys: readonly string[]): void;
  /** Builds the form again, for a change to a model that leaves the map as it is. */
  rebuild(): void;
  /** The entry the multiple-date row edits (handlers; while rendering use the prop). */
  readonly multDateIndex: number;
  setMultDateIndex(index: number): void;
  /** The entry the multiple text-field row edits (handlers; while rendering use the prop). */
  readonly multTextFieldIndex: number;
  setMultTextFieldIndex(index: number): void;
  /** Makes a view the anchor of drop-downs under `key`; returns the removal. */
  registerAnchor(key: string, ref: RefObject<KdMeasurable | null>): () => void;
  /** Where the anchor of `key` is on screen; null without one. */
  anchorRect(key: string): Promise<KdRect | null>;
  /** The owner of the photos picked in this form: they are freed when the form closes. */
  readonly photoOwner: KdPhotoOwner;
  /** The id of the remembered filter values, or null for an edit form. */
  readonly switchId: number | null;
}

/** The props every row component gets. */
export interface KdFormRowProps<M extends KdCellBaseModel = KdCellBaseModel> {
  cell: KdCellModel;
  /** The row's editor model (the cell's `rightView`, or the form's one-line text field). */
  model: M;
  /**
   * The editor's shown text in this build. Use it instead of `model.text`: on the first build of a
   * restored form it already holds the restored text, which reaches the model only after the render.
   */
  text: string | null | undefined;
  /** The value map of this build, presets of every row included. */
  values: Readonly<KdFormValues>;
  multDateIndex: number;
  multTextFieldIndex: number;
  form: KdFormOps;
  /** The row's position in the form. */
  index: number;
}

export interface KdEditorEntry<M extends KdCellBaseModel = KdCellBaseModel> {
  /** The editor at the right of the row. */
  right: ComponentType<KdFormRowProps<M>>;
  /** In place of the title at the left (multiple-date and multiple text-field rows). */
  left?: ComponentType<KdFormRowProps<M>>;
}

export type KdEditorTable = { [K in KdEditorKind]?: KdEditorEntry<KdEditorModels[K]> };

/** The anchor of `key` for the life of the calling editor: attach the ref to the view drop-downs open at. */
export function useFormAnchor(form: KdFormOps, key: string | null | undefined): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => (key ? form.registerAnchor(key, ref) : undefined), [form, key]);
  return ref;
}

// ---------------------------------------------------------------------------------------------------
// Rows
// ---------------------------------------------------------------------------------------------------

/** The one-line (or several-line) text field. Edits go into the map at every keystroke. */
export function KdTextFieldRow({ cell, model, text, values, form }: KdFormRowProps<KdCellTextFieldModel>) {
  const key = cell.key ?? '';
  const width = model.width ?? 200;
  const font = model.fontSize ?? 15;
  const height = Math.max(model.maxLines * font + 16, 30);
  const shown = isEmpty(text) ? (valueAt(values, key) ?? '') : (text as string);
  return createElement(
    View,
    { style: { width } },
    createElement(KdTextField, {
      testID: `kd-form-field-${key}`,
      fieldKey: key,
      text: shown,
      place: model.place ?? `请输入${cell.title ?? ''}`,
      secret: false,
      noLine: true,
      readOnly: false,
      size: { width, height },
      font,
      textAlign: 'right',
      autoFouce: false,
      type: cell.numberKeyboard === true ? KdTextFieldType.number : KdTextFieldType.word,
      maxLines: model.maxLines,
      onChanged: (change: Record<string, string>) => {
        updateModel(model, { text: change[key] });
        if (key) form.resetData(change);
        else form.rebuild();
      },
      fouceOut: () => model.change?.(),
    }),
  );
}

/** The read-only row: the cell's `value`, right-aligned; with a row tap it keeps clear of the arrow. */
export function KdReadOnlyRow({ cell }: KdFormRowProps<KdCellTextModel>) {
  const tapped = cell.tap !== null && cell.tap !== undefined;
  return createElement(
    View,
    { style: tapped ? { flex: 1, marginRight: 20 } : { flexShrink: 1 } },
    createElement(KdText, {
      text: cell.value ?? '',
      textAlign: 'right',
      font: 13,
      minFont: 6,
      maxLines: 1000,
    }),
  );
}

/** The on/off switch. It shows what the map holds for the row, else the model's `on`. */
export function KdSwitchRow({ cell, model, values, form }: KdFormRowProps<KdCellSwitchModel>) {
  const key = cell.key ?? '';
  return createElement(Switch, {
    testID: `kd-form-switch-${key}`,
    value: switchIsOn(model, values, key),
    trackColor: { true: KdColor.theme, false: undefined },
    onValueChange: (on: boolean) => {
      updateModel(model, { on });
      if (key) form.resetData({ [key]: on ? '1' : '0' });
      else form.rebuild();
    },
  });
}

/** A kind without an editor yet: its shown text, read-only. */
export function KdFallbackRow({ text }: KdFormRowProps): ReactElement {
  return createElement(
    View,
    { style: { flexShrink: 1 } },
    createElement(KdText, { text: text ?? '', textAlign: 'right', font: 13, minFont: 6, maxLines: 1000 }),
  );
}

/** The editors by kind. */
export const kdEditors: KdEditorTable = {
  [KdEditorKind.textField]: { right: KdTextFieldRow },
  [KdEditorKind.text]: { right: KdReadOnlyRow },
  [KdEditorKind.switch]: { right: KdSwitchRow },
};

const FALLBACK: KdEditorEntry = { right: KdFallbackRow };

/** The entry of a kind; the read-only fallback for a kind without one. */
export function editorFor(kind: KdEditorKind): KdEditorEntry {
  return (kdEditors[kind] as KdEditorEntry | undefined) ?? FALLBACK;
}

/** Puts `entry` in place for `kind` (a screen's own editor, a test double); returns the undo. */
export function registerEditor<K extends KdEditorKind>(
  kind: K,
  entry: KdEditorEntry<KdEditorModels[K]>,
): () => void {
  const table = kdEditors as Record<string, KdEditorEntry | undefined>;
  const before = table[kind];
  table[kind] = entry as unknown as KdEditorEntry;
  return () => {
    if (table[kind] === (entry as unknown as KdEditorEntry)) table[kind] = before;
  };
}

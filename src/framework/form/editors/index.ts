import { createElement, type ReactElement } from 'react';
import { Switch, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { KdText } from '../../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../../kit/KdTextField';
import {
  type KdCellSwitchModel,
  type KdCellTextFieldModel,
  type KdCellTextModel,
  KdEditorKind,
  type KdEditorModels,
  updateModel,
} from '../KdCellModel';
import { isEmpty, switchIsOn, valueAt } from '../formValues';
import { KdDateRow } from './KdDateRow';
import type { KdEditorEntry, KdFormRowProps } from './KdEditorBase';
import { KdImagesMultRow } from './KdImagesMultRow';
import { KdLinkageRow } from './KdLinkageRow';
import { KdMultDateRow, KdMultDateTitle } from './KdMultDateRow';
import { KdMultTextFieldRow, KdMultTextFieldTitle } from './KdMultTextFieldRow';
import { KdSelectMultRow } from './KdSelectMultRow';
import { KdSelectRow } from './KdSelectRow';
import { KdTextFieldSearchRow } from './KdTextFieldSearchRow';

/**
 * The editors of the form, one row component per kind of editor model. The form view looks the
 * component up by `model.kind` and renders it at the right of the row (and, for the multiple-date
 * and multiple text-field rows, `left` in place of the title).
 */

export {
  KdChoiceButton,
  type KdEditorEntry,
  KdEntryTitle,
  type KdFormOps,
  type KdFormRowProps,
  openDropDown,
  useFormAnchor,
} from './KdEditorBase';
export {
  KdDatePickerSheet,
  type KdDatePickerSheetProps,
  KdDateRangeSheet,
  type KdDateRangeSheetProps,
  KdDateWheels,
  showDatePicker,
  showTimePicker,
  showDateRangePicker,
} from './KdDatePickerSheet';
export { KdDateRow } from './KdDateRow';
export {
  isPendingPhoto,
  isUploaded,
  KdImagesMultRow,
  photoList,
  photoTiles,
  photoTileSide,
  photoValue,
} from './KdImagesMultRow';
export { KdLinkageRow, type KdLinkageLevel, linkageLevels, linkagePick } from './KdLinkageRow';
export { entryKeys, KdMultDateRow, KdMultDateTitle, multDateMove } from './KdMultDateRow';
export { KdMultTextFieldRow, KdMultTextFieldTitle } from './KdMultTextFieldRow';
export { KdSelectMultRow, selectMultBoxWidth, selectMultChipWidth, withoutChosen } from './KdSelectMultRow';
export { KdSelectRow } from './KdSelectRow';
export { KdTextFieldSearchRow, storesText } from './KdTextFieldSearchRow';

export type KdEditorTable = { [K in KdEditorKind]?: KdEditorEntry<KdEditorModels[K]> };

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
  [KdEditorKind.select]: { right: KdSelectRow },
  [KdEditorKind.selectMult]: { right: KdSelectMultRow },
  [KdEditorKind.textFieldSearch]: { right: KdTextFieldSearchRow },
  [KdEditorKind.date]: { right: KdDateRow },
  [KdEditorKind.multDate]: { right: KdMultDateRow, left: KdMultDateTitle },
  [KdEditorKind.multTextField]: { right: KdMultTextFieldRow, left: KdMultTextFieldTitle },
  [KdEditorKind.imagesMult]: { right: KdImagesMultRow },
  [KdEditorKind.linkage]: { right: KdLinkageRow },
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

import { type ComponentType, type RefObject, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getRect, type KdMeasurable, type KdRect, resignResponse } from '../../../core/KdExtensionHelper';
import { KdAssetImage } from '../../../kit/assets';
import { KdButton } from '../../../kit/KdButton';
import type { KdPhotoOwner } from '../../../kit/KdFetchPhoto';
import { type KdSelectItem, KdSelectView } from '../../../kit/KdSelectView';
import { KdText } from '../../../kit/KdText';
import type { KdCellBaseModel, KdCellModel } from '../KdCellModel';
import type { KdFormValues } from '../formValues';

/**
 * What every editor shares: the operations the form offers its rows, the props of a row component,
 * the anchors of drop-downs, and the pieces several editors are built of (the choice button, the
 * title with a drop-down mark).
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
  /**
   * How many photos of one photo row (`owner`, any object the row keeps for its life) are not yet
   * uploaded. Rows call it from effects; 0 when the row goes away.
   */
  reportPendingUploads(owner: object, count: number): void;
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

/** The anchor of `key` for the life of the calling editor: attach the ref to the view drop-downs open at. */
export function useFormAnchor(form: KdFormOps, key: string | null | undefined): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => (key ? form.registerAnchor(key, ref) : undefined), [form, key]);
  return ref;
}

/**
 * Opens a drop-down at an editor's own anchor view. Measured through the view itself rather than the
 * form's table by key: two rows under one key would otherwise open each other's list.
 */
export async function openDropDown(
  anchor: RefObject<View | null>,
  items: readonly KdSelectItem[],
  titleKey: string,
  valueKey: string | undefined,
  onSelect: (title: string, value: string) => void,
): Promise<void> {
  resignResponse();
  const rect = await getRect(anchor);
  await KdSelectView.showSelectView(null, items, onSelect, rect, titleKey, valueKey ? { valueKey } : {});
}

/** The choice button: the theme button with the current text, inside the anchor view. */
export function KdChoiceButton({
  anchor,
  text,
  tap,
  testID,
}: {
  anchor?: RefObject<View | null>;
  text: string;
  tap: () => void;
  testID?: string;
}) {
  return (
    <View ref={anchor} collapsable={false}>
      {KdButton.themeButton(text, { tap, testID })}
    </View>
  );
}

/**
 * The left view of the multiple-date and multiple text-field rows: the current entry's title at font
 * 16 with the drop-down mark, the anchor of its list of entries.
 */
export function KdEntryTitle({
  anchor,
  title,
  tap,
  testID,
}: {
  anchor: RefObject<View | null>;
  title: string;
  tap: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={tap} style={styles.shrink}>
      <View ref={anchor} collapsable={false} style={styles.entry}>
        {KdText.titleText(title, { font: 16 })}
        <View style={styles.gap} />
        <KdAssetImage name="icon_down" width={15} height={15} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
});

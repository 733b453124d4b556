import { StyleSheet, View } from 'react-native';

import type { KdCellLinkageModel, KdFormItem } from '../KdCellModel';
import { formText, type KdFormValues, splitKey, valueAt } from '../formValues';
import {
  KdChoiceButton,
  type KdFormOps,
  type KdFormRowProps,
  openDropDown,
  useFormAnchor,
} from './KdEditorBase';

/** One level of a linkage row as this build shows it. */
export interface KdLinkageLevel {
  /** The key the level's value is stored under. */
  key: string;
  items: readonly KdFormItem[];
  textKey: string;
  valueKey: string;
  /** The button text: the chosen item's text, or "请选择". */
  label: string;
}

function childrenOf(item: KdFormItem | undefined, childrenKey: string): KdFormItem[] {
  const children = item?.[childrenKey];
  return Array.isArray(children)
    ? (children.filter((child) => child !== null && typeof child === 'object') as KdFormItem[])
    : [];
}

/**
 * The levels of a linkage row for the stored values: each level lists the children of the item chosen
 * one level up. Null when the model's keys do not give one entry per level.
 */
export function linkageLevels(
  model: KdCellLinkageModel,
  key: string | null | undefined,
  values: Readonly<KdFormValues>,
): KdLinkageLevel[] | null {
  const count = model.childrenKeys.length + 1;
  const keys = splitKey(key);
  if (model.textKeys.length !== count || model.valueKeys.length !== count || keys.length !== count) {
    return null;
  }
  const levels: KdLinkageLevel[] = [];
  let items: readonly KdFormItem[] = model.list ?? [];
  for (let level = 0; level < count; level += 1) {
    const textKey = model.textKeys[level];
    const valueKey = model.valueKeys[level];
    const stored = valueAt(values, keys[level]);
    const found =
      stored === undefined
        ? undefined
        : items.find((item) => item != null && formText(item[valueKey]) === stored);
    levels.push({
      key: keys[level],
      items,
      textKey,
      valueKey,
      label: found ? formText(found[textKey]) : '请选择',
    });
    items = level < count - 1 ? childrenOf(found, model.childrenKeys[level]) : [];
  }
  return levels;
}

/**
 * What a pick at `level` does: its value goes under the level's key and the deeper levels' keys come
 * out, since their values belonged to the item picked before. Picking the same item again keeps them.
 */
export function linkagePick(
  levels: readonly KdLinkageLevel[],
  level: number,
  value: string,
  values: Readonly<KdFormValues>,
): { remove: string[]; put: Record<string, string> } {
  const key = levels[level].key;
  const same = valueAt(values, key) === value;
  return {
    remove: same ? [] : levels.slice(level + 1).map((deeper) => deeper.key),
    put: { [key]: value },
  };
}

function LinkageButton({
  levels,
  level,
  form,
}: {
  levels: readonly KdLinkageLevel[];
  level: number;
  form: KdFormOps;
}) {
  const { key, items, textKey, valueKey, label } = levels[level];
  const anchor = useFormAnchor(form, key);
  const tap = () =>
    void openDropDown(anchor, items, textKey, valueKey, (_title, value) => {
      const { remove, put } = linkagePick(levels, level, value, form.values);
      // The deeper keys go first, so no map is ever reported with the new level and an old deeper value.
      if (remove.length > 0) form.removeValues(remove);
      form.resetData(put);
      form.rebuild();
    });
  return (
    <View style={styles.level}>
      <KdChoiceButton anchor={anchor} text={label} tap={tap} testID={`kd-form-linkage-${key}`} />
    </View>
  );
}

/** The cascading choice: one button per level, side by side at the right end. */
export function KdLinkageRow({ cell, model, values, form }: KdFormRowProps<KdCellLinkageModel>) {
  const levels = linkageLevels(model, cell.key, values);
  if (!levels) return <View testID="kd-form-linkage-empty" />;
  return (
    <View style={styles.row}>
      {levels.map((level, index) => (
        <LinkageButton key={level.key} levels={levels} level={index} form={form} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexShrink: 1 },
  level: { marginLeft: 5 },
});

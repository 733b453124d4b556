import { resignResponse, toInt } from '../../../core/KdExtensionHelper';
import { type KdCellMultDateModel, type KdFormItem, updateModel } from '../KdCellModel';
import { entryTitle, formText, hasValue, isEmpty, type KdFormValues, splitKey } from '../formValues';
import {
  KdChoiceButton,
  KdEntryTitle,
  type KdFormRowProps,
  openDropDown,
  useFormAnchor,
} from './KdEditorBase';
import { showDateRangePicker } from './KdDatePickerSheet';

/** The start and end keys of an entry of a multiple-date row. */
export function entryKeys(list: readonly KdFormItem[], index: number): [string, string] | null {
  const keys = splitKey(formText(list[index]?.key));
  if (keys.length === 0) return null;
  return [keys[0], keys[keys.length - 1]];
}

/**
 * What choosing entry `index` does to the map: every entry's two keys come out, and the range held
 * under them (the last entry in list order that holds both) goes under the new entry's keys.
 */
export function multDateMove(
  list: readonly KdFormItem[],
  index: number,
  values: Readonly<KdFormValues>,
): { remove: string[]; put: Record<string, string> | null } {
  let start = '';
  let end = '';
  const remove: string[] = [];
  list.forEach((_, i) => {
    const keys = entryKeys(list, i);
    if (!keys) return;
    if (hasValue(values, keys[0]) && hasValue(values, keys[1])) {
      start = values[keys[0]];
      end = values[keys[1]];
    }
    remove.push(...keys);
  });
  const target = entryKeys(list, index);
  const put = target && !isEmpty(start) && !isEmpty(end) ? { [target[0]]: start, [target[1]]: end } : null;
  return { remove, put };
}

/** The left view: the current kind of range, which opens the list of kinds. */
export function KdMultDateTitle({ model, multDateIndex, form }: KdFormRowProps<KdCellMultDateModel>) {
  const anchor = useFormAnchor(form, 'mutlDate');
  const tap = () =>
    void openDropDown(anchor, model.list, 'title', undefined, (_title, position) => {
      const index = toInt(position);
      // Read when picked: the map as it is now, not as this build saw it.
      const { remove, put } = multDateMove(model.list, index, form.values);
      form.setMultDateIndex(index);
      form.removeValues(remove);
      if (put) form.resetData(put);
      form.rebuild();
    });
  return (
    <KdEntryTitle
      anchor={anchor}
      title={entryTitle(model.list, multDateIndex)}
      tap={tap}
      testID="kd-form-mult-date-kind"
    />
  );
}

/** The right view: the range of the current kind, picked on the range sheet. */
export function KdMultDateRow({ cell, model, text, form }: KdFormRowProps<KdCellMultDateModel>) {
  const anchor = useFormAnchor(form, cell.key);
  const tap = async () => {
    resignResponse();
    const [start, end] = isEmpty(text) ? [] : (text as string).split(' - ');
    const range = await showDateRangePicker(null, { start, end });
    if (!range) return;
    const keys = entryKeys(model.list, form.multDateIndex);
    updateModel(model, { text: `${range.start} - ${range.end}` });
    if (keys) form.resetData({ [keys[0]]: range.start, [keys[1]]: range.end });
    form.rebuild();
  };
  return (
    <KdChoiceButton
      anchor={anchor}
      text={text === null || text === undefined ? '请选择' : text}
      tap={() => void tap()}
      testID="kd-form-mult-date"
    />
  );
}

import { resignResponse } from '../../../core/KdExtensionHelper';
import { type KdCellDateModel, updateModel } from '../KdCellModel';
import { isEmpty, splitKey } from '../formValues';
import { KdChoiceButton, type KdFormRowProps, useFormAnchor } from './KdEditorBase';
import { showDatePicker, showDateRangePicker } from './KdDatePickerSheet';

/**
 * The date or date-range row: a theme button with the date text (or "请选择") that opens the date
 * sheet. A range goes under the row's two keys, a single date under its key.
 */
export function KdDateRow({ cell, model, text, form }: KdFormRowProps<KdCellDateModel>) {
  const key = cell.key ?? '';
  const anchor = useFormAnchor(form, key);

  const pickRange = async () => {
    resignResponse();
    // The sheet opens on the row's range when it has one.
    const [start, end] = isEmpty(text) ? [] : (text as string).split(' - ');
    const range = await showDateRangePicker(null, { start, end });
    if (!range) return;
    const keys = splitKey(key);
    updateModel(model, { text: `${range.start} - ${range.end}` });
    if (keys.length > 0) {
      form.resetData({ [keys[0]]: range.start, [keys[keys.length - 1]]: range.end });
    }
    form.rebuild();
  };

  const pickDate = async () => {
    resignResponse();
    const date = await showDatePicker(null);
    if (date === undefined) return;
    // The screen may refuse the day (a date before another row's, say).
    if (model.change && model.change(date) === false) return;
    updateModel(model, { text: date });
    if (key) form.resetData({ [key]: date });
    form.rebuild();
  };

  return (
    <KdChoiceButton
      anchor={anchor}
      text={isEmpty(text) ? '请选择' : (text as string)}
      tap={() => void (model.isRange ? pickRange() : pickDate())}
      testID={`kd-form-date-${key}`}
    />
  );
}

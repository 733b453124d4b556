import { KdTextFieldSearch } from '../../../kit/KdTextFieldSearch';
import { type KdCellTextFieldSearchModel, updateModel } from '../KdCellModel';
import { isEmpty, searchText } from '../formValues';
import type { KdFormRowProps } from './KdEditorBase';

/** True when the row stores the shown text itself rather than an item's value. */
export function storesText(model: KdCellTextFieldSearchModel): boolean {
  return model.textKey === model.valueKey || isEmpty(model.valueKey);
}

/**
 * The text field with candidates: typing or a tap opens the filtered list over the field; a pick
 * shows its text and stores its value (or the text, when the row keeps texts).
 */
export function KdTextFieldSearchRow({
  cell,
  model,
  text,
  values,
  form,
}: KdFormRowProps<KdCellTextFieldSearchModel>) {
  const key = cell.key ?? '';
  return (
    <KdTextFieldSearch
      testID={`kd-form-search-${key}`}
      place={`请输入${cell.title ?? ''}`}
      text={searchText(model, text, values, key)}
      size={{ width: 200, height: 45 }}
      list={model.list}
      titleKey={model.textKey}
      idKey={isEmpty(model.valueKey) ? null : model.valueKey}
      freeInput={model.freeInput}
      openAtOnce={model.openAtOnce}
      textAlign="right"
      onSelect={(title, value) => {
        updateModel(model, { text: title, value });
        if (key) form.resetData({ [key]: storesText(model) ? title : value });
        form.rebuild();
      }}
    />
  );
}

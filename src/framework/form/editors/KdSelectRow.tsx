import { type KdCellSelectModel, updateModel } from '../KdCellModel';
import { selectLabel } from '../formValues';
import { KdChoiceButton, type KdFormRowProps, openDropDown, useFormAnchor } from './KdEditorBase';

/**
 * The single choice: a theme button with the chosen item's text (or the hide value's, or "请选择") that
 * opens the list as a drop-down. A pick shows the item's text and puts its value under the row's key.
 */
export function KdSelectRow({ cell, model, text, form }: KdFormRowProps<KdCellSelectModel>) {
  const key = cell.key ?? '';
  const anchor = useFormAnchor(form, key);

  const tap = () => {
    // A tap that says no keeps the list shut; none or true lets it open.
    if (model.tap && model.tap() === false) return;
    void openDropDown(anchor, model.list, model.textKey, model.valueKey, (title, value) => {
      updateModel(model, { text: title });
      const pick = { [key]: value };
      if (key) form.resetData(pick);
      model.change?.(pick);
      form.rebuild();
    });
  };

  return (
    <KdChoiceButton
      anchor={anchor}
      text={selectLabel(model, text)}
      tap={tap}
      testID={`kd-form-select-${key}`}
    />
  );
}

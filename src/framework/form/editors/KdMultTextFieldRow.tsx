import { toInt } from '../../../core/KdExtensionHelper';
import { KdTextField, KdTextFieldType } from '../../../kit/KdTextField';
import { type KdCellMultTextFieldModel, updateModel } from '../KdCellModel';
import { entryTitle, isEmpty, splitKey, valueAt } from '../formValues';
import { KdEntryTitle, type KdFormRowProps, openDropDown, useFormAnchor } from './KdEditorBase';

/** The row's two keys: the chosen field's title goes under the first, the entered text under the second. */
function fieldKeys(key: string | null | undefined): [string, string] {
  const keys = splitKey(key);
  return [keys[0] ?? '', keys[1] ?? ''];
}

/** The left view: the current field, which opens the list of fields. */
export function KdMultTextFieldTitle({
  cell,
  model,
  multTextFieldIndex,
  form,
}: KdFormRowProps<KdCellMultTextFieldModel>) {
  const anchor = useFormAnchor(form, 'mutlTextField');
  const [fieldKey] = fieldKeys(cell.key);
  const tap = () =>
    void openDropDown(anchor, model.list, 'title', undefined, (title, position) => {
      if (fieldKey) form.resetData({ [fieldKey]: title });
      form.setMultTextFieldIndex(toInt(position));
      form.rebuild();
    });
  return (
    <KdEntryTitle
      anchor={anchor}
      title={entryTitle(model.list, multTextFieldIndex)}
      tap={tap}
      testID="kd-form-mult-field-kind"
    />
  );
}

/** The right view: the text for the chosen field; every keystroke stores the text and the field. */
export function KdMultTextFieldRow({
  cell,
  model,
  text,
  values,
  form,
}: KdFormRowProps<KdCellMultTextFieldModel>) {
  const [fieldKey, textKey] = fieldKeys(cell.key);
  return (
    <KdTextField
      testID={`kd-form-field-${textKey}`}
      fieldKey={textKey}
      text={isEmpty(text) ? (valueAt(values, textKey) ?? '') : (text as string)}
      place={model.place ?? `请输入${cell.title ?? ''}`}
      secret={false}
      noLine
      readOnly={false}
      size={{ width: 200, height: 31 }}
      font={15}
      textAlign="right"
      autoFouce={false}
      type={cell.numberKeyboard === true ? KdTextFieldType.number : KdTextFieldType.word}
      maxLines={1}
      onChanged={(change) => {
        updateModel(model, { text: change[textKey] });
        const map: Record<string, string> = { ...change };
        if (fieldKey) map[fieldKey] = entryTitle(model.list, form.multTextFieldIndex);
        if (textKey) form.resetData(map);
        else form.rebuild();
      }}
    />
  );
}

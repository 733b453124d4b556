/*
 * Types into a row that pairs a chosen field with a text, and checks that both end up in the map
 * under the two parts of the cell's key. The field is chosen from a list at the left and the text
 * is entered at the right, and a change on either side must keep the other's value.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { KdCellModel, KdCellMultTextFieldModel } from '../KdCellModel';
import { renderForm } from './formTesting';

jest.mock('../../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 20, top: 300, right: 120, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

/**
 * The row stores an entry's title, not its key, so 'color' and 'spec' never show up in the
 * expected maps.
 */
const fields = [
  { title: '颜色', key: 'color' },
  { title: '规格', key: 'spec' },
];

const row = (text?: string) =>
  new KdCellModel({
    key: 'filter_fieldName,filter_materVal',
    title: '自定义字段',
    rightView: new KdCellMultTextFieldModel({ list: fields, text }),
  });

/**
 * The input's test id is built from the second key part, the one the text is stored under.
 */
const input = () => screen.getByTestId('kd-form-field-filter_materVal');

describe('KdMultTextFieldRow', () => {
  it('stores the text and the current field’s title at every keystroke', async () => {
    const form = await renderForm([row()]);
    expect(screen.getByTestId('kd-form-mult-field-kind')).toHaveTextContent('颜色');
    // The model has no placeholder of its own, so the text is built from the cell's title.
    expect(input().props.placeholder).toBe('请输入自定义字段');
    await fireEvent.changeText(input(), '红');
    await fireEvent.changeText(input(), '红色');
    expect(form.maps).toEqual([
      { filter_fieldName: '颜色', filter_materVal: '红' },
      { filter_fieldName: '颜色', filter_materVal: '红色' },
    ]);
  });

  it('rewrites the field at once when another is chosen', async () => {
    const form = await renderForm([row()]);
    await fireEvent.changeText(input(), '10mm');
    await fireEvent.press(screen.getByTestId('kd-form-mult-field-kind'));
    await fireEvent.press(within(screen.getByTestId('kd-select-frame')).getByText('规格'));
    expect(screen.getByTestId('kd-form-mult-field-kind')).toHaveTextContent('规格');
    // Choosing a field writes the first key only; '10mm' is still there from the typing before.
    expect(form.maps.at(-1)).toEqual({ filter_fieldName: '规格', filter_materVal: '10mm' });
    await fireEvent.changeText(input(), '12mm');
    // A keystroke writes the title again from the form's current index, so this would fall back to
    // the first field if the choice had not moved that index.
    expect(form.maps.at(-1)).toEqual({ filter_fieldName: '规格', filter_materVal: '12mm' });
  });

  it('puts a preset text under the second key while building', async () => {
    const form = await renderForm([row('蓝')]);
    // The preset brings no field title with it: the first key stays out until a keystroke or a
    // choice.
    expect(form.maps).toEqual([{ filter_materVal: '蓝' }]);
    expect(input().props.value).toBe('蓝');
  });
});

/*
 * Pins down how KdFormView turns its row models into one map of values: which presets and edits
 * reach `onChange`, how values remembered under a screen id are restored and reset, which photos
 * go when the form closes, and how rows are laid out. The usual path is to build `KdCellModel`
 * rows, render the form with a `recorder`, drive it by events or its ref handle, then compare the
 * recorded maps and what was written back into the models. Remembered values have to be stored
 * under the id before the form is rendered, since it reads them on opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { KdFetchPhoto, useContextPhotoOwner } from '../../kit/KdFetchPhoto';
import {
  KdCellModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellSwitchModel,
  KdCellTextFieldModel,
  KdCellTextModel,
} from './KdCellModel';
import { KdFormView, type KdFormViewHandle } from './KdFormView';
import { KdSwitchSearchParams, nextScreenId } from './KdSwitchSearchParams';
import type { KdFormValues } from './formValues';

/**
 * Presets name an item by its `statusVal` text while the map holds its `status`: the text 未入库 is
 * reported as '0', and 全部 as '-1'.
 */
const statusItems = [
  { status: '-1', statusVal: '全部' },
  { status: '1', statusVal: '已入库' },
  { status: '0', statusVal: '未入库' },
];

/** Every map the form reported, as copies taken at the time. */
function recorder() {
  const maps: KdFormValues[] = [];
  // The reported objects themselves, uncopied, so a test can check whether the form reuses one
  // map.
  const objects: KdFormValues[] = [];
  const onChange = (values: KdFormValues) => {
    objects.push(values);
    // The copy matters because the form goes on changing the map it reported. Kept by reference,
    // the three entries of the first test would all read name 螺丝 and qty '5' at the end.
    maps.push({ ...values });
  };
  return { maps, objects, onChange };
}

/**
 * Looks the field up anew at each call, so its props are those of the latest render. It throws
 * when two rows share the key, which is why the test of that case uses `getAllByTestId`.
 */
const field = (key: string) => screen.getByTestId(`kd-form-field-${key}`);

describe('KdFormView value map', () => {
  it('makes a row without editor a text field and reports the whole map at every keystroke', async () => {
    const change = jest.fn();
    const name = new KdCellModel({ key: 'name', title: '名称' });
    const qty = new KdCellModel({ key: 'qty', rightView: new KdCellTextFieldModel({ change }) });
    const { maps, objects, onChange } = recorder();
    await render(<KdFormView cells={[name, qty]} onChange={onChange} />);

    // The row was made without an editor; the form writes the default one into the caller's own
    // row object.
    expect(name.rightView).toBeInstanceOf(KdCellTextFieldModel);
    expect(screen.getByPlaceholderText('请输入名称')).toBeTruthy();
    // Rows without presets leave the map empty, and opening the form on an empty map reports
    // nothing.
    expect(maps).toEqual([]);

    await fireEvent.changeText(field('name'), '螺');
    await fireEvent.changeText(field('name'), '螺丝');
    await fireEvent.changeText(field('qty'), '5');
    // A key enters the map with its first edit, so `qty` is absent, not empty, in the first two
    // reports.
    expect(maps).toEqual([{ name: '螺' }, { name: '螺丝' }, { name: '螺丝', qty: '5' }]);
    // One map object, kept current, as holders that keep the reference expect.
    expect(new Set(objects).size).toBe(1);
    expect(name.rightView?.text).toBe('螺丝');

    // Typing reports the map at once, but the model's own `change` waits until the field loses the
    // focus.
    expect(change).not.toHaveBeenCalled();
    await fireEvent(field('qty'), 'blur');
    expect(change).toHaveBeenCalledTimes(1);
  });

  // The two preset kinds differ: a select's preset text is looked up in its list (未入库 gives '0'),
  // while a multiple choice puts its `place` into the map as it stands, here even with an empty
  // list.
  it('reports presets once, and again only when the map changes', async () => {
    const { maps, onChange } = recorder();
    // A screen that makes its rows anew at every build.
    const cells = (text: string) => [
      new KdCellModel({
        key: 'status',
        rightView: new KdCellSelectModel(statusItems, 'status', 'statusVal', { text }),
      }),
      new KdCellModel({
        key: 'types',
        rightView: new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', place: '0,1' }),
      }),
    ];
    const view = await render(<KdFormView cells={cells('未入库')} onChange={onChange} />);
    expect(maps).toEqual([{ status: '0', types: '0,1' }]);

    // These are new row objects with the same content. What counts is whether the map changed, not
    // whether the models are the same objects, so no second report may follow.
    await view.rerender(<KdFormView cells={cells('未入库')} onChange={onChange} />);
    expect(maps).toHaveLength(1);

    // A changed preset text replaces the value already in the map: '0' becomes '1'.
    await view.rerender(<KdFormView cells={cells('已入库')} onChange={onChange} />);
    expect(maps).toEqual([
      { status: '0', types: '0,1' },
      { status: '1', types: '0,1' },
    ]);
  });

  it('applies a multiple-choice default only while its key is absent', async () => {
    const ref = createRef<KdFormViewHandle>();
    const { maps, onChange } = recorder();
    const types = new KdCellModel({
      key: 'types',
      rightView: new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', place: '0,1' }),
    });
    const view = await render(<KdFormView ref={ref} cells={[types]} onChange={onChange} />);
    // An empty string is a value, meaning nothing is selected. If the default were applied to
    // empty values too, the next render would bring '0,1' back and undo the clearing.
    await act(async () => ref.current?.resetData({ types: '' }));
    await view.rerender(<KdFormView ref={ref} cells={[types]} onChange={onChange} />);
    expect(maps).toEqual([{ types: '0,1' }, { types: '' }]);
    expect(ref.current?.values).toEqual({ types: '' });
  });

  it('does not report an edit that leaves the map as it was', async () => {
    const ref = createRef<KdFormViewHandle>();
    const { maps, onChange } = recorder();
    await render(<KdFormView ref={ref} cells={[new KdCellModel({ key: 'name' })]} onChange={onChange} />);
    await fireEvent.changeText(field('name'), 'a');
    // The map already holds 'a' from the keystroke, so setting it again must not add a report.
    await act(async () => ref.current?.resetData({ name: 'a' }));
    expect(maps).toEqual([{ name: 'a' }]);
  });

  it('lets two rows with one key share the entry; the later edit wins', async () => {
    const { maps, onChange } = recorder();
    await render(
      <KdFormView
        cells={[new KdCellModel({ key: 'a' }), new KdCellModel({ key: 'a' })]}
        onChange={onChange}
      />,
    );
    const [first, second] = screen.getAllByTestId('kd-form-field-a');
    await fireEvent.changeText(first, '1');
    await fireEvent.changeText(second, '2');
    expect(maps.at(-1)).toEqual({ a: '2' });
  });

  it('reports from effects, so a holder may keep the map in its own state', async () => {
    // React logs an error when one component sets another's state while rendering. The spy catches
    // that, which would show that the form reported during its render instead of from an effect.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Holder() {
      const [shown, setShown] = useState('');
      // The state initializer keeps the same rows when the holder renders again after a report.
      const [cells] = useState(() => [
        new KdCellModel({ key: 'name', rightView: new KdCellTextFieldModel({ text: '预设' }) }),
      ]);
      return (
        <>
          <Text testID="held">{shown}</Text>
          <KdFormView cells={cells} onChange={(values) => setShown(JSON.stringify(values))} />
        </>
      );
    }
    await render(<Holder />);
    expect(screen.getByTestId('held').props.children).toBe('{"name":"预设"}');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('KdFormView remembered values', () => {
  // A function, so each test gets models of its own; the form writes into them, and a shared row
  // would carry one test's text into the next.
  const statusRow = () =>
    new KdCellModel({
      key: 'status',
      title: '状态',
      rightView: new KdCellSelectModel(statusItems, 'status', 'statusVal', { initText: '全部' }),
    });
  const presetRow = () =>
    new KdCellModel({
      key: 'confirmed',
      rightView: new KdCellSelectModel(statusItems, 'status', 'statusVal', { text: '未入库' }),
    });

  it('drops a preset without initText on first opening and shows each initText', async () => {
    const { maps, onChange } = recorder();
    const preset = presetRow();
    // A new id has nothing stored, which makes this a first opening: `initText` decides the start,
    // and a plain `text` preset does not.
    await render(<KdFormView cells={[statusRow(), preset]} switchId={nextScreenId()} onChange={onChange} />);
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.queryByText('未入库')).toBeNull();
    // The preset is cleared in the model itself, so it is neither shown nor put into the map.
    expect(preset.rightView?.text).toBeUndefined();
    expect(maps).toEqual([{ status: '-1' }]);
  });

  it('restores the remembered values, reporting them once', async () => {
    const id = nextScreenId();
    // The values belong to the id, not to this instance: the form is given only the id and still
    // finds them.
    new KdSwitchSearchParams(id).setSearchParams({ status: '1', name: '螺丝' });
    const { maps, onChange } = recorder();
    const name = new KdCellModel({ key: 'name' });
    await render(<KdFormView cells={[statusRow(), name]} switchId={id} onChange={onChange} />);

    // The remembered '1' wins over the row's `initText`, which would give '-1', and both keys
    // arrive in a single report.
    expect(maps).toEqual([{ status: '1', name: '螺丝' }]);
    expect(screen.getByText('已入库')).toBeTruthy();
    expect(field('name').props.value).toBe('螺丝');
    expect(name.rightView?.text).toBe('螺丝');
  });

  it('answers a reset through the id: initial texts again, presets reported again', async () => {
    const id = nextScreenId();
    const params = new KdSwitchSearchParams(id);
    params.setSearchParams({ status: '1', name: '螺丝' });
    const { maps, onChange } = recorder();
    const status = statusRow();
    await render(
      <KdFormView cells={[status, new KdCellModel({ key: 'name' })]} switchId={id} onChange={onChange} />,
    );

    // The reset runs the action that the open form registered under the id; `act` lets the
    // resulting render finish before the checks.
    await act(async () => params.resetSearchParams());
    expect(status.rightView?.text).toBe('全部');
    expect(screen.getByText('全部')).toBeTruthy();
    expect(field('name').props.value).toBe('');
    // `name` has no `initText`, so its key leaves the map altogether, while `status` returns to
    // the value of 全部.
    expect(maps.at(-1)).toEqual({ status: '-1' });

    // The holder's copy is gone after a reset, so the same presets are reported once more.
    const before = maps.length;
    await act(async () => params.resetSearchParams());
    expect(maps).toHaveLength(before + 1);
    expect(maps.at(-1)).toEqual({ status: '-1' });
  });

  it('shows a restored switch as the map holds it, and switches from there', async () => {
    const id = nextScreenId();
    new KdSwitchSearchParams(id).setSearchParams({ flag: '1' });
    const model = new KdCellSwitchModel({ on: false });
    const { maps, onChange } = recorder();
    await render(
      <KdFormView
        cells={[new KdCellModel({ key: 'flag', rightView: model })]}
        switchId={id}
        onChange={onChange}
      />,
    );
    const toggle = screen.getByTestId('kd-form-switch-flag');
    // The model was made with `on: false`; the remembered '1' overrides it and is written back
    // into the model.
    expect(toggle.props.value).toBe(true);
    expect(model.on).toBe(true);

    await fireEvent(toggle, 'valueChange', false);
    expect(screen.getByTestId('kd-form-switch-flag').props.value).toBe(false);
    expect(model.on).toBe(false);
    // Switching off stores '0' and keeps the key, unlike a switch never touched, which has no
    // entry.
    expect(maps.at(-1)).toEqual({ flag: '0' });
  });

  it('shows a switch of a screen that makes its models anew as the map holds it', async () => {
    const { maps, onChange } = recorder();
    const cells = () => [new KdCellModel({ key: 'flag', rightView: new KdCellSwitchModel({ on: false }) })];
    const view = await render(<KdFormView cells={cells()} onChange={onChange} />);
    expect(screen.getByTestId('kd-form-switch-flag').props.value).toBe(false);
    expect(maps).toEqual([]);

    await fireEvent(screen.getByTestId('kd-form-switch-flag'), 'valueChange', true);
    await view.rerender(<KdFormView cells={cells()} onChange={onChange} />);
    // The second render brings a new model with `on: false`, so the shown state has to come from
    // the map, or the user's choice would be lost.
    expect(screen.getByTestId('kd-form-switch-flag').props.value).toBe(true);
    expect(maps).toEqual([{ flag: '1' }]);
  });

  it('takes its reset action away when it closes, leaving a newer form’s', async () => {
    const id = nextScreenId();
    const params = new KdSwitchSearchParams(id);
    const first = await render(<KdFormView cells={[statusRow()]} switchId={id} />);
    const before = params.resetAction;
    expect(before).toBeDefined();
    await first.unmount();
    expect(params.resetAction).toBeUndefined();

    const older = await render(<KdFormView cells={[statusRow()]} switchId={id} />);
    const newer = await render(<KdFormView cells={[statusRow()]} switchId={id} />);
    const newest = params.resetAction;
    await older.unmount();
    // Both forms registered under one id and the newer action replaced the older. A closing form
    // may take away only its own action; clearing it blindly would leave the newer form deaf to
    // resets.
    expect(params.resetAction).toBe(newest);
    await newer.unmount();
    expect(params.resetAction).toBeUndefined();
  });

  it('never restores in a form without switch id', async () => {
    const model = new KdCellSelectModel(statusItems, 'status', 'statusVal', {
      text: '未入库',
      initText: '全部',
    });
    const { maps, onChange } = recorder();
    await render(
      <KdFormView cells={[new KdCellModel({ key: 'status', rightView: model })]} onChange={onChange} />,
    );
    // Without an id `initText` plays no part: the preset 未入库 stays and gives '0', not the '-1' of
    // 全部.
    expect(model.text).toBe('未入库');
    expect(maps).toEqual([{ status: '0' }]);
  });
});

describe('KdFormView photos', () => {
  const image = (seed: number) => ({
    bytes: new Uint8Array([seed, 1, 2]),
    mimeType: 'image/jpeg',
    uri: null,
  });

  it('frees only the photos picked in this form when it closes', async () => {
    const picked: string[] = [];
    function Picker() {
      // The owner comes from the form around this control, which ties the photo to that form's
      // lifetime.
      const owner = useContextPhotoOwner();
      useEffect(() => {
        picked.push(owner.add(image(1)));
      }, [owner]);
      return null;
    }
    const other = KdFetchPhoto.createOwner();
    const elsewhere = other.add(image(2));
    const shared = KdFetchPhoto.shared.add(image(3));

    const view = await render(<KdFormView cells={[new KdCellModel({ centerView: <Picker /> })]} />);
    // Shows that the photo was really stored, so the null after closing means it was freed.
    expect(KdFetchPhoto.getPhotoModel(picked[0])).not.toBeNull();
    await view.unmount();

    expect(KdFetchPhoto.getPhotoModel(picked[0])).toBeNull();
    expect(KdFetchPhoto.getPhotoModel(elsewhere)).not.toBeNull();
    expect(KdFetchPhoto.getPhotoModel(shared)).not.toBeNull();
    // These photos outlive the form by design, so the test releases them itself and leaves none
    // for later tests.
    other.release();
    KdFetchPhoto.shared.release();
  });
});

describe('KdFormView rows', () => {
  it('marks required rows and lays out a title view alone', async () => {
    await render(
      <KdFormView
        cells={[
          new KdCellModel({ key: 'qty', title: '数量', isRequired: true }),
          new KdCellModel({ title: '不显示', isTitleView: true, centerView: <Text>整行控件</Text> }),
          new KdCellModel({ key: 'memo', title: '备注', isTitleView: true }),
        ]}
      />,
    );
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('整行控件')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    // A title view without a control is an ordinary row.
    expect(screen.getByText('备注')).toBeTruthy();
    // `isTitleView` has no effect without a `centerView`: the row keeps its title and gets the
    // default text field.
    expect(screen.getByTestId('kd-form-field-memo')).toBeTruthy();
  });

  it('shows a read-only row’s value and runs the row tap', async () => {
    const tap = jest.fn();
    const { maps, onChange } = recorder();
    await render(
      <KdFormView
        cells={[
          new KdCellModel({
            key: 'wh',
            title: '仓库',
            value: '一号库',
            tap,
            rightView: new KdCellTextModel(),
          }),
        ]}
        onChange={onChange}
      />,
    );
    await fireEvent.press(screen.getByText('一号库'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The row has a key and a value, yet a read-only row adds no entry, so there is nothing to
    // report.
    expect(maps).toEqual([]);
  });
});

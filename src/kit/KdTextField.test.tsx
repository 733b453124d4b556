/*
 * Drives the text field as a user and a parent screen would, and checks what it reports, what it
 * shows and how it looks. The field holds its own copy of the text, so the tests keep two sources
 * of change apart: typing and blur events go to the input, while parent renders go through a
 * rerender with a new element. The callbacks are bare mocks that feed nothing back, so a typed
 * text returns to the field only where a test passes it in. Each test starts from a fresh fake
 * window 375 wide.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdTextField, type KdTextFieldProps, KdTextFieldType } from './KdTextField';

let metrics: FakeWindowMetrics;

beforeEach(() => {
  metrics = new FakeWindowMetrics(375, 667);
  // Read through `metrics` on each call, so a test can change the width with setWindow before it
  // renders the field.
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

function input() {
  return screen.getByTestId('field');
}

function styleOf(): TextStyle {
  return StyleSheet.flatten(input().props.style) as TextStyle;
}

/**
 * Renders the field and hands back `element`, which builds further parent renders with the same
 * mocks. Later spreads win, so `extra` overrides `props`, even with an explicit undefined:
 * element({ text: undefined }) really removes a text given at first. Each call makes a new props
 * object, which is what the field takes as a parent render.
 */
async function field(props: Partial<KdTextFieldProps> = {}) {
  const onChanged = jest.fn();
  const fouceOut = jest.fn();
  const element = (extra: Partial<KdTextFieldProps> = {}) => (
    <KdTextField
      testID="field"
      fieldKey="qty"
      onChanged={onChanged}
      fouceOut={fouceOut}
      {...props}
      {...extra}
    />
  );
  const view = await render(element());
  return { onChanged, fouceOut, view, element };
}

/** Types `text` one character at a time, as a keyboard does. */
async function typeEach(text: string) {
  // A change event carries the whole text so far, not the new character, so 'abc' is sent as 'a',
  // 'ab', 'abc'.
  for (let i = 1; i <= text.length; i += 1) await fireEvent.changeText(input(), text.slice(0, i));
}

describe('KdTextField changes and focus', () => {
  // The field's edited flag is set by the first change and is not cleared on blur, hence the
  // second call below without any new typing. Nothing is reported by focus or blur through
  // `onChanged`, so its count stays at 3.
  it('reports every change as one entry under its key and runs fouceOut on every blur after an edit', async () => {
    const { onChanged, fouceOut } = await field();
    await fireEvent(input(), 'focus');
    await typeEach('abc');
    expect(onChanged.mock.calls).toEqual([[{ qty: 'a' }], [{ qty: 'ab' }], [{ qty: 'abc' }]]);
    expect(fouceOut).not.toHaveBeenCalled();

    await fireEvent(input(), 'blur');
    expect(fouceOut).toHaveBeenCalledTimes(1);
    // Focused and left again without typing: the edit still counts.
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    expect(fouceOut).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  // Blur returns early until a change event has arrived; a text supplied by the parent does not
  // count as an edit.
  it('never runs fouceOut for a field that was not edited', async () => {
    const { fouceOut } = await field({ text: '12' });
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    expect(fouceOut).not.toHaveBeenCalled();
  });

  it('runs tap on a tap and end when the edit is completed', async () => {
    const tap = jest.fn();
    const end = jest.fn();
    await field({ tap, end });
    // The field hands `tap` to the input as both onPress and onClick; a press event reaches only
    // the first, so one tap gives one call.
    await fireEvent.press(input());
    expect(tap).toHaveBeenCalledTimes(1);
    await fireEvent(input(), 'submitEditing');
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('KdTextField keyboard', () => {
  // Kinds without a case of their own, and an absent kind, fall to the default keyboard.
  it.each([
    [KdTextFieldType.word, 'default'],
    [KdTextFieldType.hz, 'default'],
    [KdTextFieldType.cardid, 'default'],
    [KdTextFieldType.phone, 'number-pad'],
    [KdTextFieldType.verifycode, 'number-pad'],
    [KdTextFieldType.number, 'decimal-pad'],
    [KdTextFieldType.money, 'decimal-pad'],
    [undefined, 'default'],
  ])('type %p gives the %p keyboard', async (type, keyboard) => {
    await field({ type });
    expect(input().props.keyboardType).toBe(keyboard);
    expect(input().props.multiline).toBe(false);
  });

  it('takes pasted text the keyboard could not type: the kind filters nothing', async () => {
    const { onChanged } = await field({ type: KdTextFieldType.phone });
    await fireEvent.changeText(input(), '138-abc 1');
    expect(onChanged).toHaveBeenLastCalledWith({ qty: '138-abc 1' });
    expect(input().props.value).toBe('138-abc 1');
    expect(input().props.maxLength).toBeUndefined();
  });

  // The filter runs once per change, before the text is stored and reported, so the field and the
  // parent's map agree: '1a2.5' loses 'a' and '.' and becomes '125' in both.
  it('shows and reports only what its filter lets through', async () => {
    const { onChanged } = await field({ filter: (text) => text.replace(/\D/g, '') });
    await fireEvent.changeText(input(), '1a2.5');
    expect(onChanged).toHaveBeenLastCalledWith({ qty: '125' });
    expect(input().props.value).toBe('125');
  });

  // Anything other than 1 makes the field multi-line. Null means no limit, so there is no number
  // to pass on as numberOfLines, and a one-line field passes none either.
  it.each([
    [3, true, 3],
    [null, true, undefined],
    [1, false, undefined],
  ])('maxLines %p: multi-line %p, %p lines', async (maxLines, multiline, lines) => {
    await field({ maxLines });
    expect(input().props.multiline).toBe(multiline);
    expect(input().props.numberOfLines).toBe(lines);
  });

  it('hides a secret text', async () => {
    await field({ secret: true });
    expect(input().props.secureTextEntry).toBe(true);
  });
});

// On a parent render the field takes a given text if it differs from the last one taken, or if it
// is empty. Typing alone does not move the taken text: from '5', typing '56' and rendering '5'
// again keeps '56'. A blur after an edit marks '56' as taken, so the same '5' now differs and
// comes back. An absent text is skipped before any comparison.
describe('KdTextField parent sync', () => {
  type Step = ['type', string] | ['blur'] | ['parent', string | undefined];

  // Each 'parent' step is a render of the parent with that text; typing and focus are the field's own.
  it.each<[string, string | undefined, Step[], string]>([
    ['an explicit text shows at once', '5', [], '5'],
    [
      'absent: typing stays over parent renders',
      undefined,
      [
        ['type', 'abc'],
        ['parent', undefined],
      ],
      'abc',
    ],
    [
      'absent: what was typed stays after the field is left and the parent renders',
      undefined,
      [['type', 'abc'], ['blur'], ['parent', undefined]],
      'abc',
    ],
    ['absent: left but no parent render yet', undefined, [['type', 'abc'], ['blur']], 'abc'],
    [
      'explicitly empty: every parent render clears the field',
      '',
      [
        ['type', 'a'],
        ['parent', ''],
      ],
      '',
    ],
    ['explicitly empty: typing with no parent render stays', '', [['type', 'ab']], 'ab'],
    [
      'a parent that echoes the typing keeps it',
      '',
      [
        ['type', 'a'],
        ['parent', 'a'],
        ['type', 'ab'],
        ['parent', 'ab'],
      ],
      'ab',
    ],
    [
      'an unchanged text leaves the typing alone',
      '5',
      [
        ['type', '56'],
        ['parent', '5'],
      ],
      '56',
    ],
    [
      'after an edit and a blur an unchanged text comes back',
      '5',
      [['type', '56'], ['blur'], ['parent', '5']],
      '5',
    ],
    [
      'a changed text replaces the typing',
      '5',
      [
        ['type', '56'],
        ['parent', '7'],
      ],
      '7',
    ],
  ])('%s', async (_case, initial, steps, shown) => {
    // The first render seeds both the taken and the shown text. The steps then run strictly in
    // order, each awaited so its state has settled, since a blur before a parent render gives a
    // different result from none.
    const { view, element } = await field({ text: initial });
    for (const step of steps) {
      if (step[0] === 'type') await fireEvent.changeText(input(), step[1]);
      else if (step[0] === 'blur') await fireEvent(input(), 'blur');
      else await view.rerender(element({ text: step[1] }));
    }
    expect(input().props.value).toBe(shown);
  });
});

describe('KdTextField look', () => {
  // Scaling only shrinks: 15 × 320 / 375 = 12.8 on the narrow screen, while 414 leaves 15 as it
  // is.
  it.each([
    [320, (15 * 320) / 375],
    [414, 15],
  ])('scales font 15 on a %p-wide screen to %p, padded 14 at the bottom only', async (width, size) => {
    metrics.setWindow(width, 700);
    await field({ font: 15 });
    expect(styleOf().fontSize).toBeCloseTo(size, 10);
    expect(styleOf()).toMatchObject({ padding: 0, paddingBottom: 14 });
  });

  // Font and padding are set together, so without a font neither is overridden. The rerender keeps
  // the same field and changes only `noLine`, which is true by default.
  it('keeps the toolkit style without a font, and underlines only when asked', async () => {
    const { view, element } = await field();
    expect(styleOf().fontSize).toBeUndefined();
    expect(styleOf().borderBottomWidth).toBeUndefined();
    await view.rerender(element({ noLine: false }));
    expect(styleOf().borderBottomWidth).toBe(1);
  });

  it('makes the compact cell field: centred, font 13, on the background colour, one line', async () => {
    const onChanged = jest.fn();
    const fouceOut = jest.fn();
    // The element is built first and rendered later, so its type can be checked. That check holds
    // because the exported field is the component function itself with cellTextField attached to
    // it, not a wrapper.
    const cell: ReactElement = KdTextField.cellTextField(
      'price',
      onChanged,
      { width: 80, height: 30 },
      '2.5',
      {
        fouceOut,
        place: '单价',
        type: KdTextFieldType.money,
        testID: 'field',
      },
    );
    // Label tables recognise it as a text field to fit it to their room.
    expect(cell.type).toBe(KdTextField);
    await render(cell);
    expect(input().props).toMatchObject({
      value: '2.5',
      placeholder: '单价',
      keyboardType: 'decimal-pad',
      textAlign: 'center',
      multiline: false,
      secureTextEntry: false,
      autoFocus: false,
      editable: true,
    });
    // With a size given, the outer box carries the fixed 80 by 30 and the input fills it at 100 %.
    expect(styleOf()).toMatchObject({ fontSize: 13, backgroundColor: KdColor.background, width: '100%' });
    expect(StyleSheet.flatten(input().parent?.props.style)).toMatchObject({ width: 80, height: 30 });
    await fireEvent.changeText(input(), '3');
    await fireEvent(input(), 'blur');
    expect(onChanged).toHaveBeenCalledWith({ price: '3' });
    expect(fouceOut).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the search field together with the overlay host and checks when the candidate list opens
 * and what each way of closing it reports. The usual path is a tap or typing in the field, a
 * timer, an overlay tagged 'search', and then a pick, an outside tap or the back action. Opening
 * is timed, so most tests switch to fake timers before rendering and move the clock by hand. The
 * field's screen position is mocked, and the open overlays are read as a list of tags.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import type { KdSelectItem } from './KdSelectView';
import { KdSelectView } from './KdSelectView';
import {
  KdTextFieldSearch,
  type KdTextFieldSearchHandle,
  type KdTextFieldSearchProps,
} from './KdTextFieldSearch';
import { handleOverlayBack } from './overlay/store';
import { advance, overlayTags, renderWithOverlay } from './testing';

// Views have no layout in jest: the field's box is taken to sit at (160, 300).
jest.mock('../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

let metrics: FakeWindowMetrics;

beforeEach(() => {
  metrics = new FakeWindowMetrics(375, 720);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

// Real timers come back here, so a test that switched to fake ones need not undo it and the next
// one starts on the real clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const partners: KdSelectItem[] = [
  { compName: '甲', id: 7 },
  { compName: '乙方贸易', id: 8 },
];

/**
 * The defaults describe a pick-only field that opens at once; a test overrides what it needs
 * through `props`, and `element` overrides again for a later parent render.
 */
async function searchField(props: Partial<KdTextFieldSearchProps> = {}) {
  const onSelect = jest.fn();
  const element = (extra: Partial<KdTextFieldSearchProps> = {}) => (
    <KdTextFieldSearch
      testID="partner"
      place="请选择"
      onSelect={onSelect}
      size={{ width: 200, height: 45 }}
      list={partners}
      titleKey="compName"
      idKey="id"
      freeInput={false}
      textAlign="right"
      openAtOnce
      {...props}
      {...extra}
    />
  );
  const view = await renderWithOverlay(element());
  return { onSelect, view, element };
}

function field() {
  return screen.getByTestId('partner-input');
}

/**
 * The lookup stays inside the overlay's search box, so a field on the page with the same
 * placeholder cannot match.
 */
function overlayField() {
  return within(screen.getByTestId('kd-search-field')).getByPlaceholderText('请选择');
}

describe('KdTextFieldSearch opening', () => {
  it('opens the candidates a second after a tap when it does not open at once', async () => {
    jest.useFakeTimers();
    await searchField({ openAtOnce: false });
    await fireEvent.press(field());
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    await advance(999);
    expect(overlayTags()).toEqual([]);
    await advance(1);
    expect(overlayTags()).toEqual(['search']);
  });

  it('opens at once (after 0 ms) when asked to', async () => {
    jest.useFakeTimers();
    await searchField({ openAtOnce: true });
    await fireEvent.press(field());
    await advance(0);
    expect(overlayTags()).toEqual(['search']);
  });

  it('opens at once on typing; the delayed open of an earlier tap then opens nothing more', async () => {
    jest.useFakeTimers();
    // The spy has no replacement, so the real overlay still opens while its calls are counted.
    // Typing comes 300 ms after the tap, so the tap's timer falls due within the next 1000 ms. A
    // second tap, with the overlay already up, must not add a call either.
    const spy = jest.spyOn(KdSelectView, 'showSelectSearchView');
    await searchField({ openAtOnce: false });
    await fireEvent.press(field());
    await advance(300);
    await fireEvent.changeText(field(), '甲');
    await advance(0);
    expect(overlayTags()).toEqual(['search']);
    // The overlay starts from what was typed.
    expect(overlayField().props.value).toBe('甲');
    await advance(1000);
    await fireEvent.press(field());
    await advance(1000);
    expect(overlayTags()).toEqual(['search']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('opens through its handle, once however often asked', async () => {
    const ref = createRef<KdTextFieldSearchHandle>();
    await searchField({ ref });
    // Both calls fall in one act, so the second comes before the first has had time to settle.
    await act(async () => {
      ref.current?.showSearchView();
      ref.current?.showSearchView();
    });
    expect(overlayTags()).toEqual(['search']);
  });

  it('opens nothing once it has gone', async () => {
    jest.useFakeTimers();
    const { view } = await searchField({ openAtOnce: false });
    await fireEvent.press(field());
    // The empty fragment unmounts the field while the tap's one-second wait is still running.
    await view.rerender(<></>);
    await advance(1000);
    expect(overlayTags()).toEqual([]);
  });
});

describe('KdTextFieldSearch outcomes', () => {
  // Brings the field to an open overlay, the starting point of the outcomes below, and asserts it,
  // so a failure to open is not mistaken for a wrong outcome.
  async function opened(props: Partial<KdTextFieldSearchProps> = {}) {
    jest.useFakeTimers();
    const made = await searchField(props);
    await fireEvent.press(field());
    await advance(0);
    expect(overlayTags()).toEqual(['search']);
    return made;
  }

  it('reports a picked row’s title and its value as text', async () => {
    const { onSelect } = await opened();
    await fireEvent.press(screen.getByText('甲'));
    // The row's id is the number 7, but the callback gets the string '7'.
    expect(onSelect).toHaveBeenCalledWith('甲', '7');
    expect(overlayTags()).toEqual([]);
    expect(field().props.value).toBe('甲');
  });

  // Typed text that was not picked is dropped in a pick-only field; with free input it is kept and
  // reported with an empty value, as no row stands behind it.
  it.each([
    // freeInput, what the field shows, what is reported
    [false, '', null],
    [true, 'abc', ['abc', '']],
  ])(
    'freeInput %p: typing abc and tapping outside leaves %p and reports %p',
    async (freeInput, shown, reported) => {
      const { onSelect } = await opened({ freeInput });
      await fireEvent.changeText(overlayField(), 'abc');
      await fireEvent.press(screen.getByTestId('kd-search-outside'));
      expect(overlayTags()).toEqual([]);
      expect(field().props.value).toBe(shown);
      if (reported) expect(onSelect).toHaveBeenCalledWith(...reported);
      else expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it('keeps its text and reports nothing when the back action closes the overlay, and opens again', async () => {
    const { onSelect } = await opened({ text: '乙方贸易' });
    await fireEvent.changeText(overlayField(), '甲');
    // The back action is called directly and not through an event, so act is needed to flush the
    // renders it causes.
    await act(async () => {
      handleOverlayBack();
    });
    expect(overlayTags()).toEqual([]);
    expect(field().props.value).toBe('乙方贸易');
    expect(onSelect).not.toHaveBeenCalled();
    // Opening once must not mean once for good: after a close, the next tap opens the overlay
    // again.
    await fireEvent.press(field());
    await advance(0);
    expect(overlayTags()).toEqual(['search']);
  });

  it('shows the text a parent render brings', async () => {
    const { view, element } = await searchField({ text: '甲' });
    expect(field().props.value).toBe('甲');
    // The rerender reaches the same mounted field, so the new text has to replace the one it
    // already shows.
    await view.rerender(element({ text: '乙方贸易' }));
    expect(field().props.value).toBe('乙方贸易');
  });
});

import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { getPosition } from '../core/KdExtensionHelper';
import type { KdSize } from './KdButton';
import type { KdTextAlign } from './KdText';
import { KdTextField } from './KdTextField';
import { type KdSelectItem, KdSelectView } from './KdSelectView';

/** How long a tap waits before opening the candidates when the field does not open at once. */
export const KD_SEARCH_OPEN_DELAY = 1000;

// The inner field reports under this key; only its text is read.
const FIELD_KEY = 'kdTextFieldSearch';

export interface KdTextFieldSearchHandle {
  /** Opens the candidate overlay unless it is already open. */
  showSearchView(): void;
}

export interface KdTextFieldSearchProps {
  /** The hint ("请选择", "请输入" or a form's own). */
  place: string;
  /** The text the parent wants shown; looked at whenever the parent renders. */
  text?: string | null;
  /** Told a pick (its title and value), or with `freeInput` the typed text and an empty value. */
  onSelect?: (text: string, value: string) => void;
  /** The field's box (200 × 45 in forms). */
  size: KdSize;
  /** The candidate items. */
  list: readonly KdSelectItem[] | null | undefined;
  /** Key of an item's title ("compName", "dicname", "userName"). */
  titleKey: string;
  /** Key of an item's value ("id", "dicid"); absent: the item's position. */
  idKey?: string | null;
  /** False: only a picked item counts; true: the typed text counts too. */
  freeInput: boolean;
  backgroundColor?: string | null;
  /** Text size before scaling (13 in table cells). */
  font?: number | null;
  textAlign?: KdTextAlign;
  /** True: a tap opens the candidates at once; false: a second later. Typing always opens them at once. */
  openAtOnce: boolean;
  testID?: string;
  ref?: Ref<KdTextFieldSearchHandle>;
}

/**
 * A text input with candidates: typing, or a tap, opens an overlay over the field in which the items
 * are filtered by the typed text; the outcome is told through `onSelect` only.
 */
export function KdTextFieldSearch(props: KdTextFieldSearchProps) {
  const { place, text, size, backgroundColor, font, textAlign, openAtOnce, testID, ref } = props;
  const box = useRef<View>(null);
  const [sync, setSync] = useState(() => ({ props, current: text ?? '' }));

  // A parent render that brings a different text replaces what the field holds.
  let current = sync.current;
  if (sync.props !== props) {
    const given = text !== undefined && text !== null;
    if (given) current = text;
    setSync({ props, current });
  }

  // What the handlers, the delayed open and the overlay's return read: always this render's values.
  const latest = useRef({ props, current });
  const showing = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    latest.current = { props, current };
  });
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const setCurrent = (next: string) => {
    latest.current = { ...latest.current, current: next };
    setSync((s) => ({ ...s, current: next }));
  };

  const showSearchView = async () => {
    // Set before anything is awaited: a second tap, a late delayed open or more typing opens nothing.
    if (showing.current) return;
    showing.current = true;
    const position = await getPosition(box);
    const p = latest.current.props;
    const result = await KdSelectView.showSelectSearchView(
      null,
      p.backgroundColor,
      p.list,
      p.font,
      p.freeInput,
      position,
      p.place,
      p.titleKey,
      latest.current.current,
      p.textAlign,
      p.size,
      p.idKey,
    );
    showing.current = false;
    // Closed by the back action: the field keeps its text and nothing is told.
    if (!result || !mounted.current) return;
    const [picked, value] = result;
    setCurrent(picked);
    if (value !== null && value !== undefined) latest.current.props.onSelect?.(picked, value);
  };

  useImperativeHandle(ref, () => ({ showSearchView: () => void showSearchView() }));

  const changed = (change: Record<string, string>) => {
    if (showing.current) return;
    setCurrent(change[FIELD_KEY] ?? '');
    void showSearchView();
  };

  const tapped = () => {
    const timer = setTimeout(
      () => {
        timers.current.delete(timer);
        void showSearchView();
      },
      openAtOnce ? 0 : KD_SEARCH_OPEN_DELAY,
    );
    timers.current.add(timer);
  };

  return (
    <View
      ref={box}
      testID={testID}
      style={{
        width: size.width,
        height: size.height,
        backgroundColor: backgroundColor ?? undefined,
        justifyContent: 'center',
      }}
    >
      <KdTextField
        testID={testID ? `${testID}-input` : undefined}
        fieldKey={FIELD_KEY}
        onChanged={changed}
        text={current}
        place={place}
        font={font}
        textAlign={textAlign}
        noLine
        maxLines={1}
        autoFouce={false}
        tap={tapped}
      />
    </View>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { contentHeight, type KdPoint, navBottom, useWindowMetrics } from '../core/KdExtensionHelper';
import type { KdTextAlign } from './KdText';
import { KdTextField } from './KdTextField';
import { type KdOverlayHandle, openOverlay } from './overlay/store';
import { itemText, type KdSelectItem, KdSelectListView } from './select/KdSelectListView';
import { placeSearchList } from './select/placement';
import { useWindowOrigin } from './select/useWindowOrigin';

/** What the search overlay gives back: [text, value]; the value is null when nothing counts. */
export type KdSearchResult = [string, string | null];

// The overlay's own field reports under this key.
const FIELD_KEY = 'kdSelectSearchText';
// Where a picked row's position in the whole list is kept while the list is filtered.
const POSITION_KEY = '__kdSearchPosition';

/** The candidates whose title contains `text`; an empty text keeps them all. */
export function filterCandidates(
  list: readonly KdSelectItem[] | null | undefined,
  titleKey: string,
  text: string,
): KdSelectItem[] {
  const all = list ?? [];
  if (text === '') return [...all];
  return all.filter((item) => itemText(item[titleKey]).includes(text));
}

/** The result of closing without a pick: the typed text counts only with free input. */
export function closedResult(text: string, freeInput: boolean): KdSearchResult {
  return freeInput ? [text, ''] : ['', null];
}

export interface KdSelectSearchViewProps {
  /** The field's top-left corner in the window. */
  x: number;
  y: number;
  /** The candidate maps. */
  list?: readonly KdSelectItem[] | null;
  titleKey: string;
  /** Key of a candidate's value; absent: its position in `list`. */
  idKey?: string | null;
  place?: string | null;
  /** The text typed so far. */
  text?: string | null;
  /** The field's size. */
  size: { width: number; height: number };
  freeInput?: boolean;
  font?: number;
  textAlign?: KdTextAlign;
  backgroundColor?: string;
  /** Told the outcome; the overlay closes itself with it when absent. */
  onClose?: (result: KdSearchResult) => void;
}

/**
 * The search overlay: a copy of the search field laid exactly over it, focused, and next to it the
 * candidates whose title contains the typed text. A pick gives [title, value]; a tap beside the list
 * or completing the edit gives the typed text (free input) or nothing.
 */
export function KdSelectSearchView(props: KdSelectSearchViewProps) {
  const { x, y, list, titleKey, idKey, size, freeInput = false } = props;
  const metrics = useWindowMetrics();
  const { ref, frame, onLayout } = useWindowOrigin();
  const [typed, setTyped] = useState(props.text ?? '');
  const typedNow = useRef(props.text ?? '');
  const closed = useRef(false);

  const close = (result?: KdSearchResult) => {
    // A tap and the end of the edit can both arrive on the way out; the first one counts.
    if (closed.current) return;
    closed.current = true;
    props.onClose?.(result ?? closedResult(typedNow.current, freeInput));
  };
  // The field below is made once; its end action reaches the latest close through this.
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });

  // Made once, like the field it copies: what it shows is the user's typing from here on.
  const [field] = useState(() => {
    const initial = props.text ?? '';
    return (
      <KdTextField
        fieldKey={FIELD_KEY}
        onChanged={(change: Record<string, string>) => {
          typedNow.current = change[FIELD_KEY] ?? '';
          setTyped(typedNow.current);
        }}
        text={initial === '' ? undefined : initial}
        place={props.place || '请输入'}
        size={size}
        font={props.font}
        textAlign={props.textAlign}
        backgroundColor={props.backgroundColor}
        noLine
        maxLines={1}
        autoFouce
        end={() => closeNow.current()}
      />
    );
  });

  // Positions are kept, so a pick from a filtered list still reports its place in the whole list.
  const positioned = (list ?? []).map((item, index) => ({ ...item, [POSITION_KEY]: String(index) }));
  const candidates = filterCandidates(positioned, titleKey, typed);
  const valueKey = idKey === null || idKey === undefined || idKey === '' ? POSITION_KEY : idKey;
  const spot = placeSearchList(x, y, size, candidates.length, {
    width: metrics.width,
    navBottom: navBottom(metrics),
    contentHeight: contentHeight(metrics),
  });
  const layerRight = frame.right ?? metrics.width;

  return (
    <View ref={ref} style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="box-none">
      <Pressable
        testID="kd-search-outside"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
      />
      <View
        testID="kd-search-field"
        style={[
          styles.field,
          { left: x - frame.x, top: y - frame.y, width: size.width, height: size.height },
        ]}
      >
        {field}
      </View>
      <View
        testID="kd-search-list"
        style={[
          styles.layered,
          { right: spot.right - (metrics.width - layerRight), top: spot.top - frame.y },
        ]}
      >
        <KdSelectListView
          items={candidates}
          titleKey={titleKey}
          valueKey={valueKey}
          height={spot.height}
          level={1}
          onSelect={(title, value) => close([title, value])}
          testID="kd-search"
        />
      </View>
    </View>
  );
}

/**
 * Opens the candidate overlay of a search field whose top-left corner is at `position` (window
 * coordinates). The promise gives [title, value] for a pick; for a close without one, [typed text, ""]
 * with `freeInput` and ["", null] without; and undefined when the system back action closed it (or
 * there was no position to open at). `context` is there for callers that name one.
 */
export function showSelectSearchView(
  _context: unknown,
  backgroundColor: string | null | undefined,
  list: readonly KdSelectItem[] | null | undefined,
  font: number | null | undefined,
  freeInput: boolean,
  position: KdPoint | null | undefined,
  place: string | null | undefined,
  titleKey: string,
  text: string | null | undefined,
  textAlign: KdTextAlign | null | undefined,
  size: { width: number; height: number },
  idKey?: string | null,
): Promise<KdSearchResult | undefined> {
  if (!position) return Promise.resolve(undefined);
  const handle = openOverlay<KdSearchResult>(
    (own: KdOverlayHandle<KdSearchResult>) => (
      <KdSelectSearchView
        x={position.x}
        y={position.y}
        list={list}
        titleKey={titleKey}
        idKey={idKey}
        place={place}
        text={text}
        size={size}
        freeInput={freeInput}
        font={font ?? undefined}
        textAlign={textAlign ?? undefined}
        backgroundColor={backgroundColor ?? undefined}
        onClose={(result) => own.close(result)}
      />
    ),
    { modal: true, barrierColor: KdColor.transparent, dismissible: false, placement: 'fill', tag: 'search' },
  );
  return handle.result;
}

const styles = StyleSheet.create({
  field: { position: 'absolute', backgroundColor: KdColor.white },
  layered: { position: 'absolute' },
});

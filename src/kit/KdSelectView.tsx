import { Dimensions, StyleSheet, View } from 'react-native';

import { type KdRect, navBottom, screenHeight, screenWidth } from '../core/KdExtensionHelper';
import { appColumnWidth } from '../platform/metrics/column';
import { showSelectSearchView } from './KdSelectSearchView';
import { KdPopAction } from './KdPopAction';
import type { KdOverlayHandle } from './overlay/store';
import { type KdSelectItem, KdSelectListView, selectBoxWidth, selectRows } from './select/KdSelectListView';
import { type KdSelectPlacement, placeSelectView } from './select/placement';
import { useWindowOrigin } from './select/useWindowOrigin';

export {
  itemText,
  type KdSelectItem,
  type KdSelectKeys,
  type KdSelectListViewProps as KdSelectViewProps,
  type KdSelectRow,
  selectBoxWidth,
  selectRows,
} from './select/KdSelectListView';

/** What a drop-down reports: the chosen row's title and value, as texts. */
export interface KdSelectPick {
  title: string;
  value: string;
}

export interface KdSelectViewOptions {
  badgeKey?: string;
  childrenKey?: string;
  valueKey?: string;
}

/**
 * The overlay's content. It measures where the overlay layer itself sits in the window, so the
 * drop-down lands on the anchor's window coordinates whether or not the host is inset by a safe area.
 */
function SelectLayer({
  handle,
  items,
  titleKey,
  options,
  placement,
  onSelect,
}: {
  handle: KdOverlayHandle<KdSelectPick>;
  items: readonly KdSelectItem[];
  titleKey: string;
  options: KdSelectViewOptions;
  placement: KdSelectPlacement;
  onSelect?: (title: string, value: string) => void;
}) {
  const { ref, frame, onLayout } = useWindowOrigin();
  const width = screenWidth();
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <View
        testID="kd-select-frame"
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: placement.right - width - frame.x,
          top: placement.top - frame.y,
        }}
      >
        <KdSelectListView
          items={items}
          titleKey={titleKey}
          valueKey={options.valueKey}
          badgeKey={options.badgeKey}
          childrenKey={options.childrenKey}
          height={placement.height}
          above={placement.above}
          arrowOffset={placement.arrowOffset}
          level={1}
          frame={{ top: placement.top, right: placement.right }}
          onSelect={(title, value) => {
            // Closed first, so whatever the caller opens next lies above nothing stale.
            handle.close({ title, value });
            onSelect?.(title, value);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Opens a drop-down of `items` at `anchor` (the anchor's window rectangle, from `getRect`): above it
 * when there is room, else below, at most five rows showing. A pick closes it and then calls
 * `onSelect(title, value)`; a tap outside or the back action closes it reporting nothing. The promise
 * gives the pick, or undefined. A missing anchor (a view no longer laid out) opens nothing.
 * `context` is handed to the pop-up host, which shows every pop-up on the app's one overlay host.
 */
function showSelectView(
  context: unknown,
  items: readonly KdSelectItem[],
  onSelect: ((title: string, value: string) => void) | null | undefined,
  anchor: KdRect | null | undefined,
  titleKey: string,
  options: KdSelectViewOptions = {},
): Promise<KdSelectPick | undefined> {
  if (!anchor) return Promise.resolve(undefined);
  const list = items ?? [];
  const rows = selectRows(list, { titleKey, ...options });
  // The box is kept on the app's column, which a wide browser window centres: placed in the column's
  // own coordinates, then moved back to the window's, where the anchor was measured.
  const windowWidth = Dimensions.get('window').width;
  const columnLeft = Math.max(0, (windowWidth - appColumnWidth(windowWidth)) / 2);
  const placed = placeSelectView(
    { ...anchor, left: anchor.left - columnLeft, right: anchor.right - columnLeft },
    list.length,
    { width: screenWidth(), height: screenHeight(), navBottom: navBottom() },
    selectBoxWidth(rows),
  );
  const placement = { ...placed, right: placed.right + columnLeft };
  // On a dimmed screen; a tap outside or the back action closes it with no value.
  const handle = KdPopAction(context).open<KdSelectPick>(
    (own) => (
      <SelectLayer
        handle={own}
        items={list}
        titleKey={titleKey}
        options={options}
        placement={placement}
        onSelect={onSelect ?? undefined}
      />
    ),
    true,
    { placement: 'fill', tag: 'select' },
  );
  return handle.result;
}

/**
 * The list view of the drop-downs and of the search overlay, with the two ways of opening it:
 * `KdSelectView.showSelectView` (anchored drop-down) and `KdSelectView.showSelectSearchView` (the
 * candidate overlay of a search field).
 */
export const KdSelectView = Object.assign(KdSelectListView, { showSelectView, showSelectSearchView });

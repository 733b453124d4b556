import {
  type ComponentType,
  forwardRef,
  type ReactNode,
  type RefAttributes,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import { isField } from '../keyboard/field';

/**
 * A row's layout and painting stay inside its box: a row coming into view, or one that changes, does
 * not lay out or repaint the rest of the list.
 */
export const listRowStyle = { contain: 'layout paint' } as ViewStyle;

type LayoutHandler = (event: LayoutChangeEvent) => void;

function editable(node: Node | null): boolean {
  return isField(node && node.nodeType !== 1 ? node.parentElement : (node as Element | null));
}

/**
 * Drops the caret a click leaves in the text it lands on, when that text is no field. The caret shows
 * nothing there, but while it stays, each change to the rows makes the browser look for its place
 * again, walking back through the page: a fast scroll paid for it on every frame. A selected range
 * (text the user picked to copy) and a field's caret stay.
 */
export function dropStrayCaret(page: Document): void {
  const selection = page.getSelection();
  if (!selection || selection.type !== 'Caret') return;
  if (editable(page.activeElement) || editable(selection.anchorNode)) return;
  selection.removeAllRanges();
}

let caretWatched = false;

function watchStrayCaret(): void {
  if (caretWatched || typeof document === 'undefined') return;
  caretWatched = true;
  // After the release's own handling, which may place the caret again.
  document.addEventListener('pointerup', () => setTimeout(() => dropStrayCaret(document), 0), {
    capture: true,
    passive: true,
  });
}

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

// One observer for every cell. The browser hands the new size over with the notice, at a point where
// the page is laid out: no timer and no walk up the tree to measure it again.
function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const handler = handlers.get(entry.target);
      if (!handler) continue;
      const box = entry.borderBoxSize?.[0];
      const node = entry.target as HTMLElement;
      const layout = {
        x: node.offsetLeft ?? 0,
        y: node.offsetTop ?? 0,
        width: box ? box.inlineSize : node.offsetWidth,
        height: box ? box.blockSize : node.offsetHeight,
      };
      handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

interface ListCellProps {
  onLayout?: LayoutHandler;
  style?: ViewStyle;
  children?: ReactNode;
}

/** The box a long list lays each row in, its size reported as the list library expects. */
export const ListCell: ComponentType<ListCellProps & RefAttributes<View>> | undefined = forwardRef<
  View,
  ListCellProps
>(function ListCell({ onLayout, style, children }, ref) {
  const node = useRef<Element | null>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const setRef = useCallback(
    (view: View | null) => {
      node.current = view as unknown as Element | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    watchStrayCaret();
    const element = node.current;
    const watch = cellObserver();
    if (!element || !watch) return undefined;
    handlers.set(element, (event) => latest.current?.(event));
    watch.observe(element);
    return () => {
      watch.unobserve(element);
      handlers.delete(element);
    };
  }, []);
  return (
    <View ref={setRef} style={style}>
      {children}
    </View>
  );
});

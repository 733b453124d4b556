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

/**
 * A row's layout and painting stay inside its box: a row coming into view, or one that changes, does
 * not lay out or repaint the rest of the list.
 */
export const listRowStyle = { contain: 'layout paint' } as ViewStyle;

type LayoutHandler = (event: LayoutChangeEvent) => void;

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

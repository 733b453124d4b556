import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/**
 * A ref that is true while the component is mounted. Work that completes later (a request, a timer, a
 * pushed page's result) checks it before touching the component.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * `useState` whose setter does nothing once the component has left the tree, so a request that
 * completes after its screen was popped changes nothing. The setter keeps its identity.
 */
export function useSafeState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const mounted = useMountedRef();
  const safeSet = useCallback<Dispatch<SetStateAction<S>>>(
    (next) => {
      if (mounted.current) setState(next);
    },
    [mounted],
  );
  return [state, safeSet];
}

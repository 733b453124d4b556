import { useEffect, useLayoutEffect, useRef } from 'react';

import { KdEventBus, type KdBusCallback } from './KdEventBus';

/**
 * Listens to the bus event `name` while the component is mounted. The registration is made once (again
 * only when `name` changes) and always calls the latest `callback`; unmounting removes exactly this
 * registration, so other screens listening to the same event keep theirs.
 */
export function useBusListener<T = unknown>(name: string, callback: KdBusCallback<T>): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    const listener: KdBusCallback<T> = (argument) => latest.current(argument);
    KdEventBus.register(name, listener);
    return () => KdEventBus.unRegister(name, listener);
  }, [name]);
}

import { useEffect, useState } from 'react';

// The hand-over of a scanned label's values: the dispatch table fills this map and passes a copy to the
// screen it opens as its `params` prop; a screen that adopts the values empties the map, so they reach
// one screen only and never the next one opened from the menu.
const shared: Record<string, string> = {};

/** The one shared map (its identity never changes). */
export function labelParams(): Record<string, string> {
  return shared;
}

/** Empties the shared map. */
export function clearLabelParams(): void {
  for (const key of Object.keys(shared)) delete shared[key];
}

/** The shared map's content, and the map emptied. */
export function takeLabelParams(): Record<string, string> {
  const taken = { ...shared };
  clearLabelParams();
  return taken;
}

/** What every screen the dispatch table opens is given besides its own props: the label's values. */
export interface KdLabelProps {
  params?: Readonly<Record<string, string>>;
}

/** A list that takes the label's values as its filter empties the shared map once, as it opens. */
export function useLabelParamsTaken(params: Readonly<Record<string, string>>): void {
  const [had] = useState(() => Object.keys(params).length > 0);
  useEffect(() => {
    if (had) clearLabelParams();
  }, [had]);
}

import { NavigationRouteContext, usePreventRemove } from '@react-navigation/native';
import { useContext } from 'react';

function Guard({ active }: { active: boolean }) {
  // Refused quietly: the screen that holds the guard says why through what it shows (its loading box).
  usePreventRemove(active, () => undefined);
  return null;
}

/**
 * While `active`, the page it sits in cannot be left by going back: neither the system's back nor the
 * app bar's back arrow. Outside a page (a screen drawn on its own) it does nothing.
 */
export function KdBackGuard({ active }: { active: boolean }) {
  const route = useContext(NavigationRouteContext);
  return route ? <Guard active={active} /> : null;
}

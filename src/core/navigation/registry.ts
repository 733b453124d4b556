import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { windowMetrics } from '../../platform/metrics';

/** Route names of the one stack: the root screen at the bottom, every pushed page above it. */
export const ROOT_ROUTE = 'KdRoot';
export const PAGE_ROUTE = 'KdPage';

export interface KdPushOptions {
  /** Pages to pop before the push, one at a time and never the root (replaces the last few screens). */
  popFirst?: number;
  /** The page fades in and out instead of sliding. */
  fade?: boolean;
}

/** The root navigator: what `KdConstant.rootContext` hands to code that has no page of its own. */
export interface KdNavigatorHandle {
  pushController<T = unknown>(element: ReactElement | null, options?: KdPushOptions): Promise<T | undefined>;
  popController(value?: unknown): void;
  setRootController(element: ReactElement | null): void;
  /** True when a page lies above the root screen. */
  canPop(): boolean;
}

interface PageEntry {
  element: ReactElement;
  resolve: (value: unknown) => void;
  result: unknown;
  fade?: boolean;
}

// Screens take arbitrary arguments (records, callbacks), so their elements live here keyed by route key;
// the navigation state itself only ever holds names and keys.
const pages = new Map<string, PageEntry>();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Work asked for before the navigator was ready; run in order once it is. */
let waiting: (() => void)[] = [];

let pageCounter = 0;

function nextPageKey(): string {
  pageCounter += 1;
  return `${PAGE_ROUTE}-${pageCounter}-${Math.random().toString(36).slice(2, 10)}`;
}

function whenReady(work: () => void): void {
  if (navigationRef.isReady()) work();
  else waiting.push(work);
}

/** Called by the navigator once it is ready. */
export function flushWaiting(): void {
  const work = waiting;
  waiting = [];
  for (const item of work) item();
}

/** The element of a pushed page, or null once its route has gone. */
export function pageElement(key: string): ReactElement | null {
  return pages.get(key)?.element ?? null;
}

/** True when the page of `key` was pushed to fade in and out. */
export function pageFades(key: string): boolean {
  return pages.get(key)?.fade === true;
}

/**
 * Settles the promise of every page whose route has left the stack: with the value it was popped with,
 * or undefined after a system back, a swipe back, a pop before a push or a reset.
 */
export function settleRemoved(state: NavigationState | undefined): void {
  const live = new Set(state?.routes.map((route) => route.key) ?? []);
  for (const [key, entry] of [...pages]) {
    if (!live.has(key)) {
      pages.delete(key);
      entry.resolve(entry.result);
    }
  }
}

/** The navigator went away: nothing pushed can come back with a value any more. */
export function settleAll(): void {
  waiting = [];
  settleRemoved(undefined);
}

// ---- root screen -----------------------------------------------------------------------------------

interface RootSnapshot {
  element: ReactElement | null;
  /** Bumped on every replacement, so a new root mounts fresh even when it is of the same kind. */
  version: number;
}

let root: RootSnapshot = { element: null, version: 0 };
const rootListeners = new Set<() => void>();

export function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

export function rootSnapshot(): RootSnapshot {
  return root;
}

/** Replaces the root screen; pages pushed above it stay where they are. */
export function setRootController(element: ReactElement | null): void {
  root = { element, version: root.version + 1 };
  for (const listener of [...rootListeners]) listener();
}

// ---- pages -----------------------------------------------------------------------------------------

function popCount(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.trunc(value));
}

/** The stack after popping up to `count` pages; the root route always stays. */
function keptRoutes(state: NavigationState, count: number): NavigationState['routes'] {
  const routes = state.routes.slice(0, state.index + 1);
  const removable = Math.min(count, Math.max(0, routes.length - 1));
  return routes.slice(0, routes.length - removable);
}

/**
 * Hides the keyboard, pops `popFirst` pages (never the root), then pushes the screen. The promise
 * gives the value the screen is popped with, or undefined when it goes back by other means. Without
 * a screen it only pops and gives undefined.
 */
export function pushController<T = unknown>(
  element: ReactElement | null,
  options: KdPushOptions = {},
): Promise<T | undefined> {
  windowMetrics.dismissKeyboard();
  const count = popCount(options.popFirst);
  if (!element) {
    if (count > 0) {
      whenReady(() =>
        navigationRef.dispatch((state) => {
          const routes = keptRoutes(state, count);
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        }),
      );
    }
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const key = nextPageKey();
    pages.set(key, {
      element,
      resolve: resolve as (value: unknown) => void,
      result: undefined,
      fade: options.fade,
    });
    whenReady(() =>
      // Computed from the state at dispatch time, so pushes and pops in quick succession stack up
      // correctly; popping and pushing in one step keeps the transition to a single animation.
      navigationRef.dispatch((state) => {
        const routes = [...keptRoutes(state, count), { key, name: PAGE_ROUTE }];
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      }),
    );
  });
}

/** Pops the top page with `value` as the result of its push; on the root screen it does nothing. */
export function popController(value?: unknown): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    if (!state || state.routes.length < 2) return;
    navigationRef.dispatch((current) => {
      const routes = current.routes.slice(0, current.index + 1);
      // Someone else popped first: leave the stack as it is.
      if (routes.length < 2) return CommonActions.reset(current);
      const top = routes[routes.length - 1];
      const entry = pages.get(top.key);
      if (entry) entry.result = value;
      const kept = routes.slice(0, -1);
      return CommonActions.reset({ ...current, routes: kept, index: kept.length - 1 });
    });
  });
}

/**
 * Closes the pages showing these elements, wherever they are on the stack; every other page stays.
 * Elements no longer on the stack are passed over.
 */
export function closeControllers(elements: readonly ReactElement[]): void {
  if (elements.length === 0) return;
  whenReady(() =>
    navigationRef.dispatch((state) => {
      const routes = state.routes.slice(0, state.index + 1);
      const kept = routes.filter((route) => {
        const element = pageElement(route.key);
        return element === null || !elements.includes(element);
      });
      if (kept.length === routes.length) return CommonActions.reset(state);
      return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 });
    }),
  );
}

export function canPop(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  return !!state && state.routes.length > 1;
}

export const kdNavigator: KdNavigatorHandle = {
  pushController,
  popController,
  setRootController,
  canPop,
};

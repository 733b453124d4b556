/*
 * Shows a page in an iframe inside the browser. A new source goes through `load`, where
 * `resolveWebPage` chooses between HTML text for `srcdoc` and an address for `src`, and the result
 * is rendered as a fresh frame. Once that frame has loaded, a click listener goes onto its
 * document if it can be reached, so a followed link passes `shouldLoad` and comes back into
 * `load`. Refs hold the latest callbacks, the load number and the shown address, because async
 * work and listeners outlive the render that made them.
 */
import { type SyntheticEvent, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sameDocument } from './page';
import { KD_OWN_PAGE, type KdPlatformWebViewProps, type KdWebSource } from './types';
import { type KdWebShown, resolveWebPage, SANDBOX } from './webSource';

export * from './types';

type Shown = KdWebShown;

function isSameOrigin(url: string): boolean {
  try {
    // A relative address is resolved against the app's own, so it counts as same origin; one that
    // cannot be parsed counts as foreign.
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function safeDecode(text: string): string {
  try {
    // A malformed escape such as "100%" makes `decodeURIComponent` throw; the text is then used as
    // written.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decode(bytes: ArrayBuffer, charset: string): string | null {
  try {
    // An unknown charset label throws and becomes null, which `fetchPage` turns into an "other"
    // page.
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return null;
  }
}

const browser = { isSameOrigin, decode, fetch: (url: string, init: RequestInit) => fetch(url, init) };

/** The frame's document; null when there is none or it belongs to another origin. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * `href` is the resolved address and `getAttribute('href')` the text as written; the click handler
 * needs both.
 */
interface Anchor {
  href: string;
  getAttribute(name: string): string | null;
}

/**
 * The browser's web view: an iframe. HTML is fetched and shown through `srcdoc` in a sandbox without
 * scripts, so the app reads its title and text and sees every link before it is followed; a page of
 * another origin that cannot be read loads in a sandbox that runs no scripts and cannot navigate the app.
 */
export function KdPlatformWebView({
  source,
  shouldLoad,
  onLoadStart,
  onLoadEnd,
  failurePage,
  style,
  ref,
}: KdPlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<{ page: Shown; id: number } | null>(null);
  const shownUrl = useRef<string>(KD_OWN_PAGE);
  const loadId = useRef(0);
  const alive = useRef(true);
  const callbacks = useRef({ shouldLoad, onLoadStart, onLoadEnd, failurePage });

  // No dependency list: this runs after every render, so `load` and the click listeners, which are
  // made once, still call the current props.
  useEffect(() => {
    callbacks.current = { shouldLoad, onLoadStart, onLoadEnd, failurePage };
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (target: KdWebSource) => {
    loadId.current += 1;
    const id = loadId.current;
    callbacks.current.onLoadStart?.({ url: 'html' in target ? KD_OWN_PAGE : target.url });
    const page = await resolveWebPage(target, callbacks.current.failurePage, browser);
    // Of two overlapping loads the later wins: when load 1 resolves after load 2 has begun, 1 is
    // no longer the current number and its page is dropped.
    if (!alive.current || id !== loadId.current) return;
    shownUrl.current = page.url;
    // The id becomes the iframe's key, so even an identical page gets a new frame and a new load
    // event.
    setShown({ page, id });
  }, []);

  // Reduced to plain strings so that an equal source in a new object does not load again.
  const html = 'html' in source ? source.html : null;
  const url = 'url' in source ? source.url : null;
  useEffect(() => {
    void load(html !== null ? { html } : { url: url ?? '' });
  }, [html, url, load]);

  useImperativeHandle(ref, () => {
    const read = () => documentOf(frame.current);
    return {
      title: async () => read()?.title ?? null,
      bodyText: async () => read()?.body?.innerText ?? null,
      setBodyText: async (text: string) => {
        const body = read()?.body;
        if (body) body.innerText = text;
      },
    };
  }, []);

  const followLinks = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => unknown } | null;
        const anchor = (target?.closest?.('a[href], area[href]') ?? null) as Anchor | null;
        if (!anchor) return;
        event.preventDefault();
        const href = anchor.href;
        // A `srcdoc` page without a base element resolves "#part" against the app's address, so
        // the written form is tested too.
        const written = anchor.getAttribute('href') ?? '';
        const hash = href.indexOf('#');
        // A place on the same page: scrolled to here, as a srcdoc frame would load the address instead.
        if (written.startsWith('#') || (hash >= 0 && sameDocument(href, shownUrl.current))) {
          const id = safeDecode(href.slice(hash + 1));
          (doc.getElementById(id) ?? doc.getElementsByName(id)[0])?.scrollIntoView();
          return;
        }
        if (!href || /^javascript:/i.test(href)) return;
        const allowed = callbacks.current.shouldLoad?.({ url: href, topFrame: true }) ?? true;
        if (allowed) void load({ url: href });
      },
      true,
    );
  };

  const onFrameLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (!shown) return;
    const doc = documentOf(frame.current);
    if (doc && event.currentTarget === frame.current) followLinks(doc);
    callbacks.current.onLoadEnd?.({ url: shown.page.url });
  };

  const page = shown?.page;
  // An undefined `sandbox` leaves the attribute out, while an empty string keeps it with every
  // restriction on.
  return (
    <View style={[styles.fill, style]}>
      {page ? (
        <iframe
          key={shown.id}
          ref={frame}
          title={page.url}
          style={FRAME_STYLE}
          srcDoc={page.kind === 'doc' ? page.html : undefined}
          src={page.kind === 'frame' ? page.url : undefined}
          sandbox={page.kind === 'doc' ? SANDBOX : page.sandbox}
          onLoad={onFrameLoad}
        />
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

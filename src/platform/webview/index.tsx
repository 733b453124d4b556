import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { KD_BODY_TEXT_EXPRESSION, KD_TITLE_EXPRESSION, KdWebBridge, setBodyTextExpression } from './bridge';
import { confineHtml, fetchPage, sameDocument } from './page';
import { KD_OWN_PAGE, type KdPlatformWebViewProps, type KdWebSource } from './types';

export * from './types';

type Shown = { kind: 'html'; html: string; baseUrl?: string; url: string } | { kind: 'uri'; url: string };

function samePage(a: Shown | null, b: Shown): boolean {
  if (!a || a.kind !== b.kind || a.url !== b.url) return false;
  return a.kind === 'uri' || (b.kind === 'html' && a.html === b.html && a.baseUrl === b.baseUrl);
}

// Every address reaches `onShouldStartLoadWithRequest`; none is handed to the system behind its back.
const EVERY_ORIGIN = ['*'];

async function resolvePage(target: KdWebSource, failurePage: string): Promise<Shown> {
  if ('html' in target) return { kind: 'html', html: confineHtml(target.html), url: KD_OWN_PAGE };
  if (!/^https?:\/\//i.test(target.url)) return { kind: 'uri', url: target.url };
  // No decoder for other character sets here: such a page loads as it is.
  const page = await fetchPage(target.url, fetch);
  if (page.kind === 'html') return { kind: 'html', html: page.html, baseUrl: page.url, url: page.url };
  // The view would load the address itself, scripts on: the app's own page says it failed instead.
  if (page.kind === 'failed') return { kind: 'html', html: confineHtml(failurePage), url: page.url };
  return { kind: 'uri', url: page.url };
}

/**
 * The native web view. HTML is fetched and shown as text under the app's policy, so pages run none of
 * their own scripts; the handle's scripts run through the view and answer over its message channel.
 * Every navigation of the page is asked of `shouldLoad`; what it lets through is fetched the same way.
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
  const web = useRef<WebView>(null);
  const [bridge] = useState(() => new KdWebBridge());
  // `mount` changes when the same page is given again: the view would not load it a second time.
  const [shown, setShown] = useState<{ page: Shown; mount: number } | null>(null);
  const shownUrl = useRef<string>(KD_OWN_PAGE);
  // The page the app itself just gave the view: its own request passes without a question.
  const expected = useRef<string | null>(null);
  const loadId = useRef(0);
  const alive = useRef(true);
  const callbacks = useRef({ shouldLoad, onLoadStart, onLoadEnd, failurePage });

  useEffect(() => {
    callbacks.current = { shouldLoad, onLoadStart, onLoadEnd, failurePage };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      bridge.close();
    };
  }, [bridge]);

  const load = useCallback(async (target: KdWebSource) => {
    loadId.current += 1;
    const id = loadId.current;
    callbacks.current.onLoadStart?.({ url: 'html' in target ? KD_OWN_PAGE : target.url });
    const next = await resolvePage(target, callbacks.current.failurePage ?? '');
    if (!alive.current || id !== loadId.current) return;
    shownUrl.current = next.url;
    expected.current = next.kind === 'html' ? (next.baseUrl ?? KD_OWN_PAGE) : next.url;
    setShown((current) => ({
      page: next,
      mount: (current?.mount ?? 0) + (samePage(current?.page ?? null, next) ? 1 : 0),
    }));
  }, []);

  const html = 'html' in source ? source.html : null;
  const url = 'url' in source ? source.url : null;
  useEffect(() => {
    void load(html !== null ? { html } : { url: url ?? '' });
  }, [html, url, load]);

  useImperativeHandle(ref, () => {
    const inject = (script: string) => {
      if (!web.current) return false;
      web.current.injectJavaScript(script);
      return true;
    };
    return {
      title: () => bridge.ask(KD_TITLE_EXPRESSION, inject),
      bodyText: () => bridge.ask(KD_BODY_TEXT_EXPRESSION, inject),
      setBodyText: async (text: string) => {
        await bridge.ask(setBodyTextExpression(text), inject);
      },
    };
  }, [bridge]);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const topFrame = request.isTopFrame ?? true;
    if (topFrame && expected.current !== null && sameDocument(request.url, expected.current)) return true;
    const allowed = callbacks.current.shouldLoad?.({ url: request.url, topFrame }) ?? true;
    // Frames are kept out by the page policy; one that gets this far loads only when allowed.
    if (!topFrame) return allowed;
    // A page the view loaded by itself would run its scripts: it comes through the fetch instead.
    if (allowed) void load({ url: request.url });
    return false;
  };

  if (!shown) return <View style={[styles.fill, style]} />;
  const page = shown.page;
  return (
    <WebView
      key={shown.mount}
      ref={web}
      style={[styles.fill, style]}
      source={page.kind === 'html' ? { html: page.html, baseUrl: page.baseUrl } : { uri: page.url }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={() => {
        expected.current = null;
      }}
      onLoadEnd={() => callbacks.current.onLoadEnd?.({ url: shownUrl.current })}
      onMessage={(event) => bridge.receive(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

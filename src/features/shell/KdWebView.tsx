import { useCallback, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { KdApi, KdWebUrl } from '../../core/KdApi';
import { KdCommon } from '../../core/KdCommon';
import { useMountedRef } from '../../core/useMounted';
import {
  KdPlatformWebView,
  type KdPlatformWebViewHandle,
  type KdWebPage,
  type KdWebRequest,
  type KdWebSource,
} from '../../platform/webview';
import {
  hostOf,
  isAgreementPage,
  KD_WEB_BRAND,
  reflowAgreement,
  webFailureHtml,
  webNavigation,
  webPageHtml,
  webPageUrl,
} from './webPage';

export interface KdWebViewProps {
  /** Fixed title: the view then reports no titles and leaves the agreement text as it is. */
  title?: string | null;
  /** The page to show: a full address, or a path of the service ("protocol/index"). */
  picUrl?: string | null;
  /** An HTML body shown in the app's page template instead of an address. */
  data?: string | null;
  /**
   * Without a fixed title: called with "" when a page starts loading and with its document title when
   * it has loaded (null when it has none).
   */
  onTitle?: (title: string | null) => void;
  style?: StyleProp<ViewStyle>;
}

/** The hosts whose pages stay in the view: the service's, read now since the address may change. */
function serviceHosts(): (string | null)[] {
  return [hostOf(KdApi.host), hostOf(KdWebUrl.host)];
}

/**
 * One web page: a service page, a file's address or an HTML text in the page template. It fills the
 * space it is given. Links that leave the service open in the system's browser.
 */
export function KdWebView({ title, picUrl, data, onTitle, style }: KdWebViewProps) {
  const view = useRef<KdPlatformWebViewHandle>(null);
  const mounted = useMountedRef();
  // Counts page loads: what a page reports after the next one started is dropped.
  const loads = useRef(0);
  const hasTitle = !KdCommon.isNull(title);
  const fixedTitle = hasTitle ? (title as string) : null;

  const url = useMemo(() => webPageUrl(picUrl, KdApi.host), [picUrl]);
  const source = useMemo<KdWebSource>(
    () =>
      KdCommon.isNull(data) ? { url } : { html: webPageHtml(fixedTitle ?? KD_WEB_BRAND, data as string) },
    [data, fixedTitle, url],
  );

  // A page of which nothing arrived: said in the app's own page, never loaded by the view itself.
  const failurePage = useMemo(() => webFailureHtml(fixedTitle ?? KD_WEB_BRAND), [fixedTitle]);

  const shouldLoad = useCallback((request: KdWebRequest) => {
    const decision = webNavigation(request.url, serviceHosts(), request.topFrame);
    if (decision === 'launch') void KdCommon.openUrl(request.url);
    return decision === 'stay';
  }, []);

  const onLoadStart = useCallback(() => {
    loads.current += 1;
    if (!hasTitle) onTitle?.('');
  }, [hasTitle, onTitle]);

  const onLoadEnd = useCallback(
    async (page: KdWebPage) => {
      const handle = view.current;
      if (hasTitle || !handle) return;
      const load = loads.current;
      const current = () => mounted.current && load === loads.current;
      if (onTitle) {
        const documentTitle = await handle.title();
        if (!current()) return;
        onTitle(documentTitle && documentTitle.trim().length > 0 ? documentTitle : null);
      }
      if (!isAgreementPage(page.url)) return;
      const text = await handle.bodyText();
      if (!current() || text === null) return;
      await handle.setBodyText(reflowAgreement(text));
    },
    [hasTitle, mounted, onTitle],
  );

  return (
    <View style={[styles.fill, style]}>
      <KdPlatformWebView
        ref={view}
        source={source}
        shouldLoad={shouldLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        failurePage={failurePage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

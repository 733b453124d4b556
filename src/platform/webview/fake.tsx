import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import {
  KD_OWN_PAGE,
  type KdPlatformWebViewHandle,
  type KdPlatformWebViewProps,
  type KdWebRequest,
  type KdWebSource,
} from './types';

export * from './types';

/** What the fake page holds: its document title and its body's text. */
export interface FakeWebDocument {
  title: string | null;
  bodyText: string | null;
}

/**
 * One mounted fake web view. Loads start when the view is given a source or follows a navigation; a
 * test then finishes the page with the document it should hold (`finish`), taps links (`navigate`) and
 * reads what the app did (`loads`, `requests`, `bodyTexts`).
 */
export class FakeWebViewInstance {
  /** Every page the view was given or followed, oldest first. */
  readonly loads: KdWebSource[] = [];
  /** Every navigation the page started, with the answer it got. */
  readonly requests: (KdWebRequest & { allowed: boolean })[] = [];
  /** Every text the app put into the page's body. */
  readonly bodyTexts: string[] = [];
  document: FakeWebDocument = { title: null, bodyText: null };
  /** What the view was last rendered with. */
  props: Omit<KdPlatformWebViewProps, 'ref' | 'style'>;

  readonly handle: KdPlatformWebViewHandle = {
    title: async () => this.document.title,
    bodyText: async () => this.document.bodyText,
    setBodyText: async (text) => {
      this.bodyTexts.push(text);
      this.document = { ...this.document, bodyText: text };
    },
  };

  constructor(props: Omit<KdPlatformWebViewProps, 'ref' | 'style'>) {
    this.props = props;
  }

  update(props: Omit<KdPlatformWebViewProps, 'ref' | 'style'>): void {
    this.props = props;
  }

  /** The page on show (the last one loaded). */
  get source(): KdWebSource | undefined {
    return this.loads[this.loads.length - 1];
  }

  /** The address of the page on show; "about:blank" for an HTML text. */
  get url(): string {
    const source = this.source;
    return !source || 'html' in source ? KD_OWN_PAGE : source.url;
  }

  /** Starts loading `source`, as the platform does when given one. */
  start(source: KdWebSource): void {
    this.loads.push(source);
    this.document = { title: null, bodyText: null };
    this.props.onLoadStart?.({ url: this.url });
  }

  /** The page on show finishes loading holding `page`. */
  finish(page: Partial<FakeWebDocument> = {}): void {
    this.document = { title: page.title ?? null, bodyText: page.bodyText ?? null };
    this.props.onLoadEnd?.({ url: this.url });
  }

  /** The page starts a navigation (a tapped link); what the app allows in a top frame loads. */
  navigate(url: string, topFrame = true): boolean {
    const allowed = this.props.shouldLoad?.({ url, topFrame }) ?? true;
    this.requests.push({ url, topFrame, allowed });
    if (allowed && topFrame) this.start({ url });
    return allowed;
  }
}

/** The fake views now mounted, oldest first. */
export const fakeWebViews = {
  all: [] as FakeWebViewInstance[],
  /** The one mounted last. */
  get current(): FakeWebViewInstance {
    const view = this.all[this.all.length - 1];
    if (!view) throw new Error('no web view is mounted');
    return view;
  },
};

/** Stands in for the platform's web view in tests (testID "kd-web-view"). */
export function KdPlatformWebView({
  source,
  shouldLoad,
  onLoadStart,
  onLoadEnd,
  style,
  ref,
}: KdPlatformWebViewProps) {
  const [view] = useState(() => new FakeWebViewInstance({ source, shouldLoad, onLoadStart, onLoadEnd }));
  useImperativeHandle(ref, () => view.handle, [view]);

  useEffect(() => {
    view.update({ source, shouldLoad, onLoadStart, onLoadEnd });
  });

  useEffect(() => {
    fakeWebViews.all.push(view);
    return () => {
      fakeWebViews.all = fakeWebViews.all.filter((other) => other !== view);
    };
  }, [view]);

  const html = 'html' in source ? source.html : null;
  const url = 'url' in source ? source.url : null;
  useEffect(() => {
    view.start(html !== null ? { html } : { url: url ?? '' });
  }, [view, html, url]);

  return <View testID="kd-web-view" style={style} />;
}

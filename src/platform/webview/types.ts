import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows: a page address, or an HTML text of the app's own. */
export type KdWebSource = { url: string } | { html: string };

/** A navigation the shown page starts (a tapped link, a redirect, a frame inside the page). */
export interface KdWebRequest {
  url: string;
  /** False for a frame inside the page. */
  topFrame: boolean;
}

/** The page that began or finished loading; an HTML text of the app's own reads "about:blank". */
export interface KdWebPage {
  url: string;
}

/** Reads and changes the page on show. Each answers null (or does nothing) when no page can be reached. */
export interface KdPlatformWebViewHandle {
  /** The document's title, as the page has it ("" without a title element). */
  title(): Promise<string | null>;
  /** The rendered text of the page's body. */
  bodyText(): Promise<string | null>;
  /** Replaces the body's content by this text; its line breaks become line breaks on the page. */
  setBodyText(text: string): Promise<void>;
}

/**
 * The platform's web view. Pages run no scripts of their own: what runs in them is what the handle
 * does. Every navigation the page starts is asked of `shouldLoad` first; what it refuses is not loaded.
 */
export interface KdPlatformWebViewProps {
  source: KdWebSource;
  shouldLoad?: (request: KdWebRequest) => boolean;
  onLoadStart?: (page: KdWebPage) => void;
  /** Also after a page failed to load. */
  onLoadEnd?: (page: KdWebPage) => void;
  /**
   * An HTML text of the app's own, shown (under the same policy) in place of a page of which nothing
   * arrived: the address is never loaded by the view itself then, where its scripts might run.
   */
  failurePage?: string | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<KdPlatformWebViewHandle>;
}

/** The address reported for an HTML text of the app's own. */
export const KD_OWN_PAGE = 'about:blank';

import { useCallback, useEffect, useRef, useState } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { KdController } from '../../framework/KdController';
import { KdWebView } from './KdWebView';
import { KD_WEB_BRAND } from './webPage';

export interface KdWebControllerProps {
  /** Fixed title of the screen (and of a data page); without one the page's own title shows. */
  title?: string | null;
  /** The page to show: a full address, or a path of the service ("protocol/index"). */
  picUrl?: string | null;
  /** An HTML body to show instead of an address. */
  data?: string | null;
}

/** The web page screen: one page under the app bar. Pops with no value. */
export function KdWebController({ title, picUrl, data }: KdWebControllerProps) {
  // The title the page last reported: "" while a page loads, null when it has none.
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  // Alive from the first render: the view reports its first page start while it mounts, before
  // this screen's own effects have run.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onTitle = useCallback((reported: string | null) => {
    if (alive.current) setPageTitle(reported);
  }, []);

  const shown = !KdCommon.isNull(title) ? (title as string) : (pageTitle ?? KD_WEB_BRAND);
  return (
    <KdController
      title={shown}
      body={<KdWebView title={title} picUrl={picUrl} data={data} onTitle={onTitle} />}
    />
  );
}

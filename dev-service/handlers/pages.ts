/*
 * Builds the agreement page from the seeded title and body and registers it under
 * 'protocol/index'. The page is put together anew for each request and wrapped in a 200 reply
 * whose content type names UTF-8, in step with the page's own meta tag.
 */
import { AGREEMENT_BODY, AGREEMENT_TITLE } from '../seed/pages';
import type { DevArea } from '../area';
import type { RouteTable, TextReply } from '../types';

// The service's own pages, answered as HTML.

export function agreementPage(): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${AGREEMENT_TITLE}</title>` +
    '<style>body{font-size:14px;line-height:1.7;color:#333;padding:0 12px}h3{text-align:center}</style>' +
    `</head><body>${AGREEMENT_BODY}</body></html>`
  );
}

function html(body: string): TextReply {
  return { httpStatus: 200, body, contentType: 'text/html; charset=utf-8' };
}

export const pageRoutes: RouteTable = {
  'protocol/index': () => html(agreementPage()),
};

export const pageArea: DevArea = { name: 'pages', routes: pageRoutes };

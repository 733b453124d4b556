import Busboy from 'busboy';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { routes as defaultRoutes } from './handlers';
import { UPLOAD_PREFIX } from './handlers/files';
import { DevState } from './state';
import type { Handler, ReceivedFile, ReceivedRequest, RouteTable, TextReply } from './types';

export type { ReceivedFile, ReceivedRequest } from './types';
export { DevState } from './state';

export interface DevServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A web build to serve for every path that is no service path (the exported app). */
  staticDir?: string;
  /** Extra or replacing handlers, for a test that needs a reply the seed does not give. */
  routes?: RouteTable;
}

export interface DevService {
  /** The base address, ending in "/". */
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  /** Every service request received since the start or the last `reset`, oldest first. */
  readonly received: ReceivedRequest[];
  /** The requests received on one path. */
  requestsTo(path: string): ReceivedRequest[];
  /** Replaces or adds a handler while the service runs. */
  handle(path: string, handler: Handler): void;
  /** Back to the seed: state, received requests and handlers added by `handle`. */
  reset(): void;
  close(): Promise<void>;
}

const MAX_BODY = 20 * 1024 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function isTextReply(reply: unknown): reply is TextReply {
  if (!reply || typeof reply !== 'object') return false;
  const { httpStatus, body, contentType } = reply as Partial<TextReply>;
  return typeof httpStatus === 'number' && typeof body === 'string' && typeof contentType === 'string';
}

function firstValues(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of search) if (!(key in out)) out[key] = value;
  return out;
}

function readBody(req: IncomingMessage): Promise<{ fields: Record<string, string>; files: ReceivedFile[] }> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((done, fail) => {
      const fields: Record<string, string> = {};
      const files: ReceivedFile[] = [];
      const parser = Busboy({
        headers: req.headers,
        limits: { fileSize: MAX_BODY },
        defParamCharset: 'utf8',
      });
      parser.on('field', (name, value) => {
        fields[name] = value;
      });
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          const data = Buffer.concat(chunks);
          files.push({
            field,
            filename: info.filename ?? '',
            contentType: info.mimeType ?? '',
            size: data.length,
            data,
          });
        });
      });
      parser.on('close', () => done({ fields, files }));
      parser.on('error', fail);
      req.pipe(parser);
    });
  }
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        req.destroy();
        fail(new Error('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (type.startsWith('application/x-www-form-urlencoded')) {
        done({ fields: firstValues(new URLSearchParams(text)), files: [] });
      } else if (type.startsWith('application/json') && text.length > 0) {
        try {
          const parsed = JSON.parse(text) as Record<string, unknown>;
          const fields: Record<string, string> = {};
          for (const [key, value] of Object.entries(parsed ?? {})) {
            fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
          }
          done({ fields, files: [] });
        } catch {
          done({ fields: {}, files: [] });
        }
      } else {
        done({ fields: {}, files: [] });
      }
    });
    req.on('error', fail);
  });
}

/** Resolves a request path inside `root`, or null when it would leave it. */
function insideRoot(root: string, path: string): string | null {
  const target = normalize(join(root, decodeURIComponent(path)));
  return target === root || target.startsWith(root + sep) ? target : null;
}

function serveStatic(root: string, path: string, res: ServerResponse): boolean {
  let target = insideRoot(root, path);
  if (target && existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.html');
  if (!target || !existsSync(target)) {
    // A single-page build answers its own routes with index.html.
    if (extname(path) !== '') return false;
    target = join(root, 'index.html');
    if (!existsSync(target)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(res);
  return true;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const state = new DevState();
  const received: ReceivedRequest[] = [];
  const base: RouteTable = { ...defaultRoutes, ...options.routes };
  let table: RouteTable = { ...base };
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  const server = createServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.replace(/^\/+/, '');

    if (path.startsWith(UPLOAD_PREFIX)) {
      const file = state.files.get(path.slice(UPLOAD_PREFIX.length));
      if (!file) {
        sendJson(res, 404, { code: 404, status: '文件不存在' });
        return;
      }
      res.writeHead(200, { 'Content-Type': file.contentType || 'application/octet-stream' });
      res.end(file.data);
      return;
    }

    const handler = table[path];
    if (!handler) {
      if (staticRoot && req.method === 'GET' && serveStatic(staticRoot, url.pathname, res)) return;
      sendJson(res, 404, { code: 404, status: `未知接口 ${path}` });
      return;
    }

    try {
      const body = req.method === 'POST' ? await readBody(req) : { fields: {}, files: [] };
      const query = firstValues(url.searchParams);
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        path,
        query,
        fields: body.fields,
        files: body.files,
        params: { ...query, ...body.fields },
      };
      received.push(request);
      const reply = await handler(request, state);
      if (isTextReply(reply)) {
        res.writeHead(reply.httpStatus, { 'Content-Type': reply.contentType });
        res.end(reply.body);
      } else if (reply && typeof reply === 'object' && 'httpStatus' in reply && 'body' in reply) {
        const { httpStatus, body: replyBody } = reply as { httpStatus: number; body: unknown };
        sendJson(res, httpStatus, replyBody);
      } else {
        sendJson(res, 200, reply);
      }
    } catch {
      sendJson(res, 500, { code: 500, status: '服务器内部错误' });
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    received,
    requestsTo: (path) => received.filter((request) => request.path === path),
    handle: (path, handler) => {
      table[path] = handler;
    },
    reset: () => {
      state.reset();
      received.length = 0;
      table = { ...base };
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

import Busboy from 'busboy';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
// The real timers: a test's fake clock must not hold the service's replies nor `settled`.
import { clearTimeout, setImmediate, setTimeout } from 'node:timers';

import { buildRoutes, type DevArea } from './area';
import { BROKEN_JSON, type Fault, FaultBook, faultOf, SLOW_DELAY_MS } from './faults';
import { areas as defaultAreas } from './handlers';
import { UPLOAD_PREFIX } from './handlers/files';
import { IM_EVENTS_PATH } from './handlers/im';
import { fillStockOutLines } from './longList';
import { DevState } from './state';
import type { Handler, ReceivedFile, ReceivedRequest, RouteTable, TextReply } from './types';

export type { ReceivedFile, ReceivedRequest } from './types';
export type { Fault, FaultMode } from './faults';
export { DevState } from './state';

/** Paths of the stand-in's own controls, never the company service's. */
export const DEV_PREFIX = '__dev/';

export interface DevServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A web build to serve for every path that is no service path (the exported app). */
  staticDir?: string;
  /** The feature areas it answers for; all of `handlers/index.ts` by default. */
  areas?: readonly DevArea[];
  /** Extra or replacing handlers, for a test that needs a reply the seed does not give. */
  routes?: RouteTable;
  /** Faults switched on from the start (`KD_DEV_FAULTS` of `npm run service`); a reset clears them. */
  faults?: readonly Fault[];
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
  /**
   * Resolves once every request received so far has been answered and none has come in for a few
   * turns of the event loop, so a request a reply sets off is waited for too. A request that
   * "hang" holds counts as answered: nothing more will come of it.
   */
  settled(): Promise<void>;
  /** Makes requests fail as a network or the service may (see `faults.ts`) until spent or reset. */
  fault(fault: Fault): void;
  /** Back to the seed: state, received requests, faults and handlers added by `handle`. */
  reset(): void;
  close(): Promise<void>;
}

// Turns of the event loop without a new request before `settled` resolves. Over loopback a request
// arrives some three turns after the client sends it, a reply's follow-up some four after the reply.
const QUIET_TURNS = 20;

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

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

const SERVER_ERROR = { code: 500, status: '服务器内部错误' };

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function sendReply(res: ServerResponse, reply: unknown): void {
  if (isTextReply(reply)) {
    res.writeHead(reply.httpStatus, { 'Content-Type': reply.contentType });
    res.end(reply.body);
  } else if (reply && typeof reply === 'object' && 'httpStatus' in reply && 'body' in reply) {
    const { httpStatus, body } = reply as { httpStatus: number; body: unknown };
    sendJson(res, httpStatus, body);
  } else {
    sendJson(res, 200, reply);
  }
}

function isTextReply(reply: unknown): reply is TextReply {
  if (!reply || typeof reply !== 'object') return false;
  const { httpStatus, body, contentType } = reply as Partial<TextReply>;
  return (
    typeof httpStatus === 'number' &&
    (typeof body === 'string' || Buffer.isBuffer(body)) &&
    typeof contentType === 'string'
  );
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

/**
 * The request record as "__dev/requests" gives it: every request (or those on `path`), oldest first,
 * files by name, type and size.
 */
export function recordOf(received: readonly ReceivedRequest[], path?: string | null) {
  const wanted = path ? path.replace(/^\/+/, '') : null;
  return received
    .filter((request) => wanted === null || request.path === wanted)
    .map(({ files, ...request }) => ({
      ...request,
      files: files.map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
    }));
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const state = new DevState();
  const received: ReceivedRequest[] = [];
  const base: RouteTable = { ...buildRoutes(options.areas ?? defaultAreas), ...options.routes };
  let table: RouteTable = { ...base };
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const faults = new FaultBook();
  for (const fault of options.faults ?? []) faults.add(fault);

  // Service requests not answered yet, and how many came in: what `settled` waits on.
  const open = new Set<ServerResponse>();
  let arrivals = 0;
  let waiting: (() => void)[] = [];
  // Requests a fault holds ("hang", "slow"), each with its way to end at a reset.
  const held = new Map<ServerResponse, () => void>();

  function answered(res: ServerResponse): void {
    if (!open.delete(res)) return;
    const wake = waiting;
    waiting = [];
    for (const done of wake) done();
  }

  function track(res: ServerResponse): void {
    arrivals += 1;
    open.add(res);
    res.on('close', () => {
      held.delete(res);
      answered(res);
    });
  }

  function endHeld(): void {
    for (const end of [...held.values()]) end();
    held.clear();
  }

  /** Fails a request as `fault` says: true once it is dealt with, false when it is to be answered. */
  async function strike(fault: Fault, res: ServerResponse): Promise<boolean> {
    switch (fault.mode) {
      case 'http500':
        sendJson(res, 500, SERVER_ERROR);
        return true;
      case 'badJson':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(BROKEN_JSON);
        return true;
      case 'drop':
        res.destroy();
        return true;
      case 'hang':
        // Nothing more will come of it, so nothing waits for it.
        held.set(res, () => res.destroy());
        answered(res);
        return true;
      case 'slow':
        await new Promise<void>((done) => {
          const timer = setTimeout(done, fault.delayMs ?? SLOW_DELAY_MS);
          const end = () => {
            clearTimeout(timer);
            done();
          };
          held.set(res, () => {
            end();
            res.destroy();
          });
          res.on('close', end);
        });
        held.delete(res);
        return res.destroyed;
    }
  }

  function reset(): void {
    state.reset();
    received.length = 0;
    table = { ...base };
    faults.clear();
    endHeld();
  }

  /**
   * "__dev/reset", "__dev/fault", "__dev/requests" and "__dev/stockOutLines": the controls of a test
   * that drives the app from outside.
   */
  async function control(path: string, req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    if (path === `${DEV_PREFIX}requests` && req.method === 'GET') {
      sendJson(res, 200, { code: 1, data: recordOf(received, query.get('path')) });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 0, status: '请用 POST' });
      return;
    }
    const params = { ...firstValues(query), ...(await readBody(req)).fields };
    if (path === `${DEV_PREFIX}reset`) {
      reset();
      sendJson(res, 200, { code: 1, status: '已恢复初始数据' });
    } else if (path === `${DEV_PREFIX}fault`) {
      const fault = faultOf(params);
      if (typeof fault === 'string') {
        sendJson(res, 400, { code: 0, status: fault });
        return;
      }
      faults.add(fault);
      sendJson(res, 200, { code: 1, status: '已设置', fault });
    } else if (path === `${DEV_PREFIX}stockOutLines`) {
      const wanted = Number.parseInt(params.count ?? '', 10);
      if (!(wanted >= 0)) {
        sendJson(res, 400, { code: 0, status: 'count 应为行数' });
        return;
      }
      sendJson(res, 200, { code: 1, status: '已生成', count: fillStockOutLines(state, wanted) });
    } else {
      sendJson(res, 404, { code: 404, status: `未知接口 ${path}` });
    }
  }

  const server = createServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.replace(/^\/+/, '');

    if (path.startsWith(DEV_PREFIX)) {
      await control(path, req, res, url.searchParams).catch(() => sendJson(res, 500, SERVER_ERROR));
      return;
    }

    if (path.startsWith(UPLOAD_PREFIX)) {
      track(res);
      const fault = faults.take(path);
      if (fault && (await strike(fault, res))) return;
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

    // The messenger's long poll waits by design: neither `settled` nor the request record counts it.
    const longPoll = path === IM_EVENTS_PATH;
    if (!longPoll) track(res);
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
      if (!longPoll) received.push(request);
      const fault = faults.take(path);
      if (fault && (await strike(fault, res))) return;
      sendReply(res, await handler(request, state));
    } catch {
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, SERVER_ERROR);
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
    settled: async () => {
      for (;;) {
        while (open.size > 0) await new Promise<void>((done) => waiting.push(done));
        const seen = arrivals;
        for (let turn = 0; turn < QUIET_TURNS; turn += 1) await nextTurn();
        if (open.size === 0 && arrivals === seen) return;
      }
    },
    fault: (fault) => faults.add(fault),
    reset,
    close: () =>
      new Promise<void>((done) => {
        endHeld();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

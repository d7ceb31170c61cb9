// The stand-in tracking server: serves the built app and answers the handler on the same origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'esbuild';
import { createModel, type Model } from './model';
import { allControls, allMethods } from './methods/index';
import { fail } from './reply';

export const HANDLER = '/CorvaneWebService/Norvale_Handler.ashx';

/**
 * Keys are lower case and looked up as they stand, so an extension such as `.PNG` misses and is
 * sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.map': 'application/json',
};

/** Scripts of the stand-ins, bundled on request; never part of the app's own build. */
const STANDIN_SCRIPTS: Record<string, string> = {
  '/cordova.js': 'dev/bridge/cordova.ts',
  '/standin/maps.js': 'dev/maps/index.ts',
};

/**
 * A scripted disturbance for coming handler requests. Without `method` it matches any request;
 * `code` serves `errcode`, `ms` serves `delay`, and `times` is the number of requests it covers.
 */
export interface Control {
  action: 'fail' | 'httperror' | 'stall' | 'nonjson' | 'errcode' | 'delay';
  method?: string;
  code?: string;
  ms?: number;
  times?: number;
}

export interface StandinServer {
  server: Server;
  model: Model;
  url: string;
  close(): Promise<void>;
}

export async function startStandin(
  opts: { port?: number; host?: string; dist?: string; quiet?: boolean } = {},
): Promise<StandinServer> {
  const root = resolve(opts.dist ?? 'dist');
  const repo = resolve('.');
  // Held in one object because a reset replaces both the model and the list; code that kept its
  // own reference would go on using the old ones.
  const state = { model: createModel(), controls: [] as Control[] };
  const stalled = new Set<ServerResponse>();
  const scriptCache = new Map<string, string>();

  // The first match in queue order wins, even if a later control names the method exactly. With
  // `times` 3 the control is used at 3, then 2, then 1, and removed on that last use; a missing
  // `times` means one use.
  function takeControl(method: string): Control | undefined {
    const i = state.controls.findIndex((c) => !c.method || c.method === method);
    const c = state.controls[i];
    if (!c) return undefined;
    if (c.times && c.times > 1) c.times -= 1;
    else state.controls.splice(i, 1);
    return c;
  }

  async function readBody(req: IncomingMessage): Promise<string> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      // Exactly 8 MiB still passes. The error reaches the `catch` in `createServer` and becomes a
      // 500 reply.
      if (size > 8 * 1024 * 1024) throw new Error('body too large');
      chunks.push(chunk as Buffer);
    }
    // Chunks are joined before decoding, since a multi-byte character may be split across two of
    // them.
    return Buffer.concat(chunks).toString('utf8');
  }

  function send(
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type = 'application/json; charset=utf-8',
  ): void {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  }

  async function handler(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = req.method === 'POST' ? await readBody(req) : url.search.slice(1);
    const params = new URLSearchParams(raw);
    const method = params.get('method') ?? '';
    // Logged before any control applies, so requests that are then failed or stalled also appear
    // in the list.
    state.model.requests.push({
      httpMethod: req.method ?? 'GET',
      method,
      raw,
      params: [...params],
      at: Date.now(),
    });
    const control = takeControl(method);
    // A delay has no case in the switch below, so after the wait the request gets its normal
    // answer, from whatever model is current by then.
    if (control?.action === 'delay') await new Promise((r) => setTimeout(r, control.ms ?? 1000));
    switch (control?.action) {
      case 'fail':
        // A cut-off reply: the browser does not retry it as it would a connection reset before any byte.
        res.socket?.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"su',
        );
        // Closes the socket after the pending bytes are written. The client has been promised 100
        // bytes and receives 4.
        res.socket?.destroySoon?.();
        return;
      case 'httperror':
        return send(res, 500, 'Internal Server Error', 'text/plain');
      case 'stall':
        // Nothing is written; the response stays open until a release, a reset or `close` destroys
        // it.
        stalled.add(res);
        return;
      case 'nonjson':
        return send(res, 200, '<html><body>Runtime Error</body></html>', 'text/html');
      case 'errcode':
        return send(res, 200, JSON.stringify(fail(control.code ?? '9999')));
    }
    const fn = allMethods[method];
    const reply = fn ? await fn(params, { model: state.model }) : fail('9998', `unknown method ${method}`);
    send(res, 200, JSON.stringify(reply));
  }

  async function controlEndpoint(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === '/__standin/control' && req.method === 'POST') {
      // An empty body counts as `{}`, while malformed JSON throws and ends as a 500. `reset` and
      // `release` are matched first, then the names in `allControls`; any other action is queued
      // for the handler.
      const body = JSON.parse((await readBody(req)) || '{}') as Omit<Control, 'action'> & {
        action: Control['action'] | 'reset' | 'release' | string;
      };
      if (body.action === 'reset') {
        state.model = createModel();
        state.controls = [];
        // Destroying the responses makes waiting clients see a broken connection instead of
        // hanging on into the fresh state.
        for (const r of stalled) r.destroy();
        stalled.clear();
      } else if (body.action === 'release') {
        for (const r of stalled) r.destroy();
        stalled.clear();
      } else if (Object.hasOwn(allControls, body.action))
        allControls[body.action]?.(state.model, { ...body });
      else state.controls.push(body as Control);
      return send(res, 200, '{"ok":true}');
    }
    if (url.pathname === '/__standin/requests') return send(res, 200, JSON.stringify(state.model.requests));
    if (url.pathname === '/__standin/mailbox') return send(res, 200, JSON.stringify(state.model.mailbox));
    send(res, 404, '{}');
  }

  async function standinScript(res: ServerResponse, entry: string): Promise<void> {
    // Each script is bundled once per server, and a reset keeps the cache, so edits to its source
    // show after a restart. A failed build is not stored and is tried again on the next request.
    let code = scriptCache.get(entry);
    if (code === undefined) {
      const out = await build({
        entryPoints: [join(repo, entry)],
        bundle: true,
        format: 'iife',
        write: false,
        target: 'es2020',
      });
      const file = out.outputFiles[0];
      if (!file) throw new Error(`no bundle for ${entry}`);
      code = file.text;
      scriptCache.set(entry, code);
    }
    send(res, 200, code, TYPES['.js']);
  }

  async function staticFile(res: ServerResponse, pathname: string): Promise<void> {
    // Leading slashes must go, because `resolve` would treat the rest as an absolute path and
    // ignore `root`. A request for `/` becomes an empty string and gets the start page.
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    const file = resolve(root, rel === '' ? 'Norvale.html' : rel);
    // The separator matters: with root `/a/dist`, the path `/a/dist-old/x` shares the prefix but
    // lies outside.
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'forbidden', 'text/plain');
    try {
      const s = await stat(file);
      // Thrown into the `catch` just below, so a directory gets the same 404 as a missing file.
      if (!s.isFile()) throw new Error('not a file');
      send(res, 200, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream');
    } catch {
      send(res, 404, 'not found', 'text/plain');
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const standin = STANDIN_SCRIPTS[url.pathname];
    let work: Promise<void>;
    if (url.pathname === HANDLER) work = handler(req, res, url);
    else if (url.pathname.startsWith('/__standin/')) work = controlEndpoint(req, res, url);
    else if (standin) work = standinScript(res, standin);
    else work = staticFile(res, url.pathname);
    // The four branches are async functions, so whatever they throw arrives here. Once headers are
    // out the status cannot change, and the connection is dropped instead.
    work.catch((err: unknown) => {
      if (!opts.quiet) console.error(err);
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: String(err) }));
      else res.destroy();
    });
  });

  const host = opts.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port, so the real number is known only after listening
  // starts and is read back from the address.
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    server,
    // A getter, because a reset replaces the model; callers should read it afresh rather than keep
    // a copy.
    get model() {
      return state.model;
    },
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // Open connections are ended first, since `server.close` calls back only when none remain
        // and a stalled reply would hold it up.
        for (const s of stalled) s.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

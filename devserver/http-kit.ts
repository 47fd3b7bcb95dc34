// Small HTTP toolkit of the stand-in servers: JSON answers, CORS, the request log and fault switches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One logged request. `path` keeps the query string, unlike the path the handler gets, and `json`
 * is undefined when the body was empty or did not parse.
 */
export interface BanGhi {
  luc: number;
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  json: unknown;
}

/** A fault for the next requests: `lan` times (default: until cleared), only for paths that start with `duong`. */
export interface Loi {
  kieu: 'tre' | 'dut' | '5xx' | '401' | 'hong';
  /** Delay in ms for 'tre'; the status for '5xx' (default 502). */
  so?: number;
  duong?: string;
  lan?: number;
}

const KIEU_LOI = ['tre', 'dut', '5xx', '401', 'hong'] as const;

/** A fault switch's body as a fault, or the reason it is not one (the switch then answers 400). */
export function docLoi(body: unknown): Loi | string {
  // typeof gives 'object' for null and arrays too, so both are ruled out before the fields are
  // read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body is not a record';
  const { kieu, so, duong, lan } = body as Record<string, unknown>;
  if (!(KIEU_LOI as readonly unknown[]).includes(kieu)) return `kieu is not one of ${KIEU_LOI.join(', ')}`;
  if (so !== undefined) {
    if (typeof so !== 'number' || !Number.isFinite(so) || so < 0) return 'so is not a number of 0 or more';
    // A '5xx' fault hands `so` straight to writeHead, outside the try around the handler, and Node
    // throws there on a status such as 99.
    if (kieu === '5xx' && !(Number.isInteger(so) && so >= 500 && so <= 599))
      return 'so is not a status 500-599';
  }
  if (duong !== undefined && typeof duong !== 'string') return 'duong is not a text';
  // A count of 0 would still hit once, because lay() selects the faults before it counts them
  // down.
  if (lan !== undefined && !(Number.isInteger(lan) && (lan as number) > 0))
    return 'lan is not a whole number above 0';
  return { kieu: kieu as Loi['kieu'], so, duong, lan } as Loi;
}

/**
 * The faults waiting to be applied, in the order they were set. They stack: one request can hit
 * several, and a fault without `lan` stays until xoa().
 */
export class CongTac {
  private ds: Loi[] = [];
  dat(loi: Loi): void {
    // Stores a copy, since lay() counts `lan` down in place and would otherwise change the
    // caller's object.
    this.ds.push({ ...loi });
  }
  xoa(): void {
    this.ds = [];
  }
  /** Takes the faults that apply to a path, counting down those with a count. */
  lay(path: string): Loi[] {
    // The hits are picked before the countdown, so a fault with `lan: 2` is returned twice: it
    // goes to 1, then to 0, and is dropped. A missing or empty `duong` matches every path.
    const hit = this.ds.filter((l) => !l.duong || path.startsWith(l.duong));
    for (const l of hit) if (l.lan !== undefined) l.lan -= 1;
    this.ds = this.ds.filter((l) => l.lan === undefined || l.lan > 0);
    return hit;
  }
}

export interface YeuCau {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  json: unknown;
  body: string;
}

/**
 * If several bodies are set, `json` wins over `bytes`, and `bytes` over `text`; with none of them
 * the answer is empty.
 */
export interface TraLoi {
  status: number;
  json?: unknown;
  text?: string;
  /** A binary body (static files). */
  bytes?: Buffer;
  type?: string;
  headers?: Record<string, string>;
}

export type XuLy = (yc: YeuCau) => TraLoi | Promise<TraLoi>;

/**
 * Authorization and the custom X- headers make a browser send a preflight first, which passes only
 * if they are listed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, X-HOX-App, X-HOX-OS, x-hox-may, X-KR-App',
  'Access-Control-Max-Age': '600',
};

export const json = (status: number, body: unknown): TraLoi => ({ status, json: body });

function docBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    // Decodes only after joining the chunks, since a multi-byte UTF-8 character can be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * An HTTP server over a handler, with a request log, fault switches and the control paths under
 * "/__thu/" (log, faults) that tests and browser runs use.
 */
export function taoMayChu(xuLy: XuLy) {
  const nhatKy: BanGhi[] = [];
  const congTac = new CongTac();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    // Preflights are answered before the log and the faults, so they leave no entry and use up no
    // fault's count.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    let body = '';
    try {
      body = await docBody(req);
    } catch {
      res.destroy();
      return;
    }
    let parsed: unknown = undefined;
    try {
      // A body that is not JSON is no error here: the handler gets `json` undefined and the raw
      // text in `body`.
      parsed = body ? JSON.parse(body) : undefined;
    } catch {
      parsed = undefined;
    }

    // Control paths also return before the log and the faults, so a test can still clear a fault
    // that matches every path.
    if (path.startsWith('/__thu/')) {
      const tl = dieuKhien(path, parsed);
      res.writeHead(tl.status, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify(tl.json));
      return;
    }

    nhatKy.push({
      luc: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname + url.search,
      headers: req.headers,
      body,
      json: parsed,
    });

    // 'tre' only waits and lets the loop go on, so a delay set first can be followed by a 503. Any
    // other kind ends the request, yet lay() has already counted down the faults behind it.
    for (const loi of congTac.lay(path)) {
      if (loi.kieu === 'tre') await new Promise((r) => setTimeout(r, loi.so ?? 1000));
      if (loi.kieu === 'dut') {
        // Cuts the connection without a status line, so the client sees a network failure and not
        // an HTTP error.
        req.socket.destroy();
        return;
      }
      if (loi.kieu === '5xx') {
        res
          .writeHead(loi.so ?? 502, { ...CORS, 'Content-Type': 'text/html' })
          .end('<html><body>Bad Gateway</body></html>');
        return;
      }
      if (loi.kieu === '401') {
        res
          .writeHead(401, { ...CORS, 'Content-Type': 'application/json' })
          .end(JSON.stringify({ error: 'Phiên đăng nhập đã hết hạn.', loi: 'chua-dang-nhap' }));
        return;
      }
      if (loi.kieu === 'hong') {
        // Status and content type look like a success, but the JSON stops midway, so parsing it
        // fails.
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('{"vang": 12, "cap":');
        return;
      }
    }

    let tl: TraLoi;
    try {
      tl = await xuLy({
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        json: parsed,
        body,
      });
    } catch (e) {
      tl = json(500, { error: `stand-in failure: ${(e as Error).message}` });
    }
    const headers: Record<string, string> = { ...CORS, ...tl.headers };
    // A null `json` is sent as the text null; only undefined falls through to the other bodies.
    if (tl.json !== undefined) {
      res
        .writeHead(tl.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(tl.json));
    } else {
      res
        .writeHead(tl.status, { ...headers, 'Content-Type': tl.type ?? 'text/plain; charset=utf-8' })
        .end(tl.bytes ?? tl.text ?? '');
    }
  });

  function dieuKhien(path: string, body: unknown): TraLoi {
    if (path === '/__thu/nhat-ky') return json(200, nhatKy);
    if (path === '/__thu/xoa-nhat-ky') {
      // Emptied in place, because taoMayChu also hands this array to its caller, who would
      // otherwise keep the old entries.
      nhatKy.length = 0;
      return json(200, { ok: true });
    }
    if (path === '/__thu/loi') {
      const loi = docLoi(body);
      if (typeof loi === 'string') return json(400, { error: loi });
      congTac.dat(loi);
      return json(200, { ok: true });
    }
    if (path === '/__thu/het-loi') {
      congTac.xoa();
      return json(200, { ok: true });
    }
    return json(404, { error: 'không có' });
  }

  return {
    server,
    nhatKy,
    congTac,
    /** Listens on loopback; port 0 takes a free port. Gives the origin. */
    async nghe(port = 0, host = '127.0.0.1'): Promise<string> {
      await new Promise<void>((resolve, reject) => {
        // A port in use is reported through the 'error' event, so without this listener nghe()
        // could not reject.
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      // With port 0 the system picks the port, so the origin is built from the bound address.
      const addr = server.address() as AddressInfo;
      return `http://${host}:${addr.port}`;
    },
    dong(): Promise<void> {
      return new Promise((resolve) => {
        // close() waits for open connections, so they are ended first, including those with a
        // request still under way.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

export type MayChu = ReturnType<typeof taoMayChu>;

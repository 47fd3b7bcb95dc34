// Stand-in chat socket of the game server at "/api/chat?ve=": it refuses a bad ticket at the handshake,
// sends the history on open, broadcasts new messages, answers reactions, and serves the report and
// removal commands. It counts connections and records each one's ticket; tests (or "/__chat/" over
// HTTP) make it send removals, error notices and malformed frames, refuse handshakes or drop sockets.
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { CAM_XUC_CHAT, CAM_XUC_TEN_TOI_DA } from '../src/shell/chat-reactions';

import { json, type TraLoi, type YeuCau } from './http-kit';
import type { TaiKhoan, TrangThai } from './state';

/** A message as the stand-in keeps it ("nhom" is the clan channel on the wire). */
export interface TinThu {
  id?: number;
  kenh: string;
  ten: string;
  chu: string;
  luc?: number;
  cap?: number;
  loai?: string;
  khoa?: string;
  [khac: string]: unknown;
}

/** One accepted connection. */
export interface KetNoiThu {
  ve: string;
  email: string;
  luc: number;
  mo: boolean;
  ws: WebSocket;
}

const DUONG_CHAT = '/api/chat';
const DO_DAI_TOI_DA = 200;
const LICH_SU_TOI_DA = 200;

function lichSuMau(bayGio = Date.now()): TinThu[] {
  const phut = 60_000;
  return [
    {
      id: 1,
      kenh: 'he-thong',
      ten: 'Hệ thống',
      chu: 'Chào mừng tới Kolimar PC! Giữ lời lẽ văn minh nhé.',
      luc: bayGio - 30 * phut,
      loai: 'thong-bao',
    },
    {
      id: 2,
      kenh: 'the-gioi',
      ten: 'MinhRig',
      chu: 'Ai dư card đồ hoạ bán lại không?',
      luc: bayGio - 12 * phut,
      cap: 12,
      khoa: 'a1b2c3d4e5f6',
    },
    {
      id: 3,
      kenh: 'nhom',
      ten: 'ThuHa',
      chu: 'Tối nay đánh clan war lúc 20h nha cả nhà',
      luc: bayGio - 8 * phut,
      cap: 8,
      khoa: '0f1e2d3c4b5a',
    },
    {
      id: 4,
      kenh: 'nhom',
      ten: 'Clan',
      chu: 'MinhRig đã vào clan.',
      luc: bayGio - 5 * phut,
      loai: 'clan-vao',
    },
    {
      id: 5,
      kenh: 'the-gioi',
      ten: 'ThuHa',
      chu: 'Tháp máy chủ tầng 12 khó quá 😭',
      luc: bayGio - 2 * phut,
      cap: 8,
      khoa: '0f1e2d3c4b5a',
    },
  ];
}

const field = (x: unknown, k: string): unknown =>
  x && typeof x === 'object' ? (x as Record<string, unknown>)[k] : undefined;

export function taoChatThu(tt: TrangThai) {
  const wss = new WebSocketServer({ noServer: true });
  /** Every accepted connection, in order, open or not. */
  const ketNoi: KetNoiThu[] = [];
  /** Handshakes refused, with the ticket each carried. */
  const tuChoi: { ve: string; status: number }[] = [];
  /** Frames received from the app, parsed when they were JSON. */
  const nhan: { ve: string; khung: unknown }[] = [];
  const baoCao: { email: string; id: unknown; lyDo: unknown }[] = [];
  const daGo: { email: string; id: number }[] = [];
  let lichSu = lichSuMau();
  let idSau = 1000;
  let tuChoiConLai = 0;
  /** Reactions by message id, then by account email: the emote and the name shown. */
  const camXuc = new Map<number, Map<string, { e: string; ten: string }>>();

  const tkTheoVe = (ve: string): TaiKhoan | undefined => {
    const email = tt.ve.get(ve);
    return email ? tt.taiKhoan.get(email) : undefined;
  };
  const dangMo = () => ketNoi.filter((k) => k.mo);

  function gui(k: KetNoiThu, khung: unknown): void {
    if (k.mo) k.ws.send(typeof khung === 'string' ? khung : JSON.stringify(khung));
  }

  /** The reaction entries of a message (order of first reaction) and one account's own reaction. */
  function dsCamXuc(id: number, email: string) {
    const theoTk = camXuc.get(id) ?? new Map<string, { e: string; ten: string }>();
    const ds: { e: string; n: number; ten: string[] }[] = [];
    for (const { e, ten } of theoTk.values()) {
      let muc = ds.find((d) => d.e === e);
      if (!muc) ds.push((muc = { e, n: 0, ten: [] }));
      muc.n += 1;
      if (muc.ten.length < CAM_XUC_TEN_TOI_DA) muc.ten.push(ten);
    }
    return { ds, toi: theoTk.get(email)?.e ?? null };
  }

  function voiCamXuc(t: TinThu, email: string): TinThu {
    if (typeof t.id !== 'number' || !camXuc.get(t.id)?.size) return t;
    const { ds, toi } = dsCamXuc(t.id, email);
    return toi ? { ...t, cx: ds, cxToi: toi } : { ...t, cx: ds };
  }

  function themTin(t: TinThu): void {
    lichSu = [...lichSu, t].slice(-LICH_SU_TOI_DA);
    for (const k of dangMo()) gui(k, { moi: t });
  }

  function go(id: number): void {
    lichSu = lichSu.filter((t) => t.id !== id);
    camXuc.delete(id);
    for (const k of dangMo()) gui(k, { xoa: id });
  }

  function nhanKhung(k: KetNoiThu, tk: TaiKhoan, raw: string): void {
    let f: unknown;
    try {
      f = JSON.parse(raw);
    } catch {
      f = raw;
    }
    nhan.push({ ve: k.ve, khung: f });
    if (field(f, 'loai') === 'cx') {
      const id = field(f, 'id');
      const e = field(f, 'cx');
      if (typeof id !== 'number' || !lichSu.some((t) => t.id === id)) {
        return gui(k, { loi: 'Không tìm thấy tin này.' });
      }
      if (!(CAM_XUC_CHAT as readonly unknown[]).includes(e)) return gui(k, { loi: 'Cảm xúc không hợp lệ.' });
      const theoTk = camXuc.get(id) ?? new Map<string, { e: string; ten: string }>();
      camXuc.set(id, theoTk);
      if (theoTk.get(tk.email)?.e === e) theoTk.delete(tk.email);
      else {
        theoTk.delete(tk.email);
        theoTk.set(tk.email, { e: e as string, ten: tk.ten });
      }
      for (const o of dangMo()) gui(o, { cx: { id, ...dsCamXuc(id, o.email) } });
      return;
    }
    const kenh = field(f, 'kenh');
    const chu = field(f, 'chu');
    const text = typeof chu === 'string' ? chu.trim() : '';
    if ((kenh !== 'the-gioi' && kenh !== 'nhom') || !text || text.length > DO_DAI_TOI_DA) {
      return gui(k, { loi: 'Tin nhắn không hợp lệ.' });
    }
    themTin({
      id: ++idSau,
      kenh,
      ten: tk.ten,
      chu: text,
      luc: Date.now(),
      cap: 1,
      khoa: tk.sub.slice(0, 12),
    });
  }

  /** The game server's 'upgrade' listener: the chat socket, or a refusal. */
  function nangCap(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://x');
    const ve = url.searchParams.get('ve') ?? '';
    const tk = url.pathname === DUONG_CHAT ? tkTheoVe(ve) : undefined;
    let status = url.pathname !== DUONG_CHAT ? 404 : !tk ? 401 : 0;
    if (!status && tuChoiConLai > 0) {
      tuChoiConLai -= 1;
      status = 503;
    }
    if (status || !tk) {
      tuChoi.push({ ve, status });
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const k: KetNoiThu = { ve, email: tk.email, luc: Date.now(), mo: true, ws };
      ketNoi.push(k);
      ws.on('message', (data, laNhiPhan) => {
        if (!laNhiPhan) nhanKhung(k, tk, data.toString());
      });
      ws.on('close', () => {
        k.mo = false;
      });
      ws.on('error', () => {
        k.mo = false;
      });
      gui(k, { cu: lichSu.map((t) => voiCamXuc(t, tk.email)) });
    });
  }

  const dieuKhien = {
    /** Replaces the history sent on open. */
    datLichSu(ds: TinThu[]): void {
      lichSu = [...ds];
      camXuc.clear();
    },
    /** Adds a message and broadcasts it as new; gives it an id when it has none. */
    guiMoi(t: TinThu): TinThu {
      const tin: TinThu = { ...t, luc: t.luc ?? Date.now(), id: t.id ?? ++idSau };
      themTin(tin);
      return tin;
    },
    /** Removes a message and tells every open connection. */
    guiXoa(id: number): void {
      go(id);
    },
    /** Sends an error notice to every open connection, or to those of one ticket. */
    guiLoi(chu: string, ve?: string): void {
      for (const k of dangMo()) if (ve === undefined || k.ve === ve) gui(k, { loi: chu });
    },
    /** Sends any frame (a text as it stands, anything else as JSON) to every open connection. */
    guiKhung(khung: unknown): void {
      for (const k of dangMo()) gui(k, khung);
    },
    /** Drops every open connection without a closing handshake. */
    dut(): void {
      for (const k of dangMo()) {
        k.mo = false;
        k.ws.terminate();
      }
    },
    /** Refuses the next `lan` handshakes (503), whatever ticket they carry. */
    tuChoiMo(lan = 1): void {
      tuChoiConLai = lan;
    },
    /** Drops the open connections and clears the history, records and switches. */
    datLai(): void {
      dieuKhien.dut();
      ketNoi.length = 0;
      tuChoi.length = 0;
      nhan.length = 0;
      baoCao.length = 0;
      daGo.length = 0;
      lichSu = lichSuMau();
      camXuc.clear();
      tuChoiConLai = 0;
    },
  };

  function dieuKhienHttp(path: string, body: unknown): TraLoi {
    const so = field(body, 'id');
    switch (path) {
      case '/__chat/moi':
        dieuKhien.guiMoi(field(body, 'tin') as TinThu);
        break;
      case '/__chat/xoa':
        if (typeof so !== 'number') return json(400, { error: 'thiếu id' });
        dieuKhien.guiXoa(so);
        break;
      case '/__chat/loi':
        dieuKhien.guiLoi(String(field(body, 'chu') ?? ''));
        break;
      case '/__chat/dut':
        dieuKhien.dut();
        break;
      case '/__chat/tu-choi':
        dieuKhien.tuChoiMo(typeof field(body, 'lan') === 'number' ? (field(body, 'lan') as number) : 1);
        break;
      case '/__chat/dat-lai':
        dieuKhien.datLai();
        break;
      default:
        return json(404, { error: 'không có' });
    }
    return json(200, { ok: true });
  }

  /** The chat's HTTP paths: the control paths and the report and removal commands; undefined for others. */
  function xuLy(yc: YeuCau): TraLoi | undefined {
    if (yc.path.startsWith('/__chat/')) return dieuKhienHttp(yc.path, yc.json);
    if (yc.path !== '/api/chat/bao' && yc.path !== '/api/chat/go') return undefined;
    const tk = tt.theoVe(yc.headers.authorization);
    if (!tk) return json(401, { loi: 'chua-dang-nhap' });
    if (yc.method !== 'POST') return json(405, {});
    const ma = field(yc.json, 'ma');
    if (typeof ma !== 'string' || !ma) return json(400, { loi: 'Lệnh thiếu mã chống lặp.' });
    const id = field(yc.json, 'id');
    if (typeof id !== 'number' || !lichSu.some((t) => t.id === id)) {
      return json(404, { loi: 'Không tìm thấy tin này.' });
    }
    if (yc.path === '/api/chat/bao') {
      const lyDo = field(yc.json, 'lyDo');
      if (typeof lyDo !== 'string' || !lyDo.trim()) return json(400, { loi: 'Thiếu lý do báo cáo.' });
      baoCao.push({ email: tk.email, id, lyDo });
      return json(200, { ok: true });
    }
    // The stand-in takes a removal from any player; the rank is the real server's to check.
    daGo.push({ email: tk.email, id });
    go(id);
    return json(200, { ok: true });
  }

  return {
    nangCap,
    xuLy,
    ...dieuKhien,
    ketNoi,
    tuChoi,
    nhan,
    baoCao,
    daGo,
    /** The history sent to a connection on open. */
    lichSu: () => lichSu,
    /** How many connections were accepted since the last reset. */
    soKetNoi: () => ketNoi.length,
    /** Closes the socket server (the HTTP server closes on its own). */
    dong(): void {
      dieuKhien.dut();
      wss.close();
    },
  };
}

export type ChatThu = ReturnType<typeof taoChatThu>;

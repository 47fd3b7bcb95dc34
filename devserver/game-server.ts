// Stand-in game server: the request envelope (bearer game ticket; the log keeps the headers), the player
// record with its variants (not open, maintenance, rank, clan), a small wallet with one command,
// error bodies with `loi` codes and `capMo`, the table of applied idempotency keys, and switches that
// refuse tickets or drop answers on demand. Tests drive the switches directly or over "/__game/".
import type http from 'node:http';

import { emailCua, type KhuGame, type NguCanhKhu } from './game/area';
import { taoDongHo, taoKinhTe } from './game/economy';
import { KHU_GAME } from './game/index';
import { nguoiChoiCua } from './game-player';
import { json, type TraLoi, type YeuCau } from './http-kit';
import type { TaiKhoan, TrangThai } from './state';

/** Fields laid over a player's record: the variants of "/api/toi". */
export interface BienTheToi {
  hang?: string;
  avatar?: string;
  chuaMo?: boolean;
  moLuc?: number;
  baoTri?: { lyDo: string };
  nhom?: { id?: string; ten?: string; the?: string };
}

/** A canned answer for a path, `lan` times (default: until cleared). */
export interface TraLoiSan {
  duong: string;
  status: number;
  body?: unknown;
  lan?: number;
}

const field = (body: unknown, key: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;

export function taoGameThu(tt: TrangThai) {
  let bienTheChung: BienTheToi = {};
  const bienTheRieng = new Map<string, BienTheToi>(); // email -> variant
  const dongHo = taoDongHo();
  const kinhTe = taoKinhTe(dongHo);
  /** Applied commands by account and idempotency key, with the answer they got. */
  const daLam = new Map<string, TraLoi>();
  /** How many times each command path was actually carried out. */
  const lanLam = new Map<string, number>();
  const pushToken = new Map<string, string>(); // email -> push token
  let tuChoiConLai = 0;
  const rot = new Map<string, number>(); // path -> answers still to drop
  let traLoiSan: TraLoiSan[] = [];

  function toiCua(tk: TaiKhoan) {
    return { ten: tk.ten, sub: tk.sub, hang: 'thuong', ...bienTheChung, ...bienTheRieng.get(tk.email) };
  }

  /** Runs a command once per account and key; a repeated key gets the first answer again. */
  function motLan(tk: TaiKhoan, yc: YeuCau, lam: () => TraLoi): TraLoi {
    const ma = field(yc.json, 'ma');
    if (typeof ma !== 'string' || !/^[0-9a-z]{1,64}$/i.test(ma)) {
      return json(400, { loi: 'Lệnh thiếu mã chống lặp.' });
    }
    const khoa = `${tk.email}\n${ma}`;
    const cu = daLam.get(khoa);
    if (cu) return cu;
    const tl = lam();
    lanLam.set(yc.path, (lanLam.get(yc.path) ?? 0) + 1);
    daLam.set(khoa, tl);
    return tl;
  }

  const nguCanh: NguCanhKhu = { tt, kinhTe, dongHo, motLan };
  /** The screen areas, by the name their switches go under. */
  const khu = new Map<string, KhuGame>(Object.entries(KHU_GAME).map(([ten, tao]) => [ten, tao(nguCanh)]));

  /** A canned answer for a path, or for the path with its query ("/api/cuop/doi-thu?khoa=x"). */
  function layTraLoiSan(path: string, query = ''): TraLoiSan | undefined {
    const hit = traLoiSan.find((t) => t.duong === path + query) ?? traLoiSan.find((t) => t.duong === path);
    if (hit && hit.lan !== undefined) {
      hit.lan -= 1;
      traLoiSan = traLoiSan.filter((t) => t.lan === undefined || t.lan > 0);
    }
    return hit;
  }

  const dieuKhien = {
    /** Lays fields over every player's record (or one account's, by email); an empty record clears. */
    datToi(bt: BienTheToi, email?: string): void {
      if (email) bienTheRieng.set(email, bt);
      else bienTheChung = bt;
    },
    /** Revokes every ticket issued so far; the account server's next link carries one that works. */
    huyVe(): void {
      tt.ve.clear();
    },
    /** The next `lan` API requests are answered 401, whatever ticket they carry. */
    tuChoiVe(lan = 1): void {
      tuChoiConLai = lan;
    },
    /** The next `lan` requests of `duong` are carried out, but their answers are dropped with the connection. */
    rotTraLoi(duong: string, lan = 1): void {
      rot.set(duong, lan);
    },
    /** Answers `duong` with a fixed status and body. */
    datTraLoi(t: TraLoiSan): void {
      traLoiSan.push({ ...t });
    },
    /** Clears every switch, variant and applied key, the clock, the player's own reads and every area's state. */
    datLai(): void {
      dongHo.datLai();
      kinhTe.datLai();
      // The machine, stamina, claims and debt notice that switches set, so no test inherits another's.
      nguoiChoiCua(tt).datLai();
      for (const k of khu.values()) k.datLai();
      bienTheChung = {};
      bienTheRieng.clear();
      daLam.clear();
      lanLam.clear();
      tuChoiConLai = 0;
      rot.clear();
      traLoiSan = [];
    },
  };

  function dieuKhienHttp(path: string, body: unknown): TraLoi {
    const so = (k: string) => (typeof field(body, k) === 'number' ? (field(body, k) as number) : undefined);
    const chu = (k: string) => (typeof field(body, k) === 'string' ? (field(body, k) as string) : undefined);
    switch (path) {
      case '/__game/toi':
        dieuKhien.datToi((field(body, 'toi') ?? {}) as BienTheToi, chu('email'));
        break;
      case '/__game/huy-ve':
        dieuKhien.huyVe();
        break;
      case '/__game/tu-choi-ve':
        dieuKhien.tuChoiVe(so('lan'));
        break;
      case '/__game/rot':
        if (!chu('duong')) return json(400, { error: 'thiếu duong' });
        dieuKhien.rotTraLoi(chu('duong')!, so('lan'));
        break;
      case '/__game/tra-loi':
        if (!chu('duong') || !so('status')) return json(400, { error: 'thiếu duong hoặc status' });
        if (!Number.isInteger(so('status')) || so('status')! < 200 || so('status')! > 599) {
          return json(400, { error: 'status phải là số nguyên 200-599' });
        }
        if (field(body, 'lan') !== undefined && !(Number.isInteger(so('lan')) && so('lan')! > 0)) {
          return json(400, { error: 'lan phải là số nguyên dương' });
        }
        dieuKhien.datTraLoi({
          duong: chu('duong')!,
          status: so('status')!,
          body: field(body, 'body'),
          lan: so('lan'),
        });
        break;
      case '/__game/dat-lai':
        dieuKhien.datLai();
        break;
      case '/__game/vi':
        // {email?, vang?, gem?, level?, exp?}: a player richer or higher than a new one
        kinhTe.datVi(emailCua(body), {
          vang: so('vang'),
          gem: so('gem'),
          level: so('level'),
          exp: so('exp'),
        });
        return json(200, { ok: true, vi: kinhTe.anhVi(emailCua(body)) });
      case '/__game/dong-ho':
        // {luc} fixes the server clock, {lech} shifts real time, {toi} moves it on; {} gives real time
        if (so('toi') !== undefined) dongHo.toi(so('toi')!);
        else dongHo.dat({ luc: so('luc'), lech: so('lech') });
        return json(200, { ok: true, luc: dongHo.bay() });
      default: {
        const m = /^\/__game\/([a-z0-9-]+)(\/.*)$/.exec(path);
        const k = m ? khu.get(m[1]!) : undefined;
        const tl = k?.dieuKhien?.(m![2]!, body);
        return tl ?? json(404, { error: 'không có' });
      }
    }
    return json(200, { ok: true });
  }

  function xuLy(yc: YeuCau): TraLoi {
    const { method, path } = yc;
    if (path.startsWith('/__game/')) return dieuKhienHttp(path, yc.json);
    if (!path.startsWith('/api/')) return json(404, { loi: 'khong-co' });

    if (tuChoiConLai > 0) {
      tuChoiConLai -= 1;
      return json(401, { loi: 'chua-dang-nhap' });
    }
    const tk = tt.theoVe(yc.headers.authorization);
    if (!tk) return json(401, { loi: 'chua-dang-nhap' });

    const q = yc.query.toString();
    const san = layTraLoiSan(path, q ? `?${q}` : '');
    if (san) return san.body === undefined ? { status: san.status, text: '' } : json(san.status, san.body);

    const cuaNguoiChoi = nguoiChoiCua(tt).xuLy(tk, yc, kinhTe);
    if (cuaNguoiChoi) return cuaNguoiChoi;
    if (path === '/api/toi' && method === 'GET') return json(200, toiCua(tk));
    if (path === '/api/vi' && method === 'GET') return json(200, kinhTe.anhVi(tk.email));
    if (method === 'POST' && (!yc.json || typeof yc.json !== 'object')) {
      return json(400, { loi: 'Lệnh phải là JSON.' });
    }
    for (const k of khu.values()) {
      const tl = k.xuLy(tk, yc);
      if (tl) return tl;
    }

    if (method === 'POST') {
      // A test-only command that pays 25 gold: the command path's own behaviour (ma, resend, sound call)
      // tested apart from any screen area.
      if (path === '/api/thu-nghiem/cong-vang') {
        return motLan(tk, yc, () => {
          kinhTe.cong(tk.email, { vang: 25 });
          return json(200, { ok: true, nhan: 25, vi: kinhTe.viLenh(tk.email) });
        });
      }
      if (path === '/api/app/push') {
        return motLan(tk, yc, () => {
          const token = field(yc.json, 'token');
          if (typeof token !== 'string' || !token) return json(400, { loi: 'Thiếu token.' });
          pushToken.set(tk.email, token);
          return json(200, { ok: true });
        });
      }
      if (path === '/api/app/push/xoa') {
        pushToken.delete(tk.email);
        return json(200, { ok: true });
      }
    }
    if (method !== 'GET' && method !== 'POST') return json(405, {});
    return json(404, { loi: 'khong-co' });
  }

  /**
   * Listener put before the server's own: for a path whose answer is to be dropped, the request is
   * carried out as usual and the connection is closed instead of the answer being sent.
   */
  function chanRot(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const con = rot.get(path) ?? 0;
    if (con <= 0 || req.method === 'OPTIONS') return;
    if (con === 1) rot.delete(path);
    else rot.set(path, con - 1);
    res.end = (() => {
      req.socket.destroy();
      return res;
    }) as typeof res.end;
  }

  return { xuLy, chanRot, ...dieuKhien, daLam, lanLam, pushToken, kinhTe, dongHo, khu };
}

export type GameThu = ReturnType<typeof taoGameThu>;

// The chat: one process-wide store over a single WebSocket to the game server. It files the history
// and new messages per channel, counts unread messages, follows reactions, removals and the player's
// clan, sends messages and reactions, and reconnects by itself with a growing delay.
import { useSyncExternalStore } from 'react';

import { duongChat, layToi } from '../frame/game-server';
import { trangThaiApp } from '../platform/app-state';
import { mangMay } from '../platform/network';
import { laBanGhi } from '../rules/read-answer';

import { laCamXucChat } from './chat-reactions';
import { baoTin } from './toasts';

export const KENH_CHAT = ['the-gioi', 'doi', 'he-thong'] as const;
export type KenhChat = (typeof KENH_CHAT)[number];

/** Connection state: stopped, connecting, open, dropped and waiting to retry. */
export type NoiChat = 'chua' | 'dang-noi' | 'da-noi' | 'rot';

/** One reaction entry of a message: the emote, how many gave it, and some of their names. */
export interface CamXucTin {
  e: string;
  n: number;
  ten: string[];
}

/** One chat message as the server sends it; fields not listed are carried along untouched. */
export interface TinChat {
  id?: number;
  kenh: KenhChat;
  ten: string;
  chu: string;
  luc?: number;
  cap?: number;
  loai?: string;
  khoa?: string;
  cx?: CamXucTin[];
  cxToi?: string;
  [khac: string]: unknown;
}

/** The player's own clan. */
export interface NhomChat {
  id: string | number;
  ten?: string;
  the?: string;
}

/** The snapshot that views read; replaced whole on every change. */
export interface TrangThaiChat {
  tin: Readonly<Record<KenhChat, readonly TinChat[]>>;
  moi: Readonly<Record<KenhChat, number>>;
  cuoi: TinChat | null;
  kenh: KenhChat;
  noi: NoiChat;
  nhom: NhomChat | null;
}

/** Most messages kept per channel after a new one. */
export const TIN_TOI_DA = 120;
/** First wait before a reconnection, ms; it doubles after each drop up to the ceiling. */
export const CHO_NOI_DAU = 1000;
export const CHO_NOI_TRAN = 15000;
/** Least time between two clan reads made by opening the clan channel, ms. */
export const CACH_DOC_NHOM = 15000;

const MO = 1; // WebSocket.OPEN

const TT_DAU: TrangThaiChat = {
  tin: { 'the-gioi': [], doi: [], 'he-thong': [] },
  moi: { 'the-gioi': 0, doi: 0, 'he-thong': 0 },
  cuoi: null,
  kenh: 'the-gioi',
  noi: 'chua',
  nhom: null,
};

let tt: TrangThaiChat = TT_DAU;

let socket: WebSocket | null = null;
let dangChay = false;
let cho = CHO_NOI_DAU;
let hen: ReturnType<typeof setTimeout> | null = null;
let tenToi = '';
let nganMo = false;
let lucDocNhom = 0;
/** Counts the starts, so that a clan answer or a stop function of an earlier run does not touch this one. */
let luot = 0;
const nguoiNghe = new Set<() => void>();

function dat(thay: Partial<TrangThaiChat>): void {
  tt = { ...tt, ...thay };
  for (const f of [...nguoiNghe]) f();
}

/** The current chat snapshot. */
export function docChat(): TrangThaiChat {
  return tt;
}

/** Adds a listener of the chat snapshot; gives the function that removes it. */
export function theoChat(nghe: () => void): () => void {
  nguoiNghe.add(nghe);
  return () => {
    nguoiNghe.delete(nghe);
  };
}

/** The current chat snapshot; the calling view redraws after every change. */
export function useChat(): TrangThaiChat {
  return useSyncExternalStore(theoChat, docChat, docChat);
}

/** A valid message as a copy with its channel normalised ("nhom" is the clan channel), or null. */
function raTin(x: unknown): TinChat | null {
  if (!laBanGhi(x) || typeof x.chu !== 'string' || typeof x.ten !== 'string') return null;
  const kenh = x.kenh === 'nhom' ? 'doi' : x.kenh;
  if (!(KENH_CHAT as readonly unknown[]).includes(kenh)) return null;
  return { ...x, kenh } as TinChat;
}

// ---- the socket ----

function huyHen(): void {
  if (hen !== null) clearTimeout(hen);
  hen = null;
}

/** Drops the current socket without letting its close event schedule a retry. */
function boSocket(): void {
  const ws = socket;
  socket = null;
  try {
    ws?.close();
  } catch {
    // already closing
  }
}

function khiDut(ws: WebSocket | null): void {
  if (ws !== socket) return;
  socket = null;
  if (!dangChay) return;
  dat({ noi: 'rot' });
  hen = setTimeout(mo, cho);
  cho = Math.min(CHO_NOI_TRAN, 2 * cho);
}

/** Connect: opens a socket at the current address when running and none is open. */
function mo(): void {
  huyHen();
  if (!dangChay || socket) return;
  dat({ noi: 'dang-noi' });
  let ws: WebSocket;
  try {
    ws = new WebSocket(duongChat());
  } catch {
    // an address the platform refuses counts as a drop
    khiDut(null);
    return;
  }
  socket = ws;
  ws.onopen = () => {
    if (ws !== socket) return;
    cho = CHO_NOI_DAU;
    dat({ noi: 'da-noi' });
  };
  ws.onmessage = (ev: MessageEvent) => {
    if (ws === socket) docKhung(ev.data);
  };
  ws.onerror = () => {
    if (ws !== socket) return;
    try {
      ws.close();
    } catch {
      // its close event follows anyway
    }
  };
  ws.onclose = () => khiDut(ws);
}

/** Reconnect now: after a return to the foreground or the network coming back. */
function noiNgay(): void {
  if (!dangChay || socket) return;
  cho = CHO_NOI_DAU;
  mo();
}

// ---- incoming frames ----

function docKhung(du: unknown): void {
  if (typeof du !== 'string') return;
  let f: unknown;
  try {
    f = JSON.parse(du);
  } catch {
    return;
  }
  if (!laBanGhi(f)) return;
  if (Array.isArray(f.cu)) return nhanLichSu(f.cu);
  if (typeof f.xoa === 'number') return nhanXoa(f.xoa);
  const cx = f.cx;
  if (laBanGhi(cx) && typeof cx.id === 'number' && Array.isArray(cx.ds)) return nhanCamXuc(cx);
  if (typeof f.loi === 'string' && f.loi !== '') return nhanLoi(f.loi);
  if (f.moi !== undefined) return nhanTinMoi(f.moi);
}

function nhanLichSu(cu: unknown[]): void {
  const tin: Record<KenhChat, TinChat[]> = { 'the-gioi': [], doi: [], 'he-thong': [] };
  let cuoi = tt.cuoi;
  for (const x of cu) {
    const t = raTin(x);
    if (!t) continue;
    tin[t.kenh].push(t);
    cuoi = t;
  }
  dat({ tin, cuoi });
}

function nhanXoa(id: number): void {
  let doi = false;
  const tin = { ...tt.tin };
  for (const k of KENH_CHAT) {
    if (tin[k].some((t) => t.id === id)) {
      tin[k] = tin[k].filter((t) => t.id !== id);
      doi = true;
    }
  }
  const boCuoi = tt.cuoi !== null && tt.cuoi.id === id;
  if (doi || boCuoi) dat({ tin, cuoi: boCuoi ? null : tt.cuoi });
}

function nhanCamXuc(cx: Record<string, unknown>): void {
  const id = cx.id as number;
  const ds = (cx.ds as unknown[]).filter(
    (d): d is CamXucTin =>
      laBanGhi(d) && laCamXucChat(d.e) && typeof d.n === 'number' && d.n > 0 && Array.isArray(d.ten),
  );
  const coToi = Object.hasOwn(cx, 'toi');
  const sua = (t: TinChat): TinChat => {
    const moi: TinChat = { ...t };
    if (ds.length > 0) moi.cx = ds;
    else delete moi.cx;
    if (coToi) {
      if (laCamXucChat(cx.toi)) moi.cxToi = cx.toi;
      else delete moi.cxToi;
    }
    return moi;
  };
  let doi = false;
  const tin = { ...tt.tin };
  for (const k of KENH_CHAT) {
    if (tin[k].some((t) => t.id === id)) {
      tin[k] = tin[k].map((t) => (t.id === id ? sua(t) : t));
      doi = true;
    }
  }
  if (doi) dat({ tin });
}

function nhanLoi(chu: string): void {
  baoTin(chu, 'loi');
  if (/clan/i.test(chu)) hoiNhom();
}

function nhanTinMoi(x: unknown): void {
  const t = raTin(x);
  if (!t) return;
  const k = t.kenh;
  const ds = [...tt.tin[k], t];
  const tin = { ...tt.tin, [k]: ds.length > TIN_TOI_DA ? ds.slice(-TIN_TOI_DA) : ds };
  const dangXem = nganMo && tt.kenh === k;
  const cuaToi = t.ten === tenToi && k !== 'he-thong';
  const moi = dangXem || cuaToi ? tt.moi : { ...tt.moi, [k]: tt.moi[k] + 1 };
  dat({ tin, moi, cuoi: t });
}

// ---- the clan ----

const khoaNhom = (n: NhomChat | null): string => (n === null ? '' : String(n.id));

function raNhom(x: unknown): NhomChat | null {
  if (!laBanGhi(x)) return null;
  const id = x.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '' || id === 0) return null;
  return { id, ten: x.ten as string | undefined, the: x.the as string | undefined };
}

/** Sets the own clan; a change of clan empties the clan channel and, while running, reconnects at once. */
function datNhom(nhom: unknown): void {
  const moi = raNhom(nhom);
  const cu = tt.nhom;
  const doi = khoaNhom(cu) !== khoaNhom(moi);
  if (!doi && cu?.ten === moi?.ten && cu?.the === moi?.the) return;
  if (!doi) {
    dat({ nhom: moi });
    return;
  }
  dat({
    nhom: moi,
    tin: { ...tt.tin, doi: [] },
    moi: { ...tt.moi, doi: 0 },
    cuoi: tt.cuoi?.kenh === 'doi' ? null : tt.cuoi,
  });
  if (dangChay) {
    boSocket();
    cho = CHO_NOI_DAU;
    mo();
  }
}

/**
 * Clan read. The read that a start makes only learns the clan: the socket that start opened already
 * belongs to the player's present clan, so its answer neither empties the clan channel (whose history
 * may have arrived first) nor reconnects.
 */
function hoiNhom(cuaLuotMo = false): void {
  if (!dangChay) return;
  lucDocNhom = Date.now();
  const l = luot;
  layToi().then(
    (toi) => {
      if (l !== luot || !dangChay) return;
      const nhom = laBanGhi(toi) ? toi.nhom : undefined;
      if (!cuaLuotMo) return datNhom(nhom);
      const moi = raNhom(nhom);
      const cu = tt.nhom;
      if (khoaNhom(cu) !== khoaNhom(moi) || cu?.ten !== moi?.ten || cu?.the !== moi?.the) dat({ nhom: moi });
    },
    () => {
      // the clan stays as it was
    },
  );
}

// ---- the controller ----

/** Starts the chat under the player's display name; gives the function that stops it. */
function noi(ten: string): () => void {
  luot += 1;
  const l = luot;
  tenToi = ten;
  dangChay = true;
  mo();
  hoiNhom(true);
  const boApp = trangThaiApp.theoDoi((dangMo) => {
    if (dangMo) noiNgay();
  });
  const boMang = mangMay.theoDoi((ketNoi) => {
    if (ketNoi === true) noiNgay();
  });
  let daDung = false;
  return () => {
    if (daDung) return;
    daDung = true;
    boApp();
    boMang();
    if (l !== luot) return;
    dangChay = false;
    huyHen();
    boSocket();
    dat({ noi: 'chua', nhom: null });
  };
}

/** Sends a message on a channel; false, sending nothing, for empty text, the system channel or no open socket. */
function gui(kenh: KenhChat, chu: string): boolean {
  const text = chu.trim();
  if (!text || kenh === 'he-thong' || !socket || socket.readyState !== MO) return false;
  socket.send(JSON.stringify({ kenh: kenh === 'doi' ? 'nhom' : kenh, chu: text }));
  return true;
}

/** Sends a reaction on a message; false when the socket is not open. */
function thaCamXuc(id: number, cx: string): boolean {
  if (!socket || socket.readyState !== MO) return false;
  socket.send(JSON.stringify({ loai: 'cx', id, cx }));
  return true;
}

/** Switches the channel the drawer shows; the clan channel re-reads the clan at most every 15000 ms. */
function xem(kenh: KenhChat): void {
  if (kenh === 'doi' && dangChay && Date.now() - lucDocNhom > CACH_DOC_NHOM) hoiNhom();
  dat({ kenh, moi: nganMo ? { ...tt.moi, [kenh]: 0 } : tt.moi });
}

/** Tells the store whether the drawer is open; opening clears the viewed channel's unread count. */
function datNganMo(mo: boolean): void {
  nganMo = mo;
  if (mo && tt.moi[tt.kenh] !== 0) dat({ moi: { ...tt.moi, [tt.kenh]: 0 } });
}

/** Sign-out: ends any run and empties the snapshot, so the next player sees nothing of this one's chat. */
function xoaHet(): void {
  luot += 1; // a stop function or a clan answer of the ended run no longer touches the store
  dangChay = false;
  huyHen();
  boSocket();
  cho = CHO_NOI_DAU;
  lucDocNhom = 0;
  tenToi = '';
  dat(TT_DAU);
}

export const kenhChat = {
  noi,
  gui,
  thaCamXuc,
  datNhom: (nhom: NhomChat | null) => datNhom(nhom),
  hoiNhom: () => hoiNhom(),
  xem,
  datNganMo,
  xoaHet,
} as const;

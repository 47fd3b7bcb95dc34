// The root's logic: start-up (splash, update check, login token), the root state and its
// transitions, the entry into the game with its ticket, the ticket renewal, the offline flag and the
// route of a tapped notification. The root screen draws the state and calls the operations here.
import { useEffect, useSyncExternalStore } from 'react';

import { thanhDieuHuong } from '../platform/navigation-bar';
import { mangMay } from '../platform/network';
import { thongBaoMay } from '../platform/notifications';
import type { ChamThongBao } from '../platform/notifications-types';
import { manChao } from '../platform/splash';
import { capNhatMay } from '../platform/updates';
import { kenhChat } from '../shell/chat';
import { napFontKit } from '../shell/kit-fonts';
import { xoaSoLieu } from '../shell/player-store';
import { baoTin } from '../shell/toasts';

import { datPhien, laLinkGame, layPhien, LoiApi, xinVe } from './account';
import { GAME_THU, THU_GAME } from './config';
import { manTuThongBao, nhoVe } from './device';
import { choFont } from './fonts';
import {
  ChuaDangNhap,
  chuLoi,
  datVeGame,
  khiHetVe,
  layToi,
  moPhienMoi,
  type Toi,
  veTuLink,
} from './game-server';
import { caiDatApp } from './settings';

/** The root state; replaced whole on every change. */
export type TrangThaiGoc =
  | { la: 'cho' }
  /** `chu`: an error for the login screen to open with. */
  | { la: 'dang-nhap'; chu?: string }
  | { la: 'game'; url: string }
  | { la: 'native'; toi: Toi }
  | { la: 'tai-khoan' }
  | { la: 'loi'; chu: string };

/** What the root screen reads: the state, the offline flag and the last tapped notification's route. */
export interface AnhGoc {
  trangThai: TrangThaiGoc;
  /** True while the platform reports the network as not connected. */
  mangMat: boolean;
  /** The route of the last notification tap, "#" and the tap's time; "" when none is waiting. */
  manMo: string;
}

export const CHU_VE_BI_TU_CHOI = 'Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.';
export const CHU_LINK_LA = 'Máy chủ trả link game lạ.';
/** Time limits of the update service: the check, then the download. */
export const HAN_KIEM_OTA = 3000;
export const HAN_TAI_OTA = 8000;
/** A refusal this soon after a renewal counts as a refusal of the renewal's own ticket. */
export const HAN_SAU_GIA_HAN = 10000;
/**
 * Waits before the renewals that follow such refusals, one after another; once they are used up the
 * player is told and renewals rest until refusals stop coming right after one.
 */
export const CHO_GIA_HAN = [1000, 4000] as const;

/** Completes with nothing after `ms` milliseconds. */
export function hetGio(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Asks the update service for an update and reloads with a new one; time-outs and failures count as none. */
export async function kiemOta(): Promise<void> {
  try {
    if (!capNhatMay.batChua()) return;
    const co = await Promise.race([capNhatMay.coBanMoi(), hetGio(HAN_KIEM_OTA).then(() => false)]);
    if (!co) return;
    const moi = await Promise.race([capNhatMay.taiBanMoi(), hetGio(HAN_TAI_OTA).then(() => false)]);
    if (moi) await capNhatMay.napLai();
  } catch {
    // no update: start-up goes on
  }
}

/** An entry given up because the player left for the account or login screen meanwhile. */
class VaoBiBo extends Error {}

/**
 * Stores the ticket, loads the player record and gives the state inside the game. `con` says whether
 * the entry still stands; once it does not, no request goes out (the ticket may be gone by then).
 */
export async function vaoNative(
  ve: string,
  con: () => boolean = () => true,
): Promise<{ la: 'native'; toi: Toi }> {
  await datVeGame(ve);
  if (!con()) throw new VaoBiBo();
  return { la: 'native', toi: await layToi() };
}

/** The error card's text for a failed entry: the account server's own text, else the game client's. */
function chuLoiVao(e: unknown): string {
  return e instanceof LoiApi ? e.message : chuLoi(e);
}

/**
 * Leaving for the login screen: the session ends (requests still under way give nothing), the game ticket
 * (memory and storage), the player data and the chat go, so the next player sees nothing of this one.
 */
function boDauNguoiCu(): void {
  moPhienMoi();
  void datVeGame('');
  xoaSoLieu();
  kenhChat.xoaHet();
}

/** One root: its snapshot with listeners and its operations. The app has one (`gocApp`). */
export function taoGoc() {
  let anh: AnhGoc = { trangThai: { la: 'cho' }, mangMat: false, manMo: '' };
  const nguoiNghe = new Set<() => void>();
  let dangVao = false;
  /** The entry that stands; leaving for the account or login screen gives up the one running. */
  let luot = 0;
  /** When the last renewal brought the game back, and how many renewals in a row were refused at once. */
  let lucGiaHan = -Infinity;
  let lanLien = 0;
  let henGiaHan: ReturnType<typeof setTimeout> | null = null;
  let daKhoiDong = false;
  let daDocChamMo = false;

  function dat(moi: Partial<AnhGoc>): void {
    anh = { ...anh, ...moi };
    for (const nghe of [...nguoiNghe]) nghe();
  }
  const datTrangThai = (trangThai: TrangThaiGoc) => dat({ trangThai });

  /** Gives up a running entry and a waiting renewal: the player is leaving the game. */
  function boVao(): void {
    luot += 1;
    dangVao = false;
    if (henGiaHan) clearTimeout(henGiaHan);
    henGiaHan = null;
  }

  /** Enters the game; a request while an entry runs is dropped. Never fails. */
  async function vao(): Promise<void> {
    if (dangVao) return;
    dangVao = true;
    const cua = ++luot;
    const con = () => cua === luot;
    const tuDangNhap = anh.trangThai.la === 'dang-nhap';
    const giaHanDo = anh.trangThai.la === 'native';
    try {
      if (!giaHanDo) datTrangThai({ la: 'cho' });
      if (THU_GAME) {
        datTrangThai({ la: 'game', url: GAME_THU });
        return;
      }
      const link = await xinVe();
      if (!con()) return;
      if (!link || !laLinkGame(link)) throw new LoiApi(CHU_LINK_LA, 500);
      nhoVe(link);
      const moi = await vaoNative(veTuLink(link), con);
      if (!con()) return;
      if (giaHanDo) lucGiaHan = Date.now();
      datTrangThai(moi);
    } catch (e) {
      if (!con()) return;
      if (e instanceof ChuaDangNhap) {
        datTrangThai({ la: 'loi', chu: CHU_VE_BI_TU_CHOI });
      } else if (e instanceof LoiApi && e.status === 401) {
        await datPhien(null);
        if (!con()) return;
        boDauNguoiCu();
        // Refused right after signing in: the player is told why the login screen is back.
        datTrangThai(tuDangNhap ? { la: 'dang-nhap', chu: CHU_VE_BI_TU_CHOI } : { la: 'dang-nhap' });
      } else {
        datTrangThai({ la: 'loi', chu: chuLoiVao(e) });
      }
    } finally {
      if (con()) dangVao = false;
    }
  }

  /**
   * The renewal asked for by a refused ticket, only while the game is showing and none is running or
   * waiting. A refusal right after a renewal waits before the next one; when the waits are used up the
   * player sees the refusal and the shell stays (menu and account screen included).
   */
  function giaHan(): void {
    if (anh.trangThai.la !== 'native' || dangVao || henGiaHan) return;
    if (Date.now() - lucGiaHan >= HAN_SAU_GIA_HAN) lanLien = 0;
    else lanLien += 1;
    if (lanLien === 0) {
      void vao();
      return;
    }
    const cho = CHO_GIA_HAN[lanLien - 1];
    if (cho === undefined) {
      if (lanLien === CHO_GIA_HAN.length + 1) baoTin(CHU_VE_BI_TU_CHOI, 'loi');
      return;
    }
    henGiaHan = setTimeout(() => {
      henGiaHan = null;
      if (anh.trangThai.la === 'native') void vao();
    }, cho);
  }

  async function khoiDong(): Promise<void> {
    if (THU_GAME) {
      void vao();
      return;
    }
    await kiemOta();
    let token: string | null = null;
    try {
      token = await layPhien();
    } catch {
      token = null;
    }
    if (token) await vao();
    else datTrangThai({ la: 'dang-nhap' });
  }

  function nhanCham(cham: ChamThongBao | null | undefined): void {
    const man = manTuThongBao(cham);
    if (man) dat({ manMo: `${man}#${Date.now()}` });
  }

  /** Mounts the root: renewal callback, navigation bar, start-up, splash, network and taps. Gives the unmount. */
  function gan(): () => void {
    const bo: Array<() => void> = [];
    let conGan = true;

    if (!THU_GAME) {
      khiHetVe(giaHan);
      bo.push(() => khiHetVe(null));
    }
    try {
      thanhDieuHuong.an().catch(() => {});
    } catch {
      // a bar that cannot be hidden stays
    }
    if (!daKhoiDong) {
      daKhoiDong = true;
      void khoiDong();
    }

    let laTruoc = anh.trangThai.la;
    const xemChao = () => {
      const la = anh.trangThai.la;
      if (la !== laTruoc && la !== 'cho') manChao.an();
      laTruoc = la;
    };
    nguoiNghe.add(xemChao);
    bo.push(() => nguoiNghe.delete(xemChao));
    if (laTruoc !== 'cho') manChao.an();

    try {
      bo.push(
        mangMay.theoDoi((ketNoi) => {
          if (conGan && anh.mangMat !== (ketNoi === false)) dat({ mangMat: ketNoi === false });
        }),
      );
    } catch {
      // no network status: counted as connected
    }

    if (!daDocChamMo) {
      daDocChamMo = true;
      thongBaoMay
        .layChamMoApp()
        .then(nhanCham)
        .catch(() => {});
    }
    try {
      bo.push(thongBaoMay.theoCham(nhanCham));
    } catch {
      // no taps to follow
    }

    return () => {
      conGan = false;
      for (const f of bo) f();
    };
  }

  return {
    lay: (): AnhGoc => anh,
    /** Adds a listener, called after every change; gives the function that removes it. */
    theo(nghe: () => void): () => void {
      nguoiNghe.add(nghe);
      return () => {
        nguoiNghe.delete(nghe);
      };
    },
    gan,
    vao,
    /** The shell or the web game asks for the account screen; a renewal under way is given up. */
    denTaiKhoan: () => {
      boVao();
      datTrangThai({ la: 'tai-khoan' });
    },
    /** After sign-out or account deletion; a renewal under way is given up. */
    denDangNhap: () => {
      boVao();
      boDauNguoiCu();
      datTrangThai({ la: 'dang-nhap' });
    },
    /** "Kiểm tra lại" of the offline card: asks the platform again and sets the flag from its answer. */
    async kiemTraMang(): Promise<void> {
      try {
        dat({ mangMat: (await mangMay.lamMoi()) === false });
      } catch {
        // the flag stays as it was
      }
    },
    /** The shell has gone to the route of `manMo`: it is used up unless a newer tap replaced it. */
    daMoManMo(manMo: string): void {
      if (manMo && anh.manMo === manMo) dat({ manMo: '' });
    },
  };
}

export type Goc = ReturnType<typeof taoGoc>;

// Before the root is registered: settings and fonts start loading, and the splash stays up.
void caiDatApp.nap();
void choFont();
void napFontKit();
manChao.giu();

/** The app's root. */
export const gocApp = taoGoc();

/** For the root component only: mounts the root while shown and gives its snapshot. */
export function useGoc(): AnhGoc {
  const anh = useSyncExternalStore(gocApp.theo, gocApp.lay, gocApp.lay);
  useEffect(() => gocApp.gan(), []);
  return anh;
}

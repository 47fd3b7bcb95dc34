// Sounds: the six short effects with the haptic that goes with each, one player per sound held for the
// whole process, and the result sound of a successful command chosen by its path and answer.
import bamWav from '../../assets/am/bam.wav';
import loiWav from '../../assets/am/loi.wav';
import moHopWav from '../../assets/am/mo-hop.wav';
import thangWav from '../../assets/am/thang.wav';
import thuaWav from '../../assets/am/thua.wav';
import tienWav from '../../assets/am/tien.wav';
import { amThanhMay } from '../platform/audio';
import type { NguoiPhat, NguonAm } from '../platform/audio-types';

import { type KieuRung, rung } from './device';
import { caiDatApp } from './settings';

export type TenAm = 'bam' | 'mo-hop' | 'thang' | 'thua' | 'tien' | 'loi';

export const TEP_AM: Readonly<Record<TenAm, NguonAm>> = {
  bam: bamWav,
  'mo-hop': moHopWav,
  thang: thangWav,
  thua: thuaWav,
  tien: tienWav,
  loi: loiWav,
};

/** The haptic given with a sound, whatever the sound setting. */
export const RUNG_CUA_AM: Readonly<Partial<Record<TenAm, KieuRung>>> = {
  'mo-hop': 'manh',
  thang: 'thanh-cong',
  thua: 'loi',
  loi: 'canh-bao',
};

const CAC_AM = Object.keys(TEP_AM) as TenAm[];

let daDatCheDo = false;
const nguoiPhat = new Map<TenAm, NguoiPhat>();

/** The player of a sound, made on first need; a player that failed to be made is tried again next time. */
function layNguoiPhat(ten: TenAm): NguoiPhat | null {
  if (!daDatCheDo) {
    daDatCheDo = true;
    try {
      amThanhMay.datCheDo().catch(() => {});
    } catch {
      // the platform's default mode stays
    }
  }
  const co = nguoiPhat.get(ten);
  if (co) return co;
  try {
    const p = amThanhMay.taoNguoiPhat(TEP_AM[ten]);
    p.datAmLuong(1);
    nguoiPhat.set(ten, p);
    return p;
  } catch {
    return null;
  }
}

/** Plays a sound from its start, after its haptic; with sound off only the haptic. Never fails. */
export function phat(ten: TenAm): void {
  const kieu = RUNG_CUA_AM[ten];
  if (kieu) rung(kieu);
  if (caiDatApp.lay().amThanh === false) return;
  const p = layNguoiPhat(ten);
  if (!p) return;
  try {
    p.tuaVeDau().catch(() => {});
  } catch {
    // playing from where it stands is fine
  }
  try {
    p.choi();
  } catch {
    // the sound is skipped
  }
}

/** With sound on, makes every player ahead so the first sounds start without delay. */
export function napAm(): void {
  if (caiDatApp.lay().amThanh === false) return;
  for (const ten of CAC_AM) layNguoiPhat(ten);
}

type BanGhi = Record<string, unknown>;

function banGhi(v: unknown): BanGhi {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as BanGhi) : {};
}

const TRAN_DAU = new Set(['/api/cuop/danh', '/api/hacker/danh', '/api/thap/danh', '/api/clan/chien/danh']);
const DANH_BOSS = new Set(['/api/boss/danh', '/api/clan/boss/danh']);
const MO_HOP = new Set([
  '/api/hop/mo',
  '/api/lo/che-tao',
  '/api/lo/nang-bac',
  '/api/su-kien/trung-thu',
  '/api/su-kien/bi-ngo',
]);
const TIEN = new Set([
  '/api/thu/nhan',
  '/api/thu/nhan-het',
  '/api/nhiem-vu/nhan',
  '/api/nhiem-vu/nhan-tron',
  '/api/thanh-tuu/nhan',
  '/api/len-cap/nhan',
  '/api/nhan-tat-ca',
  '/api/dao/thu',
  '/api/os/thu',
  '/api/os/nhanh',
  '/api/os/cham/nhan',
  '/api/tiem-lap/giao',
  '/api/cho/ban',
  '/api/giftcode/nhap',
]);

/** The result sound of a successful command, by its exact path and its answer; null for none. */
export function amSauLenh(duong: string, ketQua: unknown): TenAm | null {
  const kq = banGhi(ketQua);
  if (TRAN_DAU.has(duong)) {
    const trong = banGhi(kq.kq);
    const thang =
      typeof kq.thang === 'boolean' ? kq.thang : typeof trong.thang === 'boolean' ? trong.thang : undefined;
    if (thang === undefined || (kq.lyDo !== undefined && kq.lyDo !== null && kq.lyDo !== '')) return null;
    return thang ? 'thang' : 'thua';
  }
  if (DANH_BOSS.has(duong)) return kq.haGuc ? 'thang' : 'tien';
  if (MO_HOP.has(duong)) return 'mo-hop';
  if (TIEN.has(duong)) return 'tien';
  return null;
}

/** Plays the result sound of a successful command; called right after the answer arrives. */
export function tiengSauLenh(duong: string, ketQua: unknown): void {
  const ten = amSauLenh(duong, ketQua);
  if (ten) phat(ten);
}

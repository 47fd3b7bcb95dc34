// Stand-in game server, the server tower: per player the stages passed, the fights left today (new ones
// at Vietnam midnight), the top-boss count and the shark case; the stage count grows with each hardware
// generation; fights resolved with the tower's luck or forced by a switch; first-win rewards, drops and
// the shark case sent to the mailbox; and a ranking of the players who climbed highest.
import { ngayVN } from '../../src/rules/calendar';
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import {
  CA_MAP_CUA_B,
  CUA_GIU_TT_B,
  haTTTheoCua,
  soAiThap,
  sucAiB,
  THAP_AI_GOC,
  THAP_AI_MOI_DOI,
  thuongAiB,
} from '../../src/rules/economy-b';
import { lichDoi } from '../../src/rules/generations';
import { laSo, soHoac } from '../../src/rules/read-answer';
import {
  bacRoiAi,
  CA_MAP_GIO_TU,
  CA_MAP_TEN,
  caMapDangMo,
  chamTran,
  sucAi,
  THAP_CUA_ROI,
  THAP_CUA_ROI_LAI,
  THAP_EXP_THANG,
  THAP_EXP_THUA,
  THAP_LUOT_NGAY,
  THAP_MAY_RUI_DEN,
  THAP_MAY_RUI_TU,
  thuongAi,
} from '../../src/rules/tower';
import { type MayThu, nguoiChoiCua } from '../game-player';
import { json, type TraLoi, type YeuCau } from '../http-kit';
import type { TaiKhoan } from '../state';

import { emailCua, mayCua, sucMayCua, type TaoKhu, truong } from './area';
import { monMoi } from './economy';
import { danhTheoLuat, type TranLuat } from './forced';

/** Other players of the ranking: name and stages passed. */
export const BXH_MAU: readonly { ten: string; tang: number }[] = [
  { ten: 'Bão Tố', tang: 16 },
  { ten: 'Cá Voi', tang: 11 },
  { ten: 'Ninja Số', tang: 7 },
  { ten: 'Tân Binh', tang: 2 },
];

interface EpThap {
  thang: boolean;
  roi?: boolean;
  caMap?: boolean;
}

interface ThapCuaToi {
  tang: number;
  ngay: string;
  daDanh: number;
  dinh: number;
  coCaMap: boolean;
  ep: EpThap[];
}

/**
 * A fight at stage `ai` under the tower's win rule (`chamTran`); past the base stages its boss is that of
 * the second rule set, `boss`, met with the same luck.
 */
export function tranThap(suc: number, ai: number, boss: number): TranLuat {
  const kq = (r: number) => chamTran(suc, Math.min(ai, THAP_AI_GOC), r);
  return {
    thang: (r) => (ai <= THAP_AI_GOC ? kq(r).thang : suc > 0 && suc * kq(r).mayRui >= boss),
    mayRui: (r) => kq(r).mayRui,
    tu: THAP_MAY_RUI_TU,
    khoang: THAP_MAY_RUI_DEN - THAP_MAY_RUI_TU,
  };
}

let kho: MauMon[] | null = null;
const khoMau = () => (kho ??= dungKhoPx());

export const taoKhuThap: TaoKhu = ({ tt, kinhTe, dongHo, motLan }) => {
  const nguoi = new Map<string, ThapCuaToi>();
  /** The ranking's other players; null for the sample rows. */
  let bxhDat: { ten: string; tang: number }[] | null = null;

  function cua(email: string): ThapCuaToi {
    let c = nguoi.get(email);
    if (!c) {
      c = { tang: 0, ngay: '', daDanh: 0, dinh: 0, coCaMap: false, ep: [] };
      nguoi.set(email, c);
    }
    // A new Vietnam day gives the day's fights again.
    const hom = ngayVN(dongHo.bay());
    if (c.ngay !== hom) {
      c.ngay = hom;
      c.daDanh = 0;
    }
    return c;
  }

  const soAi = () => soAiThap(lichDoi(dongHo.bay()).doi);
  const luotCon = (c: ThapCuaToi) => Math.max(0, THAP_LUOT_NGAY - c.daDanh);
  const sucBoss = (n: number) => sucAiB(n, sucAi);

  /** The player's own power, as the machine read gives it. */
  function sucToi(tk: TaiKhoan): number {
    return sucMayCua(tt, kinhTe, tk);
  }

  function bxh(tk: TaiKhoan, c: ThapCuaToi) {
    const ds = (bxhDat ?? BXH_MAU).map((r) => ({ ten: r.ten, tang: r.tang, laToi: false }));
    if (c.tang > 0) ds.push({ ten: tk.ten || 'Bạn', tang: c.tang, laToi: true });
    // Equal stages: the player who got there first stays ahead.
    return ds.filter((r) => r.tang > 0).sort((a, b) => b.tang - a.tang);
  }

  function doc(tk: TaiKhoan): TraLoi {
    const c = cua(tk.email);
    const n = soAi();
    const aiKe = Math.min(c.tang + 1, n);
    const bayGio = dongHo.bay();
    return json(200, {
      tang: c.tang,
      soAi: n,
      aiKe,
      sucMinh: sucToi(tk),
      sucAiKe: sucBoss(aiKe),
      luotCon: luotCon(c),
      luotNgay: THAP_LUOT_NGAY,
      dinh: c.dinh,
      aiMoiDoi: THAP_AI_MOI_DOI,
      caMap: { cua: CA_MAP_CUA_B, moTu: CA_MAP_GIO_TU, dangMo: caMapDangMo(bayGio), daCo: c.coCaMap },
      bxh: bxh(tk, c),
    });
  }

  const tuChoi = (email: string, loi: string): TraLoi =>
    json(400, { loi, theLucMoi: kinhTe.theLucMoi(email) });

  /** A catalogue part of a rarity, of any type; a mythic one may come down to a legendary. */
  function monRoi(bac: string): MauMon | undefined {
    const be = khoMau().filter((m) => m.gioiHan === undefined);
    const cung = be.filter((m) => m.rarity === bac);
    if (cung.length === 0) return undefined;
    const mau = cung[Math.floor(Math.random() * cung.length)];
    return haTTTheoCua(mau, be, CUA_GIU_TT_B.thap);
  }

  function danh(tk: TaiKhoan, yc: YeuCau): TraLoi {
    const { email } = tk;
    const c = cua(email);
    const n = soAi();
    if (luotCon(c) <= 0) return tuChoi(email, 'Hết lượt leo tháp hôm nay — 0h có lượt mới.');
    const chon = truong(yc.json, 'ai');
    let ai: number;
    let lai = false;
    if (chon === undefined || chon === null) {
      ai = Math.min(c.tang + 1, n);
    } else {
      if (typeof chon !== 'number' || !Number.isInteger(chon) || chon < 1 || chon > c.tang)
        return tuChoi(email, 'Chỉ đánh lại được ải đã qua.');
      ai = chon;
      lai = true;
    }
    const dinh = !lai && c.tang >= n;
    const suc = sucToi(tk);
    if (suc <= 0) return tuChoi(email, 'Dàn máy 0 sức — lắp linh kiện rồi leo tháp.');

    const boss = sucBoss(ai);
    const ep = c.ep.shift();
    const { thang, mayRui, khongEpDuoc } = danhTheoLuat(tranThap(suc, ai, boss), Math.random(), ep?.thang);
    c.daDanh += 1;

    let thuong: { vang: number; kc: number } | undefined;
    let roi: { ten: string; bac: string } | undefined;
    let caMap: { name: string } | undefined;
    if (thang) {
      const dauTien = !lai && !dinh && ai === c.tang + 1;
      if (dauTien) {
        c.tang = ai;
        thuong = thuongAiB(ai, thuongAi);
        kinhTe.guiThu(email, {
          tieuDe: `Thưởng lần đầu qua ải ${ai}`,
          noiDung: `Bạn đã hạ boss ải ${ai} của Tháp máy chủ lần đầu.`,
          vang: thuong.vang,
          kimCuong: thuong.kc,
        });
      }
      if (dinh) c.dinh += 1;
      const cuaRoi = dauTien ? THAP_CUA_ROI : THAP_CUA_ROI_LAI;
      const mau =
        (ep?.roi ?? Math.random() < cuaRoi) ? monRoi(bacRoiAi(Math.min(ai, THAP_AI_GOC))) : undefined;
      if (mau) {
        const mon = monMoi(mau, dongHo.bay(), 'thap');
        roi = { ten: mon.name, bac: mon.rarity };
        kinhTe.guiThu(email, {
          tieuDe: `Boss ải ${ai} rơi đồ`,
          noiDung: `Boss ải ${ai} của Tháp máy chủ rơi ${mon.name}.`,
          mon: [mon],
          monChiTiet: [{ ten: mon.name, bac: mon.rarity, loai: mon.type }],
        });
      }
      const coCa = dinh && !c.coCaMap && caMapDangMo(dongHo.bay());
      const caMau = khoMau().find((m) => m.name === CA_MAP_TEN);
      if (coCa && caMau && (ep?.caMap ?? Math.random() < CA_MAP_CUA_B)) {
        c.coCaMap = true;
        const mon = monMoi(caMau, dongHo.bay(), 'thap');
        caMap = { name: mon.name };
        kinhTe.guiThu(email, {
          tieuDe: 'Trúng đồ giới hạn ở đỉnh tháp',
          noiDung: `Chúc mừng! Bạn hạ boss đỉnh tháp và trúng ${mon.name}.`,
          mon: [mon],
          monChiTiet: [{ ten: mon.name, bac: mon.rarity, loai: mon.type }],
        });
      }
    }
    const exp = thang ? THAP_EXP_THANG : THAP_EXP_THUA;
    kinhTe.themExp(email, exp);
    return json(200, {
      ok: true,
      thang,
      lai,
      ai,
      ...(thuong ? { thuong } : {}),
      ...(roi ? { roi } : {}),
      ...(caMap ? { caMap } : {}),
      sucMinh: suc,
      mayRui,
      sucBoss: boss,
      ...(khongEpDuoc ? { khongEpDuoc } : {}),
      exp,
      luotCon: luotCon(c),
      vi: kinhTe.viLenh(email),
      theLucMoi: kinhTe.theLucMoi(email),
    });
  }

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/thap') return doc(tk);
      if (yc.method === 'POST' && yc.path === '/api/thap/danh') return motLan(tk, yc, () => danh(tk, yc));
      return undefined;
    },

    dieuKhien(duong, body) {
      const c = cua(emailCua(body));
      switch (duong) {
        case '/ep': {
          // {thang, roi?, caMap?, lan?}: the next fights end so, with a drop and the shark case or not
          const lan = Math.max(1, Math.floor(soHoac(truong(body, 'lan'), 1)));
          const roi = truong(body, 'roi');
          const ca = truong(body, 'caMap');
          for (let i = 0; i < lan; i++) {
            c.ep.push({
              thang: truong(body, 'thang') === true,
              ...(typeof roi === 'boolean' ? { roi } : {}),
              ...(typeof ca === 'boolean' ? { caMap: ca } : {}),
            });
          }
          return json(200, { ok: true });
        }
        case '/suc': {
          // {suc}: the player's machine power, in the machine read every screen shares
          const suc = truong(body, 'suc');
          if (typeof suc !== 'number' || !Number.isFinite(suc) || suc < 0)
            return json(400, { error: 'suc phải là số không âm' });
          const tk = { email: emailCua(body), password: '', sub: '', ten: '' };
          const cu = mayCua(tt, kinhTe, tk) as MayThu;
          nguoiChoiCua(tt).datMay(tk.email, { ...cu, suc: Math.round(suc) });
          return json(200, { ok: true });
        }
        case '/dat': {
          // {tang?, luotCon?, dinh?, daCo?, bxh?}: the player's climb, fights left, top wins, shark case;
          // `bxh` a list of {ten, tang} for the other players of the ranking, or null for the sample
          const t = truong(body, 'tang');
          if (laSo(t)) c.tang = Math.max(0, Math.floor(t));
          const l = truong(body, 'luotCon');
          if (laSo(l)) c.daDanh = Math.max(0, THAP_LUOT_NGAY - Math.floor(l));
          const d = truong(body, 'dinh');
          if (laSo(d)) c.dinh = Math.max(0, Math.floor(d));
          if (typeof truong(body, 'daCo') === 'boolean') c.coCaMap = truong(body, 'daCo') === true;
          const b = truong(body, 'bxh');
          if (b === null) bxhDat = null;
          else if (Array.isArray(b))
            bxhDat = b.map((r) => ({
              ten: typeof truong(r, 'ten') === 'string' ? (truong(r, 'ten') as string) : '—',
              tang: Math.max(0, Math.floor(soHoac(truong(r, 'tang'), 0))),
            }));
          return json(200, { ok: true });
        }
        default:
          return undefined;
      }
    },

    datLai() {
      nguoi.clear();
      bxhDat = null;
    },
  };
};

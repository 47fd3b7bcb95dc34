// Stand-in game server, the hacker: the day's windows in Vietnam time from the hacker rules, the open
// window or the next attack by the server clock, the fights left today (new ones at Vietnam midnight), the
// stamina cost and the gold of a win of the second rule set; fights resolved with the hacker rules or
// forced by a switch, refused outside a window, without tries, without stamina or with a machine of no power.
import { ngayVN } from '../../src/rules/calendar';
import { HACKER_VANG_B } from '../../src/rules/economy-b';
import {
  chamHacker,
  CHU_KHUNG_HACKER,
  HACKER_KHUNG,
  HACKER_LUOT_NGAY,
  khungHacker,
  lanToiHacker,
} from '../../src/rules/hacker';
import { soHoac } from '../../src/rules/read-answer';
import { json, type TraLoi } from '../http-kit';
import type { TaiKhoan } from '../state';

import { emailCua, sucMayCua, type TaoKhu, truong } from './area';

/** Stamina a fight costs. */
export const HACKER_TON = 2;
const EXP_THANG = 10;
const EXP_THUA = 3;

interface HackerCuaToi {
  ngay: string;
  daDanh: number;
  /** Forced outcomes of the next fights. */
  ep: boolean[];
}

export const taoKhuHacker: TaoKhu = ({ tt, kinhTe, dongHo, motLan }) => {
  const nguoi = new Map<string, HackerCuaToi>();

  function cua(email: string): HackerCuaToi {
    let c = nguoi.get(email);
    if (!c) {
      c = { ngay: '', daDanh: 0, ep: [] };
      nguoi.set(email, c);
    }
    const hom = ngayVN(dongHo.bay());
    if (c.ngay !== hom) {
      c.ngay = hom;
      c.daDanh = 0;
    }
    return c;
  }

  const luotCon = (c: HackerCuaToi) => Math.max(0, HACKER_LUOT_NGAY - c.daDanh);

  function sucToi(tk: TaiKhoan): number {
    return sucMayCua(tt, kinhTe, tk);
  }

  function doc(tk: TaiKhoan) {
    const c = cua(tk.email);
    const bayGio = dongHo.bay();
    const khung = khungHacker(bayGio);
    return {
      dangMo: khung !== null,
      ...(khung ? { khung: { tu: khung.tu, den: khung.den } } : {}),
      lanToi: lanToiHacker(bayGio),
      luotCon: luotCon(c),
      luotNgay: HACKER_LUOT_NGAY,
      tonTheLuc: HACKER_TON,
      theLuc: kinhTe.theLucMoi(tk.email),
      chuKhung: CHU_KHUNG_HACKER,
      khungNgay: HACKER_KHUNG.map((k) => ({ tu: k.tu, den: k.den })),
      vangThang: HACKER_VANG_B,
    };
  }

  const tuChoi = (email: string, loi: string, status = 400): TraLoi =>
    json(status, { loi, theLucMoi: kinhTe.theLucMoi(email) });

  function danh(tk: TaiKhoan): TraLoi {
    const { email } = tk;
    const c = cua(email);
    const bayGio = dongHo.bay();
    if (!khungHacker(bayGio)) return tuChoi(email, 'Hacker chưa xuất hiện — chờ khung giờ tấn công kế tiếp.');
    if (luotCon(c) <= 0) return tuChoi(email, 'Hết lượt chặn hacker hôm nay — mai quay lại.');
    const suc = sucToi(tk);
    if (suc <= 0) return tuChoi(email, 'Dàn máy đang 0 điểm sức — lắp linh kiện rồi chặn hacker.');
    const thieu = kinhTe.thieu(email, { theLuc: HACKER_TON });
    if (thieu) return tuChoi(email, thieu);
    kinhTe.tru(email, { theLuc: HACKER_TON });

    const ep = c.ep.shift();
    // A forced win draws the weakest hacker, a forced loss a strong one met with the lowest luck.
    const r1 = ep === undefined ? Math.random() : ep ? 0 : 0.85 + Math.random() * 0.15;
    const r2 = ep === false ? 0 : Math.random();
    const kq = chamHacker(suc, r1, r2);
    // The luck is kept to four decimals where that leaves the outcome as it was.
    const tron = Math.round(kq.mayRui * 1e4) / 1e4;
    const mayRui = suc * tron >= kq.sucHacker === kq.thang ? tron : kq.mayRui;
    c.daDanh += 1;
    const vang = kq.thang ? HACKER_VANG_B : 0;
    if (vang) kinhTe.cong(email, { vang });
    const exp = kq.thang ? EXP_THANG : EXP_THUA;
    kinhTe.themExp(email, exp);
    return json(200, {
      ok: true,
      thang: kq.thang,
      sucMinh: suc,
      mayRui,
      sucHacker: kq.sucHacker,
      vang,
      exp,
      luotCon: luotCon(c),
      vi: kinhTe.viLenh(email),
      theLucMoi: kinhTe.theLucMoi(email),
    });
  }

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/hacker') return json(200, doc(tk));
      if (yc.method === 'POST' && yc.path === '/api/hacker/danh') return motLan(tk, yc, () => danh(tk));
      return undefined;
    },

    dieuKhien(duong, body) {
      const c = cua(emailCua(body));
      switch (duong) {
        case '/ep': {
          // {thang, lan?}: the next fights end so
          const lan = Math.max(1, Math.floor(soHoac(truong(body, 'lan'), 1)));
          for (let i = 0; i < lan; i++) c.ep.push(truong(body, 'thang') === true);
          return json(200, { ok: true });
        }
        case '/luot': {
          // {con}: the fights left today
          const con = truong(body, 'con');
          if (typeof con !== 'number' || !Number.isFinite(con)) return json(400, { error: 'con phải là số' });
          c.daDanh = Math.max(0, HACKER_LUOT_NGAY - Math.floor(con));
          return json(200, { ok: true });
        }
        default:
          return undefined;
      }
    },

    datLai() {
      nguoi.clear();
    },
  };
};

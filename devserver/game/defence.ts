// Stand-in game server, the defence room: the player's fight logs (raids suffered and raids made, kept by
// the raid area with their replay ids), seven days of statistics by Vietnam date, the defence set-up from
// the machine read, totals and the newcomer protection; the warehouse shield with its packages and prices
// from the shield rules, the bought, automatic, after-raiding and rest times, and its command. The shield
// and protection times live in the raid area's state, so the raid screen and this room agree.
import { ngayVN } from '../../src/rules/calendar';
import {
  giaKhienCua,
  giaKhienGoi,
  gioKhienHopLe,
  KHIEN_GIO,
  KHIEN_GOI_DAI,
  KHIEN_NGHI_PHUT,
  khienBatDuocLuc,
} from '../../src/rules/hacker';
import { CUOP_KHIEN_PHUT, CUOP_LAN_NGAY } from '../../src/rules/raid';
import { HE_SO_THU } from '../../src/rules/raid-constants';
import { chuDoc, laSo, soHoac } from '../../src/rules/read-answer';
import { json, type TraLoi } from '../http-kit';
import type { TaiKhoan } from '../state';

import { emailCua, mayCua, type TaoKhu, truong } from './area';
import { khoCuopCua, LUAT_CUOP, type TranLuu } from './raid';

const GIO = 3_600_000;
const NGAY = 86_400_000;
/** The packages on offer: the base one first. */
const GOI = [KHIEN_GIO, KHIEN_GOI_DAI.gio] as const;
/** Slots of the machine, in the order the set-up lists them. */
const O_MAY = ['cpu', 'gpu', 'motherboard', 'cooler', 'psu', 'case'] as const;

export const taoKhuPhongThu: TaoKhu = (nc) => {
  const { tt, kinhTe, dongHo, motLan } = nc;
  const khoCuop = khoCuopCua(nc);

  /** The log row of a stored fight. */
  const dongNhatKy = (t: TranLuu & { khoa: string }) => ({
    id: t.id,
    khoa: t.khoa,
    ten: t.ten,
    luc: t.luc,
    thang: t.thang,
    vang: t.vang,
    ...(t.monTen ? { monTen: t.monTen, monBac: t.monBac } : {}),
    traThu: t.traThu,
    sucKe: t.sucKe,
    ...(t.sucKe > 0 ? { mayRui: t.mayRui } : {}),
    sucThu: t.sucThu,
    ...(t.lyDo ? { lyDo: t.lyDo } : {}),
  });

  /** The player's machine, defence and raw power, as the machine read gives them. */
  function boTri(tk: TaiKhoan) {
    const tl = mayCua(tt, kinhTe, tk);
    const mayDoc = truong(tl, 'may');
    const may: Record<string, unknown> = { ram: [] };
    for (const o of O_MAY) {
      const m = truong(mayDoc, o);
      may[o] = m && typeof m === 'object' ? m : null;
    }
    const ram = truong(mayDoc, 'ram');
    if (Array.isArray(ram)) may.ram = ram;
    const sucTho = Math.max(0, Math.round(soHoac(truong(tl, 'suc'), 0)));
    const sucThu = Math.max(0, Math.round(soHoac(truong(tl, 'sucThu'), sucTho * HE_SO_THU)));
    return { may, sucThu, heSoThu: sucTho > 0 ? sucThu / sucTho : 0, sucTho };
  }

  function phongThu(tk: TaiKhoan) {
    const { email } = tk;
    const c = khoCuop.cua(email);
    const bayGio = dongHo.bay();
    // Newest first; fights of the same moment in the order they were stored, the later first.
    const tran = khoCuop
      .tranCua(email)
      .reverse()
      .sort((a, b) => b.luc - a.luc);
    const bi = tran.filter((t) => t.chieu !== 'danh');
    const danh = tran.filter((t) => t.chieu === 'danh');
    const bayNgay = Array.from({ length: 7 }, (_, i) => {
      const khoa = ngayVN(bayGio - (6 - i) * NGAY);
      const hom = bi.filter((t) => ngayVN(t.luc) === khoa);
      return {
        khoa,
        thuDuoc: hom.filter((t) => !t.thang && t.sucKe > 0).length,
        biThung: hom.filter((t) => t.thang).length,
      };
    });
    const thung = bi.filter((t) => t.thang);
    const thang = danh.filter((t) => t.thang);
    return {
      nhatKy: bi.map(dongNhatKy),
      daDanh: danh.map(dongNhatKy),
      bayNgay,
      boTri: boTri(tk),
      taiSan: kinhTe.viCua(email).vang,
      luot: { an: c.luotAn, tran: CUOP_LAN_NGAY },
      tong: {
        thu: {
          thu: bi.filter((t) => !t.thang && t.sucKe > 0).length,
          thung: thung.length,
          matVang: thung.reduce((a, t) => a + t.vang, 0),
          matDo: thung.filter((t) => t.monTen).length,
        },
        danh: { thang: thang.length, tong: danh.length, vang: thang.reduce((a, t) => a + t.vang, 0) },
      },
      baoHoToi: c.baoHoToi,
    };
  }

  /** The base package's price for the player now: gems, and gold once the wallet is large. */
  function giaGoc(email: string) {
    const vang = kinhTe.viCua(email).vang;
    return giaKhienCua(vang, vang);
  }

  function khien(tk: TaiKhoan) {
    const c = khoCuop.cua(tk.email);
    const gia = giaGoc(tk.email);
    return {
      muaToi: c.khienMuaToi,
      tuDongToi: c.khienToi,
      boToi: c.boKhienToi,
      moLuc: khienBatDuocLuc(c.khienMuaToi),
      gioGoi: [...GOI],
      giaVang: gia.vang,
      gia: gia.gem,
      giaDai: giaKhienGoi(gia, KHIEN_GOI_DAI.gio),
      taiSan: kinhTe.viCua(tk.email).vang,
      nghiPhut: KHIEN_NGHI_PHUT,
    };
  }

  const tuChoi = (email: string, loi: string): TraLoi =>
    json(400, { loi, theLucMoi: kinhTe.theLucMoi(email) });

  function bat(tk: TaiKhoan, body: unknown): TraLoi {
    const { email } = tk;
    const c = khoCuop.cua(email);
    const bayGio = dongHo.bay();
    const tra = (them: Record<string, unknown>) =>
      json(200, { ok: true, ...them, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
    if (c.khienMuaToi > bayGio) return tra({ daCo: true, toi: c.khienMuaToi });
    if (c.boKhienToi > bayGio) return tuChoi(email, 'Bạn vừa đi cướp nên chưa bật khiên lại được.');
    const moLuc = khienBatDuocLuc(c.khienMuaToi);
    if (moLuc > bayGio) return tuChoi(email, 'Khiên vừa hết, đang nghỉ — chờ ít phút rồi bật lại.');
    const gio = gioKhienHopLe(truong(body, 'gio'));
    const goc = giaGoc(email);
    const gia = gio === KHIEN_GIO ? goc : giaKhienGoi(goc, gio);
    // The price the player saw must be the price now: the assets move it.
    if (truong(body, 'gia') !== gia.gem || truong(body, 'giaVang') !== gia.vang)
      return tuChoi(email, 'Giá khiên vừa đổi theo tài sản — xem lại giá rồi bật lại.');
    const thieu = kinhTe.thieu(email, { vang: gia.vang, gem: gia.gem });
    if (thieu) return tuChoi(email, thieu);
    kinhTe.tru(email, { vang: gia.vang, gem: gia.gem });
    c.khienMuaToi = bayGio + gio * GIO;
    return tra({ daCo: false, gio, toi: c.khienMuaToi });
  }

  return {
    xuLy(tk, yc) {
      const { method, path } = yc;
      if (method === 'GET' && path === '/api/phong-thu') return json(200, phongThu(tk));
      if (method === 'GET' && path === '/api/khien') return json(200, khien(tk));
      if (method === 'POST' && path === '/api/khien/bat') return motLan(tk, yc, () => bat(tk, yc.json));
      return undefined;
    },

    dieuKhien(duong, body) {
      const email = emailCua(body);
      const c = khoCuop.cua(email);
      const bayGio = dongHo.bay();
      switch (duong) {
        case '/bi-danh': {
          // {khoa, ten?, thang, vang?, monTen?, monBac?, lyDo?, traThu?, sucKe?, mayRui?, truoc?, ve?}: a raid
          // on the warehouse `truoc` ms ago; a breach takes the gold, makes the robber an enemy with `ve`
          // revenge tickets, goes into the away-raid report and covers the warehouse automatically
          const khoa = chuDoc(truong(body, 'khoa'));
          if (!khoa) return json(400, { error: 'thiếu khoa' });
          const ten = chuDoc(truong(body, 'ten')) || khoa;
          const luc = bayGio - Math.max(0, soHoac(truong(body, 'truoc'), 0));
          const lyDo = chuDoc(truong(body, 'lyDo'));
          const thang = truong(body, 'thang') === true && !lyDo;
          const vang = thang ? Math.max(0, Math.floor(soHoac(truong(body, 'vang'), 5000))) : 0;
          const monTen = thang ? chuDoc(truong(body, 'monTen')) : '';
          const sucKe = lyDo ? 0 : Math.max(0, Math.round(soHoac(truong(body, 'sucKe'), 1100)));
          const id = khoCuop.luuTran(
            {
              chieu: 'thu',
              ten,
              sucKe,
              sucThu: boTri({ email, password: '', sub: '', ten: '' }).sucThu,
              mayRui: sucKe > 0 ? soHoac(truong(body, 'mayRui'), 1.02) : 0,
              thang,
              ...(lyDo ? { lyDo } : {}),
              vang,
              monTen,
              monBac: monTen ? chuDoc(truong(body, 'monBac')) || 'rare' : '',
              traThu: truong(body, 'traThu') === true,
              luc,
            },
            { email, khoa },
          );
          if (thang) {
            kinhTe.tru(email, { vang: Math.min(vang, kinhTe.viCua(email).vang) });
            const gio = soHoac(truong(body, 'gio'), LUAT_CUOP.traThuGio);
            c.keThu.set(khoa, {
              ten,
              het: luc + gio * GIO,
              ve: Math.max(0, Math.floor(soHoac(truong(body, 've'), 2))),
              vang,
            });
            c.bao.push({ vang, monTen });
            if (ngayVN(luc) === ngayVN(bayGio)) c.luotAn += 1;
            c.khienToi = Math.max(c.khienToi, luc + CUOP_KHIEN_PHUT * 60_000);
          }
          return json(200, { ok: true, id });
        }
        case '/di-danh': {
          // {khoa, ten?, thang, vang?, monTen?, monBac?, truoc?}: a raid the player made `truoc` ms ago
          const khoa = chuDoc(truong(body, 'khoa'));
          if (!khoa) return json(400, { error: 'thiếu khoa' });
          const thang = truong(body, 'thang') === true;
          const monTen = thang ? chuDoc(truong(body, 'monTen')) : '';
          const b = boTri({ email, password: '', sub: '', ten: '' });
          const id = khoCuop.luuTran(
            {
              chieu: 'danh',
              ten: chuDoc(truong(body, 'ten')) || khoa,
              sucKe: b.sucTho,
              sucThu: Math.max(0, Math.round(soHoac(truong(body, 'sucThu'), 900))),
              mayRui: soHoac(truong(body, 'mayRui'), 1.01),
              thang,
              vang: thang ? Math.max(0, Math.floor(soHoac(truong(body, 'vang'), 4000))) : 0,
              monTen,
              monBac: monTen ? chuDoc(truong(body, 'monBac')) || 'rare' : '',
              traThu: false,
              luc: bayGio - Math.max(0, soHoac(truong(body, 'truoc'), 0)),
            },
            { email, khoa },
          );
          return json(200, { ok: true, id });
        }
        case '/khien': {
          // {muaToi?, tuDongToi?, boToi?}: the shield times, epoch ms (0 clears)
          const map = { muaToi: 'khienMuaToi', tuDongToi: 'khienToi', boToi: 'boKhienToi' } as const;
          for (const [k, o] of Object.entries(map)) {
            const x = truong(body, k);
            if (laSo(x)) c[o] = x;
          }
          return json(200, { ok: true });
        }
        default:
          return undefined;
      }
    },

    datLai() {
      // The shared state is the raid area's, which forgets it on reset.
    },
  };
};

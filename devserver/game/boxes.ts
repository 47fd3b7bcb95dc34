// Stand-in game server, the boxes: the chests of the second rule set with their prices, floors and the
// chances that hold at the player's level, the free daily box with its streak, the stamina an opening
// costs, and the limited showpieces (the Z-Avora and the special cases) with their stock, serials and
// owners. An opening draws its prize with our crate rules (or takes the one a test forced), puts a new
// item in the bag (the mailbox when the bag is full) and mails a limited item with its greeting. The won
// item's quality is the quality rules' roll for its rarity (from the streak's floor on the daily box), and a
// mythic from the daily box stays mythic only by the box's keep chance.
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import { getDailyStreakInfo, gieoRuong, type Ruong, sanPhamChuoi } from '../../src/rules/crates';
import { CRATE_TIERS_B, CUA_GIU_TT_B, haTTTheoCua, Z_CUA_B } from '../../src/rules/economy-b';
import { CASE_BI_NGO_TEN, heSo } from '../../src/rules/events';
import { CAP_MO_BAC, ngayTuongDuong } from '../../src/rules/levels-b';
import { coPham, gieoPham, tranPham } from '../../src/rules/quality';
import { CA_MAP_TEN } from '../../src/rules/tower';
import { trongKhungZ, Z_TOWER_TEN, Z_TOWER_THUONG } from '../../src/rules/z-avora';
import { json, type TraLoi } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';

import { type TaoKhu, truong } from './area';
import { monMoi } from './economy';

/** Stamina points one opening costs (the stand-in's own figure). */
export const TON_THE_LUC_HOP = 1;

/** Kinds of the limited showpieces by catalogue name. */
export const LOAI_DO_HIEM: Readonly<Record<string, string>> = {
  [Z_TOWER_TEN]: 'z',
  [CA_MAP_TEN]: 'ca-map',
  [CASE_BI_NGO_TEN]: 'bi-ngo',
};

/** The limited items a box can drop with a high-tier prize. */
const ROI_TU_HOP = [Z_TOWER_TEN, CA_MAP_TEN];

/** Rarities from the lowest up. */
const BAC_TANG = ['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic'] as const;

const CHU_KHONG_CO = 'Không có hộp hay rương này.';
const CHU_DA_MO = 'Hôm nay bạn đã mở hộp ngày rồi — quay lại sau 0 giờ.';

/** One unit of a limited showpiece and who holds it. */
export interface ChuDoHiem {
  khoa: string;
  loai: string;
  luc: number;
  so: number;
  ten: string;
  anh?: string;
  /** The holder's account, when a player of this server holds it. */
  email?: string;
}

/** A prize a test asks for on the next opening. */
interface EpHop {
  itemId?: string;
  loai?: string;
  bac?: string;
  doHiem?: string;
}

const capCua = (bac: string): number =>
  Object.hasOwn(CAP_MO_BAC, bac) ? CAP_MO_BAC[bac as keyof typeof CAP_MO_BAC] : 1;

/** The chances in percent that hold at a level: a rarity not open yet gives its share to the highest open one below. */
export function tiLeTheoCap(c: Ruong['rarityChances'], cap: number): Record<string, number> {
  const ra: Record<string, number> = Object.fromEntries(BAC_TANG.map((b) => [b, 0]));
  let moCao: string = 'common';
  for (const b of BAC_TANG) {
    // "uncommon" is shown with common: it keeps its own share and takes none of the others'
    if (b === 'uncommon') {
      ra[b] = c[b] ?? 0;
      continue;
    }
    if (cap >= capCua(b)) moCao = b;
    ra[moCao] = (ra[moCao] ?? 0) + (c[b] ?? 0);
  }
  return ra;
}

/** The random source of the area's draws (tests seed `Math.random`). */
const ngauNhien = (): number => Math.random();

/** Quality of a won item: the rules' roll under its rarity's cap, from the floor of the streak multiplier `k`. */
export function phamHop(
  mau: Pick<MauMon, 'type' | 'rarity'>,
  k: number,
  r: () => number = ngauNhien,
): number | undefined {
  return coPham(mau.type) ? gieoPham(r, sanPhamChuoi(k), tranPham(mau.rarity)) : undefined;
}

/** The level a chest needs (its floor rarity's), or 1. */
export const capMoRuong = (r: Ruong): number => (r.sanBac ? capCua(r.sanBac) : 1);

let bangMau: MauMon[] | null = null;
const bang = (): MauMon[] => (bangMau ??= dungKhoPx());
const thuong = () => bang().filter((m) => m.gioiHan === undefined);
const gioiHan = () => bang().filter((m) => m.gioiHan !== undefined);

/** The owners of a fresh server: another player already holds the first Z-Avora and a shark case. */
function chuBanDau(bay: number): ChuDoHiem[] {
  return [
    { khoa: 'doi-01', ten: 'Bão Tố', loai: 'z', so: 1, luc: bay - 5 * 86_400_000 },
    { khoa: 'doi-03', ten: 'Cá Voi', loai: 'ca-map', so: 1, luc: bay - 2 * 86_400_000 },
  ];
}

export const taoKhuHop: TaoKhu = ({ kinhTe, dongHo, motLan }) => {
  /** Daily box by account: the last opening and the streak it made. */
  const ngay = new Map<string, { luc: number | null; chuoi: number }>();
  let chu: ChuDoHiem[] | null = null;
  let ep: EpHop | null = null;

  const dsChu = () => (chu ??= chuBanDau(dongHo.bay()));
  const ngayCua = (email: string) => ngay.get(email) ?? { luc: null, chuoi: 0 };
  const chuoiCua = (email: string) => {
    const n = ngayCua(email);
    return getDailyStreakInfo(n.luc, n.chuoi, dongHo.bay());
  };
  /** Writes the daily box into the shared wallet, so the lobby's row and "/api/vi" follow it. */
  const ghiHopNgay = (email: string) => {
    const c = chuoiCua(email);
    kinhTe.viCua(email).hopNgay = { daMoHomNay: !c.isReady, chuoiNeuMo: c.nextStreak };
  };
  kinhTe.truocKhiDocVi(ghiHopNgay);

  const conLai = (mau: MauMon): number => {
    const loai = LOAI_DO_HIEM[mau.name];
    const da = loai ? dsChu().filter((x) => x.loai === loai).length : 0;
    return Math.max(0, (mau.gioiHan ?? 0) - da);
  };

  function traHop(email: string) {
    ghiHopNgay(email);
    const cap = kinhTe.viCua(email).level;
    const c = chuoiCua(email);
    return {
      ruong: CRATE_TIERS_B.map((r) => ({
        ...r,
        rarityChances: { ...r.rarityChances },
        moDuoc: cap >= capMoRuong(r),
        tiLe: tiLeTheoCap(r.rarityChances, cap),
      })),
      hopNgay: { daMoHomNay: !c.isReady, chuoiNeuMo: c.nextStreak, heSoNeuMo: c.nextMultiplier },
      tonTheLuc: TON_THE_LUC_HOP,
      theLuc: kinhTe.theLucMoi(email),
      conLaiMon: gioiHan().map((m) => ({ itemId: m.itemId, ten: m.name, con: conLai(m), bac: m.rarity })),
    };
  }

  /** The prize's catalogue entry: the forced one, else a draw of the chest at the player's level. */
  function rut(r: Ruong, cap: number, k: number): MauMon | undefined {
    const bay = dongHo.bay();
    if (ep && (ep.itemId || ep.loai || ep.bac)) {
      const f = ep;
      if (f.itemId) return thuong().find((m) => m.itemId === f.itemId);
      return thuong().find((m) => m.type === (f.loai ?? 'gpu') && m.rarity === (f.bac ?? 'common'));
    }
    const kq = gieoRuong(r, thuong(), ngayTuongDuong(cap), k, heSo('do-hiem', bay), ngauNhien);
    const mau = kq ? thuong().find((m) => m.itemId === kq.itemId) : undefined;
    // the daily box keeps a mythic draw only by its chance, else it gives a legendary of the same type
    return mau && r.isDailyFree ? haTTTheoCua(mau, thuong(), CUA_GIU_TT_B.hopNgay, ngauNhien) : mau;
  }

  /** The limited item that comes with a prize, if any: forced, or by chance with a high tier in the window. */
  function doHiemKem(bac: string): MauMon | undefined {
    const co = gioiHan().filter((m) => ROI_TU_HOP.includes(m.name) && conLai(m) > 0);
    if (ep?.doHiem) {
      const ten = ep.doHiem === 'z' ? Z_TOWER_TEN : ep.doHiem === 'ca-map' ? CA_MAP_TEN : '';
      return co.find((m) => m.name === ten);
    }
    if (bac !== 'legendary' && bac !== 'mythic') return undefined;
    if (!trongKhungZ(dongHo.bay()) || co.length === 0 || ngauNhien() >= Z_CUA_B) return undefined;
    return co[Math.floor(ngauNhien() * co.length)];
  }

  function mo(email: string, khoa: string, tenNguoi: string, maRuong: unknown): TraLoi {
    const r = CRATE_TIERS_B.find((x) => x.id === maRuong);
    const tuChoi = (status: number, loi: string, them: Record<string, unknown> = {}) =>
      json(status, { loi, ...them, theLucMoi: kinhTe.theLucMoi(email) });
    if (!r) return tuChoi(400, CHU_KHONG_CO);
    const v = kinhTe.viCua(email);
    const capMo = capMoRuong(r);
    if (v.level < capMo) return tuChoi(403, `Cần cấp ${capMo} để mở ${r.name}.`, { capMo });
    const c = chuoiCua(email);
    if (r.isDailyFree && !c.isReady) return tuChoi(400, CHU_DA_MO);
    const gia = { vang: r.costGold, gem: r.costGems, theLuc: TON_THE_LUC_HOP };
    const thieu = kinhTe.thieu(email, gia);
    if (thieu) return tuChoi(400, thieu);

    const k = r.isDailyFree ? c.nextMultiplier : 1;
    const mau = rut(r, v.level, k);
    if (!mau) return tuChoi(400, 'Hôm nay chưa có món nào mở được trong hộp này.');
    const bay = dongHo.bay();
    kinhTe.tru(email, gia);
    const pham = phamHop(mau, k);
    const mon = monMoi(mau, bay, 'h', pham === undefined ? {} : { pham });
    let vaoThu = false;
    if (kinhTe.khoConCho(email) > 0) kinhTe.khoCua(email).push(mon);
    else {
      vaoThu = true;
      kinhTe.guiThu(email, {
        tieuDe: 'Món mở hộp (kho đầy)',
        noiDung: `Kho của bạn đã đầy nên ${mon.name} được gửi vào hộp thư.`,
        mon: [mon],
        monChiTiet: [{ ten: mon.name, bac: mon.rarity, loai: mon.type }],
      });
    }
    if (r.isDailyFree) {
      ngay.set(email, { luc: bay, chuoi: c.nextStreak });
      ghiHopNgay(email);
    }

    const hiem = doHiemKem(mon.rarity);
    let doHiem: { name: string; rarity: string; so: number } | undefined;
    if (hiem) {
      const loai = LOAI_DO_HIEM[hiem.name] ?? '';
      const so =
        dsChu()
          .filter((x) => x.loai === loai)
          .reduce((n, x) => Math.max(n, x.so), 0) + 1;
      dsChu().push({ khoa, ten: tenNguoi, loai, so, luc: bay, email });
      const qua = monMoi(hiem, bay, 'h');
      const laZ = hiem.name === Z_TOWER_TEN;
      kinhTe.guiThu(email, {
        tieuDe: 'Quà mừng đồ giới hạn',
        noiDung: `Chúc mừng! Bạn mở hộp trúng ${hiem.name} — chiếc số ${so}.`,
        mon: [qua],
        vang: laZ ? Z_TOWER_THUONG : 0,
        monChiTiet: [{ ten: qua.name, bac: qua.rarity, loai: qua.type }],
      });
      doHiem = { name: hiem.name, rarity: hiem.rarity, so };
    }
    ep = null;
    return json(200, {
      ok: true,
      mon,
      ...(doHiem ? { doHiem } : {}),
      chuoi: r.isDailyFree ? c.nextStreak : 0,
      heSo: k,
      ...(vaoThu ? { vaoThu } : {}),
      vi: kinhTe.viLenh(email),
      theLucMoi: kinhTe.theLucMoi(email),
    });
  }

  return {
    xuLy(tk, yc) {
      const { email } = tk;
      if (yc.method === 'GET' && yc.path === '/api/hop') return json(200, traHop(email));
      if (yc.method === 'GET' && yc.path === '/api/cho/chu-z') {
        const ds = [...dsChu()]
          .sort((a, b) => b.luc - a.luc)
          .map(({ email: ai, ...x }) => ({ ...x, toi: ai === email }));
        return json(200, { ds });
      }
      if (yc.method === 'POST' && yc.path === '/api/hop/mo') {
        return motLan(tk, yc, () => mo(email, tk.sub.slice(0, 12), tk.ten, truong(yc.json, 'ruong')));
      }
      return undefined;
    },

    /**
     * "/ep" {itemId? | loai? and bac?, doHiem? "z" | "ca-map"}: the next opening gives that prize (and that
     * limited item, while it has stock). "/chu" {ds}: replaces the owners of limited items; a row with
     * `toi` true belongs to the demo account.
     */
    dieuKhien(duong, body) {
      if (duong === '/ep') {
        const chu = (k: string) =>
          typeof truong(body, k) === 'string' ? (truong(body, k) as string) : undefined;
        ep = { itemId: chu('itemId'), loai: chu('loai'), bac: chu('bac'), doHiem: chu('doHiem') };
        if ((ep.itemId || ep.loai || ep.bac) && !rut(CRATE_TIERS_B[0]!, 1, 1)) {
          ep = null;
          return json(400, { error: 'không có linh kiện này trong danh mục' });
        }
        return json(200, { ok: true });
      }
      if (duong === '/chu') {
        const ds = truong(body, 'ds');
        if (!Array.isArray(ds)) return json(400, { error: 'thiếu ds' });
        chu = ds.map((x, i) => ({
          khoa: String(truong(x, 'khoa') ?? `chu-${i}`),
          ten: String(truong(x, 'ten') ?? ''),
          loai: String(truong(x, 'loai') ?? 'z'),
          so: Number(truong(x, 'so') ?? i + 1),
          luc: Number(truong(x, 'luc') ?? dongHo.bay()),
          ...(typeof truong(x, 'anh') === 'string' ? { anh: truong(x, 'anh') as string } : {}),
          ...(truong(x, 'toi') === true ? { email: TAI_KHOAN_DEMO.email } : {}),
        }));
        return json(200, { ok: true });
      }
      return undefined;
    },

    datLai() {
      ngay.clear();
      chu = null;
      ep = null;
    },
  };
};

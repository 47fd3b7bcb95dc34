// Stand-in game server, the simulated desktop: one session per player (streaming a game or mining coin),
// quick play and slow mining, with the daily gold cap of the second rule set, the 10-minute window cap and the
// daily quick-play stamina, all reckoned with the game's rules on the server clock. Switches under
// "/__game/os": "/dat" {email?, hash?, gio?, vangNgay?} sets a player's hash (instead of the machine's), the
// tailwind flag and the gold already paid today.
import { khoaNgayVN, OS_CUA_SO_PHUT, TRAN_OS_CUA_SO } from '../../src/rules/calendar';
import {
  conLaiPhien,
  docSoNL,
  gameOsTheoMa,
  MA_DAO,
  OS_CHAM_GIO,
  OS_CHAM_MUC,
  OS_NHANH_NGAY,
  OS_NHANH_TOI_DA,
  type PhienOS,
  phienThucChoi,
  soatOsNhanh,
  tenOsNhanh,
  tinhHash,
  vangChoNhan,
  vangDaoCham,
  vangMotPhien,
} from '../../src/rules/desktop';
import { conLaiOSB, TRAN_OS_NGAY_B } from '../../src/rules/economy-b';
import { laSo } from '../../src/rules/read-answer';
import { chuGioVN } from '../../src/rules/vn-time';
import { json, type TraLoi } from '../http-kit';
import { TAI_KHOAN_DEMO, type TaiKhoan } from '../state';

import { mayCua, type TaoKhu, truong } from './area';

/** Stamina that opening a session costs. */
export const TON_MO_PHIEN = 1;
/**
 * Milliseconds in one gold window: 10 minutes × 60,000 = 600,000.
 */
const CUA_SO_MS = OS_CUA_SO_PHUT * 60_000;
const GIO_MS = 3_600_000;

/**
 * A slow-mining stake. Its gold is worked out when the stake is placed, and `nhanDuoc` is the
 * epoch ms from which it may be collected. `conDu` marks a remainder left by an earlier, capped
 * collection.
 */
interface LuotCham {
  soNL: number;
  vang: number;
  nhanDuoc: number;
  conDu: boolean;
}

/**
 * One player's state, always fetched through `cua`, which expires what the clock has passed. The
 * session, stake, hash switch and tailwind flag outlive a change of day; the daily counters do
 * not.
 */
interface OSNguoi {
  phien: PhienOS | null;
  cham: LuotCham | null;
  /** Vietnam day of the daily counters. */
  ngay: string;
  /**
   * Gold from sessions, quick play and slow mining together, held against the daily cap.
   */
  vangNgay: number;
  /**
   * Quick-play sessions and slow-mining stakes draw on this same daily count.
   */
  nlNgay: number;
  /** Start of the current gold window (0: none open) and the gold paid in it. */
  cuaSoTu: number;
  /**
   * Slow-mining gold is left out of this sum, because `nhanCham` pays under the daily cap alone.
   */
  vangCuaSo: number;
  /**
   * Null means the hash is reckoned from the machine.
   */
  hash: number | null;
  gio: boolean;
}

/**
 * Builds the area around one map of player states. Handlers run their checks first, pay through
 * `tra`, and read the wallet last for the answer.
 */
export const taoKhuOS: TaoKhu = ({ tt, kinhTe, dongHo, motLan }) => {
  const nguoi = new Map<string, OSNguoi>();

  /** The player's state with its day and window brought up to the clock. */
  function cua(email: string): OSNguoi {
    const bay = dongHo.bay();
    let n = nguoi.get(email);
    if (!n) {
      n = {
        phien: null,
        cham: null,
        ngay: '',
        vangNgay: 0,
        nlNgay: 0,
        cuaSoTu: 0,
        vangCuaSo: 0,
        hash: null,
        gio: false,
      };
      nguoi.set(email, n);
    }
    const ngay = khoaNgayVN(bay);
    // Only the two daily counters restart. A session, a stake or a gold window open at midnight
    // carries on.
    if (n.ngay !== ngay) Object.assign(n, { ngay, vangNgay: 0, nlNgay: 0 });
    // The window ends exactly at start + length: opened at 12:00:00, it is gone at 12:10:00. The
    // next one starts with the next payment under the window cap, not here.
    if (n.cuaSoTu > 0 && bay >= n.cuaSoTu + CUA_SO_MS) Object.assign(n, { cuaSoTu: 0, vangCuaSo: 0 });
    // An ended session with nothing left to collect is gone.
    if (n.phien && conLaiPhien(n.phien, bay) <= 0 && vangChoNhan(n.phien, bay) <= 0) n.phien = null;
    // This is the live object, so what callers change on it persists.
    return n;
  }

  /** Power and hash of the machine the player has built (the machine answer of "/api/lap"). */
  function may(tk: TaiKhoan, n: OSNguoi): { suc: number; hash: number } {
    // A missing or non-numeric power counts as 0, and `sucThu` falls back to `suc`. The switch
    // replaces the hash only; power still comes from the machine and still decides which games
    // open.
    const doc = mayCua(tt, kinhTe, tk);
    const suc = Number(truong(doc, 'suc')) || 0;
    const sucThu = Number(truong(doc, 'sucThu')) || suc;
    return { suc, hash: n.hash ?? tinhHash(suc, sucThu, false) };
  }

  const conNgay = (n: OSNguoi) => conLaiOSB(n.ngay, n.vangNgay, dongHo.bay());
  const conCuaSo = (n: OSNguoi) => Math.max(0, TRAN_OS_CUA_SO - n.vangCuaSo);
  // Epoch ms at which a used-up window reopens, or 0 when no window is open or it still has room.
  const moLai = (n: OSNguoi) => (n.cuaSoTu > 0 && conCuaSo(n) <= 0 ? n.cuaSoTu + CUA_SO_MS : 0);

  /** Pays gold under the daily cap (and the window cap unless `chiNgay`); gives what was paid. */
  function tra(email: string, n: OSNguoi, muon: number, chiNgay = false): number {
    // The smallest limit wins and is rounded down to whole gold. Asked for 500 with 300 left today
    // and 120 in the window, this pays 120; with `chiNgay` it pays 300.
    const duoc = Math.max(0, Math.floor(Math.min(muon, conNgay(n), chiNgay ? Infinity : conCuaSo(n))));
    if (duoc <= 0) return 0;
    n.vangNgay += duoc;
    if (!chiNgay) {
      // The first gold paid opens the window. A payment of nothing has returned above, so it never
      // starts one.
      if (n.cuaSoTu === 0) n.cuaSoTu = dongHo.bay();
      n.vangCuaSo += duoc;
    }
    kinhTe.cong(email, { vang: duoc });
    return duoc;
  }

  // Reads the wallet at the moment of the call, so it must come after `tra` and `tru` for the
  // answer to show their effect.
  const vi = (email: string) => ({ vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
  const tuChoi = (email: string, status: number, loi: string) => json(status, { loi, ...vi(email) });

  function trangThai(tk: TaiKhoan) {
    const bay = dongHo.bay();
    const n = cua(tk.email);
    const { suc, hash } = may(tk, n);
    const p = n.phien;
    return {
      suc,
      hash,
      theLuc: kinhTe.theLucMoi(tk.email),
      gio: n.gio,
      tranNgay: TRAN_OS_NGAY_B,
      conNgay: conNgay(n),
      conCuaSo: conCuaSo(n),
      moLai: moLai(n),
      tranNgayNL: OS_NHANH_NGAY,
      daChoiNL: n.nlNgay,
      toiDaLuot: OS_NHANH_TOI_DA,
      tonMoPhien: TON_MO_PHIEN,
      chamMuc: [...OS_CHAM_MUC],
      chamGio: OS_CHAM_GIO,
      phien: p ? { ...p, conLai: conLaiPhien(p, bay), choNhan: vangChoNhan(p, bay) } : null,
      cham: n.cham ? { ...n.cham } : null,
    };
  }

  // Every refusal comes before the wallet or the session is touched, so a refused opening costs no
  // stamina.
  function mo(tk: TaiKhoan, body: unknown): TraLoi {
    const email = tk.email;
    const bay = dongHo.bay();
    const n = cua(email);
    const loai = truong(body, 'loai');
    const ma = truong(body, 'game');
    if (loai !== 'dao' && loai !== 'game') return tuChoi(email, 400, 'Chọn đào coin hoặc một game.');
    // Stays undefined for mining, and that alone later tells the two kinds of session apart,
    // including skipping the power check.
    const g = loai === 'game' && typeof ma === 'string' ? gameOsTheoMa(ma) : undefined;
    if (loai === 'game' && !g) return tuChoi(email, 400, 'Không có game này.');
    // An ended session that still holds gold passes here and is settled below.
    if (n.phien && conLaiPhien(n.phien, bay) > 0)
      return tuChoi(email, 403, 'Phiên đang chạy — thu vàng hoặc chờ hết giờ.');
    const { suc, hash } = may(tk, n);
    if (g && suc < g.reqPower)
      return tuChoi(email, 403, `${g.ten} cần dàn ${g.reqPower} điểm sức, dàn bạn đang lắp ${suc}.`);
    if (conNgay(n) <= 0) return tuChoi(email, 403, 'Hôm nay Màn Hình OS đã đủ trần vàng, mai quay lại nhé.');
    const thieu = kinhTe.thieu(email, { theLuc: TON_MO_PHIEN });
    if (thieu) return tuChoi(email, 403, thieu);

    // Must run before `n.phien` is replaced, since the waiting gold is worked out from the old
    // session. Gold beyond the caps is not carried into the new one.
    const thuCu = n.phien ? tra(email, n, vangChoNhan(n.phien, bay)) : 0;
    kinhTe.tru(email, { theLuc: TON_MO_PHIEN });
    // The hash is stored with the session, so a machine changed later does not alter what the
    // session is reckoned from.
    n.phien = g
      ? { kieu: 'game', game: g.id, batDau: bay, hash, daNhan: 0 }
      : { kieu: 'dao', batDau: bay, hash, daNhan: 0 };
    return json(200, { ok: true, ...(thuCu > 0 ? { thuCu: { vang: thuCu } } : {}), ...vi(email) });
  }

  // Collects from a running or an ended session without closing it; `cua` drops it once it has
  // ended and nothing is waiting.
  function thu(tk: TaiKhoan): TraLoi {
    const email = tk.email;
    const n = cua(email);
    if (!n.phien) return tuChoi(email, 400, 'Không có phiên nào để thu.');
    const cho = vangChoNhan(n.phien, dongHo.bay());
    if (cho <= 0) return json(200, { vang: 0, nhac: 'Phiên chưa sinh thêm vàng nào.', ...vi(email) });
    // With 50 waiting and 30 left under the caps, 30 is paid and `daNhan` grows by 30, not 50.
    // With no room at all the answer is still a 200, with 0 gold and the note.
    const duoc = tra(email, n, cho);
    // What the caps held back stays waiting in the session.
    n.phien.daNhan = (n.phien.daNhan ?? 0) + duoc;
    const nhac = duoc < cho ? 'Chạm trần vàng — phần còn lại chờ lần thu sau.' : undefined;
    return json(200, { vang: duoc, ...(nhac ? { nhac } : {}), ...vi(email) });
  }

  // Plays up to `soNL` sessions at once. Gold is paid first, because the stamina taken depends on
  // how much the caps let through.
  function nhanh(tk: TaiKhoan, body: unknown): TraLoi {
    const email = tk.email;
    const bay = dongHo.bay();
    const n = cua(email);
    const game = truong(body, 'game');
    if (typeof game !== 'string') return tuChoi(email, 400, 'Không có game này.');
    const soNL = docSoNL(truong(body, 'soNL'));
    const { suc, hash } = may(tk, n);
    const soat = soatOsNhanh(game, soNL, suc, n.nlNgay);
    // A count of 0 or an unknown game is a bad request (400); other refusals are 403. The unknown
    // game is recognised by its sentence, so this text must match the one `soatOsNhanh` gives.
    if (soat) return tuChoi(email, soNL === 0 || soat === 'Không có game này.' ? 400 : 403, soat);
    if (conNgay(n) <= 0) return tuChoi(email, 403, 'Hôm nay Màn Hình OS đã đủ trần vàng, mai quay lại nhé.');
    if (conCuaSo(n) <= 0)
      return tuChoi(email, 403, `Chạm trần ${OS_CUA_SO_PHUT} phút — mở lại lúc ${chuGioVN(moLai(n))}.`);
    // The stamina must cover the full number asked for, even if the caps then shorten the play.
    const thieu = kinhTe.thieu(email, { theLuc: soNL });
    if (thieu) return tuChoi(email, 403, thieu);

    const moiPhien = vangMotPhien(hash, game, bay);
    const muon = soNL * moiPhien;
    const duoc = tra(email, n, muon);
    // Turns the gold really paid back into sessions. Asked for 10 sessions of 30 gold with 100
    // left under the caps, `muon` is 300 and `duoc` 100, and the count comes from that 100. Only
    // these sessions cost stamina and daily count.
    const soPhien = phienThucChoi(duoc, moiPhien, soNL);
    kinhTe.tru(email, { theLuc: soPhien });
    n.nlNgay += soPhien;
    const nhac = duoc < muon ? `Chạm trần vàng — chỉ tính ${soPhien} phiên.` : undefined;
    return json(200, {
      game: tenOsNhanh(game),
      soPhien,
      vang: duoc,
      ...(nhac ? { nhac } : {}),
      ...vi(email),
    });
  }

  function datCham(tk: TaiKhoan, body: unknown): TraLoi {
    const email = tk.email;
    const bay = dongHo.bay();
    const n = cua(email);
    const soNL = truong(body, 'soNL');
    // The cast widens the list's literal types so that `includes` accepts any number.
    if (typeof soNL !== 'number' || !(OS_CHAM_MUC as readonly number[]).includes(soNL))
      return tuChoi(email, 400, `Chọn một mức đặt: ${OS_CHAM_MUC.join(', ')} thể lực.`);
    if (n.cham) return tuChoi(email, 403, 'Đang có một lượt đào chậm — nhận xong rồi đặt tiếp.');
    const con = Math.max(0, OS_NHANH_NGAY - n.nlNgay);
    // A stake is refused whole, never trimmed: 10 asked with 8 left places nothing.
    if (soNL > con) return tuChoi(email, 403, `Hôm nay chỉ còn ${con} lượt nhanh.`);
    const thieu = kinhTe.thieu(email, { theLuc: soNL });
    if (thieu) return tuChoi(email, 403, thieu);

    const { hash } = may(tk, n);
    // The gold is fixed now, from the present hash and time. No gold cap is checked here; the
    // daily cap applies on collecting.
    const vang = vangDaoCham(soNL, vangMotPhien(hash, MA_DAO, bay));
    const nhanDuoc = bay + OS_CHAM_GIO * GIO_MS;
    kinhTe.tru(email, { theLuc: soNL });
    n.nlNgay += soNL;
    n.cham = { soNL, vang, nhanDuoc, conDu: false };
    return json(200, { soNL, nhanDuoc, vang, ...vi(email) });
  }

  function nhanCham(tk: TaiKhoan): TraLoi {
    const email = tk.email;
    const bay = dongHo.bay();
    const n = cua(email);
    const c = n.cham;
    if (!c) return tuChoi(email, 400, 'Chưa có lượt đào chậm nào.');
    if (bay < c.nhanDuoc) return tuChoi(email, 403, `Chưa đủ giờ — nhận lúc ${chuGioVN(c.nhanDuoc)}.`);
    // Refusing here leaves the stake whole for another day.
    if (conNgay(n) <= 0) return tuChoi(email, 403, 'Hôm nay đã đủ trần vàng, mai nhận nhé.');
    // `true` skips the window cap, so a stake can be collected while the window is used up. A
    // stake of 500 with 200 left today pays 200 and keeps 300, ready at once but held by the cap.
    // Until that is collected, `datCham` refuses a new stake.
    const duoc = tra(email, n, c.vang, true);
    const du = c.vang - duoc;
    // A stake the daily cap cut short keeps its remainder for another day.
    n.cham = du > 0 ? { soNL: c.soNL, vang: du, nhanDuoc: bay, conDu: true } : null;
    const nhac = du > 0 ? `Chạm trần ngày — còn ${du} vàng để nhận sau.` : undefined;
    return json(200, { vang: duoc, ...(nhac ? { nhac } : {}), ...vi(email) });
  }

  const LENH: Record<string, (tk: TaiKhoan, body: unknown) => TraLoi> = {
    '/api/os/mo': mo,
    '/api/os/thu': thu,
    '/api/os/nhanh': nhanh,
    '/api/os/cham/dat': datCham,
    '/api/os/cham/nhan': nhanCham,
  };

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/os') return json(200, trangThai(tk));
      // Own keys only, so a name inherited from Object never resolves to a handler. Anything that
      // is not one of these POST paths gives undefined.
      const lam = yc.method === 'POST' && Object.hasOwn(LENH, yc.path) ? LENH[yc.path] : undefined;
      return lam ? motLan(tk, yc, () => lam(tk, yc.json)) : undefined;
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email = truong(body, 'email');
      // Going through `cua` first settles the day, so a `vangNgay` set below is not wiped by the
      // day check of the next request. Without an email the demo account is meant.
      const n = cua(typeof email === 'string' ? email : TAI_KHOAN_DEMO.email);
      const hash = truong(body, 'hash');
      // A number sets the hash, null returns to the machine's, and a missing field leaves it
      // alone.
      if (laSo(hash)) n.hash = hash;
      if (hash === null) n.hash = null;
      const gio = truong(body, 'gio');
      if (typeof gio === 'boolean') n.gio = gio;
      const vangNgay = truong(body, 'vangNgay');
      if (laSo(vangNgay)) n.vangNgay = Math.max(0, vangNgay);
      return json(200, { ok: true });
    },
    // Forgets this area's states only; wallets belong to `kinhTe`.
    datLai() {
      nguoi.clear();
    },
  };
};

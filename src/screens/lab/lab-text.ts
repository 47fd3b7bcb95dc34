// What the Lab AI screen computes from the server's answer: the answer read field by field, the chosen
// size, duration and price, the selected card, the next tier, the main button per tab, the rows of the
// shop, the sizes, the contracts and the boards, the lab panel's lines, the command bodies and the toasts.
import { chuDoc, dsBanGhi, laBanGhi, laSo, soDoc, soHoac } from '../../rules/read-answer';
import { chuConLai, so } from '../../shell/text';
import { nhanSo } from '../fight';

/** The answer of "/api/lab" as it comes: every field may be missing or of the wrong kind. */
export type TrangThaiLab = Record<string, unknown>;

/**
 * Only 'train' is told apart from the rest: nutChinh offers the training command there, and on the
 * other three tabs a button that leads to it.
 */
export type TabLab = 'card' | 'train' | 'hd' | 'bang';
/**
 * Both names are keys of Lab.bxh, so bangHien can use the value directly as an index.
 */
export type LoaiBang = 'thang' | 'moiThoi';

export interface TheShop {
  ma: string;
  ten: string;
  vram: number | null;
  suc: number | null;
  gia: number | null;
  banLai: number | null;
}

/**
 * The order of these records in Lab.co matters: coChon takes the last one that fits as the
 * largest, and nothing here sorts them.
 */
export interface CoModel {
  ma: string;
  ten: string;
  vram: number | null;
  tran: number | null;
}

/**
 * One price for one duration. Only tong is shown and sent as the price; it is read from the
 * answer, not added up from the other fields here.
 */
export interface GiaGio {
  gio: number | null;
  duLieu: number | null;
  dien: number | null;
  diem: number | null;
  tong: number | null;
}

/**
 * The prices of one model size, tied to Lab.co by the code in co. duVram is the server's verdict
 * that the memory suffices; nothing here compares vram figures to check it.
 */
export interface HangGia {
  co: string;
  duVram: boolean;
  gia: GiaGio[];
}

/**
 * batDau and xong are points in time on the same clock and in the same unit as the bayGio passed
 * to tinhLab and panelLab, since they are compared and subtracted directly.
 */
export interface JobLab {
  co: string;
  batDau: number | null;
  xong: number | null;
  diem: number | null;
}

/**
 * giamBaoDuong and sucThap are fractions: phanTram shows 0.15 as "15%".
 */
export interface BacLlm {
  ten: string;
  diem: number | null;
  giamBaoDuong: number | null;
  sucThap: number | null;
}

export interface HopDong {
  so: number | null;
  khach: string;
  viec: string;
  can: number | null;
  xong: boolean;
}

export interface DongBang {
  khoa: string;
  hang: number | null;
  ten: string;
  laToi: boolean;
  diem: number | null;
}

/**
 * minh is the player's own rank, taken from a separate record of the answer, so it can be set even
 * when no row of ds has laToi.
 */
export interface BangLab {
  ten: string | null;
  ds: DongBang[];
  minh: number | null;
}

/** The lab answer with every field read and defaulted. */
export interface Lab {
  card: string[];
  soO: number | null;
  cuaHang: TheShop[];
  co: CoModel[];
  giaTrain: HangGia[];
  gioTrain: number[];
  job: JobLab | null;
  diemCao: number | null;
  bac: { ten: string } | null;
  /**
   * Set only together with bac: docLab drops a buff that comes without a readable rank.
   */
  buff: { giamDien: number | null; sucThap: number | null } | null;
  bacDs: BacLlm[];
  hackathon: boolean;
  hackathonNhanh: number | null;
  tongVram: number | null;
  tongSuc: number | null;
  soTrain: number | null;
  hopDong: HopDong[];
  hopDongExp: number | null;
  bxh: { thang: BangLab | null; moiThoi: BangLab | null } | null;
  thuongThang: number[];
}

/**
 * Anything but an array gives an empty list, and entries that laSo rejects are left out.
 */
const dsSo = (x: unknown): number[] => (Array.isArray(x) ? x.filter(laSo) : []);
/** A number for display, "—" when there is none. */
export const soHien = (x: number | null | undefined): string => (x == null ? '—' : so(x));

/**
 * Reads one board; anything but a record gives null. A row without a string or number khoa gets
 * its position as key, such as "dong-2" for the third row, so that rows without keys stay distinct
 * from each other.
 */
function docBang(x: unknown): BangLab | null {
  if (!laBanGhi(x)) return null;
  const minh = laBanGhi(x.minh) ? (soDoc(x.minh.hang) ?? null) : null;
  return {
    ten: typeof x.ten === 'string' ? x.ten : null,
    ds: dsBanGhi(x.ds).map((r, i) => ({
      khoa: typeof r.khoa === 'string' || typeof r.khoa === 'number' ? String(r.khoa) : `dong-${i}`,
      hang: soDoc(r.hang) ?? null,
      ten: chuDoc(r.ten) || '—',
      laToi: r.laToi === true,
      diem: soDoc(r.diem) ?? null,
    })),
    minh,
  };
}

/**
 * Accepts any value: an answer that is no record is read as {}, giving empty lists, nulls and
 * false. Shop cards and sizes without a string ma are dropped, because ma is what the lookups and
 * command bodies use; other incomplete rows stay with "—" or null in the gaps. "?? null" keeps a
 * real 0 apart from a missing number.
 */
export function docLab(du: unknown): Lab {
  const d: Record<string, unknown> = laBanGhi(du) ? du : {};
  const job = laBanGhi(d.job) ? d.job : null;
  // Without a string name the whole rank is null, and buff below becomes null with it.
  const bac = laBanGhi(d.bac) && typeof d.bac.ten === 'string' ? { ten: d.bac.ten } : null;
  const buff = laBanGhi(d.buff) ? d.buff : null;
  const bxh = laBanGhi(d.bxh) ? d.bxh : null;
  return {
    card: Array.isArray(d.card) ? d.card.filter((c): c is string => typeof c === 'string') : [],
    soO: soDoc(d.soO) ?? null,
    cuaHang: dsBanGhi(d.cuaHang)
      .filter((t) => typeof t.ma === 'string')
      .map((t) => ({
        ma: t.ma as string,
        ten: chuDoc(t.ten) || (t.ma as string),
        vram: soDoc(t.vram) ?? null,
        suc: soDoc(t.suc) ?? null,
        gia: soDoc(t.gia) ?? null,
        banLai: soDoc(t.banLai) ?? null,
      })),
    co: dsBanGhi(d.co)
      .filter((c) => typeof c.ma === 'string')
      .map((c) => ({
        ma: c.ma as string,
        ten: chuDoc(c.ten) || (c.ma as string),
        vram: soDoc(c.vram) ?? null,
        tran: soDoc(c.tran) ?? null,
      })),
    giaTrain: dsBanGhi(d.giaTrain).map((h) => ({
      co: chuDoc(h.co),
      duVram: h.duVram === true,
      gia: dsBanGhi(h.gia).map((g) => ({
        gio: soDoc(g.gio) ?? null,
        duLieu: soDoc(g.duLieu) ?? null,
        dien: soDoc(g.dien) ?? null,
        diem: soDoc(g.diem) ?? null,
        tong: soDoc(g.tong) ?? null,
      })),
    })),
    gioTrain: dsSo(d.gioTrain),
    job: job
      ? {
          co: chuDoc(job.co),
          batDau: soDoc(job.batDau) ?? null,
          xong: soDoc(job.xong) ?? null,
          diem: soDoc(job.diem) ?? null,
        }
      : null,
    diemCao: soDoc(d.diemCao) ?? null,
    bac,
    buff:
      bac && buff ? { giamDien: soDoc(buff.giamDien) ?? null, sucThap: soDoc(buff.sucThap) ?? null } : null,
    bacDs: dsBanGhi(d.bacDs).map((b) => ({
      ten: chuDoc(b.ten) || '—',
      diem: soDoc(b.diem) ?? null,
      giamBaoDuong: soDoc(b.giamBaoDuong) ?? null,
      sucThap: soDoc(b.sucThap) ?? null,
    })),
    hackathon: !!d.hackathon,
    hackathonNhanh: soDoc(d.hackathonNhanh) ?? null,
    tongVram: soDoc(d.tongVram) ?? null,
    tongSuc: soDoc(d.tongSuc) ?? null,
    soTrain: soDoc(d.soTrain) ?? null,
    hopDong: dsBanGhi(d.hopDong).map((h) => ({
      so: soDoc(h.so) ?? null,
      khach: chuDoc(h.khach) || '—',
      viec: chuDoc(h.viec) || '—',
      can: soDoc(h.can) ?? null,
      xong: h.xong === true,
    })),
    hopDongExp: soDoc(d.hopDongExp) ?? null,
    bxh: bxh ? { thang: docBang(bxh.thang), moiThoi: docBang(bxh.moiThoi) } : null,
    thuongThang: dsSo(d.thuongThang),
  };
}

/** What the player has picked on the screen. */
export interface ChonLab {
  /** The selected slot, or null. */
  o: number | null;
  /** The chosen size code; "" before one is picked. */
  co: string;
  /** The chosen hours; 0 before they are picked. */
  gio: number;
}

/**
 * As long as '' and 0 match no listed size or duration, coChon and tinhLab use their defaults, so
 * the screen shows a priced choice before the first pick when the answer has one.
 */
export const CHON_DAU: ChonLab = { o: null, co: '', gio: 0 };

/** The values every part of the screen derives from the answer, the picks and the time. */
export interface TinhLab {
  jobXong: boolean;
  /**
   * The very object from lab.co, not a copy; oCo finds the active size by comparing references.
   */
  coChon: CoModel | null;
  gioChon: number | null;
  hangGia: HangGia | null;
  gia: GiaGio | null;
  /**
   * The first tier in the server's order whose score is above the player's best, or null when
   * there is none.
   */
  bacKe: BacLlm | null;
  theChon: TheShop | null;
  tuDay: boolean;
}

/**
 * Both lookups return the first match when a code occurs twice, and null for an unknown code.
 */
const hangCua = (lab: Lab, ma: string) => lab.giaTrain.find((h) => h.co === ma) ?? null;
const theCua = (lab: Lab, ma: string) => lab.cuaHang.find((t) => t.ma === ma) ?? null;

/** The chosen size: the one picked, else the largest that fits the cabinet's memory, else the first. */
export function coChon(lab: Lab, ma: string): CoModel | null {
  // An explicit pick wins even if it does not fit the memory; nutChinh then disables the button
  // with "chưa đủ VRAM".
  const chon = lab.co.find((c) => c.ma === ma);
  if (chon) return chon;
  // With sizes A, B, C in ascending order and duVram true for A and B, the result is B. A size
  // without a price row counts as not fitting.
  const vua = lab.co.filter((c) => hangCua(lab, c.ma)?.duVram === true);
  return vua.at(-1) ?? lab.co[0] ?? null;
}

/**
 * Checks the picks again against the current answer, so a size, duration or slot that has
 * disappeared falls back instead of being shown or sent. The size comes first because the price
 * row depends on it, and the price then needs the duration too. Callers should pass the result on
 * with the same lab it was made from.
 */
export function tinhLab(lab: Lab, chon: ChonLab, bayGio: number): TinhLab {
  const co = coChon(lab, chon.co);
  // With gioTrain [1, 4, 8] a pick of 4 stays 4, while 0 or a duration no longer offered becomes
  // 1. An empty list gives null, and then no price is found.
  const gioChon = lab.gioTrain.includes(chon.gio) ? chon.gio : (lab.gioTrain[0] ?? null);
  const hangGia = co ? hangCua(lab, co.ma) : null;
  // The selected slot may lie past the end once a card is sold: slot 2 with two cards left gives
  // undefined, hence no selected card.
  const ma = chon.o !== null && chon.o >= 0 && chon.o < lab.card.length ? lab.card[chon.o] : undefined;
  // No best score counts as 0, so the next tier is then the first one that asks for more than 0.
  const diemCao = lab.diemCao ?? 0;
  return {
    jobXong: !!lab.job && lab.job.xong !== null && bayGio >= lab.job.xong,
    coChon: co,
    gioChon,
    hangGia,
    gia: hangGia?.gia.find((g) => g.gio !== null && g.gio === gioChon) ?? null,
    bacKe: lab.bacDs.find((b) => b.diem !== null && b.diem > diemCao) ?? null,
    theChon: ma === undefined ? null : theCua(lab, ma),
    // Without a slot count the cabinet counts as full: nothing is bought into an unknown cabinet.
    tuDay: lab.soO === null || lab.card.length >= lab.soO,
  };
}

/** What pressing the main button does. */
export type ViecNut = 'nhan' | 'train' | 'sangTrain';

export interface NutLab {
  chu: string;
  phu: string;
  /** Disabled by the lab's state (a running command disables it too). */
  tat: boolean;
  viec: ViecNut;
}

/**
 * A job takes over the button on every tab: it shows the remaining time and stays disabled until
 * jobXong. Without a job the sub line names the first obstacle, in the order no card, too little
 * memory, no price.
 */
export function nutChinh(lab: Lab, t: TinhLab, tab: TabLab, bayGio: number): NutLab {
  const job = lab.job;
  if (job) {
    return {
      chu: 'NHẬN MODEL',
      phu: t.jobXong
        ? `${soHien(job.diem)} điểm Benchmark`
        : `còn ${job.xong === null ? '—' : chuConLai(job.xong - bayGio)}`,
      tat: !t.jobXong,
      viec: 'nhan',
    };
  }
  const coThe = lab.card.length > 0;
  const duVram = t.hangGia?.duVram === true;
  const phu = !coThe
    ? 'cần ít nhất 1 card'
    : !duVram
      ? 'chưa đủ VRAM'
      : tab === 'train' && t.gia
        ? `${t.coChon?.ten ?? '—'} · ${t.gioChon ?? '—'} giờ · ${soHien(t.gia.tong)} vàng`
        : 'chọn cỡ và giờ train';
  // A missing total blocks only the training tab, where thanTrain would have no price to send. On
  // the other tabs the button only leads to training, but it still needs a card, enough memory and
  // a price entry.
  return {
    chu: tab === 'train' ? 'TRAIN MODEL' : 'CHỌN MODEL',
    phu,
    tat: !t.gia || !coThe || !duVram || (tab === 'train' && t.gia.tong === null),
    viec: tab === 'train' ? 'train' : 'sangTrain',
  };
}

/** The training command's body: the size and duration shown and priced, never an empty pick. */
export function thanTrain(t: TinhLab): { co: string; gio: number; gia: number } | null {
  // Covers only what the body needs; cards, memory and a job already running are checked by
  // nutChinh, so the caller has to respect its tat.
  if (!t.coChon || t.gioChon === null || !t.gia || t.gia.tong === null) return null;
  return { co: t.coChon.ma, gio: t.gioChon, gia: t.gia.tong };
}

/** The purchase's body: the code and its price as shown. */
export const thanMua = (the: TheShop): { card: string; gia: number | null } => ({
  card: the.ma,
  gia: the.gia,
});

// ---- toasts ----

const soHoac0 = (x: unknown) => so(soHoac(x, 0));
/**
 * Lets the toasts read fields from any answer; with an answer that is no record the amounts show
 * as 0.
 */
const laBan = (x: unknown): Record<string, unknown> => (laBanGhi(x) ? x : {});

/**
 * Looks the name up in the shop by code, with the plain word "card" for a code the shop does not
 * list.
 */
export const chuDaMua = (lab: Lab, ma: string): string => `Đã cắm ${theCua(lab, ma)?.ten ?? 'card'} vào tủ`;
export const chuDaBan = (tl: unknown): string => `Đã bán card · +${soHoac0(laBan(tl).tra)} vàng`;

/** The training toast; an answer without the job's end leaves the time out. */
export function chuDaTrain(tenCo: string, tl: unknown, bayGio: number): string {
  const job = laBan(tl).job;
  const xong = laBanGhi(job) ? soDoc(job.xong) : undefined;
  const dau = `Bắt đầu train model ${tenCo}`;
  return xong === undefined ? dau : `${dau} — xong sau ${chuConLai(xong - bayGio)}`;
}

/**
 * The record note needs moiKyLuc to be exactly true, so a missing flag or a 1 leaves it out.
 */
export function chuDaNhan(tl: unknown): string {
  const d = laBan(tl);
  const kyLuc = d.moiKyLuc === true ? ' — kỷ lục mới!' : '';
  return `Model đạt ${soHoac0(d.diem)} điểm Benchmark${kyLuc} · +${soHoac0(d.exp)} EXP`;
}

export const chuDaGiao = (tl: unknown): string => `Đã giao hợp đồng · +${soHoac0(laBan(tl).exp)} EXP`;

// ---- tab "card" ----

export interface DongShop {
  the: TheShop;
  phu: string;
  gia: string;
  /** The wallet's gold is known and below the price. */
  thieu: boolean;
}

/**
 * An unknown wallet or price never marks a row as too expensive. Gold equal to the price is
 * enough: 500 against 500 gives thieu false, 499 gives true.
 */
export function dongShop(lab: Lab, vang: number | null | undefined): DongShop[] {
  return lab.cuaHang.map((t) => ({
    the: t,
    phu: `${soHien(t.vram)} GB · sức ${soHien(t.suc)}`,
    gia: soHien(t.gia),
    thieu: typeof vang === 'number' && t.gia !== null && vang < t.gia,
  }));
}

/** The selected slot's row, or null when no card sits there or its code is not in the shop. */
export function dongKhe(t: TinhLab, o: number | null): { ten: string; phu: string } | null {
  // Slots count from 0 in the code and from 1 on the screen, so slot 0 reads "Khe 1".
  const c = t.theChon;
  if (!c || o === null) return null;
  return {
    ten: `Khe ${o + 1}: ${c.ten}`,
    phu: `${soHien(c.vram)} GB · sức ${soHien(c.suc)} · bán lại ${soHien(c.banLai)}`,
  };
}

/**
 * The order of the checks matters: a running job blocks changes whatever the cabinet holds, and
 * tuDay must be ruled out before free slots are counted. Past that check soO is a known number
 * above the card count, for example 4 slots with 1 card leave 3.
 */
export function ghiChuThe(lab: Lab, t: TinhLab): string {
  if (lab.job) return 'Đang train nên chưa đổi card được.';
  if (t.tuDay) return 'Tủ đã đủ card — bán bớt để cắm card khác.';
  return `Bán lại được nửa giá. Tủ còn ${soHien((lab.soO ?? 0) - lab.card.length)} khe trống.`;
}

// ---- tab "train" ----

export interface ONhan {
  khoa: string;
  tren: string;
  duoi?: string;
  dang: boolean;
  tat: boolean;
}

/**
 * dang compares references, so t must come from the same lab; with a freshly read one no size
 * would be marked. A size without a price row is disabled, like one that does not fit.
 */
export const oCo = (lab: Lab, t: TinhLab): ONhan[] =>
  lab.co.map((c) => ({
    khoa: c.ma,
    tren: c.ten,
    duoi: `${soHien(c.vram)} GB`,
    dang: c === t.coChon,
    tat: hangCua(lab, c.ma)?.duVram !== true,
  }));

/**
 * Durations are never disabled here, and the key is the number as text, so a caller has to turn it
 * back into a number for ChonLab.gio.
 */
export const oGio = (lab: Lab, t: TinhLab): ONhan[] =>
  lab.gioTrain.map((h) => ({ khoa: String(h), tren: `${h} giờ`, dang: h === t.gioChon, tat: false }));

export const CHU_CHUA_CO_CARD = 'Tủ chưa có card nào — cắm card ở mục Card trước.';
export const CHU_LUAT_TRAIN =
  'Điểm chấm lúc bắt đầu, xong giờ thì nhận model. Mỗi model nhận +EXP; điểm cao nhất quyết định bậc LLM local.';

// ---- tab "hd" ----

export interface DongHopDong {
  /**
   * The original contract goes along with the texts because its xong flag plays no part in dat or
   * nut; whoever draws the row reads it from h.
   */
  h: HopDong;
  phu: string;
  dat: boolean;
  nut: string;
}

export function dongHopDong(lab: Lab): DongHopDong[] {
  return lab.hopDong.map((h) => {
    // Reaching the required score exactly is enough: best 800 against 800 is met. If either number
    // is unknown the contract counts as not met.
    const dat = lab.diemCao !== null && h.can !== null && lab.diemCao >= h.can;
    return {
      h,
      phu: `${h.viec} · cần ${soHien(h.can)} điểm`,
      dat,
      nut: dat ? `Giao +${soHien(lab.hopDongExp)} EXP` : 'Chưa đủ',
    };
  });
}

export const ghiChuHopDong = (lab: Lab): string =>
  `Mỗi ngày ${lab.hopDong.length} hợp đồng, chỉ trả EXP. Cần điểm Benchmark cao nhất của bạn đạt mức đơn yêu cầu. 0 giờ có đơn mới.`;

// ---- tab "bang" ----

export const MAU_HANG: Record<number, string> = { 1: '#fbbf24', 2: '#cbd5e1', 3: '#d97706' };

export interface DongBangHien {
  d: DongBang;
  hang: string;
  ten: string;
  /** The monthly reward tag ("+300 KC"), or null. */
  thuong: string | null;
  diem: string;
}

/**
 * Rows keep the server's order and rank; nothing is sorted or renumbered. The empty text tells two
 * cases apart: without bxh the boards did not load, while a bxh without this board reads as a
 * board with nobody on it.
 */
export function bangHien(lab: Lab, loai: LoaiBang): { ds: DongBangHien[]; rong: string; chan: string } {
  const b = lab.bxh ? lab.bxh[loai] : null;
  const n = lab.thuongThang.length;
  const ds = (b?.ds ?? []).map((d) => {
    // Rewards are listed from rank 1, hence the shift by one: with [500, 300, 100] rank 2 gets
    // "+300 KC" and rank 4 gets null. The all-time board has no rewards.
    const th = loai === 'thang' && d.hang !== null && d.hang >= 1 ? lab.thuongThang[d.hang - 1] : undefined;
    return {
      d,
      hang: d.hang === null ? '—' : String(d.hang),
      ten: d.laToi ? `${d.ten} (bạn)` : d.ten,
      thuong: th === undefined ? null : `+${so(th)} KC`,
      diem: soHien(d.diem),
    };
  });
  const dau =
    loai === 'thang'
      ? `Top ${n} cuối tháng nhận ${lab.thuongThang.map((x) => so(x)).join(' / ')} KC qua thư.`
      : 'Điểm cao nhất từng đạt — giữ mãi.';
  return {
    ds,
    rong: lab.bxh ? 'Chưa có ai trên bảng này.' : 'Chưa tải được bảng.',
    chan: b?.minh != null ? `${dau} Bạn hạng #${b.minh}.` : dau,
  };
}

export const tenBangThang = (lab: Lab): string => lab.bxh?.thang?.ten ?? 'Tháng này';

// ---- scene overlays and lab panel ----

export const chuLlm = (lab: Lab): string => (lab.bac ? `LLM local: ${lab.bac.ten}` : 'chưa có LLM local');
export const chuHackathon = (lab: Lab): string =>
  `AI Hackathon · train nhanh ×${lab.hackathonNhanh === null ? '—' : nhanSo(lab.hackathonNhanh)}`;

/**
 * Takes a fraction and rounds to whole percent: 0.125 becomes "13%", and null becomes "—".
 */
const phanTram = (x: number | null): string => (x === null ? '—' : `${Math.round(x * 100)}%`);

export interface PanelLab {
  soThe: string;
  vram: string;
  suc: string;
  soTrain: string;
  job: { phan: number; ten: string; con: string; diem: string } | null;
  bac: string;
  buff: string | null;
  ke: string | null;
}

/**
 * Turns the lab and the derived values into ready texts. bayGio should be the one given to
 * tinhLab, so that jobXong, the bar and the remaining time agree.
 */
export function panelLab(lab: Lab, t: TinhLab, bayGio: number): PanelLab {
  const j = lab.job;
  let job: PanelLab['job'] = null;
  if (j) {
    // At least 1, so that a job whose end equals or precedes its start does not lead to a division
    // by zero or a negative length.
    const dai = j.xong !== null && j.batDau !== null ? Math.max(1, j.xong - j.batDau) : null;
    // phan is the share of the bar from 0 to 1: start 1000, end 5000 and now 2000 give 1000 / 4000
    // = 0.25. A clock before the start gives 0, one past the end gives 1, and a missing start or
    // end gives 0.
    job = {
      phan: dai === null || j.batDau === null ? 0 : Math.min(1, Math.max(0, (bayGio - j.batDau) / dai)),
      ten: `Đang train ${lab.co.find((c) => c.ma === j.co)?.ten ?? (j.co || '—')}`,
      con: t.jobXong ? 'xong' : j.xong === null ? '—' : chuConLai(j.xong - bayGio),
      diem: soHien(j.diem),
    };
  }
  // Null once no listed tier lies above the best score; the line about the next tier is then left
  // out.
  const k = t.bacKe;
  return {
    soThe: `${lab.card.length}/${soHien(lab.soO)} card`,
    vram: `${soHien(lab.tongVram)} GB`,
    suc: soHien(lab.tongSuc),
    soTrain: soHien(lab.soTrain),
    job,
    bac: lab.bac ? lab.bac.ten : 'LLM local: chưa có',
    buff: lab.bac
      ? `Điện dàn đào −${phanTram(lab.buff?.giamDien ?? null)} · sức leo Tháp +${phanTram(lab.buff?.sucThap ?? null)}`
      : null,
    ke: k
      ? `Bậc kế "${k.ten}" ở ${soHien(k.diem)} điểm: điện −${phanTram(k.giamBaoDuong)}, Tháp +${phanTram(k.sucThap)}.`
      : null,
  };
}

/** The scene's options while the screen shows an answer: the card count and whether a model trains. */
export const tuyChonCanh = (lab: Lab, t: TinhLab): { soCard: number; train: boolean } => ({
  soCard: lab.card.length,
  train: !!lab.job && !t.jobXong,
});

/** The slot a tap payload of the scene names, if it names one. */
export function kheCham(d: unknown): number | null {
  // Slot 0 is valid; -1, 1.5 and "2" give null. There is no upper limit here, since tinhLab checks
  // the slot against the cards present.
  const the = laBanGhi(d) ? d.the : undefined;
  return typeof the === 'number' && Number.isInteger(the) && the >= 0 ? the : null;
}

// Stand-in game server, the AI lab: per player the cabinet of training cards bought from the shop, the
// training job with its end, the best benchmark score and the local-LLM tier it gives, the day's
// contracts (new ones at Vietnam midnight) and the two score boards (this month, all time). Prices,
// memory checks and scores are the stand-in's own simple rules; the AI Hackathon weekend of the event
// rules makes training faster. The tests set it through "/__game/lab/dat"; times follow the server clock.
import { ngayVN } from '../../src/rules/calendar';
import { suKienHienTai } from '../../src/rules/events';
import { laBanGhi, laSo } from '../../src/rules/read-answer';
import { json, type TraLoi, type YeuCau } from '../http-kit';
import { TAI_KHOAN_DEMO, type TaiKhoan } from '../state';

import { type TaoKhu, truong } from './area';

/** EXP paid per delivered contract. */
export const EXP_HOP_DONG = 120;
/** Slots of the cabinet. */
export const SO_O_LAB = 8;
const GIO_MS = 3_600_000;

/** The card shop: code, name, memory (GB), training power, price and resale gold. */
export const CUA_HANG_LAB = [
  { ma: 'rtx-3060', ten: 'RTX 3060', vram: 12, suc: 10, gia: 12_000, banLai: 6_000 },
  { ma: 'rtx-4070', ten: 'RTX 4070 Ti', vram: 16, suc: 22, gia: 30_000, banLai: 15_000 },
  { ma: 'rtx-4090', ten: 'RTX 4090', vram: 24, suc: 45, gia: 80_000, banLai: 40_000 },
  { ma: 'a100', ten: 'A100 80GB', vram: 80, suc: 120, gia: 300_000, banLai: 150_000 },
] as const;

/** Model sizes: code, name, memory needed in all (GB), score cap. */
export const CO_MODEL = [
  { ma: '1b', ten: 'Nano 1B', vram: 8, tran: 1_500 },
  { ma: '7b', ten: 'Mini 7B', vram: 16, tran: 4_000 },
  { ma: '13b', ten: 'Pro 13B', vram: 32, tran: 8_000 },
  { ma: '70b', ten: 'Ultra 70B', vram: 160, tran: 20_000 },
] as const;

/** Training durations offered, in hours. */
export const GIO_TRAIN = [1, 4, 8] as const;

/** Local-LLM tiers in rising order of the score that opens them. */
export const BAC_LLM = [
  { ten: 'LLM Tí Hon', diem: 300, giamBaoDuong: 0.02, sucThap: 0.01 },
  { ten: 'LLM Trợ Lý', diem: 1_500, giamBaoDuong: 0.05, sucThap: 0.03 },
  { ten: 'LLM Chuyên Gia', diem: 5_000, giamBaoDuong: 0.1, sucThap: 0.06 },
  { ten: 'LLM Siêu Trí Tuệ', diem: 12_000, giamBaoDuong: 0.15, sucThap: 0.1 },
] as const;

/** Gem rewards of the monthly board by rank. */
export const THUONG_THANG = [300, 200, 100] as const;

/** Other players of the boards: name, best score this month and of all time. */
export const BXH_LAB_MAU: readonly { ten: string; thang: number; moiThoi: number }[] = [
  { ten: 'Bão Tố', thang: 6_200, moiThoi: 9_800 },
  { ten: 'Cá Voi', thang: 2_400, moiThoi: 7_100 },
  { ten: 'Ninja Số', thang: 350, moiThoi: 3_300 },
];

const HOP_DONG_NGAY: readonly Omit<HopDong, 'xong'>[] = [
  { so: 1, khach: 'Quán net Sao Băng', viec: 'Chatbot trả lời khách', can: 300 },
  { so: 2, khach: 'Tiệm sửa máy Minh Tâm', viec: 'Phân loại linh kiện', can: 800 },
  { so: 3, khach: 'Studio Ánh Dương', viec: 'Tóm tắt kịch bản', can: 1500 },
];

type The = (typeof CUA_HANG_LAB)[number];
type CoModel = (typeof CO_MODEL)[number];

interface JobLab {
  co: string;
  batDau: number;
  xong: number;
  diem: number;
}

interface HopDong {
  so: number;
  khach: string;
  viec: string;
  can: number;
  xong: boolean;
}

interface Lab {
  card: string[];
  job: JobLab | null;
  diemCao: number;
  /** The month (Vietnam time, "2026-12") of `diemThang`, the best score of that month. */
  thang: string;
  diemThang: number;
  soTrain: number;
  /** The Vietnam day of the contracts. */
  ngay: string;
  hopDong: HopDong[];
}

const theCua = (ma: unknown): The | undefined => CUA_HANG_LAB.find((t) => t.ma === ma);
const coCua = (ma: unknown): CoModel | undefined => CO_MODEL.find((c) => c.ma === ma);
const thangVN = (t: number) => ngayVN(t).slice(0, 7);

/** Memory and training power of the cards of a cabinet. */
export function tongTu(card: readonly string[]): { vram: number; suc: number } {
  let vram = 0;
  let suc = 0;
  for (const ma of card) {
    const t = theCua(ma);
    vram += t?.vram ?? 0;
    suc += t?.suc ?? 0;
  }
  return { vram, suc };
}

/** The price of training a size for some hours on a cabinet of that power, and the score it reaches. */
export function giaTrainCua(co: CoModel, gio: number, suc: number) {
  const duLieu = co.vram * 100;
  const dien = gio * suc * 10;
  const diem = Math.min(co.tran, Math.round(suc * 40 * Math.sqrt(gio)));
  return { gio, duLieu, dien, diem, tong: duLieu + dien };
}

/** The speed-up of training now: the AI Hackathon weekend's multiplier, else 1. */
export function heSoTrain(bay: number): number {
  const sk = suKienHienTai(bay);
  return sk?.kieu === 'ai-hackathon' ? sk.heSo : 1;
}

/** EXP of a collected model. */
export const expModel = (diem: number): number => 40 + Math.floor(Math.max(0, diem) / 20);

export const taoKhuLab: TaoKhu = ({ kinhTe, dongHo, motLan }) => {
  const lab = new Map<string, Lab>();
  const cua = (email: string): Lab => {
    let l = lab.get(email);
    if (!l) {
      l = { card: [], job: null, diemCao: 0, thang: '', diemThang: 0, soTrain: 0, ngay: '', hopDong: [] };
      lab.set(email, l);
    }
    const bay = dongHo.bay();
    // A new Vietnam day brings new contracts, a new month an empty monthly board.
    const hom = ngayVN(bay);
    if (l.ngay !== hom) {
      l.ngay = hom;
      l.hopDong = HOP_DONG_NGAY.map((h) => ({ ...h, xong: false }));
    }
    if (l.thang !== thangVN(bay)) {
      l.thang = thangVN(bay);
      l.diemThang = 0;
    }
    return l;
  };

  function bacCua(diem: number) {
    let bac: (typeof BAC_LLM)[number] | null = null;
    for (const b of BAC_LLM) if (diem >= b.diem) bac = b;
    return bac;
  }

  function bang(tk: TaiKhoan, diemToi: number, loai: 'thang' | 'moiThoi') {
    const ds = BXH_LAB_MAU.map((r, i) => ({ khoa: `mau-${i + 1}`, ten: r.ten, laToi: false, diem: r[loai] }));
    if (diemToi > 0) ds.push({ khoa: 'toi', ten: tk.ten || 'Bạn', laToi: true, diem: diemToi });
    // Equal scores: the player who got there first stays ahead.
    const xep = ds
      .filter((r) => r.diem > 0)
      .sort((a, b) => b.diem - a.diem)
      .map((r, i) => ({ ...r, hang: i + 1 }));
    const minh = xep.find((r) => r.laToi);
    return { ds: xep, ...(minh ? { minh: { hang: minh.hang } } : {}) };
  }

  function anh(tk: TaiKhoan) {
    const l = cua(tk.email);
    const bay = dongHo.bay();
    const tong = tongTu(l.card);
    const bac = bacCua(l.diemCao);
    const nhanh = heSoTrain(bay);
    const [nam, thang] = l.thang.split('-');
    return {
      card: [...l.card],
      soO: SO_O_LAB,
      cuaHang: CUA_HANG_LAB.map((t) => ({ ...t })),
      co: CO_MODEL.map((c) => ({ ...c })),
      giaTrain: CO_MODEL.map((c) => ({
        co: c.ma,
        duVram: tong.vram >= c.vram,
        gia: GIO_TRAIN.map((g) => giaTrainCua(c, g, tong.suc)),
      })),
      gioTrain: [...GIO_TRAIN],
      job: l.job ? { ...l.job } : null,
      diemCao: l.diemCao,
      bac: bac ? { ten: bac.ten } : null,
      buff: bac ? { giamDien: bac.giamBaoDuong, sucThap: bac.sucThap } : null,
      bacDs: BAC_LLM.map((b) => ({ ...b })),
      hackathon: nhanh > 1,
      hackathonNhanh: nhanh,
      tongVram: tong.vram,
      tongSuc: tong.suc,
      soTrain: l.soTrain,
      hopDong: l.hopDong.map((h) => ({ ...h })),
      hopDongExp: EXP_HOP_DONG,
      bxh: {
        thang: { ten: `Tháng ${Number(thang)}/${nam}`, ...bang(tk, l.diemThang, 'thang') },
        moiThoi: bang(tk, l.diemCao, 'moiThoi'),
      },
      thuongThang: [...THUONG_THANG],
      vi: kinhTe.viLenh(tk.email),
    };
  }

  const tuChoi = (email: string, loi: string): TraLoi =>
    json(400, { loi, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
  const xong = (email: string, them: Record<string, unknown> = {}): TraLoi =>
    json(200, { ok: true, ...them, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
  const DANG_TRAIN = 'Đang train model — nhận model xong rồi mới đổi card được.';

  function mua(tk: TaiKhoan, yc: YeuCau): TraLoi {
    const { email } = tk;
    const l = cua(email);
    const t = theCua(truong(yc.json, 'card'));
    if (!t) return tuChoi(email, 'Không có card này trong cửa hàng.');
    if (l.job) return tuChoi(email, DANG_TRAIN);
    if (l.card.length >= SO_O_LAB) return tuChoi(email, 'Tủ đã đủ card — bán bớt để cắm card khác.');
    if (truong(yc.json, 'gia') !== t.gia) return tuChoi(email, 'Giá card đã đổi — xem lại giá rồi mua.');
    const thieu = kinhTe.thieu(email, { vang: t.gia });
    if (thieu) return tuChoi(email, thieu);
    kinhTe.tru(email, { vang: t.gia });
    l.card.push(t.ma);
    return xong(email, { card: [...l.card] });
  }

  function ban(tk: TaiKhoan, yc: YeuCau): TraLoi {
    const { email } = tk;
    const l = cua(email);
    const o = truong(yc.json, 'o');
    if (l.job) return tuChoi(email, DANG_TRAIN);
    if (typeof o !== 'number' || !Number.isInteger(o) || o < 0 || o >= l.card.length)
      return tuChoi(email, 'Khe này không có card.');
    const [ma] = l.card.splice(o, 1);
    const tra = theCua(ma)?.banLai ?? 0;
    kinhTe.cong(email, { vang: tra });
    return xong(email, { tra, card: [...l.card] });
  }

  function train(tk: TaiKhoan, yc: YeuCau): TraLoi {
    const { email } = tk;
    const l = cua(email);
    const bay = dongHo.bay();
    if (l.job) return tuChoi(email, 'Đang có model train — nhận model xong rồi train tiếp.');
    const co = coCua(truong(yc.json, 'co'));
    if (!co) return tuChoi(email, 'Chưa chọn cỡ model hợp lệ.');
    const gio = truong(yc.json, 'gio');
    if (typeof gio !== 'number' || !(GIO_TRAIN as readonly number[]).includes(gio))
      return tuChoi(email, 'Thời gian train này không có.');
    if (l.card.length === 0) return tuChoi(email, 'Tủ chưa có card nào — cắm card trước.');
    const tong = tongTu(l.card);
    if (tong.vram < co.vram)
      return tuChoi(email, `Không đủ VRAM: ${co.ten} cần ${co.vram} GB, tủ có ${tong.vram} GB.`);
    const gia = giaTrainCua(co, gio, tong.suc);
    if (truong(yc.json, 'gia') !== gia.tong)
      return tuChoi(email, 'Giá train đã đổi — xem lại giá rồi train.');
    const thieu = kinhTe.thieu(email, { vang: gia.tong });
    if (thieu) return tuChoi(email, thieu);
    kinhTe.tru(email, { vang: gia.tong });
    l.job = {
      co: co.ma,
      batDau: bay,
      xong: bay + Math.round((gio * GIO_MS) / heSoTrain(bay)),
      diem: gia.diem,
    };
    return xong(email, { job: { ...l.job } });
  }

  function nhan(tk: TaiKhoan): TraLoi {
    const { email } = tk;
    const l = cua(email);
    const job = l.job;
    if (!job) return tuChoi(email, 'Chưa có model nào đang train.');
    if (dongHo.bay() < job.xong) return tuChoi(email, 'Model chưa train xong — chờ hết giờ rồi nhận.');
    const moiKyLuc = job.diem > l.diemCao;
    l.diemCao = Math.max(l.diemCao, job.diem);
    l.diemThang = Math.max(l.diemThang, job.diem);
    l.soTrain += 1;
    l.job = null;
    const exp = expModel(job.diem);
    kinhTe.themExp(email, exp);
    return xong(email, { diem: job.diem, moiKyLuc, exp, diemCao: l.diemCao });
  }

  function hopDong(tk: TaiKhoan, yc: YeuCau): TraLoi {
    const { email } = tk;
    const l = cua(email);
    const h = l.hopDong.find((x) => x.so === truong(yc.json, 'so'));
    if (!h) return tuChoi(email, 'Không có hợp đồng này hôm nay.');
    if (h.xong) return tuChoi(email, 'Hợp đồng này đã giao rồi.');
    if (l.diemCao < h.can)
      return tuChoi(email, `Điểm Benchmark chưa đủ: đơn cần ${h.can}, bạn cao nhất ${l.diemCao}.`);
    h.xong = true;
    kinhTe.themExp(email, EXP_HOP_DONG);
    return xong(email, { exp: EXP_HOP_DONG });
  }

  const LENH: Record<string, (tk: TaiKhoan, yc: YeuCau) => TraLoi> = {
    '/api/lab/mua': mua,
    '/api/lab/ban': ban,
    '/api/lab/train': train,
    '/api/lab/nhan': nhan,
    '/api/lab/hop-dong': hopDong,
  };

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/lab') return json(200, anh(tk));
      const lam = yc.method === 'POST' && Object.hasOwn(LENH, yc.path) ? LENH[yc.path] : undefined;
      if (lam) return motLan(tk, yc, () => lam(tk, yc));
      return undefined;
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email =
        typeof truong(body, 'email') === 'string' ? (truong(body, 'email') as string) : TAI_KHOAN_DEMO.email;
      const l = cua(email);
      const bay = dongHo.bay();
      // {job: {co, diem, xongSau, batDauTruoc}}: a job that started batDauTruoc ms before now and ends
      // xongSau ms after it (negative: already done); {job: null} removes it
      const job = truong(body, 'job');
      if (job === null) l.job = null;
      else if (laBanGhi(job)) {
        const xongSau = laSo(job.xongSau) ? job.xongSau : GIO_MS;
        const batDauTruoc = laSo(job.batDauTruoc) ? job.batDauTruoc : GIO_MS;
        l.job = {
          co: typeof job.co === 'string' ? job.co : CO_MODEL[0].ma,
          batDau: bay - batDauTruoc,
          xong: bay + xongSau,
          diem: laSo(job.diem) ? job.diem : 0,
        };
      }
      // {card: [codes]}: the cabinet's cards, unknown codes and those past the slots left out
      const card = truong(body, 'card');
      if (Array.isArray(card)) l.card = card.filter((m) => theCua(m)).slice(0, SO_O_LAB) as string[];
      const diemCao = truong(body, 'diemCao');
      if (laSo(diemCao)) {
        l.diemCao = Math.max(0, diemCao);
        l.diemThang = Math.min(l.diemThang, l.diemCao);
      }
      const diemThang = truong(body, 'diemThang');
      if (laSo(diemThang)) l.diemThang = Math.max(0, Math.min(diemThang, l.diemCao));
      const giao = truong(body, 'daGiao');
      if (Array.isArray(giao)) for (const h of l.hopDong) h.xong = giao.includes(h.so);
      return json(200, { ok: true });
    },
    datLai() {
      lab.clear();
    },
  };
};

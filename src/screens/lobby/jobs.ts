// The lobby's jobs panel as plain data: the nine reads, one round of them (failed reads absent, a round
// replaced by a newer one dropped), and the rows of what waits for the player, in their fixed order,
// computed from the answers, the wallet and the time of drawing.
import { laBanGhi, laSo } from '../../rules/read-answer';
import type { ViTien } from '../../shell/player-store';
import { so } from '../../shell/text';

/** One job row. */
export interface ViecCho {
  khoa: string;
  ic: string;
  ten: string;
  phu: string;
  di: string;
  mau: string;
}

/** The reads, in the order they start; the clan war only for a player in a clan. */
export const DOC_VIEC = [
  '/api/nhiem-vu',
  '/api/len-cap',
  '/api/dao',
  '/api/os',
  '/api/boss',
  '/api/lab',
  '/api/do-vui',
  '/api/su-kien',
  '/api/clan/chien',
] as const;
export type DuongViec = (typeof DOC_VIEC)[number];

/** The answers of one round by path; a failed or skipped read is absent. */
export type TraLoiViec = Partial<Record<DuongViec, unknown>>;

export const MAU_VIEC = {
  vang: '#fbbf24',
  hong: '#ec4899',
  do: '#fb7185',
  xanh: '#4ade80',
  xam: '#94a3b8',
} as const;

export const CHU_DANG_XEM = 'Đang xem…';
export const CHU_HET_VIEC = 'Không còn việc nào đang chờ.';

/** The paths one round reads. */
export function duongDoc(coClan: boolean): DuongViec[] {
  return DOC_VIEC.filter((d) => coClan || d !== '/api/clan/chien');
}

/** Runs one round: every read at once; the answers once all have settled, failed reads left out. */
export async function docViec(
  coClan: boolean,
  goi: (duong: string) => Promise<unknown>,
): Promise<TraLoiViec> {
  const ds = duongDoc(coClan);
  const kq = await Promise.allSettled(ds.map((d) => goi(d)));
  const tl: TraLoiViec = {};
  kq.forEach((k, i) => {
    if (k.status === 'fulfilled') tl[ds[i]!] = k.value;
  });
  return tl;
}

/**
 * Rounds of reads for one panel: `batDau` starts a round and replaces the one before; only the answers
 * of the latest round, and only while the panel stands (`dung` not called), reach `luu`.
 */
export function taoLuotDoc(goi: (duong: string) => Promise<unknown>, luu: (tl: TraLoiViec) => void) {
  let luot = 0;
  return {
    batDau(coClan: boolean): void {
      const cua = ++luot;
      void docViec(coClan, goi).then((tl) => {
        if (cua === luot) luu(tl);
      });
    },
    dung(): void {
      luot++;
    },
  };
}

const ban = (x: unknown, k: string): Record<string, unknown> | undefined => {
  const v = laBanGhi(x) ? x[k] : undefined;
  return laBanGhi(v) ? v : undefined;
};
const ds = (x: unknown, k: string): unknown[] | undefined => {
  const v = laBanGhi(x) ? x[k] : undefined;
  return Array.isArray(v) ? v : undefined;
};
/** A number field, or NaN (which every comparison refuses). */
const sf = (x: Record<string, unknown> | undefined, k: string): number =>
  x && laSo(x[k]) ? x[k] : Number.NaN;
/** A number for the text: grouped with `so`, or "—" when the server gave none. */
const chuSo = (v: unknown): string => (laSo(v) ? so(v) : '—');
const chuNguyen = (v: unknown): string => (laSo(v) ? String(v) : '—');

const daXong = (q: unknown) => laBanGhi(q) && laSo(q.progress) && laSo(q.target) && q.progress >= q.target;
const daNhan = (q: unknown) => laBanGhi(q) && q.daNhan === true;

/** The rows to show now: the mail row from the wallet, then, once a round has answered, the rest. */
export function cacViec(vi: ViTien | null | undefined, tl: TraLoiViec | null, bayGio: number): ViecCho[] {
  const dong: ViecCho[] = [];
  const them = (khoa: string, ic: string, ten: string, phu: string, di: string, mau: string) =>
    dong.push({ khoa, ic, ten, phu, di, mau });

  const thu = vi && laSo(vi.thuChuaDoc) ? vi.thuChuaDoc : 0;
  if (thu > 0) them('thu', 'mail', `${so(thu)} lá thư chưa nhận`, 'Hộp thư', 'muctieu/thu', MAU_VIEC.vang);
  if (!tl) return dong;

  const cap = ds(tl['/api/len-cap'], 'chuaNhan');
  if (cap && cap.length > 0)
    them('cap', 'up', `Thưởng ${cap.length} mốc cấp`, 'chờ nhận', 'muctieu/nv', MAU_VIEC.vang);

  const nv = tl['/api/nhiem-vu'];
  const ngay = ds(nv, 'de');
  const tuan = ds(ban(nv, 'tuan'), 'de');
  if (ngay && tuan) {
    const tron = laBanGhi(nv) && nv.daNhanTron === true;
    const c =
      ngay.filter((q) => daXong(q) && !daNhan(q)).length +
      (ngay.every(daNhan) && !tron ? 1 : 0) +
      tuan.filter((q) => daXong(q) && !daNhan(q)).length;
    const m = ngay.filter((q) => !daNhan(q)).length;
    if (c > 0) them('nv', 'target', `${c} thưởng chờ nhận`, 'nhiệm vụ đã xong', 'muctieu/nv', MAU_VIEC.vang);
    else if (m > 0) them('nv', 'target', `Còn ${m} nhiệm vụ ngày`, 'chưa xong', 'muctieu/nv', MAU_VIEC.xam);
  }

  const hop = ban(vi, 'hopNgay');
  if (hop && hop.daMoHomNay === false) {
    them(
      'hop',
      'gift',
      'Hộp ngày chờ mở',
      `chuỗi lên ${chuNguyen(hop.chuoiNeuMo)} ngày`,
      'cho/hop',
      MAU_VIEC.hong,
    );
  }

  const boss = ban(tl['/api/boss'], 'boss');
  if (boss && boss.dangMo && !boss.haGucLuc && sf(boss, 'luotConLai') > 0) {
    them(
      'boss',
      'skull',
      'Boss đang mở',
      `còn ${boss.luotConLai as number} lượt đánh`,
      'chien/boss',
      MAU_VIEC.do,
    );
  }

  const os = tl['/api/os'];
  const phien = ban(os, 'phien');
  if (phien && sf(phien, 'choNhan') > 0 && sf(phien, 'conLai') <= 0) {
    them(
      'os',
      'monitor',
      'Phiên OS đã xong',
      `${so(phien.choNhan as number)} vàng chờ thu`,
      'kiem/os',
      MAU_VIEC.vang,
    );
  }
  const cham = ban(os, 'cham');
  if (cham && sf(cham, 'nhanDuoc') <= bayGio) {
    them(
      'os-cham',
      'monitor',
      'Lượt đào chậm đã xong',
      `${chuSo(cham.vang)} vàng chờ nhận`,
      'kiem/os',
      MAU_VIEC.vang,
    );
  }

  const dao = tl['/api/dao'];
  const khe = ds(dao, 'khe');
  const rig = laBanGhi(dao) ? dao : undefined;
  if (khe && khe.length > 0 && sf(rig, 'vangCho') > 0) {
    const day = sf(rig, 'phanTramKho') >= 100;
    if (day || sf(rig, 'thuDuocLuc') <= bayGio) {
      const ten = day ? 'Dàn đào đã đầy' : 'Dàn đào thu được';
      them('dao', 'pick', ten, `${so(rig!.vangCho as number)} vàng chờ thu`, 'kiem/dao', MAU_VIEC.vang);
    }
  }

  const lab = tl['/api/lab'];
  const job = ban(lab, 'job');
  if (job && sf(job, 'xong') <= bayGio) {
    them('lab', 'cpu', 'Model đã train xong', `${chuSo(job.diem)} điểm Benchmark`, 'kiem/lab', MAU_VIEC.xanh);
  }
  const diemCao = sf(laBanGhi(lab) ? lab : undefined, 'diemCao');
  const hd = ds(lab, 'hopDong');
  if (diemCao > 0 && hd) {
    const n = hd.filter((h) => laBanGhi(h) && h.xong !== true && laSo(h.can) && h.can <= diemCao).length;
    if (n > 0) them('hd', 'list', `${n} hợp đồng AI giao được`, 'Lab AI', 'kiem/lab', MAU_VIEC.xanh);
  }

  const dv = tl['/api/do-vui'];
  if (laBanGhi(dv) && dv.mo) {
    const con = dv.conLai === undefined ? 0 : sf(dv, 'conLai');
    if (con > 0) {
      const phu = `còn ${con} câu · ${chuSo(dv.vangMoiCau)} vàng/câu`;
      them('dv', 'book', 'Đố vui đang mở', phu, 'muctieu/sukien', MAU_VIEC.xanh);
    }
  }

  const chien = tl['/api/clan/chien'];
  const tran = ban(chien, 'tran');
  const lich = ban(chien, 'lich');
  if (tran && !tran.xong && lich?.dangMo && tran.coTen && sf(tran, 'luotCon') > 0) {
    them(
      'chien',
      'sword',
      'Chiến Clan đang diễn ra',
      `bạn còn ${tran.luotCon as number} lượt`,
      'doi/chien',
      MAU_VIEC.do,
    );
  }

  const sk = tl['/api/su-kien'];
  const cuoiTuan = ban(sk, 'cuoiTuan');
  if (cuoiTuan) {
    const ten = typeof cuoiTuan.ten === 'string' && cuoiTuan.ten ? cuoiTuan.ten : '—';
    them('sk', 'star', ten, 'sự kiện đang chạy', 'muctieu/sukien', MAU_VIEC.hong);
  }
  const hw = ban(sk, 'halloween');
  if (hw && hw.dangMo && !hw.daTangHomNay) {
    them('hw', 'gift', 'NPC Bí Ngô đang chờ', 'Halloween', 'muctieu/sukien', MAU_VIEC.hong);
  }
  return dong;
}

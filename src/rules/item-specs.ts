// Item specs and one-line descriptions made from a hardware line, with the cooler, power-supply and lighting tests.
import type { DongMay } from './hardware';

/** Component types of catalogue items. */
export type LoaiLinhKien =
  'case' | 'motherboard' | 'cpu' | 'cooler' | 'ram' | 'gpu' | 'storage' | 'psu' | 'fan';

/** The specs record of an item; a field is present only when it has a value. */
export interface ThongSo {
  rgb?: true;
  socket?: string;
  tdp?: number;
  ramType?: string;
  formFactor?: string;
  ramSlots?: number;
  capacityGb?: number;
  speedMhz?: number;
  vramGb?: number;
  wattage?: number;
  efficiency?: string;
  coolingTdp?: number;
}

/** Type names, the description of a line that has nothing else to say. */
export const TEN_LOAI_LINH_KIEN: Readonly<Record<LoaiLinhKien, string>> = {
  case: 'Vỏ case',
  motherboard: 'Bo mạch chủ',
  cpu: 'Vi xử lý',
  cooler: 'Tản nhiệt',
  ram: 'RAM',
  gpu: 'Card đồ hoạ',
  storage: 'Ổ cứng',
  psu: 'Nguồn',
  fan: 'Quạt case',
};

/** Name of a type outside the table. */
export const TEN_LINH_KIEN_KHAC = 'Linh kiện';

const TEN_KHO: Readonly<Record<string, string>> = { itx: 'ITX', matx: 'mATX', atx: 'ATX', eatx: 'ATX' };
const KHE_RAM_THEO_KHO: Readonly<Record<string, number>> = { itx: 2, matx: 4, atx: 4, eatx: 8 };
const MUC_NGUON = ['titanium', 'platinum', 'gold', 'silver', 'bronze'] as const;

// Word edges that also hold for Vietnamese letters.
const DEN = /(?<![\p{L}\p{N}_])(?:rgb|argb|a-rgb|led)(?![\p{L}\p{N}_])/iu;
const THAP = /(full|mid|mini|micro|super)[- ]?tower/i;
const SFF = /(?<![\p{L}\p{N}_])sff(?![\p{L}\p{N}_])/iu;

const tra = <T>(bang: Readonly<Record<string, T>>, khoa: string | undefined): T | undefined =>
  khoa !== undefined && Object.hasOwn(bang, khoa) ? bang[khoa] : undefined;

/** Whether a name marks lighting: "rgb", "argb", "a-rgb" or "led" as a whole word, in any case. */
export function coDen(ten: string): boolean {
  return DEN.test(ten);
}

/** Efficiency rating from a name ("80 Plus Gold"), or undefined when the name holds none of the words. */
export function mucNguon(ten: string): string | undefined {
  const thuong = ten.toLowerCase();
  const tu = MUC_NGUON.find((m) => thuong.includes(m));
  return tu === undefined ? undefined : '80 Plus ' + tu[0].toUpperCase() + tu.slice(1);
}

/** Cooling capacity of a cooler line in W: by radiator size for a liquid cooler, by its own price for an air one. */
export function sucTan(dong: Readonly<DongMay>): number {
  const ket = dong.ket;
  if (ket) {
    if (ket >= 420) return 360;
    if (ket >= 360) return 320;
    if (ket >= 280) return 280;
    if (ket >= 240) return 250;
    if (ket >= 140) return 200;
    return 180;
  }
  const gia = dong.gia ?? 0;
  if (gia < 600000) return 90;
  if (gia < 1200000) return 150;
  if (gia < 2000000) return 200;
  return 250;
}

/** The specs record of a line of the given component type. */
export function thongSo(loai: string, dong: Readonly<DongMay>): ThongSo {
  const ts: ThongSo = {};
  if (coDen(dong.ten)) ts.rgb = true;
  const dat = <K extends keyof ThongSo>(k: K, v: ThongSo[K] | undefined | 0 | '') => {
    if (v) ts[k] = v;
  };
  switch (loai) {
    case 'cpu':
      dat('socket', dong.chuan);
      dat('tdp', dong.dien);
      break;
    case 'motherboard':
      dat('socket', dong.chuan);
      dat('ramType', dong.ddr);
      dat('formFactor', tra(TEN_KHO, dong.kho));
      dat('ramSlots', tra(KHE_RAM_THEO_KHO, dong.kho));
      break;
    case 'ram':
      dat('ramType', dong.ddr);
      dat('capacityGb', dong.gb);
      dat('speedMhz', dong.bus);
      break;
    case 'gpu':
      dat('tdp', dong.dien);
      dat('vramGb', dong.vram);
      break;
    case 'psu':
      dat('wattage', dong.dien);
      dat('efficiency', mucNguon(dong.ten));
      break;
    case 'cooler':
      dat('coolingTdp', sucTan(dong));
      break;
    case 'case':
      dat('formFactor', tra(TEN_KHO, dong.khoToiDa));
      break;
    case 'storage':
      dat('capacityGb', dong.gb);
      break;
  }
  return ts;
}

function chuDungLuong(gb: number): string {
  return gb >= 1000 ? `${gb / 1000}TB` : `${gb}GB`;
}

function chuVo(dong: Readonly<DongMay>, ts: ThongSo): string[] {
  const phan = [
    dong.khoToiDa === 'eatx'
      ? 'Vỏ E-ATX (vừa mọi bo ATX)'
      : ts.formFactor !== undefined
        ? 'Vỏ ' + ts.formFactor
        : 'Vỏ case',
  ];
  const thap = THAP.exec(dong.ten);
  if (thap) {
    const tu = thap[1].toLowerCase();
    phan.push(tu[0].toUpperCase() + tu.slice(1) + '-Tower');
  } else if (SFF.test(dong.ten)) {
    phan.push('SFF');
  }
  return phan;
}

/** The one-line description of a line of the given type with its specs record. */
export function moTa(loai: string, dong: Readonly<DongMay>, ts: ThongSo): string {
  const phan: string[] = [];
  if (ts.socket !== undefined) phan.push('Socket ' + ts.socket);
  if (ts.ramType !== undefined) phan.push(ts.ramType);
  if (ts.capacityGb !== undefined) phan.push(chuDungLuong(ts.capacityGb));
  if (ts.speedMhz !== undefined) phan.push(`bus ${ts.speedMhz}MHz`);
  if (ts.tdp !== undefined) phan.push(`${ts.tdp}W điện`);
  if (ts.wattage !== undefined) phan.push(`${ts.wattage}W`);
  if (ts.efficiency !== undefined) phan.push(ts.efficiency);
  if (ts.coolingTdp !== undefined)
    phan.push(dong.ket ? `Tản nước ${dong.ket}` : `Tản khí ~${ts.coolingTdp}W`);
  if (loai === 'case') phan.push(...chuVo(dong, ts));
  else if (ts.formFactor !== undefined) phan.push(ts.formFactor);
  if (phan.length > 0) return phan.join(' · ');
  return tra(TEN_LOAI_LINH_KIEN, loai) ?? TEN_LINH_KIEN_KHAC;
}

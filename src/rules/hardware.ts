// The hardware data table: one record per real-world hardware line, with its price in dong and its specs.
import bangMay from './data/hardware.json';

/** Kind codes of the hardware table. */
export type LoaiDong =
  'case' | 'cpu' | 'gpu' | 'mainboard' | 'nguon' | 'o-cung' | 'quat' | 'ram' | 'tan-nhiet';

/** One line of the hardware table; a field the line has no value for is absent. */
export interface DongMay {
  loai: string;
  ten: string;
  gia: number;
  soMon?: number;
  // case
  khoToiDa?: string;
  chua?: number;
  chuaCard?: number;
  chuaKet?: number;
  // cpu, mainboard
  chuan?: string;
  igpu?: boolean;
  // cpu, gpu, nguon
  dien?: number;
  // gpu
  dai?: number;
  vram?: number;
  // mainboard, ram
  ddr?: string;
  kho?: string;
  m2?: number;
  // o-cung, ram
  gb?: number;
  giao?: string;
  bus?: number;
  // tan-nhiet
  ket?: number;
  cao?: number;
  socketTan?: readonly string[];
}

function dongBang(dong: DongMay): Readonly<DongMay> {
  if (dong.socketTan) Object.freeze(dong.socketTan);
  return Object.freeze(dong);
}

/** The table, in its shipped order. */
export const DONG_MAY: readonly Readonly<DongMay>[] = Object.freeze((bangMay as DongMay[]).map(dongBang));

/** The lines of one kind code, in table order; empty for a code that no line has. */
export function dongTheoO(loai: string): Readonly<DongMay>[] {
  return DONG_MAY.filter((d) => d.loai === loai);
}

// Writes the variant table src/models/parts/variants.json: the looks of every hardware line, each row's
// specs taken from the hardware table, every sub-name composed by its kind's pattern. It checks the table
// (totals, value counts, patterns, specs) and writes nothing while a check fails.
// Run: npx tsx tools/make-variants.ts
//
// The " · mẫu B" mark: where two looks of one row would read with the same sub-name (graphics cards,
// memory and fans, whose sub-names leave some fields unsaid: the card's length and blades, the memory's
// outline, the fan's lighting), the later of the two reads " · mẫu B" after it. No row holds three alike.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import type { BienThe, DongBienThe, ThongSo } from '../src/models/parts/descriptions';
import hardware from '../src/rules/data/hardware.json';
import type { DongMay } from '../src/rules/hardware';

import { CO_MAU_B, loiBangBienThe, MAU_B, tenTheoMau, thongSoCua } from './variant-table-check';

const DONG = hardware as DongMay[];

type Look = Omit<BienThe, 'n'>;

// Colour letters of the looks written below.
const MAU: Record<string, string> = {
  D: 'den',
  T: 'trang',
  B: 'bac',
  H: 'hong',
  R: 'do',
  N: 'nau',
};

const mau = (c: string): string => {
  const m = MAU[c];
  if (!m) throw new Error(`colour letter ${c}`);
  return m;
};

const co = (s: string, c: string): 1 | undefined => (s.includes(c) ? 1 : undefined);

// ---- Graphics cards ----
// A look is colour letter, style k, fan count q, then "r" lit, "b" seven-bladed fans (v 1), and "@mm" its
// length when given; else the length is the line's, 12 mm longer for the accented style, 38 for the
// armoured, 22 for the water block, 8 shorter for two fans and 20 for one.
const VGA: Record<string, string> = {
  '5090': 'D03rb D23rb@342 D33@326 D13rb T03r D23r D03b D13',
  '4090': 'D03rb D23rb D33 D13b T03rb D23 D13r',
  '5080': 'D03rb D23rb D33 D13 D03 T13rb D23b',
  '4080 SUPER': 'D03rb D23rb D33 D13rb T03 D03b D23',
  '4080': 'D03rb D23rb D13 D03 D13rb T13r D23b',
  '7900 XT': 'D03rb D23b D13rb D03b D23r R13r',
  '5070 TI': 'D03rb D23rb D13b D03 T13r D23b',
  '7900 XTX': 'D03rb D23rb D33 D13b D23 D13r',
  '3080 TI': 'D03rb D23b D13r D03b D23r T03',
  '4070 TI SUPER': 'D03rb D23rb D13b D03b D13r T13',
  '4070 TI': 'D03rb D23rb D13 D03 D13rb T03r',
  '3080': 'D03rb D23b D13rb D03b D13 D03',
  '5070': 'D03rb D23rb D13b D03 D13r T13b',
  '9070 XT': 'D03rb D23rb D13b D03b D12r',
  '4070 SUPER': 'D03rb D23b D13r D02b T13',
  '9070': 'D03rb D23rb D12b D13 D02r',
  '4070': 'D03rb D23rb D12 D02b T13r',
  '3070 TI': 'D03rb D23b D13rb D02 D12r',
  '5060 TI': 'D03rb D13b D02r D12b T02',
  '4060 TI': 'D03rb D13b D02b D12r D03',
  '5060': 'D03b D12rb D02rb D13 T12',
  '3060 TI': 'D03rb D13rb D02 D12b D03b',
  '3060': 'D03rb D13b D02r D12b D13r',
  '9060 XT': 'D03rb D12rb D02b D13 T02r',
  '1660': 'D02r D12b D02b',
  '2060': 'D02rb D12 T12',
  '1660 SUPER': 'D02b D12 D02r',
  B580: 'D02r D12b D02b T12',
  '7600': 'D02rb D11 D12',
  '4060': 'D02r D01b D12',
  '1650 SUPER': 'D02b D11 D12',
  '5050': 'D02 D11rb D12b',
  '3050': 'D02r D12b T02b',
  '1660 TI': 'D02b D12 D12',
  '6600': 'D02r D01 D12b',
  '6500 XT': 'D02b D11 D12',
  '1650': 'D02 D01b D12',
};

const THEM_DAI = [12, 0, 38, 22];

function vga(ts: ThongSo, s: string): Look {
  const [ma, dai] = s.split('@');
  const k = Number(ma![1]);
  const q = Number(ma![2]);
  const d = dai ? Number(dai) : (ts.dai ?? 240) + THEM_DAI[k]! - (q === 1 ? 20 : q === 2 ? 8 : 0);
  return { m: mau(ma![0]!), q, k, d, rgb: co(ma!.slice(3), 'r'), v: ma!.includes('b') ? 1 : 0 };
}

// ---- Mainboards: colour letter, armour g, then "r" lit and "w" Wi-Fi ----
const MAIN: Record<string, string> = {
  'X870E E-ATX': 'D2rw D1rw T2rw D1r',
  'Z890 E-ATX': 'D2rw D1rw D2r D1',
  'X870E ATX': 'D2rw D1rw T1rw D2w',
  'X670E ATX': 'D2rw T1r D2w D1r',
  'X870 ITX': 'D2rw D1w T2w D1rw',
  'Z890 ATX': 'D2rw D1rw D2r D1',
  'Z890I ITX': 'D2rw D1w D1rw T2rw',
  'X870 ATX': 'D2rw D1rw T1 D2',
  'B850 ATX': 'D1rw D2rw D1r D1',
  'B650E ATX': 'D1rw D2r D1 D1r',
  'Z790 ATX': 'D2rw D1rw D1 T1w',
  'X670 ATX': 'D1rw D2r D1r D1',
  'B650 ATX': 'D1rw D2r D1',
  'X570 ATX': 'D1rw D2 D0',
  'Z690 ATX': 'D1r D2w D0',
  'B760I ITX': 'D1w D1rw D0w',
  'B550 ATX': 'D1r D0 D1w',
  'B760 ATX': 'D1rw D2r D0',
  'B650M mATX': 'D1r D0 T1w',
  'B550I ITX': 'D1w D0w D1rw',
  'B660 ATX': 'D1 D0 D1r',
  'B860M ATX': 'D1rw D0 D2',
  'B860M mATX': 'D1w D0r D1',
  'B760M mATX': 'D1r D0w D0',
  'B650M ATX': 'D1rw D0 D1',
  'A620M ATX': 'D0 D1',
  'A620M mATX': 'D0',
  'B550M mATX': 'D1r D0',
  'B660M ATX': 'D0w D1',
  'B760M ATX': 'D0',
  'H810M ATX': 'D0',
  'B660M mATX': 'D0',
  'B550M ATX': 'D0',
  'AM5 ATX': 'D1',
  'B450M ATX': 'D0',
  'B450M mATX': 'D0',
  'H610M ATX': 'D0',
  'A520M mATX': 'D0',
  'A520M ATX': 'D0',
  'A320M ATX': 'D0',
  'A320M mATX': 'D0',
};

const main = (s: string): Look => ({
  m: mau(s[0]!),
  g: Number(s[1]),
  rgb: co(s.slice(2), 'r'),
  w: co(s.slice(2), 'w'),
});

// ---- Power supplies: colour letter, cables mod, "s" small form factor, "r" lit, ":" badge code ----
const NGUON: Record<string, string> = {
  '2000W': 'D2:ti T2:ti D2r:pt',
  '1600W': 'D2:pt T2:pt D2:au D2r:au',
  '1200W': 'D2:pt D2:au T2:au D1:au',
  '1000W': 'D2:au D2:pt T2:pt D2s:pt D0:au D2',
  '850W': 'D2:au D2s:au T2:au D0:au D2r:au',
  '750W': 'D2:au D2s:au T2s:pt D0:br D2',
  '650W': 'D0:br D2:br T0:br D0:ag',
  '550W': 'D0:wh D0 D0:ag',
  '450W': 'D0:wh D0:br',
  '350W': 'D0:wh',
};

function nguon(s: string): Look {
  const [ma, ch] = s.split(':');
  return {
    m: mau(ma![0]!),
    mod: Number(ma![1]),
    sfx: co(ma!.slice(2), 's'),
    ch: ch || undefined,
    rgb: co(ma!.slice(2), 'r'),
  };
}

// ---- Drives: colour key, "+" with a heatsink ----
const O_CUNG: Record<string, string> = {
  'NVME Super 8TB': 'do+ den+ vang+ cam+ do',
  'NVME Super 4TB': 'do+ den+ vang+ den cam',
  'NVME 8TB': 'den+ cam+ do+ den lam',
  'NVME Super 2TB': 'do+ vang+ den+ do',
  'NVME 4TB': 'den+ cam+ do+ do',
  'NVME Super 1TB': 'do+ den+ lam+ cam',
  'SATA 8TB': 'do den',
  'NVME Super 512GB': 'do+ cam+ den luc',
  'NVME 2TB': 'den+ do+ cam do',
  'NVME Super 256GB': 'do+ vang+ den cam',
  'SATA 4TB': 'cam den',
  'NVME 1TB': 'cam+ den+ do luc+',
  'NVME 512GB': 'do+ cam+ den vang',
  'SATA 2TB': 'do cam',
  'NVME 256GB': 'den+ do cam vang+',
  'SATA 1TB': 'den do',
  'SATA 512GB': 'cam do',
  'SATA 256GB': 'den cam',
  'SATA 128GB': 'do den',
};

const oCung = (s: string): Look => ({ m: s.replace('+', ''), t: s.endsWith('+') ? 1 : undefined });

// ---- Memory: "X" a bare stick; else colour letter, spreader t, "r" lit, outline v last ----
const RAM: Record<string, string> = {
  'DDR5 128GB': 'D2r0 B2r1 T2r2 D2r2',
  'DDR5 96GB': 'D2r0 T2r2 D1r1 B2r0',
  'DDR5 64GB': 'D2r1 T2r2 D10 D20',
  'DDR5 32GB': 'D2r0 B22 D11 T2r0',
  'DDR5 16GB': 'D10 D2r2 T10 D21',
  'DDR4 32GB': 'D2r0 B22 D10 R2r2',
  'DDR4 16GB': 'X D10 D2r0',
  'DDR4 8GB': 'X D11 B10',
  'DDR4 4GB': 'X',
};

function ram(s: string): Look {
  if (s === 'X') return { m: 'den', t: 0 };
  return { m: mau(s[0]!), t: Number(s[1]), rgb: co(s, 'r'), v: Number(s.at(-1)) };
}

// ---- Coolers: colour letter, then "l" screen and "r" lit (liquid) or tower th and "r" (air) ----
const TAN: Record<string, string> = {
  'AIO 420': 'Dlr Tlr Dr D Dl Tr',
  'AIO 360': 'Dlr T Tlr D Dr Tr Dl Tl',
  'AIO 280': 'Dlr Tlr Dl T Dr',
  'AIO 240': 'Dlr Tr Dl T Tlr',
  'Tản khí Super': 'D2r D2 N2 D1 T1r N1',
  'AIO 140': 'Dl T Dr',
  'Tản khí Pro': 'D1r T1 N1 D1 T1r',
  'AIO 120': 'D T',
  'Tản khí': 'D0 D1 T1r N1',
};

function tan(ts: ThongSo, s: string): Look {
  if (ts.ket !== undefined) return { m: mau(s[0]!), lcd: co(s, 'l'), rgb: co(s, 'r') };
  return { m: mau(s[0]!), th: Number(s[1]), rgb: co(s, 'r') };
}

// ---- Fans: colour letter, style k, "r" lit; "*" the showpiece look ----
const QUAT: Record<string, string> = {
  '120': 'D0 T0 N0 T1r D2 T2 D2r T2r',
  '120 RGB': '* D1r T1r D2r T2r',
};

const quat = (s: string): Look =>
  s === '*' ? { m: 'den', rgb: 1 } : { m: mau(s[0]!), k: Number(s[1]), rgb: co(s, 'r') };

// ---- Cases: colour letter, style k, "r" lit; "*" the showpiece look ----
const CASE: Record<string, string> = {
  'Z-Avora': '*',
  'Case Cá Mập': '*',
  'Case Bí Ngô': '*',
  'Thùng E-ATX': 'D0 D0r D1 D2 T1 T1r R2 B1',
  'Thùng ITX': 'D0 T0 H0 B0 D1 D2',
  'Thùng ATX': 'D0 D0r D1 D2 D2r T0 T1 H1',
  'Thùng mATX': 'D0 D0r D1 D1r D2 D2r T0 T1',
};

const kieuCase = (s: string): Look =>
  s === '*' ? { m: 'den', rgb: 1 } : { m: mau(s[0]!), k: Number(s[1]), rgb: co(s, 'r') };

// ---- Processors: one look per line, the lid by socket; the gold line's in gold ----
const cpu = (ten: string): Look[] => [ten.endsWith(' Vàng') ? { m: 'vang' } : {}];

/** The authored looks of a hardware line, without sub-names. */
function looks(dong: DongMay, ts: ThongSo): Look[] {
  const ten = dong.ten;
  const tach = (bang: Record<string, string>, dau: string): string[] => {
    const s = bang[ten.slice(dau.length)];
    if (s === undefined || !ten.startsWith(dau)) throw new Error(`no looks written for ${ten}`);
    return s.split(' ');
  };
  switch (dong.loai) {
    case 'gpu':
      return tach(VGA, 'HOX GPU ').map((s) => vga(ts, s));
    case 'mainboard':
      return tach(MAIN, 'HOX ').map(main);
    case 'nguon':
      return tach(NGUON, 'HOX Nguồn ').map(nguon);
    case 'o-cung':
      return tach(O_CUNG, 'HOX SSD ').map(oCung);
    case 'ram':
      return tach(RAM, 'HOX RAM ').map(ram);
    case 'tan-nhiet':
      return tach(TAN, 'HOX ').map((s) => tan(ts, s));
    case 'quat':
      return tach(QUAT, 'HOX Quạt ').map(quat);
    case 'case':
      return tach(CASE, 'HOX ').map(kieuCase);
    case 'cpu':
      return cpu(ten);
    default:
      throw new Error(`kind ${dong.loai}`);
  }
}

/** Drops absent fields, keeping the order n, m, then the rest as written. */
function gon(b: BienThe): BienThe {
  return Object.fromEntries(Object.entries(b).filter(([, v]) => v !== undefined)) as BienThe;
}

/** The whole table, in the hardware table's order. */
export function dungBang(lines: readonly DongMay[]): Record<string, DongBienThe> {
  const table: Record<string, DongBienThe> = {};
  for (const dong of lines) {
    const t = thongSoCua(dong);
    const daCo = new Set<string>();
    const b = looks(dong, t).map((look) => {
      let n = tenTheoMau(dong.loai, look, t);
      if (daCo.has(n) && CO_MAU_B.has(dong.loai)) n += MAU_B;
      daCo.add(n);
      return gon({ n, ...look });
    });
    table[`${dong.loai}|${dong.ten}`] = { t, b };
  }
  return table;
}

/** The file's text: one row per line. */
export function vietBang(table: Record<string, DongBienThe>): string {
  const dong = Object.entries(table).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${dong.join(',\n')}\n}\n`;
}

async function vietTep(): Promise<void> {
  const table = dungBang(DONG);
  const loi = loiBangBienThe(table, DONG);
  if (loi.length) {
    console.error(loi.join('\n'));
    process.exit(1);
  }
  const tep = fileURLToPath(new URL('../src/models/parts/variants.json', import.meta.url));
  const cauHinh = (await resolveConfig(tep)) ?? {};
  writeFileSync(tep, await format(vietBang(table), { ...cauHinh, parser: 'json' }));
  const looksCount = Object.values(table).reduce((s, r) => s + r.b.length, 0);
  console.log(`${Object.keys(table).length} rows, ${looksCount} looks written to ${tep}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void vietTep();

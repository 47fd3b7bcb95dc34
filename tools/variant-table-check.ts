// Checks the variant table against the hardware table and the table's own rules: one row per line with
// the line's specs, the row and look totals per kind, the fields and values each kind may use, how often
// each value occurs, and that every sub-name reads as its kind's pattern says. Used by the table's
// generator (it writes nothing while a check fails) and by the table's test.
import type { BienThe, DongBienThe, ThongSo } from '../src/models/parts/descriptions';
import type { DongMay } from '../src/rules/hardware';

/** The row specs of a hardware line: the fields its kind's models read, with the line's values. */
export function thongSoCua(dong: DongMay): ThongSo {
  // Copies the named fields in the order given and leaves out those the line lacks. The order
  // matters: specs are later compared as JSON text, so a row must list its fields in this same
  // order.
  const chon = (...truong: (keyof DongMay & keyof ThongSo)[]): ThongSo => {
    const ts: Record<string, unknown> = {};
    for (const k of truong) if (dong[k] !== undefined) ts[k] = dong[k];
    return ts as ThongSo;
  };
  switch (dong.loai) {
    case 'case':
      // The one field that changes its name: a case's khoToiDa is stored in the row as kho.
      return dong.khoToiDa === undefined ? {} : { kho: dong.khoToiDa };
    case 'cpu':
      return chon('dien', 'chuan');
    case 'gpu':
      return chon('dai', 'dien');
    case 'mainboard':
      return chon('kho', 'chuan', 'ddr');
    case 'nguon':
      return chon('dien');
    case 'o-cung':
      return chon('giao', 'gb');
    case 'ram':
      return chon('ddr', 'gb');
    case 'tan-nhiet':
      return chon('ket', 'cao');
    // Kinds without specs of their own, such as quat, must have an empty object in their row.
    default:
      return {};
  }
}

/**
 * Colour words by the code in a look's `m`. A look without `m` is read as den, and a code not
 * listed here shows up as "?" in the pattern name.
 */
export const TU_MAU: Record<string, string> = {
  den: 'Đen',
  trang: 'Trắng',
  bac: 'Bạc',
  hong: 'Hồng',
  do: 'Đỏ',
  nau: 'Nâu be',
  cam: 'Cam',
  vang: 'Vàng',
  lam: 'Xanh lam',
  luc: 'Xanh lục',
};

const HUY_HIEU: Record<string, string> = {
  wh: 'Standard',
  br: 'Bronze',
  ag: 'Silver',
  au: 'Gold',
  pt: 'Platinum',
  ti: 'Titanium',
};

/**
 * In these lists the position is the value stored in the look, so changing the order would change
 * the names expected of existing rows.
 */
const KIEU_CASE = ['Kính hông', 'Kính bể cá', 'Mặt lưới'];
const KIEU_QUAT = ['Trơn', 'Vòng đèn', 'Khung đèn'];
/**
 * Starts at t = 1, because t = 0 is the bare stick and is named separately; tenTheoMau therefore
 * takes one off before looking up.
 */
const TAN_RAM = ['Tản thấp', 'Tản cao'];
const DAY_NGUON = ['Dây liền', 'Bán rời', 'Dây rời'];
const GIAP_MAIN = ['Bo trần', 'Ốp tản', 'Giáp kín'];
const THAP_TAN = ['Tản thấp', 'Tháp đơn', 'Tháp đôi'];

/**
 * The sub-name a look reads as by its kind's pattern, before the " · mẫu B" mark; `ts` the row's specs.
 * The showpiece look (black, lit, nothing else) of the cases and the fan line has none.
 */
export function tenTheoMau(loai: string, b: BienThe, ts: ThongSo): string {
  const mau = TU_MAU[b.m ?? 'den'] ?? '?';
  const rgb = b.rgb ? ' RGB' : '';
  switch (loai) {
    case 'case':
      if (b.k === undefined) return '';
      return `HOX ${mau} ${KIEU_CASE[b.k] ?? '?'}${rgb}`;
    case 'cpu':
      // Apart from the gold one, a processor's name depends on the row's socket and not on the
      // look: LGA1700 and LGA1851 both fall through to the last name.
      if (b.m === 'vang') return 'HOX Nắp vàng';
      return ts.chuan === 'AM5'
        ? 'HOX Nắp tám cạnh'
        : ts.chuan === 'AM4'
          ? 'HOX Nắp vuông'
          : 'HOX Nắp chữ nhật';
    case 'gpu': {
      // A water block is named by colour alone, with no fan count or light. For the others, m
      // trang, k 2, q 3 and rgb 1 give "HOX Trắng Giáp · 3 quạt RGB", while k 0 adds no word.
      if (b.k === 3) return `HOX ${mau} · Tản nước`;
      const kieu = b.k === 1 ? ' Trơn' : b.k === 2 ? ' Giáp' : '';
      return `HOX ${mau}${kieu} · ${b.q} quạt${rgb}`;
    }
    case 'mainboard':
      return `HOX ${mau} ${GIAP_MAIN[b.g ?? 0] ?? '?'}${rgb}${b.w ? ' · Wi-Fi' : ''}`;
    case 'nguon': {
      // Without `ch` the badge part is left out. For example, m den, mod 2, sfx 1 and ch au give
      // "HOX Đen Dây rời SFX · Gold".
      const ch = b.ch === undefined ? '' : ` · ${HUY_HIEU[b.ch] ?? '?'}`;
      return `HOX ${mau} ${DAY_NGUON[b.mod ?? 0] ?? '?'}${b.sfx ? ' SFX' : ''}${ch}${rgb}`;
    }
    case 'o-cung':
      return b.t === 1 ? `HOX ${mau} · Có tản` : `HOX Tem ${mau.toLowerCase()}`;
    case 'quat':
      if (b.k === undefined) return '';
      // The light is not part of a fan's name, so two looks that differ only in `rgb` get the same
      // name and need the "mẫu B" mark.
      return `HOX ${mau} ${KIEU_QUAT[b.k] ?? '?'}`;
    case 'ram':
      if (b.t === 0) return 'HOX Thanh trần';
      return `HOX ${mau} ${TAN_RAM[(b.t ?? 1) - 1] ?? '?'}${rgb}`;
    case 'tan-nhiet':
      // A value in `ket` marks a liquid cooler, which is named by its screen; without one the name
      // comes from the tower form in `th`.
      if (ts.ket !== undefined) return `HOX ${mau}${b.lcd ? ' Màn hình' : ''}${rgb}`;
      return `HOX ${mau} ${THAP_TAN[b.th ?? 1] ?? '?'}${rgb}`;
    default:
      return '?';
  }
}

/** Kinds whose sub-names tell two otherwise alike looks of a row apart with " · mẫu B". */
export const CO_MAU_B: ReadonlySet<string> = new Set(['gpu', 'quat', 'ram']);
export const MAU_B = ' · mẫu B';

/**
 * Number of occurrences by value, with the value written as text.
 */
type Dem = Record<string, number>;

/** Rows, looks, and per field the count of each value over the kind's looks ("-" counts an absent field). */
interface DemLoai {
  dong: number;
  bt: number;
  /**
   * Every look adds one to each field listed here, under "-" if it lacks the field, so the counts
   * of one field add up to `bt`: 10 lit and 23 unlit cases make 33. A change to a look usually
   * means changing several of these numbers.
   */
  truong: Record<string, Dem>;
}

/** Per kind: the row and look totals, and the exact value counts over its looks. */
export const DEM_MONG: Record<string, DemLoai> = {
  case: {
    dong: 7,
    bt: 33,
    truong: {
      m: { den: 21, trang: 7, bac: 2, hong: 2, do: 1 },
      rgb: { 1: 10, '-': 23 },
      k: { 0: 12, 1: 11, 2: 7, '-': 3 },
    },
  },
  cpu: { dong: 66, bt: 66, truong: { m: { vang: 1, '-': 65 } } },
  gpu: {
    dong: 37,
    bt: 179,
    truong: {
      m: { den: 160, trang: 18, do: 1 },
      q: { 1: 7, 2: 56, 3: 116 },
      k: { 0: 76, 1: 71, 2: 27, 3: 5 },
      v: { 0: 78, 1: 101 },
      rgb: { 1: 81, '-': 98 },
    },
  },
  mainboard: {
    dong: 41,
    bt: 106,
    truong: {
      m: { den: 98, trang: 8 },
      g: { 0: 28, 1: 53, 2: 25 },
      rgb: { 1: 50, '-': 56 },
      w: { 1: 47, '-': 59 },
    },
  },
  nguon: {
    dong: 10,
    bt: 37,
    truong: {
      m: { den: 30, trang: 7 },
      mod: { 0: 12, 1: 1, 2: 24 },
      ch: { au: 14, pt: 8, br: 5, wh: 3, ag: 2, ti: 2, '-': 3 },
      rgb: { 1: 3, '-': 34 },
      sfx: { 1: 4, '-': 33 },
    },
  },
  'o-cung': {
    dong: 19,
    bt: 65,
    truong: {
      m: { do: 21, den: 19, cam: 15, vang: 6, lam: 2, luc: 2 },
      t: { 1: 32, '-': 33 },
    },
  },
  quat: {
    dong: 2,
    bt: 13,
    truong: {
      m: { den: 6, trang: 6, nau: 1 },
      rgb: { 1: 8, '-': 5 },
      k: { 0: 3, 1: 3, 2: 6, '-': 1 },
    },
  },
  ram: {
    dong: 9,
    bt: 31,
    truong: {
      m: { den: 20, bac: 5, trang: 5, do: 1 },
      t: { 0: 3, 1: 9, 2: 19 },
      v: { 0: 14, 1: 6, 2: 8, '-': 3 },
      rgb: { 1: 16, '-': 15 },
    },
  },
  'tan-nhiet': {
    dong: 9,
    bt: 44,
    truong: {
      m: { den: 23, trang: 17, nau: 4 },
      rgb: { 1: 20, '-': 24 },
      lcd: { 1: 14, '-': 30 },
      th: { 0: 1, 1: 11, 2: 3, '-': 29 },
    },
  },
};

/** Per kind: the values its rows carry in their specs, as counts of rows or as the set of values. */
export const TS_MONG: Record<string, Record<string, Dem | readonly (string | number)[]>> = {
  case: { kho: { eatx: 4, atx: 1, matx: 1, itx: 1 } },
  cpu: {
    dien: [35, 45, 60, 65, 105, 120, 125, 150, 170],
    chuan: { AM5: 26, AM4: 20, LGA1700: 14, LGA1851: 6 },
  },
  mainboard: {
    kho: { atx: 26, matx: 9, itx: 4, eatx: 2 },
    chuan: { AM5: 14, AM4: 11, LGA1700: 10, LGA1851: 6 },
    ddr: { DDR5: 23, DDR4: 18 },
  },
  nguon: { dien: [350, 450, 550, 650, 750, 850, 1000, 1200, 1600, 2000] },
  'o-cung': { giao: { nvme: 12, sata: 7 }, gb: [128, 256, 512, 1024, 2048, 4096, 8192] },
  ram: { ddr: { DDR5: 5, DDR4: 4 }, gb: [4, 8, 16, 32, 64, 96, 128] },
  'tan-nhiet': { ket: [120, 140, 240, 280, 360, 420, '-'], cao: [154, 158, 165, '-'] },
};

/** The fields a kind's looks may carry besides the sub-name. */
const TRUONG_CHO: Record<string, readonly string[]> = {
  case: ['m', 'rgb', 'k'],
  cpu: ['m'],
  gpu: ['m', 'q', 'k', 'd', 'rgb', 'v'],
  mainboard: ['m', 'g', 'rgb', 'w'],
  nguon: ['m', 'mod', 'sfx', 'ch', 'rgb'],
  'o-cung': ['m', 't'],
  quat: ['m', 'k', 'rgb'],
  ram: ['m', 't', 'rgb', 'v'],
  'tan-nhiet': ['m', 'lcd', 'th', 'rgb'],
};

/**
 * Equality by JSON text: the order of keys counts, and fields that are undefined are the same as
 * absent ones.
 */
const bang = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Every fault of the table; an empty list when it passes. */
export function loiBangBienThe(table: Record<string, DongBienThe>, lines: readonly DongMay[]): string[] {
  // Faults are collected instead of thrown, so one call reports them all. Rows are checked first
  // and their looks counted on the way; the specs and the totals are compared after that.
  const loi: string[] = [];
  const khoaMay = new Set(lines.map((d) => `${d.loai}|${d.ten}`));
  for (const khoa of Object.keys(table)) if (!khoaMay.has(khoa)) loi.push(`${khoa}: no hardware line`);
  const dem: Record<string, { dong: number; bt: number; truong: Record<string, Dem> }> = {};
  for (const dong of lines) {
    const khoa = `${dong.loai}|${dong.ten}`;
    const row = table[khoa];
    // A line without a row adds nothing to the counts, so the totals of its kind are then reported
    // as wrong too.
    if (!row) {
      loi.push(`${khoa}: no row`);
      continue;
    }
    if (!bang(row.t, thongSoCua(dong)))
      loi.push(`${khoa}: specs ${JSON.stringify(row.t)} are not the line's`);
    // A row holds one to eight looks. Outside that range its looks are neither checked nor
    // counted, whereas wrong specs above do not stop the rest of the row from being checked.
    if (!Array.isArray(row.b) || row.b.length < 1 || row.b.length > 8) {
      loi.push(`${khoa}: ${row.b?.length} looks`);
      continue;
    }
    const d = (dem[dong.loai] ??= { dong: 0, bt: 0, truong: {} });
    d.dong++;
    d.bt += row.b.length;
    const cho = TRUONG_CHO[dong.loai] ?? [];
    const mong = DEM_MONG[dong.loai]?.truong ?? {};
    const daCo = new Set<string>();
    row.b.forEach((b, i) => {
      for (const f of Object.keys(b))
        if (f !== 'n' && !cho.includes(f)) loi.push(`${khoa} #${i}: field ${f} is not for this kind`);
      // Counts just the fields that have expected counts. A graphics card's `d` is allowed but has
      // none; it is held to a range below instead.
      for (const f of Object.keys(mong)) {
        const v = (b as Record<string, unknown>)[f];
        const c = (d.truong[f] ??= {});
        // Absent is counted as absent, not as its default: a processor without `m` goes under "-",
        // although its colour would be read as den.
        const k = v === undefined ? '-' : String(v);
        c[k] = (c[k] ?? 0) + 1;
      }
      // Takes the condition that must hold, and records the fault when it does not.
      const sai = (dk: boolean, viec: string) => dk || loi.push(`${khoa} #${i}: ${viec}`);
      if (dong.loai === 'gpu') {
        // Whole numbers from 170 to 342, both ends included; a missing length fails as well.
        sai(Number.isInteger(b.d) && b.d! >= 170 && b.d! <= 342, `length ${b.d}`);
        sai(b.k !== 3 || !b.rgb, 'a lit water block');
      }
      if (dong.loai === 'o-cung')
        sai(b.t === undefined || row.t.giao === 'nvme', 'a heatsink on a SATA drive');
      // Both sides must agree: t = 0 goes with no `v`, and every other look needs one. The
      // expected counts fit this, with 3 looks at t = 0 and 3 without `v`.
      if (dong.loai === 'ram')
        sai((b.t === 0) === (b.v === undefined), 'a bare stick has no outline, others one');
      if (dong.loai === 'tan-nhiet') {
        const long = row.t.ket !== undefined;
        // The two rules split the coolers: a liquid one has no `th`, an air one must have `th` and
        // no `lcd`.
        sai(!long || b.th === undefined, 'a tower on a liquid cooler');
        sai(
          long || (b.lcd === undefined && b.th !== undefined),
          'an air cooler without a tower or with a screen',
        );
      }
      // Names are unique within a row. If two graphics cards both read "HOX Đen · 3 quạt", the
      // second must add " · mẫu B", and a third is a fault. For kinds outside CO_MAU_B the second
      // is a fault already.
      const goc = tenTheoMau(dong.loai, b, row.t);
      const lap = daCo.has(goc);
      const mongTen = lap && CO_MAU_B.has(dong.loai) ? goc + MAU_B : goc;
      if (lap && (!CO_MAU_B.has(dong.loai) || daCo.has(mongTen)))
        loi.push(`${khoa} #${i}: a third or unmarked look alike "${goc}"`);
      if (b.n !== mongTen) loi.push(`${khoa} #${i}: sub-name "${b.n}", the pattern gives "${mongTen}"`);
      // Remembers the name the pattern gives, not the one written in the row, so one wrong
      // sub-name does not cause faults in the looks after it.
      daCo.add(lap ? mongTen : goc);
    });
  }
  for (const [loai, truong] of Object.entries(TS_MONG)) {
    // These specs are worked out from the hardware lines, not read from the table, so a change to
    // the lines alone can fail here.
    const rows = lines.filter((d) => d.loai === loai).map(thongSoCua);
    for (const [f, mong] of Object.entries(truong)) {
      const gt = rows.map((t) => String((t as Record<string, unknown>)[f] ?? '-'));
      // A list fixes which values occur but not how often. Both sides are sorted as text, which
      // puts 1024 before 128 but does so on both.
      if (Array.isArray(mong)) {
        const co = [...new Set(gt)].sort().join(',');
        const muon = [...new Set(mong.map(String))].sort().join(',');
        if (co !== muon) loi.push(`${loai} specs ${f}: ${co}, want ${muon}`);
      } else {
        const c: Dem = {};
        for (const v of gt) c[v] = (c[v] ?? 0) + 1;
        // Counts must match exactly. Sorting the entries first makes the order in which the values
        // were met irrelevant.
        if (!bang(Object.entries(c).sort(), Object.entries(mong).sort()))
          loi.push(`${loai} specs ${f}: ${JSON.stringify(c)}, want ${JSON.stringify(mong)}`);
      }
    }
  }
  for (const [loai, mong] of Object.entries(DEM_MONG)) {
    // A kind with no counted row is compared as zeros, so it is reported, for example as "cpu: 0
    // rows / 0 looks, want 66 / 66".
    const co = dem[loai] ?? { dong: 0, bt: 0, truong: {} };
    if (co.dong !== mong.dong || co.bt !== mong.bt)
      loi.push(`${loai}: ${co.dong} rows / ${co.bt} looks, want ${mong.dong} / ${mong.bt}`);
    for (const [f, c] of Object.entries(mong.truong)) {
      const thuc = co.truong[f] ?? {};
      // Sorts by value before comparing, since the counted object gains its keys in the order the
      // looks come.
      const sap = (x: Dem) => JSON.stringify(Object.entries(x).sort(([a], [b]) => (a < b ? -1 : 1)));
      if (sap(thuc) !== sap(c)) loi.push(`${loai}.${f}: ${sap(thuc)}, want ${sap(c)}`);
    }
  }
  return loi;
}

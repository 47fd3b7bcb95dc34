// The boot check of a built machine: missing and clashing parts, memory channels and bus, power supply
// load and damage, with the machine's power score, its draw, a frame-rate estimate and the effects to show;
// plus the clamping of overclock settings.
import { heSoBus } from './catalogue';
import { soHoac } from './read-answer';
import type { DanMay, EpXung, Mon } from './records';

/** Machine power bonus of dual channel. */
export const RAM_KENH_DOI = 0.05;
/** Machine power bonus of quad channel. */
export const RAM_KENH_BON = 0.1;
/** Share of power of the second stick when its capacity differs from the first's. */
export const RAM_LECH_DUNG_LUONG = 0.7;
/** Share of power of the third and later sticks. */
export const RAM_THANH_PHU = 0.35;
/** Gain of each stick with XMP on. */
export const XMP_MOI_THANH = 0.05;
/** Highest estimated frame rate. */
export const FPS_TRAN = 360;
/** Highest CPU multiplier. */
export const OC_CPU_TOI_DA = 1.3;
/** Highest GPU clock offset, MHz. */
export const OC_GPU_TOI_DA = 300;

/**
 * A damaged part keeps this share of its rating. The 75% in CHU_KHOI_DONG.hongHoc and the 25% in
 * HIEU_UNG_KHOI_DONG.hong are typed by hand, so a change here must reach both texts.
 */
const HONG_GIU = 0.25;
/**
 * The TDP defaults are applied with ||, so a stat of 0 is replaced just like a missing one.
 */
const TDP_CPU_MAC_DINH = 65;
const TDP_TAN_MAC_DINH = 65;
const TDP_GPU_MAC_DINH = 75;
const WATT_MAINBOARD = 70;
/**
 * Share of the supply's wattage above which the near-limit warning is given; past the full wattage
 * it becomes an issue instead.
 */
const NGUONG_CANH_BAO_NGUON = 0.85;
/**
 * Overclocking costs more than it gives on the CPU: at ×1.3 the draw grows by 0.3 × 1.8 = 54%, the
 * power by 0.3 × 1.2 = 36%.
 */
const CPU_DIEN_MOI_NHAN = 1.8;
const CPU_SUC_MOI_NHAN = 1.2;
/**
 * These two factors are per 1000 MHz of offset: at +300 MHz the GPU draws 24% more and gains 27%
 * power.
 */
const GPU_DIEN_MOI_GHZ = 0.8;
const GPU_SUC_MOI_GHZ = 0.9;
/**
 * Must agree with the -0.3 share and the 30% wording of HIEU_UNG_KHOI_DONG.khongKeo, which are not
 * derived from it.
 */
const KHONG_KEO_GIU = 0.7;
const FPS_MOI_DIEM = 8;

/** An effect on the machine's power to show the player. */
export interface HieuUng {
  ten: string;
  mo: string;
  /** Share of machine power it adds. */
  phan: number;
}

/**
 * The two names are left out altogether, not set to undefined, when the part is absent.
 */
export interface TomTatCauHinh {
  cpuName?: string;
  gpuName?: string;
  ramTotalGb: number;
  storageTotalGb: number;
  estimatedFps: number;
}

/** The result of the boot check. */
export interface KetQuaKhoiDong {
  /**
   * Holds the same value as canBoot.
   */
  isCompatible: boolean;
  canBoot: boolean;
  /**
   * Zero while any issue stands, as are the estimated frame rate and the entries of sucMon; draw,
   * wattage and effects are still filled in.
   */
  totalPowerScore: number;
  totalTdp: number;
  psuWattage: number;
  /**
   * One entry here is enough to stop the machine from booting; warnings never do.
   */
  issues: string[];
  warnings: string[];
  /** Power of each counted part by item id. */
  sucMon: Record<string, number>;
  hieuUng: HieuUng[];
  specsSummary: TomTatCauHinh;
}

/**
 * Must be declared above the two text tables: some of their strings are built with it while the
 * module loads, and a const cannot be read before its declaration.
 */
const phanTram = (x: number): number => Math.round(x * 100);

/** Texts of the boot check, by the check that gives them. */
export const CHU_KHOI_DONG = {
  thieuMainboard: 'Chưa lắp Bo Mạch Chủ (Mainboard).',
  thieuCpu: 'Chưa lắp Vi Xử Lý (CPU) vào socket.',
  thieuRam: 'Chưa lắp thanh RAM nào (Cần tối thiểu 1 thanh để POST).',
  thieuTan: 'Chưa lắp Tản Nhiệt CPU. Máy sẽ quá nhiệt ngay khi bật nguồn!',
  thieuKeo: 'Cảnh báo: Chưa bôi keo tản nhiệt (Thermal Paste). Nhiệt độ CPU sẽ chạm mốc 95-100°C!',
  thieuOCung: 'Chưa lắp Ổ cứng lưu trữ (SSD) để nạp Hệ Điều Hành (OS).',
  thieuNguon: 'Chưa lắp Bộ Nguồn (PSU) để cấp điện cho toàn bộ hệ thống.',
  thieuGpu: 'Chưa lắp Card Đồ Họa (GPU rời). Điểm đồ họa và chiến game sẽ rất thấp.',
  lechSocket: (cpu: unknown, mb: unknown) =>
    `Xung đột chân cắm Socket! CPU [${cpu}] không thể lắp vào Mainboard [${mb}].`,
  lechChuanRam: (mb: unknown, ram: unknown) =>
    `Xung đột chuẩn RAM! Mainboard yêu cầu ${mb} nhưng đang cắm thanh ${ram}.`,
  thuaRam: (so: number, khe: number) => `Số lượng RAM (${so}) vượt quá số khe cắm (${khe}) của Mainboard.`,
  lechBus: (cao: number, thap: number) =>
    `RAM lệch bus! Thanh ${cao}MHz đang chạy chung với thanh ${thap}MHz nên cả dàn tụt về ${thap}MHz — ` +
    'thanh nhanh mất phần sức của bus. Cắm các thanh CÙNG BUS thì lấy lại đủ.',
  lechDungLuong: (dau: number, hai: number) =>
    `RAM lệch dung lượng! Thanh ${dau}GB cắm cùng thanh ${hai}GB nên mất kênh đôi — thanh thứ hai chỉ ăn ` +
    `${phanTram(RAM_LECH_DUNG_LUONG)}% sức. Cắm hai thanh BẰNG NHAU thì lấy lại đủ.`,
  nhieuThanh: (so: number) =>
    `Cắm ${so} thanh RAM: từ thanh thứ ba trở đi chỉ ăn ${phanTram(RAM_THANH_PHU)}% sức — ` +
    'thêm dung lượng chứ không thêm băng thông.',
  khongKenh:
    'RAM cọc cạch nên KHÔNG kích hoạt kênh đôi/kênh bốn — không thanh nào bắt cặp được với thanh nào. ' +
    `Hai thanh Y HỆT nhau (cùng dòng, cùng bậc) là +${phanTram(RAM_KENH_DOI)}% sức máy; bốn thanh chia ` +
    `thành hai cặp (2x32 + 2x16 cũng được) là +${phanTram(RAM_KENH_BON)}%.`,
  motCap:
    'Mới có một cặp RAM khớp nên chỉ được kênh đôi. Xếp đủ HAI CẶP (2x32 + 2x16 cũng được) thì lên kênh ' +
    `bốn, +${phanTram(RAM_KENH_BON)}% sức máy.`,
  tanYeu: (tan: number, cpu: number) =>
    `Tản nhiệt yếu! Tản chỉ kham được ${tan}W trong khi CPU ăn ${cpu}W. Sẽ bị bóp xung (Throttling).`,
  quaTai: (tdp: number, psu: number) =>
    `Quá tải nguồn điện! Toàn bộ dàn ăn ${tdp}W nhưng Nguồn chỉ có ${psu}W. Máy sẽ sập nguồn (BSOD) khi tải nặng!`,
  satTai: (tdp: number, psu: number) =>
    `Cảnh báo: Dàn máy ăn ${tdp}W sát mức tải ${psu}W của nguồn. Nên nâng nguồn công suất lớn hơn.`,
  // The caller passes the names already joined and shortened, and n counts all damaged parts,
  // including those not named.
  hongHoc: (n: number, ten: string) =>
    `\u26A0\uFE0F CẢNH BÁO HỎNG HÓC: Có ${n} linh kiện bị chập mạch sau trận cướp kho (${ten})! Sức mạnh ` +
    'giảm 75%. Hãy sửa chữa tại Bàn Thao Tác (Workbench) bằng Vàng để tránh hư hại vĩnh viễn.',
} as const;

/** Effects on the machine's power, by the condition that brings them. */
export const HIEU_UNG_KHOI_DONG = {
  kenhBon: {
    ten: 'Kênh bốn (Quad-channel)',
    mo: 'Đủ 4 thanh RAM y hệt nhau — cùng dòng, cùng bậc.',
    phan: RAM_KENH_BON,
  },
  kenhDoi: {
    ten: 'Kênh đôi (Dual-channel)',
    mo: '2 thanh RAM y hệt nhau — cùng dòng, cùng bậc.',
    phan: RAM_KENH_DOI,
  },
  // The share is 0 because the gain is already inside the CPU's own power; the GPU, XMP and damage
  // effects follow the same rule.
  epCpu: (nhan: number): HieuUng => ({
    ten: 'Ép xung CPU',
    mo: `Hệ số nhân ×${nhan.toFixed(2)} — chỉ cộng vào riêng điểm CPU.`,
    phan: 0,
  }),
  epGpu: (mhz: number): HieuUng => ({
    ten: 'Ép xung GPU',
    mo: `+${mhz}MHz — chỉ cộng vào riêng điểm card đồ hoạ.`,
    phan: 0,
  }),
  xmp: { ten: 'XMP', mo: `Mỗi thanh RAM +${phanTram(XMP_MOI_THANH)}% sức.`, phan: 0 },
  khongKeo: {
    ten: 'Chưa bôi keo tản nhiệt',
    mo: 'CPU bị bóp xung, cả máy mất 30% sức. Bôi keo là hết.',
    phan: -0.3,
  },
  hong: (n: number): HieuUng => ({
    ten: `${n} linh kiện hỏng`,
    mo: 'Món hỏng chỉ còn 25% sức của nó. Sửa ở Bàn Thao Tác.',
    phan: 0,
  }),
} as const;

/**
 * As a type guard it lets filter(co) both drop empty slots and narrow the array to Mon.
 */
const co = (m: Mon | null | undefined): m is Mon => m !== null && m !== undefined;

/** Power of an item on its own: its rating, a quarter of it (floored) when damaged. */
const sucGoc = (m: Mon): number =>
  m.isDamaged ? Math.floor(soHoac(m.powerRating, 0) * HONG_GIU) : soHoac(m.powerRating, 0);

/** Estimated frame rate of a power score. */
export function fpsTuDiem(score: number): number {
  // Negative scores are raised to 0 first. A score of 100 gives floor(100 / 8) = 12, and the cap
  // is reached at 2880.
  return Math.min(FPS_TRAN, Math.floor(Math.max(0, score) / FPS_MOI_DIEM));
}

/** Overclock settings clamped to their ranges; other fields are carried over. */
export function capEpXung(settings: unknown): EpXung & Record<string, unknown> {
  // Anything but a plain object becomes {}, which yields the defaults 1, 0 and false. The copy
  // keeps the caller's object unchanged.
  const goc: Record<string, unknown> =
    typeof settings === 'object' && settings !== null && !Array.isArray(settings) ? { ...settings } : {};
  // Number() also accepts numeric strings, so '1.2' counts as 1.2. A multiplier of 1.5 is cut to
  // 1.3 and an offset of -50 raised to 0, while NaN and Infinity take the default, not the nearest
  // limit.
  const nhan = Number(goc.cpuMultiplier);
  const mhz = Number(goc.gpuClockOffset);
  return {
    ...goc,
    cpuMultiplier: Number.isFinite(nhan) ? Math.min(OC_CPU_TOI_DA, Math.max(1, nhan)) : 1,
    gpuClockOffset: Number.isFinite(mhz) ? Math.min(OC_GPU_TOI_DA, Math.max(0, mhz)) : 0,
    xmpEnabled: goc.xmpEnabled === true,
  };
}

/** Checks whether a machine can boot and scores it. */
export function checkPCCompatibility(may: DanMay): KetQuaKhoiDong {
  // The case is renamed because "case" is a reserved word and cannot name a variable.
  const { case: vo, motherboard: mb, cpu, cooler: tan, gpu, psu } = may;
  const sticks = may.ram.filter(co);
  const drives = may.storage.filter(co);
  const fans = may.fans.filter(co);
  // The settings are used as stored: the ranges are kept by capEpXung, which is not called here.
  // The || also turns a multiplier of 0 into 1, so the formulas below start from normal speed.
  const nhan = may.overclock?.cpuMultiplier || 1;
  const mhz = may.overclock?.gpuClockOffset ?? 0;
  const xmp = Boolean(may.overclock?.xmpEnabled);
  const coKeo = Boolean(may.thermalPasteApplied);
  const issues: string[] = [];
  const warnings: string[] = [];
  const T = CHU_KHOI_DONG;

  if (!mb) issues.push(T.thieuMainboard);
  if (!cpu) issues.push(T.thieuCpu);
  if (sticks.length === 0) issues.push(T.thieuRam);
  // Paste is looked at only when a cooler is fitted, so a machine without one gets the issue
  // alone.
  if (!tan) issues.push(T.thieuTan);
  else if (!coKeo) warnings.push(T.thieuKeo);
  if (drives.length === 0) issues.push(T.thieuOCung);
  if (!psu) issues.push(T.thieuNguon);
  if (!gpu) warnings.push(T.thieuGpu);
  // Compared only when both parts are present; a missing one has already been reported above.
  if (mb && cpu && mb.stats.socket !== cpu.stats.socket) {
    issues.push(T.lechSocket(cpu.stats.socket, mb.stats.socket));
  }
  if (mb && sticks.length > 0) {
    // Reports the first stick of the wrong type in slot order, so several wrong sticks still give
    // a single issue.
    const lech = sticks.find((s) => s.stats.ramType !== mb.stats.ramType);
    if (lech) issues.push(T.lechChuanRam(mb.stats.ramType, lech.stats.ramType));
    const khe = mb.stats.ramSlots || 4;
    if (sticks.length > khe) issues.push(T.thuaRam(sticks.length, khe));
  }

  // Memory: strongest stick first, bus and capacity mismatches, channels.
  const xep = [...sticks].sort((a, b) => sucGoc(b) - sucGoc(a));
  const bus = xep.map((s) => s.stats.speedMhz).filter((v): v is number => typeof v === 'number' && v > 0);
  // Stays 0 unless every stick has a usable speed, so one unknown speed switches the bus mismatch
  // off. Sticks of 6000 and 5200 give busThap 5200, busCao 6000 and a mismatch.
  const busThap = bus.length === xep.length && bus.length > 0 ? Math.min(...bus) : 0;
  const busCao = bus.length > 0 ? Math.max(...bus) : 0;
  const lechBus = busThap > 0 && busCao > busThap;
  if (lechBus) warnings.push(T.lechBus(busCao, busThap));
  const dlDau = soHoac(xep[0]?.stats.capacityGb, 0);
  const dlHai = soHoac(xep[1]?.stats.capacityGb, 0);
  // Compares the two strongest sticks only; the third and later ones have their own fixed share.
  const lechDl = xep.length >= 2 && dlHai !== dlDau;
  if (lechDl) warnings.push(T.lechDungLuong(dlDau, dlHai));
  if (xep.length > 2) warnings.push(T.nhieuThanh(xep.length));
  // Sticks pair up by itemId, wherever they sit. Counts of 2 + 2 or 4 give two pairs, 3 + 1 gives
  // one, and four different ids give none.
  const dem = new Map<string, number>();
  for (const s of sticks) dem.set(s.itemId, (dem.get(s.itemId) ?? 0) + 1);
  let cap = 0;
  for (const n of dem.values()) cap += Math.floor(n / 2);
  // Quad channel needs exactly four sticks in two pairs. Any other layout with at least one pair
  // is dual, so six sticks in three pairs are dual as well.
  const kenh: 'bon' | 'doi' | null = sticks.length === 4 && cap === 2 ? 'bon' : cap >= 1 ? 'doi' : null;
  if (cap === 0 && sticks.length >= 2) warnings.push(T.khongKenh);
  if (kenh === 'doi' && sticks.length === 4) warnings.push(T.motCap);

  if (cpu && tan) {
    const kham = tan.stats.coolingTdp || TDP_TAN_MAC_DINH;
    const an = cpu.stats.tdp || TDP_CPU_MAC_DINH;
    if (kham < an) warnings.push(T.tanYeu(kham, an));
  }

  // With the default 65 W at ×1.3 this is floor(65 × 1.54) = 100 W.
  const dienCpu = cpu
    ? Math.floor((cpu.stats.tdp || TDP_CPU_MAC_DINH) * (1 + (nhan - 1) * CPU_DIEN_MOI_NHAN))
    : 0;
  const dienGpu = gpu
    ? Math.floor((gpu.stats.tdp || TDP_GPU_MAC_DINH) * (1 + (mhz / 1000) * GPU_DIEN_MOI_GHZ))
    : 0;
  // The draw counts the CPU, the GPU and a flat amount for the mainboard; other parts add nothing.
  const totalTdp = dienCpu + dienGpu + (mb ? WATT_MAINBOARD : 0);
  const psuWattage = psu ? soHoac(psu.stats.wattage, 0) : 0;
  // Without a supply neither branch runs, since its absence is already an issue. At 850 W the
  // warning covers 723 to 850 W and the issue starts at 851 W.
  if (psu && totalTdp > psuWattage) issues.push(T.quaTai(totalTdp, psuWattage));
  else if (psu && totalTdp > psuWattage * NGUONG_CANH_BAO_NGUON)
    warnings.push(T.satTai(totalTdp, psuWattage));

  // The order of this list decides which two names the warning shows. Damage lowers power but does
  // not block booting.
  const hong = [vo, mb, cpu, tan, ...sticks, gpu, psu, ...drives, ...fans]
    .filter(co)
    .filter((m) => m.isDamaged);
  if (hong.length > 0) {
    const ten = hong
      .slice(0, 2)
      .map((m) => m.name)
      .join(', ');
    warnings.push(T.hongHoc(hong.length, hong.length > 2 ? `${ten}...` : ten));
  }

  // Power of the parts.
  const sucMon: Record<string, number> = {};
  let tong = 0;
  // Keeps the per-part record and the running total in step. Ids must differ between parts: a
  // repeated one would overwrite its entry while both powers stay in the total.
  const ghi = (m: Mon, suc: number) => {
    sucMon[m.id] = suc;
    tong += suc;
  };
  if (vo) ghi(vo, sucGoc(vo));
  if (mb) ghi(mb, sucGoc(mb));
  // A damaged CPU is floored twice: a rating of 410 becomes 102, and at ×1.3 floor(102 × 1.36) =
  // 138.
  if (cpu) ghi(cpu, Math.floor(sucGoc(cpu) * (1 + (nhan - 1) * CPU_SUC_MOI_NHAN)));
  if (tan) ghi(tan, sucGoc(tan));
  xep.forEach((s, i) => {
    // On a bus mismatch each stick is rescaled from its own bus factor to that of the slowest
    // stick, whose ratio is therefore 1.
    let heSo = lechBus ? heSoBus(busThap) / heSoBus(s.stats.speedMhz) : 1;
    if (i === 1 && lechDl) heSo *= RAM_LECH_DUNG_LUONG;
    if (i >= 2) heSo *= RAM_THANH_PHU;
    let suc = Math.floor(sucGoc(s) * heSo);
    // XMP works on the already floored value. A third stick rated 210 without bus mismatch gives
    // floor(73.5) = 73, then floor(73 × 1.05) = 76.
    if (xmp) suc = Math.floor(suc * (1 + XMP_MOI_THANH));
    ghi(s, suc);
  });
  if (gpu) ghi(gpu, Math.floor(sucGoc(gpu) * (1 + (mhz / 1000) * GPU_SUC_MOI_GHZ)));
  for (const d of drives) ghi(d, sucGoc(d));
  if (psu) ghi(psu, sucGoc(psu));
  // Only the strongest fan adds power; on a tie the strict comparison keeps the earlier one. The
  // others are still recorded, with 0.
  const quatManh = fans.reduce<Mon | undefined>(
    (best, f) => (!best || sucGoc(f) > sucGoc(best) ? f : best),
    undefined,
  );
  for (const f of fans) ghi(f, f === quatManh ? sucGoc(f) : 0);

  // The channel bonus and the paste loss multiply: dual channel without paste gives 1.05 × 0.7 =
  // 0.735, so a total of 1010 becomes 742.
  let heSoMay = 1 + (kenh === 'bon' ? RAM_KENH_BON : kenh === 'doi' ? RAM_KENH_DOI : 0);
  if (tan && !coKeo) heSoMay *= KHONG_KEO_GIU;
  if (heSoMay !== 1) {
    tong = Math.floor(tong * heSoMay);
    // The total is floored while each part is rounded by itself, so the entries of sucMon need not
    // add up exactly to the score.
    for (const id of Object.keys(sucMon)) sucMon[id] = Math.round(sucMon[id] * heSoMay);
  }

  const H = HIEU_UNG_KHOI_DONG;
  const hieuUng: HieuUng[] = [];
  // Fixed effects are copied so that a caller changing the result cannot alter the shared table;
  // the function-made ones are new objects anyway.
  if (kenh === 'bon') hieuUng.push({ ...H.kenhBon });
  else if (kenh === 'doi') hieuUng.push({ ...H.kenhDoi });
  if (nhan > 1) hieuUng.push(H.epCpu(nhan));
  if (mhz > 0) hieuUng.push(H.epGpu(mhz));
  if (xmp) hieuUng.push({ ...H.xmp });
  if (tan && !coKeo) hieuUng.push({ ...H.khongKeo });
  if (hong.length > 0) hieuUng.push(H.hong(hong.length));

  // Must come after the last push to issues, since the score, the frame rate and sucMon all depend
  // on it.
  const canBoot = issues.length === 0;
  const specsSummary: TomTatCauHinh = {
    ...(cpu ? { cpuName: cpu.name } : {}),
    ...(gpu ? { gpuName: gpu.name } : {}),
    ramTotalGb: sticks.reduce((a, s) => a + soHoac(s.stats.capacityGb, 0), 0),
    storageTotalGb: drives.reduce((a, d) => a + soHoac(d.stats.capacityGb, 0), 0),
    estimatedFps: canBoot ? fpsTuDiem(tong) : 0,
  };
  return {
    isCompatible: canBoot,
    canBoot,
    totalPowerScore: canBoot ? tong : 0,
    totalTdp,
    psuWattage,
    issues,
    warnings,
    sucMon: canBoot ? sucMon : {},
    hieuUng,
    specsSummary,
  };
}

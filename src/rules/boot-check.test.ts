/*
 * Pins the rules that judge an assembled PC: whether it boots, its score, power draw, messages and
 * frame rate. Most cases start from one complete machine built by `mayMau` and replace a single
 * part or setting, so a changed result points at one rule. Messages and effects are mostly
 * compared as whole lists, which fixes their wording and their order too. The last group tests the
 * score-to-frame-rate conversion and the clamping of overclock settings on their own.
 */
import { describe, expect, it } from 'vitest';

import { capEpXung, checkPCCompatibility, fpsTuDiem } from './boot-check';
import { heSoBus } from './catalogue';
import type { DanMay, Mon } from './records';
import { mon } from './test-items';

/**
 * Builds a DDR5 stick. The default bus replaces only undefined, so a caller passes 0 to get a
 * stick with no `speedMhz` field at all.
 */
const thanh = (
  id: string,
  itemId: string,
  powerRating = 12,
  capacityGb = 16,
  speedMhz: number | undefined = 4800,
) =>
  mon(id, 'ram', powerRating, { ramType: 'DDR5', capacityGb, ...(speedMhz ? { speedMhz } : {}) }, { itemId });

// The worked machine: parts 164, dual channel, 172 in all, 335 W.
const mayMau = (over: Partial<DanMay> = {}): DanMay => ({
  case: mon('vo', 'case', 10),
  motherboard: mon('mb', 'motherboard', 20, { socket: 'AM5', ramType: 'DDR5', ramSlots: 4 }),
  cpu: mon('cpu', 'cpu', 30, { socket: 'AM5', tdp: 65 }),
  cooler: mon('tan', 'cooler', 15, { coolingTdp: 65 }),
  ram: [thanh('r1', 'ram-a'), thanh('r2', 'ram-a'), null, null],
  gpu: mon('gpu', 'gpu', 40, { tdp: 200 }),
  psu: mon('psu', 'psu', 10, { wattage: 500 }),
  storage: [mon('ssd', 'storage', 8, { capacityGb: 1000 }), null],
  fans: [mon('q5', 'fan', 5), mon('q7', 'fan', 7), null, null, null, null, null],
  thermalPasteApplied: true,
  overclock: { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false },
  ...over,
});

/**
 * `phan` is the share applied to the whole machine's score, here +5 %. Effects already counted
 * inside a part's own power, such as overclocking or XMP, are expected with `phan` 0.
 */
const KENH_DOI = {
  ten: 'Kênh đôi (Dual-channel)',
  mo: '2 thanh RAM y hệt nhau — cùng dòng, cùng bậc.',
  phan: 0.05,
};
const KENH_BON = {
  ten: 'Kênh bốn (Quad-channel)',
  mo: 'Đủ 4 thanh RAM y hệt nhau — cùng dòng, cùng bậc.',
  phan: 0.1,
};
const KHONG_KEO = 'Cảnh báo: Chưa bôi keo tản nhiệt (Thermal Paste). Nhiệt độ CPU sẽ chạm mốc 95-100°C!';
const KHONG_GPU = 'Chưa lắp Card Đồ Họa (GPU rời). Điểm đồ họa và chiến game sẽ rất thấp.';

describe('the worked machine', () => {
  // Parts: 10 + 20 + 30 + 15 + 24 + 40 + 10 + 8, plus 7 for the stronger fan alone, make 164. Dual
  // channel gives 164 × 1.05 = 172.2, rounded down to 172. The draw is 65 + 200 and 70 for the
  // rest, 335 W.
  it('boots with dual channel and scores 172', () => {
    const kq = checkPCCompatibility(mayMau());
    expect(kq).toMatchObject({
      isCompatible: true,
      canBoot: true,
      totalPowerScore: 172,
      totalTdp: 335,
      psuWattage: 500,
      issues: [],
      warnings: [],
      hieuUng: [KENH_DOI],
      specsSummary: {
        cpuName: 'CPU',
        gpuName: 'GPU',
        ramTotalGb: 32,
        storageTotalGb: 1000,
        estimatedFps: 21,
      },
    });
    // Each part's share includes the channel bonus and is rounded to the nearest whole number by
    // itself: the case gives 10 × 1.05 = 10.5, so 11. The shares therefore add up to 174, not to
    // the total of 172. The weaker fan stays listed with 0.
    expect(kq.sucMon).toEqual({
      vo: 11,
      mb: 21,
      cpu: 32,
      tan: 16,
      r1: 13,
      r2: 13,
      gpu: 42,
      ssd: 8,
      psu: 11,
      q5: 0,
      q7: 7,
    });
  });

  it('counts the multiplier on the processor alone and in its draw', () => {
    const kq = checkPCCompatibility(
      mayMau({ overclock: { cpuMultiplier: 1.2, gpuClockOffset: 0, xmpEnabled: false } }),
    );
    // The processor goes from 30 to 37, so the parts make 171, and 171 × 1.05 = 179.55 gives 179.
    // Its draw rises from 65 W to 88 W while the other parts keep theirs.
    expect(kq.totalPowerScore).toBe(179);
    expect(kq.totalTdp).toBe(88 + 200 + 70);
    expect(kq.sucMon.cpu).toBe(Math.round(37 * 1.05));
    expect(kq.hieuUng).toEqual([
      KENH_DOI,
      { ten: 'Ép xung CPU', mo: 'Hệ số nhân ×1.20 — chỉ cộng vào riêng điểm CPU.', phan: 0 },
    ]);
  });

  it('loses 30 % without paste, on top of the channel bonus', () => {
    const kq = checkPCCompatibility(mayMau({ thermalPasteApplied: false }));
    // The two effects multiply: 164 × 1.05 × 0.7 = 120.54, so 120. Adding the shares first (+5 % −
    // 30 %) would give 123.
    expect(kq.totalPowerScore).toBe(120);
    expect(kq.warnings).toEqual([KHONG_KEO]);
    expect(kq.hieuUng).toEqual([
      KENH_DOI,
      {
        ten: 'Chưa bôi keo tản nhiệt',
        mo: 'CPU bị bóp xung, cả máy mất 30% sức. Bôi keo là hết.',
        phan: -0.3,
      },
    ]);
    // A missing paste flag counts as no paste.
    expect(checkPCCompatibility(mayMau({ thermalPasteApplied: undefined })).totalPowerScore).toBe(120);
  });

  it('counts the card offset in its power and draw', () => {
    const kq = checkPCCompatibility(
      mayMau({ overclock: { cpuMultiplier: 1, gpuClockOffset: 300, xmpEnabled: false } }),
    );
    // An offset of 300 takes the card's draw from 200 W to 248 W and its power from 40 to 50. The
    // score is then 174 × 1.05 = 182.7, rounded down to 182.
    expect(kq.totalTdp).toBe(65 + 248 + 70);
    expect(kq.totalPowerScore).toBe(Math.floor((164 + 10) * 1.05));
    expect(kq.hieuUng[1]).toEqual({
      ten: 'Ép xung GPU',
      mo: '+300MHz — chỉ cộng vào riêng điểm card đồ hoạ.',
      phan: 0,
    });
  });

  it('adds 5 % to each stick with XMP on', () => {
    // Sticks of 20 are used because 5 % more is exactly 21, which leaves rounding of the single
    // stick out of the result.
    const kq = checkPCCompatibility(
      mayMau({
        ram: [thanh('r1', 'ram-a', 20), thanh('r2', 'ram-a', 20)],
        overclock: { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: true },
      }),
    );
    expect(kq.totalPowerScore).toBe(Math.floor((140 + 21 + 21) * 1.05));
    expect(kq.hieuUng).toContainEqual({ ten: 'XMP', mo: 'Mỗi thanh RAM +5% sức.', phan: 0 });
  });

  it('reads missing overclock settings as stock', () => {
    expect(checkPCCompatibility(mayMau({ overclock: undefined })).totalPowerScore).toBe(172);
    // A multiplier of 0 must read as 1: taken literally it would change the processor's draw, and
    // the total would not stay at 335 W.
    const khong = { cpuMultiplier: 0, gpuClockOffset: 0, xmpEnabled: false };
    expect(checkPCCompatibility(mayMau({ overclock: khong })).totalTdp).toBe(335);
  });
});

describe('missing parts', () => {
  it('an empty machine has six issues, the card warning, no draw and no score', () => {
    const kq = checkPCCompatibility({
      case: null,
      motherboard: null,
      cpu: null,
      cooler: null,
      gpu: null,
      psu: null,
      ram: [],
      storage: [null, null],
      fans: [],
    });
    expect(kq.issues).toEqual([
      'Chưa lắp Bo Mạch Chủ (Mainboard).',
      'Chưa lắp Vi Xử Lý (CPU) vào socket.',
      'Chưa lắp thanh RAM nào (Cần tối thiểu 1 thanh để POST).',
      'Chưa lắp Tản Nhiệt CPU. Máy sẽ quá nhiệt ngay khi bật nguồn!',
      'Chưa lắp Ổ cứng lưu trữ (SSD) để nạp Hệ Điều Hành (OS).',
      'Chưa lắp Bộ Nguồn (PSU) để cấp điện cho toàn bộ hệ thống.',
    ]);
    // The paste flag is missing here as well, yet the card warning is the only one expected: with
    // no processor there is no paste warning.
    expect(kq).toMatchObject({
      canBoot: false,
      isCompatible: false,
      totalPowerScore: 0,
      totalTdp: 0,
      psuWattage: 0,
      warnings: [KHONG_GPU],
      sucMon: {},
      hieuUng: [],
      specsSummary: { ramTotalGb: 0, storageTotalGb: 0, estimatedFps: 0 },
    });
    // The name must be absent as a key, not present with an undefined value.
    expect(kq.specsSummary).not.toHaveProperty('cpuName');
  });

  it('reads list entries holding undefined as empty slots', () => {
    const may = mayMau();
    // The memory list now has five entries for four slots, yet the score stays at 172, because
    // slots are counted by sticks and not by list length.
    const kq = checkPCCompatibility({
      ...may,
      ram: [...may.ram, undefined as unknown as null],
      fans: [undefined as unknown as null, ...may.fans],
    });
    expect(kq.totalPowerScore).toBe(172);
  });

  it('boots without a card but warns, and shows 0 and empty power when it cannot boot', () => {
    const kq = checkPCCompatibility(mayMau({ gpu: null }));
    expect(kq).toMatchObject({ canBoot: true, totalTdp: 135, warnings: [KHONG_GPU] });
    expect(kq.specsSummary).not.toHaveProperty('gpuName');
    // Missing storage stops the boot and brings the score and frame rate to 0, but the channel
    // effect is still listed.
    const hong = checkPCCompatibility(mayMau({ storage: [] }));
    expect(hong).toMatchObject({ canBoot: false, totalPowerScore: 0, sucMon: {}, hieuUng: [KENH_DOI] });
    expect(hong.specsSummary.estimatedFps).toBe(0);
  });
});

describe('fitting the parts together', () => {
  it('names the two sockets when they clash', () => {
    const kq = checkPCCompatibility(mayMau({ cpu: mon('cpu', 'cpu', 30, { socket: 'LGA1700', tdp: 65 }) }));
    expect(kq.issues).toEqual(['Xung đột chân cắm Socket! CPU [LGA1700] không thể lắp vào Mainboard [AM5].']);
    expect(kq.canBoot).toBe(false);
  });

  it('names the first stick of the wrong memory type, once', () => {
    const ddr4 = (id: string) => mon(id, 'ram', 12, { ramType: 'DDR4', capacityGb: 16, speedMhz: 3200 });
    // Both DDR4 sticks clash with the board, but a single issue is expected for the whole set.
    const kq = checkPCCompatibility(mayMau({ ram: [thanh('r1', 'ram-a'), ddr4('x'), ddr4('y')] }));
    expect(kq.issues).toEqual(['Xung đột chuẩn RAM! Mainboard yêu cầu DDR5 nhưng đang cắm thanh DDR4.']);
  });

  it('counts sticks against the mainboard slots, 4 when it gives none', () => {
    const mb2 = mon('mb', 'motherboard', 20, { socket: 'AM5', ramType: 'DDR5', ramSlots: 2 });
    const ba = [thanh('r1', 'ram-a'), thanh('r2', 'ram-a'), thanh('r3', 'ram-a')];
    expect(checkPCCompatibility(mayMau({ motherboard: mb2, ram: ba })).issues).toEqual([
      'Số lượng RAM (3) vượt quá số khe cắm (2) của Mainboard.',
    ]);
    const mb0 = mon('mb', 'motherboard', 20, { socket: 'AM5', ramType: 'DDR5' });
    const nam = [...ba, thanh('r4', 'ram-a'), thanh('r5', 'ram-a')];
    // Without `ramSlots` the limit is 4, so three sticks pass and five do not.
    expect(checkPCCompatibility(mayMau({ motherboard: mb0, ram: ba })).issues).toEqual([]);
    expect(checkPCCompatibility(mayMau({ motherboard: mb0, ram: nam })).issues).toEqual([
      'Số lượng RAM (5) vượt quá số khe cắm (4) của Mainboard.',
    ]);
  });

  it('warns about a weak cooler, with 65 W for a missing rating', () => {
    // A cooler rated below the processor's draw only warns. The worked machine has 65 W against 65
    // W and no warning, so an equal rating is enough.
    const yeu = checkPCCompatibility(mayMau({ cooler: mon('tan', 'cooler', 15, { coolingTdp: 50 }) }));
    expect(yeu.warnings).toEqual([
      'Tản nhiệt yếu! Tản chỉ kham được 50W trong khi CPU ăn 65W. Sẽ bị bóp xung (Throttling).',
    ]);
    const may = mayMau({
      cpu: mon('cpu', 'cpu', 30, { socket: 'AM5', tdp: 95 }),
      cooler: mon('tan', 'cooler', 15),
    });
    expect(checkPCCompatibility(may).warnings).toEqual([
      'Tản nhiệt yếu! Tản chỉ kham được 65W trong khi CPU ăn 95W. Sẽ bị bóp xung (Throttling).',
    ]);
  });
});

describe('memory', () => {
  // These sticks share the item id and differ only in their own id, so two of them make a pair.
  // `ram-c` and `ram-d` have the same specs but other item ids, and pair with nothing.
  const A = (id: string) => thanh(id, 'ram-a');
  const CHU = {
    nhieu: (n: number) =>
      `Cắm ${n} thanh RAM: từ thanh thứ ba trở đi chỉ ăn 35% sức — thêm dung lượng chứ không thêm băng thông.`,
    motCap:
      'Mới có một cặp RAM khớp nên chỉ được kênh đôi. Xếp đủ HAI CẶP (2x32 + 2x16 cũng được) thì lên kênh bốn, +10% sức máy.',
    khongKenh:
      'RAM cọc cạch nên KHÔNG kích hoạt kênh đôi/kênh bốn — không thanh nào bắt cặp được với thanh nào. Hai thanh Y HỆT nhau (cùng dòng, cùng bậc) là +5% sức máy; bốn thanh chia thành hai cặp (2x32 + 2x16 cũng được) là +10%.',
    bus: 'RAM lệch bus! Thanh 6000MHz đang chạy chung với thanh 4800MHz nên cả dàn tụt về 4800MHz — thanh nhanh mất phần sức của bus. Cắm các thanh CÙNG BUS thì lấy lại đủ.',
    dungLuong:
      'RAM lệch dung lượng! Thanh 16GB cắm cùng thanh 8GB nên mất kênh đôi — thanh thứ hai chỉ ăn 70% sức. Cắm hai thanh BẰNG NHAU thì lấy lại đủ.',
  };

  // The rest of the worked machine counts 140.
  it.each<[string, (Mon | null)[], number, (typeof KENH_DOI)[], string[]]>([
    ['two identical sticks: dual channel', [A('r1'), A('r2')], Math.floor(164 * 1.05), [KENH_DOI], []],
    ['one stick: no channel, no warning', [A('r1'), null], 152, [], []],
    [
      'four identical sticks: quad channel, 35 % from the third on',
      [A('r1'), A('r2'), A('r3'), A('r4')],
      Math.floor((140 + 12 + 12 + 4 + 4) * 1.1),
      [KENH_BON],
      [CHU.nhieu(4)],
    ],
    [
      'two pairs of different sticks: quad channel',
      [A('r1'), thanh('b1', 'ram-b', 20, 32), A('r2'), thanh('b2', 'ram-b', 20, 32)],
      Math.floor((140 + 20 + 20 + 4 + 4) * 1.1),
      [KENH_BON],
      [CHU.nhieu(4)],
    ],
    [
      'three identical sticks: dual channel with the third at 35 %',
      [A('r1'), A('r2'), A('r3')],
      Math.floor((140 + 12 + 12 + 4) * 1.05),
      [KENH_DOI],
      [CHU.nhieu(3)],
    ],
    [
      'four sticks with one pair: dual channel and the pairing hint',
      [A('r1'), A('r2'), thanh('c', 'ram-c'), thanh('d', 'ram-d')],
      Math.floor((140 + 12 + 12 + 4 + 4) * 1.05),
      [KENH_DOI],
      [CHU.nhieu(4), CHU.motCap],
    ],
    ['two unlike sticks: no channel', [A('r1'), thanh('c', 'ram-c')], 164, [], [CHU.khongKenh]],
    [
      'mixed bus: the faster stick runs at the slower bus',
      [A('r1'), thanh('e', 'ram-e', 12, 16, 6000)],
      140 + 12 + Math.floor((12 * heSoBus(4800)) / heSoBus(6000)),
      [],
      [CHU.bus, CHU.khongKenh],
    ],
    [
      'a stick without a bus switches the bus rule off',
      [thanh('e', 'ram-e', 12, 16, 6000), thanh('f', 'ram-f', 12, 16, 0)],
      164,
      [],
      [CHU.khongKenh],
    ],
    [
      'mixed capacity: the second stick at 70 %',
      [thanh('g', 'ram-g', 10, 8), A('r1')],
      140 + 12 + 7,
      [],
      [CHU.dungLuong, CHU.khongKenh],
    ],
  ])('%s', (_, ram, total, hieuUng, warnings) => {
    // Sticks count from the strongest down, whatever their slot. In the two-pair row both 20s
    // count in full and each 12 gives 12 × 0.35 = 4.2, so 4; then 188 × 1.1 = 206.8 gives 206. In
    // the mixed-capacity row the 12 counts in full though it sits second, and the 10 drops to 7.
    const kq = checkPCCompatibility(mayMau({ ram }));
    expect(kq.totalPowerScore).toBe(total);
    expect(kq.hieuUng).toEqual(hieuUng);
    expect(kq.warnings).toEqual(warnings);
  });

  it('scales the faster stick by the bus ratio', () => {
    const kq = checkPCCompatibility(
      mayMau({ ram: [thanh('e', 'ram-e', 40, 16, 6000), thanh('s', 'ram-s', 40, 16, 4800)] }),
    );
    // The ratio is written out as a number here, while the table above takes it from `heSoBus`, so
    // a change to the bus factors shows up in this test. 40 / 1.0625 = 37.6 gives 37.
    expect(kq.sucMon.e).toBe(Math.floor(40 / 1.0625));
    expect(kq.sucMon.s).toBe(40);
  });
});

describe('power supply', () => {
  // The rows sit on both sides of each limit. 335 W is just above 85 % of 394 W (334.9) and below
  // 85 % of 395 W (335.75), so only the smaller one warns. A supply loaded to exactly 335 W still
  // boots; one watt less is an issue and no longer a warning.
  it.each<[number, boolean, string[]]>([
    [500, true, []],
    [395, true, []],
    [394, true, ['Cảnh báo: Dàn máy ăn 335W sát mức tải 394W của nguồn. Nên nâng nguồn công suất lớn hơn.']],
    [335, true, ['Cảnh báo: Dàn máy ăn 335W sát mức tải 335W của nguồn. Nên nâng nguồn công suất lớn hơn.']],
    [334, false, []],
  ])('a %i W supply under 335 W', (wattage, canBoot, warnings) => {
    const kq = checkPCCompatibility(mayMau({ psu: mon('psu', 'psu', 10, { wattage }) }));
    expect(kq.canBoot).toBe(canBoot);
    expect(kq.warnings).toEqual(warnings);
    expect(kq.psuWattage).toBe(wattage);
    expect(kq.issues).toEqual(
      canBoot
        ? []
        : [
            'Quá tải nguồn điện! Toàn bộ dàn ăn 335W nhưng Nguồn chỉ có 334W. Máy sẽ sập nguồn (BSOD) khi tải nặng!',
          ],
    );
    expect(kq.specsSummary.estimatedFps).toBe(canBoot ? 21 : 0);
  });
});

describe('damaged parts', () => {
  it('keep a quarter of their power and are named, two at most', () => {
    const hong = { isDamaged: true };
    const may = mayMau({
      cpu: mon('cpu', 'cpu', 30, { socket: 'AM5', tdp: 65 }, hong),
      gpu: mon('gpu', 'gpu', 40, { tdp: 200 }, hong),
      fans: [mon('q5', 'fan', 5), mon('q7', 'fan', 7, {}, hong)],
    });
    const kq = checkPCCompatibility(may);
    // Three parts are damaged but only two are named, with dots for the rest. The fan is included
    // in the count even though it adds nothing to the score.
    expect(kq.warnings).toEqual([
      '\u26A0\uFE0F CẢNH BÁO HỎNG HÓC: Có 3 linh kiện bị chập mạch sau trận cướp kho (CPU, GPU...)! Sức mạnh giảm 75%. Hãy sửa chữa tại Bàn Thao Tác (Workbench) bằng Vàng để tránh hư hại vĩnh viễn.',
    ]);
    // cpu 7, card 10, the damaged 7-fan 1, so the 5-fan counts.
    expect(kq.totalPowerScore).toBe(Math.floor((10 + 20 + 7 + 15 + 24 + 10 + 8 + 10 + 5) * 1.05));
    expect(kq.sucMon).toMatchObject({ q5: 5, q7: 0 });
    expect(kq.hieuUng).toContainEqual({
      ten: '3 linh kiện hỏng',
      mo: 'Món hỏng chỉ còn 25% sức của nó. Sửa ở Bàn Thao Tác.',
      phan: 0,
    });
    const mot = checkPCCompatibility(mayMau({ case: mon('vo', 'case', 10, {}, hong) }));
    expect(mot.warnings[0]).toContain('Có 1 linh kiện bị chập mạch sau trận cướp kho (VO)!');
  });

  it('count a rating that is not a number as 0', () => {
    const kq = checkPCCompatibility(mayMau({ case: mon('vo', 'case', undefined as unknown as number) }));
    // The case's 10 drops out of 164, and the other parts still count.
    expect(kq.totalPowerScore).toBe(Math.floor(154 * 1.05));
  });
});

describe('frame rate and overclock limits', () => {
  it.each([
    [2879, 359],
    [5000, 360],
    [172, 21],
    [7, 0],
    [-50, 0],
  ])('fpsTuDiem(%i) is %i', (score, fps) => {
    // Eight points make one frame, rounded down and held between 0 and 360: 2879 / 8 = 359.9 gives
    // 359, so 2880 is the first score to reach the cap.
    expect(fpsTuDiem(score)).toBe(fps);
  });

  it.each<[unknown, { cpuMultiplier: number; gpuClockOffset: number; xmpEnabled: boolean }]>([
    [
      { cpuMultiplier: '1.2', gpuClockOffset: 100, xmpEnabled: true },
      { cpuMultiplier: 1.2, gpuClockOffset: 100, xmpEnabled: true },
    ],
    [
      { cpuMultiplier: 2, gpuClockOffset: 500 },
      { cpuMultiplier: 1.3, gpuClockOffset: 300, xmpEnabled: false },
    ],
    [
      { cpuMultiplier: 0.5, gpuClockOffset: -50, xmpEnabled: 'true' },
      { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false },
    ],
    [
      { cpuMultiplier: 'abc', gpuClockOffset: Number.NaN },
      { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false },
    ],
    [null, { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false }],
    [[1.2, 100], { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false }],
  ])('capEpXung(%j)', (settings, clamped) => {
    // The multiplier is held to 1–1.3 and the offset to 0–300. Numeric text is converted, but the
    // text 'true' does not switch XMP on. Unreadable numbers, null and an array all fall back to
    // stock settings.
    expect(capEpXung(settings)).toEqual(clamped);
  });

  it('carries other fields over and leaves the argument alone', () => {
    const goc = { cpuMultiplier: 9, gpuClockOffset: 0, xmpEnabled: false, nhan: 'x' };
    expect(capEpXung(goc)).toEqual({ cpuMultiplier: 1.3, gpuClockOffset: 0, xmpEnabled: false, nhan: 'x' });
    // The clamped settings are a new object, so the caller's own 9 must survive.
    expect(goc.cpuMultiplier).toBe(9);
  });
});

/*
 * Checks the repair, sell and trade-in prices of single parts and the life of a build preset, from
 * saving a machine to checking and applying it. The fixtures feed one another: one counter gives
 * the parts their ids, a sample machine is built from those parts, and a preset is saved from that
 * machine with scripted random numbers and a fixed clock. The preset tests then change the machine
 * or the inventory and look at which parts are matched, missing or handed back. Many of them
 * depend on whether two records share an id, share only a name, or are the very same object.
 */
import { describe, expect, it } from 'vitest';

import {
  applyPresetToPC,
  checkPresetAvailability,
  componentToPresetItem,
  createPresetFromBuiltPC,
  getComponentRepairCost,
  getComponentSellValue,
  getComponentTradeInValue,
  getNextRarityTier,
  type Preset,
} from './components';
import type { LoaiLinhKien } from './item-specs';
import type { DanMay, Mon } from './records';

/**
 * Shared by the whole file and never reset, so two machines from mayMau() carry the same names but
 * different ids. That difference is what lets a test separate matching by id from matching by
 * name.
 */
let dem = 0;
/**
 * The overrides are spread last, so they replace any default, including the generated id; the
 * counter still advances in that case.
 */
const mon = (type: LoaiLinhKien, name: string, o: Partial<Mon> = {}): Mon => ({
  id: `m${++dem}`,
  itemId: name,
  name,
  type,
  rarity: 'common',
  price: 1000,
  powerRating: 10,
  stats: {},
  description: '',
  badge: '',
  ngayMo: 0,
  ...o,
});

/**
 * Plays back the given numbers in order and throws once they run out, so code that draws more
 * often than scripted fails instead of getting undefined.
 */
const kichBan = (...xs: number[]) => {
  const ds = [...xs];
  return () => {
    const x = ds.shift();
    if (x === undefined) throw new Error('random source ran dry');
    return x;
  };
};

/**
 * Builds new records on each call. The two fans share a name but not a rating, the null slots
 * stand for empty places, and only the power supply has a wattage; the totals expected further
 * down rest on these figures.
 */
function mayMau(): DanMay {
  return {
    case: mon('case', 'Vỏ A', { powerRating: 5 }),
    motherboard: mon('motherboard', 'Main A', { powerRating: 20 }),
    cpu: mon('cpu', 'CPU A', { powerRating: 100, stats: { tdp: 65 } }),
    cooler: mon('cooler', 'Tản A', { powerRating: 8 }),
    ram: [mon('ram', 'RAM A', { powerRating: 12 }), null],
    gpu: mon('gpu', 'GPU A', { powerRating: 200 }),
    psu: mon('psu', 'Nguồn A', { powerRating: 3, stats: { wattage: 650 } }),
    storage: [mon('storage', 'SSD A', { powerRating: 6 })],
    fans: [mon('fan', 'Quạt A', { powerRating: 4 }), mon('fan', 'Quạt A', { powerRating: 7 }), null],
    thermalPasteApplied: true,
    isPoweredOn: true,
    rgbTheme: 'ocean',
    overclock: { cpuMultiplier: 1.2, gpuClockOffset: 150, xmpEnabled: true },
  };
}

const NOW = 1_700_000_000_000;
/**
 * Passing undefined for scenario, icon and description lets the defaults of
 * createPresetFromBuiltPC apply. The four scripted numbers cover its four draws for the id.
 */
const taoPreset = (may: DanMay, ten = 'Dàn chơi game') =>
  createPresetFromBuiltPC(may, ten, undefined, undefined, undefined, kichBan(0, 0.5, 0.99, 0.3), NOW);

describe('part values', () => {
  it.each([
    ['legendary', 1000, 0, 450],
    ['legendary', 1000, 2, 225],
    ['legendary', 1010, 0, 455],
    ['common', 10, 0, 25],
    ['common', 10, 1, 25],
    ['mythic', 999, 0, 500],
    ['rare', 1000, 0, 350],
    ['no-such-rarity', 1000, 0, 300],
  ])('a %s item of price %d with %d misses costs %d to repair', (rarity, price, lanTruot, gia) => {
    // The price is floored, held at 25 or more, then rounded to a multiple of 5: 1010 × 0.45 =
    // 454.5 becomes 454, then 455. Misses halve it once however many there are, so two misses turn
    // 450 into 225, and the minimum holds again after halving.
    expect(getComponentRepairCost(mon('gpu', 'G', { rarity, price, lanTruot }))).toBe(gia);
  });

  it('takes a repair price fixed by the server whatever the rarity', () => {
    // A fixed price is returned before any halving or rounding, which is why 777 survives with
    // three misses and is no multiple of 5.
    expect(getComponentRepairCost(mon('gpu', 'G', { rarity: 'mythic', repairCost: 777, lanTruot: 3 }))).toBe(
      777,
    );
    // A fixed price of 0 counts as none, so the epic share applies: 1000 × 0.4 = 400.
    expect(getComponentRepairCost(mon('gpu', 'G', { rarity: 'epic', repairCost: 0 }))).toBe(400);
  });

  it.each([
    [{}, 600, 800, 900],
    [{ isDamaged: true }, 250, 350, 350],
    [{ daoGiay: 5 }, 150, 200, 200],
    [{ daoTu: 1 }, 150, 200, 200],
    [{ isDamaged: true, daoGiay: 5 }, 150, 200, 200],
    [{ price: 50, daoGiay: 5 }, 10, 15, 15],
  ])('an item %j sells for %d and trades in for %d (%d hot)', (o, ban, doi, doiHot) => {
    // Damage is tested before the hot flag, so a damaged part gets 350 either way. A mined card is
    // capped at the lower shares even when it is also damaged, and the minimums of 10 and 15 catch
    // cheap ones: 50 × 0.15 gives 7, raised to 10.
    const m = mon('gpu', 'G', o);
    expect([
      getComponentSellValue(m),
      getComponentTradeInValue(m),
      getComponentTradeInValue(m, true),
    ]).toEqual([ban, doi, doiHot]);
  });

  // The ladder steps from common straight to rare, so uncommon is not a rung of its own; it and
  // unknown codes also lead to rare. Skipping goes up two rungs, and the top rung stops both kinds
  // of step.
  it.each([
    ['common', false, 'rare'],
    ['common', true, 'epic'],
    ['uncommon', false, 'rare'],
    ['whatever', false, 'rare'],
    ['rare', false, 'epic'],
    ['legendary', false, 'mythic'],
    ['legendary', true, 'mythic'],
    ['mythic', false, 'mythic'],
  ])('getNextRarityTier(%s, %s) = %s', (r, bo, ke) => expect(getNextRarityTier(r, bo)).toBe(ke));
});

describe('createPresetFromBuiltPC', () => {
  it('describes the machine with padded lists, power score and wattage', () => {
    const may = mayMau();
    const p = taoPreset(may);
    // Each draw becomes one base-36 digit, floor(x × 36): 0 gives 0, 0.5 gives 18 or i, 0.99 gives
    // 35 or z, and 0.3 gives 10 or a.
    expect(p.id).toBe(`preset_${NOW}_0iza`);
    expect([p.name, p.scenario, p.icon, p.createdAt, p.lastUsedAt]).toEqual([
      'Dàn chơi game',
      'custom',
      '🛠️',
      NOW,
      NOW,
    ]);
    // 5 + 20 + 100 + 8 + 12 + 200 + 3 + 6, plus the strongest fan 7; only the power supply has a wattage.
    expect([p.powerScore, p.tdp]).toEqual([361, 650]);
    expect(p.description).toBe('Cấu hình 361 Sức mạnh • 650W TDP');
    // Short lists are padded with null: two stick slots grow to four, one drive to two and three
    // fan slots to four.
    expect([p.ram.length, p.storage.length, p.fans.length]).toEqual([4, 2, 4]);
    expect(p.ram.slice(1)).toEqual([null, null, null]);
    // The wattage is 0 because the processor's stats hold a tdp and no wattage; the preset's own
    // tdp total adds up wattages alone.
    expect(p.cpu).toEqual({
      id: may.cpu?.id,
      name: 'CPU A',
      type: 'cpu',
      rarity: 'common',
      powerRating: 100,
      wattage: 0,
    });
    expect(p.thermalPasteApplied).toBe(true);
    // Pins the order of the keys as well as their names, so moving a property in the returned
    // object fails here.
    expect(Object.keys(p)).toEqual([
      'id',
      'name',
      'description',
      'scenario',
      'icon',
      'createdAt',
      'lastUsedAt',
      'case',
      'motherboard',
      'cpu',
      'cooler',
      'ram',
      'gpu',
      'psu',
      'storage',
      'fans',
      'thermalPasteApplied',
      'powerScore',
      'tdp',
    ]);
  });

  it('keeps a given description and defaults the paste flag of an empty machine to true', () => {
    // Leaves thermalPasteApplied out on purpose, since the default of true applies only to a
    // missing flag, not to false.
    const trong: DanMay = {
      case: null,
      motherboard: null,
      cpu: null,
      cooler: null,
      ram: [],
      gpu: null,
      psu: null,
      storage: [],
      fans: [],
    };
    // Four numbers are still needed although the id is not checked, because the suffix is drawn
    // for an empty machine too.
    const p = createPresetFromBuiltPC(trong, 'Trống', 'mining', '⛏️', 'Máy đào', kichBan(0, 0, 0, 0), NOW);
    expect([p.description, p.scenario, p.icon, p.powerScore, p.tdp, p.thermalPasteApplied]).toEqual([
      'Máy đào',
      'mining',
      '⛏️',
      0,
      0,
      true,
    ]);
    expect(p.fans).toEqual([null, null, null, null]);
    expect(componentToPresetItem(null)).toBeNull();
  });
});

describe('checkPresetAvailability', () => {
  it('is ready from identical parts in the inventory when the saved ones are gone', () => {
    const may = mayMau();
    const preset = taoPreset(may);
    // New ids make the match by id fail, so each part has to be found by name and type.
    const banSao = (m: Mon | null) => (m ? { ...m, id: `${m.id}-moi` } : null);
    const kho = [
      may.case,
      may.motherboard,
      may.cpu,
      may.cooler,
      ...may.ram,
      may.gpu,
      may.psu,
      ...may.storage,
      ...may.fans,
    ].map(banSao);
    // The cooler, supply and drive left here are cleared in the call below, so nothing on the
    // machine can satisfy the preset and the whole match comes from the inventory.
    const trong: DanMay = {
      ...mayMau(),
      case: null,
      motherboard: null,
      cpu: null,
      gpu: null,
      ram: [],
      fans: [],
    };
    const r = checkPresetAvailability(preset, { ...trong, cooler: null, psu: null, storage: [] }, kho);
    // Empty slots are not counted: six single parts, one stick, one drive and two fans make 10.
    // Owning everything does not make the preset active, as that compares the parts mounted on the
    // machine.
    expect(r).toEqual({
      totalRequired: 10,
      readyCount: 10,
      missingItems: [],
      isFullyReady: true,
      isCurrentlyActive: false,
    });
  });

  it('matches two fans of one name to two different fans, never one fan twice', () => {
    const may = mayMau();
    const preset = taoPreset(may);
    // The remaining fan is claimed by the first preset fan through its id. The second finds no
    // free item of that name, yet the preset stays active because fans are not among the six parts
    // compared.
    const motQuat = { ...may, fans: [may.fans[0]] };
    const r = checkPresetAvailability(preset, motQuat, []);
    expect(r).toMatchObject({
      totalRequired: 10,
      readyCount: 9,
      missingItems: [{ name: 'Quạt A', type: 'fan' }],
      isFullyReady: false,
      isCurrentlyActive: true,
    });
  });

  it('is active when the six main parts carry the preset names, two missing parts counting alike', () => {
    const may = mayMau();
    const preset = taoPreset({ ...may, gpu: null });
    // A missing part on both sides compares undefined with undefined and counts as equal; in the
    // next call a mounted card faces an empty preset slot and does not.
    expect(checkPresetAvailability(preset, { ...may, gpu: null }, []).isCurrentlyActive).toBe(true);
    expect(checkPresetAvailability(preset, may, []).isCurrentlyActive).toBe(false);
  });
});

describe('applyPresetToPC', () => {
  it('builds the preset from the inventory, keeps the machine settings and returns old parts', () => {
    const cu = mayMau();
    const preset = taoPreset(cu);
    const gpuMoi = mon('gpu', 'GPU B', { powerRating: 300 });
    const may: DanMay = { ...cu, gpu: gpuMoi, cpu: null, isPoweredOn: false };
    // The spare stick has the preset stick's name but another id, so it must stay behind while the
    // saved stick is taken by id.
    const kho = [cu.cpu, null, cu.gpu, mon('ram', 'RAM A')];
    const r = applyPresetToPC(preset, may, kho);
    // Identity is checked, not content: applying moves the existing record and makes no copy.
    expect(r.newBuiltPC.cpu).toBe(cu.cpu);
    expect(r.newBuiltPC.gpu).toBe(cu.gpu);
    expect(r.newBuiltPC.ram).toEqual([cu.ram[0], null, null, null]);
    expect(r.newBuiltPC.storage).toEqual([cu.storage[0], null]);
    // The new machine gets seven fan slots although the preset stores four, so the list is longer
    // than the saved one.
    expect(r.newBuiltPC.fans).toEqual([cu.fans[0], cu.fans[1], null, null, null, null, null]);
    expect([r.newBuiltPC.isPoweredOn, r.newBuiltPC.rgbTheme, r.newBuiltPC.overclock]).toEqual([
      false,
      'ocean',
      { cpuMultiplier: 1.2, gpuClockOffset: 150, xmpEnabled: true },
    ]);
    expect(r.newBuiltPC.thermalPasteApplied).toBe(true);
    // Leftovers keep the order of the pool, machine parts before inventory, and the null entry is
    // dropped.
    expect(r.newInventory).toEqual([gpuMoi, kho[3]]);
    expect([r.equippedCount, r.missingNames]).toEqual([10, []]);
  });

  it('sets the paste only when both processor and cooler are there, and names what is missing', () => {
    const cu = mayMau();
    const preset = taoPreset(cu);
    const r = applyPresetToPC(preset, { ...cu, cooler: null, thermalPasteApplied: true }, []);
    expect(r.newBuiltPC.cooler).toBeNull();
    // The flag is worked out from the new processor and cooler, so the true on the old machine is
    // not carried over.
    expect(r.newBuiltPC.thermalPasteApplied).toBe(false);
    expect([r.equippedCount, r.missingNames]).toEqual([9, ['Tản A']]);
  });

  it('loses no item when items share an id or have none', () => {
    const cu = mayMau();
    const preset = taoPreset(cu);
    const khongMa = (m: Mon): Mon => ({ ...m, id: undefined as unknown as string });
    // Two different items under one id: marking items as taken by id instead of by position would
    // make one of them vanish along with the other.
    const trungMa = [mon('ram', 'RAM X', { id: 'trung' }), mon('storage', 'SSD X', { id: 'trung' })];
    const vangMa = [
      khongMa(mon('fan', 'Quạt Z')),
      khongMa(mon('fan', 'Quạt Z')),
      khongMa(mon('gpu', 'GPU Z')),
    ];
    const may: DanMay = { ...cu, ram: [cu.ram[0], trungMa[0]], gpu: vangMa[2] };
    // The saved stick is listed both here and on the machine. It is one record, so it must come
    // out once, which the Set in applyPresetToPC takes care of.
    const kho = [trungMa[1], vangMa[0], vangMa[1], cu.ram[0]];
    const r = applyPresetToPC(preset, may, kho);
    const tatCa = (d: DanMay) =>
      [d.case, d.motherboard, d.cpu, d.cooler, ...d.ram, d.gpu, d.psu, ...d.storage, ...d.fans].filter(
        Boolean,
      );
    const truoc = new Set([...tatCa(may), ...kho]);
    const sau = [...tatCa(r.newBuiltPC), ...r.newInventory];
    // The length has to be checked as well, because toEqual compares the sets by content and the
    // two fans without ids look alike to it.
    expect(sau).toHaveLength(truoc.size);
    expect(new Set(sau)).toEqual(truoc);
    expect(r.newInventory).toEqual(expect.arrayContaining([trungMa[0], trungMa[1], ...vangMa]));
  });

  it('matches preset parts without an id by name and type only', () => {
    const cu = mayMau();
    const goc = taoPreset(cu);
    const preset: Preset = { ...goc, gpu: goc.gpu && { ...goc.gpu, id: undefined as unknown as string } };
    // Neither the preset part nor this card has an id. Comparing undefined with undefined would
    // wrongly pick this card, so the match by id must be skipped when the part has none.
    const gpuLa = { ...mon('gpu', 'GPU khác'), id: undefined as unknown as string };
    const r = applyPresetToPC(preset, { ...cu, gpu: gpuLa }, [cu.gpu]);
    expect(r.newBuiltPC.gpu).toBe(cu.gpu);
    expect(r.newInventory).toEqual([gpuLa]);
  });
});

// Development page "o-mon": the item tiles in their states (every kind and tier, upgrade levels, grades,
// installed, damaged and worn items, selected, marked and dimmed), with their pictures filling in as
// they render. The last press shows at the top.
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MonO } from '../screens/rig/tile-parts';
import { AnhMon, DongMon, OMon } from '../screens/rig/tiles';
import { Chu, Dau, Kinh } from '../shell/kit';
import { napFontKit } from '../shell/kit-fonts';

/**
 * Five rarities against nine kinds: crossing both lists in the page's first section gives 9 × 5 =
 * 45 pictures.
 */
const HIEM = ['common', 'rare', 'epic', 'legendary', 'mythic'];

/**
 * The position in this list is the kind's index. The marked items take indexes 0 to 8, so
 * reordering the pairs changes which item shows which mark.
 */
const KIEU: [MonO['type'], string][] = [
  ['gpu', 'HOX GPU 5090'],
  ['cpu', 'HOX CPU 14900KS'],
  ['ram', 'HOX RAM DDR5 32GB'],
  ['motherboard', 'HOX X870E ATX'],
  ['psu', 'HOX Nguồn 1000W'],
  ['storage', 'HOX SSD NVME 8TB'],
  ['cooler', 'HOX AIO 360'],
  ['fan', 'HOX Quạt 120 RGB'],
  ['case', 'HOX Thùng E-ATX'],
];

/**
 * Builds a sample item from an index. Kind and rarity wrap separately: index 7 gives the fan with
 * rarity 7 % 5 = 2, epic. `them` is spread last, so it can override any field, the id included.
 */
const mon = (i: number, them: Partial<MonO> = {}): MonO => {
  const [type, name] = KIEU[i % KIEU.length]!;
  return { id: `o-${i}`, type, name, rarity: HIEM[i % HIEM.length]!, ...them };
};

/** Items that show each mark once. */
export const MON_O: { ten: string; mon: MonO; chon?: boolean; danh?: boolean; mo?: boolean }[] = [
  { ten: 'mới', mon: mon(0) },
  { ten: 'nâng +3, hạng S', mon: mon(1, { nac: 3, pham: 1045 }) },
  { ten: 'đang lắp', mon: mon(2, { viTri: 'may' }) },
  { ten: 'bền 59', mon: mon(3, { ben: 59 }) },
  { ten: 'hỏng', mon: mon(4, { isDamaged: true, ben: 20 }) },
  { ten: 'chọn', mon: mon(5), chon: true },
  { ten: 'đánh dấu', mon: mon(6), danh: true },
  { ten: 'chọn và đánh dấu', mon: mon(7), chon: true, danh: true },
  { ten: 'mờ', mon: mon(8), mo: true },
  { ten: 'không có icon', mon: { type: 'monitor' as MonO['type'], name: 'Màn hình', rarity: 'epic' } },
];

function Muc({ ten, children }: { ten: string; children: ReactNode }) {
  return (
    <Kinh s={s.muc}>
      <Dau chu={ten} />
      {children}
    </Kinh>
  );
}

/**
 * Both interactive lists write to the one `bam` text, with the component's name in front to tell
 * them apart. It shows a dash until the first press.
 */
export function TrangOMon() {
  const [bam, setBam] = useState('—');
  // Runs once after the first render. The promise is not awaited, so the page is drawn without
  // waiting for the fonts.
  useEffect(() => {
    void napFontKit();
  }, []);
  // The labels `ten` serve as React keys in both lists, so they must stay unique. In the row list
  // every third entry from the first gets a figure on the right (120, 480, 840 and 1200 H/s), and
  // the third row has no press handler, so that state is shown too.
  return (
    <ScrollView style={s.nen} contentContainerStyle={s.trong}>
      <Chu k="nhan">Ô món</Chu>
      <Chu k="mo">Bấm: {bam}</Chu>
      <Muc ten="AnhMon">
        <View style={s.hang}>
          {KIEU.flatMap((_, i) =>
            HIEM.map((r, b) => (
              <AnhMon key={`${i}-${b}`} mon={{ ...mon(i), id: `a-${i}`, rarity: r }} co={40} />
            )),
          )}
        </View>
      </Muc>
      <Muc ten="OMon">
        <View style={s.hang}>
          {MON_O.map((x) => (
            <OMon
              key={x.ten}
              mon={x.mon}
              chon={x.chon}
              danh={x.danh}
              mo={x.mo}
              rong={76}
              onPress={() => setBam(`OMon ${x.ten}`)}
            />
          ))}
        </View>
      </Muc>
      <Muc ten="DongMon">
        <View style={s.cot}>
          {MON_O.map((x, i) => (
            <DongMon
              key={x.ten}
              mon={x.mon}
              chon={x.chon}
              mo={x.mo}
              phu={x.ten}
              phai={i % 3 === 0 ? <Chu k="so">{`${(i + 1) * 120} H/s`}</Chu> : undefined}
              onPress={i === 2 ? undefined : () => setBam(`DongMon ${x.ten}`)}
            />
          ))}
        </View>
      </Muc>
    </ScrollView>
  );
}

/**
 * `hang` needs the wrap: without it the 45 pictures would stay on a single line.
 */
const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  trong: { padding: 10, gap: 10 },
  muc: { padding: 10, gap: 8 },
  hang: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cot: { gap: 5, maxWidth: 420 },
});

// Development-only pages of the web build, picked by the page address's fragment ("#dev/<name>"):
// harnesses that mount one part of the app on its own for the browser tests. Never in a shipped build.
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ManNhung } from '../frame/EmbeddedWeb';
import { datVeGame } from '../frame/game-server';
import type { TinWeb } from '../frame/page-bridge';

import { TrangHop } from './boxes-page';
import { TrangMau } from './Gallery';
import { ToKit } from './kit-sheet';
import { TrangLab } from './lab-page';
import { TrangCanhMau } from './named-scenes';
import { ToMauLinhKien } from './part-models-sheet';
import { ToAnhLinhKien } from './part-pictures-sheet';
import { TrangCuop } from './raid-page';
import { TrangDaoMau } from './rig-sample';
import { TrangOMon } from './rig-tiles-page';
import { TrangCanh, TrangCanhHong, TrangCanhLap } from './scene-pages';
import { TrangThap } from './tower-page';

/** The embedded web screen with controls to change its route and hide it, and the messages it hands on. */
function ThuNhung() {
  const [san, setSan] = useState(false);
  const [man, setMan] = useState('cho/market');
  const [hien, setHien] = useState(true);
  const [tin, setTin] = useState<TinWeb[]>([]);
  useEffect(() => {
    void datVeGame('v.thu-cau').then(() => setSan(true));
  }, []);
  if (!san) return null;
  const nut = (chu: string, viec: () => void) => (
    <Pressable accessibilityRole="button" onPress={viec} style={s.nut}>
      <Text style={s.chu}>{chu}</Text>
    </Pressable>
  );
  return (
    <View style={s.nen}>
      <View style={s.hang}>
        {nut('chien/cuop', () => setMan('chien/cuop'))}
        {nut('doi/clan', () => setMan('doi/clan'))}
        {nut(hien ? 'an' : 'hien', () => setHien((h) => !h))}
        <Text testID="tin" style={s.chu}>
          {JSON.stringify(tin)}
        </Text>
      </View>
      <View style={s.nen}>
        <ManNhung man={man} hien={hien} onTin={(t) => setTin((ds) => [...ds, t])} />
      </View>
    </View>
  );
}

export const TRANG_PHAT_TRIEN: Record<string, ComponentType> = {
  nhung: ThuNhung,
  canh: TrangCanh,
  'canh-hong': TrangCanhHong,
  'canh-lap': TrangCanhLap,
  'canh-mau': TrangCanhMau,
  'dao-mau': TrangDaoMau,
  kit: TrangMau,
  'kit-to': ToKit,
  cuop: TrangCuop,
  hop: TrangHop,
  thap: TrangThap,
  lab: TrangLab,
  mau: ToMauLinhKien,
  'anh-lk': ToAnhLinhKien,
  'o-mon': TrangOMon,
};

/** The development page a fragment names, if any. */
export function trangPhatTrien(hash: string): ComponentType | undefined {
  const m = /^dev\/([a-z-]+)$/.exec(hash);
  return m && Object.hasOwn(TRANG_PHAT_TRIEN, m[1]!) ? TRANG_PHAT_TRIEN[m[1]!] : undefined;
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  hang: { flexDirection: 'row', gap: 8, padding: 6, alignItems: 'center' },
  nut: { padding: 6, borderWidth: 1, borderColor: '#a855f7', borderRadius: 6 },
  chu: { color: '#efecf8', fontSize: 12 },
});

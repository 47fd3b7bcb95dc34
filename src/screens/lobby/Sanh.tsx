// The lobby, the screen of the start route: the 3D room whose four objects lead to the simulated desktop,
// the assembly bench, the mining rig and the lab, and on the right the jobs panel, the raid and market
// buttons and the main button to the assembly bench.
import { StyleSheet, View } from 'react-native';

import type { DuLieuCham } from '../../engine/scene/scene';
import { Canh3D, ManChoCanh } from '../../engine/scene/view';
import { dungSanh } from '../../models/scenes/lobby';
import { laZTower, tuyChonSanh, useGame } from '../../shell/game-context';
import { Chu, Cta, Kinh, Nut } from '../../shell/kit';
import { useMayDaDoc, useSoLieu } from '../../shell/player-store';
import { HangMan, KhungCanh } from '../../shell/screen-frame';

import { DangCho } from './DangCho';

/** The route a tap payload of the room names, if it names one. */
export function duongCham(d: DuLieuCham): string | null {
  const di = (d as { di?: unknown }).di;
  return typeof di === 'string' ? di : null;
}

export function Sanh() {
  const { di } = useGame();
  const { vo } = useSoLieu();
  const voZ = laZTower(vo);
  // Until the machine read settles the case is unknown: building now would build the room again with
  // the Z-Avora once the answer says so.
  const mayDaDoc = useMayDaDoc();
  // The scene reads this while it builds; the view's key follows it, so a change builds the room anew.
  tuyChonSanh.voZ = voZ;
  const cham = (d: DuLieuCham) => {
    const duong = duongCham(d);
    if (duong !== null) di(duong);
  };
  return (
    <HangMan gap={8}>
      <KhungCanh>
        {mayDaDoc ? (
          <Canh3D dung={dungSanh} khoa={voZ ? 'sanh-z' : 'sanh'} khiCham={cham} />
        ) : (
          <ManChoCanh buoc="font" />
        )}
        <View style={s.goiY} pointerEvents="none">
          <Chu k="mo">Kéo để xoay · chạm vào máy để mở</Chu>
        </View>
      </KhungCanh>
      <View style={s.cot}>
        <Kinh s={s.bang}>
          <DangCho />
        </Kinh>
        <View style={s.nut}>
          <Nut chu="Cướp kho" s={s.motNut} onPress={() => di('chien/cuop')} />
          <Nut chu="Chợ" s={s.motNut} onPress={() => di('cho/market')} />
        </View>
        <Cta chu="LẮP MÁY" phu="mở Bàn lắp máy" onPress={() => di('xuong/lap')} />
      </View>
    </HangMan>
  );
}

const s = StyleSheet.create({
  goiY: { position: 'absolute', left: 10, bottom: 8 },
  cot: { width: 176, gap: 6 },
  bang: { flex: 1, minHeight: 0, padding: 8 },
  nut: { flexDirection: 'row', gap: 6 },
  motNut: { flex: 1 },
});

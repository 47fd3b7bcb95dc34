// Development page of the boxes screen (web builds with the development switch only): `__hop.ve` draws
// the boxes showroom after a fixed run of frames in one of its states into a PNG for the goldens: idle
// with the PC, spinning, a won graphics card above the pedestal, and the Z-Avora with its halo and serial.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ngauNhien } from '../engine/kit/random';
import { choFont } from '../frame/fonts';
import { moTaMon, taiBienThe } from '../models/parts/descriptions';
import { dungHop } from '../models/scenes/boxes';
import { tuyChonDen } from '../shell/game-context';

import { anhLucCoDinh } from './picture';

export type CanhAnhHop = 'nghi' | 'quay' | 'card' | 'z-avora';

const RONG = 480;
const CAO = 270;

async function veHop(kieu: CanhAnhHop): Promise<string> {
  await choFont();
  const bang = await taiBienThe();
  tuyChonDen.hex = null;
  return anhLucCoDinh(
    RONG,
    CAO,
    () => dungHop(ngauNhien(9)),
    (c, chay) => {
      c.moHop.mauRuong('#a855f7');
      chay(1);
      if (kieu !== 'nghi') {
        c.moHop.quay();
        chay(2.2);
        if (kieu === 'card') {
          const mo = moTaMon({ type: 'gpu', name: 'HOX GPU 4080', rarity: 'epic' }, 'gpu-anh-1', bang);
          c.moHop.no('#a855f7', false, mo);
          chay(4.2);
          // the turning card, its face to the camera
          c.phan.vat.rotation.y = 0.3;
        } else if (kieu === 'z-avora') {
          c.moHop.soZ('002');
          c.moHop.no('#f43f5e', true, null);
          chay(4.2);
          // the turntable at the angle that shows the name plate
          c.phan.ban.rotation.y = 0.3;
        }
      }
    },
  );
}

export function TrangHop() {
  useEffect(() => {
    Object.assign(globalThis, { __hop: { ve: veHop } });
  }, []);
  return (
    <View style={s.nen}>
      <Text style={s.chu}>Ảnh mẫu cảnh hộp</Text>
    </View>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  chu: { color: '#ffffff', fontSize: 10 },
});

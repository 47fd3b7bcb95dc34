// Development page of the raid screen (web builds with the development switch only): the whole app, with
// a small field that stores a raid hand-off record, as the defence room does before it opens the raid
// screen, so that the browser tests can play a revenge or a replay hand-off; and `__tran.ve`, which draws
// the raid arena at fixed times in each of its phases into a PNG for the goldens.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ngauNhien } from '../engine/kit/random';
import { ManGoc } from '../frame/RootScreen';
import { dungTran } from '../models/scenes/arena';
import { type HenCuop, henCuop } from '../screens/fight';

import { anhLucCoDinh, ghimDen } from './picture';

export type PhaAnh = 'nghi' | 'danh' | 'thang' | 'thua' | 'truot';

const RONG = 480;
const CAO = 270;

/** Draws the arena with powers 1500 and 1200 after a fixed run of frames that ends in the phase asked for. */
async function veTran(pha: PhaAnh): Promise<string> {
  return anhLucCoDinh(
    RONG,
    CAO,
    () => ghimDen(dungTran(ngauNhien(11))),
    (c, chay) => {
      c.tran.dat(1500, 1200);
      chay(1);
      if (pha !== 'nghi') {
        if (pha === 'truot') {
          c.tran.truot();
          chay(1.25);
        } else {
          c.tran.danh();
          chay(2.5);
          if (pha !== 'danh') {
            c.tran.ketQua(pha === 'thang');
            chay(3.1);
          }
        }
      }
    },
  );
}

export function TrangCuop() {
  const [chu, setChu] = useState('');
  const [bao, setBao] = useState('');
  useEffect(() => {
    Object.assign(globalThis, { __tran: { ve: veTran } });
  }, []);
  const dat = () => {
    try {
      const hen = JSON.parse(chu) as HenCuop;
      henCuop(hen);
      setBao(`hẹn ${JSON.stringify(hen)}`);
    } catch {
      setBao('sai JSON');
    }
  };
  return (
    <View style={s.nen}>
      <ManGoc />
      <View style={s.hop}>
        <TextInput accessibilityLabel="Hẹn cướp" value={chu} onChangeText={setChu} style={s.o} />
        <Pressable accessibilityRole="button" onPress={dat} style={s.nut}>
          <Text style={s.chu}>Đặt hẹn</Text>
        </Pressable>
        <Text testID="bao-hen" style={s.chu}>
          {bao}
        </Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1 },
  hop: { position: 'absolute', right: 4, bottom: 4, flexDirection: 'row', gap: 4, opacity: 0.85 },
  o: { width: 120, height: 20, backgroundColor: '#ffffff', fontSize: 10 },
  nut: { backgroundColor: '#334155', paddingHorizontal: 6, justifyContent: 'center' },
  chu: { color: '#ffffff', fontSize: 10 },
});

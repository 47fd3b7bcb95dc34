// Development page "thap" (web builds with the development switch only): `__thap.ve` draws the tower scene
// at fixed times in a named state into a PNG for the goldens (15 or 60 floors idle, a fight, after a
// win), and `__thap.doDung` times the rebuild of the floors for a stage count, in the page.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { caiDoc } from '../engine/canvas/canvas';
import { ngauNhien } from '../engine/kit/random';
import { choFont } from '../frame/fonts';
import { dungThap } from '../models/scenes/tower';

import { anhLucCoDinh, ghimDen } from './picture';

export type AnhThap = '15' | '60' | 'danh' | 'thang';

const RONG = 480;
const CAO = 360;

/** The tower after a fixed run of frames that ends in the state asked for. */
async function veThap(ten: AnhThap): Promise<string> {
  await choFont();
  caiDoc();
  return anhLucCoDinh(
    RONG,
    CAO,
    () => ghimDen(dungThap(ngauNhien(9))),
    (c, chay) => {
      if (ten === '60') c.thap.dat(30, 31, 60);
      else c.thap.dat(4, 5, 15);
      chay(3);
      if (ten === 'danh' || ten === 'thang') {
        c.thap.danh();
        chay(3.6);
        if (ten === 'thang') {
          c.thap.ket(true);
          chay(3.85);
        }
      }
    },
  );
}

/** Milliseconds of the median of `lan` rebuilds from 15 floors to `soAi`, and the floors built. */
async function doDung(soAi: number, lan = 9): Promise<{ ms: number; tang: number }> {
  await choFont();
  caiDoc();
  const ms: number[] = [];
  let tang = 0;
  for (let i = 0; i < lan; i++) {
    const c = dungThap(ngauNhien(9));
    const a = performance.now();
    c.thap.dat(0, 1, soAi);
    ms.push(performance.now() - a);
    tang = c.tang.length;
    c.huy();
  }
  return { ms: [...ms].sort((x, y) => x - y)[Math.floor(lan / 2)]!, tang };
}

export function TrangThap() {
  const [san, setSan] = useState(false);
  useEffect(() => {
    Object.assign(globalThis, { __thap: { ve: veThap, doDung } });
    setSan(true);
  }, []);
  return <Text style={s.chu}>{san ? 'thap' : ''}</Text>;
}

const s = StyleSheet.create({ chu: { color: '#efecf8', fontSize: 12 } });

// Development page "lab" (web builds with the development switch only): `__lab.ve` draws the lab scene
// with a card count, idle or training, after a fixed run of frames into a PNG for the goldens.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { caiDoc } from '../engine/canvas/canvas';
import { choFont } from '../frame/fonts';
import { dungLab } from '../models/scenes/lab';
import { tuyChonLab } from '../shell/game-context';

import { anhLucCoDinh, ghimDen } from './picture';

const RONG = 480;
const CAO = 320;

/** The lab with `soCard` cards after 2.5 s of frames, a model training or not. */
async function veLab(soCard: number, train: boolean): Promise<string> {
  await choFont();
  caiDoc();
  try {
    return await anhLucCoDinh(
      RONG,
      CAO,
      () => {
        tuyChonLab.soCard = soCard;
        tuyChonLab.train = train;
        return ghimDen(dungLab());
      },
      (_c, chay) => chay(2.5),
    );
  } finally {
    tuyChonLab.soCard = 0;
    tuyChonLab.train = false;
  }
}

export function TrangLab() {
  const [san, setSan] = useState(false);
  useEffect(() => {
    Object.assign(globalThis, { __lab: { ve: veLab } });
    setSan(true);
  }, []);
  return <Text style={s.chu}>{san ? 'lab' : ''}</Text>;
}

const s = StyleSheet.create({ chu: { color: '#efecf8', fontSize: 12 } });

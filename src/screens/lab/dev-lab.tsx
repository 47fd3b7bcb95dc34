// Development page "lab" (web builds with the development switch only): `__lab.ve` draws the lab scene
// with a card count, idle or training, after a fixed run of frames into a PNG for the goldens.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { caiDoc } from '../../engine/canvas/canvas';
import { PhienVe } from '../../engine/scene/render-loop';
import { choFont } from '../../frame/fonts';
import { dungLab } from '../../models/scenes/lab';
import { doHoaGl } from '../../platform/gl-view';
import { tuyChonLab } from '../../shell/game-context';

const RONG = 480;
const CAO = 320;
const BUOC = 1 / 60;

/** The lab with `soCard` cards after 2.5 s of frames, a model training or not. */
async function veLab(soCard: number, train: boolean): Promise<string> {
  await choFont();
  caiDoc();
  const gl = await doHoaGl.taoNgam(RONG, CAO);
  tuyChonLab.soCard = soCard;
  tuyChonLab.train = train;
  const c = dungLab();
  // A fixed light colour already reached: the picture does not depend on the RGB cycle.
  c.ep = 0x8b5cf6;
  for (const [m] of c.rgb) m.color.setHex(0x8b5cf6);
  const p = new PhienVe(
    gl,
    c,
    RONG,
    CAO,
    () => {},
    () => {},
  );
  try {
    c.capNhat(0, 0, false);
    for (let t = BUOC; t < 2.5 + 1e-9; t += BUOC) c.capNhat(t, BUOC, false);
    p.rd.render(c.sc, c.cam);
    return (gl.canvas as HTMLCanvasElement).toDataURL('image/png');
  } finally {
    p.huy();
    tuyChonLab.soCard = 0;
    tuyChonLab.train = false;
    await doHoaGl.boNgam(gl);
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

// Development page "dao-mau" (web builds with the development switch only): draws the mining rig in a
// sample state (no card, 6 or 18 top-tier cards, a slot selected or none, batching on or off) at a fixed
// scene time into a PNG for the browser tests' goldens. The frames before the fixed time are driven
// directly, so the glow has reached its colour.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ACESFilmicToneMapping } from 'three';

import { caiDoc } from '../engine/canvas/canvas';
import { tuyChonGop } from '../engine/scene/batching';
import { taoRenderer } from '../engine/scene/gl';
import { choFont } from '../frame/fonts';
import { daoMau } from '../models/scenes/rig-samples';
import { doHoaGl } from '../platform/gl-view';
import { tuyChonDen } from '../shell/game-context';

declare global {
  var __canhDao: { ve(soCard: number, w: number, h: number, tuy?: TuyVeDao): Promise<string> } | undefined;
}

/** The scene time of every picture, reached in 60 steps a second from 0. */
export const T_DAO = 2;

/** The selected slot (none by default) and whether the scene is batched (as it is by default). */
export interface TuyVeDao {
  chon?: number | null;
  gop?: boolean;
}

async function ve(soCard: number, w: number, h: number, tuy: TuyVeDao = {}): Promise<string> {
  await choFont();
  caiDoc();
  tuyChonDen.hex = null;
  const gl = await doHoaGl.taoNgam(w, h);
  const rd = taoRenderer(gl);
  rd.toneMapping = ACESFilmicToneMapping;
  rd.toneMappingExposure = 1.25;
  const gop = tuyChonGop.bat;
  tuyChonGop.bat = tuy.gop ?? true;
  let c: ReturnType<typeof daoMau>;
  try {
    c = daoMau(soCard);
    c.dao.chon(tuy.chon ?? null);
  } finally {
    tuyChonGop.bat = gop;
  }
  try {
    c.co(w, h);
    for (let i = 0; i <= T_DAO * 60; i++) c.capNhat(i / 60, i === 0 ? 0 : 1 / 60, false);
    rd.render(c.sc, c.cam);
    const { uri } = await doHoaGl.chup(gl);
    if (typeof uri !== 'string') throw new Error('no PNG');
    return uri;
  } finally {
    c.huy();
    rd.dispose();
    await doHoaGl.boNgam(gl);
  }
}

export function TrangDaoMau() {
  const [san, setSan] = useState(false);
  useEffect(() => {
    globalThis.__canhDao = { ve };
    setSan(true);
  }, []);
  return <Text style={s.chu}>{san ? 'dao-mau' : ''}</Text>;
}

const s = StyleSheet.create({ chu: { color: '#efecf8', fontSize: 12 } });

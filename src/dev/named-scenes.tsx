// Development page "canh-mau" (web builds with the development switch only): draws a named scene at a fixed
// scene time into a PNG for the browser tests' goldens (the props alone, the lobby in both states, the
// Z-Avora with its halo at three strengths), and times a scene of the benchmark table, in the page.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { ACESFilmicToneMapping, Group, type Mesh, type WebGLRenderer } from 'three';

import { caiDoc } from '../engine/canvas/canvas';
import { ngauNhien } from '../engine/kit/random';
import { taoRenderer } from '../engine/scene/gl';
import { datViTriNhan, taoViTriHoat } from '../engine/scene/labels';
import { PhienVe } from '../engine/scene/render-loop';
import { Canh, type TuyChonCanh } from '../engine/scene/scene';
import { choFont } from '../frame/fonts';
import { LAP_MAU, lapMau } from '../models/scenes/assembly-samples';
import { dungSanh } from '../models/scenes/lobby';
import { ban, dan, mauHao, may, phong, tu } from '../models/scenes/props';
import { haoQuangZ, zTower } from '../models/scenes/z-avora';
import { doHoaGl } from '../platform/gl-view';
import { tuyChonDen, tuyChonSanh } from '../shell/game-context';

import { BANG_CANH_DO } from './bench-scenes';

declare global {
  var __canhMau:
    | {
        ve(ten: string, w: number, h: number, t?: number): Promise<string>;
        doCanh(ten: string, soKhung: number, w: number, h: number): Promise<KetQuaDoCanh>;
        doNhan(ten: string, giay: number, keo: boolean, w: number, h: number): Promise<KetQuaDoNhan>;
        ds: string[];
      }
    | undefined;
}

/** One prop alone in a scene of its own, on the scene's background, facing the camera. */
function mot(o: TuyChonCanh, dat: (c: Canh, g: Group) => void): () => Canh {
  return () => {
    const c = new Canh({ lac: 0, ...o });
    const g = new Group();
    c.sc.add(g);
    dat(c, g);
    return c;
  };
}

/** The Z-Avora with its halo at a fixed strength, its particles seeded. */
const zHao = (suc: number) => () => {
  const c = new Canh({ tam: [0, 1.9, 0], rong: 5.4, cao: 4.4, lac: 0, pitch: 0.16 });
  zTower(c, c.sc);
  const h = haoQuangZ(c, c.sc, 2.6, ngauNhien(20));
  c.tick = (t) => h.chay(t, suc);
  return c;
};

/** The pictures the goldens keep: name -> builder. */
export const CANH_MAU: Record<string, () => Canh> = {
  'sanh-pc': () => ((tuyChonSanh.voZ = false), dungSanh()),
  'sanh-z-avora': () => ((tuyChonSanh.voZ = true), dungSanh()),
  'z-avora-0': zHao(0),
  'z-avora-0.45': zHao(0.45),
  'z-avora-1': zHao(1),
  phong: mot({ tam: [0, 3.5, 0], rong: 16, cao: 8, pitch: 0.2 }, (c) => phong(c)),
  may: mot({ tam: [0, 1.3, 0], rong: 3.4, cao: 3, yaw: 0.45 }, (c, g) => may(c, g)),
  ban: mot({ tam: [0, 1.4, 0], rong: 4, cao: 3.4, pitch: 0.2 }, (c, g) => ban(c, g)),
  dan: mot({ tam: [0, 1, 0], rong: 4.2, cao: 2.6, pitch: 0.18 }, (c, g) =>
    dan(c, g, [0, -1, 1, 0, 2, 0], mauHao(c)),
  ),
  tu: mot({ tam: [0, 1.9, 0], rong: 2.6, cao: 4.4 }, (c, g) => tu(c, g, 5)),
  // the assembly bench in its sample states
  ...Object.fromEntries(Object.keys(LAP_MAU).map((ten) => [`lap-${ten}`, () => lapMau(ten)])),
};

/** The scene time of every picture. */
export const T_MAU = 2;

function renderer(gl: Parameters<typeof taoRenderer>[0]): WebGLRenderer {
  const rd = taoRenderer(gl);
  rd.toneMapping = ACESFilmicToneMapping;
  rd.toneMappingExposure = 1.25;
  return rd;
}

async function ve(ten: string, w: number, h: number, t = T_MAU): Promise<string> {
  const dung = CANH_MAU[ten];
  if (!dung) throw new Error(`no picture ${ten}`);
  await choFont();
  caiDoc();
  tuyChonDen.hex = null;
  const gl = await doHoaGl.taoNgam(w, h);
  const rd = renderer(gl);
  const c = dung();
  try {
    c.co(w, h);
    c.capNhat(t, 0, false);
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

export interface KetQuaDoCanh {
  msDung: number;
  msTrungVi: number;
  msTrungViXong: number;
  drawCalls: number;
  triangles: number;
  meshes: number;
}

const trungVi = (ds: number[]) => [...ds].sort((a, b) => a - b)[Math.floor(ds.length / 2)]!;

/** Build time, and the median CPU time per frame (update plus render submit) of a scene of the table. */
async function doCanh(ten: string, soKhung: number, w: number, h: number): Promise<KetQuaDoCanh> {
  const dung = BANG_CANH_DO[ten];
  if (!dung) throw new Error(`no scene ${ten}`);
  await choFont();
  caiDoc();
  const gl = await doHoaGl.taoNgam(w, h);
  const rd = renderer(gl);
  const t0 = performance.now();
  const c = dung();
  const msDung = performance.now() - t0;
  try {
    c.co(w, h);
    const px = new Uint8Array(4);
    const ms: number[] = [];
    const xong: number[] = [];
    let calls = 0;
    let triangles = 0;
    for (let i = 0; i < soKhung + 10; i++) {
      const a = performance.now();
      c.capNhat(1 + i / 60, 1 / 60, false);
      rd.render(c.sc, c.cam);
      const b = performance.now();
      // wait for the GPU outside the timed part: a pixel read back makes the drawing really happen
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      if (i >= 10) {
        ms.push(b - a);
        xong.push(performance.now() - a);
      }
      ({ calls, triangles } = rd.info.render);
    }
    let meshes = 0;
    c.sc.traverse((o) => void (meshes += (o as Mesh).isMesh ? 1 : 0));
    return {
      msDung,
      msTrungVi: trungVi(ms),
      msTrungViXong: trungVi(xong),
      drawCalls: calls,
      triangles,
      meshes,
    };
  } finally {
    c.huy();
    rd.dispose();
    await doHoaGl.boNgam(gl);
  }
}

export interface KetQuaDoNhan {
  /** Label hand-offs from the loop to the view per second. */
  giaoMoiGiay: number;
  /** Animated value writes (each a native prop update on the phone) per second. */
  ghiMoiGiay: number;
  soNhan: number;
}

/**
 * Label hand-offs of a scene of the table run by the render loop for `giay` seconds of 60 Hz frames
 * (timed by the frame times handed in, not the clock), in a view of w × h points, still or dragged
 * sideways by 4 points a frame (turning every second).
 */
async function doNhan(ten: string, giay: number, keo: boolean, w: number, h: number): Promise<KetQuaDoNhan> {
  const dung = BANG_CANH_DO[ten];
  if (!dung) throw new Error(`no scene ${ten}`);
  await choFont();
  caiDoc();
  const gl = await doHoaGl.taoNgam(w, h);
  const c = dung();
  const viTri = c.diem.map(taoViTriHoat);
  let giao = 0;
  let ghi = 0;
  const goc = Animated.Value.prototype.setValue;
  Animated.Value.prototype.setValue = function (this: Animated.Value, v: number) {
    ghi++;
    goc.call(this, v);
  };
  const phien = new PhienVe(
    gl,
    c,
    w,
    h,
    (ds) => {
      giao++;
      datViTriNhan(viTri, ds);
    },
    () => {},
  );
  try {
    // frames are handed in here, one after another: the loop runs as if started, with no display frame
    phien.chay = true;
    const soKhung = Math.round(giay * 60);
    for (let i = 0; i < soKhung; i++) {
      if (keo) phien.keo(Math.floor(i / 60) % 2 ? -4 : 4, 0);
      phien.vong(1000 + (i * 1000) / 60);
      if (keo && i === soKhung - 1) phien.thaKeo();
    }
    return { giaoMoiGiay: giao / giay, ghiMoiGiay: ghi / giay, soNhan: viTri.length };
  } finally {
    Animated.Value.prototype.setValue = goc;
    phien.huy();
    await doHoaGl.boNgam(gl);
  }
}

export function TrangCanhMau() {
  const [san, setSan] = useState(false);
  useEffect(() => {
    globalThis.__canhMau = { ve, doCanh, doNhan, ds: Object.keys(BANG_CANH_DO) };
    setSan(true);
  }, []);
  return <Text style={s.chu}>{san ? 'canh-mau' : ''}</Text>;
}

const s = StyleSheet.create({ chu: { color: '#efecf8', fontSize: 12 } });

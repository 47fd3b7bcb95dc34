// Development pages of the 3D engine (web builds with the development switch only): a test scene of
// plain meshes drawn by the render loop into PNG pictures, picked by taps and timed for the benchmark,
// and the same scene (or a builder that fails) shown in the 3D view.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BoxGeometry, Group, type Material, Mesh, PlaneGeometry } from 'three';

import { pbr } from '../engine/kit/materials';
import { PhienVe } from '../engine/scene/render-loop';
import { Canh, type DuLieuCham } from '../engine/scene/scene';
import { Canh3D } from '../engine/scene/view';
import { GestureHandlerRootView } from '../platform/gesture-root';
import { doHoaGl } from '../platform/gl-view';

const MAU_EP = 0x22d3ee;

/** The test scene: a floor, a tappable box and a tappable group, a monitor, a fan, glows and a label. */
export function canhThu(): Canh {
  const c = new Canh({ tam: [0, 1, 0], rong: 6, cao: 3.6, lac: 0, pitch: 0.2 });
  // A fixed override colour already reached: the picture does not depend on the time.
  c.ep = MAU_EP;
  for (const [m] of c.rgb) m.color.setHex(MAU_EP);
  c.tx.san.repeat.set(6, 4);
  const san = new Mesh(new PlaneGeometry(12, 8), c.M(0xffffff, { map: c.tx.san, roughness: 0.8 }));
  san.rotation.x = -Math.PI / 2;
  c.sc.add(san);
  const hop = c.hop(c.sc, 1.2, 1.2, 1.2, c.M(0xef4444), -1.9, 0.6, 0.3);
  c.chamDuoc(hop, { khe: 1 });
  const nhom = new Group();
  nhom.position.set(1.9, 0, 0.3);
  c.sc.add(nhom);
  c.tru(nhom, 0.6, 1.6, c.M(0x8b5cf6, { metalness: 0.6 }), 0, 0.8, 0);
  c.hop(nhom, 1.4, 0.15, 1.4, c.M(0xfbbf24), 0, 1.675, 0);
  c.chamDuoc(nhom, { di: 'kiem/dao' });
  c.hop(c.sc, 2.2, 1.24, 0.06, c.B(0xffffff, { map: c.tx.man }), 0, 1.5, -0.6);
  const logo = new Mesh(new PlaneGeometry(2, 0.75), c.B(0xffffff, { map: c.tx.hox, transparent: true }));
  logo.position.set(0, 2.75, -0.7);
  c.sc.add(logo);
  c.quatGio(c.sc, 0.45, 0, 0.55, 0.2, c.R[0]);
  const khung = c.khungDay(0x22d3ee, 0.8);
  khung.scale.set(1.3, 1.3, 1.3);
  khung.position.copy(hop.position);
  c.sc.add(khung);
  c.sang(c.sc, 0xec4899, 1.6, 0, 2.2, 0.4);
  c.vung(c.sc, c.mVung[0], 1.4, 0, 1.2);
  c.nhan(hop, 0.9, 'Khe 1', 'trống', '#22d3ee', { khe: 1 });
  return c;
}

/** The test scene with n more meshes on a grid (boxes, cylinders and fans), for the benchmark. */
export function canhNang(n: number): Canh {
  const c = canhThu();
  const vl: Material[] = [c.M(0x64748b), c.M(0x1e293b, { metalness: 0.8 }), c.R[1], c.R[2], c.mDen];
  const hinh = new BoxGeometry(1, 1, 1, 2, 2, 2);
  c.giu(hinh);
  for (let i = 0; i < n; i++) {
    const x = ((i % 20) - 9.5) * 0.5;
    const z = -1 - Math.floor(i / 20) * 0.5;
    const k = i % 4;
    if (k === 0) c.hop(c.sc, 0.3, 0.3 + (i % 7) * 0.1, 0.3, vl[i % vl.length], x, 0.3, z);
    else if (k === 1) c.tru(c.sc, 0.15, 0.5, vl[i % vl.length], x, 0.25, z);
    else if (k === 2) c.quatGio(c.sc, 0.18, x, 0.6, z, c.R[i % 6]);
    else {
      const o = new Mesh(hinh, vl[i % vl.length]);
      o.scale.setScalar(0.25);
      o.position.set(x, 0.9, z);
      c.sc.add(o);
    }
  }
  return c;
}

export interface KetQuaVe {
  png: string;
  cham: (DuLieuCham | null)[];
}

const RONG = 320;
const CAO = 240;

/** Draws the test scene once at 320 × 240 through the render loop, full (snapshot) or light (a frame). */
async function veThu(nhe: boolean, diem: [number, number][]): Promise<KetQuaVe> {
  const gl = await doHoaGl.taoNgam(RONG, CAO);
  const p = new PhienVe(
    gl,
    canhThu(),
    RONG,
    CAO,
    () => {},
    () => {},
  );
  try {
    let png: string;
    if (nhe) {
      p.nhe = true;
      p.chay = true;
      p.vong(1000);
      p.dung();
      png = (gl.canvas as HTMLCanvasElement).toDataURL('image/png');
    } else png = await p.chup();
    return { png, cham: diem.map(([x, y]) => p.cham(x, y)) };
  } finally {
    p.huy();
    await doHoaGl.boNgam(gl);
  }
}

export interface KetQuaDo {
  msTrungVi: number;
  msNhe: number;
  /** The same with the wait for the GPU to finish the frame (a pixel read back). */
  msTrungViXong: number;
  msNheXong: number;
  drawCalls: number;
  triangles: number;
  meshes: number;
}

function trungVi(ds: number[]): number {
  const s = [...ds].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** CPU time per frame (scene update plus render) of a scene with n extra meshes at w × h. */
async function doCanh(n: number, soKhung: number, w: number, h: number): Promise<KetQuaDo> {
  const gl = await doHoaGl.taoNgam(w, h);
  const c = canhNang(n);
  const p = new PhienVe(
    gl,
    c,
    w,
    h,
    () => {},
    () => {},
  );
  try {
    const px = new Uint8Array(4);
    const chay = (nhe: boolean) => {
      p.nhe = nhe;
      const ms: number[] = [];
      const xong: number[] = [];
      for (let i = 0; i < soKhung + 10; i++) {
        const t0 = performance.now();
        c.capNhat(1 + i / 60, 1 / 60, false);
        if (nhe) p.veNhe();
        else p.rd.render(c.sc, c.cam);
        const t1 = performance.now();
        // wait for the GPU outside the timed part, so that frames do not pile up: reading a pixel makes
        // the drawing really happen (a plain finish may leave an unshown buffer's work deferred)
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        const t2 = performance.now();
        if (i >= 10) {
          ms.push(t1 - t0);
          xong.push(t2 - t0);
        }
      }
      return [trungVi(ms), trungVi(xong)];
    };
    const [msTrungVi, msTrungViXong] = chay(false);
    const { calls, triangles } = p.rd.info.render;
    const [msNhe, msNheXong] = chay(true);
    let meshes = 0;
    c.sc.traverse((o) => void (meshes += (o as Mesh).isMesh ? 1 : 0));
    return { msTrungVi, msNhe, msTrungViXong, msNheXong, drawCalls: calls, triangles, meshes };
  } finally {
    p.huy();
    await doHoaGl.boNgam(gl);
  }
}

/** Page "canh": the test scene in the 3D view; taps and label presses are written at the top. */
export function TrangCanh() {
  const [cham, setCham] = useState('');
  useEffect(() => {
    Object.assign(globalThis, { __canh: { veThu, doCanh } });
  }, []);
  return (
    <GestureHandlerRootView style={s.nen}>
      <Canh3D dung={canhThu} khiCham={(d) => setCham(JSON.stringify(d))} />
      <View style={s.tren} pointerEvents="none">
        <Text testID="cham" style={s.chu}>
          {cham}
        </Text>
      </View>
    </GestureHandlerRootView>
  );
}

/** The test scene with a mesh reflecting the kit's cached environment map. */
function canhPhanChieu(): Canh {
  const c = canhThu();
  c.hop(c.sc, 0.5, 0.5, 0.5, pbr({ color: 0xffffff, metalness: 1, roughness: 0.2 }, 1), 0, 0.3, 1.2);
  return c;
}

/** Page "canh-lap": the test scene with a reflecting mesh in a 3D view that `__canhLap.moLai()` closes and opens. */
export function TrangCanhLap() {
  const [lan, setLan] = useState(0);
  const [hien, setHien] = useState(true);
  useEffect(() => {
    Object.assign(globalThis, { __canhLap: { moLai: () => setHien(false) } });
  }, []);
  useEffect(() => {
    if (!hien) {
      setLan((n) => n + 1);
      setHien(true);
    }
  }, [hien]);
  return (
    <GestureHandlerRootView style={s.nen}>
      {hien && <Canh3D key={lan} dung={canhPhanChieu} />}
    </GestureHandlerRootView>
  );
}

/** Page "canh-hong": a builder that fails. */
export function TrangCanhHong() {
  return (
    <GestureHandlerRootView style={s.nen}>
      <Canh3D
        dung={() => {
          throw new Error('builder failed on purpose');
        }}
      />
    </GestureHandlerRootView>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  tren: { position: 'absolute', left: 4, top: 4 },
  chu: { color: '#efecf8', fontSize: 12 },
});

// Development page "anh-lk": part pictures as the screens get them. `__anhLk.ve()` asks for one part of
// every kind at tiers 0 and 4 through the picture queue and lays the stored files out over a light and a
// dark background; `__anhLk.thu()` draws probe models straight with the picture kit (a half-transparent
// pane, an unlit LED colour, a tone-mapped grey); `__anhLk.doTheo(n)` measures n pictures cold and warm.
// The browser tests and the picture benchmark call them.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BoxGeometry, Group, Mesh, MeshBasicMaterial } from 'three';

import { choFont } from '../frame/fonts';
import { type BangBienThe, khoaMoTa, type MoTaMon, moTaMon, taiBienThe } from '../models/parts/descriptions';
import type { KetQuaDung, TuThe } from '../models/parts/dispatch';
import { pngTuDiem } from '../models/thumbnails/encode';
import { anhLinhKien, CONG_CU_ANH, tenTepAnh, THU_MUC_ANH } from '../models/thumbnails/queue';
import { type BuocAnh, CANH_ANH, taoBoGl } from '../models/thumbnails/render';
import { khoTaiLieu } from '../platform/document-store';
import { Skia } from '../platform/skia';

/** One part of every kind, as item type and catalogue line. */
export const MON_TO: readonly [string, string][] = [
  ['gpu', 'HOX GPU 5090'],
  ['cpu', 'HOX CPU 14900KS'],
  ['ram', 'HOX RAM DDR5 32GB'],
  ['motherboard', 'HOX X870E ATX'],
  ['psu', 'HOX Nguồn 1000W'],
  ['storage', 'HOX SSD NVME 8TB'],
  ['cooler', 'HOX AIO 360'],
  ['fan', 'HOX Quạt 120 RGB'],
  ['case', 'HOX Thùng E-ATX'],
];
const HIEM = ['common', 'mythic'] as const;
export const NEN_SANG = '#e8e6f0';
export const NEN_TOI = '#07060f';

export interface KetQuaTo {
  /** The sheet as a PNG data URL: rows tier 0 and 4 over light, then over dark; a column per kind. */
  anh: string;
  /** Pictures rendered in this page's run so far. */
  soLanVe: number;
  khoa: string[];
  uri: string[];
}

export interface KetQuaDo {
  n: number;
  /** Median milliseconds of one picture asked alone: cold (rendered), warm (found in the store). */
  lanh: number;
  am: number;
  /** Milliseconds per picture of all n asked at once, cold. */
  loatLanh: number;
  /** Median milliseconds of each step of the cold pictures. */
  buoc: Partial<Record<BuocAnh, number>>;
  /** Mean PNG size in bytes. */
  byte: number;
}

export interface ToAnh {
  /** The document store itself, for tests of the browser's store. */
  kho: typeof khoTaiLieu;
  ve(): Promise<KetQuaTo>;
  thu(): Promise<{ anh: string; png: string[] }>;
  doTheo(n: number): Promise<KetQuaDo>;
}

declare global {
  var __anhLk: ToAnh | undefined;
}

function moTaTo(bang: BangBienThe): MoTaMon[] {
  const ds: MoTaMon[] = [];
  for (const rarity of HIEM)
    for (const [type, name] of MON_TO) ds.push(moTaMon({ type, name, rarity }, 'anh-to', bang)!);
  return ds;
}

const b64 = (du: Uint8Array) => {
  let s = '';
  for (let i = 0; i < du.length; i += 0x8000) s += String.fromCharCode(...du.subarray(i, i + 0x8000));
  return btoa(s);
};

/** Lays pictures out in rows of `cot`, the rows given twice: over the light and over the dark colour. */
function ghepTo(png: Uint8Array[], cot: number): string {
  const hang = Math.ceil(png.length / cot);
  const sf = Skia.Surface.Make(cot * CANH_ANH, hang * 2 * CANH_ANH);
  if (!sf) throw new Error('no surface for the sheet');
  const cv = sf.getCanvas();
  const to = Skia.Paint();
  to.setColor(Skia.Color(NEN_SANG));
  cv.drawRect(Skia.XYWHRect(0, 0, cot * CANH_ANH, hang * CANH_ANH), to);
  to.setColor(Skia.Color(NEN_TOI));
  cv.drawRect(Skia.XYWHRect(0, hang * CANH_ANH, cot * CANH_ANH, hang * CANH_ANH), to);
  const ve = Skia.Paint();
  png.forEach((du, i) => {
    const anh = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(du));
    if (!anh) throw new Error(`picture ${i} does not decode`);
    for (const lop of [0, 1]) {
      cv.drawImage(anh, (i % cot) * CANH_ANH, (Math.floor(i / cot) + lop * hang) * CANH_ANH, ve);
    }
  });
  sf.flush();
  return `data:image/png;base64,${sf.makeImageSnapshot().encodeToBase64()}`;
}

async function docTep(khoa: string): Promise<Uint8Array> {
  const du = await khoTaiLieu.doc(`${THU_MUC_ANH}/${tenTepAnh(khoa)}`);
  if (!du) throw new Error(`no file for ${khoa}`);
  return du;
}

async function veTo(): Promise<KetQuaTo> {
  await choFont();
  const ds = moTaTo(await taiBienThe());
  // Asked all at once, as a screen of tiles asks.
  const uri = await Promise.all(ds.map((d) => anhLinhKien(d)));
  const khoa = ds.map(khoaMoTa);
  const png = await Promise.all(khoa.map(docTep));
  return { anh: ghepTo(png, MON_TO.length), soLanVe: CONG_CU_ANH.soLanVe(), khoa, uri };
}

const THANG: TuThe = { xoay: [0, 0, 0], huong: [0, 0, 1] };

function mauThu(vat: MeshBasicMaterial): KetQuaDung {
  const nhom = new Group();
  nhom.add(new Mesh(new BoxGeometry(2, 2, 0.2), vat));
  return { nhom, quay: [], kt: [2, 2, 0.2] };
}

async function veThu(): Promise<{ anh: string; png: string[] }> {
  const bo = await taoBoGl();
  const vat = [
    new MeshBasicMaterial({
      color: 0x22d3ee,
      transparent: true,
      opacity: 0.5,
      depthWrite: false,
      toneMapped: false,
    }),
    new MeshBasicMaterial({ color: 0xf472b6, toneMapped: false }),
    new MeshBasicMaterial({ color: 0x808080 }),
  ];
  const png = vat.map((v) => {
    const kq = mauThu(v);
    const du = pngTuDiem(bo.ve(kq, THANG));
    (kq.nhom.children[0] as Mesh).geometry.dispose();
    v.dispose();
    return du;
  });
  return { anh: ghepTo(png, png.length), png: png.map((d) => `data:image/png;base64,${b64(d)}`) };
}

const trungVi = (ds: number[]) => {
  const x = [...ds].sort((a, b) => a - b);
  return x.length === 0
    ? 0
    : x.length % 2
      ? x[(x.length - 1) / 2]!
      : (x[x.length / 2 - 1]! + x[x.length / 2]!) / 2;
};
const bayGio = () => performance.now();

/** n descriptions no earlier run has drawn: every look of every line at tiers 0-4, kinds in turn. */
function moTaDo(bang: BangBienThe, n: number, lo: number): MoTaMon[] {
  const hang = Object.entries(bang);
  const ds: MoTaMon[] = [];
  const LOAI: Record<string, string> = {
    gpu: 'gpu',
    cpu: 'cpu',
    ram: 'ram',
    mainboard: 'motherboard',
    nguon: 'psu',
    'o-cung': 'storage',
    'tan-nhiet': 'cooler',
    quat: 'fan',
    case: 'case',
  };
  for (let i = 0; ds.length < n && i < hang.length * 40; i++) {
    const [khoa, dong] = hang[(i * 7 + lo) % hang.length]!;
    const [loai, name] = [khoa.slice(0, khoa.indexOf('|')), khoa.slice(khoa.indexOf('|') + 1)];
    const seed = Math.floor(i / hang.length) % dong.b.length;
    const d = moTaMon({ type: LOAI[loai], name, rarity: HIEM[(i + lo) % 2] }, seed, bang);
    if (d && !ds.some((x) => khoaMoTa(x) === khoaMoTa(d))) ds.push(d);
  }
  return ds;
}

async function doTheo(n: number): Promise<KetQuaDo> {
  await choFont();
  const bang = await taiBienThe();
  const buoc = new Map<BuocAnh, number[]>();
  CONG_CU_ANH.datDoBuoc((b, ms) => buoc.set(b, [...(buoc.get(b) ?? []), ms]));
  try {
    // The kit is built by the first picture: keep that out of the figures.
    const [dau, ...ds] = moTaDo(bang, n * 2 + 1, 0);
    await anhLinhKien(dau!);
    buoc.clear();
    const mot = ds.slice(0, n);
    const lanh: number[] = [];
    for (const d of mot) {
      const t = bayGio();
      await anhLinhKien(d);
      lanh.push(bayGio() - t);
    }
    const loat = ds.slice(n);
    const t0 = bayGio();
    await Promise.all(loat.map((d) => anhLinhKien(d)));
    const loatLanh = (bayGio() - t0) / Math.max(1, loat.length);
    CONG_CU_ANH.quenNho();
    const am: number[] = [];
    for (const d of mot) {
      const t = bayGio();
      await anhLinhKien(d);
      am.push(bayGio() - t);
    }
    let byte = 0;
    for (const d of mot) byte += (await docTep(khoaMoTa(d))).length;
    const trungViBuoc: Partial<Record<BuocAnh, number>> = {};
    for (const [b, ms] of buoc) trungViBuoc[b] = trungVi(ms);
    return {
      n: mot.length,
      lanh: trungVi(lanh),
      am: trungVi(am),
      loatLanh,
      buoc: trungViBuoc,
      byte: byte / mot.length,
    };
  } finally {
    CONG_CU_ANH.datDoBuoc(null);
  }
}

export function ToAnhLinhKien() {
  const [to, setTo] = useState<KetQuaTo | null>(null);
  const [loi, setLoi] = useState('');
  const chay = () => {
    void veTo().then(
      (kq) => {
        setTo(kq);
        return kq;
      },
      (e: unknown) => {
        setLoi(String(e));
      },
    );
  };
  useEffect(() => {
    globalThis.__anhLk = {
      kho: khoTaiLieu,
      ve: () =>
        veTo().then((kq) => {
          setTo(kq);
          return kq;
        }),
      thu: veThu,
      doTheo,
    };
    return () => {
      globalThis.__anhLk = undefined;
    };
  }, []);
  return (
    <ScrollView style={s.nen} contentContainerStyle={s.trong}>
      <Pressable accessibilityRole="button" onPress={chay} style={s.nut}>
        <Text style={s.chu}>Vẽ tờ ảnh</Text>
      </Pressable>
      {loi ? <Text style={s.loi}>{loi}</Text> : null}
      {to ? (
        <>
          <Text style={s.chu}>{`Đã vẽ ${to.soLanVe} ảnh`}</Text>
          <View style={s.hang}>
            {to.uri.map((u, i) => (
              <Image key={to.khoa[i]} testID="anh-to" source={{ uri: u }} style={s.anh} />
            ))}
          </View>
          <Image
            source={{ uri: to.anh }}
            style={{ width: (MON_TO.length * CANH_ANH) / 2, height: 2 * CANH_ANH }}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: NEN_TOI },
  trong: { padding: 8, gap: 8 },
  hang: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  anh: { width: 56, height: 56 },
  nut: { alignSelf: 'flex-start', padding: 6, borderWidth: 1, borderColor: '#a855f7', borderRadius: 6 },
  chu: { color: '#efecf8', fontSize: 12 },
  loi: { color: '#fb7185', fontSize: 12 },
});

// Development page "mau": the model picture sheet. The page renders whatever list of part descriptions
// it is handed through `__mau.ve(list, options)` (the browser tests call it) on an offscreen GL context
// and shows the PNG; `__mau.moTa(items)` makes descriptions of catalogue items from the variant table.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { ACESFilmicToneMapping } from 'three';

import { caiDoc } from '../engine/canvas/canvas';
import { taoRenderer } from '../engine/scene/gl';
import { choFont } from '../frame/fonts';
import { type MoTaMon, moTaMon, taiBienThe } from '../models/parts/descriptions';
import { coTo, moTaTuBanGhi, type SoMau, type TuyChonTo, veTo } from '../models/parts/model-sheet';
import { doHoaGl } from '../platform/gl-view';

export interface ToMau {
  /** The sheet's PNG as a data URL and each model's figures. */
  ve(list: unknown[], options?: TuyChonTo): Promise<{ anh: string; so: SoMau[] }>;
  /** Descriptions of items { type, name, rarity, seed } from the variant table. */
  moTa(
    items: { type: string; name: string; rarity: string; seed: number | string }[],
  ): Promise<(MoTaMon | null)[]>;
}

declare global {
  var __mau: ToMau | undefined;
}

let hang: Promise<unknown> = Promise.resolve();

async function veMot(list: unknown[], options: TuyChonTo = {}): Promise<{ anh: string; so: SoMau[] }> {
  await choFont();
  caiDoc();
  const ds = list.map((x, i) => {
    const d = moTaTuBanGhi(x);
    if (!d) throw new Error(`mục ${i} không phải mô tả linh kiện`);
    return d;
  });
  const { w, h } = coTo(ds.length, options);
  const gl = await doHoaGl.taoNgam(w, h);
  const rd = taoRenderer(gl);
  try {
    rd.toneMapping = ACESFilmicToneMapping;
    rd.toneMappingExposure = 1.2;
    const so = veTo(rd, ds, options);
    const { uri } = await doHoaGl.chup(gl);
    if (typeof uri !== 'string') throw new Error('no PNG of the sheet');
    return { anh: uri, so };
  } finally {
    rd.dispose();
    await doHoaGl.boNgam(gl);
  }
}

export function ToMauLinhKien() {
  const [anh, setAnh] = useState({ uri: '', w: 0, h: 0 });
  const [loi, setLoi] = useState('');
  useEffect(() => {
    globalThis.__mau = {
      ve(list, options) {
        const p = hang.then(() => veMot(list, options));
        hang = p.catch(() => undefined);
        return p.then(
          (kq) => {
            const { w, h } = coTo(list.length, options);
            setAnh({ uri: kq.anh, w, h });
            setLoi('');
            return kq;
          },
          (e: unknown) => {
            setLoi(String(e));
            throw e;
          },
        );
      },
      async moTa(items) {
        const bang = await taiBienThe();
        return items.map((m) => moTaMon(m, m.seed, bang));
      },
    };
    return () => {
      globalThis.__mau = undefined;
    };
  }, []);
  return (
    <ScrollView style={s.nen}>
      {loi ? <Text style={s.chu}>{loi}</Text> : null}
      {anh.uri ? <Image source={{ uri: anh.uri }} style={{ width: anh.w / 2, height: anh.h / 2 }} /> : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  chu: { color: '#fb7185', fontSize: 12 },
});

// Development page "kit-to": renders the kit's contact sheet once with WebGL on an offscreen context and
// shows the PNG; the browser test reads it from `__toKit` (or the failure from `__toKitLoi`).
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { ACESFilmicToneMapping } from 'three';

import { caiDoc } from '../engine/canvas/canvas';
import { CAO_TO_KIT, dungToKit, RONG_TO_KIT } from '../engine/kit/contact-sheet';
import { taoRenderer } from '../engine/scene/gl';
import { choFont } from '../frame/fonts';
import { doHoaGl } from '../platform/gl-view';

declare global {
  // Both globals stay undefined while the sheet is being drawn, and one mount sets just one of
  // them, so a reader has to wait for either.
  var __toKit: string | undefined;
  var __toKitLoi: string | undefined;
}

async function veToKit(): Promise<string> {
  await choFont();
  caiDoc();
  const gl = await doHoaGl.taoNgam(RONG_TO_KIT, CAO_TO_KIT);
  const rd = taoRenderer(gl);
  rd.toneMapping = ACESFilmicToneMapping;
  rd.toneMappingExposure = 1.25;
  const { canh, cam } = dungToKit();
  rd.render(canh.sc, cam);
  // The pixels are read back while the context still exists, so the scene, the renderer and the
  // context are released only after this.
  const { uri } = await doHoaGl.chup(gl);
  canh.huy();
  rd.dispose();
  await doHoaGl.boNgam(gl);
  // Checked after the release, so a capture that yields no string still frees the context before
  // the promise rejects.
  if (typeof uri !== 'string') throw new Error('no PNG of the sheet');
  return uri;
}

export function ToKit() {
  const [anh, setAnh] = useState('');
  const [loi, setLoi] = useState('');
  useEffect(() => {
    veToKit().then(
      (u) => {
        globalThis.__toKit = u;
        setAnh(u);
      },
      (e: unknown) => {
        // The global gets the stack where there is one, the page only the short message; a thrown
        // string or null has no stack and is converted itself.
        globalThis.__toKitLoi = String((e as Error)?.stack ?? e);
        setLoi(String(e));
      },
    );
  }, []);
  // Only the display is halved: the PNG in `__toKit` keeps its full size.
  return (
    <ScrollView style={s.nen}>
      {loi ? <Text style={s.chu}>{loi}</Text> : null}
      {anh ? (
        <Image source={{ uri: anh }} style={{ width: RONG_TO_KIT / 2, height: CAO_TO_KIT / 2 }} />
      ) : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: '#07060f' },
  chu: { color: '#fb7185', fontSize: 12 },
});

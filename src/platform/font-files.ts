// The font files on the web and in Node: the browser fetches the bundled file by its address; Node
// (the tests) reads it from the installed font package.
import bvp400 from '@expo-google-fonts/be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf';
import bvp500 from '@expo-google-fonts/be-vietnam-pro/500Medium/BeVietnamPro_500Medium.ttf';
import bvp600 from '@expo-google-fonts/be-vietnam-pro/600SemiBold/BeVietnamPro_600SemiBold.ttf';
import bvp700 from '@expo-google-fonts/be-vietnam-pro/700Bold/BeVietnamPro_700Bold.ttf';
import bvp800 from '@expo-google-fonts/be-vietnam-pro/800ExtraBold/BeVietnamPro_800ExtraBold.ttf';
import cp600 from '@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf';
import cp700 from '@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf';

import type { KhoaFont, NguonFont, TepFont } from './font-files-types';

/** Where each file lies inside the installed packages. */
const GOI: Record<KhoaFont, string> = {
  'chakra petch|600': '@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf',
  'chakra petch|700': '@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf',
  'be vietnam pro|400': '@expo-google-fonts/be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf',
  'be vietnam pro|500': '@expo-google-fonts/be-vietnam-pro/500Medium/BeVietnamPro_500Medium.ttf',
  'be vietnam pro|600': '@expo-google-fonts/be-vietnam-pro/600SemiBold/BeVietnamPro_600SemiBold.ttf',
  'be vietnam pro|700': '@expo-google-fonts/be-vietnam-pro/700Bold/BeVietnamPro_700Bold.ttf',
  'be vietnam pro|800': '@expo-google-fonts/be-vietnam-pro/800ExtraBold/BeVietnamPro_800ExtraBold.ttf',
};

type MoTaTep = { httpServerLocation?: string; name?: string; type?: string; uri?: string };

/** The address of a bundled file: the bundler gives either the address or an asset number. */
function diaChi(nguon: NguonFont): string {
  if (typeof nguon === 'string') return nguon;
  const dangKy = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): MoTaTep | undefined;
  };
  const tep = dangKy.getAssetByID(nguon);
  if (!tep) throw new Error(`unknown font asset ${nguon}`);
  return tep.uri ?? `${tep.httpServerLocation}/${tep.name}.${tep.type}`;
}

type NodeProcess = { versions?: { node?: string }; getBuiltinModule?: (id: string) => unknown };

/** Node's own modules, reached without an import the web bundler would try to follow. */
function nodeModules() {
  const p = (globalThis as { process?: NodeProcess }).process;
  if (!p?.versions?.node || typeof p.getBuiltinModule !== 'function') return null;
  const fs = p.getBuiltinModule('node:fs/promises') as { readFile(f: string): Promise<Uint8Array> };
  const mod = p.getBuiltinModule('node:module') as {
    createRequire(from: string): { resolve(id: string): string };
  };
  const cwd = (p as { cwd?: () => string }).cwd?.() ?? '.';
  return { fs, require: mod.createRequire(`${cwd}/package.json`) };
}

export const tepFont = {
  nguon: {
    'chakra petch|600': cp600,
    'chakra petch|700': cp700,
    'be vietnam pro|400': bvp400,
    'be vietnam pro|500': bvp500,
    'be vietnam pro|600': bvp600,
    'be vietnam pro|700': bvp700,
    'be vietnam pro|800': bvp800,
  },
  async docByte(khoa: KhoaFont): Promise<Uint8Array> {
    const node = nodeModules();
    if (node) return new Uint8Array(await node.fs.readFile(node.require.resolve(GOI[khoa])));
    const res = await fetch(diaChi(tepFont.nguon[khoa]));
    if (!res.ok) throw new Error(`font file answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
} satisfies TepFont;

// The font files on Android: each bundled asset is made a local file (copied out of the app's
// package when it has no local copy yet) and its bytes are read from there.
import bvp400 from '@expo-google-fonts/be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf';
import bvp500 from '@expo-google-fonts/be-vietnam-pro/500Medium/BeVietnamPro_500Medium.ttf';
import bvp600 from '@expo-google-fonts/be-vietnam-pro/600SemiBold/BeVietnamPro_600SemiBold.ttf';
import bvp700 from '@expo-google-fonts/be-vietnam-pro/700Bold/BeVietnamPro_700Bold.ttf';
import bvp800 from '@expo-google-fonts/be-vietnam-pro/800ExtraBold/BeVietnamPro_800ExtraBold.ttf';
import cp600 from '@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf';
import cp700 from '@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { KhoaFont, TepFont } from './font-files-types';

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
    const tep = Asset.fromModule(tepFont.nguon[khoa]);
    if (!tep.localUri) await tep.downloadAsync();
    if (tep.localUri) return await new File(tep.localUri).bytes();
    const res = await fetch(tep.uri);
    if (!res.ok) throw new Error(`font file answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
} satisfies TepFont;

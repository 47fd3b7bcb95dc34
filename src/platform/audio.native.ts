// Audio on Android through expo-audio.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AmThanhMay, NguoiPhat, NguonAm } from './audio-types';

export const amThanhMay = {
  datCheDo: () =>
    setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    }),
  taoNguoiPhat(nguon: NguonAm): NguoiPhat {
    const p = createAudioPlayer(nguon);
    return {
      datAmLuong(muc: number) {
        p.volume = muc;
      },
      // An expo-audio player stays at the end of a finished sound, so a replay needs this seek
      // before choi; the promise settles once the seek is done.
      tuaVeDau: () => p.seekTo(0),
      choi: () => p.play(),
    };
  },
} satisfies AmThanhMay;

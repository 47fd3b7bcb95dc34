// Audio on the web: one HTML audio element per player. A browser has no silent mode and always mixes.
import type { AmThanhMay, NguoiPhat, NguonAm } from './audio-types';

type MoTaTep = { httpServerLocation?: string; name?: string; type?: string; uri?: string };

/** The address of a bundled sound: the bundler gives either the address or an asset number. */
function diaChi(nguon: NguonAm): string {
  if (typeof nguon === 'string') return nguon;
  // The bundler's asset registry, the one the image component reads too.
  const dangKy = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): MoTaTep | undefined;
  };
  const tep = dangKy.getAssetByID(nguon);
  if (!tep) throw new Error(`unknown sound asset ${nguon}`);
  return tep.uri ?? `${tep.httpServerLocation}/${tep.name}.${tep.type}`;
}

export const amThanhMay = {
  async datCheDo() {},
  taoNguoiPhat(nguon: NguonAm): NguoiPhat {
    if (typeof Audio !== 'function') throw new Error('no audio in this environment');
    const el = new Audio(diaChi(nguon));
    el.preload = 'auto';
    return {
      datAmLuong(muc: number) {
        el.volume = muc;
      },
      async tuaVeDau() {
        el.currentTime = 0;
      },
      choi() {
        void el.play().catch(() => {});
      },
    };
  },
} satisfies AmThanhMay;

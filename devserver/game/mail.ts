// Stand-in game server, the mailbox: the player's letters (those to everyone included) with their gifts
// of gold, gems, stamina and parts, claiming one or all, and clearing out what needs no more care.
// The letters live in the shared economy, where the tower, boxes and giftcode areas send theirs.
import { laSo } from '../../src/rules/read-answer';
import type { Mon } from '../../src/rules/records';
import { json, type TraLoi } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';

import { type TaoKhu, truong } from './area';
import { monMoi, type ThuThu } from './economy';
import { mauMon } from './giftcode';

/** What a claim paid. */
interface DaNhan {
  vang: number;
  kimCuong: number;
  theLuc: number;
  mon: ThuThu['mon'];
}

const CHU_KHONG_CO = 'Không tìm thấy lá thư này.';
const CHU_DA_NHAN = 'Lá thư này đã nhận quà rồi.';
const CHU_KHONG_QUA = 'Lá thư này không kèm quà.';
const CHU_KHO_DAY = 'Kho đầy — dọn bớt đồ trong kho rồi nhận thư.';

const soDuong = (x: unknown): number => (laSo(x) && x > 0 ? Math.floor(x) : 0);

export const taoKhuThu: TaoKhu = ({ kinhTe, dongHo, motLan }) => {
  /** Pays one letter's gift into the wallet and the bag and marks it claimed. */
  function nhan(email: string, t: ThuThu, tong: DaNhan): void {
    kinhTe.cong(email, { vang: t.vang, gem: t.kimCuong, theLuc: t.theLuc });
    kinhTe.khoCua(email).push(...t.mon);
    t.daNhan = true;
    tong.vang += t.vang;
    tong.kimCuong += t.kimCuong;
    tong.theLuc += t.theLuc;
    tong.mon.push(...t.mon);
  }

  const traLenh = (email: string, them: Record<string, unknown>): TraLoi =>
    json(200, { ok: true, ...them, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
  const tuChoi = (email: string, loi: string): TraLoi =>
    json(400, { loi, theLucMoi: kinhTe.theLucMoi(email) });

  return {
    xuLy(tk, yc) {
      const { email } = tk;
      if (yc.method === 'GET' && yc.path === '/api/thu') return json(200, { thu: kinhTe.thuCua(email) });
      if (yc.method !== 'POST') return undefined;

      if (yc.path === '/api/thu/nhan') {
        return motLan(tk, yc, () => {
          const id = truong(yc.json, 'id');
          const t = kinhTe.thuCua(email).find((x) => x.id === id);
          if (!t) return tuChoi(email, CHU_KHONG_CO);
          if (!kinhTe.coQua(t)) return tuChoi(email, CHU_KHONG_QUA);
          if (t.daNhan) return tuChoi(email, CHU_DA_NHAN);
          if (t.mon.length > kinhTe.khoConCho(email)) return tuChoi(email, CHU_KHO_DAY);
          const tong: DaNhan = { vang: 0, kimCuong: 0, theLuc: 0, mon: [] };
          nhan(email, t, tong);
          return traLenh(email, { ...tong });
        });
      }

      if (yc.path === '/api/thu/nhan-het') {
        return motLan(tk, yc, () => {
          const tong: DaNhan = { vang: 0, kimCuong: 0, theLuc: 0, mon: [] };
          let so = 0;
          let voKho = false;
          for (const t of kinhTe.thuCua(email)) {
            if (t.daNhan || !kinhTe.coQua(t)) continue;
            // A letter whose parts do not fit waits; the others are claimed.
            if (t.mon.length > kinhTe.khoConCho(email)) {
              voKho = true;
              continue;
            }
            nhan(email, t, tong);
            so += 1;
          }
          if (so === 0 && voKho) return tuChoi(email, CHU_KHO_DAY);
          return traLenh(email, { so, ...tong });
        });
      }

      if (yc.path === '/api/thu/don') {
        return motLan(tk, yc, () => {
          // Letters that still hold an unclaimed gift stay; every other goes.
          const ds = kinhTe.thuCua(email);
          const giu = ds.filter((t) => kinhTe.coQua(t) && !t.daNhan);
          const so = ds.length - giu.length;
          ds.splice(0, ds.length, ...giu);
          return traLenh(email, { so });
        });
      }
      return undefined;
    },

    /**
     * "/gui" {email?, caSan?, tieuDe, noiDung?, vang?, kimCuong?, theLuc?, mon?, monChiTiet?, lechLuc?}
     * sends a letter to one player (the demo account when no email is given) or, with `caSan`, to everyone;
     * `mon` lists catalogue picks {itemId | loai and bac, so?}, each made into `so` new items (default 1);
     * `lechLuc` dates it that many ms before now.
     */
    dieuKhien(duong, body) {
      if (duong !== '/gui') return undefined;
      const tieuDe = truong(body, 'tieuDe');
      if (typeof tieuDe !== 'string' || !tieuDe) return json(400, { error: 'thiếu tieuDe' });
      const noiDung = truong(body, 'noiDung');
      const mon: Mon[] = [];
      const dsMon = truong(body, 'mon');
      for (const m of Array.isArray(dsMon) ? dsMon : []) {
        const mau = mauMon((m ?? {}) as Record<string, unknown>);
        if (!mau) return json(400, { error: 'không có linh kiện này trong danh mục' });
        for (let i = 0; i < Math.max(1, soDuong(truong(m, 'so'))); i++) mon.push(monMoi(mau, dongHo.bay()));
      }
      const chiTiet = truong(body, 'monChiTiet');
      const thu = {
        tieuDe,
        noiDung: typeof noiDung === 'string' ? noiDung : '',
        luc: dongHo.bay() - soDuong(truong(body, 'lechLuc')),
        vang: soDuong(truong(body, 'vang')),
        kimCuong: soDuong(truong(body, 'kimCuong')),
        theLuc: soDuong(truong(body, 'theLuc')),
        mon,
        // the detail rows name the parts, unless the switch gives its own
        ...(Array.isArray(chiTiet)
          ? { monChiTiet: chiTiet as ThuThu['monChiTiet'] }
          : mon.length > 0
            ? { monChiTiet: mon.map((x) => ({ ten: x.name, bac: x.rarity, loai: x.type })) }
            : {}),
      };
      if (truong(body, 'caSan') === true) return json(200, { ok: true, id: kinhTe.guiThuCaSan(thu) });
      const email = truong(body, 'email');
      const ai = typeof email === 'string' && email ? email : TAI_KHOAN_DEMO.email;
      const id = kinhTe.guiThu(ai, thu);
      // a letter dated back takes its place in time order, newest first
      kinhTe.thuCua(ai).sort((a, b) => b.luc - a.luc);
      return json(200, { ok: true, id });
    },

    datLai() {
      // the letters live in the shared economy, which the server resets itself
    },
  };
};

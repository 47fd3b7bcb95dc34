// Stand-in game server, the reads of the lobby's jobs panel that no other area owns: daily and weekly
// quests, level rewards waiting, the world boss, the quiz, the running events and the clan war. Each
// player has its own state, which the tests set through "/__game/sanh/dat"; times given there are
// relative to the server clock.
import { thuongLenCap } from '../../src/rules/daily';
import { halloweenDangMo, suKienHienTai } from '../../src/rules/events';
import { CAP_TOI_DA_B, thuongLenCapB } from '../../src/rules/levels-b';
import { laBanGhi, laSo } from '../../src/rules/read-answer';
import { json } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';

import { type TaoKhu, truong } from './area';

/**
 * Progress and target are kept as given, with no clamp between them, so a test may set progress
 * beyond the target.
 */
interface NhiemVu {
  ma: string;
  ten: string;
  progress: number;
  target: number;
  daNhan: boolean;
}

interface TranChien {
  xong: boolean;
  coTen: boolean;
  luotCon: number;
}

/**
 * Held in memory per email. The GET answers only read it; changes come through the control route.
 */
interface SanhNguoiChoi {
  de: NhiemVu[];
  daNhanTron: boolean;
  tuan: NhiemVu[];
  /** Levels whose reward has been claimed. */
  daNhanCap: Set<number>;
  /**
   * haGucLuc is an absolute server time in ms, or null while the boss stands.
   */
  boss: { dangMo: boolean; haGucLuc: number | null; luotConLai: number };
  doVui: { mo: boolean; conLai: number; vangMoiCau: number };
  biNgoHomNay: boolean;
  chien: { tran: TranChien | null; lich: { dangMo: boolean } };
}

const nv = (ma: string, ten: string, target: number): NhiemVu => ({
  ma,
  ten,
  progress: 0,
  target,
  daNhan: false,
});

/**
 * Builds new arrays, objects and a new Set on each call. The control route changes them in place,
 * so a shared template would leak one player's state into another's.
 */
const moi = (): SanhNguoiChoi => ({
  de: [
    nv('thu-dao', 'Thu hoạch dàn đào 1 lần', 1),
    nv('mo-hop', 'Mở hộp ngày', 1),
    nv('cuop', 'Cướp kho 3 lần', 3),
  ],
  daNhanTron: false,
  tuan: [nv('thap', 'Leo Tháp 10 tầng', 10), nv('lap', 'Lắp 1 bộ máy', 1)],
  daNhanCap: new Set(),
  boss: { dangMo: false, haGucLuc: null, luotConLai: 3 },
  doVui: { mo: false, conLai: 0, vangMoiCau: 1500 },
  biNgoHomNay: false,
  chien: { tran: null, lich: { dangMo: false } },
});

/** Quests of a switch: each entry's known fields laid over the quest at its place. */
function datNhiemVu(ds: NhiemVu[], vao: unknown): NhiemVu[] {
  // Without a list the stored quests stay. A list sets the new length too: one entry given for the
  // two weekly quests leaves just one.
  if (!Array.isArray(vao)) return ds;
  return vao.map((x, i) => {
    // An entry past the stored quests starts from a filler with target 1; index 3 gives code
    // them-3 and name "Nhiệm vụ 4".
    const q = ds[i] ?? nv(`them-${i}`, `Nhiệm vụ ${i + 1}`, 1);
    // A non-record entry keeps its quest unchanged, so it can hold a place when only a later quest
    // is to be altered.
    if (!laBanGhi(x)) return q;
    // Fields of the wrong type are ignored and the code ma cannot be changed. A new object is
    // made, so the old quest is not touched.
    return {
      ...q,
      ...(typeof x.ten === 'string' ? { ten: x.ten } : {}),
      ...(laSo(x.progress) ? { progress: x.progress } : {}),
      ...(laSo(x.target) ? { target: x.target } : {}),
      ...(typeof x.daNhan === 'boolean' ? { daNhan: x.daNhan } : {}),
    };
  });
}

export const taoKhuSanh: TaoKhu = ({ kinhTe, dongHo }) => {
  const nguoi = new Map<string, SanhNguoiChoi>();
  // Creates the player on first use and returns the live object, so assignments to it are stored
  // without a further set.
  const cua = (email: string) => {
    let n = nguoi.get(email);
    if (!n) {
      n = moi();
      nguoi.set(email, n);
    }
    return n;
  };

  return {
    xuLy(tk, yc) {
      // Undefined means the request is not this area's. Leaving here also avoids creating state
      // for other methods.
      if (yc.method !== 'GET') return undefined;
      const n = cua(tk.email);
      const bay = dongHo.bay();
      switch (yc.path) {
        case '/api/nhiem-vu':
          return json(200, {
            de: n.de.map((q) => ({ ...q })),
            daNhanTron: n.daNhanTron,
            tuan: { de: n.tuan.map((q) => ({ ...q })) },
          });
        case '/api/len-cap': {
          // The level belongs to the economy, not to this area; the cap keeps the loop below from
          // asking for rewards beyond the last level.
          const cap = Math.min(CAP_TOI_DA_B, kinhTe.viCua(tk.email).level);
          const chuaNhan = [];
          // Rewards are for levels reached, so level 1 has none. At level 4 with level 2 claimed,
          // the list holds 3 and 4; at level 1 it is empty.
          for (let l = 2; l <= cap; l++) {
            if (!n.daNhanCap.has(l)) chuaNhan.push({ level: l, ...thuongLenCapB(l, thuongLenCap) });
          }
          return json(200, { level: cap, chuaNhan });
        }
        case '/api/boss': {
          const b = n.boss;
          // While the boss stands, haGucLuc is absent from the answer instead of null.
          return json(200, {
            boss: {
              dangMo: b.dangMo,
              luotConLai: b.luotConLai,
              ...(b.haGucLuc !== null ? { haGucLuc: b.haGucLuc } : {}),
            },
          });
        }
        case '/api/do-vui':
          return json(200, { ...n.doVui });
        case '/api/su-kien': {
          const su = suKienHienTai(bay);
          return json(200, {
            ...(su ? { cuoiTuan: { ...su } } : {}),
            halloween: { dangMo: halloweenDangMo(bay), daTangHomNay: n.biNgoHomNay },
          });
        }
        case '/api/clan/chien':
          return json(200, {
            tran: n.chien.tran ? { ...n.chien.tran } : null,
            lich: { ...n.chien.lich },
          });
        default:
          return undefined;
      }
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email =
        typeof truong(body, 'email') === 'string' ? (truong(body, 'email') as string) : TAI_KHOAN_DEMO.email;
      // A player not seen before is created here, so a test can set state before that player's
      // first request.
      const n = cua(email);
      n.de = datNhiemVu(n.de, truong(body, 'de'));
      n.tuan = datNhiemVu(n.tuan, truong(body, 'tuan'));
      const tron = truong(body, 'daNhanTron');
      if (typeof tron === 'boolean') n.daNhanTron = tron;
      const cap = truong(body, 'daNhanCap');
      // Replaces the whole set instead of adding to it: an empty list makes every level claimable
      // again. Entries that are not numbers are dropped.
      if (Array.isArray(cap)) n.daNhanCap = new Set(cap.filter(laSo));
      const boss = truong(body, 'boss');
      if (laBanGhi(boss)) {
        if (typeof boss.dangMo === 'boolean') n.boss.dangMo = boss.dangMo;
        if (laSo(boss.luotConLai)) n.boss.luotConLai = boss.luotConLai;
        // {haGucTruoc: ms}: knocked out that long before the server's now; null: standing again
        if (laSo(boss.haGucTruoc)) n.boss.haGucLuc = dongHo.bay() - boss.haGucTruoc;
        // Only an explicit null clears the time; a missing haGucTruoc is undefined and leaves it
        // as it was.
        if (boss.haGucTruoc === null) n.boss.haGucLuc = null;
      }
      const dv = truong(body, 'doVui');
      if (laBanGhi(dv)) {
        if (typeof dv.mo === 'boolean') n.doVui.mo = dv.mo;
        if (laSo(dv.conLai)) n.doVui.conLai = dv.conLai;
        if (laSo(dv.vangMoiCau)) n.doVui.vangMoiCau = dv.vangMoiCau;
      }
      const biNgo = truong(body, 'biNgoHomNay');
      if (typeof biNgo === 'boolean') n.biNgoHomNay = biNgo;
      const chien = truong(body, 'chien');
      if (laBanGhi(chien)) {
        const t = chien.tran;
        if (t === null) n.chien.tran = null;
        else if (laBanGhi(t)) {
          // Unlike the boss and the quiz, the war is replaced whole, not merged. A body of just
          // {luotCon: 3} gives an unfinished war with coTen true, and leaving out luotCon sets it
          // to 0 whatever it was before.
          n.chien.tran = {
            xong: t.xong === true,
            coTen: t.coTen !== false,
            luotCon: laSo(t.luotCon) ? t.luotCon : 0,
          };
        }
        // The schedule is switched apart from the war, so a body can open it without touching
        // tran.
        if (laBanGhi(chien.lich) && typeof chien.lich.dangMo === 'boolean')
          n.chien.lich.dangMo = chien.lich.dangMo;
      }
      return json(200, { ok: true });
    },
    datLai() {
      nguoi.clear();
    },
  };
};

// The machine viewer: one player's built machine on the assembly bench in display mode, slowly turning,
// beside its parts list with tier, upgrade and durability, its power, draw, the hardware generation and
// its light preset, whose colour the scenes take while the viewer shows. "Chụp ảnh" shares a snapshot of
// the view with the player's name, level and power over it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhienVe } from '../../engine/scene/render-loop';
import type { Canh } from '../../engine/scene/scene';
import { Canh3D } from '../../engine/scene/view';
import { type CanhLap, dungLap } from '../../models/scenes/assembly';
import { useBangBienThe } from '../../models/thumbnails/hooks';
import { chiaSeMay } from '../../platform/sharing';
import { ManCho, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Dau, FONT, Hang, Kinh, MAU, Nut } from '../../shell/kit';
import { mauRgbCua } from '../../shell/player-store';
import { HangMan, KhungCanh } from '../../shell/screen-frame';
import type { XemMayProps } from '../../shell/screens';
import { mauBac, tenBac } from '../../shell/text';
import { baoTin } from '../../shell/toasts';
import { Cuon } from '../../shell/widgets';

import { giuDen } from './light-override';
import { inAnh, LoiGhiAnh } from './share';
import {
  CHU_CHUA_VO,
  CHU_KHONG_CHIA_SE,
  CHU_LOI_CHIA_SE,
  CHU_LOI_CHUP,
  CHU_LOI_GHI,
  CHU_TRONG,
  chuDien,
  chuDoi,
  chuSo,
  docHoSo,
  type DongHienThi,
  gopDong,
  kheTuLap,
  TIEU_DE_CHIA_SE,
  trangThaiXem,
} from './viewer-text';

/** Durability below which the list shows it red. */
const BEN_DO = 60;
/** Turning speed of the bench in display mode. */
const TOC_XOAY = 0.28;
/**
 * One press of "+" passes 1.2 to the render session and one of "−" passes 1 / 1.2, so a press of
 * each multiplies out to the starting zoom.
 */
const ZOOM = 1.2;

/**
 * The own machine's answer, left `unknown` because nothing has checked it yet. Each field is
 * narrowed where it is read: `may` in `kheTuLap`, `baoCao` in `chuDien`, the two powers in
 * `chuSo`, the colour by a `typeof` test.
 */
interface TraLoiLap {
  may?: unknown;
  suc?: unknown;
  sucThu?: unknown;
  mauRgb?: unknown;
  baoCao?: unknown;
}

/** A share the person closed without sharing. */
const laHuy = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'AbortError';

/**
 * Two sources feed one view. Without a key, the rows, power and draw come from "/api/lap" and the
 * names from the profile; with a key, the profile supplies everything and the draw stays "—".
 */
export function XemMay({ khoa, dong }: XemMayProps) {
  const coKhoa = typeof khoa === 'string' && khoa !== '';
  const hoSo = useTai(coKhoa ? `/api/ho-so?khoa=${encodeURIComponent(khoa)}` : '/api/ho-so');
  // A hook cannot be skipped between renders, so a viewed key changes the path to an empty one
  // instead. The code below then neither waits for `lap` nor reloads it.
  const lap = useTai<TraLoiLap>(coKhoa ? '' : '/api/lap');
  const bang = useBangBienThe();
  const { toi } = useGame();

  // The memos from here to `trangThai` form a chain: each result keeps its identity until an
  // answer or the variant table changes. Without that, each render would produce new rows and set
  // the bench up again.
  const hs = useMemo(() => docHoSo(hoSo.du), [hoSo.du]);
  const rows = useMemo(() => (coKhoa ? hs.rows : kheTuLap(lap.du?.may)), [coKhoa, hs, lap.du]);
  const dongs = useMemo(() => gopDong(rows), [rows]);
  // The own machine needs both answers before the panel shows, a viewed one just its profile.
  // `coDuLieu` is looser: either answer is enough to start holding the light colour.
  const daCo = hoSo.du !== null && (coKhoa || lap.du !== null);
  const mauLap = typeof lap.du?.mauRgb === 'string' ? lap.du.mauRgb : null;
  // The colour in the machine's own answer wins over the profile's; a value there that is not a
  // string counts as missing.
  const preset = mauRgbCua(mauLap ?? hs.mauRgb);
  const coDuLieu = hoSo.du !== null || lap.du !== null;

  // The scenes take the machine's colour while the viewer shows.
  useEffect(() => {
    if (!coDuLieu) return;
    // The returned release is the effect's cleanup, which React runs before the effect runs again
    // with another colour. That order matters: `giuDen` notes the current colour as the store's
    // when it starts, so a second hold taken over the first would note the first machine's colour.
    return giuDen(preset.hex);
  }, [coDuLieu, preset.hex]);

  const canh = useRef<CanhLap | null>(null);
  const phien = useRef<PhienVe | null>(null);
  const [san, setSan] = useState(false);
  const trangThai = useMemo(() => trangThaiXem(rows, bang), [rows, bang]);
  const tt = useRef(trangThai);
  // Written during each render so that `apDung` can read the newest state without depending on it.
  // `apDung` and `khiCanh` thus keep one identity, and a data change does not hand the 3D view a
  // new callback.
  tt.current = trangThai;

  const apDung = useCallback((c: CanhLap) => {
    c.lap.dat(tt.current);
    c.lap.chon(null);
    c.trungBay(TOC_XOAY);
  }, []);

  const khiCanh = useCallback(
    (c: Canh | null) => {
      canh.current = c as CanhLap | null;
      // Covers a scene that arrives after the data. The effect below covers data that changes
      // while the scene is already there; both go through `apDung`, so the order of arrival does
      // not matter.
      if (c) apDung(c as CanhLap);
      setSan(c !== null);
    },
    [apDung],
  );
  useEffect(() => {
    if (canh.current) apDung(canh.current);
  }, [trangThai, apDung]);

  const khiPhien = useCallback((p: PhienVe | null) => {
    phien.current = p;
  }, []);

  // One snapshot or share at a time: a second one would write the same file under the first share.
  const dangChup = useRef(false);
  const [ban, setBan] = useState(false);
  const conMo = useRef(true);
  useEffect(
    () => () => {
      conMo.current = false;
    },
    [],
  );

  const suc = coKhoa ? hs.sucMay : lap.du?.suc;
  const thu = coKhoa ? hs.phongThu : lap.du?.sucThu;
  // The signed-in player's name stands in just for the own machine. A viewed profile without a
  // name stays empty, so the viewer's name never lands on another player's picture.
  const ten = hs.ten || (!coKhoa ? (toi?.ten ?? '') : '');
  const dan = hs.tenDan || CHU_CHUA_VO;

  async function chupAnh(): Promise<void> {
    // The ref blocks a second press at once, while `ban` takes effect only with the next render,
    // when it disables the button.
    if (dangChup.current) return;
    dangChup.current = true;
    setBan(true);
    try {
      let uri = '';
      try {
        // A missing session and a failed snapshot both end as an empty address, which the check
        // below turns into one message.
        uri = phien.current ? await phien.current.chup() : '';
      } catch {
        uri = '';
      }
      if (!uri) return baoTin(CHU_LOI_CHUP, 'loi');
      let tep: string;
      try {
        // The own machine has no key, so it uses "may" and its file becomes "kolimar-pc-may.png".
        tep = await inAnh(uri, { ten, dan, cap: hs.cap, suc, khoa: coKhoa ? khoa : 'may' });
      } catch (e) {
        // `LoiGhiAnh` means the picture was made but could not be stored, which gets its own
        // advice; other errors read as a failed snapshot.
        return baoTin(e instanceof LoiGhiAnh ? CHU_LOI_GHI : CHU_LOI_CHUP, 'loi');
      }
      // A check that fails counts as no share sheet, so the person still gets a message.
      const coThe = await chiaSeMay.coTheChiaSe().catch(() => false);
      if (!coThe) return baoTin(CHU_KHONG_CHIA_SE, 'tin');
      try {
        await chiaSeMay.moBangChiaSe(tep, {
          mimeType: 'image/png',
          UTI: 'public.png',
          dialogTitle: TIEU_DE_CHIA_SE,
        });
      } catch (e) {
        // Closing the sheet is a choice and stays silent; other errors are reported.
        if (!laHuy(e)) baoTin(CHU_LOI_CHIA_SE, 'loi');
      }
    } finally {
      // This also runs after the early returns above, so a failed attempt does not leave the
      // button locked. The state is set only while the viewer is still mounted.
      dangChup.current = false;
      if (conMo.current) setBan(false);
    }
  }

  // This early return has to stay below the hooks: React matches them by call order, which must be
  // the same before and after the data arrives.
  if (!daCo) {
    return (
      <HangMan>
        <ManCho
          loi={hoSo.loi || lap.loi}
          thuLai={() => {
            void hoSo.tai();
            if (!coKhoa) void lap.tai();
          }}
        />
      </HangMan>
    );
  }

  // A key can also name the player's own profile, so the title follows the server's `laMinh` as
  // well.
  const cuaMinh = !coKhoa || hs.laMinh;
  return (
    <HangMan gap={8}>
      <KhungCanh>
        <Canh3D dung={dungLap} khoa="xem" san={khiCanh} khiPhien={khiPhien} />
        <View style={s.suc} pointerEvents="none">
          <Chu k="mo">Sức mạnh</Chu>
          <Chu s={s.so}>{chuSo(suc)}</Chu>
        </View>
        <View style={s.ten} pointerEvents="none">
          <Chu s={s.tenChu} dong={1}>
            {ten || CHU_TRONG}
          </Chu>
          <Chu k="mo" dong={1}>
            {dan}
          </Chu>
        </View>
        <View style={s.phong} pointerEvents="box-none">
          <Nut chu="+" s={s.nutPhong} sang onPress={() => phien.current?.phong(ZOOM)} />
          <Nut chu="−" s={s.nutPhong} sang onPress={() => phien.current?.phong(1 / ZOOM)} />
        </View>
      </KhungCanh>
      <Kinh s={s.bang}>
        <Dau
          chu={cuaMinh ? 'Máy của bạn' : 'Máy đang xem'}
          phai={
            <View style={s.nutDau}>
              <Nut chu="Chụp ảnh" s={s.nutDauMot} tat={!san || ban} onPress={() => void chupAnh()} />
              <Nut chu="Đóng" s={s.nutDauMot} onPress={dong} />
            </View>
          }
        />
        <Cuon gap={4} s={s.dsTrong}>
          {dongs.map((d, i) => (
            <DongLk key={`${d.ten}|${i}`} d={d} />
          ))}
        </Cuon>
        <View style={s.chan}>
          <Hang trai="Đánh / Thủ" phai={`${chuSo(suc)} / ${chuSo(thu)}`} />
          <Hang trai="Điện" phai={coKhoa ? CHU_TRONG : chuDien(lap.du?.baoCao)} />
          <Hang trai="Đời phần cứng" phai={chuDoi()} />
          <Hang trai="Đèn RGB" phai={preset.ten} />
        </View>
      </Kinh>
    </HangMan>
  );
}

/** One line of the parts list. */
function DongLk({ d }: { d: DongHienThi }) {
  // Null marks a slot type with nothing fitted: the line keeps its label, shows "—", takes the
  // neutral border and leaves out the durability.
  const m = d.mon;
  const mau = m ? mauBac(m.bac) : MAU.vien;
  return (
    <View style={[s.dong, { borderLeftColor: mau }]}>
      <Chu k="mo" s={s.loai}>
        {d.soLuong > 1 ? `${d.ten} ×${d.soLuong}` : d.ten}
      </Chu>
      {m ? (
        <View style={s.giua}>
          <View style={s.tenHang}>
            <Chu k="dam" dong={1} s={s.tenMon}>
              {m.ten || CHU_TRONG}
            </Chu>
            {m.nac > 0 ? <Chu s={s.nac}>{` +${m.nac}`}</Chu> : null}
          </View>
          <Chu k="mo" mau={mau}>
            {tenBac(m.bac)}
          </Chu>
        </View>
      ) : (
        <View style={s.giua}>
          <Chu k="mo">{CHU_TRONG}</Chu>
        </View>
      )}
      {m ? (
        <Chu s={[s.ben, { color: d.benThap < BEN_DO ? MAU.do : MAU.mo }]}>{`bền ${d.benThap}`}</Chu>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  suc: { position: 'absolute', top: 8, right: 10, alignItems: 'flex-end' },
  so: {
    fontFamily: FONT.nhan7,
    fontSize: 22,
    color: '#fff',
    textShadowColor: MAU.cyan,
    textShadowRadius: 10,
  },
  ten: { position: 'absolute', left: 10, bottom: 8, maxWidth: '60%' },
  tenChu: { fontFamily: FONT.dam7, fontSize: 15, color: MAU.chu },
  phong: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 6 },
  // Dark and nearly opaque whatever the scene shows behind them.
  nutPhong: { width: 32, backgroundColor: 'rgba(7,6,15,0.85)', borderColor: 'rgba(255,255,255,0.55)' },
  bang: { width: 250, padding: 8, gap: 6 },
  nutDau: { flexDirection: 'row', gap: 4 },
  nutDauMot: { paddingHorizontal: 6 },
  dsTrong: { paddingLeft: 0, paddingRight: 0, paddingTop: 0 },
  dong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderLeftWidth: 3,
    paddingLeft: 6,
    paddingVertical: 3,
    backgroundColor: MAU.kinh,
    borderRadius: 6,
  },
  loai: { width: 54 },
  giua: { flex: 1, minWidth: 0 },
  // The name gives way to the upgrade level, which always shows.
  tenHang: { flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  tenMon: { flexShrink: 1, minWidth: 0 },
  nac: { fontFamily: FONT.nhan7, color: MAU.vang, flexShrink: 0 },
  ben: { fontFamily: FONT.nhan7, fontSize: 11 },
  chan: { gap: 2, borderTopWidth: 1, borderTopColor: MAU.vien, paddingTop: 6 },
});

// The defence room: the log of raids suffered and raids made, one fight in detail with the hand-offs to the
// raid screen (replay, revenge), the defence figures with a seven-day chart, and the warehouse shield with
// its packages, countdowns and the one command of the room. The server settles fights and shields; the
// room reloads the shield when its earliest time passes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lenh } from '../../frame/game-server';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, Hang, Icon, Kinh, MAU, Nut } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan } from '../../shell/screen-frame';
import { baoTin } from '../../shell/toasts';
import { Chip, Cuon, DongChon } from '../../shell/widgets';
import { baoCuopVang, henCuop, useBayGio, useLamMoiKhi } from '../fight';

import {
  chiTiet,
  CHU_RONG,
  chuBatXong,
  chuChip,
  chuDong,
  chuGia,
  chuHangGoi,
  chuNghi,
  chuSucThu,
  cotBayNgay,
  dongCua,
  type DsThu,
  ghiChuBoTri,
  giaGoi,
  gioChon,
  goiCua,
  hopKhien,
  keThuSong,
  type KetQuaBat,
  lanDoiKe,
  type MucNhatKy,
  nutKhien,
  thanBat,
  tomTat,
  tranChon,
  type TrangThaiKhien,
  type TrangThaiPhongThu,
} from './defence-text';

/**
 * Needs the room's state and the shield's before it draws anything. The enemy list is optional:
 * without it the log still shows, only with no revenge right. Texts, prices and blocking reasons
 * come from the defence-text helpers, recomputed at each render from the answers, the local
 * choices and the clock.
 */
export function PhongThu() {
  const pt = useTai<TrangThaiPhongThu>('/api/phong-thu');
  const kh = useTai<TrangThaiKhien>('/api/khien');
  const ke = useTai<{ keThu?: unknown }>('/api/cuop/ke-thu');
  // The shield command reloads the shield, then the room, and the button waits for both.
  const lenhKhien = useLenh(() => kh.tai().then(() => pt.tai()));
  // One clock value feeds the shield box, the rest text, the button and the revenge right, so
  // within a render they agree on whether a time has passed.
  const bayGio = useBayGio();
  const { di } = useGame();
  const { vi } = useSoLieu();

  const [ds, setDs] = useState<DsThu>('bi');
  // The id of the opened fight. The empty text means none is open, and the middle panel then shows
  // the summary.
  const [chon, setChon] = useState('');
  // Stays 0 until a package chip is pressed. gioChon turns it into the hour h, which the chip, the
  // price and the command share.
  const [gio, setGio] = useState(0);

  // Raids made on the warehouse while away are reported once; nothing shows here, whatever comes back.
  useEffect(() => {
    // The empty catch keeps a failed report from becoming an unhandled rejection.
    baoCuopVang().catch(() => {});
  }, []);

  // The refresh: the earliest shield time still ahead when an answer arrives reloads the shield, then the
  // room, 800 ms after it passes; a new answer moves it, leaving the room cancels it.
  const lucDoi = useMemo(() => lanDoiKe(kh.du, Date.now()), [kh.du]);
  useLamMoiKhi(lucDoi, () => {
    void kh.tai().then(() => pt.tai());
  });

  const bat = useCallback(
    async (gioBat: number, gia: { vang: number; gem: number }) => {
      // The price shown goes along with the hours: for the 12-hour package at 14 gems the body is
      // gio 12, gia 14, giaVang 0.
      const tl = await lenhKhien.chay(() => lenh<KetQuaBat>('/api/khien/bat', thanBat(gioBat, gia)));
      // A null result brings no success toast.
      if (tl !== null) baoTin(chuBatXong(tl, gioBat));
    },
    [lenhKhien],
  );

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render. An error of the enemy list is left out, so it cannot block the room.
  if (!pt.du || !kh.du) {
    return (
      <ManCho
        loi={pt.loi || kh.loi}
        thuLai={() => {
          // Retrying starts both reads side by side, whichever of them failed. The
          // shield-then-room order applies only to the reloads after a command or a passed time.
          void pt.tai();
          void kh.tai();
        }}
      />
    );
  }

  const tt = pt.du;
  const khien = kh.du;
  const rows = dongCua(tt, ds);
  const x = tranChon(tt, ds, chon);
  // The truthiness test comes first because typeof null is also 'object'.
  const keThu = ke.du && typeof ke.du === 'object' ? ke.du.keThu : null;
  // Takes the clock as well as the enemy list, so a right with het at T + 2000 disappears then
  // without another read.
  const k = keThuSong(keThu, ds, x, bayGio);
  const h = gioChon(khien, gio);
  const gia = giaGoi(khien, h);
  const nut = nutKhien(khien, gia, vi, bayGio);
  // Also takes baoHoToi from the room's own answer, which is why the reloads fetch the room after
  // the shield.
  const hop = hopKhien(khien, tt.baoHoToi, bayGio);

  // The hand-off is stored before navigating, so the raid screen can find it when it opens. It
  // carries either a fight to replay or an enemy to take revenge on.
  const diCuop = (hen: { tran: string } | { phucThu: string }) => {
    henCuop(hen);
    di('chien/cuop');
  };

  return (
    <HangMan>
      <Kinh s={s.trai}>
        <Chip
          ds={chuChip(tt)}
          dang={ds}
          chon={(d) => {
            setDs(d as DsThu);
            // The chosen id belongs to the list being left, so switching lists closes the open
            // fight.
            setChon('');
          }}
        />
        {rows.length === 0 ? (
          <Chu k="mo" s={s.rong}>
            {CHU_RONG[ds]}
          </Chu>
        ) : (
          <Cuon gap={4}>
            {rows.map((r, i) => (
              <DongNhatKy
                key={r.id ?? i}
                x={r}
                chieu={ds}
                chon={!!chon && r.id === chon}
                onPress={() => setChon((c) => (c === r.id ? '' : (r.id ?? '')))}
              />
            ))}
          </Cuon>
        )}
      </Kinh>

      <Kinh s={s.giua}>
        {x ? (
          <TranChiTiet
            x={x}
            ds={ds}
            k={k}
            bayGio={bayGio}
            xemLai={(id) => diCuop({ tran: id })}
            phucThu={(khoa) => diCuop({ phucThu: khoa })}
            dong={() => setChon('')}
          />
        ) : (
          <TomTat tt={tt} />
        )}
      </Kinh>

      <View style={s.phai}>
        <Kinh s={s.khien}>
          <Dau chu="Khiên kho" />
          <Cuon gap={6}>
            <View style={[s.hop, hop.sang ? s.hopSang : null]}>
              <Icon n="shield" co={22} mau={hop.sang ? MAU.cyan : MAU.mo} />
              <View style={s.hopChu}>
                <Chu k="nhan" mau={hop.sang ? MAU.cyan : MAU.chu}>
                  {hop.tieuDe}
                </Chu>
                <Chu k="mo">{hop.dong}</Chu>
              </View>
            </View>
            {goiCua(khien).length > 0 ? (
              <Chip
                ds={goiCua(khien).map((g) => [String(g), `${g} giờ`])}
                dang={String(h)}
                chon={(g) => setGio(Number(g))}
              />
            ) : null}
            <Hang
              trai={chuHangGoi(h, khien.taiSan)}
              phai={
                <Chu k="so" mau={MAU.vang}>
                  {chuGia(gia)}
                </Chu>
              }
            />
            <Chu k="mo" s={s.co10}>
              {chuNghi(khien, bayGio)}
            </Chu>
          </Cuon>
        </Kinh>
        <Nut chu="Chỉnh dàn thủ" onPress={() => di('xuong/lap')} />
        <Cta
          chu="BẬT KHIÊN"
          phu={nut.phu}
          tat={lenhKhien.ban || nut.chan}
          onPress={() => {
            // Without a price there is nothing to send, and a blocked button sends nothing even if
            // a press gets through. h and gia come from the same render, so the command carries
            // the package and price on display.
            if (gia && !nut.chan) void bat(h, gia);
          }}
        />
      </View>
    </HangMan>
  );
}

/**
 * One line of the log. The same record reads differently as a raid suffered or a raid made, so
 * chuDong needs the direction too. The second line on the right appears only when the fight
 * involved an item.
 */
function DongNhatKy({
  x,
  chieu,
  chon,
  onPress,
}: {
  x: MucNhatKy;
  chieu: DsThu;
  chon: boolean;
  onPress: () => void;
}) {
  const d = chuDong(x, chieu);
  return (
    <DongChon
      ic={d.ic}
      mau={d.mau}
      ten={d.ten}
      phu={d.phu}
      chon={chon}
      onPress={onPress}
      phai={
        <View style={s.dongPhai}>
          <Chu k={d.phai.vang ? 'nhan' : 'dam'} mau={d.phai.mau} s={s.co11}>
            {d.phai.chu}
          </Chu>
          {d.mon ? (
            <Chu k="dam" mau={d.mon.mau} s={s.co10}>
              {d.mon.chu}
            </Chu>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The opened fight. chiTiet decides which parts exist, and a part it leaves empty draws no row.
 * The component only reports presses upwards; the room does the hand-off and the closing.
 */
function TranChiTiet({
  x,
  ds,
  k,
  bayGio,
  xemLai,
  phucThu,
  dong,
}: {
  x: MucNhatKy;
  ds: DsThu;
  /**
   * Tickets left and the end time in milliseconds, or null when there is no revenge right to show.
   */
  k: { ve: number; het: number } | null;
  bayGio: number;
  xemLai: (id: string) => void;
  /**
   * Receives the enemy's khoa, whereas xemLai receives the fight's id.
   */
  phucThu: (khoa: string) => void;
  dong: () => void;
}) {
  // Runs again as bayGio moves, so the ticket line counts down and the revenge button can go while
  // the fight stays open.
  const c = chiTiet(x, ds, k, bayGio);
  return (
    <>
      <Dau chu={c.dau} phai={<Chu k="so">{c.luc}</Chu>} />
      <Cuon gap={6}>
        <View style={s.ten}>
          <Icon n="user" co={16} mau={MAU.mo} />
          <Chu k="dam">{c.ten}</Chu>
        </View>
        <Chu k="nhan" mau={c.mauKetQua} s={s.ketQua}>
          {c.ketQua}
        </Chu>
        {c.suc ? (
          <>
            <Hang trai="Sức kẻ cướp" phai={<Chu k="so">{c.suc.ke}</Chu>} />
            <Hang trai="Sức thủ" phai={<Chu k="so">{c.suc.thu}</Chu>} />
          </>
        ) : null}
        {c.vang ? (
          <Hang
            trai="Vàng"
            phai={
              <Chu k="so" mau={c.vang.mau}>
                {c.vang.chu}
              </Chu>
            }
          />
        ) : null}
        {c.mon ? (
          <Hang
            trai="Món"
            phai={
              <Chu k="dam" mau={c.mon.mau}>
                {c.mon.chu}
              </Chu>
            }
          />
        ) : null}
        {c.lyDo ? <Chu k="mo">{c.lyDo}</Chu> : null}
        {c.ve ? <Chu mau={MAU.vang}>{c.ve}</Chu> : null}
        <View style={s.nut}>
          {c.xemLai ? <Nut chu="Xem lại" onPress={() => xemLai(x.id ?? '')} /> : null}
          {c.phucThu ? <Nut chu="Phục thù" vang onPress={() => phucThu(x.khoa ?? '')} /> : null}
          <Nut chu="Đóng" sang onPress={dong} />
        </View>
      </Cuon>
    </>
  );
}

/**
 * Fills the middle panel while no fight is open: the defence figures, the seven-day chart and a
 * note on the setup.
 */
function TomTat({ tt }: { tt: TrangThaiPhongThu }) {
  // giu and thung are fractions of the column's height: 0.25 becomes "25%". A part of 0 draws no
  // bar, and giu is drawn first, so it sits on top of thung.
  const cot = cotBayNgay(tt.bayNgay);
  return (
    <>
      <Dau
        chu="Dàn thủ"
        phai={
          <Chu k="so" mau={MAU.cyan}>
            {chuSucThu(tt)}
          </Chu>
        }
      />
      <Cuon gap={2}>
        {tomTat(tt).map((d) => (
          <Hang
            key={d.trai}
            trai={d.trai}
            phai={
              <Chu k="so">
                {d.phai.map((p, i) => (
                  <Chu key={i} k="so" mau={p.mau}>
                    {p.chu}
                  </Chu>
                ))}
              </Chu>
            }
          />
        ))}
        <View style={s.bieuDo} testID="bieu-do-7-ngay">
          {cot.map((c) => (
            <View key={c.khoa} style={s.cot}>
              <Chu k="so" s={s.co10}>
                {c.tong}
              </Chu>
              <View style={s.hopCot}>
                {c.giu > 0 ? <View style={[s.phanCot, s.giu, { height: `${c.giu * 100}%` }]} /> : null}
                {c.thung > 0 ? <View style={[s.phanCot, s.thung, { height: `${c.thung * 100}%` }]} /> : null}
              </View>
              <Chu k="mo" s={s.co10}>
                {c.nhan}
              </Chu>
            </View>
          ))}
        </View>
        <Chu k="mo" s={s.co10}>
          {ghiChuBoTri(tt.boTri)}
        </Chu>
      </Cuon>
    </>
  );
}

/**
 * The percentage bars need a parent with a definite height: bieuDo is fixed at 92 and hopCot takes
 * what the two labels leave of it. The flex-end there makes short bars stand on the bottom, and
 * the hidden overflow clips them to the rounded corners.
 */
const s = StyleSheet.create({
  trai: { width: 215, padding: 6, gap: 6 },
  rong: { padding: 4, lineHeight: 16 },
  dongPhai: { alignItems: 'flex-end', gap: 1 },
  giua: { flex: 1, padding: 8, gap: 6 },
  ten: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ketQua: { fontSize: 16 },
  nut: { flexDirection: 'row', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  bieuDo: { height: 92, flexDirection: 'row', gap: 4, marginTop: 2 },
  cot: { flex: 1, alignItems: 'center', gap: 2 },
  hopCot: {
    flex: 1,
    width: '70%',
    justifyContent: 'flex-end',
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  phanCot: { width: '100%' },
  giu: { backgroundColor: MAU.xanh },
  thung: { backgroundColor: MAU.do },
  phai: { width: 210, gap: 7 },
  khien: { flex: 1, padding: 8, gap: 6 },
  hop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  hopSang: { borderColor: 'rgba(34,211,238,0.6)', backgroundColor: 'rgba(34,211,238,0.1)' },
  hopChu: { flex: 1, gap: 1 },
  co10: { fontSize: 10 },
  co11: { fontSize: 11 },
});

// The right-hand panel of the mining-rig screen in its three views: the selected card, the bag of free
// cards to insert, and the rig itself (output, heat, paste, maintenance, mode, cooling). They read the
// screen's data and start its commands; they send nothing themselves.
import { StyleSheet, Text, View } from 'react-native';

import { getGpuHashRate, vangGioCard } from '../../rules/mining-rig';
import type { Mon } from '../../rules/records';
import { ManCho } from '../../shell/accessors';
import { Chu, Dau, FONT, Hang, MAU, Nut, st as kieuChu, Thanh } from '../../shell/kit';
import { chuPhamMon, mauBac, so, tenBac } from '../../shell/text';
import { Chip, Cuon } from '../../shell/widgets';

import {
  baoDuongTat,
  type CardDao,
  CHE_DO,
  chuBaoDuong,
  chuGia,
  chuKhoang,
  chuPhanTram,
  dayDan,
  ghiChuDan,
  giaNangTan,
  keoHien,
  keoThap,
  laSo,
  mauNhietDo,
  soHay,
  soKhe,
  tanSau,
  tenTan,
  thieuTien,
  type TraLoiDao,
  type TraLoiKho,
} from './rig-text';
import { AnhMon, DongMon } from './tiles';

/**
 * The selected card is not a view of its own here: the screen shows it whenever the chosen slot
 * holds a card, whatever this value is.
 */
export type CheBang = 'dan' | 'tui';

/** What the panels read from the screen. */
export interface DuBang {
  dao: TraLoiDao;
  /**
   * Null until the bag has been loaded. The bag panel then shows khoLoi and offers taiKho as the
   * retry.
   */
  kho: TraLoiKho | null;
  khoLoi: string;
  taiKho: () => void;
  /**
   * Free cards taken from kho. The list is empty both before loading and when nothing is free, so
   * the bag panel tests kho first.
   */
  ranh: Mon[];
  /**
   * Zero-based slot number, or null; texts add 1, so slot 4 reads as 5.
   */
  chon: number | null;
  /**
   * True while a command runs; the command buttons and the bag rows are locked by it.
   */
  ban: boolean;
  /**
   * Null while the wallet is not known, in which case no price is marked as too high.
   */
  vi: { vang?: unknown; gem?: unknown } | null;
  datChe: (c: CheBang) => void;
  boChon: () => void;
  cam: (m: Mon) => void;
  /**
   * Naming the mode already in use sends nothing, so the mode buttons need no check of their own.
   */
  doiChe: (che: string) => void;
  baoDuong: () => void;
  nangTan: () => void;
  diCho: () => void;
}

/**
 * Anything that is not a number becomes null, so callers can tell a missing heat factor from a
 * real one.
 */
const heSoHash = (dao: TraLoiDao): number | null => (laSo(dao.nhiet?.heSoHash) ? dao.nhiet.heSoHash : null);
/**
 * Gold per hour of one card, from its hash and the rig's heat factor. Without the factor it shows
 * a dash, because any figure would be invented.
 */
const chuGop = (hash: number, dao: TraLoiDao): string => {
  const hs = heSoHash(dao);
  return hs === null ? '—' : so(vangGioCard(hash, hs));
};

/**
 * The tab shared by the bag and rig views. The card count appears only once the bag has loaded, so
 * a bag still loading does not read as empty. Chip reports a key that is narrowed here to one of
 * the two views.
 */
function ChipBang({ d, dang }: { d: DuBang; dang: CheBang }) {
  const tui = d.kho ? `Túi card ${d.ranh.length}` : 'Túi card';
  return (
    <Chip
      ds={[
        ['dan', 'Dàn'],
        ['tui', tui],
      ]}
      dang={dang}
      chon={(k) => d.datChe(k === 'tui' ? 'tui' : 'dan')}
    />
  );
}

/** The selected card: tier and slot, picture, hash, output, life left and what pulling it does. */
export function BangCard({ d, c, con }: { d: DuBang; c: CardDao; con: number | null }) {
  // Callers must pass an entry that carries a card, since everything in this panel is read from
  // it.
  const mon = c.mon!;
  const mau = mauBac(mon.rarity);
  const hash = getGpuHashRate(mon);
  const pham = chuPhamMon(mon);
  // A missing or zero card life becomes null, so the durations below show a dash instead of a
  // false time.
  const song = laSo(d.dao.giaySong) && d.dao.giaySong > 0 ? d.dao.giaySong : null;
  // The clock can run past the end of a card's life between reloads: a share of -0.02 is shown as
  // 0, while an unknown share stays null.
  const conLai = con === null ? null : Math.max(0, con);
  // The limit is inclusive, so exactly 0.15 is already red. An unknown share does not raise the
  // warning.
  const yeu = conLai !== null && conLai <= 0.15;
  // Time left is the remaining share times the full life: 0.25 of 86,400 s leaves 21,600 s, six
  // hours. When the share is unknown, the bar is drawn empty and the texts show dashes.
  return (
    <View style={s.bang}>
      <Dau
        chu={
          <Text allowFontScaling={false} numberOfLines={1} style={[kieuChu.dau, s.co]}>
            <Text style={{ color: mau }}>{tenBac(mon.rarity)}</Text>
            {` · khe ${(c.khe as number) + 1}`}
          </Text>
        }
        phai={<Nut chu="Đóng" onPress={d.boChon} />}
      />
      <Cuon>
        <View style={s.dauCard}>
          <View style={[s.oAnh, { borderColor: `${mau}88`, backgroundColor: `${mau}22` }]}>
            <AnhMon mon={mon} co={50} />
          </View>
          <View style={s.co}>
            <Chu k="dam" s={s.tenCard} dong={2}>
              {mon.name}
            </Chu>
            {pham ? <Chu k="mo">{pham}</Chu> : null}
          </View>
        </View>
        <Hang trai="Hash" phai={`${hash}${mon.isDamaged ? ' · đang hỏng' : ''}`} />
        <Hang trai="Đang góp" phai={<Chu k="so" mau={MAU.vang}>{`+${chuGop(hash, d.dao)} vàng/giờ`}</Chu>} />
        <Hang
          trai="Độ bền còn"
          phai={
            <Chu k="so" mau={yeu ? MAU.do : MAU.chu}>
              {chuPhanTram(conLai)}
            </Chu>
          }
        />
        <Thanh phan={conLai ?? 0} do={yeu} />
        <Chu k="mo">
          {`Đào tiếp ${conLai === null || song === null ? '—' : chuKhoang(conLai * song)} nữa là card tan hẳn (tổng ${chuKhoang(song)} đào). Rút ra thì máy chủ tự thu vàng đã tích trước.`}
        </Chu>
      </Cuon>
    </View>
  );
}

/** The bag: free cards to insert into the selected or the first empty slot. */
export function BangTui({ d }: { d: DuBang }) {
  const day = dayDan(d.dao);
  // A locked row loses its onPress as well as being marked, so a tap cannot start an insert on a
  // full rig or during another command.
  const khoa = day || d.ban;
  // The full rig is tested first, because with no room left the advice about a slot would mislead.
  // The selected slot is compared with null so that slot 0 counts.
  const goiY = day
    ? 'Dàn đã đầy — rút bớt card mới cắm thêm được.'
    : d.chon !== null
      ? `Chạm card để cắm vào khe ${d.chon + 1}.`
      : 'Chạm card để cắm vào khe trống đầu tiên.';
  // Three cases in order: the bag has not loaded, it has loaded without a free card and points to
  // the market, or the cards are listed. Testing the length first would call an unloaded bag
  // empty.
  return (
    <View style={s.bang}>
      <Dau chu={<ChipBang d={d} dang="tui" />} phai={<Chu k="so">{d.kho ? d.ranh.length : 0}</Chu>} />
      {!d.kho ? (
        <ManCho loi={d.khoLoi} thuLai={d.taiKho} />
      ) : d.ranh.length === 0 ? (
        <View style={s.trong}>
          <Chu k="mo" s={s.giua}>
            Túi chưa có card màn hình nào rảnh.
          </Chu>
          <Nut chu="Ra chợ mua card" sang onPress={d.diCho} />
        </View>
      ) : (
        <Cuon>
          <Chu k="mo">{goiY}</Chu>
          {d.ranh.map((m, i) => {
            const h = getGpuHashRate(m);
            // Life is added only for a card that has already mined and when the full life is
            // known. With 250 s mined of 1,000 s the text says 75%; overrun stops at 0.
            const ben =
              laSo(m.daoGiay) && m.daoGiay !== 0 && laSo(d.dao.giaySong) && d.dao.giaySong > 0
                ? ` · bền ${chuPhanTram(Math.max(0, 1 - m.daoGiay / d.dao.giaySong))}`
                : '';
            // The index serves as key only for a record without a string id; an id keeps a row
            // tied to its card when the list changes.
            return (
              <DongMon
                key={typeof m.id === 'string' ? m.id : `mon-${i}`}
                mon={m}
                phu={`hash ${h} · +${chuGop(h, d.dao)}/giờ${ben}`}
                mo={khoa}
                onPress={khoa ? undefined : () => d.cam(m)}
              />
            );
          })}
        </Cuon>
      )}
    </View>
  );
}

/** The rig: output, heat and power, paste and dust, maintenance, mode, cooling and its upgrade. */
export function BangDan({ d }: { d: DuBang }) {
  const dao = d.dao;
  // The empty fallback lets the rows below show dashes when the answer has no heat data.
  const nhiet = dao.nhiet ?? {};
  const keo = keoHien(dao);
  const sau = tanSau(dao);
  // The upgrade button needs both this price and the next level; if either is null, the line about
  // the highest level takes its place.
  const gia = giaNangTan(dao);
  // Only colours the price red. The upgrade button itself is locked by ban alone.
  const thieu = thieuTien(gia, d.vi);
  // Counts the entries of the slot list, or 0 when the answer has none, for the filled/total
  // figure in the header.
  const soCard = Array.isArray(dao.khe) ? dao.khe.length : 0;
  // Maintenance is locked by a running command or by baoDuongTat, whose paste reading matches the
  // one in the row above it. The current mode is highlighted but can still be pressed.
  return (
    <View style={s.bang}>
      <Dau chu={<ChipBang d={d} dang="dan" />} phai={<Chu k="so">{`${soCard}/${soKhe(dao)}`}</Chu>} />
      <Cuon>
        <Hang trai="Sản lượng" phai={<Chu k="so" mau={MAU.vang}>{`+${soHay(dao.moiGio)} vàng/giờ`}</Chu>} />
        <Hang
          trai="Nhiệt · điện"
          phai={
            <Chu k="so" mau={mauNhietDo(nhiet.temperature)}>
              {`${laSo(nhiet.temperature) ? nhiet.temperature : '—'}°C · ${soHay(nhiet.totalWatts)} W`}
            </Chu>
          }
        />
        <Hang
          trai="Keo · bụi"
          phai={
            <Chu k="so" mau={keoThap(dao) ? MAU.do : MAU.chu}>
              {`${keo ?? '—'}% · ${laSo(nhiet.dustPercent) ? nhiet.dustPercent : '—'}%`}
            </Chu>
          }
        />
        <Nut chu={chuBaoDuong(dao)} tat={d.ban || baoDuongTat(dao)} onPress={d.baoDuong} />
        <View style={s.hangChe}>
          {CHE_DO.map(([ma, ten]) => (
            <Nut
              key={ma}
              chu={
                <Chu k="dam" dong={1} mau={dao.che === ma ? MAU.cyan : MAU.chu} s={s.chuChe}>
                  {ten}
                </Chu>
              }
              sang={dao.che === ma}
              tat={d.ban}
              s={s.nutChe}
              onPress={() => d.doiChe(ma)}
            />
          ))}
        </View>
        <Hang trai="Tản" phai={tenTan(dao.tan)} />
        {gia && sau !== null ? (
          <Nut
            chu={
              <Chu k="dam" dong={2} s={s.chuNang}>
                {`↑ ${tenTan(sau)} · `}
                <Text style={{ color: thieu ? MAU.do : MAU.vang }}>{chuGia(gia)}</Text>
              </Chu>
            }
            tat={d.ban}
            onPress={d.nangTan}
          />
        ) : (
          <Chu k="mo">Tản đã ở mức cao nhất.</Chu>
        )}
        <Chu k="mo">{ghiChuDan(dao)}</Chu>
      </Cuon>
    </View>
  );
}

/**
 * minHeight 0 and minWidth 0 let flex children shrink below their content, so long lists can
 * scroll and long names are cut instead of widening the panel.
 */
const s = StyleSheet.create({
  bang: { flex: 1, minHeight: 0, gap: 6 },
  co: { flex: 1, minWidth: 0 },
  dauCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  oAnh: {
    width: 56,
    height: 56,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tenCard: { fontFamily: FONT.nhan7 },
  trong: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  giua: { textAlign: 'center' },
  hangChe: { flexDirection: 'row', gap: 4 },
  nutChe: { flex: 1, minWidth: 0, paddingHorizontal: 2 },
  chuNang: { fontSize: 11, textAlign: 'center' },
  chuChe: { fontSize: 10, textAlign: 'center' },
});

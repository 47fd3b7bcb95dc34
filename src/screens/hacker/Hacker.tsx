// The hacker screen: a terminal that prints the firewall status, the day's windows, the countdown to the
// next attack or to the end of the open window and one line per fight, with a blinking cursor; beside it
// the windows, tries, reward and cost, and the main button that fights the hacker. The server resolves
// every fight; the screen shows the tracing line for at least its minimum time, and reloads every few
// seconds once its countdown's target has passed until the server names the next one.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lenh } from '../../frame/game-server';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Hang, Kinh, MAU, Nut } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan, useVao } from '../../shell/screen-frame';
import { Cuon } from '../../shell/widgets';
import { chuDem, useBayGio, useChuoiDanh, useLamMoiKhi } from '../fight';

import {
  CHU_SUC_HACKER,
  chuGioPhut,
  chuKhungMo,
  chuLuot,
  chuNut,
  chuSucDan,
  chuThang,
  chuTheLuc,
  conLai,
  DANH_TOI_THIEU,
  daQua,
  dongDanh,
  hopKetQua,
  type KetQuaHacker,
  lyDoHacker,
  mucTieu,
  TAI_LAI_MS,
  theKhung,
  theLucCon,
  themNhatKy,
  type TrangThaiHacker,
} from './hacker-text';

/**
 * XAM colours prompts and the quiet state, DO the attack and lost fights, XANH the ok mark and won
 * fights, CYAN the info mark and TRANG the times.
 */
const XAM = '#7c7a99';
const DO = '#fb7185';
const XANH = '#4ade80';
const CYAN = '#22d3ee';
const TRANG = '#ffffff';
/** The face of the terminal's lines. */
export const FONT_TERMINAL = FONT.nhan;

/**
 * Accepts any non-null object without looking at its fields; the text functions read the fields
 * one by one and show "—" for those they cannot use.
 */
const laKetQua = (kq: unknown): kq is KetQuaHacker => !!kq && typeof kq === 'object';

/**
 * One answer from the server and one clock value drive everything drawn here. Loads replace the
 * answer, a finished fight patches only its tries, and the texts are computed again on each render
 * from the answer and the time.
 */
export function Hacker() {
  // A null du means no answer yet. Below, tai.tai() asks the server again and tai.dat() replaces
  // the held answer without a request.
  const tai = useTai<TrangThaiHacker>('/api/hacker');
  const lenhHacker = useLenh();
  const bayGio = useBayGio();
  const { vi, suc } = useSoLieu();
  const { di } = useGame();
  const [dangDanh, setDangDanh] = useState(false);
  // Held in the component's state, so the log starts empty each time the screen is mounted.
  const [nhatKy, setNhatKy] = useState<KetQuaHacker[]>([]);
  /** Set when the target arrives between two ticks of the clock, so the reload starts on time. */
  const [denHan, setDenHan] = useState(0);
  const chuoi = useChuoiDanh();
  // Always the newest loader state. The effects and the fight's callbacks outlive the render that
  // made them, and through this ref they reach the current answer instead of the one they were
  // created with.
  const moi = useRef(tai);
  moi.current = tai;

  const tt = tai.du;
  // The later of the clock's tick and the arrival at the target. If the target is 11:00:00.0 and
  // the last tick was at 10:59:59.4, denHan lifts this to 11:00:00.0 and the target counts as
  // passed without waiting for the next tick.
  const bay = Math.max(bayGio, denHan);
  const qua = tt !== null && daQua(tt, bay);
  // Three cases: an instant to count to, 0 while there is no answer, and null when the answer
  // names no time. The first two must stay apart from null, which triggers the extra question
  // below.
  const muc = mucTieu(tt, bay);

  // Wake at the target, then reload at once and every 5 s for as long as it stays passed.
  useLamMoiKhi(qua || !muc || muc <= 0 ? null : muc, () => setDenHan(Date.now()), { sau: 0, itNhat: 0 });
  // An answer that names no time to count to is asked for again once; the next answer with a time
  // allows that once more.
  const khongGio = tt !== null && muc === null;
  // A ref rather than state, since noting that the question was asked needs no new render.
  const daHoiGio = useRef(false);
  // Depends on tt as well as khongGio, so an answer that follows another without a time runs the
  // effect again and meets the guard.
  useEffect(() => {
    if (!khongGio) {
      // Only a real answer with a time clears the mark. With no answer khongGio is false too, and
      // clearing it then would allow another question without a time ever having come.
      if (tt) daHoiGio.current = false;
      return;
    }
    // Without this stop each answer lacking a time would ask for the next one, in an endless chain
    // of requests.
    if (daHoiGio.current) return;
    daHoiGio.current = true;
    void moi.current.tai();
  }, [khongGio, tt]);
  // Depends on qua alone: answers that arrive while the target stays passed do not restart the
  // interval, so the 5-second rhythm holds. When an answer moves the target ahead, qua turns false
  // and the cleanup ends the reloads.
  useEffect(() => {
    if (!qua) return;
    void moi.current.tai();
    const id = setInterval(() => void moi.current.tai(), TAI_LAI_MS);
    return () => clearInterval(id);
  }, [qua]);

  // Hands the fight's steps to the shared fight sequence. The tracing flag goes up at the start
  // and comes down in both endings, so neither leaves the button disabled by it.
  const danh = useCallback(() => {
    void chuoi.danh({
      batDau: () => setDangDanh(true),
      lenh: () => lenhHacker.chay(() => lenh<KetQuaHacker>('/api/hacker/danh')),
      toiThieu: DANH_TOI_THIEU,
      dung: laKetQua,
      // There is no result to take the tries from here, so the server is asked for its current
      // state.
      hong: () => {
        setDangDanh(false);
        void moi.current.tai();
      },
      xong: (kq) => {
        setDangDanh(false);
        // The updater form adds to the newest log, whichever render this callback was made in.
        setNhatKy((ds) => themNhatKy(ds, kq));
        // Read now and not at the press, since a reload may have replaced the answer while the
        // fight ran. Only the tries are patched, and a result without a numeric luotCon leaves the
        // shown count as it was.
        const du = moi.current.du;
        if (du && typeof kq.luotCon === 'number') moi.current.dat({ ...du, luotCon: kq.luotCon });
      },
    });
  }, [chuoi, lenhHacker]);

  // Stands below the hooks because React needs them to run in the same order on each render, with
  // or without an answer.
  if (!tt) return <ManCho loi={tai.loi} thuLai={() => void tai.tai()} />;

  // Strictly true: a missing or odd value is drawn as the quiet state, matching lyDoHacker and
  // khungMo.
  const mo = tt.dangMo === true;
  const con = theLucCon(vi, tt);
  // An empty string means nothing blocks. Any other text both disables the main button and becomes
  // its sub-line.
  const lyDo = lyDoHacker(tt, suc, con);
  // The newest fight is the last of the log. It is held back while another fight runs, so an old
  // result never stands beside the tracing line.
  const ketQua = dangDanh ? null : (nhatKy[nhatKy.length - 1] ?? null);
  const km = chuKhungMo(tt);
  // Uses bay like the target does, so the countdown reads zero in the same render in which the
  // target counts as passed.
  const dem = chuDem(conLai(tt, bay));

  return (
    <HangMan>
      <View style={[s.term, mo ? s.termDo : null]} testID="terminal">
        <View style={s.thanh}>
          <View style={[s.cham, { backgroundColor: '#ff5f57' }]} />
          <View style={[s.cham, { backgroundColor: '#febc2e' }]} />
          <View style={[s.cham, { backgroundColor: '#28c840' }]} />
          <D s={s.tieuDe} dong={1}>
            <E m={XAM}>root@may-chu-hox: ~/canh-gac</E>
          </D>
          <Chu k="nhan" mau={mo ? DO : XAM} s={s.co11}>
            {mo ? '● ĐANG BỊ TẤN CÔNG' : '○ yên tĩnh'}
          </Chu>
        </View>
        <NhatKyCuon>
          <D>
            <E m={XAM}>$</E> canh-gac --trang-thai
          </D>
          <D>
            <E m={XANH}>[ok]</E> tường lửa bật · dàn của bạn {chuSucDan(suc)} điểm sức
          </D>
          <D>
            <E m={CYAN}>[i]</E> khung giờ hacker (giờ VN):{' '}
            {typeof tt.chuKhung === 'string' ? tt.chuKhung : '—'}
          </D>
          {mo ? (
            <>
              <D>
                <E m={DO}>[!!] PHÁT HIỆN XÂM NHẬP — hacker đang dò cổng máy chủ</E>
              </D>
              <D>
                <E m={DO}>[!!]</E> khung {km.khung} đóng sau <E m={TRANG}>{dem}</E>
                {km.luot}
              </D>
            </>
          ) : (
            <>
              <D>
                <E m={XAM}>[--]</E> không có xâm nhập nào. Đợt tấn công kế:{' '}
                <E m={TRANG}>{chuGioPhut(tt.lanToi)}</E>
              </D>
              <View style={s.demKhoi}>
                <D>
                  <E m={XAM}>hacker xuất hiện sau</E>
                </D>
                <Text allowFontScaling={false} style={s.demLon}>
                  {dem}
                </Text>
              </View>
            </>
          )}
          {nhatKy.map((kq, i) => {
            // Lines are keyed by position. Once the log is full each new fight moves the others up
            // one place, which works because a line keeps no state of its own.
            const d = dongDanh(kq);
            return (
              <D key={i}>
                <E m={XAM}>{'>'}</E>
                {d.phepTinh}
                <E m={d.thang ? XANH : DO}>{d.ketQua}</E>
              </D>
            );
          })}
          {dangDanh ? (
            <D>
              <E m={XAM}>{'>'}</E> đang truy vết kẻ xâm nhập…
            </D>
          ) : null}
          {ketQua ? <HopKetQua kq={ketQua} /> : null}
          <View style={s.nhac}>
            <D>
              <E m={XAM}>$</E>{' '}
            </D>
            <ConTro />
          </View>
        </NhatKyCuon>
      </View>

      <View style={s.phai}>
        <Kinh s={s.panel}>
          <Dau chu="Hacker máy chủ" />
          <Cuon gap={4}>
            <View style={s.the}>
              {theKhung(tt, bay).map((k, i) => (
                <View key={i} style={[s.tag, k.dang ? s.tagDang : null, k.mo ? s.tagMo : null]}>
                  <Chu k="so" mau={k.dang ? MAU.do : MAU.chu} s={s.co11}>
                    {k.chu}
                  </Chu>
                </View>
              ))}
            </View>
            <Hang trai="Lượt" phai={<Chu k="so">{chuLuot(tt)}</Chu>} />
            <Hang
              trai="Thắng"
              phai={
                <Chu k="so" mau={MAU.vang}>
                  {chuThang(tt)}
                </Chu>
              }
            />
            <Hang trai="Thể lực" phai={<Chu k="so">{chuTheLuc(tt, con)}</Chu>} />
            <Chu k="mo" s={s.co10}>
              {CHU_SUC_HACKER}
            </Chu>
          </Cuon>
          {/* below the scrolling lines, so a short screen never hides it */}
          <Nut chu="Nâng dàn" onPress={() => di('xuong/lap')} />
        </Kinh>
        <Cta
          chu="ĐÁNH HACKER"
          phu={chuNut(tt, lyDo)}
          tat={lenhHacker.ban || dangDanh || lyDo !== ''}
          onPress={() => danh()}
        />
      </View>
    </HangMan>
  );
}

/** A terminal line. */
function D({ children, s: them, dong }: { children?: ReactNode; s?: object; dong?: number }) {
  // Font scaling is off, so the system's text size does not change the terminal's layout. The
  // caller's style comes last and wins over the base; without dong the line may wrap freely.
  return (
    <Text allowFontScaling={false} numberOfLines={dong} style={[s.dong, them]}>
      {children}
    </Text>
  );
}

/** A coloured span of a terminal line. */
function E({ m, children }: { m: string; children?: ReactNode }) {
  // Nested inside a terminal line, it inherits face and size from it and sets only the colour.
  return <Text style={{ color: m }}>{children}</Text>;
}

/** The log, scrolled to its end whenever its content grows. */
function NhatKyCuon({ children }: { children: ReactNode }) {
  const ref = useRef<ScrollView | null>(null);
  // The content height at the last change, in a ref because it must not cause a render.
  const cao = useRef(0);
  return (
    <ScrollView
      ref={ref}
      style={s.cuon}
      contentContainerStyle={s.cuonTrong}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={(_, h) => {
        // Scrolls only on growth. Going from 300 to 317 scrolls to the end, while shrinking back
        // to 300 leaves the view alone.
        if (h > cao.current) ref.current?.scrollToEnd({ animated: true });
        // Stored on shrinking too, so that the next growth is measured from the smaller height and
        // scrolls again.
        cao.current = h;
      }}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Removed while a fight runs and mounted again with the next result, so the style from useVao
 * starts afresh for each fight.
 */
function HopKetQua({ kq }: { kq: KetQuaHacker }) {
  const h = hopKetQua(kq);
  const hien = useVao({ mo: 300 });
  return (
    <Animated.View testID="hop-ket-qua" style={[s.hop, h.thang ? s.hopThang : s.hopThua, hien]}>
      <Chu k="nhan" mau={h.thang ? XANH : DO} s={s.hopTieuDe}>
        {h.tieuDe}
      </Chu>
      <D>{h.dong}</D>
    </Animated.View>
  );
}

/** The blinking block cursor. */
function ConTro() {
  // Kept in a ref so that renders share one value and the running animation keeps driving what is
  // drawn.
  const mo = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Half a second out and half a second back in, so one blink lasts a second.
    const vong = Animated.loop(
      Animated.sequence([
        Animated.timing(mo, { toValue: 0, duration: 500, useNativeDriver: false }),
        Animated.timing(mo, { toValue: 1, duration: 500, useNativeDriver: false }),
      ]),
    );
    vong.start();
    // Without this the loop would go on running after the cursor has left the screen.
    return () => vong.stop();
  }, [mo]);
  return <Animated.View style={[s.conTro, { opacity: mo }]} />;
}

/**
 * Variants such as termDo, tagDang, tagMo and hopThua hold only what differs from their base
 * style, so they have to come after it in a style array.
 */
const s = StyleSheet.create({
  term: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(74,222,128,0.3)',
    backgroundColor: '#05070a',
    overflow: 'hidden',
  },
  termDo: { borderColor: 'rgba(251,113,133,0.55)' },
  thanh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
  cham: { width: 9, height: 9, borderRadius: 5 },
  tieuDe: { flex: 1, marginLeft: 4 },
  cuon: { flex: 1 },
  cuonTrong: { padding: 10, gap: 1 },
  // The platform's monospace face lacks precomposed Vietnamese: a shipped face with them, digits of equal
  // width for the terminal look.
  dong: {
    fontFamily: FONT_TERMINAL,
    fontSize: 11.5,
    lineHeight: 17,
    color: '#86efac',
    fontVariant: ['tabular-nums'],
  },
  demKhoi: { alignItems: 'center', paddingVertical: 6 },
  demLon: {
    fontFamily: FONT.nhan7,
    fontSize: 38,
    color: '#ffffff',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(74,222,128,0.7)',
    textShadowRadius: 14,
    textShadowOffset: { width: 0, height: 0 },
  },
  hop: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: 2,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  hopThang: { borderColor: XANH, backgroundColor: 'rgba(74,222,128,0.1)' },
  hopThua: { borderColor: DO, backgroundColor: 'rgba(251,113,133,0.1)' },
  hopTieuDe: { fontSize: 18 },
  nhac: { flexDirection: 'row', alignItems: 'center' },
  conTro: { width: 8, height: 14, backgroundColor: '#86efac' },
  phai: { width: 210, gap: 7 },
  panel: { flex: 1, padding: 8, gap: 6 },
  the: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: MAU.kinh2 },
  tagDang: { backgroundColor: 'rgba(251,113,133,0.25)' },
  tagMo: { opacity: 0.45 },
  co10: { fontSize: 10 },
  co11: { fontSize: 11 },
});

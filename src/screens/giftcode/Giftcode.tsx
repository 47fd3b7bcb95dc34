// The giftcode screen: the code input with its lock and tries left, the gift received as springing
// chips with where each part went, and the list of codes already redeemed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { chuLoi, lenh, LoiMayChu } from '../../frame/game-server';
import { useLenh, useTai } from '../../shell/accessors';
import { Chu, Dau, FONT, Icon, Kinh, MAU, Nut } from '../../shell/kit';
import { taiVi } from '../../shell/player-store';
import { HangMan } from '../../shell/screen-frame';
import { chuNgayGio } from '../../shell/text';
import { baoTin } from '../../shell/toasts';
import { Cuon } from '../../shell/widgets';

import {
  CHU_KHONG_QUA,
  chuHoac,
  chuLichSu,
  chuVaoDau,
  conSaiCua,
  dongDuoi,
  dsLichSu,
  khoaDenCua,
  laTuChoi,
  maSach,
  mauDac,
  type QuaGiftcode,
  type TheQua,
  theQua,
  type TraLoiGiftcode,
  type TraLoiNhap,
} from './giftcode-text';
import { useConLai } from './use-con-lai';

/**
 * The gift on show. It stays through later failed attempts until the next successful one replaces
 * it.
 */
interface QuaDangHien {
  code: string;
  qua: QuaGiftcode;
  /** Counts the gifts received, so a new gift's chips spring in again. */
  luot: number;
}

/**
 * Holds the whole redeem cycle. Typed text is cleaned and sent by nhan; success fills qua and
 * empties the input, while failure fills loi and possibly khoaLocal. The history answer du
 * supplies the server's lock end, the tries left and the list, and is read again after a command
 * and when a lock runs out.
 */
export function Giftcode() {
  const { du, loi: loiTai, tai } = useTai<TraLoiGiftcode>('/api/giftcode');
  // Every redemption reloads the history and the tries left, and the button waits for them.
  const { ban, chay } = useLenh(tai);
  const [go, setGo] = useState('');
  // The same text as the state, but readable at once: a press handled before the next render still
  // sends what was typed last.
  const goMoi = useRef('');
  const [loi, setLoi] = useState('');
  // Has meaning only while loi is set; each failure writes it anew, so typing need not reset it.
  const [tuChoi, setTuChoi] = useState(false);
  const [qua, setQua] = useState<QuaDangHien | null>(null);
  // Lock end in epoch milliseconds taken from a failed command, 0 for none. It locks the input
  // without waiting for the history reload.
  const [khoaLocal, setKhoaLocal] = useState(0);

  // The later end wins, so a reload that knows of no lock cannot open the input early.
  const khoaDen = khoaDenCua(khoaLocal, du);
  // Runs when the countdown reaches the lock end: drops the local end, then asks the server again,
  // so that its lock and tries left replace the old ones.
  const moKhoa = useCallback(() => {
    setKhoaLocal(0);
    void tai();
  }, [tai]);
  const conLai = useConLai(khoaDen, moKhoa);
  // Both parts are needed: an old lock end still present in the answer has no time left and must
  // not lock.
  const khoa = khoaDen > 0 && conLai > 0;

  // Ref and state must change together. Clearing the error here takes the last refusal away as
  // soon as the player edits the code.
  const doiChu = (t: string) => {
    goMoi.current = t;
    setGo(t);
    setLoi('');
  };

  // Redeems one code. The text is a parameter because the keyboard passes the text of its own
  // submit event, while the button passes the ref.
  const nhan = async (text: string) => {
    const code = maSach(text);
    // Enter gets here even when the button is disabled, so an empty code, a running command and a
    // lock are all checked again.
    if (!code || ban || khoa) return;
    setLoi('');
    const kq = await chay(async () => {
      try {
        return await lenh<TraLoiNhap>('/api/giftcode/nhap', { code });
      } catch (e) {
        // Everything the screen needs from the error is stored before it is thrown on, since after
        // chay only a missing result tells of the failure.
        setLoi(chuLoi(e));
        setTuChoi(laTuChoi(e));
        // Only an error answered by the server carries data. An end that is not a finite number is
        // ignored and leaves any earlier local lock as it was.
        const den = e instanceof LoiMayChu ? e.du.khoaDen : undefined;
        if (typeof den === 'number' && Number.isFinite(den)) setKhoaLocal(den);
        // Without this, chay would take the failed redeem for a completed one.
        throw e;
      }
    });
    // After a failure the typed text stays, so the player can correct it.
    if (!kq) return;
    // The server's form of the code is preferred; the cleaned input stands in when the answer has
    // none.
    const maNhan = typeof kq.code === 'string' && kq.code ? kq.code : code;
    // The count goes up even when the same code or gift comes twice. It is part of each chip's
    // key, so the chips are mounted anew and their animation restarts.
    setQua((c) => ({ code: maNhan, qua: kq.qua ?? {}, luot: (c?.luot ?? 0) + 1 }));
    // If only the state were emptied, the ref would still hold the redeemed code for the next
    // submit.
    goMoi.current = '';
    setGo('');
    baoTin(`Đã nhận quà giftcode ${maNhan}`, 'ok');
    // Refreshes the wallet without holding up the gift, which is already on show.
    void taiVi();
  };

  // The time left goes in only while locked, because any value above 0 makes the lock line win
  // over error and hint.
  const duoi = dongDuoi({
    conLaiMs: khoa ? conLai : 0,
    loi,
    conSai: conSaiCua(du),
    coQua: qua !== null,
    tuChoi,
  });
  // Null means no answer yet, shown as loading or as the load error; an empty list means an answer
  // without codes.
  const lichSu = du ? dsLichSu(du) : null;

  return (
    <HangMan gap={8}>
      <Kinh s={s.nhap}>
        <Dau chu="Nhập giftcode" />
        <View style={s.than}>
          <View style={s.hang}>
            <TextInput
              value={go}
              onChangeText={doiChu}
              onSubmitEditing={(e) => void nhan(e.nativeEvent.text ?? goMoi.current)}
              maxLength={40}
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              importantForAutofill="no"
              keyboardType="visible-password"
              autoCapitalize="characters"
              returnKeyType="go"
              submitBehavior="blurAndSubmit"
              accessibilityLabel="Mã giftcode"
              placeholder="Gõ mã quà (vd HOX2026)"
              placeholderTextColor={MAU.mo}
              editable={!khoa}
              allowFontScaling={false}
              style={[s.o, khoa && s.oKhoa]}
            />
            <Nut
              chu="Nhận"
              sang
              tat={ban || khoa || maSach(go) === ''}
              onPress={() => void nhan(goMoi.current)}
              s={s.nut}
            />
          </View>
          {duoi ? (
            <Chu k="mo" mau={duoi.mau} s={s.dong}>
              {duoi.chu}
            </Chu>
          ) : null}
          <View style={s.hop}>
            <Cuon tran gap={10} s={s.hopTrong}>
              {qua ? (
                <>
                  <Chu k="nhan" s={s.tuMa}>
                    Quà từ mã {qua.code}
                  </Chu>
                  <View style={s.dsThe}>
                    {theQua(qua.qua).map((t, i) => (
                      <OQua key={`${qua.luot}-${i}`} the={t} thuTu={i} />
                    ))}
                  </View>
                  <Chu k="mo" s={s.giua}>
                    {chuVaoDau(qua.qua)}
                  </Chu>
                </>
              ) : (
                <Chu k="mo" s={s.giua}>
                  {CHU_KHONG_QUA}
                </Chu>
              )}
            </Cuon>
          </View>
        </View>
      </Kinh>

      <Kinh s={s.lichSu}>
        <Dau
          chu="Mã đã nhập"
          phai={
            lichSu ? (
              <Chu k="so" mau={MAU.mo}>
                {String(lichSu.length)}
              </Chu>
            ) : null
          }
        />
        {lichSu === null ? (
          <View style={s.cho}>
            {loiTai ? (
              <>
                <Chu k="mo" mau={MAU.do} s={s.giua}>
                  {loiTai}
                </Chu>
                <Nut chu="Thử lại" sang onPress={() => void tai()} />
              </>
            ) : (
              <Chu k="mo">Đang tải…</Chu>
            )}
          </View>
        ) : lichSu.length === 0 ? (
          <View style={s.cho}>
            <Chu k="mo">Chưa nhập mã nào.</Chu>
          </View>
        ) : (
          <Cuon tran gap={6} s={s.cuon}>
            {lichSu.map((e, i) => (
              <View key={i} style={s.muc}>
                <Chu k="dam" s={s.maLs}>
                  {chuHoac(e.code)}
                </Chu>
                <Chu k="mo">
                  {typeof e.luc === 'number' && Number.isFinite(e.luc) ? chuNgayGio(e.luc) : '—'}
                </Chu>
                <Chu k="mo" dong={2}>
                  {chuLichSu(e)}
                </Chu>
              </View>
            ))}
          </Cuon>
        )}
      </Kinh>
    </HangMan>
  );
}

/** One gift chip, springing in from below after its place's delay. */
function OQua({ the, thuTu }: { the: TheQua; thuTu: number }) {
  // Created once per mounted chip, so a render of the screen does not send it back to 0.
  const [vao] = useState(() => new Animated.Value(0));
  // Chips follow each other 90 ms apart: the first starts at once, the third after 180 ms. The
  // cleanup stops an animation whose chip is replaced midway.
  useEffect(() => {
    const chay = Animated.sequence([
      Animated.delay(90 * thuTu),
      Animated.spring(vao, { toValue: 1, friction: 6, tension: 80, useNativeDriver: false }),
    ]);
    chay.start();
    return () => chay.stop();
  }, [vao, thuTu]);
  // The alpha is appended as two more hexadecimal digits, which needs a plain six-digit colour:
  // "#38bdf8" becomes "#38bdf899" for the border.
  const mau = mauDac(the.mau);
  // The spring can overshoot 1. Opacity is clamped against that, while the shift is not, so the
  // chip may rise slightly above its place before it settles.
  return (
    <Animated.View
      testID="the-qua"
      style={[
        s.the,
        { borderColor: `${mau}99`, backgroundColor: `${mau}1f` },
        {
          opacity: vao.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [{ translateY: vao.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
        },
      ]}
    >
      <Icon n={the.ic} co={15} mau={the.mau} />
      <Chu k="nhan" mau={the.mau}>
        {the.chu}
      </Chu>
      {the.phu ? <Chu k="mo">{the.phu}</Chu> : null}
    </Animated.View>
  );
}

/**
 * The alpha suffixes on MAU.tim need it to be "#" with six digits. In hop, the zero minimum height
 * lets the box shrink below its content so that the gift scrolls; flexGrow in hopTrong fills the
 * box so that a short gift can be centred.
 */
const s = StyleSheet.create({
  nhap: { flex: 1, padding: 10, gap: 6 },
  than: { flex: 1, gap: 8 },
  hang: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  o: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: MAU.vien,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.25)',
    paddingHorizontal: 12,
    color: MAU.chu,
    fontFamily: FONT.nhan7,
    fontSize: 15,
    letterSpacing: 1,
  },
  oKhoa: { opacity: 0.5 },
  nut: { height: 40, paddingHorizontal: 18 },
  dong: { lineHeight: 16 },
  // The gift scrolls inside its box when the box is short, centred while it fits.
  hop: {
    flex: 1,
    minHeight: 0,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: `${MAU.tim}55`,
    backgroundColor: `${MAU.tim}1a`,
    overflow: 'hidden',
  },
  hopTrong: { flexGrow: 1, padding: 12, gap: 10, alignItems: 'center', justifyContent: 'center' },
  tuMa: { fontSize: 15, textAlign: 'center' },
  dsThe: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  the: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  giua: { textAlign: 'center' },
  lichSu: { width: 240, padding: 10, gap: 6 },
  cho: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  cuon: { gap: 6 },
  muc: {
    borderRadius: 8,
    backgroundColor: MAU.kinh2,
    paddingHorizontal: 10,
    paddingVertical: 7,
    gap: 2,
  },
  maLs: { fontFamily: FONT.nhan7, letterSpacing: 0.5 },
});

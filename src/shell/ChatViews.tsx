// The chat views of the shell: the one-line chat bar under the screen area, and the drawer that slides
// in from the right with the channel tabs, the messages with their reactions, reporting, removal for
// administrators, and the input line with its emoji picker.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { rung } from '../frame/device';
import { chuLoi, lenh } from '../frame/game-server';
import { hopThoai } from '../platform/dialog';
import { chuGioVN } from '../rules/vn-time';

import {
  type CamXucTin,
  KENH_CHAT,
  type KenhChat,
  kenhChat,
  type NhomChat,
  type NoiChat,
  type TinChat,
  useChat,
} from './chat';
import { CAM_XUC_CHAT, chuNguoiTha, laCamXucChat } from './chat-reactions';
import { Chu, FONT, Icon, MAU, Nut } from './kit';
import { baoTin } from './toasts';

/**
 * The satisfies clause makes a missing or misspelt channel a type error while the exact label
 * texts stay in the type. The same labels serve the tabs, the bar's tag and the empty-list text.
 */
export const NHAN_KENH = {
  'the-gioi': 'Thế giới',
  doi: 'Clan',
  'he-thong': 'Hệ thống',
} as const satisfies Record<KenhChat, string>;
export const MAU_KENH = {
  'the-gioi': MAU.cyan,
  doi: MAU.xanh,
  'he-thong': MAU.vang,
} as const satisfies Record<KenhChat, string>;

/** Report reasons, in order; the chosen text is sent as the reason. */
export const LY_DO_BAO_CAO = ['Spam / quảng cáo', 'Lời lẽ xấu', 'Lừa đảo / link lạ'] as const;

/** Emojis of the input picker, in order. */
export const EMOJI_NHAP = [
  '\u{1F600}',
  '\u{1F602}',
  '\u{1F60D}',
  '\u{1F60E}',
  '\u{1F914}',
  '\u{1F62D}',
  '\u{1F621}',
  '\u{1F44D}',
  '\u{1F64F}',
  '\u{1F4AA}',
  '\u{1F525}',
  '\u{1F389}',
  '\u{1F48E}',
  '\u{1FA99}',
  '\u2694\uFE0F',
  '\u{1F3C6}',
  '\u{1F680}',
  '\u2764\uFE0F',
] as const;

/** Most UTF-16 code units of the input text. */
export const TOI_DA_NHAP = 200;
/** Height of the drawer's row of channel tabs (the toasts keep clear of it). */
export const CAO_DAU_NGAN = 40;
/** How long a message is held to open its reaction bar, ms. */
export const GIU_TIN_MS = 380;
export const CHU_CHAT_NOI_LAI = 'Chat đang nối lại — thử lại sau giây lát nhé.';
export const CHU_DA_BAO_CAO = 'Đã báo cáo tin này — ban tổ chức sẽ xem.';
export const CHU_DA_GO = 'Đã gỡ tin.';
export const CHU_KHONG_CLAN = 'Bạn chưa vào clan nào. Vào mục Clan để xin vào hoặc lập clan.';

/**
 * The suffix 33 is an alpha byte, 51 of 255 or 20 %, so MAU.cyan has to be a six-digit hex colour
 * for this string to be valid.
 */
const TINT_CYAN = `${MAU.cyan}33`;
/**
 * A press starts at once, so a hold is timed from the touch: on the web the toolkit otherwise waits
 * 50 ms first and adds them to the long-press delay (the prop is the web toolkit's own).
 */
const BAT_DAU_NGAY: object = { delayPressIn: 0 };

/** The hue of a sender's name: H := (H × 31 + c) mod 360 over its UTF-16 code units. */
export function sacTen(ten: string): number {
  // Taking the remainder at every step keeps the number below 360 × 31 plus one code unit, so long
  // names lose no precision. "An" goes from 65 to 2125 and ends at 325.
  let h = 0;
  for (let i = 0; i < ten.length; i++) h = (h * 31 + ten.charCodeAt(i)) % 360;
  return h;
}

/** The colour of a sender's name, the same in the bar and the drawer. */
export function mauTen(ten: string): string {
  // Saturation and lightness are fixed and the hue alone varies, so every name has the same light
  // tone on the dark background.
  return `hsl(${sacTen(ten)}, 80%, 74%)`;
}

/** Hours and minutes of a message's time in Vietnam time; empty when it carries no time. */
export function gioTin(luc: unknown): string {
  // The time comes from the server unchecked, hence unknown. Anything but a finite number,
  // including NaN, is shown as no time at all.
  if (typeof luc !== 'number' || !Number.isFinite(luc)) return '';
  return chuGioVN(luc);
}

/** The count of the clan badge: "99+" above 99. */
export function chuDem(n: number): string {
  // 99 is still shown as a number, and 100 is the first count that becomes "99+", which keeps the
  // badge at three characters at most.
  return n > 99 ? '99+' : String(n);
}

/** The input text with an emoji added, or unchanged when the emoji does not fit whole. */
export function themEmoji(chu: string, emoji: string): string {
  // Both lengths are in UTF-16 units, as is the input's maxLength. Refusing the whole emoji avoids
  // cutting a surrogate pair in half: at 199 units a two-unit emoji is left out.
  return chu.length + emoji.length <= TOI_DA_NHAP ? chu + emoji : chu;
}

/** A clan notice: a message whose kind begins with "clan-". */
export function laThongBaoClan(t: TinChat): boolean {
  // The type check comes first because loai can be absent on ordinary messages.
  return typeof t.loai === 'string' && t.loai.startsWith('clan-');
}

/** The placeholder of the input line, the first that applies. */
export function chuGoiY(kenh: KenhChat, noi: NoiChat, nhom: NhomChat | null): string {
  // The order is the rule. A read-only channel or a missing clan is named before the connection,
  // since reconnecting would not let the player type there. The first three answers match the
  // cases in which NganChat disables the input.
  if (kenh === 'he-thong') return 'Kênh Hệ thống chỉ để đọc';
  if (kenh === 'doi' && nhom === null) return 'Vào một clan để chat kênh Clan';
  if (noi !== 'da-noi') return 'Đang nối lại…';
  if (kenh === 'the-gioi') return 'Nhắn kênh Thế giới…';
  return `Nhắn clan [${nhom?.the ?? ''}] ${nhom?.ten ?? ''}…`;
}

/** The reaction entries worth a chip (a history's entries come as the server sent them). */
function chipCua(t: TinChat): CamXucTin[] {
  // Entries that fail the checks are dropped one by one, so a single malformed entry does not hide
  // the others. An emote outside the known set, a count of zero or a list of names that is no
  // array gets no chip.
  if (!Array.isArray(t.cx)) return [];
  return t.cx.filter(
    (d) =>
      typeof d === 'object' &&
      d !== null &&
      laCamXucChat(d.e) &&
      typeof d.n === 'number' &&
      d.n > 0 &&
      Array.isArray(d.ten),
  );
}

function thaHoacBao(id: number, e: string): void {
  // A false result from thaCamXuc means the reaction was not sent, for instance because the socket
  // is down. It is not queued here, so the player is asked to try again.
  if (!kenhChat.thaCamXuc(id, e)) baoTin(CHU_CHAT_NOI_LAI, 'loi');
}

// ---- the chat bar ----

export function DaiChat({ onMo }: { onMo: () => void }) {
  // The bar reads the shared store, so it keeps up with new messages and counts without props from
  // its parent.
  const c = useChat();
  const tong = c.moi['the-gioi'] + c.moi.doi + c.moi['he-thong'];
  const t = c.cuoi;
  // Unread clan messages take precedence: the clan channel is chosen before the drawer opens, so
  // it appears there at once. Without any, the channel viewed last is left as it is, even when
  // other channels have unread messages.
  const bam = () => {
    if (c.moi.doi > 0) kenhChat.xem('doi');
    onMo();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Mở kênh chat" onPress={bam} style={s.dai}>
      <Icon n="chat" co={15} mau={MAU.mo} />
      {t ? (
        <>
          <View style={s.theKenh}>
            <Chu k="dam" mau={MAU_KENH[t.kenh]} s={s.theKenhChu}>
              {NHAN_KENH[t.kenh]}
            </Chu>
          </View>
          <Chu dong={1} s={s.daiDong}>
            {t.kenh === 'he-thong' || laThongBaoClan(t) ? (
              t.chu
            ) : (
              <>
                <Chu k="dam" mau={mauTen(t.ten)}>
                  {t.ten}
                </Chu>
                {': '}
                {t.chu}
              </>
            )}
          </Chu>
        </>
      ) : (
        <Chu k="mo" dong={1} s={s.daiDong}>
          {c.noi !== 'da-noi' ? 'Đang nối kênh chat…' : 'Chưa có tin nhắn — mở kênh chat để bắt chuyện'}
        </Chu>
      )}
      {tong > 0 ? (
        c.moi.doi > 0 ? (
          <View style={s.huy}>
            <Chu k="dam" mau="#ffffff" s={s.huyChu}>
              {chuDem(c.moi.doi)}
            </Chu>
          </View>
        ) : (
          <View testID="cham-do" style={s.cham} />
        )
      ) : null}
      <Icon n="len" co={15} mau={MAU.mo} />
    </Pressable>
  );
}

// ---- the drawer ----

export interface NganChatProps {
  mo: boolean;
  /**
   * A request to close. The drawer does not change its own state on it; it slides away once the
   * parent passes mo as false.
   */
  onDong: () => void;
  /** The player's own sender key: the first 12 characters of the account key. */
  khoaToi: string;
  /**
   * Shows the removal button on every message with a numeric id, including system messages and the
   * player's own.
   */
  admin: boolean;
}

/**
 * Shows the message as the body of a dialog with one button per reason. Nothing is sent until a
 * reason is chosen, and "Thôi" has no handler, so it sends nothing.
 */
function baoCao(id: number, ten: string, chu: string): void {
  hopThoai.hoi(`Báo cáo tin của ${ten}`, chu, [
    ...LY_DO_BAO_CAO.map((lyDo) => ({
      chu: lyDo,
      // The second argument of then handles a failed command, turning its error into the player's
      // wording. The success toast names no kind and gets the default one.
      onPress: () => {
        lenh('/api/chat/bao', { id, lyDo }).then(
          () => baoTin(CHU_DA_BAO_CAO),
          (e: unknown) => baoTin(chuLoi(e), 'loi'),
        );
      },
    })),
    { chu: 'Thôi', kieu: 'cancel' as const },
  ]);
}

function goTin(id: number, ten: string): void {
  hopThoai.hoi('Gỡ tin?', `Gỡ tin của ${ten}?`, [
    {
      chu: 'Gỡ',
      kieu: 'destructive',
      // Success is reported, but the list is left alone; the row goes when the store hears of the
      // removal. After a failure it therefore stays without any rollback.
      onPress: () => {
        lenh('/api/chat/go', { id }).then(
          () => baoTin(CHU_DA_GO),
          (e: unknown) => baoTin(chuLoi(e), 'loi'),
        );
      },
    },
    { chu: 'Thôi', kieu: 'cancel' },
  ]);
}

interface DongTinProps {
  t: TinChat;
  /**
   * True for at most one message id at a time, because the drawer holds a single id for the open
   * bar.
   */
  moBar: boolean;
  khoaToi: string;
  admin: boolean;
  /**
   * Toggles: holding the message whose bar is open closes it, and holding another one moves the
   * bar there. dongBar closes it whatever message it belongs to.
   */
  doiBar: (id: number) => void;
  dongBar: () => void;
}

/**
 * Draws one message. The text is built once and used either as it is or inside a pressable, so a
 * row without an id looks the same but offers no actions.
 */
function DongTin({ t, moBar, khoaToi, admin, doiBar, dongBar }: DongTinProps) {
  // Reactions, reports and removal all address a message by its number. Without a numeric id none
  // of them could be sent, so the bar, the chips and the long press all depend on this value.
  const id = typeof t.id === 'number' ? t.id : null;
  const heThong = t.kenh === 'he-thong';
  // Limited to the clan channel. A clan notice on the world channel is drawn like a player's
  // message, with level and sender, and can be reported.
  const tbClan = t.kenh === 'doi' && laThongBaoClan(t);
  // The check for an empty key keeps a message with a blank khoa from matching a blank khoaToi.
  // Names are not compared, so a message without khoa counts as someone else's.
  const cuaToi = typeof t.khoa === 'string' && t.khoa !== '' && t.khoa === khoaToi;
  const chip = id !== null ? chipCua(t) : [];

  const chu = (
    <Chu s={s.tinChu}>
      {heThong ? (
        <Chu k="dam" mau={MAU.vang}>
          [Hệ thống]{' '}
        </Chu>
      ) : tbClan ? (
        <Chu k="dam" mau={MAU.xanh}>
          [Clan]{' '}
        </Chu>
      ) : (
        <>
          {typeof t.cap === 'number' ? (
            <Chu k="so" mau={MAU.mo} s={s.cap}>
              {`Cấp ${t.cap} `}
            </Chu>
          ) : null}
          <Chu k="dam" mau={mauTen(t.ten)}>
            {t.ten}
          </Chu>
          {': '}
        </>
      )}
      {t.chu}{' '}
      <Chu k="mo" s={s.gio}>
        {gioTin(t.luc)}
      </Chu>
    </Chu>
  );

  return (
    <View style={[s.tin, heThong && s.tinHeThong]}>
      {id === null ? (
        chu
      ) : (
        <Pressable
          {...BAT_DAU_NGAY}
          delayLongPress={GIU_TIN_MS}
          onLongPress={() => {
            // The haptic comes at the moment the hold is recognised, telling the player that the
            // finger can be lifted.
            rung('vua');
            doiBar(id);
          }}
        >
          {chu}
        </Pressable>
      )}
      {moBar && id !== null ? (
        <View style={s.bar}>
          {CAM_XUC_CHAT.map((e) => (
            <Pressable
              key={e}
              accessibilityRole="button"
              accessibilityLabel={e}
              onPress={() => {
                rung('nhe');
                // The bar closes whether or not the reaction could be sent; a failure shows up as
                // a toast. The chip is drawn from the store's message, not added here.
                thaHoacBao(id, e);
                dongBar();
              }}
              style={[s.nutCx, t.cxToi === e && s.sang]}
            >
              <Text allowFontScaling={false} style={s.cx18}>
                {e}
              </Text>
            </Pressable>
          ))}
          {!heThong && !tbClan && !cuaToi ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The bar is closed before the dialog opens, so it is already gone when the player
                // returns from the dialog, even after "Thôi".
                dongBar();
                baoCao(id, t.ten, t.chu);
              }}
              style={s.nutPhu}
            >
              <Chu k="mo">⚑</Chu>
            </Pressable>
          ) : null}
          {admin ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                dongBar();
                goTin(id, t.ten);
              }}
              style={s.nutPhu}
            >
              <Chu k="dam" mau={MAU.do}>
                Gỡ
              </Chu>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {chip.length > 0 && id !== null ? (
        <View style={s.chips}>
          {chip.map((d, i) => (
            <Pressable
              key={`${d.e}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${d.e} ${d.n}`}
              onPress={() => {
                // A tap sends the chip's emote through the same path as the bar. Holding the chip
                // sends nothing and names the people who reacted.
                rung('nhe');
                thaHoacBao(id, d.e);
              }}
              onLongPress={() => baoTin(`${d.e} ${chuNguoiTha(d)}`, 'tin')}
              style={[s.chip, t.cxToi === d.e && s.sang]}
            >
              <Text allowFontScaling={false} style={s.cx12}>
                {d.e}
              </Text>
              <Chu k="so" s={s.chipSo}>
                {String(d.n)}
              </Chu>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The drawer stays mounted while closed, which is what keeps the typed text. Opening, closing and
 * the slide follow mo; channel, messages and connection come from the store.
 */
export function NganChat({ mo, onDong, khoaToi, admin }: NganChatProps) {
  const c = useChat();
  // One draft shared by all channels: it survives switching tabs and closing, and is cleared after
  // a message has been accepted for sending.
  const [chu, setChu] = useState('');
  const [barCua, setBarCua] = useState<number | null>(null);
  const [moEmoji, setMoEmoji] = useState(false);
  // The last width above zero, used for the distance of the slide. With 400 the closed position is
  // 420, five per cent past the edge; it is 0 until the drawer is first laid out.
  const [rong, setRong] = useState(0);
  // 0 is fully open and 1 fully closed. The initialiser function creates one Animated.Value for
  // the component's life, starting at the resting place that fits the first mo, so nothing moves
  // on mount.
  const [dich] = useState(() => new Animated.Value(mo ? 0 : 1));
  // Once fully closed the drawer leaves the layout: parked beyond the right edge it would still widen what
  // the page can scroll, and a focused input elsewhere could scroll it into view on the web.
  const [cat, setCat] = useState(!mo);
  // Marks the first run of the effect below, which must not animate because the drawer already
  // rests where mo says.
  const lanDau = useRef(true);
  const cuon = useRef<ScrollView>(null);

  useEffect(() => {
    // Comes before the early return so that the store knows the state from the first render on. It
    // needs this to tell whether the messages of the current channel are being seen.
    kenhChat.datNganMo(mo);
    if (lanDau.current) {
      lanDau.current = false;
      return;
    }
    // Transient parts are reset on closing, so the drawer reopens without an old picker or bar.
    // The draft is left out on purpose of keeping what was typed.
    if (!mo) {
      setBarCua(null);
      setMoEmoji(false);
    }
    // Puts the drawer at the end it is leaving, so every slide covers the full distance in 220 ms,
    // even when it replaces one that was stopped halfway.
    dich.setValue(mo ? 1 : 0);
    // On opening, the drawer has to return to the layout before the slide starts; otherwise it
    // would move while still hidden.
    if (mo) setCat(false);
    const chay = Animated.timing(dich, { toValue: mo ? 0 : 1, duration: 220, useNativeDriver: false });
    chay.start(({ finished }) => {
      // A stopped slide reports finished as false. Without that check, reopening during a closing
      // slide would let the old callback hide the drawer that has just been opened.
      if (finished && !mo) setCat(true);
    });
    // Runs before the next slide and on unmount, so two animations never drive the same value
    // together.
    return () => chay.stop();
  }, [mo, dich]);

  const kenh = c.kenh;
  const khongClan = kenh === 'doi' && c.nhom === null;
  // One flag for the input, the picker and both ways of sending. It follows the connection, so the
  // line is disabled during a reconnect and returns with its draft intact.
  const tat = kenh === 'he-thong' || khongClan || c.noi !== 'da-noi';
  const ds = c.tin[kenh];

  const gui = () => {
    // The keyboard's send key calls this directly and does not pass through the disabled button,
    // so the flag has to be checked here too.
    if (tat) return;
    // The text is cleared only if the store accepts it. On refusal both the draft and the picker
    // stay, and the player can try again.
    if (kenhChat.gui(kenh, chu)) {
      setChu('');
      setMoEmoji(false);
    }
  };

  // aria-hidden and pointerEvents follow mo at once, so a closing drawer takes no presses while it
  // is still sliding; display none follows when the slide ends. Each change in the list's content
  // size jumps to its end, which keeps the newest message in view.
  return (
    <Animated.View
      testID="ngan-chat"
      aria-hidden={!mo}
      pointerEvents={mo ? 'auto' : 'none'}
      onLayout={(e: LayoutChangeEvent) => {
        // a drawer out of the layout measures 0: keep the width it had
        if (e.nativeEvent.layout.width > 0) setRong(e.nativeEvent.layout.width);
      }}
      style={[
        s.ngan,
        cat && s.cat,
        {
          opacity: dich.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] }),
          transform: [
            { translateX: dich.interpolate({ inputRange: [0, 1], outputRange: [0, rong * 1.05] }) },
          ],
        },
      ]}
    >
      <View style={s.dau}>
        {KENH_CHAT.map((k) => (
          <Pressable
            key={k}
            accessibilityRole="tab"
            aria-selected={kenh === k}
            onPress={() => kenhChat.xem(k)}
            style={[s.tab, kenh === k && s.tabDang]}
          >
            <Chu k="dam" mau={kenh === k ? '#ffffff' : MAU.mo}>
              {NHAN_KENH[k]}
            </Chu>
            {c.moi[k] > 0 ? <View testID="cham-do" style={s.cham} /> : null}
          </Pressable>
        ))}
        <View style={s.gian} />
        {c.noi === 'da-noi' ? (
          <Chu k="mo" mau={MAU.xanh}>
            ● Đã nối
          </Chu>
        ) : (
          <Chu k="mo">○ Đang nối…</Chu>
        )}
        <Nut chu="Thu gọn" onPress={onDong} />
      </View>

      <ScrollView
        ref={cuon}
        style={s.ds}
        contentContainerStyle={s.dsTrong}
        onContentSizeChange={() => cuon.current?.scrollToEnd({ animated: false })}
      >
        {ds.length === 0 ? (
          <Chu k="mo" s={s.rong}>
            {khongClan ? CHU_KHONG_CLAN : `Chưa có tin nào ở kênh ${NHAN_KENH[kenh]}.`}
          </Chu>
        ) : (
          ds.map((t, i) => (
            <DongTin
              key={typeof t.id === 'number' ? t.id : `${t.luc}-${i}`}
              t={t}
              moBar={barCua !== null && barCua === t.id}
              khoaToi={khoaToi}
              admin={admin}
              doiBar={(id) => setBarCua((cu) => (cu === id ? null : id))}
              dongBar={() => setBarCua(null)}
            />
          ))
        )}
      </ScrollView>

      {moEmoji && !tat ? (
        <View style={s.emoji}>
          {EMOJI_NHAP.map((e) => (
            <Pressable
              key={e}
              accessibilityRole="button"
              accessibilityLabel={e}
              onPress={() => setChu((cu) => themEmoji(cu, e))}
              style={s.nutEmoji}
            >
              <Text allowFontScaling={false} style={s.emoji20}>
                {e}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={s.nhap}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="☺"
          accessibilityState={{ disabled: tat }}
          disabled={tat}
          onPress={() => setMoEmoji((v) => !v)}
          style={[s.phimEmoji, tat && s.mo40]}
        >
          <Text allowFontScaling={false} style={s.phimEmojiChu}>
            ☺
          </Text>
        </Pressable>
        <TextInput
          value={chu}
          onChangeText={setChu}
          maxLength={TOI_DA_NHAP}
          editable={!tat}
          placeholder={chuGoiY(kenh, c.noi, c.nhom)}
          placeholderTextColor={MAU.mo}
          returnKeyType="send"
          onSubmitEditing={gui}
          allowFontScaling={false}
          style={s.o}
        />
        <Nut chu="Gửi" sang tat={tat || chu.trim() === ''} onPress={gui} />
      </View>
    </Animated.View>
  );
}

/**
 * The flexible text in the bar takes the spare width and keeps the badge and arrow at the right.
 * The cat style must come after ngan in the style list. The border colour of sang shows on chips,
 * which have a border width, while the reaction buttons get just its tint.
 */
const s = StyleSheet.create({
  dai: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderTopWidth: 1,
    borderTopColor: MAU.vien,
    backgroundColor: 'rgba(7,6,15,0.85)',
  },
  theKenh: {
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  theKenhChu: { fontSize: 11 },
  daiDong: { flex: 1 },
  huy: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: MAU.do,
    alignItems: 'center',
    justifyContent: 'center',
  },
  huyChu: { fontSize: 10 },
  cham: { width: 8, height: 8, borderRadius: 4, backgroundColor: MAU.do },
  cat: { display: 'none' },
  ngan: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: '54%',
    backgroundColor: 'rgba(13,11,28,0.97)',
    borderLeftWidth: 1,
    borderLeftColor: MAU.vien,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    overflow: 'hidden',
  },
  dau: {
    height: CAO_DAU_NGAN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: MAU.vien,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabDang: { backgroundColor: MAU.kinh2, borderBottomColor: MAU.cyan },
  gian: { flex: 1 },
  ds: { flex: 1 },
  dsTrong: { gap: 4, padding: 8 },
  rong: { textAlign: 'center', marginTop: 16 },
  tin: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  tinHeThong: { backgroundColor: 'rgba(251,191,36,0.07)' },
  tinChu: { lineHeight: 18 },
  cap: { fontSize: 11 },
  gio: { fontSize: 10 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 2, marginTop: 4 },
  nutCx: { width: 32, height: 30, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sang: { backgroundColor: TINT_CYAN, borderColor: MAU.cyan },
  cx18: { fontSize: 18 },
  nutPhu: { height: 30, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh,
  },
  cx12: { fontSize: 12 },
  chipSo: { fontSize: 11 },
  emoji: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: MAU.vien,
  },
  nutEmoji: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  emoji20: { fontSize: 20 },
  nhap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderTopWidth: 1,
    borderTopColor: MAU.vien,
  },
  phimEmoji: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  phimEmojiChu: { fontSize: 18, color: MAU.chu },
  mo40: { opacity: 0.4 },
  o: {
    flex: 1,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh,
    color: MAU.chu,
    fontFamily: FONT.thuong,
    fontSize: 13,
  },
});

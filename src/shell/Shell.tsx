// The native shell: top bar, left column, tab row, the content area with the current route's native
// screen or the embedded web screen, the chat bar and drawer, toasts and the menu. It owns the route and
// its history, provides the game context, registers for push and handles the web pages' messages.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { layDay, rung, type TrangThaiDay } from '../frame/device';
import { ManNhung } from '../frame/EmbeddedWeb';
import { lenh, type Toi } from '../frame/game-server';
import { lamTinMay, type TinWeb } from '../frame/page-bridge';
import { napAm, phat } from '../frame/sounds';
import { nutLui } from '../platform/back-button';
import { LinearGradient } from '../platform/gradient';
import { useSafeAreaInsets } from '../platform/safe-area';

import { KENH_CHAT, type KenhChat, kenhChat, useChat } from './chat';
import { CAO_DAU_NGAN, DaiChat, NganChat } from './ChatViews';
import { NguCanh } from './game-context';
import { Chu, MAU } from './kit';
import { datTuWeb, taiSuc, taiVi } from './player-store';
import { khoaMan, NHOM } from './routes';
import { ChanLoiMan } from './ScreenGuard';
import { BANG_MAN, laManNative, MAN_XEM_MAY } from './screens';
import { bamLui, diToi, theoManNhung, TRANG_VO_DAU, type TrangVo, xemMayCua } from './shell-state';
import { TinNoi } from './Toasts';
import { CotTrai, MenuPanel, ThanhTren } from './top-bar';

/** How long after the shell shows the player is asked for push permission, when not asked yet. */
export const CHO_HOI_DAY = 4000;

/** A chat channel named by a page: one of the three ("nhom" is the clan channel); anything else is none. */
export function kenhTuTin(kenh: unknown): KenhChat | undefined {
  // Pages call the clan channel "nhom" while the shell's own key is "doi", so this case must come
  // before the lookup.
  if (kenh === 'nhom') return 'doi';
  // The cast to `unknown[]` lets `includes` take a value of whatever type a page sent; a number,
  // an object or a missing value gives undefined without throwing.
  return (KENH_CHAT as readonly unknown[]).includes(kenh) ? (kenh as KenhChat) : undefined;
}

export interface VoNativeProps {
  toi: Toi;
  /** Route of a tapped notification, "#" and the tap time. */
  manMo?: string;
  onTaiKhoan: () => void;
}

/**
 * Route, history, drawer, menu and viewer live in one state value `t`, changed through updater
 * functions, so callbacks never work on a stale copy. What is drawn follows from `t.dang` and
 * `t.xem`.
 */
export function VoNative({ toi, manMo, onTaiKhoan }: VoNativeProps) {
  const ins = useSafeAreaInsets();
  const [t, setT] = useState<TrangVo>(TRANG_VO_DAU);
  // The last route shown by the web screen, or null while none has been needed. It stays set under
  // native screens, which keeps the web view mounted.
  const [webRoute, setWebRoute] = useState<string | null>(null);
  const { moi } = useChat();
  const cb = useRef({ onTaiKhoan });
  // Refreshed on each render, so the message handler can stay the same function and still call the
  // latest `onTaiKhoan`.
  cb.current = { onTaiKhoan };

  // The three actions keep their identity for the life of the shell.
  const di = useCallback((text: unknown) => setT((x) => diToi(x, text)), []);
  const moChat = useCallback((kenh?: unknown) => {
    // An unknown or missing channel still opens the drawer, but leaves the selected channel alone.
    const k = kenhTuTin(kenh);
    if (k) kenhChat.xem(k);
    setT((x) => ({ ...x, chat: true }));
  }, []);
  const xemMay = useCallback((khoa: string | null | undefined) => {
    // Opening is ignored while no viewer is registered; closing with null always goes through. A
    // missing key becomes "", the player's own machine.
    if (khoa !== null && !MAN_XEM_MAY.man) return;
    setT((x) => xemMayCua(x, khoa === null ? null : (khoa ?? '')));
  }, []);
  // The actions are stable, so the context value changes with the player record alone and not on
  // each route or menu change.
  const nguCanh = useMemo(() => ({ toi, di, moChat, xemMay }), [toi, di, moChat, xemMay]);

  const khoa = khoaMan(t.dang);
  const native = laManNative(khoa);
  // The web screen is made the first time a route has no native screen, and then kept.
  useEffect(() => {
    // From "cho/market" to a native route this keeps "cho/market"; moving on to "doi/clan"
    // replaces it.
    if (!native) setWebRoute(khoa);
  }, [khoa, native]);

  // Every new player record: the chat under the player's name, the wallet, the power, the sounds.
  useEffect(() => {
    // The effect depends on the record's identity, so a refreshed record with the same name also
    // stops the old chat and starts it again.
    const dung = kenhChat.noi(toi.ten);
    void taiVi();
    void taiSuc();
    napAm();
    return dung;
  }, [toi]);

  // Push registration, once per showing of the shell.
  useEffect(() => {
    // Cleared on unmount, because a `layDay` answer may still arrive afterwards and must then
    // neither register nor start a timer.
    let con = true;
    let hen: ReturnType<typeof setTimeout> | null = null;
    const dangKy = (d: TrangThaiDay) => {
      // Registration needs both token and `nen`. A failed request is ignored, and the shell
      // doesn't retry it.
      if (con && d.token && d.nen) lenh('/api/app/push', { token: d.token, nen: d.nen }).catch(() => {});
    };
    void layDay(false).then((d) => {
      if (!con) return;
      dangKy(d);
      if (d.trangThai === 'chua-hoi') {
        // The second answer also passes through `dangKy`, which checks `con` again, as the shell
        // can close while the question is open.
        hen = setTimeout(() => void layDay(true).then(dangKy), CHO_HOI_DAY);
      }
    });
    return () => {
      con = false;
      if (hen) clearTimeout(hen);
    };
  }, []);

  useEffect(() => {
    // "chien/cuop#2" gives "chien/cuop". The part after "#" makes a repeated tap a different
    // string, so the effect runs again.
    if (manMo) di(manMo.split('#')[0]);
  }, [manMo, di]);

  useEffect(
    () =>
      nutLui.nghe(() => {
        // The updater form lets one subscription last for the shell's life. Each press is reported
        // as handled, whatever `bamLui` made of it.
        setT(bamLui);
        return true;
      }),
    [],
  );

  const onTin = useCallback(
    (tin: TinWeb) => {
      // Messages that `lamTinMay` takes end here; the rest go to the switch, where an unlisted
      // kind does nothing.
      if (lamTinMay(tin)) return;
      switch (tin.t) {
        case 'di':
          di(tin.duong);
          break;
        case 'man-nhung':
          // The page has already moved by itself, so the shell follows its report without adding a
          // history entry.
          setT((x) => theoManNhung(x, tin.man, laManNative));
          break;
        case 'xem-may':
          // Null closes the viewer and a string names a machine. Anything else, such as a missing
          // key or a number, becomes "" and opens the player's own.
          xemMay(tin.khoa === null ? null : typeof tin.khoa === 'string' ? tin.khoa : '');
          break;
        case 'chat':
          moChat(tin.kenh);
          break;
        case 'so-lieu':
          datTuWeb(tin.vi, tin.suc);
          break;
        case 'tai-khoan':
          cb.current.onTaiKhoan();
          break;
      }
    },
    [di, moChat, xemMay],
  );

  const nhom = NHOM.find((g) => g.id === t.dang.n);
  const ManNative = native ? BANG_MAN[khoa] : undefined;
  // Compared with null because "" is a valid open viewer; a truthiness test would treat the own
  // machine as closed.
  const XemMay = t.xem !== null ? MAN_XEM_MAY.man : null;

  // The web screen is drawn first and stays mounted under the viewer or native screen, which gets
  // its last web route instead of a native one. The viewer takes the native screen's place, so
  // closing it mounts that screen anew. The `key` on the route does the same between routes and
  // also discards an error card left by the previous screen.
  return (
    <NguCanh.Provider value={nguCanh}>
      <LinearGradient
        colors={['#0d0b1c', '#07060f']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={s.nen}
      >
        <ThanhTren
          toi={toi}
          dang={khoa}
          di={di}
          menu={t.menu}
          datMenu={(m: boolean) => setT((x) => ({ ...x, menu: m }))}
          trai={ins.left}
          phai={ins.right}
        />
        <View style={s.than}>
          <CotTrai dang={t.dang.n} di={di} chamDoi={moi.doi} trai={ins.left} />
          <View style={[s.giua, { paddingRight: ins.right }]}>
            {nhom && nhom.tab.length ? (
              <View style={s.hangTab}>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabs}>
                  {nhom.tab.map(([k, nhan]) => {
                    const dangO = k === t.dang.t;
                    return (
                      <Pressable
                        key={k}
                        accessibilityRole="tab"
                        aria-selected={dangO}
                        onPress={() => {
                          rung('nhe');
                          phat('bam');
                          // Builds the full route from group and tab, such as "cho/lo", the same
                          // form that `laManNative` is asked about for the tab's dot.
                          di(`${nhom.id}/${k}`);
                        }}
                        style={[s.tab, dangO && s.tabDang]}
                      >
                        <Chu k="dam" mau={dangO ? '#ffffff' : MAU.mo}>
                          {nhan}
                        </Chu>
                        {laManNative(`${nhom.id}/${k}`) ? <View style={s.cham} /> : null}
                      </Pressable>
                    );
                  })}
                </ScrollView>
              </View>
            ) : null}
            <View style={s.noiDung}>
              {webRoute !== null ? (
                <View style={StyleSheet.absoluteFill}>
                  <ManNhung man={native ? webRoute : khoa} hien={!native && !XemMay} onTin={onTin} />
                </View>
              ) : null}
              {XemMay ? (
                <View style={StyleSheet.absoluteFill}>
                  <ChanLoiMan>
                    <XemMay khoa={t.xem ?? ''} dong={() => setT((x) => xemMayCua(x, null))} />
                  </ChanLoiMan>
                </View>
              ) : ManNative ? (
                <View style={StyleSheet.absoluteFill} key={khoa}>
                  <ChanLoiMan>
                    <ManNative />
                  </ChanLoiMan>
                </View>
              ) : null}
            </View>
            <DaiChat onMo={() => setT((x) => ({ ...x, chat: true }))} />
            <TinNoi tren={t.chat ? CAO_DAU_NGAN + 6 : undefined} />
            <NganChat
              mo={t.chat}
              onDong={() => setT((x) => ({ ...x, chat: false }))}
              khoaToi={(toi.sub ?? '').slice(0, 12)}
              admin={toi.hang === 'admin'}
            />
          </View>
        </View>
        {t.menu ? (
          <MenuPanel
            toi={toi}
            di={di}
            dong={() => setT((x) => ({ ...x, menu: false }))}
            onTaiKhoan={() => cb.current.onTaiKhoan()}
            phai={ins.right}
          />
        ) : null}
      </LinearGradient>
    </NguCanh.Provider>
  );
}

/**
 * `noiDung` has to fill the remaining height, since its layers are absolutely positioned and give
 * it no size of their own.
 */
const s = StyleSheet.create({
  nen: { flex: 1 },
  than: { flex: 1, flexDirection: 'row' },
  giua: { flex: 1 },
  hangTab: { height: 34, borderBottomWidth: 1, borderBottomColor: MAU.vien },
  tabs: { alignItems: 'stretch', paddingHorizontal: 6, gap: 4 },
  tab: { paddingHorizontal: 12, justifyContent: 'center' },
  tabDang: { backgroundColor: 'rgba(34,211,238,0.12)', borderBottomWidth: 2, borderBottomColor: MAU.cyan },
  cham: {
    position: 'absolute',
    top: 6,
    right: 4,
    width: 5,
    height: 5,
    borderRadius: 3,
    backgroundColor: MAU.cyan,
  },
  noiDung: { flex: 1 },
});

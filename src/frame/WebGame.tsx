// The full web game of the test build: the whole game as one web page over the display, with its own
// subset of page messages, the ticket request by navigation and the push state for the page.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import logoSplash from '../../assets/images/logo-splash.png';
import { thongTinApp } from '../platform/app-info';
import { nutLui } from '../platform/back-button';
import { trinhDuyetTrong } from '../platform/in-app-browser';
import { useSafeAreaInsets } from '../platform/safe-area';
import { TrangWeb } from '../platform/web-view';
import type { DieuKhienWeb } from '../platform/web-view-types';

import { laLinkGame } from './account';
import { baoWeb, docTin, giuSang, layDay, moCaiDatMay, nhoVe, type TrangThaiDay } from './device';
import { Chu, KhungChu, MAU, Nut } from './outer-kit';
import { choDiGame, doiTuongApp, duoiUa, lamTinMay, scriptTruoc, type TinApp } from './page-bridge';

/** How long after the first ready page the player is asked for push permission, when not asked yet. */
export const CHO_XIN_DAY = 4000;

export interface ManGameProps {
  url: string;
  /**
   * Called when the page tries to navigate to the ticket address; that navigation itself is
   * stopped.
   */
  onCanVe: () => void;
  onTaiKhoan: () => void;
  /** Route of a tapped notification, "#" and the tap time. */
  manMo?: string;
}

/**
 * Token and `nen` go along only when push is on; any other state sends its name alone, such as {
 * t: 'day', trangThai: 'chua-hoi' }.
 */
const tinDay = (d: TrangThaiDay): TinApp =>
  d.trangThai === 'bat'
    ? { t: 'day', trangThai: 'bat', token: d.token, nen: d.nen }
    : { t: 'day', trangThai: d.trangThai };

/**
 * Page messages enter through nhan and replies leave through gui; khiSanSang is the turning point
 * after which the page can be spoken to. What only the handlers need is kept in refs, so changing
 * it causes no render; state holds just what alters the view.
 */
export function ManGame({ url, onCanVe, onTaiKhoan, manMo }: ManGameProps) {
  const ins = useSafeAreaInsets();
  // Used as the web view's key: raising it throws the old view away and mounts a new one.
  const [theHe, setTheHe] = useState(0);
  const [dangTai, setDangTai] = useState(true);
  const [hong, setHong] = useState(false);
  const web = useRef<DieuKhienWeb>(null);
  // True from the page's ready message until the next load starts.
  const san = useRef(false);
  // One slot, not a queue: of several routes tapped before the page is ready, the last wins.
  const choMo = useRef('');
  // Stays true across reloads, so the player is asked by timer at most once while this screen is
  // mounted.
  const daHenXin = useRef(false);
  const coTheLui = useRef(false);
  const henXin = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so a page message or navigation reaches the parent's current
  // callbacks.
  const cb = useRef({ onCanVe, onTaiKhoan });
  cb.current = { onCanVe, onTaiKhoan };
  const ban = thongTinApp.phienBan() ?? '1';

  // Without a mounted web view, as while the failure card shows, the message is dropped.
  const gui = (tin: TinApp) => web.current?.chay(baoWeb(tin));

  useEffect(() => nhoVe(url), [url]);

  // Releases the display lock a page may have asked for, and cancels a permission request still
  // waiting to appear.
  useEffect(
    () => () => {
      giuSang(false);
      if (henXin.current) clearTimeout(henXin.current);
    },
    [],
  );

  useEffect(() => {
    if (!manMo) return;
    // "chien/thap#2" gives "chien/thap". The tap time is not for the page: it makes a second tap
    // on the same route a new value, so this effect runs again.
    const man = manMo.split('#')[0]!;
    if (san.current) gui({ t: 'mo-man', man });
    else choMo.current = man;
  }, [manMo]);

  useEffect(
    () =>
      nutLui.nghe(() => {
        // The page goes back only if it has reported history; the press counts as handled either
        // way.
        if (coTheLui.current) web.current?.lui();
        return true;
      }),
    [],
  );

  // The waiting route is sent before the first await, so the page gets it ahead of the push state.
  async function khiSanSang() {
    san.current = true;
    setDangTai(false);
    if (choMo.current) {
      gui({ t: 'mo-man', man: choMo.current });
      // Emptied once sent, or a reload would open the same route again.
      choMo.current = '';
    }
    const d = await layDay(false);
    gui(tinDay(d));
    // The flag is set together with the timer, so a second ready message within the 4000 ms does
    // not plan another request.
    if (d.trangThai === 'chua-hoi' && !daHenXin.current) {
      daHenXin.current = true;
      henXin.current = setTimeout(async () => gui(tinDay(await layDay(true))), CHO_XIN_DAY);
    }
  }

  function nhan(data: string) {
    const tin = docTin(data);
    if (!tin) return;
    // Device messages such as vibration or keeping the display on end here; types that no case
    // below names are ignored.
    if (lamTinMay(tin)) return;
    switch (tin.t) {
      case 'tai-khoan':
        cb.current.onTaiKhoan();
        break;
      case 'san-sang':
        void khiSanSang();
        break;
      case 'xin-day':
        void layDay(true).then((d) => gui(tinDay(d)));
        break;
      case 'mo-cai-dat-may':
        moCaiDatMay();
        break;
    }
  }

  if (hong) {
    return (
      <View
        style={[s.nen, s.giua, { paddingLeft: ins.left, paddingRight: ins.right, paddingBottom: ins.bottom }]}
      >
        <View style={s.the}>
          <KhungChu>
            <Chu to giua>
              Chưa tải được game
            </Chu>
            <Chu mo giua>
              Kiểm tra Wi-Fi hoặc dữ liệu di động rồi thử lại nhé.
            </Chu>
            <Nut
              chu="Tải lại"
              onPress={() => {
                setHong(false);
                // The cover returns because the new view has to report ready again before it is
                // lifted.
                setDangTai(true);
                setTheHe((n) => n + 1);
              }}
            />
          </KhungChu>
        </View>
      </View>
    );
  }

  return (
    <View style={[s.nen, { paddingLeft: ins.left, paddingRight: ins.right, paddingBottom: ins.bottom }]}>
      <TrangWeb
        key={theHe}
        ref={web}
        diaChi={url}
        scriptTruoc={scriptTruoc('game', ban)}
        doiTuong={doiTuongApp('game', ban)}
        choDi={(yc) =>
          choDiGame(
            yc,
            () => cb.current.onCanVe(),
            (u) => void trinhDuyetTrong.mo(u).catch(() => {}),
          )
        }
        onTin={(data) => nhan(data)}
        onBatDauTai={() => {
          // From here on a tapped route waits for the new page instead of being sent to the one
          // going away.
          san.current = false;
        }}
        onLoiTai={() => setHong(true)}
        onLoiHttp={(status, u) => {
          // A 404 leaves the page as it is, and a 502 from some other host's script does not bring
          // down a game that loaded.
          if (status >= 500 && laLinkGame(u)) setHong(true);
        }}
        onHetTienTrinh={() => web.current?.taiLai()}
        onMatRender={() => setTheHe((n) => n + 1)}
        onLichSu={(lui) => {
          coTheLui.current = lui;
        }}
        duoiUa={duoiUa(ban)}
        nen={MAU.nen}
      />
      {dangTai ? (
        <View style={[StyleSheet.absoluteFill, s.nen, s.giua]}>
          <Image source={logoSplash} style={s.logo} resizeMode="contain" />
          <ActivityIndicator size="large" color={MAU.hong} />
          <Text style={s.cho}>Đang vào Kolimar PC…</Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: MAU.nen },
  giua: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  the: { width: 380, maxWidth: '90%' },
  logo: { width: 180, height: 66 },
  cho: { color: MAU.mo, fontSize: 14 },
});

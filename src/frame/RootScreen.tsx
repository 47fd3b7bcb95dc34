// The root screen: one full-screen view per root state (waiting, login, full web game, the game with its
// not-open and maintenance cards, account, error) and the offline overlay over all of them.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import logoSplash from '../../assets/images/logo-splash.png';
import { KhungHoiThoai } from '../platform/dialog';
import { GestureHandlerRootView } from '../platform/gesture-root';
import { SafeAreaProvider } from '../platform/safe-area';
import { napSkiaWeb } from '../platform/skia-loader';
import { StatusBar } from '../platform/status-bar';
import type * as Shell from '../shell/Shell';

import { ManTaiKhoan } from './AccountScreen';
import type { Toi } from './game-server';
import { ManDangNhap } from './LoginScreen';
import { Chu, KhungChu, MAU, Nen, Nut, useAnh } from './outer-kit';
import { gocApp, type TrangThaiGoc, useGoc } from './root';
import { ManGame } from './WebGame';

export const CHU_MAT_MANG =
  'Kolimar PC lưu mọi thứ trên máy chủ nên cần mạng để chơi. Bật Wi-Fi hoặc dữ liệu di động — có mạng lại là game tự chạy tiếp.';

/** The not-open card's text: the opening time in the device's zone for vi-VN, or "soon". */
export function chuMoLuc(moLuc: unknown): string {
  if (typeof moLuc !== 'number' || !Number.isFinite(moLuc)) return 'Sắp mở — quay lại sau nhé.';
  return `Mở lúc ${new Date(moLuc).toLocaleString('vi-VN')}.`;
}

function TheNgoai({
  tieuDe,
  chu,
  nut,
  onPress,
}: {
  tieuDe: string;
  chu: string;
  nut: string;
  onPress: () => void;
}) {
  return (
    <Nen>
      <KhungChu>
        <Chu to>{tieuDe}</Chu>
        <Chu mo>{chu}</Chu>
        <Nut chu={nut} onPress={onPress} />
      </KhungChu>
    </Nen>
  );
}

const vao = () => void gocApp.vao();

type LopVo = typeof Shell.VoNative;

let taiVo: Promise<LopVo> | null = null;
/** The shell's component once loaded: showing it again does not wait. */
let voDaTai: LopVo | null = null;

/**
 * The shell with the 3D engine, the models and the screens, with the drawing library: a chunk of its own
 * on the web, fetched while the first screen shows and loaded once. A failed load may be tried again.
 */
export function napVo(): Promise<LopVo> {
  taiVo ??= Promise.all([import('../shell/Shell'), napSkiaWeb.napSkia()]).then(
    ([m]) => (voDaTai = m.VoNative),
    (e: unknown) => {
      taiVo = null;
      throw e;
    },
  );
  return taiVo;
}

/** The shell once its chunk has loaded; a failed load shows the network card, whose button tries again. */
function VoNative(p: Shell.VoNativeProps) {
  const [Vo, setVo] = useState<LopVo | null>(() => voDaTai);
  const [hong, setHong] = useState(false);
  const [lan, setLan] = useState(0);
  useEffect(() => {
    if (Vo) return;
    let con = true;
    napVo().then(
      (v) => con && setVo(() => v),
      () => con && setHong(true),
    );
    return () => {
      con = false;
    };
  }, [Vo, lan]);
  if (hong) {
    const thuLai = () => {
      setHong(false);
      setLan((n) => n + 1);
    };
    return <TheNgoai tieuDe="Mất kết nối mạng" chu={CHU_MAT_MANG} nut="Thử lại" onPress={thuLai} />;
  }
  return Vo ? <Vo {...p} /> : <ManCho />;
}

/** The card shown in place of the shell: not open yet (even for admins), or maintenance (admins pass). */
export function theThayVo(toi: Toi): 'chua-mo' | 'bao-tri' | null {
  if (toi.chuaMo) return 'chua-mo';
  if (toi.baoTri && toi.hang !== 'admin') return 'bao-tri';
  return null;
}

/** Whether the state shows a screen that takes a tapped route: the shell (not its cards) or the web game. */
export function laManDungTuyen(tt: TrangThaiGoc): boolean {
  return tt.la === 'game' || (tt.la === 'native' && !theThayVo(tt.toi));
}

function TrongGame({ toi, manMo }: { toi: Toi; manMo: string }) {
  const the = theThayVo(toi);
  if (the === 'chua-mo') {
    return <TheNgoai tieuDe="Game chưa tới giờ mở" chu={chuMoLuc(toi.moLuc)} nut="Thử lại" onPress={vao} />;
  }
  if (the === 'bao-tri') {
    return (
      <TheNgoai tieuDe="Đang bảo trì" chu={String(toi.baoTri?.lyDo ?? '')} nut="Thử lại" onPress={vao} />
    );
  }
  return <VoNative toi={toi} manMo={manMo || undefined} onTaiKhoan={() => gocApp.denTaiKhoan()} />;
}

function ManCho() {
  const logo = useAnh(logoSplash);
  return (
    <View style={s.cho}>
      <Image source={logo} resizeMode="contain" style={s.logo} />
      <ActivityIndicator size="large" color={MAU.hong} />
    </View>
  );
}

function ManTheoTrangThai({ tt, manMo }: { tt: TrangThaiGoc; manMo: string }) {
  switch (tt.la) {
    case 'cho':
      return <ManCho />;
    case 'dang-nhap':
      return <ManDangNhap onXong={vao} loiDau={tt.chu} />;
    case 'game':
      return (
        <ManGame
          url={tt.url}
          manMo={manMo || undefined}
          onCanVe={vao}
          onTaiKhoan={() => gocApp.denTaiKhoan()}
        />
      );
    case 'native':
      return <TrongGame toi={tt.toi} manMo={manMo} />;
    case 'tai-khoan':
      return <ManTaiKhoan onVao={vao} onRa={() => gocApp.denDangNhap()} />;
    case 'loi':
      return <TheNgoai tieuDe="Chưa vào được game" chu={tt.chu} nut="Thử lại" onPress={vao} />;
  }
}

export function ManGoc() {
  const { trangThai, mangMat, manMo } = useGoc();
  // What comes after the first screen starts loading once that screen is up (no timer: a paused clock
  // must not hold it back).
  useEffect(() => {
    napVo().catch(() => {});
  }, []);
  // The shell (or the web game) has taken the tapped route by now: it is used once.
  useEffect(() => {
    if (manMo && laManDungTuyen(trangThai)) gocApp.daMoManMo(manMo);
  }, [manMo, trangThai]);
  return (
    <GestureHandlerRootView style={s.nen}>
      <SafeAreaProvider style={s.nen}>
        <StatusBar hidden style="light" />
        <ManTheoTrangThai tt={trangThai} manMo={manMo} />
        {mangMat ? (
          <View style={StyleSheet.absoluteFill}>
            <TheNgoai
              tieuDe="Mất kết nối mạng"
              chu={CHU_MAT_MANG}
              nut="Kiểm tra lại"
              onPress={() => void gocApp.kiemTraMang()}
            />
          </View>
        ) : null}
        <KhungHoiThoai />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: MAU.nen },
  cho: { flex: 1, backgroundColor: MAU.nen, alignItems: 'center', justifyContent: 'center', gap: 16 },
  logo: { width: 200, height: 73 },
});

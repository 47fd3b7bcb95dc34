// The embedded web screen: one web view of the game server's pages inside the shell, told by message
// which route to show, hidden behind native screens, reloaded after a load error or a crash.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { thongTinApp } from '../platform/app-info';
import { trinhDuyetTrong } from '../platform/in-app-browser';
import { TrangWeb } from '../platform/web-view';
import type { DieuKhienWeb } from '../platform/web-view-types';
import { Chu, MAU, Nut } from '../shell/kit';

import { baoWeb } from './device';
import { layVeGame } from './game-server';
import {
  choDiNhung,
  diaChiNhung,
  doiTuongApp,
  duoiUa,
  laNguoiGuiGame,
  manCuaDiaChi,
  nhanTinNhung,
  scriptTruoc,
  taiLaiNhung,
  theoShell,
  type TinApp,
  type TinWeb,
  type TrangNhung,
} from './page-bridge';

/**
 * How long a page may take to say it is ready: a page that answered with an error status (which the
 * browser's frame cannot see) or hangs gets the failure panel, as after a dropped connection.
 */
export const HAN_SAN_SANG = 15000;

export interface ManNhungProps {
  /** The screen key the page is to show. */
  man: string;
  /** True while the page is on screen. */
  hien: boolean;
  onTin: (tin: TinWeb) => void;
}

export function ManNhung({ man, hien, onTin }: ManNhungProps) {
  // The page address is made once, with the route and the ticket of this moment.
  const [diaChi] = useState(() => diaChiNhung(man, layVeGame()));
  const [theHe, setTheHe] = useState(0);
  const [san, setSan] = useState(false);
  const [hong, setHong] = useState(false);
  /** Raised on every load of the page from its address, so the readiness limit starts again. */
  const [lanTai, setLanTai] = useState(0);
  const web = useRef<DieuKhienWeb>(null);
  const trang = useRef<TrangNhung>({ san: false, cuoi: manCuaDiaChi(diaChi) });
  const hienTai = useRef({ man, hien, onTin });
  hienTai.current = { man, hien, onTin };
  const [ban] = useState(() => thongTinApp.phienBan() ?? '1');
  const [script] = useState(() => scriptTruoc('nhung', ban));
  const [app] = useState(() => doiTuongApp('nhung', ban));

  const gui = (ds: TinApp[]) => {
    for (const tin of ds) web.current?.chay(baoWeb(tin));
  };

  useEffect(() => {
    const r = theoShell(trang.current, man, hien);
    trang.current = r.trang;
    gui(r.gui);
  }, [man, hien]);

  function nhan(data: string, url: string | undefined) {
    // Only a document of the game server speaks for the game.
    if (!laNguoiGuiGame(url)) return;
    const { man: m, hien: h, onTin: chuyen } = hienTai.current;
    const r = nhanTinNhung(trang.current, data, m, h);
    if (!r.tin) return;
    trang.current = r.trang;
    if (r.tin.t === 'san-sang') setSan(true);
    gui(r.gui);
    chuyen(r.tin);
  }

  function taiMoi() {
    trang.current = taiLaiNhung(diaChi);
    setSan(false);
    setLanTai((n) => n + 1);
  }

  useEffect(() => {
    if (san || hong) return;
    const hen = setTimeout(() => setHong(true), HAN_SAN_SANG);
    return () => clearTimeout(hen);
  }, [san, hong, lanTai, theHe]);

  return (
    <View style={[s.nen, !hien && s.an]} pointerEvents={hien ? 'auto' : 'none'}>
      {hong ? (
        <View style={s.giua}>
          <Chu k="nhan">Chưa tải được màn này</Chu>
          <Chu k="mo">Kiểm tra mạng rồi thử lại nhé.</Chu>
          <Nut
            chu="Tải lại"
            sang
            onPress={() => {
              setHong(false);
              taiMoi();
              setTheHe((n) => n + 1);
            }}
          />
        </View>
      ) : (
        <TrangWeb
          key={theHe}
          ref={web}
          diaChi={diaChi}
          scriptTruoc={script}
          doiTuong={app}
          choDi={(yc) => choDiNhung(yc, (u) => void trinhDuyetTrong.mo(u).catch(() => {}))}
          onTin={nhan}
          onLoiTai={() => setHong(true)}
          onHetTienTrinh={() => {
            taiMoi();
            web.current?.taiLai();
          }}
          onMatRender={() => {
            taiMoi();
            setTheHe((n) => n + 1);
          }}
          duoiUa={duoiUa(ban)}
          nen="transparent"
          nhanCham={hien}
        />
      )}
      {!san && !hong && hien ? (
        <View style={[StyleSheet.absoluteFill, s.giua, s.cho]}>
          <ActivityIndicator color={MAU.hong} />
          <Chu k="mo">Đang mở màn…</Chu>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: 'transparent' },
  an: { opacity: 0 },
  giua: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  cho: { backgroundColor: MAU.nen },
});

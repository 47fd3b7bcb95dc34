// The 3D view of the game screens: waits for the fonts and its size, opens a GL view, runs the scene
// builder and its render loop, shows the build steps until the first frame, turns gestures into orbit,
// zoom and taps, floats the scene's labels as chips, pauses in the background and frees it all on close.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { giuSang, rung } from '../../frame/device';
import { useFontSan } from '../../frame/fonts';
import { useCaiDatApp } from '../../frame/settings';
import { trangThaiApp } from '../../platform/app-state';
import { Gesture, GestureDetector } from '../../platform/gestures';
import { doHoaGl } from '../../platform/gl-view';
import type { NguCanhGl } from '../../platform/gl-view-types';
import { FONT, MAU } from '../../shell/kit';
import { caiDoc } from '../canvas/canvas';

import { CHAM_TOI_DA, coMoi, KEO_TU, khoaGl, xuLyCu } from './gestures';
import { datViTriNhan, taoViTriHoat, type ViTriHoat } from './labels';
import { PhienVe, type ViTri } from './render-loop';
import type { Canh, DuLieuCham } from './scene';

caiDoc();

/** A scene builder: makes and fills a scene; needs no GL context. */
export type HamDung = () => Canh;

/** The build steps the overlay shows, with the bar's fraction and the text. */
export const BUOC_CANH = {
  font: { phan: 0.15, chu: 'Đang nạp phông chữ' },
  gl: { phan: 0.35, chu: 'Đang mở đồ hoạ 3D' },
  dung: { phan: 0.6, chu: 'Đang dựng mô hình' },
  khung: { phan: 0.85, chu: 'Đang biên dịch shader' },
} as const;
/**
 * The last state has no entry in the table above, because no overlay is shown once a frame has
 * been drawn.
 */
export type BuocCanh = keyof typeof BUOC_CANH | 'xong';

/** Milliseconds between the context's creation and the build. */
export const CHO_DUNG = 30;
export const CHU_HONG = 'Máy này chưa bật được đồ hoạ 3D. Dùng cột trái để mở các màn.';
const NEN = '#100d24';

/**
 * Only khoa, the size and the graphics setting rebuild the scene; passing a new dung does not, it
 * is merely used by the next build. After handing over a scene, san and khiPhien receive null when
 * the view closes or a rebuild fails, and the receiver must then stop using what it held.
 */
export interface Canh3DProps {
  dung: HamDung;
  khiCham?: (d: DuLieuCham) => void;
  san?: (canh: Canh | null) => void;
  khoa?: string;
  khiPhien?: (p: PhienVe | null) => void;
}

/**
 * The parts of a label that React renders. Its position is kept apart, in viTri, because that
 * changes with the frames.
 */
interface NhanHien {
  ten: string;
  phu: string;
  mau: string;
  duLieu: DuLieuCham;
}

/**
 * A layout and loaded fonts mount the GL view; its context schedules dungCanh, which builds the
 * scene and starts the loop; the first frame then lifts the overlay. The running loop lives in a
 * ref rather than in state, so effects, gestures and timers reach the current one without a
 * re-render.
 */
export function Canh3D({ dung, khiCham, san, khoa, khiPhien }: Canh3DProps) {
  const nhe = useCaiDatApp().doHoa === 'nhe';
  const fontSan = useFontSan();
  const [co, setCo] = useState<{ w: number; h: number } | null>(null);
  const [nhan, setNhan] = useState<NhanHien[]>([]);
  const [hong, setHong] = useState(false);
  const [buoc, setBuoc] = useState<BuocCanh>('font');
  // Entry i belongs to label i. The animated values move the chips without rendering the component
  // again.
  const viTri = useRef<ViTriHoat[]>([]);
  const phien = useRef<PhienVe | null>(null);
  const cho = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest props, size and setting, renewed on every render. The mount effect, the timer and
  // the gestures are created earlier and would otherwise keep the values of the render that made
  // them.
  const moi = useRef({ dung, khiCham, san, khiPhien, co, nhe });
  moi.current = { dung, khiCham, san, khiPhien, co, nhe };

  useEffect(() => {
    // Only the first step is moved on, so a build that has already got further is not set back.
    if (fontSan) setBuoc((b) => (b === 'font' ? 'gl' : b));
  }, [fontSan]);

  // Also the key of the GL view, so a change of size, khoa or setting remounts it and brings a new
  // context. It is empty until a size is known.
  const khoaView = co ? khoaGl(co.w, co.h, khoa, nhe) : '';
  // A replaced GL view: its pending build is dropped and its loop stops drawing at once.
  useEffect(
    () => () => {
      if (cho.current) clearTimeout(cho.current);
      cho.current = null;
      // Stopped but left in the ref: the next build still has to find it there to free it.
      phien.current?.dung();
    },
    [khoaView],
  );

  useEffect(() => {
    giuSang(true);
    // Before the first build there is no loop and both branches do nothing.
    const bo = trangThaiApp.theoDoi((mo) => (mo ? phien.current?.batDau() : phien.current?.dung()));
    return () => {
      bo();
      giuSang(false);
      if (cho.current) clearTimeout(cho.current);
      // The receivers are told to let go before the loop is freed, so they are not left holding a
      // scene that is already gone.
      moi.current.san?.(null);
      moi.current.khiPhien?.(null);
      phien.current?.huy();
      phien.current = null;
    };
  }, []);

  const datViTri = (ds: ViTri[]) => datViTriNhan(viTri.current, ds);

  // Replaces the running scene with a new one on the given context. The old loop is freed before
  // the builder runs, so two scenes are not held at once, but a failed build therefore leaves
  // nothing to go back to and ends in the failure panel.
  const dungCanh = (gl: NguCanhGl, hamDung: HamDung, laNhe: boolean) => {
    const kt = moi.current.co;
    if (!kt) return;
    const cu = phien.current;
    // Emptied before freeing, so a tap or a return from the background cannot reach a loop that is
    // being torn down, even if the next lines throw.
    phien.current = null;
    let moiPhien: PhienVe | null = null;
    // Tells the catch block whether the outside may already hold the new scene. If it does not,
    // and there was no old scene, nobody needs a null.
    let daGiao = false;
    try {
      cu?.huy();
      const canh = hamDung();
      moiPhien = new PhienVe(gl, canh, kt.w, kt.h, datViTri, () => {});
      moiPhien.nhe = laNhe;
      moiPhien.khiKhungDau = () => setBuoc('xong');
      moiPhien.khiLoi = () => setHong(true);
      // Runs before the handover, so an error thrown here is reported without the screen ever
      // having seen this scene.
      moiPhien.bienDichTruoc();
      phien.current = moiPhien;
      setBuoc('khung');
      // Set before the labels, because the render that setNhan causes looks up viTri by the same
      // index.
      viTri.current = canh.diem.map(taoViTriHoat);
      setNhan(canh.diem.map(({ ten, phu, mau, duLieu }) => ({ ten, phu, mau, duLieu })));
      // Set before the callbacks: if one of them throws, the receivers still get their nulls.
      daGiao = true;
      moi.current.san?.(canh);
      moi.current.khiPhien?.(moiPhien);
      moiPhien.batDau();
    } catch (e) {
      console.warn('Không dựng được cảnh 3D', e);
      // The old scene is already freed: a screen holding it must let go of it.
      if (cu || daGiao) {
        moi.current.san?.(null);
        moi.current.khiPhien?.(null);
      }
      try {
        moiPhien?.huy();
      } catch {
        // a half-made loop may not free cleanly; it is dropped either way
      }
      phien.current = null;
      setHong(true);
    }
  };

  const khiTao = (gl: NguCanhGl) => {
    // The builder and the setting are fixed when the context arrives; the size is read later, when
    // the build starts.
    const { dung: hamDung, nhe: laNhe } = moi.current;
    // A new context of the same GL view (its surface was lost and came back): the loop on the old one
    // stops drawing at once; the build frees it.
    if (phien.current && phien.current.gl !== gl) phien.current.dung();
    setBuoc('dung');
    // A second context within the 30 ms replaces the pending build, so only the newest context
    // gets a scene.
    if (cho.current) clearTimeout(cho.current);
    cho.current = setTimeout(() => {
      cho.current = null;
      dungCanh(gl, hamDung, laNhe);
    }, CHO_DUNG);
  };

  // Built once, so a re-render does not swap the gestures under a moving finger. The handlers get
  // functions instead of values and so find the current loop and khiCham at each event.
  const cu = useMemo(() => {
    const xl = xuLyCu(
      () => phien.current,
      () => moi.current.khiCham,
      () => rung('nhe'),
    );
    const keo = Gesture.Pan()
      .runOnJS(true)
      .minDistance(KEO_TU)
      .onChange((e) => xl.keo(e.changeX, e.changeY))
      .onFinalize(() => xl.tha());
    const veo = Gesture.Pinch()
      .runOnJS(true)
      .onChange((e) => xl.phong(e.scaleChange));
    const cham = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(CHAM_TOI_DA)
      .onEnd((e, xong) => {
        // The end event also comes for a tap that did not succeed; only a completed one is passed
        // on.
        if (xong) xl.cham(e.x, e.y);
      });
    // The first gesture to activate cancels its rivals, so a drag does not also count as a tap.
    // Dragging and pinching may run together.
    return Gesture.Race(cham, Gesture.Simultaneous(keo, veo));
  }, []);

  const doCo = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // When coMoi gives nothing, the same object is returned, and React skips the update; the key
    // and the GL view stay.
    setCo((c) => coMoi(c, { w, h }) ?? c);
  };

  const ManGl = doHoaGl.ManGl;
  // A failure closes the GL view as well, which also runs no further build.
  const moGl = !!co && fontSan && !hong;
  return (
    <View style={s.goc} onLayout={doCo} testID="canh-3d">
      {moGl && (
        <GestureDetector gesture={cu}>
          <View style={s.goc} collapsable={false}>
            <ManGl key={khoaView} mau={nhe ? 0 : 4} khiTao={khiTao} khiLoi={() => setHong(true)} />
          </View>
        </GestureDetector>
      )}
      {moGl && co && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {nhan.map((n, i) => (
            <Nhan
              key={n.ten}
              nhan={n}
              viTri={viTri.current[i]}
              rong={co.w}
              cao={co.h}
              bam={() => {
                rung('nhe');
                moi.current.khiCham?.(n.duLieu);
              }}
            />
          ))}
        </View>
      )}
      {hong ? <ManHong /> : buoc !== 'xong' && <ManChoCanh buoc={buoc} />}
    </View>
  );
}

/** A floating label chip: its bottom centre 6 points above the projected anchor. */
function Nhan({
  nhan,
  viTri,
  rong,
  cao,
  bam,
}: {
  nhan: NhanHien;
  viTri: ViTriHoat | undefined;
  rong: number;
  cao: number;
  bam: () => void;
}) {
  // Zero until the chip has been laid out, so its offset is corrected once the real size is known.
  const [kt, setKt] = useState({ w: 0, h: 0 });
  if (!viTri) return null;
  // Positions are percentages of the view. At x 50 and y 50 in a 400 by 300 view the anchor is at
  // 200, 150; a chip of 80 by 30 is then moved to 160, 114, so its bottom edge is at 144.
  const dich = [
    { translateX: Animated.add(Animated.multiply(viTri.x, rong / 100), -kt.w / 2) },
    { translateY: Animated.add(Animated.multiply(viTri.y, cao / 100), -kt.h - 6) },
  ];
  return (
    <Animated.View
      style={[s.nhanO, { opacity: viTri.hien, transform: dich }]}
      onLayout={(e) => setKt({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={bam}
        style={[s.nhan, { borderColor: `${nhan.mau}b3` }]}
      >
        <Text allowFontScaling={false} style={s.nhanTen}>
          {nhan.ten}
        </Text>
        {!!nhan.phu && (
          <Text allowFontScaling={false} style={[s.nhanPhu, { color: nhan.mau }]}>
            {nhan.phu}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

/** The build-step overlay: a title, a bar easing to the step's fraction and the step's text. */
export function ManChoCanh({ buoc }: { buoc: keyof typeof BUOC_CANH }) {
  // Starts at the fraction of the step it mounts with, so the bar does not run up from zero.
  const [v] = useState(() => new Animated.Value(BUOC_CANH[buoc].phan));
  useEffect(() => {
    // The shader step eases over 2.5 s so the bar keeps moving during the wait; the others take
    // 0.3 s. The native driver is off because it cannot animate a width.
    const a = Animated.timing(v, {
      toValue: BUOC_CANH[buoc].phan,
      duration: buoc === 'khung' ? 2500 : 300,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [buoc, v]);
  const rongThanh = v.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={s.phu} pointerEvents="none">
      <View style={s.hop}>
        <Text style={s.tieuDe}>ĐANG DỰNG CẢNH 3D</Text>
        <View style={s.ray} accessibilityRole="progressbar">
          <Animated.View style={[s.thanh, { width: rongThanh }]} />
        </View>
        <Text style={s.buoc}>{`${BUOC_CANH[buoc].chu}…`}</Text>
      </View>
    </View>
  );
}

function ManHong() {
  return (
    <View style={s.phu}>
      <Text style={s.hong}>{CHU_HONG}</Text>
    </View>
  );
}

/**
 * The overlay style is opaque and hides the GL view beneath it. Chips are pinned to the top left
 * corner so that their transform alone places them.
 */
const s = StyleSheet.create({
  goc: { flex: 1 },
  phu: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: NEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hop: { width: '56%', maxWidth: 300, alignItems: 'stretch' },
  tieuDe: {
    color: MAU.chu,
    fontSize: 12,
    letterSpacing: 1.2,
    fontFamily: FONT.nhan7,
    textAlign: 'center',
    marginBottom: 10,
  },
  ray: { height: 5, borderRadius: 9, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  thanh: { height: 5, borderRadius: 9, backgroundColor: MAU.hong },
  buoc: { color: MAU.mo, fontSize: 12, fontFamily: FONT.thuong, textAlign: 'center', marginTop: 8 },
  hong: { color: MAU.mo, fontSize: 12, fontFamily: FONT.thuong, textAlign: 'center', paddingHorizontal: 24 },
  nhanO: { position: 'absolute', left: 0, top: 0 },
  nhan: {
    borderRadius: 9,
    backgroundColor: 'rgba(7,6,15,0.84)',
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
  },
  nhanTen: { color: MAU.chu, fontSize: 12, fontFamily: FONT.dam7 },
  nhanPhu: { fontSize: 11, fontFamily: FONT.thuong },
});

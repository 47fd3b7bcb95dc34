// The simulated desktop's moving pictures: the mining block of twelve pulsing tiles and the streaming
// stage with its scrolling ground and three hopping figures. Each runs on an animated value while its
// `chay` input is true and stops with its component.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { MAU } from '../../shell/kit';

import { mauGame } from './values';

const NATIVE = Platform.OS !== 'web';

// ---- pure shapes, tested without a renderer ----

/** Rest value of a mining tile. */
export const O_NGHI = 0.25;
/** Delay before tile i starts pulsing: six groups 400 ms apart. */
export const treODao = (i: number): number => (i % 6) * 400;
/** Scale of a mining tile at value v. */
export const coODao = (v: number): number => 0.85 + 0.15 * v;

/** The stage's stripe pitch and the figures' hop height. */
export const BUOC_VACH = 22;
export const CAO_NHAY = 12;
export const LECH_HINH = [0, 0.33, 0.66] as const;
export const VI_TRI_HINH = [0.18, 0.44, 0.7] as const;
export const MAU_HINH = [MAU.cyan, MAU.hong, MAU.vang] as const;

/** Lift of a figure with lag `lech` at stage time t (0 to 1). */
export const nangHinh = (t: number, lech: number): number =>
  Math.abs(Math.sin(Math.PI * ((((t + lech) % 1) + 1) % 1))) * CAO_NHAY;

/** Sample points of the hop curve for the animation driver's interpolation. */
const MAU_T = Array.from({ length: 49 }, (_, k) => k / 48);

// ---- the mining block ----

export function ODao({ i, chay }: { i: number; chay: boolean }) {
  const v = useRef(new Animated.Value(O_NGHI)).current;
  useEffect(() => {
    if (!chay) {
      v.stopAnimation();
      v.setValue(O_NGHI);
      return;
    }
    const hoat = Animated.sequence([
      Animated.delay(treODao(i)),
      Animated.loop(
        Animated.sequence([
          Animated.timing(v, { toValue: 1, duration: 600, useNativeDriver: NATIVE }),
          Animated.timing(v, { toValue: 0.2, duration: 1800, useNativeDriver: NATIVE }),
        ]),
      ),
    ]);
    hoat.start();
    return () => hoat.stop();
  }, [chay, i, v]);
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [coODao(0), coODao(1)] });
  return <Animated.View testID={`o-dao-${i}`} style={[s.oDao, { opacity: v, transform: [{ scale }] }]} />;
}

/** Width of the tile grid in a block of width w and height h: four rows of tiles 29 % wide must fit. */
export const rongLuoiDao = (w: number, h: number): number =>
  Math.max(0, Math.min(w, (h - 3 * 4) / (4 * 0.29)));

export function KhoiDao({ chay }: { chay: boolean }) {
  const [kho, setKho] = useState<{ w: number; h: number } | null>(null);
  const doKho = (e: LayoutChangeEvent) =>
    setKho({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  return (
    <View style={s.khoiDao} onLayout={doKho} testID="khoi-dao">
      <View style={[s.luoiDao, kho ? { width: rongLuoiDao(kho.w, kho.h) } : null]}>
        {Array.from({ length: 12 }, (_, i) => (
          <ODao key={i} i={i} chay={chay} />
        ))}
      </View>
    </View>
  );
}

// ---- the streaming stage ----

export function SanGame({ i, chay }: { i: number; chay: boolean }) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!chay) {
      t.stopAnimation();
      return;
    }
    t.setValue(0);
    const hoat = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: NATIVE }),
    );
    hoat.start();
    return () => hoat.stop();
  }, [chay, t]);

  const lechVach = t.interpolate({ inputRange: [0, 1], outputRange: [0, -BUOC_VACH] });
  return (
    <View style={s.san} testID="san-game">
      <LinearGradient
        colors={[mauGame(i, 22), mauGame(i, 12, 40), '#0a0916', '#0a0916']}
        locations={[0, 0.68, 0.68, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={s.dat}>
        <Animated.View style={[s.vach, { transform: [{ translateX: lechVach }] }]}>
          {Array.from({ length: 24 }, (_, k) => (
            <View key={k} style={[s.vachMot, { left: k * BUOC_VACH, backgroundColor: mauGame(i, 62) }]} />
          ))}
        </Animated.View>
      </View>
      {LECH_HINH.map((lech, k) => {
        const nang = t.interpolate({ inputRange: MAU_T, outputRange: MAU_T.map((x) => -nangHinh(x, lech)) });
        return (
          <Animated.View
            key={k}
            testID={`hinh-${k}`}
            style={[
              s.hinh,
              {
                left: `${VI_TRI_HINH[k]! * 100}%`,
                backgroundColor: MAU_HINH[k],
                transform: [{ translateY: nang }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  khoiDao: {
    width: '30%',
    maxWidth: 150,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  luoiDao: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'center' },
  oDao: {
    width: '29%',
    aspectRatio: 1,
    borderRadius: 6,
    backgroundColor: MAU.cyan,
    shadowColor: MAU.cyan,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  san: {
    width: '34%',
    maxWidth: 190,
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MAU.vien,
  },
  // The ground: the lower 32 % of the stage; its stripes sit on a strip twice its width.
  dat: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '32%', overflow: 'hidden' },
  vach: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%' },
  vachMot: { position: 'absolute', top: 0, bottom: 0, width: 2, opacity: 0.5 },
  hinh: { position: 'absolute', bottom: '32%', width: 12, height: 14, borderRadius: 3 },
});

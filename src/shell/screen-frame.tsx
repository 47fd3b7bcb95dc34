// The frame every game screen is laid out in: the screen row with its one edge, the 3D panel with its
// rounded border, and the result card over the scene. Pieces that come in with an animation stop it when
// they leave, so nothing keeps animating a view that is gone.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MAU } from './kit';

/** The space between the screen area's edge and its panels, the same on every screen. */
const LE_MAN = 7;

/** The backdrop of a scene panel that shows before its first frame is drawn. */
export const NEN_CANH = '#100d24';

export interface HangManProps {
  children?: ReactNode;
  /** The space between the columns. */
  gap?: number;
  s?: StyleProp<ViewStyle>;
}

/** The screen row: the screen's columns side by side inside the screen's edge. */
export function HangMan({ children, gap = LE_MAN, s: them }: HangManProps) {
  return <View style={[k.hang, { gap }, them]}>{children}</View>;
}

export interface KhungCanhProps {
  children?: ReactNode;
  /** Draws the scene backdrop under the view. */
  nen?: boolean;
  s?: StyleProp<ViewStyle>;
}

/** The 3D panel: takes the free width, rounded and bordered, clipping the view and what lies over it. */
export function KhungCanh({ children, nen, s: them }: KhungCanhProps) {
  return (
    <View testID="khung-canh" style={[k.canh, nen ? k.nen : null, them]}>
      {children}
    </View>
  );
}

/** How a piece comes in: fading in over `mo` ms, or springing in with a zoom. */
export type Vao = { mo: number } | 'phong';

/**
 * The entrance of a piece, started on mount and stopped on unmount: the style that animates it (its
 * opacity, and its scale for the zoom).
 */
export function useVao(vao: Vao): Animated.WithAnimatedObject<ViewStyle> {
  const phong = vao === 'phong';
  const ms = phong ? 0 : vao.mo;
  const [v] = useState(() => new Animated.Value(phong ? 0.6 : 0));
  useEffect(() => {
    const chay = phong
      ? Animated.spring(v, { toValue: 1, damping: 14, useNativeDriver: false })
      : Animated.timing(v, { toValue: 1, duration: ms, useNativeDriver: false });
    chay.start();
    return () => chay.stop();
  }, [v, phong, ms]);
  return phong ? { opacity: v, transform: [{ scale: v }] } : { opacity: v };
}

export interface TheKetQuaCanhProps {
  children?: ReactNode;
  vao: Vao;
  /** The card's own look over the common one (its border colour, its width). */
  s?: StyleProp<ViewStyle>;
}

/** The result card, anchored to the bottom of the 3D panel. */
export function TheKetQuaCanh({ children, vao, s: them }: TheKetQuaCanhProps) {
  const hien = useVao(vao);
  return (
    <Animated.View testID="the-ket-qua" style={[k.the, them, hien]}>
      {children}
    </Animated.View>
  );
}

const k = StyleSheet.create({
  hang: { flex: 1, flexDirection: 'row', padding: LE_MAN },
  canh: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MAU.vien,
    overflow: 'hidden',
  },
  nen: { backgroundColor: NEN_CANH },
  the: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    padding: 10,
    gap: 3,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(10,8,22,0.93)',
  },
});

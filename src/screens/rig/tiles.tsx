// The item tiles: an item's picture (its rendered part picture once it exists, else the type icon in the
// tier colour), a list row and a square grid tile. They call their action with no click or haptic.
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnhLK, useMoTa, useTenPhu } from '../../models/thumbnails';
import { LinearGradient } from '../../platform/gradient';
import { Chu, FONT, Icon, MAU, st as kieuChu } from '../../shell/kit';
import { hangMon, icLoai, mauBac } from '../../shell/text';

import { bangBen, coIcon, mauMo, type MonO, soNac, vienO } from './tile-parts';

/**
 * The native animation driver exists only on the phone platforms; on the web the fade runs in
 * JavaScript.
 */
const NATIVE = Platform.OS !== 'web';

/**
 * Fades a picture in over 120 ms. It is mounted only once there is an address, so the fade starts
 * when the picture replaces the icon.
 */
function AnhHien({ uri, co }: { uri: string; co: number }) {
  // Kept in a ref so that a new render continues the running fade instead of creating a fresh
  // value at 0.
  const mo = useRef(new Animated.Value(0)).current;
  // Runs again when `uri` changes: the opacity returns to 0 and the new picture fades in. The
  // cleanup stops the old animation first, so two never drive the same value, and none goes on
  // after unmounting.
  useEffect(() => {
    mo.setValue(0);
    const chay = Animated.timing(mo, { toValue: 1, duration: 120, useNativeDriver: NATIVE });
    chay.start();
    return () => chay.stop();
  }, [mo, uri]);
  return (
    <Animated.Image
      testID="anh-mon"
      source={{ uri }}
      resizeMode="contain"
      style={{ width: co, height: co, opacity: mo }}
    />
  );
}

/** The item's picture, `co` points square. */
export function AnhMon({ mon, co }: { mon: MonO; co: number }) {
  // Both hooks run on every render, ahead of the early return, as React requires. While there is
  // no address, whether the picture is pending or has failed, the icon fills the same `co` square
  // and the layout does not jump.
  const uri = useAnhLK(useMoTa(mon));
  if (uri) return <AnhHien uri={uri} co={co} />;
  return (
    <View testID="icon-mon" style={[s.giua, { width: co, height: co }]}>
      <Icon n={icLoai(mon.type)} co={coIcon(co)} mau={mauBac(mon.rarity)} />
    </View>
  );
}

/**
 * A string or number in `phu` is set as one dimmed line, while any other node is placed as given;
 * undefined, null and "" add nothing. `mo` dims without disabling: leave out `onPress` to make the
 * row inert.
 */
export interface DongMonProps {
  mon: MonO;
  phu?: ReactNode;
  phai?: ReactNode;
  chon?: boolean;
  mo?: boolean;
  onPress?: () => void;
}

/** A list row: picture, name with upgrade level and variant, an optional sub line and right-hand view. */
export function DongMon({ mon, phu, phai, chon, mo, onPress }: DongMonProps) {
  // The tier colour serves twice: solid on the left edge, and at alpha 0x29 behind the picture.
  const mau = mauBac(mon.rarity);
  const nac = soNac(mon);
  const tenPhu = useTenPhu(mon);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled: !onPress, selected: !!chon }}
      disabled={!onPress}
      onPress={onPress}
      style={[s.dong, { borderLeftColor: mau }, chon && s.dongChon, mo && s.dongMo]}
    >
      <View style={[s.oAnh, { backgroundColor: mauMo(mau, 0x29) }]}>
        <AnhMon mon={mon} co={34} />
      </View>
      <View style={s.dongGiua}>
        <Chu k="dam" dong={1}>
          {mon.name}
          {nac > 0 ? <Text style={[kieuChu.so, { color: MAU.vang }]}>{` +${nac}`}</Text> : null}
          {tenPhu ? <Text style={kieuChu.mo}>{` ${tenPhu}`}</Text> : null}
        </Chu>
        {phu === undefined || phu === null || phu === '' ? null : typeof phu === 'string' ||
          typeof phu === 'number' ? (
          <Chu k="mo" dong={1}>
            {phu}
          </Chu>
        ) : (
          phu
        )}
      </View>
      {phai}
    </Pressable>
  );
}

/**
 * `rong` is the tile's width in points; the height is fixed by the style. The exported tile is
 * memoised with a shallow comparison, so a caller that builds a new `mon` or `onPress` on each
 * render makes it draw again each time.
 */
export interface OMonProps {
  mon: MonO;
  chon?: boolean;
  danh?: boolean;
  mo?: boolean;
  onPress?: () => void;
  rong: number;
}

/**
 * Draws the tile in layers: the gradient comes first and lies behind everything, then picture,
 * name and band share the height in a column, and the grade and installed dot are placed over the
 * top corners.
 */
function OMonVe({ mon, chon, danh, mo, onPress, rong }: OMonProps) {
  const mau = mauBac(mon.rarity);
  // `danh` takes precedence over `chon` for the border, but the accessibility state still reports
  // `chon`, so a tile that is both looks marked and is announced as selected.
  const vien = vienO(mau, chon, danh);
  const hang = hangMon(mon);
  const nac = soNac(mon);
  // Null for an undamaged item at or above the durability threshold; the band then takes no room
  // and the picture area grows.
  const bang = bangBen(mon);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={mon.name}
      accessibilityState={{ disabled: !onPress, selected: !!chon }}
      disabled={!onPress}
      onPress={onPress}
      style={[s.o, { width: rong, borderWidth: vien.rong, borderColor: vien.mau }, mo && s.oMo]}
    >
      <LinearGradient
        colors={[mauMo(mau, 0x42), 'rgba(0,0,0,0.35)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[s.giua, s.oAnhO]}>
        <AnhMon mon={mon} co={52} />
        {nac > 0 ? <Text style={s.oNac}>{`+${nac}`}</Text> : null}
      </View>
      <Text allowFontScaling={false} numberOfLines={2} style={s.oTen}>
        {mon.name}
      </Text>
      {bang ? (
        <View style={[s.oBang, { backgroundColor: bang.nen }]}>
          <Text style={s.oBangChu}>{bang.chu}</Text>
        </View>
      ) : null}
      {hang ? <Text style={[s.oHang, { color: mau }]}>{hang}</Text> : null}
      {mon.viTri ? <Text style={s.oLap}>●</Text> : null}
    </Pressable>
  );
}

/** A grid tile 80 high; drawn again only when one of its inputs changes. */
export const OMon = memo(OMonVe);

/**
 * `dongChon` leaves the left border out so that a selected row keeps its tier edge. In the tile, a
 * 1-wide border leaves 78 of the 80 points; a two-line name takes 24 plus 3 of padding, which
 * leaves 51 for a 52-point picture. Hence the picture area may shrink and overflow, while the tile
 * itself clips at its rounded corners.
 */
const s = StyleSheet.create({
  giua: { alignItems: 'center', justifyContent: 'center' },
  dong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.07)',
    borderLeftWidth: 3,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  dongChon: {
    borderTopColor: MAU.cyan,
    borderRightColor: MAU.cyan,
    borderBottomColor: MAU.cyan,
    backgroundColor: 'rgba(34,211,238,0.1)',
  },
  dongMo: { opacity: 0.45 },
  oAnh: { width: 36, height: 36, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  dongGiua: { flex: 1, minWidth: 0, gap: 1 },
  o: { height: 80, borderRadius: 9, overflow: 'hidden' },
  oMo: { opacity: 0.4 },
  // The picture keeps its size when a band takes room: its transparent margin may overlap.
  oAnhO: { flex: 1, minHeight: 0, overflow: 'visible' },
  oTen: {
    fontFamily: FONT.thuong,
    fontSize: 10,
    lineHeight: 12,
    color: MAU.chu,
    textAlign: 'center',
    paddingHorizontal: 3,
    paddingBottom: 3,
  },
  oHang: { position: 'absolute', top: 3, right: 5, fontFamily: FONT.dam7, fontSize: 11 },
  oNac: { position: 'absolute', left: 4, bottom: 0, fontFamily: FONT.nhan7, fontSize: 11, color: MAU.vang },
  oLap: { position: 'absolute', top: 2, left: 4, fontSize: 11, color: MAU.xanh },
  oBang: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 1 },
  oBangChu: { fontFamily: FONT.dam7, fontSize: 10, color: '#ffffff' },
});

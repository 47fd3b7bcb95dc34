// The toast stack over the shell's middle column: the current toasts, oldest first, each a dark bubble
// bordered by its kind; a tap removes one at once. Touches between the bubbles reach what lies below.
import { Pressable, StyleSheet, View } from 'react-native';

import { Chu, FONT, MAU } from './kit';
import { boTin, type KieuTin, useTin } from './toasts';

export function mauVienTin(kieu: KieuTin): string {
  return kieu === 'loi' ? MAU.do : kieu === 'ok' ? MAU.xanh : MAU.cyan;
}

/** `tren`: how far down the stack starts, so that it leaves a row at the top free (the chat drawer's tabs). */
export function TinNoi({ tren = CACH_TREN }: { tren?: number }) {
  const ds = useTin();
  if (ds.length === 0) return null;
  return (
    <View style={[st.cot, { top: tren }]} pointerEvents="box-none">
      {ds.map((t) => (
        <Pressable
          key={t.id}
          accessibilityRole="alert"
          onPress={() => boTin(t.id)}
          style={[st.bong, { borderColor: mauVienTin(t.kieu) }]}
        >
          <Chu s={st.chu}>{t.chu}</Chu>
        </Pressable>
      ))}
    </View>
  );
}

/** The stack's distance from the top of the middle column. */
export const CACH_TREN = 14;

const st = StyleSheet.create({
  cot: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 6,
    zIndex: 50,
  },
  bong: {
    maxWidth: '70%',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(13,11,28,0.94)',
  },
  chu: {
    color: MAU.chu,
    fontFamily: FONT.vua,
    fontSize: 13,
    textAlign: 'center',
  },
});

// Alert dialogs on Android. The system alert keeps only its first three buttons, so a dialog with more
// is drawn by the app itself (`KhungHoiThoai`, mounted once at the root) with every choice in a column.
// Both kinds can be dismissed (the back button, a tap outside), which runs the cancel button's action.
import { useSyncExternalStore } from 'react';
import { Alert, Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { HopThoai, NutHoi } from './dialog-types';

/** The system alert shows at most this many buttons. */
const NUT_TOI_DA_HE_THONG = 3;

interface HoiThoai {
  tieuDe: string;
  noiDung: string;
  nut: NutHoi[];
}

// Dialogs the app draws, first on screen; one asked for while another shows waits its turn.
let hangCho: readonly HoiThoai[] = [];
const nghe = new Set<() => void>();

function datHang(moi: readonly HoiThoai[]): void {
  hangCho = moi;
  for (const f of nghe) f();
}

/** Closes the dialog on screen, then runs the chosen button's action (none: the cancel button's). */
function dong(hoi: HoiThoai, nut: NutHoi | undefined): void {
  if (hangCho[0] !== hoi) return;
  datHang(hangCho.slice(1));
  nut?.onPress?.();
}

const nutHuy = (hoi: HoiThoai) => hoi.nut.find((n) => n.kieu === 'cancel');

export const hopThoai = {
  hoi(tieuDe: string, noiDung: string, nut: NutHoi[]) {
    if (nut.length > NUT_TOI_DA_HE_THONG) {
      datHang([...hangCho, { tieuDe, noiDung, nut }]);
      return;
    }
    const huy = nut.find((n) => n.kieu === 'cancel');
    Alert.alert(
      tieuDe,
      noiDung,
      nut.map((n) => ({ text: n.chu, style: n.kieu ?? 'default', onPress: n.onPress })),
      { cancelable: true, onDismiss: huy?.onPress },
    );
  },
  bao(tieuDe: string, noiDung: string) {
    Alert.alert(tieuDe, noiDung, undefined, { cancelable: true });
  },
} satisfies HopThoai;

const docHang = () => hangCho;
const theoHang = (f: () => void) => {
  nghe.add(f);
  return () => void nghe.delete(f);
};

/** The dialogs the system alert cannot show; mounted once over the whole app. */
export function KhungHoiThoai() {
  const hoi = useSyncExternalStore(theoHang, docHang)[0];
  if (!hoi) return null;
  const huy = () => dong(hoi, nutHuy(hoi));
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={huy}>
      <Pressable style={s.nen} onPress={huy} accessibilityLabel={nutHuy(hoi)?.chu}>
        <Pressable style={s.hop} onPress={() => {}} accessibilityRole="alert">
          <Text style={s.tieuDe}>{hoi.tieuDe}</Text>
          {hoi.noiDung ? (
            <ScrollView style={s.cuon}>
              <Text style={s.noiDung}>{hoi.noiDung}</Text>
            </ScrollView>
          ) : null}
          <ScrollView style={s.cuon}>
            {hoi.nut.map((n, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => dong(hoi, n)}
                style={({ pressed }) => [s.nut, pressed && s.nutAn]}
              >
                <Text
                  style={[s.chuNut, n.kieu === 'cancel' && s.chuHuy, n.kieu === 'destructive' && s.chuXoa]}
                >
                  {n.chu}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  hop: {
    width: '60%',
    maxWidth: 420,
    maxHeight: '90%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#16132a',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  tieuDe: { color: '#efecf8', fontSize: 16, fontWeight: '700', marginBottom: 6 },
  cuon: { flexGrow: 0 },
  noiDung: { color: '#a59fc0', fontSize: 13, marginBottom: 8 },
  nut: { paddingVertical: 10, paddingHorizontal: 6, borderRadius: 8 },
  nutAn: { backgroundColor: 'rgba(255,255,255,0.08)' },
  chuNut: { color: '#22d3ee', fontSize: 14, fontWeight: '600' },
  chuHuy: { color: '#a59fc0' },
  chuXoa: { color: '#fb7185' },
});

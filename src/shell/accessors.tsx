// The loading and command accessors of the game screens and the loading panel: `useTai` keeps one read
// of one path with its data and error text; `useLenh` runs a screen's commands one at a time and does
// what every command shares (merge into the player store, success haptic, or error toast and sound).
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rung } from '../frame/device';
import { chuaRoKetQua, chuLoi, goiGame, LoiMayChu, phienGame, YeuCauDaBo } from '../frame/game-server';
import { phat } from '../frame/sounds';
import { laBanGhi } from '../rules/read-answer';

import { Chu, MAU, Nut } from './kit';
import { sauLenh, taiVi } from './player-store';
import { baoTin } from './toasts';

export interface Tai<T> {
  /** The last data read; null until the first answer. */
  du: T | null;
  /** Error text of the last failed read; empty after a success. */
  loi: string;
  /** Reads again; gives the data, or null after a failure or for an empty path. Never fails. */
  tai: () => Promise<T | null>;
  /** Puts data in place of `du` directly. */
  dat: (du: T | null) => void;
}

/**
 * One read of one game-server path, made when the screen opens and whenever the path changes. Reads still
 * under way when the screen closes are aborted, and a closed screen reads nothing more.
 */
export function useTai<T = unknown>(duong: string | null | undefined): Tai<T> {
  const [du, setDu] = useState<T | null>(null);
  const [loi, setLoi] = useState('');
  const dangHien = useRef(true);
  const dangDoc = useRef(new Set<AbortController>());
  const duongNay = useRef(duong);
  duongNay.current = duong;

  useEffect(() => {
    dangHien.current = true;
    const ds = dangDoc.current;
    return () => {
      dangHien.current = false;
      for (const c of ds) c.abort();
      ds.clear();
    };
  }, []);

  const tai = useCallback(async (): Promise<T | null> => {
    if (!duong || !dangHien.current) return null;
    // An answer is taken only while the screen is shown and the path it asked for is still the current one.
    const conDung = () => dangHien.current && duongNay.current === duong;
    const ctrl = new AbortController();
    dangDoc.current.add(ctrl);
    try {
      const tl = await goiGame<T>(duong, { signal: ctrl.signal });
      if (conDung()) {
        setDu(tl);
        setLoi('');
      }
      return tl;
    } catch (e) {
      if (conDung() && !(e instanceof YeuCauDaBo)) setLoi(chuLoi(e));
      return null;
    } finally {
      dangDoc.current.delete(ctrl);
    }
  }, [duong]);

  useEffect(() => {
    void tai();
  }, [tai]);

  return { du, loi, tai, dat: setDu };
}

export interface Lenh {
  /** True while a command of this screen runs, and until the reloads after it have settled. */
  ban: boolean;
  /** Runs one command; gives its result, or null when it failed or another was running. Never fails. */
  chay: <T>(viec: () => Promise<T>) => Promise<T | null>;
}

/** Told after a command whose outcome is not known, once the wallet and the screen's reads are fresh. */
export const CHU_CHUA_RO = 'Chưa rõ kết quả — đã tải lại.';

/**
 * A screen's command runner: one command at a time. `taiLai` reloads the screen's own reads; it runs after
 * every command, and the runner stays busy until it has settled, so no button comes back over lists that
 * are out of date. After a command whose outcome is not known (no answer, a server failure, an answer that
 * cannot be read) the wallet reloads with it and the player is told. Nothing of a command reaches the
 * store, the toasts or the sounds once the player it was sent for has signed out.
 */
export function useLenh(taiLai?: () => unknown): Lenh {
  const [ban, setBan] = useState(false);
  const dangChay = useRef(false);
  const dangHien = useRef(true);
  const taiLaiMoi = useRef(taiLai);
  taiLaiMoi.current = taiLai;

  useEffect(() => {
    dangHien.current = true;
    return () => {
      dangHien.current = false;
    };
  }, []);

  const chay = useCallback(async <T,>(viec: () => Promise<T>): Promise<T | null> => {
    if (dangChay.current) return null;
    dangChay.current = true;
    setBan(true);
    const cua = phienGame();
    const conPhien = () => phienGame() === cua;
    const taiManHinh = async () => {
      try {
        await taiLaiMoi.current?.();
      } catch {
        // a reload shows its own failure
      }
    };
    try {
      let kq: T;
      try {
        kq = await viec();
      } catch (e) {
        if (!conPhien() || e instanceof YeuCauDaBo) return null;
        if (e instanceof LoiMayChu && laBanGhi(e.du.theLucMoi)) sauLenh({ theLucMoi: e.du.theLucMoi });
        baoTin(chuLoi(e), 'loi');
        phat('loi');
        if (chuaRoKetQua(e)) {
          await Promise.all([taiVi(), taiManHinh()]);
          if (conPhien()) baoTin(CHU_CHUA_RO, 'tin');
        } else {
          await taiManHinh();
        }
        return null;
      }
      if (!conPhien()) return null;
      sauLenh(kq);
      rung('thanh-cong');
      await taiManHinh();
      return conPhien() ? kq : null;
    } finally {
      dangChay.current = false;
      if (dangHien.current) setBan(false);
    }
  }, []);

  return { ban, chay };
}

/** The loading panel: a spinner while data is missing, or the error with a retry button. */
export function ManCho({ loi, thuLai }: { loi?: string; thuLai?: () => void }) {
  return (
    <View style={s.khung}>
      {loi ? (
        <>
          <Chu k="nhan">Chưa tải được</Chu>
          <Chu k="mo" s={s.loi}>
            {loi}
          </Chu>
          <Nut chu="Thử lại" sang onPress={thuLai} />
        </>
      ) : (
        <>
          <ActivityIndicator color={MAU.hong} />
          <Chu k="mo">Đang tải…</Chu>
        </>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  khung: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  loi: { textAlign: 'center', maxWidth: 360 },
});

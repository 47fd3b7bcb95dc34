// The loading and command accessors of the game screens and the loading panel: `useTai` keeps one read
// of one path with its data and error text; `useLenh` runs a screen's commands one at a time and does
// what every command shares (merge into the player store, success haptic, or error toast and sound).
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rung } from '../frame/device';
import { chuLoi, goiGame, LoiMayChu } from '../frame/game-server';
import { phat } from '../frame/sounds';
import { Chu, MAU, Nut } from './kit';
import { sauLenh } from './player-store';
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

/** One read of one game-server path, made when the screen opens and whenever the path changes. */
export function useTai<T = unknown>(duong: string | null | undefined): Tai<T> {
  const [du, setDu] = useState<T | null>(null);
  const [loi, setLoi] = useState('');
  const dangHien = useRef(true);
  const duongNay = useRef(duong);
  duongNay.current = duong;

  useEffect(() => {
    dangHien.current = true;
    return () => {
      dangHien.current = false;
    };
  }, []);

  const tai = useCallback(async (): Promise<T | null> => {
    if (!duong) return null;
    // An answer is taken only while the screen is shown and the path it asked for is still the current one.
    const conDung = () => dangHien.current && duongNay.current === duong;
    try {
      const tl = await goiGame<T>(duong);
      if (conDung()) {
        setDu(tl);
        setLoi('');
      }
      return tl;
    } catch (e) {
      if (conDung()) setLoi(chuLoi(e));
      return null;
    }
  }, [duong]);

  useEffect(() => {
    void tai();
  }, [tai]);

  return { du, loi, tai, dat: setDu };
}

export interface Lenh {
  /** True while a command of this screen runs. */
  ban: boolean;
  /** Runs one command; gives its result, or null when it failed or another was running. Never fails. */
  chay: <T>(viec: () => Promise<T>) => Promise<T | null>;
}

const laBanGhi = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A screen's command runner: one command at a time. */
export function useLenh(): Lenh {
  const [ban, setBan] = useState(false);
  const dangChay = useRef(false);
  const dangHien = useRef(true);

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
    try {
      let kq: T;
      try {
        kq = await viec();
      } catch (e) {
        if (e instanceof LoiMayChu && laBanGhi(e.du.theLucMoi)) sauLenh({ theLucMoi: e.du.theLucMoi });
        baoTin(chuLoi(e), 'loi');
        phat('loi');
        return null;
      }
      sauLenh(kq);
      rung('thanh-cong');
      return kq;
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

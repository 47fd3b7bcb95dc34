// The lobby's jobs panel: runs the nine reads whenever the player record or the clan membership changes,
// then lists what waits for the player anywhere in the game, each row leading to where it is done.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goiGame } from '../../frame/game-server';
import { useGame } from '../../shell/game-context';
import { Chu, Dau, Icon, MAU } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { Cuon } from '../../shell/widgets';

import { cacViec, CHU_DANG_XEM, CHU_HET_VIEC, taoLuotDoc, type TraLoiViec, type ViecCho } from './jobs';

/** One job row: an icon box in the row's colour, the title over the sub line. */
export function DongViec({ x, onPress }: { x: ViecCho; onPress: () => void }) {
  // The suffixes 40, 22 and 88 are alpha digits appended to the row's colour, about 25, 13 and 53
  // percent, so x.mau has to be in the six-digit "#rrggbb" form.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={x.ten}
      onPress={onPress}
      style={({ pressed }) => [
        s.dong,
        { borderColor: `${x.mau}40`, backgroundColor: pressed ? MAU.kinh2 : 'rgba(255,255,255,0.04)' },
      ]}
    >
      <View style={[s.o, { backgroundColor: `${x.mau}22`, borderColor: `${x.mau}88` }]}>
        <Icon n={x.ic} co={16} mau={x.mau} />
      </View>
      <View style={s.chu}>
        <Chu k="dam" dong={2}>
          {x.ten}
        </Chu>
        <Chu k="mo" dong={1}>
          {x.phu}
        </Chu>
      </View>
    </Pressable>
  );
}

/**
 * Combines the wallet from the shared store with the answers of its own reads. Rows that need only
 * the wallet therefore show before any read has returned.
 */
export function DangCho() {
  const { toi, di } = useGame();
  const { vi } = useSoLieu();
  // Null means that no answer has come in yet; an empty list then reads as still looking rather
  // than as nothing left to do.
  const [traLoi, setTraLoi] = useState<TraLoiViec | null>(null);
  const bo = useRef<ReturnType<typeof taoLuotDoc> | null>(null);
  // Created on the first render only and kept for the life of the component, so that starting and
  // stopping act on the same run. Capturing setTraLoi once is fine because React keeps state
  // setters stable.
  bo.current ??= taoLuotDoc(goiGame, setTraLoi);
  const coClan = !!toi?.nhom;

  // Without a player nothing starts. The cleanup runs before each new start and on unmounting, so
  // the old run is stopped before the next begins. The record is compared by identity, so a new
  // object with equal content reads again.
  useEffect(() => {
    const luot = bo.current!;
    if (toi) luot.batDau(coClan);
    return () => luot.dung();
  }, [toi, coClan]);

  // The list is worked out on every render with the current time; no timer here refreshes it in
  // between.
  const dong = cacViec(vi, traLoi, Date.now());
  return (
    <View style={s.goc}>
      <Dau
        chu="Đang chờ bạn"
        phai={
          dong.length > 0 ? (
            <Chu k="so" mau={MAU.mo}>
              {String(dong.length)}
            </Chu>
          ) : undefined
        }
      />
      {dong.length === 0 ? (
        <View style={s.trong}>
          <Chu k="mo" s={s.giua}>
            {traLoi ? CHU_HET_VIEC : CHU_DANG_XEM}
          </Chu>
        </View>
      ) : (
        <Cuon gap={5}>
          {dong.map((x) => (
            <DongViec key={x.khoa} x={x} onPress={() => di(x.di)} />
          ))}
        </Cuon>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  goc: { flex: 1, minHeight: 0 },
  dong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 9,
    borderWidth: 1,
    paddingHorizontal: 7,
    paddingVertical: 6,
  },
  o: {
    width: 30,
    height: 30,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chu: { flex: 1, minWidth: 0 },
  trong: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  giua: { textAlign: 'center' },
});

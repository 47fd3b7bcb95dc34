// Stand-in game server, fights whose outcome a test switch forces: the fight takes the draw of the rules'
// random unit nearest the real draw that gives the outcome asked for, so the power, luck and opponent the
// fight shows agree with its result under the rules. Where no draw in the rules' range gives it, the fight
// keeps the real draw's result and says so. The luck is shown to four decimals where that keeps the result.

/** A fight under the rules, as a function of one draw r in [0, 1). */
export interface TranLuat {
  /** The rules' result for the draw; a draw above a winning one wins too. */
  thang(r: number): boolean;
  /** The luck factor the rules make of the draw: `tu` + r × `khoang`. */
  mayRui(r: number): number;
  tu: number;
  khoang: number;
}

export interface KetQuaTran {
  thang: boolean;
  mayRui: number;
  /** Set when the forced outcome could not be had: the sentence that says why. */
  khongEpDuoc?: string;
}

/** The last draw the search tries: its luck stays below the range's upper bound. */
const CUOI = 1 - 1e-9;

export const CHU_KHONG_EP =
  'Không có may rủi nào trong khoảng của luật cho kết quả bị ép: trận giữ kết quả thật.';

/** The luck rounded to four decimals when the draw it stands for gives the same result, else the luck itself. */
function mayRuiHien(t: TranLuat, r: number, thang: boolean, huong: (x: number) => number): number {
  const l = t.mayRui(r);
  const tron = huong(l * 1e4) / 1e4;
  const rTron = (tron - t.tu) / t.khoang;
  return rTron >= 0 && rTron < 1 && t.thang(rTron) === thang ? tron : l;
}

/** The fight with the real draw `r0`, or with the nearest draw that gives `muon` when a test forces it. */
export function danhTheoLuat(t: TranLuat, r0: number, muon?: boolean): KetQuaTran {
  const that = t.thang(r0);
  if (muon === undefined || that === muon)
    return { thang: that, mayRui: mayRuiHien(t, r0, that, Math.round) };
  // outside the range of the draws no luck gives the result asked for
  if (t.thang(muon ? CUOI : 0) !== muon) {
    return { thang: that, mayRui: mayRuiHien(t, r0, that, Math.round), khongEpDuoc: CHU_KHONG_EP };
  }
  // the draw where the result turns, between the real one and the end of the range
  let thua = muon ? r0 : 0;
  let thangR = muon ? CUOI : r0;
  for (let i = 0; i < 80 && thangR - thua > 1e-15; i++) {
    const giua = (thua + thangR) / 2;
    if (t.thang(giua)) thangR = giua;
    else thua = giua;
  }
  const r = muon ? thangR : thua;
  return { thang: muon, mayRui: mayRuiHien(t, r, muon, muon ? Math.ceil : Math.floor) };
}

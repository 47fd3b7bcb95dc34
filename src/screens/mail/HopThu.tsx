// The mailbox screen: the list of letters, the reader with the gift a letter carries, and the claim,
// claim-all and clean-up commands, with a way to the giftcode screen.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lenh } from '../../frame/game-server';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Kinh, MAU, Nut, The } from '../../shell/kit';
import { taiVi } from '../../shell/player-store';
import { HangMan } from '../../shell/screen-frame';
import { boChuDiemVi, mauBac, tenBac } from '../../shell/text';
import { baoTin } from '../../shell/toasts';
import { Cuon, DongChon } from '../../shell/widgets';

import {
  chuChiTiet,
  chuDaNhan,
  chuDon,
  chuLuc,
  chuNhanHet,
  coQua,
  demChuaNhan,
  dsThu,
  lyDoKhongNhan,
  phuDong,
  phuNhanQua,
  type QuaThu,
  theKem,
  thuDangXem,
  type TraLoiThu,
} from './mail-text';

/**
 * Letters, count, shown letter and gift tag are recomputed from `du` on each render, so the reload
 * after a command is enough to update list, reader and buttons together. Only the selection is
 * local state, held as an id because a reload brings new letter objects.
 */
export function HopThu() {
  const { du, loi, tai } = useTai<TraLoiThu>('/api/thu');
  // Every command reloads the letters, and the buttons wait for them.
  const { ban, chay } = useLenh(tai);
  const { di } = useGame();
  const [chon, setChon] = useState('');

  // The first list after opening refreshes the wallet, and with it the unread count of the shell.
  const daTaiVi = useRef(false);
  // The effect runs again whenever a reload replaces `du`. The flag limits this refresh to the
  // first list, as the claim commands call `taiVi` themselves; a ref keeps it across renders
  // without causing one.
  useEffect(() => {
    if (du && !daTaiVi.current) {
      daTaiVi.current = true;
      void taiVi();
    }
  }, [du]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without data.
  if (!du) return <ManCho loi={loi} thuLai={() => void tai()} />;

  const ds = dsThu(du);
  const dem = demChuaNhan(ds);
  // Must be an entry of this same `ds`, since the list marks the selected row by comparing objects
  // with `t === xem`.
  const xem = thuDangXem(ds, chon);
  const kem = xem ? theKem(xem) : null;

  const nhanMot = async () => {
    // Repeats the condition that disables the button, so the handler itself sends nothing for a
    // letter that can't be claimed, and `xem.id` is certain to exist below.
    if (!xem || lyDoKhongNhan(xem)) return;
    const kq = await chay(() => lenh<QuaThu>('/api/thu/nhan', { id: xem.id }));
    // A refused command gives no result here, so the success toast and the wallet refresh are both
    // skipped.
    if (kq) {
      baoTin(chuDaNhan(kq), 'ok');
      void taiVi();
    }
  };
  const nhanHet = async () => {
    // The answer totals the gifts of all claimed letters, with `so` as their number: two letters
    // holding 2 and 1 KC give "Đã nhận 2 lá · +3 KC".
    const kq = await chay(() => lenh<QuaThu & { so?: number }>('/api/thu/nhan-het'));
    if (kq) {
      baoTin(chuNhanHet(kq), 'ok');
      void taiVi();
    }
  };
  // Unlike the two claims, cleaning up doesn't refresh the wallet, and it reports with a neutral
  // 'tin' toast.
  const don = async () => {
    const kq = await chay(() => lenh<{ so?: number }>('/api/thu/don'));
    if (kq) baoTin(chuDon(kq), 'tin');
  };

  return (
    <HangMan gap={8}>
      <Kinh s={s.trai}>
        <Dau
          chu="Hộp thư"
          phai={
            <Chu k="so" mau={dem > 0 ? MAU.vang : MAU.mo}>
              {dem} lá có quà chưa nhận
            </Chu>
          }
        />
        {ds.length === 0 ? (
          <View style={s.trong}>
            <Chu k="mo" s={s.giua}>
              Chưa có thư nào.
            </Chu>
          </View>
        ) : (
          <View style={s.ds}>
            <Cuon>
              {ds.map((t, i) => {
                // Whether a letter has a gift and whether it was claimed are separate: a claimed
                // gift letter keeps the gift icon but turns grey and gets `mo`. A letter without a
                // text id falls back to its position as the key.
                const qua = coQua(t);
                return (
                  <DongChon
                    key={typeof t.id === 'string' ? t.id : `thu-${i}`}
                    ic={qua ? 'gift' : 'mail'}
                    mau={qua && t.daNhan !== true ? MAU.vang : '#94a3b8'}
                    chon={t === xem}
                    mo={t.daNhan === true}
                    ten={typeof t.tieuDe === 'string' ? t.tieuDe : '—'}
                    phu={phuDong(t)}
                    onPress={() => setChon(typeof t.id === 'string' ? t.id : '')}
                  />
                );
              })}
            </Cuon>
          </View>
        )}
      </Kinh>

      <View style={s.phai}>
        <Kinh s={s.doc}>
          <Dau chu={xem ? chuLuc(xem.luc) : 'Nội dung'} />
          <Cuon gap={8}>
            {xem ? (
              <View style={s.noiDung}>
                <Chu k="dam" s={s.tieuDe}>
                  {typeof xem.tieuDe === 'string' ? xem.tieuDe : '—'}
                </Chu>
                <Chu>{typeof xem.noiDung === 'string' ? boChuDiemVi(xem.noiDung) : ''}</Chu>
                {kem ? (
                  <View style={s.kem}>
                    <The chu={kem.chu} kieu={kem.kieu} />
                  </View>
                ) : null}
                {(Array.isArray(xem.monChiTiet) ? xem.monChiTiet : []).map((r, i) => {
                  // An entry of `monChiTiet` may be null or lack a text `bac`. The optional access
                  // and the `{}` fallback below keep such an entry from throwing during render.
                  const bac = typeof r?.bac === 'string' ? r.bac : '';
                  return (
                    <Chu key={i} k="mo" mau={mauBac(bac)}>
                      {chuChiTiet(r ?? {}, tenBac(bac))}
                    </Chu>
                  );
                })}
              </View>
            ) : (
              <Chu k="mo" s={s.noiDung}>
                Chọn một lá thư để đọc.
              </Chu>
            )}
          </Cuon>
        </Kinh>
        <View style={s.nut}>
          <Nut chu="Nhận hết" tat={ban || dem === 0} onPress={() => void nhanHet()} s={s.mot} />
          <Nut chu="Dọn thư" tat={ban || ds.length === 0} onPress={() => void don()} s={s.mot} />
          <Nut chu="Giftcode" onPress={() => di('them/giftcode')} s={s.mot} />
        </View>
        <Cta
          chu="NHẬN QUÀ"
          phu={phuNhanQua(xem)}
          tat={ban || lyDoKhongNhan(xem) !== null}
          onPress={() => void nhanMot()}
        />
      </View>
    </HangMan>
  );
}

/**
 * The letter list grows with `flex: 1` while the right column keeps a width of 230. Within that
 * column `doc` takes the height the buttons leave, and `mot` gives the three small buttons equal
 * widths.
 */
const s = StyleSheet.create({
  trai: { flex: 1, padding: 10, gap: 6 },
  ds: { flex: 1 },
  trong: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  giua: { textAlign: 'center' },
  phai: { width: 230, gap: 8 },
  doc: { flex: 1, padding: 10, gap: 6 },
  noiDung: { gap: 6 },
  tieuDe: { fontFamily: FONT.nhan7, fontSize: 14 },
  kem: { flexDirection: 'row' },
  nut: { flexDirection: 'row', gap: 6 },
  mot: { flex: 1 },
});

// Starts the stand-in servers on loopback: the account server now; the game server, its pages and the
// chat socket join the same set.
import { xuLyTaiKhoan } from './account-server';
import { json, taoMayChu } from './http-kit';
import { taoTrangThai } from './state';

export interface CongMayThu {
  taiKhoan?: number;
  game?: number;
}

export async function batMayThu(cong: CongMayThu = {}) {
  const tt = taoTrangThai();
  let gocGame = '';
  const taiKhoan = taoMayChu(xuLyTaiKhoan(tt, () => gocGame));
  // The game server is a placeholder until its own handler lands: it answers every path with 404.
  const game = taoMayChu(() => json(404, { loi: 'khong-co' }));
  const gocTaiKhoan = await taiKhoan.nghe(cong.taiKhoan ?? 0);
  gocGame = await game.nghe(cong.game ?? 0);
  return {
    tt,
    taiKhoan,
    game,
    gocTaiKhoan,
    gocGame,
    async dong() {
      await Promise.all([taiKhoan.dong(), game.dong()]);
    },
  };
}

export type MayThu = Awaited<ReturnType<typeof batMayThu>>;

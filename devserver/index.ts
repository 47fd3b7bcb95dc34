// Starts the stand-in servers on loopback: the account server and the game server; the game server's
// pages and the chat socket join the same set.
import { xuLyTaiKhoan } from './account-server';
import { taoChatThu } from './chat-server';
import { xuLyTrang } from './game-pages';
import { taoGameThu } from './game-server';
import { taoMayChu } from './http-kit';
import { taoTrangThai } from './state';

export interface CongMayThu {
  taiKhoan?: number;
  game?: number;
  /** A built web app to serve from the game origin, beside the game's pages (one origin for the bridge). */
  web?: string;
}

export async function batMayThu(cong: CongMayThu = {}) {
  const tt = taoTrangThai();
  let gocGame = '';
  let gocTaiKhoan = '';
  /** When set, the account server's game links point at this origin instead of the game server's. */
  let gocLinkLa: string | null = null;
  const taiKhoan = taoMayChu(xuLyTaiKhoan(tt, () => gocLinkLa ?? gocGame));
  const gameThu = taoGameThu(tt);
  const trang = xuLyTrang(cong.web, () => ({
    accountOrigin: gocTaiKhoan,
    gameOrigin: gocGame,
    testGameUrl: `${gocGame}/`,
  }));
  const chat = taoChatThu(tt);
  const game = taoMayChu((yc) => trang(yc) ?? chat.xuLy(yc) ?? gameThu.xuLy(yc));
  game.server.on('upgrade', chat.nangCap);
  game.server.prependListener('request', gameThu.chanRot);
  gocTaiKhoan = await taiKhoan.nghe(cong.taiKhoan ?? 0);
  gocGame = await game.nghe(cong.game ?? 0);
  return {
    tt,
    taiKhoan,
    game,
    gocTaiKhoan,
    gocGame,
    /** The game server's switches and tables (player variants, tickets, dropped answers, applied keys). */
    gameThu,
    /** The chat socket's switches and records (connections with their tickets, frames received). */
    chat,
    /** Makes the account server hand out game links on another origin (null: the game server's again). */
    datGocLink(goc: string | null) {
      gocLinkLa = goc;
    },
    async dong() {
      chat.dong();
      await Promise.all([taiKhoan.dong(), game.dong()]);
    },
  };
}

export type MayThu = Awaited<ReturnType<typeof batMayThu>>;

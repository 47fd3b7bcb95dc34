// `npm start`: the stand-in servers on their fixed loopback ports; the game server also serves the
// built web app, so the app and the game's pages share one origin (the page bridge needs it on the web).
import { existsSync } from 'node:fs';

import { batMayThu } from './index';
import { TAI_KHOAN_DEMO } from './state';

const CONG = {
  taiKhoan: Number(process.env.KOLIMAR_ACCOUNT_PORT ?? 8787),
  game: Number(process.env.KOLIMAR_GAME_PORT ?? 8788),
};

async function main() {
  if (!existsSync('dist-web/index.html')) {
    console.error('dist-web/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  const sv = await batMayThu({ taiKhoan: CONG.taiKhoan, game: CONG.game, web: 'dist-web' });
  console.log(`account server  ${sv.gocTaiKhoan}`);
  console.log(`game server     ${sv.gocGame}`);
  console.log(`demo account    ${TAI_KHOAN_DEMO.email} / ${TAI_KHOAN_DEMO.password}`);
  console.log(`\nKolimar PC is running at ${sv.gocGame}\n`);

  const dung = async () => {
    await sv.dong();
    process.exit(0);
  };
  process.on('SIGINT', dung);
  process.on('SIGTERM', dung);
}

void main();

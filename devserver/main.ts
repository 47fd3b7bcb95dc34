// `npm start`: the stand-in servers on their fixed loopback ports, beside the built web app.
import { existsSync } from 'node:fs';

import { batMayThu } from './index';
import { TAI_KHOAN_DEMO } from './state';
import { phucVuTinh } from './static';

const CONG = {
  web: Number(process.env.KOLIMAR_WEB_PORT ?? 8790),
  taiKhoan: Number(process.env.KOLIMAR_ACCOUNT_PORT ?? 8787),
  game: Number(process.env.KOLIMAR_GAME_PORT ?? 8788),
};

async function main() {
  if (!existsSync('dist-web/index.html')) {
    console.error('dist-web/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  const sv = await batMayThu({ taiKhoan: CONG.taiKhoan, game: CONG.game });
  const web = phucVuTinh('dist-web');
  const goc = await web.nghe(CONG.web);
  console.log(`account server  ${sv.gocTaiKhoan}`);
  console.log(`game server     ${sv.gocGame}`);
  console.log(`demo account    ${TAI_KHOAN_DEMO.email} / ${TAI_KHOAN_DEMO.password}`);
  console.log(`\nKolimar PC is running at ${goc}\n`);

  const dung = async () => {
    await Promise.all([sv.dong(), web.dong()]);
    process.exit(0);
  };
  process.on('SIGINT', dung);
  process.on('SIGTERM', dung);
}

void main();

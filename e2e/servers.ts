// The stand-in servers of one browser-test file: started before its tests (by the set-up file
// e2e/setup-servers.ts), serving the one test build, so that each file has its own state, clock and
// reset while files run side by side.
import type { MayThu } from '../devserver/index';

let mayThu: MayThu | undefined;

export function datMayThu(sv: MayThu | undefined): void {
  mayThu = sv;
}

/** The file's stand-in servers. */
export function mayCuaTep(): MayThu {
  if (!mayThu) throw new Error('the stand-in servers of this file are not started (e2e/setup-servers.ts)');
  return mayThu;
}

/** Addresses of the file's servers: the app (served from the game origin), the game and the account server. */
export function diaChi(ten: 'web' | 'gocGame' | 'gocTaiKhoan'): string {
  const sv = mayCuaTep();
  return ten === 'gocTaiKhoan' ? sv.gocTaiKhoan : sv.gocGame;
}

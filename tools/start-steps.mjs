// The steps of `npm start`, apart from the script: the build's environment made from the ports, and
// running commands one after another so that Ctrl-C or SIGTERM stops the one running with everything
// it started.
import { spawn } from 'node:child_process';

/**
 * The environment of the build and the servers: the stand-in servers' ports (KOLIMAR_ACCOUNT_PORT,
 * KOLIMAR_GAME_PORT; 8787 and 8788 by default) and, unless given, the app's origins on those ports.
 */
export function moiTruongChay(env) {
  const taiKhoan = env.KOLIMAR_ACCOUNT_PORT || '8787';
  const game = env.KOLIMAR_GAME_PORT || '8788';
  return {
    KOLIMAR_DEV: '1',
    ...env,
    KOLIMAR_ACCOUNT_PORT: taiKhoan,
    KOLIMAR_GAME_PORT: game,
    KOLIMAR_ACCOUNT_ORIGIN: env.KOLIMAR_ACCOUNT_ORIGIN || `http://127.0.0.1:${taiKhoan}`,
    KOLIMAR_GAME_ORIGIN: env.KOLIMAR_GAME_ORIGIN || `http://127.0.0.1:${game}`,
  };
}

/**
 * Runs the commands in turn, each in a process group of its own, and stops at the first that fails.
 * SIGINT or SIGTERM goes on to the whole group of the one running, and nothing further starts. Gives
 * the exit code to end with.
 */
export async function chayLanLuot(buoc, env) {
  let con = null;
  let tinHieu = null;
  const chuyen = (sig) => {
    tinHieu = sig;
    if (con?.pid) {
      try {
        process.kill(-con.pid, sig);
      } catch {
        // already gone
      }
    }
  };
  process.on('SIGINT', chuyen);
  process.on('SIGTERM', chuyen);
  try {
    for (const [cmd, args] of buoc) {
      if (tinHieu) break;
      const code = await new Promise((resolve) => {
        con = spawn(cmd, args, { stdio: 'inherit', env, detached: true });
        con.on('error', () => resolve(1));
        con.on('exit', (c, sig) => resolve(c ?? (sig ? 1 : 0)));
      });
      con = null;
      if (code !== 0 || tinHieu) return tinHieu ? 0 : code;
    }
    return 0;
  } finally {
    process.off('SIGINT', chuyen);
    process.off('SIGTERM', chuyen);
  }
}

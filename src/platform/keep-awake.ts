// Keep-awake on the web: a screen wake lock per tag, where the browser offers one.
import type { GiuManHinh } from './keep-awake-types';

type KhoaThuc = { release(): Promise<void> };
type WakeLockWeb = { request(kieu: 'screen'): Promise<KhoaThuc> };

const dangGiu = new Map<string, KhoaThuc>();

export const giuManHinh = {
  async bat(the: string) {
    const wl = (globalThis.navigator as { wakeLock?: WakeLockWeb } | undefined)?.wakeLock;
    if (!wl || dangGiu.has(the)) return;
    dangGiu.set(the, await wl.request('screen'));
  },
  async tat(the: string) {
    const k = dangGiu.get(the);
    dangGiu.delete(the);
    await k?.release();
  },
} satisfies GiuManHinh;

// Tests of the stand-in game server's areas: calls to its API as a signed-in player over real HTTP, each
// command with an id of its own.
import type { MayThu } from './index';

/** An answer of the API: its status and its body. */
export interface TraLoiThu {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field as the tests go
  du: Record<string, any>;
}

/**
 * A caller `goi(duong, body?, ai?)` of the API: a GET, or with a body a POST whose body gets the command id
 * `<tien><n>` (n counting from 1), sent with the ticket `ve(ai)`.
 */
export function goiApiThu(sv: MayThu, ve: (ai?: string) => string, tien: string) {
  let soMa = 0;
  return async (duong: string, body?: Record<string, unknown>, ai?: string): Promise<TraLoiThu> => {
    const r = await fetch(`${sv.gocGame}${duong}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${ve(ai)}` },
      body: body ? JSON.stringify({ ma: `${tien}${(soMa += 1)}`, ...body }) : undefined,
    });
    return { status: r.status, du: (await r.json()) as TraLoiThu['du'] };
  };
}

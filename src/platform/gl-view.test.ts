/*
 * Drives the frame end and the readiness check on a fake context, with no view or canvas. Each
 * `fenceSync` adds a record to `rao`, where a test sets `xong` to play the GPU finishing and reads
 * `bo` to see whether the fence was freed.
 */
import { describe, expect, it } from 'vitest';

import { doHoaGl } from './gl-view';
import type { NguCanhGl } from './gl-view-types';

/** A context whose fences signal when the test says so, counting the pipeline waits. */
function nguCanhRao(coRao = true) {
  const rao: { xong: boolean; bo: boolean }[] = [];
  const gl = {
    SYNC_STATUS: 0x9114,
    SIGNALED: 0x9119,
    UNSIGNALED: 0x9118,
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
    cho: 0,
    // Counts as a pipeline wait; the tests expect `cho` to stay at 0.
    getError() {
      this.cho++;
      return 0;
    },
    fenceSync() {
      // With `coRao` false the context has fence calls that throw, and the frame end has to
      // survive that.
      if (!coRao) throw new Error('fenceSync is not supported');
      const r = { xong: false, bo: false };
      rao.push(r);
      return r;
    },
    getSyncParameter(r: { xong: boolean }) {
      return r.xong ? this.SIGNALED : this.UNSIGNALED;
    },
    deleteSync(r: { bo: boolean }) {
      r.bo = true;
    },
  };
  return { gl, rao, ngc: gl as unknown as NguCanhGl };
}

describe('ending a frame in the browser', () => {
  it('is ready for a frame only once the GPU has drawn the last, never waits for the pipeline, and frees each fence', () => {
    const { gl, rao, ngc } = nguCanhRao();
    expect(doHoaGl.sanSang(ngc)).toBe(true);
    doHoaGl.xongKhung(ngc);
    expect(doHoaGl.sanSang(ngc)).toBe(false);
    rao[0].xong = true;
    expect(doHoaGl.sanSang(ngc)).toBe(true);
    doHoaGl.xongKhung(ngc);
    // a frame drawn anyway (a snapshot) while the GPU is behind does not wait either
    doHoaGl.xongKhung(ngc);
    expect(doHoaGl.sanSang(ngc)).toBe(false);
    expect(gl.cho).toBe(0);
    // Three frames made three fences: the first had signalled, the second was given up unsignalled
    // when the third frame ended, and the third is still pending.
    expect(rao.map((r) => r.bo)).toEqual([true, true, false]);
  });

  it('is ready on a lost context, whose fences tell nothing', () => {
    const { gl, ngc } = nguCanhRao();
    doHoaGl.xongKhung(ngc);
    // Null is neither SIGNALED nor UNSIGNALED; taking it for unfinished would block drawing for
    // good.
    gl.getSyncParameter = () => null as unknown as number;
    expect(doHoaGl.sanSang(ngc)).toBe(true);
  });

  it('lets frames go as they come on a context without fences', () => {
    const { gl, ngc } = nguCanhRao(false);
    for (let i = 0; i < 4; i++) {
      expect(() => doHoaGl.xongKhung(ngc)).not.toThrow();
      expect(doHoaGl.sanSang(ngc)).toBe(true);
    }
    expect(gl.cho).toBe(0);
  });
});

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
    getError() {
      this.cho++;
      return 0;
    },
    fenceSync() {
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
  it('waits for the pipeline only while the frame before is still undrawn, and frees each fence', () => {
    const { gl, rao, ngc } = nguCanhRao();
    doHoaGl.xongKhung(ngc);
    expect(gl.cho).toBe(0);
    rao[0].xong = true;
    doHoaGl.xongKhung(ngc);
    expect(gl.cho).toBe(0);
    // the GPU falls behind: the next frame waits once
    doHoaGl.xongKhung(ngc);
    expect(gl.cho).toBe(1);
    expect(rao.slice(0, 2).every((r) => r.bo)).toBe(true);
    expect(rao).toHaveLength(3);
  });

  it('lets frames go as they come on a context without fences', () => {
    const { gl, ngc } = nguCanhRao(false);
    for (let i = 0; i < 4; i++) expect(() => doHoaGl.xongKhung(ngc)).not.toThrow();
    expect(gl.cho).toBe(0);
  });
});

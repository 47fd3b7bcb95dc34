// A page script, installed before the app's own, that keeps weak references to every renderer the 3D
// library makes (through its devtools hook) and every WebGL2 context a canvas hands out, on
// `window.__krGl` {rd, gl}; what is still alive after garbage collection is what was not freed. It also
// counts the shader programs linked on contexts of canvases on the page (`noi`; offscreen pictures
// apart). Kept as
// text, so that the script runner's helpers never reach the page; `them` is more page code run after it,
// with the record as `d`.
export function demGlSong(them = ''): string {
  return `(() => {
  const d = { rd: [], gl: [], noi: 0 };
  window.__krGl = d;
  const hook = new EventTarget();
  hook.addEventListener('observe', (e) => {
    if (e.detail && e.detail.isWebGLRenderer) d.rd.push(new WeakRef(e.detail));
  });
  window.__THREE_DEVTOOLS__ = hook;
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...a) {
    const c = getContext.apply(this, a);
    if (c && a[0] === 'webgl2') d.gl.push(new WeakRef(c));
    return c;
  };
  const linkProgram = WebGL2RenderingContext.prototype.linkProgram;
  WebGL2RenderingContext.prototype.linkProgram = function (...a) {
    if (this.canvas && this.canvas.isConnected) d.noi++;
    return linkProgram.apply(this, a);
  };
  ${them}
})()`;
}

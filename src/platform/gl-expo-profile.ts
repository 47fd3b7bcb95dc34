// The expo-gl profile of a browser WebGL2 context (development and test builds only): the context made to
// behave as the one expo-gl gives on Android, so that the browser tests meet what the phone lacks. Taken
// from expo-gl's native sources (its method table, getParameter, pixelStorei, texImage2D, getExtension and
// getContextAttributes): the methods it leaves unimplemented throw as there; getParameter of the binding
// names throws; pixelStorei takes only flip-Y and the unpack alignment (others are dropped with one
// warning); an upload from anything but pixel bytes uploads nothing (one warning); extensions come as
// empty records; the attributes are its own; the context has no canvas and is never lost.

/** Methods expo-gl declares but does not implement: each throws. */
export const CHUA_LAM = [
  'getBufferSubData',
  'getFramebufferAttachmentParameter',
  'getRenderbufferParameter',
  'renderbufferStorageMultisample',
  'getUniform',
  'getVertexAttrib',
  'getVertexAttribOffset',
  'fenceSync',
  'isSync',
  'deleteSync',
  'clientWaitSync',
  'waitSync',
  'getSyncParameter',
  'getActiveUniformBlockParameter',
  'compressedTexImage2D',
  'compressedTexSubImage2D',
  'getTexParameter',
  'compressedTexImage3D',
  'compressedTexSubImage3D',
] as const;

/** Methods of WebGL2 that expo-gl's context does not have at all. */
export const KHONG_CO = ['getIndexedParameter'] as const;

/** getParameter names expo-gl refuses (it throws). */
export const THAM_SO_CHUA_LAM = [
  'COPY_READ_BUFFER_BINDING',
  'COPY_WRITE_BUFFER_BINDING',
  'DRAW_FRAMEBUFFER_BINDING',
  'READ_FRAMEBUFFER_BINDING',
  'RENDERBUFFER_BINDING',
  'SAMPLER_BINDING',
  'TEXTURE_BINDING_2D_ARRAY',
  'TEXTURE_BINDING_2D',
  'TEXTURE_BINDING_3D',
  'TEXTURE_BINDING_CUBE_MAP',
  'TRANSFORM_FEEDBACK_BINDING',
  'TRANSFORM_FEEDBACK_BUFFER_BINDING',
  'UNIFORM_BUFFER_BINDING',
  'VERTEX_ARRAY_BINDING',
] as const;

/** What expo-gl's getContextAttributes answers, whatever the context was made with. */
export const THUOC_TINH_EXPO = {
  alpha: true,
  depth: true,
  stencil: true,
  antialias: false,
  premultipliedAlpha: false,
} as const;

const DI_HUONG = 0x84fe;
const DI_HUONG_MAX = 0x84ff;

type Ham = (...a: unknown[]) => unknown;

const laDiem = (x: unknown) => ArrayBuffer.isView(x) || x instanceof ArrayBuffer;

/**
 * Gives `gl` the expo-gl profile in place and returns it. `canhBao` gets each kind of unsupported call
 * once. Calls of the profile's own methods on the context's own functions keep their behaviour otherwise.
 */
export function hoSoExpoGl(
  gl: WebGL2RenderingContext,
  canhBao: (thongBao: string) => void = (t) => console.warn(t),
): WebGL2RenderingContext {
  const g = gl as unknown as Record<string, unknown>;
  const goc = (ten: string): Ham => (g[ten] as Ham).bind(gl);
  const daBao = new Set<string>();
  const baoMotLan = (khoa: string, thongBao: string) => {
    if (daBao.has(khoa)) return;
    daBao.add(khoa);
    canhBao(thongBao);
  };

  for (const ten of CHUA_LAM) {
    g[ten] = () => {
      throw new Error(`EXGL: ${ten}() isn't implemented yet!`);
    };
  }
  for (const ten of KHONG_CO) g[ten] = undefined;

  const getParameter = goc('getParameter');
  const chuaLam = new Set<number>(THAM_SO_CHUA_LAM.map((ten) => gl[ten]));
  let latY = false;
  g.getParameter = (p: unknown) => {
    if (chuaLam.has(p as number))
      throw new Error(`EXGL: getParameter() doesn't support gl.${String(p)} yet!`);
    if (p === gl.UNPACK_FLIP_Y_WEBGL) return latY;
    if (p === gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL || p === gl.UNPACK_COLORSPACE_CONVERSION_WEBGL) return false;
    return getParameter(p);
  };

  const pixelStorei = goc('pixelStorei');
  g.pixelStorei = (p: unknown, v: unknown) => {
    if (p === gl.UNPACK_FLIP_Y_WEBGL) latY = !!v;
    else if (p !== gl.UNPACK_ALIGNMENT) {
      baoMotLan(
        `pixelStorei ${String(p)}`,
        `EXGL: gl.pixelStorei() doesn't support this parameter yet! (${String(p)})`,
      );
      return;
    }
    pixelStorei(p, v);
  };

  // expo-gl reads pixels only from bytes (or a file of the app): any other source gives no pixels.
  const texImage2D = goc('texImage2D');
  g.texImage2D = (...a: unknown[]) => {
    if (a.length === 6 && !laDiem(a[5])) {
      baoMotLan('texImage2D', 'EXGL: texImage2D from an image object uploads nothing');
      return texImage2D(a[0], a[1], a[2], 0, 0, 0, a[3], a[4], null);
    }
    return texImage2D(...a);
  };
  const texSubImage2D = goc('texSubImage2D');
  g.texSubImage2D = (...a: unknown[]) => {
    if (a.length === 7 && !laDiem(a[6])) {
      baoMotLan('texSubImage2D', 'EXGL: texSubImage2D from an image object uploads nothing');
      return;
    }
    return texSubImage2D(...a);
  };

  const getExtension = goc('getExtension');
  g.getExtension = (ten: unknown) => {
    if (!getExtension(ten)) return null;
    if (ten === 'EXT_texture_filter_anisotropic') {
      return { TEXTURE_MAX_ANISOTROPY_EXT: DI_HUONG, MAX_TEXTURE_MAX_ANISOTROPY_EXT: DI_HUONG_MAX };
    }
    return {};
  };

  g.getContextAttributes = () => ({ ...THUOC_TINH_EXPO });
  g.isContextLost = () => false;
  Object.defineProperty(gl, 'canvas', { value: undefined, configurable: true });
  return gl;
}

// The 3D kit in one import: caches, textures, colour tables, materials, geometries and the part-building
// toolkit `Tho`.
export {
  type DenQuat,
  Tho,
  type TuyChonNhan,
  type TuyChonQuat,
  type TuyChonQuatKhung,
  type Xoay,
} from './builder';
export { khoAnh, khoHinh, khoVat, nhaGpu } from './caches';
export { type Bac, type KhoaMau, laSang, MAU_BAC, MAU_NHAN, MAU_VO, PI } from './colours';
export { daGiac, demTamGiac, G, geo, type Lo, tamLo } from './geometry';
export {
  anh,
  anhSang,
  dong,
  kimLoai,
  kimLoaiSon,
  kinh,
  laTan,
  led,
  luoi,
  nhipDen,
  nhua,
  nhuaBong,
  pcb,
  toi,
  vangMa,
} from './materials';
export { ngauNhien } from './random';
export {
  type AnhChu,
  type AnhKit,
  moiTruong,
  type TuyChonChu,
  type TuyChonTx,
  tx,
  txCanh,
  txChu,
  txNham,
} from './textures';

// The 3D kit in one import: caches, textures, colour tables, materials, geometries and the part-building
// toolkit `Tho`.
export { khoAnh, khoHinh, khoVat, nhaGpu } from './caches';
export { ngauNhien } from './random';
export {
  moiTruong,
  tx,
  txCanh,
  txChu,
  txNham,
  type AnhChu,
  type AnhKit,
  type TuyChonChu,
  type TuyChonTx,
} from './textures';
export { MAU_BAC, MAU_NHAN, MAU_VO, PI, laSang, type Bac, type KhoaMau } from './colours';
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
export { G, daGiac, demTamGiac, geo, tamLo, type Lo } from './geometry';
export {
  Tho,
  type DenQuat,
  type TuyChonNhan,
  type TuyChonQuat,
  type TuyChonQuatKhung,
  type Xoay,
} from './builder';

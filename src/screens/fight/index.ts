// The fight and timer functions shared by the raid, hacker, tower, boxes and defence screens.
export {
  baoCuopThua,
  baoCuopVang,
  giuViTriCuop,
  type HenCuop,
  henCuop,
  layHenCuop,
  layViTriCuop,
} from './hand-off';
export { chuLyDo, cuaThang, KHONG_XAY_RA } from './reasons';
export { type CachHen, CHO_IT_NHAT_MS, henLamMoi, SAU_HET_MS, TRAN_HEN_GIO, useLamMoiKhi } from './reload';
export { type Buoc, type ChuoiDanh, type LuotDanh, useChuoiDanh, useHien } from './sequence';
export { cho, chuDem, chuLuc, nhanHeSo, nhanSo, useBayGio } from './timers';

// The fight and timer functions shared by the raid, hacker, tower, boxes and defence screens.
export { chuDem, chuLuc, cho, nhanHeSo, nhanSo, useBayGio } from './timers';
export { useChuoiDanh, useHien, type Buoc, type ChuoiDanh, type LuotDanh } from './sequence';
export { CHO_IT_NHAT_MS, henLamMoi, SAU_HET_MS, TRAN_HEN_GIO, useLamMoiKhi, type CachHen } from './reload';
export { chuLyDo, cuaThang, KHONG_XAY_RA } from './reasons';
export {
  baoCuopThua,
  baoCuopVang,
  giuViTriCuop,
  henCuop,
  layHenCuop,
  layViTriCuop,
  type HenCuop,
} from './hand-off';

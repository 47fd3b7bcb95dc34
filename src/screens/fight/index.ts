// The fight and timer functions shared by the raid, hacker, tower and defence screens.
export { chuDem, chuLuc, cho, nhanHeSo, nhanSo, useBayGio } from './timers';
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

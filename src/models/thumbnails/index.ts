// Part pictures and the screen accessors around them, in one import.
export { hatMon, type MonVe, useAnhLK, useBangBienThe, useMoTa, useTenPhu } from './hooks';
export { anhLinhKien, tenTepAnh, THU_MUC_ANH } from './queue';

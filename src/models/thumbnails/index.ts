// Part pictures and the screen accessors around them, in one import.
export { anhLinhKien, tenTepAnh, THU_MUC_ANH } from './queue';
export { hatMon, useAnhLK, useBangBienThe, useMoTa, useTenPhu, type MonVe } from './hooks';

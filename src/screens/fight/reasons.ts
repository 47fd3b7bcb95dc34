// Why a raid did not take place or wins nothing: the texts of the server's reason codes, the codes
// for which no fight was fought, and the raid win chance the screens show beside them.
import { cuaThangCuop } from '../../rules/raid';
import { laSo } from '../../rules/read-answer';
import { so } from '../../shell/text';

const CHU_LY_DO: Readonly<Record<string, string>> = {
  khien: 'Kho này đang bật khiên',
  'het-luot': 'Kho này hôm nay đã bị đánh đủ lượt',
  'moi-vao': 'Người mới đang được bảo hộ',
  'bao-ho': 'Tài sản nhỏ — đang được bảo hộ',
  'khong-thay': 'Không thấy đối thủ này nữa',
  'tu-danh': 'Không tự đánh kho mình được',
  'cung-may': 'Không đánh được nick cùng máy',
  'nick-moi': 'Nick mới lập — thắng cũng không ăn được gì',
  'da-vet': 'Bạn đã vét kho này — thắng cũng không ăn được gì',
  rong: 'Kho trống, không có gì để lấy',
  'cung-clan': 'Cùng clan — không đánh nhau',
  'clan-cu': 'Clan bạn vừa rời — chưa đánh được',
  'khien-clan': 'Clan của họ đang bật Khiên Clan',
  loi: 'Trận chưa diễn ra',
};

/** Reason codes of raids that did not take place (the others were fought but win nothing). */
export const KHONG_XAY_RA: ReadonlySet<string> = new Set([
  'khien',
  'het-luot',
  'moi-vao',
  'bao-ho',
  'khong-thay',
  'tu-danh',
  'cung-may',
  'cung-clan',
  'clan-cu',
  'khien-clan',
  'loi',
]);

/** The text of a reason code; the threshold is used by "bao-ho" only. Empty for an unknown code. */
export function chuLyDo(ma: string | null | undefined, nguong?: number): string {
  if (typeof ma !== 'string' || !Object.hasOwn(CHU_LY_DO, ma)) return '';
  if (ma === 'bao-ho' && laSo(nguong) && nguong !== 0) {
    return `Tài sản dưới ${so(nguong)} vàng — đang được bảo hộ`;
  }
  return CHU_LY_DO[ma];
}

/** The raid win chance 0..1 of an attack power against a defence. */
export const cuaThang = (atk: number, def: number): number => cuaThangCuop(atk, def);

// The route table: the game's nine groups with their tabs, and reading and writing routes.

export interface Duong {
  /** Group id. */
  n: string;
  /** Tab key; empty for a group without tabs. */
  t: string;
}

export interface Nhom {
  id: string;
  ten: string;
  ic?: string;
  an?: true;
  tab: readonly (readonly [string, string])[];
}

export const NHOM: readonly Nhom[] = [
  { id: 'sanh', ten: 'Sảnh', ic: 'home', tab: [] },
  {
    id: 'xuong',
    ten: 'Xưởng',
    ic: 'wrench',
    tab: [
      ['lap', 'Bàn lắp máy'],
      ['kho', 'Kho đồ'],
      ['thaotac', 'Bàn thao tác'],
      ['mau', 'Cấu hình mẫu'],
      ['phong', 'Phòng máy'],
    ],
  },
  {
    id: 'kiem',
    ten: 'Kiếm vàng',
    ic: 'coin',
    tab: [
      ['os', 'Màn Hình OS'],
      ['dao', 'Dàn đào'],
      ['lab', 'Lab AI'],
      ['tiemlap', 'Tiệm lắp máy'],
      ['tiemsua', 'Tiệm sửa máy'],
    ],
  },
  {
    id: 'cho',
    ten: 'Chợ',
    ic: 'store',
    tab: [
      ['market', 'HOX Market'],
      ['mem', 'Chợ thành viên'],
      ['dau-gia', 'Chợ Đấu Giá'],
      ['lo', 'Lò nâng cấp'],
      ['san', 'Sàn HOXC'],
      ['hop', 'Hộp quà'],
    ],
  },
  {
    id: 'chien',
    ten: 'Chiến',
    ic: 'sword',
    tab: [
      ['cuop', 'Cướp kho'],
      ['thu', 'Phòng thủ'],
      ['hacker', 'Hacker'],
      ['thap', 'Tháp máy chủ'],
      ['boss', 'Boss'],
    ],
  },
  {
    id: 'doi',
    ten: 'Clan',
    ic: 'team',
    tab: [
      ['clan', 'Clan của tôi'],
      ['chien', 'Chiến Clan'],
      ['boss', 'Boss Clan'],
      ['kho', 'Kho clan'],
      ['bxh', 'BXH clan'],
    ],
  },
  {
    id: 'muctieu',
    ten: 'Mục tiêu',
    an: true,
    tab: [
      ['nv', 'Nhiệm vụ & thành tựu'],
      ['sukien', 'Sự kiện & đố vui'],
      ['bxh', 'Bảng xếp hạng'],
      ['thu', 'Hộp thư'],
      ['tuan', 'Tuần cả sân'],
      ['hoso', 'Hồ sơ'],
    ],
  },
  {
    id: 'them',
    ten: 'Thêm',
    an: true,
    tab: [
      ['camnang', 'Cẩm nang thợ máy'],
      ['nhatky', 'Nhật ký cập nhật'],
      ['baoloi', 'Báo lỗi'],
      ['caidat', 'Cài đặt'],
      ['giftcode', 'Nhập giftcode'],
    ],
  },
  { id: 'quantri', ten: 'Quản trị', an: true, tab: [['admin', 'Quản trị']] },
];

/** The shell's start route: the lobby. */
export const VI_TRI_DAU: Duong = { n: 'sanh', t: '' };

const timNhom = (id: string): Nhom | undefined => NHOM.find((g) => g.id === id);

/** Reads a route text: the group alone gives its first tab, an unknown tab too; unknown groups give nothing. */
export function docDuong(text: unknown): Duong | undefined {
  if (typeof text !== 'string') return undefined;
  const [n = '', t] = text.split('/');
  const nhom = timNhom(n);
  if (!nhom) return undefined;
  const tab = nhom.tab.find(([k]) => k === t) ?? nhom.tab[0];
  return { n, t: tab ? tab[0] : '' };
}

/** The screen key of a route: "n/t", or "n" for a group without tabs. */
export function khoaMan(d: Duong): string {
  return d.t ? `${d.n}/${d.t}` : d.n;
}

/** The label of the route's tab, else its group's name, else the empty text. */
export function tenMan(d: Duong): string {
  const nhom = timNhom(d.n);
  if (!nhom) return '';
  return nhom.tab.find(([k]) => k === d.t)?.[1] ?? nhom.ten;
}

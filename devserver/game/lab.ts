// Stand-in game server, the AI lab: each player's cabinet of training cards, the running training job,
// the best benchmark score and the day's contracts, read at "/api/lab". The tests set it through
// "/__game/lab/dat"; the job's start and end are given relative to the server clock.
import { json } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';
import { truong, type TaoKhu } from './area';

/** EXP paid per delivered contract. */
export const EXP_HOP_DONG = 120;
/** Slots of the cabinet. */
export const SO_O_LAB = 8;

interface JobLab {
  co: string;
  batDau: number;
  xong: number;
  diem: number;
}

interface HopDong {
  so: number;
  khach: string;
  viec: string;
  can: number;
  xong: boolean;
}

interface Lab {
  card: string[];
  job: JobLab | null;
  diemCao: number;
  soTrain: number;
  hopDong: HopDong[];
}

const HOP_DONG_NGAY: readonly Omit<HopDong, 'xong'>[] = [
  { so: 1, khach: 'Quán net Sao Băng', viec: 'Chatbot trả lời khách', can: 300 },
  { so: 2, khach: 'Tiệm sửa máy Minh Tâm', viec: 'Phân loại linh kiện', can: 800 },
  { so: 3, khach: 'Studio Ánh Dương', viec: 'Tóm tắt kịch bản', can: 1500 },
];

const laSo = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const laBan = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

export const taoKhuLab: TaoKhu = ({ dongHo }) => {
  const lab = new Map<string, Lab>();
  const cua = (email: string): Lab => {
    let l = lab.get(email);
    if (!l) {
      l = {
        card: [],
        job: null,
        diemCao: 0,
        soTrain: 0,
        hopDong: HOP_DONG_NGAY.map((h) => ({ ...h, xong: false })),
      };
      lab.set(email, l);
    }
    return l;
  };

  const anh = (l: Lab) => ({
    card: [...l.card],
    soO: SO_O_LAB,
    cuaHang: [],
    co: [],
    giaTrain: [],
    gioTrain: [],
    job: l.job ? { ...l.job } : null,
    diemCao: l.diemCao,
    bac: null,
    buff: null,
    bacDs: [],
    hackathon: false,
    hackathonNhanh: 1,
    tongVram: 0,
    tongSuc: 0,
    soTrain: l.soTrain,
    hopDong: l.hopDong.map((h) => ({ ...h })),
    hopDongExp: EXP_HOP_DONG,
    bxh: null,
    thuongThang: [],
  });

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/lab') return json(200, anh(cua(tk.email)));
      return undefined;
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email =
        typeof truong(body, 'email') === 'string' ? (truong(body, 'email') as string) : TAI_KHOAN_DEMO.email;
      const l = cua(email);
      const bay = dongHo.bay();
      // {job: {co, diem, xongSau, batDauTruoc}}: a job that started batDauTruoc ms before now and ends
      // xongSau ms after it (negative: already done); {job: null} removes it
      const job = truong(body, 'job');
      if (job === null) l.job = null;
      else if (laBan(job)) {
        const xongSau = laSo(job.xongSau) ? job.xongSau : 3_600_000;
        const batDauTruoc = laSo(job.batDauTruoc) ? job.batDauTruoc : 3_600_000;
        l.job = {
          co: typeof job.co === 'string' ? job.co : 'nho',
          batDau: bay - batDauTruoc,
          xong: bay + xongSau,
          diem: laSo(job.diem) ? job.diem : 0,
        };
      }
      const diemCao = truong(body, 'diemCao');
      if (laSo(diemCao)) l.diemCao = Math.max(0, diemCao);
      const giao = truong(body, 'daGiao');
      if (Array.isArray(giao)) for (const h of l.hopDong) h.xong = giao.includes(h.so);
      return json(200, { ok: true });
    },
    datLai() {
      lab.clear();
    },
  };
};

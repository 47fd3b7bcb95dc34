// The machine viewer on a phone held sideways at 740 × 360: the levels beside the part names, and the
// machine in sight all round zoomed in (the checks are in e2e/phone-sizes.ts; 844 × 390 is a file of its
// own, so that the two turn side by side).
import { CO_DIEN_THOAI, kiemCacMan } from './phone-sizes';

kiemCacMan(['viewer'], [CO_DIEN_THOAI[0]]);

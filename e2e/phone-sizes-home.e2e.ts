// The lobby, the desktop, the Lab, the boxes and the giftcode on a phone held sideways (the checks are in
// e2e/phone-sizes.ts).
import { kiemCacMan } from './phone-sizes';

kiemCacMan(['lobby', 'desktop', 'lab', 'boxes', 'giftcode']);

// The fight screens on a phone held sideways: the raid's tab names and inspection column, the hacker's
// lines and buttons, the tower's and the defence room's amounts (the checks are in e2e/phone-sizes.ts).
import { kiemCacMan } from './phone-sizes';

kiemCacMan(['raid', 'hacker', 'tower']);

// Test fixture: a catalogue item with its required fields filled in, for the rules tests.
import type { Mon } from './records';

export const mon = (
  id: string,
  type: Mon['type'],
  powerRating: number,
  stats: Mon['stats'] = {},
  over: Partial<Mon> = {},
) =>
  ({
    id,
    itemId: id,
    name: id.toUpperCase(),
    type,
    rarity: 'common',
    price: 100,
    powerRating,
    stats,
    description: '',
    badge: '',
    ngayMo: 0,
    ...over,
  }) satisfies Mon;

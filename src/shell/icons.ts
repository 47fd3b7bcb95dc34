// The stroke icons of the native UI: SVG shape fragments in a 24 by 24 box, drawn by the kit with one
// stroke colour and width, no fill, round caps and joins. Every shape keeps at least 2 units from the
// box's edges so a stroke of width 1.8 is never cut; dots are strokes of almost no length.

export const DUONG = {
  home: '<path d="M4 11.5 12 4.5l8 7"/><path d="M6.5 10v9.5h11V10"/><path d="M10.5 19.5v-5h3v5"/>',
  wrench:
    '<path d="M14.2 4.5a4.8 4.8 0 0 0-4.6 6.3l-5.1 5.1a2.1 2.1 0 0 0 3 3l5.1-5.1a4.8 4.8 0 0 0 6.3-4.6l-3 1.5-2.7-2.7z"/>',
  coin: '<circle cx="12" cy="12" r="8.5"/><path d="M14.6 8.8c-.5-.8-1.5-1.3-2.6-1.3-1.5 0-2.6.8-2.6 2s1.1 1.7 2.6 2.1 2.7.9 2.7 2.2-1.2 2.1-2.7 2.1c-1.2 0-2.2-.5-2.7-1.4"/><path d="M12 5.8v1.7"/><path d="M12 16.5v1.7"/>',
  store:
    '<path d="M4 9.5 5.5 4.5h13L20 9.5"/><path d="M4 9.5c0 1.4 1.2 2.3 2.7 2.3s2.6-.9 2.6-2.3c0 1.4 1.2 2.3 2.7 2.3s2.7-.9 2.7-2.3c0 1.4 1.1 2.3 2.6 2.3S20 10.9 20 9.5"/><path d="M5.5 12v7.5h13V12"/><path d="M10 19.5v-4.5h4v4.5"/>',
  sword:
    '<path d="M19.5 4.5h-4l-8 8"/><path d="M19.5 4.5v4l-8 8"/><path d="M6 12l6 6"/><path d="M8.5 15.5 4.5 19.5"/>',
  team: '<circle cx="9" cy="8.5" r="3"/><path d="M3.5 19c.4-3.2 2.6-5 5.5-5s5.1 1.8 5.5 5"/><circle cx="16.5" cy="9" r="2.5"/><path d="M16 14c2.7 0 4.2 1.8 4.5 4.5"/>',
  target: '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4.5"/><path d="M12 12h.01"/>',
  trophy:
    '<path d="M7.5 4.5h9v5a4.5 4.5 0 0 1-9 0z"/><path d="M7.5 6.5H5a2.5 2.5 0 0 0 2.8 4"/><path d="M16.5 6.5H19a2.5 2.5 0 0 1-2.8 4"/><path d="M12 14v3.5"/><path d="M8 19.5h8"/><path d="M9.5 19.5c0-1.3.8-2 2.5-2s2.5.7 2.5 2"/>',
  mail: '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="m4 7 8 6 8-6"/>',
  menu: '<path d="M4.5 7h15"/><path d="M4.5 12h15"/><path d="M4.5 17h15"/>',
  bolt: '<path d="M13.5 3.5 5.5 13.5h6l-1 7 8-10h-6z"/>',
  gem: '<path d="M7.5 4.5h9l3.5 5-8 10-8-10z"/><path d="M4 9.5h16"/><path d="M10 4.5 9 9.5l3 10 3-10-1-5"/>',
  power: '<path d="M12 3.5v8"/><path d="M7.2 6.4a7.5 7.5 0 1 0 9.6 0"/>',
  chat: '<path d="M4.5 6.5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5v-3.5a2 2 0 0 1-1.5-2z"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7v5l3.5 2"/>',
  book: '<path d="M12 6.5c-2-1.5-5-2-8-1.5v13c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V5c-3-.5-6 0-8 1.5z"/><path d="M12 6.5v13"/>',
  bug: '<rect x="8" y="8" width="8" height="11" rx="4"/><path d="M9.5 8a2.5 2.5 0 0 1 5 0"/><path d="M10 5.5 8.5 3.5"/><path d="M14 5.5l1.5-2"/><path d="M8 12H4.5"/><path d="M16 12h3.5"/><path d="M8 15.5 5 17.5"/><path d="M16 15.5l3 2"/><path d="M8.5 10 5.5 8.5"/><path d="M15.5 10l3-1.5"/><path d="M12 11v7"/>',
  len: '<path d="M6 15l6-6 6 6"/>',
  box: '<path d="M12 3.5 20 7.5v9l-8 4-8-4v-9z"/><path d="M4 7.5l8 4 8-4"/><path d="M12 11.5v9"/><path d="M8 5.5l8 4"/>',
  cpu: '<rect x="6.5" y="6.5" width="11" height="11" rx="1.5"/><rect x="9.5" y="9.5" width="5" height="5" rx=".8"/><path d="M9.5 3.5v3"/><path d="M14.5 3.5v3"/><path d="M9.5 17.5v3"/><path d="M14.5 17.5v3"/><path d="M3.5 9.5h3"/><path d="M3.5 14.5h3"/><path d="M17.5 9.5h3"/><path d="M17.5 14.5h3"/>',
  gpu: '<rect x="3.5" y="6" width="17" height="10" rx="1.5"/><circle cx="8.5" cy="11" r="2.5"/><circle cx="15.5" cy="11" r="2.5"/><path d="M6 16v3"/><path d="M9 16v3"/><path d="M12 16v3"/><path d="M15 16v3"/>',
  ram: '<rect x="3" y="7" width="18" height="8" rx="1"/><path d="M6.5 9.5v3"/><path d="M10.5 9.5v3"/><path d="M13.5 9.5v3"/><path d="M17.5 9.5v3"/><path d="M5 15v2.5"/><path d="M8 15v2.5"/><path d="M16 15v2.5"/><path d="M19 15v2.5"/>',
  board:
    '<rect x="3.5" y="3.5" width="17" height="17" rx="2"/><rect x="6.5" y="6.5" width="6" height="6" rx="1"/><path d="M15.5 6.5v6"/><path d="M17.5 6.5v6"/><path d="M6.5 15.5h11"/><path d="M6.5 17.5h7"/>',
  ssd: '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><circle cx="12" cy="10" r="3.5"/><path d="M12 10h.01"/><path d="M8.5 17h7"/>',
  psu: '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="10" cy="12" r="4"/><path d="M10 8v8"/><path d="M6 12h8"/><path d="M17 9v2"/><path d="M17 14.5h.01"/>',
  tan: '<path d="M5 19.5h14"/><path d="M6.5 19.5v-3h11v3"/><path d="M8 16.5v-12"/><path d="M16 16.5v-12"/><path d="M8 7h8"/><path d="M8 10h8"/><path d="M8 13h8"/>',
  fan: '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="1.5"/><path d="M12 10.5c-.5-2 .5-4 3-4.5"/><path d="M13.5 12c2-.5 4 .5 4.5 3"/><path d="M12 13.5c.5 2-.5 4-3 4.5"/><path d="M10.5 12c-2 .5-4-.5-4.5-3"/>',
  case: '<rect x="6" y="3" width="12" height="18" rx="1.5"/><path d="M9 6.5h6"/><path d="M9 9h6"/><circle cx="12" cy="15" r="3"/><path d="M12 15h.01"/>',
  cart: '<path d="M3.5 4.5h2.5l2.2 10.5h9.5l2-7.5H6.8"/><circle cx="9.5" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
  x: '<path d="M6 6l12 12"/><path d="M18 6 6 18"/>',
  gift: '<rect x="4" y="9" width="16" height="4" rx="1"/><path d="M5.5 13v7h13v-7"/><path d="M12 9v11"/><path d="M12 9C10.5 5.5 7 5 7 7.2S10 9 12 9z"/><path d="M12 9c1.5-3.5 5-4 5-1.8S14 9 12 9z"/>',
  crown: '<path d="M4.5 17.5 3.5 7.5l5 4 3.5-6 3.5 6 5-4-1 10z"/><path d="M5 20h14"/>',
  swap: '<path d="M4.5 8.5h14"/><path d="M15.5 5.5l3 3-3 3"/><path d="M19.5 15.5h-14"/><path d="M8.5 12.5l-3 3 3 3"/>',
  shield: '<path d="M12 3.5 19 6v5.5c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z"/>',
  skull:
    '<path d="M12 3.5c-4.4 0-7.5 3-7.5 7 0 2.5 1.2 4.2 3 5.2V19h9v-3.3c1.8-1 3-2.7 3-5.2 0-4-3.1-7-7.5-7z"/><circle cx="9" cy="11" r="1.6"/><circle cx="15" cy="11" r="1.6"/><path d="M10.5 19v-2"/><path d="M13.5 19v-2"/>',
  tower:
    '<path d="M12 3 7.5 8h9z"/><path d="M8 8v12.5h8V8"/><path d="M8 12h8"/><path d="M8 16h8"/><path d="M10.8 20.5v-2.5h2.4v2.5"/>',
  fire: '<path d="M12 20.5c-3.6 0-6-2.4-6-5.6 0-3 2-4.8 3-7 .6 1.5 1.5 2.3 2.5 2.6C11.5 7.5 12.5 5 14.5 3.5c0 3 4 5.5 4 10.5 0 4-2.7 6.5-6.5 6.5z"/><path d="M12 20.5c-1.4 0-2.5-1-2.5-2.5 0-1.6 1.3-2.4 2-3.8.8 1.4 3 2.3 3 3.8s-1.1 2.5-2.5 2.5z"/>',
  hammer: '<path d="M13.5 10.5 5 19"/><path d="M10.5 7.5 14 4l6 6-3.5 3.5z"/><path d="M12.5 5.5 10 3"/>',
  pick: '<path d="M4.5 6.5c4.5-3 10.5-3 15 0"/><path d="M12 4.2V20"/>',
  monitor: '<rect x="3.5" y="4" width="17" height="12" rx="1.5"/><path d="M12 16v3.5"/><path d="M8 19.5h8"/>',
  play: '<path d="M8 5v14l11-7z"/>',
  eye: '<path d="M2.8 12C5 7.8 8.2 5.8 12 5.8s7 2 9.2 6.2c-2.2 4.2-5.4 6.2-9.2 6.2S5 16.2 2.8 12z"/><circle cx="12" cy="12" r="3"/>',
  refresh:
    '<path d="M19 11A7 7 0 0 0 6.3 7.5"/><path d="M5.5 4.5v3.5H9"/><path d="M5 13a7 7 0 0 0 12.7 3.5"/><path d="M18.5 19.5V16H15"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/><path d="M12 14.5v2"/>',
  star: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9-5.2-2.8-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z"/>',
  list: '<path d="M9.5 6.5h10"/><path d="M9.5 12h10"/><path d="M9.5 17.5h10"/><path d="M5 6.5h.01"/><path d="M5 12h.01"/><path d="M5 17.5h.01"/>',
  up: '<path d="M12 19.5v-15"/><path d="M6 10.5l6-6 6 6"/>',
  check: '<path d="M4.5 12.5l5 5 10-11"/>',
  user: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c.6-4 3.5-6.5 7.5-6.5s6.9 2.5 7.5 6.5"/>',
} as const satisfies Record<string, string>;

/**
 * The union of the table's own key names, taken from the table so that a new entry extends it
 * without a second list to maintain. It relies on `as const satisfies` at the end of the table:
 * `satisfies` checks that each value is a string but keeps the literal keys, whereas annotating
 * the table as Record<string, string> would turn this type into plain `string` and let misspelt
 * keys compile. The table's test expects exactly 49 keys and draws each of them, so adding or
 * removing an entry also means changing that count.
 */
export type KhoaIcon = keyof typeof DUONG;

/** The shape fragment of an icon; a key the table lacks has no shapes. */
export function hinhIcon(khoa: string): string {
  // Looks at own keys only. A bare `DUONG[khoa]` would also find what every object inherits:
  // 'toString' would give a function and '__proto__' an object, neither of them the string
  // promised here. Calling the method through Object.prototype keeps the check working even if the
  // table gained an entry named hasOwnProperty. The cast holds because the check has just passed.
  // For example, 'up' returns its two path elements, while 'khong-co' or 'Up' returns an empty
  // string, since keys are case-sensitive; callers must be ready for that empty result, as nothing
  // is thrown.
  return Object.prototype.hasOwnProperty.call(DUONG, khoa) ? DUONG[khoa as KhoaIcon] : '';
}

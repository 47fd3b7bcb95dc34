// The brand logo's outline, made from assets/logo/logo-hox.svg by tools/make-logo-outline.mjs: do not
// edit by hand; change the SVG and run the tool again.

/** The logo's SVG document, as the asset holds it. */
export const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 241.1 87.9" width="241.1" height="87.9">\n  <path fill="#8b5cf6" d="M31.6 0L55.6 0L53.2 12L29.2 12ZM17 38L48 38L45.6 50L14.6 50ZM2.4 75.9L40.4 75.9L38 87.9L0 87.9ZM63.6 0L80.6 0L73.6 35L93.6 35L100.6 0L117.6 0L100 87.9L83 87.9L90 52.9L70 52.9L63 87.9L46 87.9ZM141.6 0L169.6 0L182.4 16L171.2 71.9L152 87.9L124 87.9L111.2 71.9L122.4 16ZM148.2 17L137.4 26L130.2 61.9L137.4 70.9L145.4 70.9L156.2 61.9L163.4 26L156.2 17ZM193.6 0L210.6 0L211.3 30L224.1 0L241.1 0L216.8 44L223.5 87.9L206.5 87.9L205.8 57.9L193 87.9L176 87.9L200.3 44Z"/>\n</svg>\n';

/** The logo's view box [min x, min y, width, height]. */
export const LOGO_HOP = [0, 0, 241.1, 87.9] as const;

/** The logo's filled outline paths in that view box (straight segments only). */
export const LOGO_DUONG: readonly string[] = [
  'M31.6 0L55.6 0L53.2 12L29.2 12ZM17 38L48 38L45.6 50L14.6 50ZM2.4 75.9L40.4 75.9L38 87.9L0 87.9ZM63.6 0L80.6 0L73.6 35L93.6 35L100.6 0L117.6 0L100 87.9L83 87.9L90 52.9L70 52.9L63 87.9L46 87.9ZM141.6 0L169.6 0L182.4 16L171.2 71.9L152 87.9L124 87.9L111.2 71.9L122.4 16ZM148.2 17L137.4 26L130.2 61.9L137.4 70.9L145.4 70.9L156.2 61.9L163.4 26L156.2 17ZM193.6 0L210.6 0L211.3 30L224.1 0L241.1 0L216.8 44L223.5 87.9L206.5 87.9L205.8 57.9L193 87.9L176 87.9L200.3 44Z',
];

// Writes src/shell/logo-outline.ts from the one logo source, assets/logo/logo-hox.svg: the document's
// text, its view box and the data of its path elements, so the app holds the outline without an SVG
// loader. Run after every change of the SVG: node tools/make-logo-outline.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

const GOC = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(GOC, 'assets', 'logo', 'logo-hox.svg'), 'utf8');

const hop = /\sviewBox="([\d.\s-]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number);
if (!hop || hop.length !== 4 || hop.some((v) => !Number.isFinite(v)))
  throw new Error('logo: no usable viewBox');
const duong = [...svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)].map((m) => m[1]);
if (duong.length === 0) throw new Error('logo: no path');

const ts = `// The brand logo's outline, made from assets/logo/logo-hox.svg by tools/make-logo-outline.mjs: do not
// edit by hand; change the SVG and run the tool again.

/** The logo's SVG document, as the asset holds it. */
export const LOGO_SVG = ${JSON.stringify(svg)};

/** The logo's view box [min x, min y, width, height]. */
export const LOGO_HOP = ${JSON.stringify(hop)} as const;

/** The logo's filled outline paths in that view box (straight segments only). */
export const LOGO_DUONG: readonly string[] = ${JSON.stringify(duong)};
`;
const dich = join(GOC, 'src', 'shell', 'logo-outline.ts');
const cauHinh = (await prettier.resolveConfig(dich)) ?? {};
writeFileSync(dich, await prettier.format(ts, { ...cauHinh, filepath: dich }));
console.log(`logo-outline.ts: view box ${hop.join(' ')}, ${duong.length} path(s)`);

// The kit's cached materials: brushed and painted metal, plastics, gold, copper, heatsink fins, grilles,
// matte black, glass, decals, LEDs and circuit boards, one shared material per key; and the pulse of the
// top-tier LED colours.
import {
  Color,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type MeshStandardMaterialParameters,
  type Texture,
} from 'three';

import { khoVat, layHoacTao } from './caches';
import { MAU_BAC, mauDen } from './colours';
import { laTenPcb, moiTruong, type TenPcb, txLa, txLuoi, txNham, txPcb, txXuoc } from './textures';

/** A lit, physically based material reflecting the kit's environment at `env` intensity. */
export function pbr(p: MeshStandardMaterialParameters, env: number): MeshStandardMaterial {
  return new MeshStandardMaterial({ ...p, envMap: moiTruong(), envMapIntensity: env });
}

function vat<T extends MeshStandardMaterial | MeshBasicMaterial>(khoa: string, tao: () => T): T {
  return layHoacTao(khoVat, khoa, tao);
}

/** Brushed metal. */
export function kimLoai(colour: number, roughness = 0.36): MeshStandardMaterial {
  return vat(`kl${colour}|${roughness}`, () =>
    pbr({ color: colour, metalness: 0.92, roughness, map: txXuoc() }, 1.15),
  );
}

/** Painted metal. */
export function kimLoaiSon(colour: number): MeshStandardMaterial {
  return vat(`kls${colour}`, () =>
    pbr({ color: colour, metalness: 0.55, roughness: 0.52, map: txNham() }, 0.8),
  );
}

/** Plastic. */
export function nhua(colour: number, roughness = 0.5): MeshStandardMaterial {
  return vat(`nh${colour}|${roughness}`, () =>
    pbr({ color: colour, metalness: 0.18, roughness, map: txNham() }, 1.15),
  );
}

/** Gloss plastic. */
export function nhuaBong(colour: number): MeshStandardMaterial {
  return vat(`nb${colour}`, () => pbr({ color: colour, metalness: 0.2, roughness: 0.16 }, 1.1));
}

/** Gold plating. */
export function vangMa(): MeshStandardMaterial {
  return vat('vang', () => pbr({ color: 0xe9bd55, metalness: 1, roughness: 0.26 }, 1.3));
}

/** Copper. */
export function dong(): MeshStandardMaterial {
  return vat('dong', () => pbr({ color: 0xc8794a, metalness: 1, roughness: 0.3 }, 1.2));
}

/** Heatsink fins: `n` bright bands across the width when `flag`, else down the height. */
export function laTan(colour: number, n: number, flag: boolean): MeshStandardMaterial {
  return vat(`la${colour}|${n}|${flag}`, () =>
    pbr({ color: colour, metalness: 0.85, roughness: 0.4, map: txLa(n, flag) }, 1),
  );
}

/** A honeycomb grille repeated u × v. */
export function luoi(colour: number, u: number, v: number): MeshStandardMaterial {
  return vat(`lu${colour}|${u}|${v}`, () =>
    pbr({ color: colour, metalness: 0.7, roughness: 0.5, map: txLuoi(u, v) }, 0.7),
  );
}

/** Matte black; reflects nothing. */
export function toi(): MeshStandardMaterial {
  return vat('toi', () => new MeshStandardMaterial({ color: 0x08090c, metalness: 0, roughness: 0.92 }));
}

/** Glass: transparent at `opacity`, no depth writing. */
export function kinh(colour = 0x9fd8ff, opacity = 0.16): MeshStandardMaterial {
  return vat(`kinh${colour}|${opacity}`, () =>
    pbr(
      { color: colour, metalness: 0.9, roughness: 0.04, transparent: true, opacity, depthWrite: false },
      1.6,
    ),
  );
}

/**
 * An unlit decal of a texture, drawn over the surface it lies on. The first call for a texture decides
 * its transparency.
 */
export function anh(texture: Texture, transparent = true): MeshBasicMaterial {
  return vat(
    `anh${texture.id}`,
    () =>
      new MeshBasicMaterial({
        color: 0xffffff,
        map: texture,
        transparent,
        depthWrite: !transparent,
        toneMapped: false,
        polygonOffset: true,
        polygonOffsetFactor: -2,
      }),
  );
}

/** A lit decal of a texture, tinted `colour`. */
export function anhSang(texture: Texture, colour = 0xffffff): MeshStandardMaterial {
  return vat(`as${texture.id}|${colour}`, () =>
    pbr(
      {
        color: colour,
        metalness: 0.3,
        roughness: 0.55,
        map: texture,
        transparent: true,
        depthWrite: false,
        polygonOffset: true,
        polygonOffsetFactor: -2,
      },
      0.5,
    ),
  );
}

/** The LED material of a tier (0 to 4), primary colour (i 0) or secondary (i 1); tier 0 is tone mapped. */
export function led(tier: number, i = 0): MeshBasicMaterial {
  const mau = mauDen(tier, i);
  return vat(`led${tier}|${i}`, () => new MeshBasicMaterial({ color: mau, toneMapped: tier === 0 }));
}

/** The circuit-board material of one of the names "xanh", "den", "trang", "lam". */
export function pcb(name: TenPcb | (string & {}) = 'den'): MeshStandardMaterial {
  if (!laTenPcb(name)) throw new Error(`Không có bảng mạch "${name}"`);
  return vat(`pcb${name}`, () =>
    pbr({ color: 0xffffff, metalness: 0.25, roughness: 0.5, map: txPcb(name) }, 0.6),
  );
}

// The two tier-4 colours in the renderer's linear working space.
const DEN_A = new Color(MAU_BAC[4][0]);
const DEN_B = new Color(MAU_BAC[4][1]);

/** Moves the two tier-4 LED materials (and everything sharing their colours) to scene time `t` seconds. */
export function nhipDen(t: number): void {
  const w = (Math.sin(1.6 * t) + 1) / 2;
  led(4, 0).color.lerpColors(DEN_A, DEN_B, w);
  led(4, 1).color.lerpColors(DEN_B, DEN_A, w);
}

// Renders the launcher icon, the adaptive icon's layer and the splash image from the one source,
// assets/images/icon.svg. Run after editing it: npx tsx scripts/android-icons.ts
// (the prebuild check fails while the PNGs differ from a fresh render).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const IMAGES = path.resolve(__dirname, '../assets/images');
const SIZE = 1024;
/** The middle of the emblem in the source. */
const EMBLEM_CENTRE = { x: 512, y: 520 };

/**
 * Each image: whether it has the background, and how large the emblem is. The adaptive layer keeps
 * the emblem inside the 66 dp circle every launcher mask leaves of its 108 dp; the same layer serves
 * as the monochrome one (Android uses only its alpha).
 */
const VARIANTS = {
  'icon.png': { background: true, scale: 0.78 },
  'adaptive-icon.png': { background: false, scale: 0.62 },
  'splash-icon.png': { background: false, scale: 1 },
} as const;

export type IconFile = keyof typeof VARIANTS;

function element(svg: string, id: string): string {
  const found = new RegExp(`<[a-z]+ id="${id}"[^>]*/>`).exec(svg)?.[0];
  if (found === undefined) throw new Error(`icon.svg has no element with id "${id}"`);
  return found;
}

export function renderIcons(source = fs.readFileSync(path.join(IMAGES, 'icon.svg'), 'utf8')) {
  const background = element(source, 'background');
  const emblem = element(source, 'emblem');
  const rendered = new Map<IconFile, Buffer>();
  for (const [file, variant] of Object.entries(VARIANTS) as [
    IconFile,
    (typeof VARIANTS)[IconFile],
  ][]) {
    const transform = `translate(${SIZE / 2} ${SIZE / 2}) scale(${variant.scale}) translate(${-EMBLEM_CENTRE.x} ${-EMBLEM_CENTRE.y})`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${
      variant.background ? background : ''
    }<g transform="${transform}">${emblem}</g></svg>`;
    rendered.set(file, new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng());
  }
  return rendered;
}

export const iconPath = (file: IconFile) => path.join(IMAGES, file);

if (require.main === module) {
  for (const [file, png] of renderIcons()) {
    fs.writeFileSync(iconPath(file), png);
    console.log(`${path.relative(process.cwd(), iconPath(file))}: ${png.length} bytes`);
  }
}

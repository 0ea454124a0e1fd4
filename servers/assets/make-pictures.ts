// Draws the stand-in shop's pictures with ImageMagick (`convert`).
// Run once: `npx node servers/assets/make-pictures.ts` (the pinned Node); the output in servers/assets/public is
// committed, since CI machines have no ImageMagick. Names after it (tiles, products, banners)
// draw only those kinds.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  BANNERS,
  CARRIER_ICONS,
  CATEGORIES,
  PRODUCTS,
  SUB_CATEGORIES,
  VEHICLE_ICONS,
} from '../shop/catalogue.ts';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const PUBLIC_DIR = path.join(import.meta.dirname, 'public');
const IMAGE_PREFIX = '/assets_front_end/image/';
const FONT = 'DejaVu-Sans-Bold';

/**
 * This list and INK_COLOURS both have seven entries, so one index picks a matching pair: index 8
 * gives 8 % 7 = 1, pale blue with dark blue. Keep them the same length and order.
 */
const TILE_COLOURS = ['#e8f5e9', '#e3f2fd', '#fff3e0', '#fce4ec', '#ede7f6', '#e0f7fa', '#f9fbe7'];
const INK_COLOURS = ['#2e7d32', '#1565c0', '#ef6c00', '#c2185b', '#5e35b1', '#00838f', '#827717'];
const BOX_COLOURS = ['#c62828', '#1565c0', '#2e7d32', '#ef6c00', '#6a1b9a', '#00695c', '#ad1457'];

function convert(args: string[]): void {
  // The arguments go to the program without a shell, so spaces, # and brackets need no quoting.
  // The call blocks until the picture is done, and a failing convert throws and ends the run.
  execFileSync('convert', args, { stdio: 'inherit' });
}

function fileFor(urlPath: string): string {
  // The prefix is cut off by length alone, so the path must begin with IMAGE_PREFIX. Escapes are
  // decoded because the file on disk carries the plain name: "a%20b.png" becomes "a b.png".
  const relative = decodeURIComponent(urlPath.slice(IMAGE_PREFIX.length));
  const file = path.join(PUBLIC_DIR, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/**
 * Anything but Latin letters separates words: "Three Wheel" gives "TW" and "Bike" gives "B". A
 * name without such letters gives an empty label.
 */
function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
}

// A rounded pastel tile with a circle and the initials: category, vehicle and carrier icons.
function tile(urlPath: string, label: string, index: number): void {
  const bg = TILE_COLOURS[index % TILE_COLOURS.length] ?? '#eeeeee';
  const ink = INK_COLOURS[index % INK_COLOURS.length] ?? '#333333';
  // ImageMagick applies settings in order, so each fill must stand before the shape it colours.
  // The canvas starts transparent, which keeps the corners outside the rounded tile clear. The
  // circle is given by its centre and a point on its edge, so its radius is 60 - 18 = 42.
  convert([
    '-size',
    '120x120',
    'xc:none',
    '-fill',
    bg,
    '-draw',
    'roundrectangle 0,0 119,119 24,24',
    '-fill',
    ink,
    '-draw',
    'circle 60,60 60,18',
    '-font',
    FONT,
    '-pointsize',
    '34',
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    initials(label),
    '-strip',
    fileFor(urlPath),
  ]);
}

// A product "packshot": a coloured box on white with the product's name on its label.
function packshot(file: string, name: string, index: number, variant: number): void {
  // Adding the variant gives a product's successive pictures different box colours: product 2 gets
  // entries 2 and 3.
  const box = BOX_COLOURS[(index + variant) % BOX_COLOURS.length] ?? '#555555';
  const out = path.join(PUBLIC_DIR, 'products', file);
  mkdirSync(path.dirname(out), { recursive: true });
  // The parentheses build the name as a separate image, wrapped and sized to fit, which is then
  // laid over the white label. The numbers belong together: for variant 0 the 148x96 caption,
  // centred on 300 pixels at height 100, covers 76 to 224 by 100 to 196, inside the rectangle
  // 72,96 to 228,200. Change one and the others must follow.
  convert([
    '-size',
    '300x300',
    'xc:white',
    '-fill',
    '#00000018',
    '-draw',
    'ellipse 150,268 100,14 0,360',
    '-fill',
    box,
    '-draw',
    variant === 0 ? 'roundrectangle 60,30 240,262 16,16' : 'roundrectangle 40,60 260,262 16,16',
    '-fill',
    'white',
    '-draw',
    variant === 0 ? 'rectangle 72,96 228,200' : 'rectangle 52,116 248,200',
    '(',
    '-size',
    variant === 0 ? '148x96' : '188x76',
    '-background',
    'none',
    '-fill',
    box,
    '-font',
    FONT,
    '-gravity',
    'center',
    `caption:${name}`,
    ')',
    '-gravity',
    'north',
    '-geometry',
    variant === 0 ? '+0+100' : '+0+120',
    '-composite',
    '-quality',
    '62',
    '-strip',
    out,
  ]);
}

const BANNER_WIDTH = 1820;
const BANNER_MARGIN = 140;
const HEADLINE_SIZE = 140;

/** The text's width in pixels, drawn in FONT at `pointsize`. */
function textWidth(text: string, pointsize: number): number {
  // The info: output prints the width to stdout instead of writing a picture, so stdout is
  // captured here rather than inherited.
  const width = execFileSync(
    'convert',
    ['-font', FONT, '-pointsize', String(pointsize), `label:${text}`, '-format', '%w', 'info:'],
    { encoding: 'utf8' },
  );
  return Number(width);
}

/** The largest size up to `size` at which the text fits between the margins. */
function fittedSize(text: string, size: number): number {
  const room = BANNER_WIDTH - 2 * BANNER_MARGIN;
  const width = textWidth(text, size);
  // Width grows roughly in step with the point size. With 1820 - 2 * 140 = 1540 pixels of room, a
  // title 2000 wide at 140 is drawn at 107; rounding down keeps it from passing the margin.
  return width <= room ? size : Math.floor((size * room) / width);
}

function banner(file: string, title: string, subtitle: string, colours: [string, string]): void {
  const out = path.join(PUBLIC_DIR, 'banners', file);
  mkdirSync(path.dirname(out), { recursive: true });
  // West gravity measures from the left edge at mid-height, so the title sits 90 pixels above the
  // centre line and the subtitle 90 below.
  convert([
    '-size',
    `${BANNER_WIDTH}x1000`,
    `gradient:${colours[0]}-${colours[1]}`,
    '-fill',
    '#ffffff30',
    '-draw',
    'circle 1500,300 1500,40',
    '-draw',
    'circle 260,860 260,700',
    '-font',
    FONT,
    '-fill',
    'white',
    '-gravity',
    'west',
    '-pointsize',
    String(fittedSize(title, HEADLINE_SIZE)),
    '-annotate',
    `+${BANNER_MARGIN}-90`,
    title,
    '-pointsize',
    String(fittedSize(subtitle, 80)),
    '-annotate',
    `+${BANNER_MARGIN}+90`,
    subtitle,
    '-quality',
    '60',
    '-strip',
    out,
  ]);
}

/**
 * Keyed by image path, so a picture shared by several rows is drawn once, with the first row's
 * name. Insertion order is also the tile's colour index: a new row near the front shifts the
 * colours of later tiles.
 */
const iconPaths = new Map<string, string>();
for (const row of [...CATEGORIES, ...SUB_CATEGORIES]) {
  if (!iconPaths.has(row.img)) iconPaths.set(row.img, row.name);
}
const VEHICLE_NAMES = ['Bike', 'Three Wheel', 'Mini Van', 'Van', 'Lorry', 'Bus', 'Prime Mover'];
// Names are paired with icons by position, so both lists must keep the same order.
VEHICLE_ICONS.forEach((p, i) => iconPaths.set(p, VEHICLE_NAMES[i] ?? 'Vehicle'));
const CARRIER_NAMES = ['Workshop', 'Crane', 'Truck'];
CARRIER_ICONS.forEach((p, i) => iconPaths.set(p, CARRIER_NAMES[i] ?? 'Carrier'));

const kinds = process.argv.slice(2);
const draws = (kind: string) => kinds.length === 0 || kinds.includes(kind);
if (draws('tiles')) {
  [...iconPaths.entries()].forEach(([urlPath, label], i) => tile(urlPath, label, i));
}
if (draws('products')) {
  PRODUCTS.forEach((product, i) =>
    product.media.forEach((file, variant) => packshot(file, product.lang1_name, i, variant)),
  );
}
if (draws('banners')) BANNERS.forEach((b) => banner(b.file, b.title, b.subtitle, b.colours));
console.log(`pictures written to ${PUBLIC_DIR}`);

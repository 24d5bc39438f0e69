#!/usr/bin/env node
// Draws the phone build's pictures (launcher icon, adaptive icon foreground, splash mark, notification icon) from
// the same shapes as VeltaroLogo: a sky tile with rounded corners and a white V of two rounded strokes.
// Run it again after changing the mark: node --import tsx scripts/draw-app-icons.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from '../demo-service/mapTile.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKY = [0x27, 0xbd, 0xd3];
const WHITE = [0xff, 0xff, 0xff];

// The mark in VeltaroLogo's units: a 60 x 60 tile, corner radius 16; strokes 8 wide and 34 long, 3 units off the
// centre line, turned 22 degrees.
const TILE = 60;
const TILE_RADIUS = 16;
const STROKE_HALF_LENGTH = 13; // 34 long less the two round ends of radius 4
const STROKE_RADIUS = 4;
const TURN = (22 * Math.PI) / 180;
const STROKES = [
  { x: 23, sign: -1 },
  { x: 37, sign: 1 },
].map(({ x, sign }) => {
  const dx = STROKE_HALF_LENGTH * Math.sin(TURN);
  const dy = STROKE_HALF_LENGTH * Math.cos(TURN);
  // rotate(-22deg) leans the left stroke's top to the left, rotate(22deg) the right one's to the right
  return { ax: x + sign * dx, ay: 30 - dy, bx: x - sign * dx, by: 30 + dy };
});

function insideRoundedSquare(x, y, size, radius) {
  const qx = Math.abs(x - size / 2) - (size / 2 - radius);
  const qy = Math.abs(y - size / 2) - (size / 2 - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
  return outside <= radius;
}

function insideStroke(x, y, { ax, ay, bx, by }) {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  const h = Math.min(1, Math.max(0, (px * vx + py * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - vx * h, py - vy * h) <= STROKE_RADIUS;
}

const insideV = (x, y) => STROKES.some((s) => insideStroke(x, y, s));

/**
 * A square picture of `size` pixels in which the mark's 60 units span `markSize` pixels around the centre.
 * `paint(u, v)` gives the colour at a point in mark units, or null for transparent.
 */
function draw(size, markSize, paint) {
  const samples = 4;
  const scale = TILE / markSize;
  const offset = (size - markSize) / 2;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const u = (px + (sx + 0.5) / samples - offset) * scale;
          const v = (py + (sy + 0.5) / samples - offset) * scale;
          const colour = paint(u, v);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered += 1;
        }
      }
      const i = (py * size + px) * 4;
      if (covered > 0) {
        pixels[i] = Math.round(r / covered);
        pixels[i + 1] = Math.round(g / covered);
        pixels[i + 2] = Math.round(b / covered);
        pixels[i + 3] = Math.round((255 * covered) / (samples * samples));
      }
    }
  }
  return encodePng(size, pixels);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tileWithV = (u, v) => {
  if (insideV(u, v)) return WHITE;
  return insideRoundedSquare(u, v, TILE, TILE_RADIUS) ? SKY : null;
};
// The launcher fills its square with the tile's colour and rounds or masks it itself.
const squareWithV = (u, v) => (insideV(u, v) ? WHITE : SKY);
const vOnly = (u, v) => (insideV(u, v) ? WHITE : null);

const pictures = [
  // Legacy launcher icon: the whole picture is the tile.
  ['icon.png', draw(1024, 1024, squareWithV)],
  // Adaptive icon foreground over the sky background colour; the V stays inside the 66 % safe circle.
  ['adaptive-icon.png', draw(1024, 768, vOnly)],
  // Splash mark on the navy splash background.
  ['splash-icon.png', draw(512, 512, tileWithV)],
  // Notification small icon: Android draws only its alpha, in white.
  ['notification-icon.png', draw(96, 150, vOnly)],
];

for (const [name, png] of pictures) {
  const file = path.join(root, 'assets', 'images', name);
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}: ${png.length} bytes`);
}

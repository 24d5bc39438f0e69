import { deflateSync } from 'node:zlib';

// A plain map tile drawn here, so the map pages draw without a tile server: a pale ground with a thin grid line
// along two edges, which shows the tiles' seams as the map pans.

const SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: its length, type, data and check sum. */
export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawTile(ground: [number, number, number], line: [number, number, number]): Buffer {
  const rowBytes = 1 + SIZE * 3;
  const pixels = Buffer.alloc(rowBytes * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    pixels[y * rowBytes] = 0; // no filter
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b] = x === 0 || y === 0 ? line : ground;
      const at = y * rowBytes + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Two tiles, alternated like a chequerboard; drawn once. */
export const MAP_TILES: readonly Buffer[] = [
  drawTile([0xf2, 0xef, 0xe9], [0xd6, 0xd2, 0xca]),
  drawTile([0xec, 0xe8, 0xe0], [0xd6, 0xd2, 0xca]),
];

/** The highest zoom the map pages ask for. */
export const MAX_TILE_ZOOM = 19;

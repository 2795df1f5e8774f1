// Draws the app logo (a black disc with a white "K") as a PNG, so the repo
// carries no borrowed artwork. Run once; the result is committed.
const fs = require('fs');
const zlib = require('zlib');

const size = 400;
const px = Buffer.alloc(size * size * 4);
/**
 * Projects the point onto the segment and clamps t to 0..1, so past an end the distance is
 * measured to that end and the strokes get round caps. For the stem from (140, 100) to (140, 300),
 * the point (140, 80) gives t = -0.1, clamped to 0, and a distance of 20, inside the 26 px stroke.
 */
function dist(ax, ay, bx, by, x, y) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const i = (y * size + x) * 4;
    const c = size / 2;
    const inDisc = Math.hypot(x - c, y - c) <= c - 2;
    const stroke = 26;
    const inK =
      dist(140, 100, 140, 300, x, y) < stroke ||
      dist(150, 210, 265, 100, x, y) < stroke ||
      dist(180, 185, 270, 300, x, y) < stroke;
    // Skipped pixels keep the zeros of Buffer.alloc, so everything outside the disc stays
    // transparent.
    if (!inDisc) continue;
    const v = inK ? 255 : 0;
    px[i] = v;
    px[i + 1] = v;
    px[i + 2] = v;
    px[i + 3] = 255;
  }
}
const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  // PNG puts a filter type byte before each row, here 0 for none, so a row takes 400 * 4 + 1 =
  // 1601 bytes.
  raw[y * (size * 4 + 1)] = 0;
  px.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
}
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
// Eight bits per sample, then colour type 6, RGBA; the three bytes left at zero select the
// standard compression and filtering, without interlacing.
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(process.argv[2] || 'assets/images/app-logo-black-formatted.png', png);

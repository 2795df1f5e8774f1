// Draws the two bundled pictures of the feed pages, so the repo carries no
// borrowed artwork: Home's app icon (a black rounded square with a white "K")
// and the coach mark's tapping hand (white, on transparent). Run once; the
// results are committed.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

/** Distance from (x, y) to the segment a-b. */
function segment(ax, ay, bx, by, x, y) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Distance outside a rounded rectangle (negative inside). */
function roundedRect(left, top, right, bottom, radius, x, y) {
  const cx = Math.max(left + radius, Math.min(right - radius, x));
  const cy = Math.max(top + radius, Math.min(bottom - radius, y));
  return Math.hypot(x - cx, y - cy) - radius;
}

/** A picture whose pixels are covered by `shade(x, y)` (0..1) in one colour, 4x4 supersampled. */
function draw(size, colour, shade) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let covered = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) covered += shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
      }
      const i = (y * size + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = Math.round((covered / 16) * 255);
    }
  }
  return PNG.sync.write(png);
}

function appIcon() {
  const size = 192;
  const png = new PNG({ width: size, height: size });
  const stroke = 13;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let square = 0;
      let letter = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          if (roundedRect(4, 4, size - 4, size - 4, 40, px, py) <= 0) square += 1;
          if (
            segment(68, 48, 68, 144, px, py) < stroke ||
            segment(74, 100, 128, 48, px, py) < stroke ||
            segment(88, 88, 132, 144, px, py) < stroke
          ) {
            letter += 1;
          }
        }
      }
      const i = (y * size + x) * 4;
      const white = Math.round((Math.min(letter, square) / 16) * 255);
      png.data[i] = white;
      png.data[i + 1] = white;
      png.data[i + 2] = white;
      png.data[i + 3] = Math.round((square / 16) * 255);
    }
  }
  return PNG.sync.write(png);
}

function tappingHand() {
  // Drawn at 96 px for a 48 px box: a raised finger, the palm, and two rings of the tap.
  return draw(96, [255, 255, 255], (x, y) => {
    const finger = segment(48, 30, 48, 60, x, y) < 8;
    const palm = roundedRect(32, 52, 72, 88, 12, x, y) <= 0;
    const knuckles = segment(58, 54, 58, 60, x, y) < 7 || segment(67, 57, 67, 62, x, y) < 6;
    const ring = Math.abs(Math.hypot(x - 48, y - 22) - 16) < 2.5 && y < 26;
    return finger || palm || knuckles || ring ? 1 : 0;
  });
}

const images = path.join(__dirname, '..', 'assets', 'images');
fs.writeFileSync(path.join(images, 'app-icon-black-filled.png'), appIcon());
fs.writeFileSync(path.join(images, 'tap.png'), tappingHand());

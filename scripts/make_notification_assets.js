#!/usr/bin/env node
// Writes the notification sound and the status-bar icon that the Android build ships:
//   assets/sounds/bell_notification.wav  (a short two-strike bell, 22.05 kHz mono 16-bit)
//   assets/images/notification_icon.png  (a white bell on transparency, 96 x 96)
// The output is deterministic; run it again only to change the assets.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

function bellWav() {
  const rate = 22050;
  const seconds = 1.2;
  const samples = Math.round(rate * seconds);
  // Partials of a small bell: fundamental, minor third up, and the inharmonic "hum" partials.
  const partials = [
    [880, 1.0, 3.2],
    [1056, 0.45, 4.0],
    [2430, 0.3, 6.5],
    [4750, 0.12, 9.0],
  ];
  const strikes = [0, 0.32];
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    let value = 0;
    for (const start of strikes) {
      const s = t - start;
      if (s < 0) continue;
      const attack = Math.min(1, s / 0.004);
      for (const [freq, amp, decay] of partials) {
        value += amp * attack * Math.exp(-decay * s) * Math.sin(2 * Math.PI * freq * s);
      }
    }
    const clipped = Math.max(-1, Math.min(1, value * 0.35));
    pcm.writeInt16LE(Math.round(clipped * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Coverage (0..1) of the bell at a point of the unit square, y growing downwards. */
function bellCoverage(x, y) {
  const cx = 0.5;
  // The knob on top.
  if (Math.hypot(x - cx, y - 0.14) < 0.06) return 1;
  // The body: a dome that widens into a flared rim.
  if (y >= 0.18 && y <= 0.74) {
    const u = (y - 0.18) / 0.56;
    const halfWidth = 0.14 + 0.16 * Math.sqrt(u) + 0.08 * Math.pow(u, 4);
    if (Math.abs(x - cx) <= halfWidth) return 1;
  }
  // The rim bar and the clapper.
  if (y > 0.74 && y <= 0.8 && Math.abs(x - cx) <= 0.4) return 1;
  if (Math.hypot(x - cx, y - 0.87) < 0.075) return 1;
  return 0;
}

function iconPng(size) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  const grid = 4; // 4 x 4 samples per pixel for smooth edges
  for (let py = 0; py < size; py++) {
    const row = py * (size * 4 + 1);
    raw[row] = 0; // no filter
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          covered += bellCoverage((px + (sx + 0.5) / grid) / size, (py + (sy + 0.5) / grid) / size);
        }
      }
      const offset = row + 1 + px * 4;
      raw[offset] = 255;
      raw[offset + 1] = 255;
      raw[offset + 2] = 255;
      raw[offset + 3] = Math.round((covered / (grid * grid)) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(relative, bytes) {
  const target = path.join(root, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  console.log(`wrote ${relative} (${bytes.length} bytes)`);
}

write('assets/sounds/bell_notification.wav', bellWav());
write('assets/images/notification_icon.png', iconPng(96));

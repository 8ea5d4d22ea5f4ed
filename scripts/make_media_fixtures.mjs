// Makes the small media files of the browser tests (e2e/fixtures/media/). Run once by hand:
//   node scripts/make_media_fixtures.mjs
// Photos, WebM and MP4 are drawn and recorded in the machine's Chromium; the HEIC is encoded by
// heif-enc (Debian package libheif-examples) and skipped when that tool is missing.
import { chromium } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolved against the working directory, so the script has to be started from the repository's
 * root.
 */
const out = path.resolve('e2e/fixtures/media');
mkdirSync(out, { recursive: true });

/**
 * CHROME_PATH wins when set. Otherwise the shell looks for either command name, and execSync
 * throws when neither exists, which ends the script before anything is drawn.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** An APP1 segment holding one IFD entry: Orientation (0x0112) = value. */
function exifOrientation(value) {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    value,
    0x00,
    0x00, // SHORT orientation
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of "Exif" header
  // and 26 of TIFF make 32, so 34 is written, as 00 22.
  const length = body.length + 2;
  return Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), body]);
}

/** Puts the APP1 segment right after SOI, in front of the encoder's own segments. */
function withExif(jpeg, orientation) {
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
}

// --- WebM: MediaRecorder writes no Duration; add one to the Info element. ---
function readVint(buf, pos, keepMarker) {
  // The zero bits before the first set bit of the first byte tell how many bytes follow. Ids keep
  // that marker bit as part of their value, sizes drop it: the bytes 40 02 are two long and read
  // as 0x4002 for an id, as 2 for a size.
  const first = buf[pos];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  // Multiplies instead of shifting, because JavaScript's shifts work on 32 bits and sizes may take
  // up to eight bytes.
  for (let i = 1; i < length; i++) value = value * 256 + buf[pos + i];
  return { value, length };
}

/**
 * Writes a size in the eight-byte form: the leading 01 announces the length and the other seven
 * bytes hold the number, big-endian. 300 becomes 01 00 00 00 00 00 01 2c.
 */
function sizeVint8(size) {
  const bytes = Buffer.alloc(8);
  bytes[0] = 0x01;
  let rest = size;
  for (let i = 7; i >= 1; i--) {
    bytes[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/**
 * Returns a copy of the recording with a Duration appended to its Info element. It skips the EBML
 * header, steps into the Segment and walks the Segment's children until Info turns up; a file
 * without either element throws.
 */
function withWebmDuration(webm, durationMs) {
  const segmentId = 0x18538067;
  const infoId = 0x1549a966;
  let pos = 0;
  const header = readVint(webm, pos, true);
  const headerSize = readVint(webm, pos + header.length, false);
  // The header is passed whole: its id, its size field and its content.
  pos += header.length + headerSize.length + headerSize.value;
  const seg = readVint(webm, pos, true);
  if (seg.value !== segmentId) throw new Error('no Segment');
  const segSize = readVint(webm, pos + seg.length, false);
  // Only the Segment's id and size field are passed, not its content, so pos now stands on its
  // first child.
  pos += seg.length + segSize.length;
  while (pos < webm.length) {
    const id = readVint(webm, pos, true);
    const size = readVint(webm, pos + id.length, false);
    const start = pos + id.length + size.length;
    if (id.value === infoId) {
      // Two bytes of id (44 89), one size byte (88, meaning eight bytes follow) and a 64-bit float
      // at offset 3 make the eleven bytes.
      const duration = Buffer.alloc(11);
      duration[0] = 0x44;
      duration[1] = 0x89;
      duration[2] = 0x88;
      duration.writeDoubleBE(durationMs, 3);
      const content = Buffer.concat([webm.subarray(start, start + size.value), duration]);
      // Info has grown by eleven bytes, so its size is written anew. The eight-byte form has room
      // whatever the width of the old size field.
      return Buffer.concat([
        webm.subarray(0, pos),
        webm.subarray(pos, pos + id.length),
        sizeVint8(content.length),
        content,
        webm.subarray(start + size.value),
      ]);
    }
    pos = start + size.value;
  }
  throw new Error('no Info element');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

/**
 * Draws a labelled JPEG in the page. The bytes come back as a plain array of numbers because
 * evaluate passes its result as serialised data; callers turn it into a Buffer.
 */
const photo = (width, height, label) =>
  page.evaluate(
    async ({ width, height, label }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const grad = g.createLinearGradient(0, 0, width, height);
      grad.addColorStop(0, '#ffda4d');
      grad.addColorStop(1, '#3a7bd5');
      g.fillStyle = grad;
      g.fillRect(0, 0, width, height);
      // A mark in the top-left corner shows which way up the stored pixels are.
      g.fillStyle = '#d0021b';
      g.fillRect(0, 0, width / 4, height / 4);
      g.fillStyle = '#ffffff';
      // A third of the shorter side keeps the letter inside the picture: 80 px for 320 × 240, 40
      // px for 360 × 120.
      g.font = `bold ${Math.round(Math.min(width, height) / 3)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(label, width / 2, height / 2);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, label },
  );

const save = (name, bytes) => {
  writeFileSync(path.join(out, name), bytes);
  process.stdout.write(`${name}: ${bytes.length} bytes\n`);
};

// The four shapes are 4:3, 3:4, 1:1 and 3:1, with a different letter on each to tell them apart.
save('photo_landscape.jpg', Buffer.from(await photo(320, 240, 'A')));
save('photo_portrait.jpg', Buffer.from(await photo(240, 320, 'B')));
save('photo_square.jpg', Buffer.from(await photo(240, 240, 'C')));
save('photo_wide.jpg', Buffer.from(await photo(360, 120, 'D')));
// Stored 320 × 240, shown 240 × 320: the phone was held upright (orientation 6, turn 90° right).
save('photo_rotated.jpg', withExif(Buffer.from(await photo(320, 240, 'R')), 6));

/**
 * Records a moving canvas in real time, so a 12-second clip takes 12 seconds to make. It resolves
 * to the bytes and the number of frames drawn.
 */
const record = (mimeType, seconds) =>
  page.evaluate(
    async ({ mimeType, seconds }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const started = performance.now();
      let frame = 0;
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = '#222';
        g.fillRect(0, 0, 160, 120);
        g.fillStyle = '#ffda4d';
        // The square moves 40 px a second and wraps after three: x is 90 at 2 s and 10 again at 3
        // s.
        g.fillRect(10 + ((t * 40) % 120), 45, 30, 30);
        g.fillStyle = '#fff';
        g.font = '16px sans-serif';
        g.fillText(String(Math.floor(t)), 8, 20);
        frame++;
      };
      draw();
      const timer = setInterval(draw, 100);
      const stream = canvas.captureStream(10);
      const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 60_000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The recorder hands over its last data before it fires stop, so chunks is complete once
      // this promise resolves. The handler is set before stop is called, so the event cannot be
      // missed.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      recorder.stop();
      await done;
      clearInterval(timer);
      canvas.remove();
      const blob = new Blob(chunks, { type: mimeType });
      return { bytes: Array.from(new Uint8Array(await blob.arrayBuffer())), frames: frame };
    },
    { mimeType, seconds },
  );

const clip = await record('video/webm;codecs=vp8', 12);
const webm = Buffer.from(clip.bytes);
// The declared 12000 ms match the 12 seconds recorded above.
save('clip.webm', withWebmDuration(webm, 12000));
/**
 * One second of video serves both files below, since only the declared length differs; nothing has
 * to be recorded for ten minutes.
 */
const short = Buffer.from((await record('video/webm;codecs=vp8', 1)).bytes);
// Same picture, declared lengths on both sides of the picker's 600 s limit.
save('clip_600s.webm', withWebmDuration(short, 600_000));
save('clip_601s.webm', withWebmDuration(short, 601_000));

/**
 * Picks the first type this browser can record, H.264 before VP9 before whatever it chooses
 * itself, or undefined when it supports none.
 */
const mp4Type = await page.evaluate(() =>
  ['video/mp4;codecs=avc1.42E01E', 'video/mp4;codecs=vp09.00.10.08', 'video/mp4'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  ),
);
if (mp4Type) save('clip.mp4', Buffer.from((await record(mp4Type, 2)).bytes));
else process.stdout.write('clip.mp4 skipped: this Chromium records no MP4\n');

await browser.close();

try {
  // Throws when the tool is missing, which leads to the skip message. The source photo was written
  // earlier in this run, so this step has to come after the photos.
  execSync('command -v heif-enc', { stdio: 'ignore' });
  const source = path.join(out, 'photo_landscape.jpg');
  const target = path.join(out, 'photo.heic');
  execFileSync('heif-enc', ['-q', '60', '-o', target, source], { stdio: 'inherit' });
  process.stdout.write(`photo.heic written from ${path.basename(source)}\n`);
} catch {
  process.stdout.write('photo.heic skipped: heif-enc is not installed (apt-get install libheif-examples)\n');
}

/**
 * Tiny image files built in code for tests of the capture and PDF code: no binary fixtures in the repo.
 */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...Array.from(type, (ch) => ch.charCodeAt(0)), ...data]);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** A zlib stream of uncompressed ("stored") deflate blocks: valid, and simple enough to write here. */
function zlibStored(data: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  const blockSize = 0xffff;
  for (let offset = 0; offset === 0 || offset < data.length; offset += blockSize) {
    const block = data.subarray(offset, offset + blockSize);
    const isLast = offset + blockSize >= data.length;
    out.push(
      isLast ? 1 : 0,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
    );
    out.push(...block);
  }
  out.push(...uint32(adler32(data)));
  return new Uint8Array(out);
}

/** A real, decodable RGB PNG of `width` × `height`, filled with one colour. */
export function pngImage(
  width: number,
  height: number,
  rgb: readonly [number, number, number] = [230, 74, 25],
) {
  const rows = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // filter: none
    for (let x = 0; x < width; x += 1) rows.set(rgb, row + 1 + x * 3);
  }
  const header = new Uint8Array([...uint32(width), ...uint32(height), 8, 2, 0, 0, 0]);
  const bytes = new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(rows)),
    ...chunk('IEND', new Uint8Array()),
  ]);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * A JPEG that declares `width` × `height` in its frame header but carries no scan data. PDF writers embed
 * JPEGs as they are and read only that header, so it serves for page-layout tests; no viewer could show it.
 */
export function jpegHeaderOnly(width: number, height: number): Blob {
  const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, height >>> 8, height & 0xff, width >>> 8, width & 0xff, 0x03];
  const components = [0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  const bytes = new Uint8Array([0xff, 0xd8, ...sof0, ...components, 0xff, 0xd9]);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** Bytes that are no image at all, for the paths that must refuse them. */
export function notAnImage(): Blob {
  return new Blob(['not an image'], { type: 'image/jpeg' });
}

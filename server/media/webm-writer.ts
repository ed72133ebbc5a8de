/**
 * A minimal WebM muxer for still VP8 key frames: each frame is the VP8 bitstream of a lossy WebP picture, so a clip
 * needs no video encoder beyond the canvas' own WebP one. One track, one cluster, no cues (clips are a few seconds).
 */

/** EBML variable-length size: the shortest form that holds `n`. */
function vintSize(n: number): Buffer {
  for (let len = 1; len <= 8; len++) {
    // all-ones is reserved for "unknown size"
    if (n < 2 ** (7 * len) - 1) {
      const out = Buffer.alloc(len);
      let v = n;
      for (let i = len - 1; i >= 0; i--) {
        out[i] = v & 0xff;
        v = Math.floor(v / 256);
      }
      out[0] |= 1 << (8 - len);
      return out;
    }
  }
  throw new Error(`webm: element of ${n} bytes is too large`);
}

function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Buffer.from(bytes);
}

function element(id: number, ...body: Buffer[]): Buffer {
  const data = Buffer.concat(body);
  return Buffer.concat([idBytes(id), vintSize(data.length), data]);
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = [];
  for (let v = value; v > 0 || bytes.length === 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return element(id, Buffer.from(bytes));
}

function float64(id: number, value: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return element(id, b);
}

function text(id: number, value: string): Buffer {
  return element(id, Buffer.from(value, 'utf8'));
}

/** The 'VP8 ' chunk of a lossy WebP file; throws for lossless or malformed files. */
export function vp8FromWebp(webp: Buffer): Buffer {
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP')
    throw new Error('webm: frame is not a WebP file');
  for (let o = 12; o + 8 <= webp.length;) {
    const id = webp.toString('latin1', o, o + 4);
    const size = webp.readUInt32LE(o + 4);
    if (id === 'VP8 ') return webp.subarray(o + 8, o + 8 + size);
    o += 8 + size + (size & 1);
  }
  throw new Error('webm: WebP frame has no lossy VP8 picture (encode it with a quality below 100)');
}

/** A WebM file of key frames shown `frameMs` apart. */
export function writeWebm(
  frames: Buffer[],
  width: number,
  height: number,
  frameMs: number,
): Buffer {
  const header = element(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  const info = element(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    text(0x4d80, 'cirvex'),
    text(0x5741, 'cirvex'),
    float64(0x4489, frames.length * frameMs),
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x9c, 0),
      text(0x86, 'V_VP8'),
      uint(0x83, 1),
      uint(0x23e383, frameMs * 1_000_000),
      element(0xe0, uint(0xb0, width), uint(0xba, height)),
    ),
  );
  const blocks = frames.map((frame, i) => {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(i * frameMs, 1);
    head[3] = 0x80; // key frame
    return element(0xa3, head, frame);
  });
  const cluster = element(0x1f43b675, uint(0xe7, 0), ...blocks);
  return Buffer.concat([header, element(0x18538067, info, tracks, cluster)]);
}

// Post-build step: writes a brotli (.br) and a gzip (.gz) copy beside every text file of the built app, so the
// server sends them as they are (preCompressed) instead of compressing the same files on every request.
// Usage: node scripts/compress-build.mjs [dir] (default dist/cirvex/browser).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'dist/cirvex/browser');
const TEXT = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest|ico)$/;
// below this a compressed copy saves less than its own headers cost
const MIN_BYTES = 1024;

let files = 0;
let raw = 0;
let br = 0;
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const p = join(d, name);
    const st = statSync(p);
    if (st.isDirectory()) walk(p);
    else if (TEXT.test(name) && st.size >= MIN_BYTES) {
      const body = readFileSync(p);
      const b = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      writeFileSync(p + '.br', b);
      writeFileSync(p + '.gz', gzipSync(body, { level: 9 }));
      files++;
      raw += body.length;
      br += b.length;
    }
  }
};
try {
  walk(dir);
} catch (e) {
  console.error(`compress-build: cannot read ${dir} (build the app first): ${e.message}`);
  process.exit(1);
}
console.log(
  `compress-build: ${files} files in ${dir}, ${(raw / 1024).toFixed(0)} kB → ${(br / 1024).toFixed(0)} kB brotli`,
);

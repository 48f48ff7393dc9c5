// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { negotiateEncoding } from './compression';
import { startSimulator, type Simulator } from './server';
import { parseByteRange } from './static-files';
import { FIXTURE_DIR, FIXTURE_PATH } from './streams/fixture';
import { makeBuildFixture, type BuildFixture } from './test-support';

/** A request as a browser makes it, with the answer's bytes as they came over the wire (not decoded). */
function rawGet(
  simulator: Simulator,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's plain http client is used because fetch undoes the compression itself and would hide
  // the bytes these tests compare. It also adds no Accept-Encoding of its own, so a call without
  // headers asks for the plain answer.
  return new Promise((done, fail) => {
    const req = request(new URL(path, simulator.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since turning them into text would damage compressed
      // bodies, images and stream segments.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    // Covers failures before there is an answer, such as a refused connection; the handler on the
    // response covers a break halfway through the body.
    req.on('error', fail);
    req.end();
  });
}

/**
 * Without an encoding, or with one it does not know, the body comes back unchanged, so one
 * expectation serves compressed and plain answers alike.
 */
const decode = (encoding: string | string[] | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

// A bundle as the build leaves it: a hashed name, with the brotli and gzip files made beside it.
const HASHED_BUNDLE = '/assets/home-Bq3xZ9aK.js';
/**
 * Four hundred nearly equal entries, "debat 0" to "debat 399", make about 4.7 kB of text that
 * compresses well.
 */
const BUNDLE_TEXT = `export const agenda = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `debat ${i}`))};`;

/**
 * The tests below only read, so this simulator needs no reset between them.
 */
let fixture: BuildFixture;
let simulator: Simulator;

beforeAll(async () => {
  fixture = makeBuildFixture();
  const bundle = join(fixture.appDir, HASHED_BUNDLE);
  writeFileSync(bundle, BUNDLE_TEXT);
  // The compressed files carry the bundle's full name plus ".br" or ".gz", the siblings that the
  // first compression test expects to be sent.
  writeFileSync(`${bundle}.br`, brotliCompressSync(BUNDLE_TEXT));
  writeFileSync(`${bundle}.gz`, gzipSync(BUNDLE_TEXT));
  simulator = await startSimulator({ port: 0, appDir: fixture.appDir, quiet: true });
});
afterAll(async () => {
  await simulator.close();
  fixture.remove();
});

describe('compression', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    [undefined, 'identity'],
  ])(
    'sends the built bundle as %s to a client that takes "%s", the same bytes once decoded',
    async (encoding, accept) => {
      const response = await rawGet(simulator, HASHED_BUNDLE, { 'Accept-Encoding': accept });
      expect(response.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the uncompressed answer too. A shared cache without it could hand a
      // brotli body to a client that cannot read it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
      expect(decode(response.headers['content-encoding'], response.body).toString()).toBe(BUNDLE_TEXT);
    },
  );

  it.each(['br', 'gzip'])(
    'compresses an API answer on the fly as %s, decoding to the plain answer',
    async (encoding) => {
      // No Accept-Encoding here, which gives the plain bytes to compare the compressed answer
      // with.
      const plain = await rawGet(simulator, '/cdn/api/agenda');
      expect(plain.headers['content-encoding']).toBeUndefined();
      const compressed = await rawGet(simulator, '/cdn/api/agenda', { 'Accept-Encoding': encoding });
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.body.length).toBeLessThan(plain.body.length / 2);
      expect(decode(encoding, compressed.body).equals(plain.body)).toBe(true);
      // The length must count the bytes sent, not those of the plain answer; a larger figure would
      // leave the client waiting for more.
      expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    },
  );

  it('sends stream segments as they are, whatever the client takes', async () => {
    const segment = await rawGet(simulator, `${FIXTURE_PATH}/audio/segment-0.ts`, {
      'Accept-Encoding': 'br',
    });
    expect(segment.headers['content-encoding']).toBeUndefined();
    expect(segment.body.equals(readFileSync(join(FIXTURE_DIR, 'audio', 'segment-0.ts')))).toBe(true);
  });

  // A weight of 0 refuses an encoding, and otherwise the higher weight wins: 0.5 for gzip beats
  // 0.4 for br. At equal weight br is preferred, "*" counts for it too, and names are read without
  // regard to case.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    ['GZIP', 'gzip'],
  ])('reads Accept-Encoding "%s" as %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  // The name changes along with the content, so a stored copy can never be out of date under the
  // same address.
  it('marks a content-hashed file immutable for a year', async () => {
    const response = await rawGet(simulator, HASHED_BUNDLE, { 'Accept-Encoding': 'br' });
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // These addresses stay the same when their content changes. "no-cache" lets the browser keep a
  // copy but makes it ask each time, and the ETag keeps that question cheap.
  it.each(['/', '/index.html', '/agenda/2026-12-21', '/favicon.svg', '/cdn/player/zolvara-player.js'])(
    'answers %s with no-cache and an ETag, and 304 when the ETag still holds',
    async (path) => {
      const first = await rawGet(simulator, path, { 'Accept-Encoding': 'gzip' });
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^(W\/)?".+"$/);
      // Accept-Encoding is repeated so that If-None-Match is the only difference from the first
      // request.
      const again = await rawGet(simulator, path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      const changed = await rawGet(simulator, path, {
        'Accept-Encoding': 'gzip',
        'If-None-Match': '"other"',
      });
      expect(changed.status).toBe(200);
    },
  );
});

describe('byte ranges of stream files', () => {
  const path = `${FIXTURE_PATH}/video-180p/segment-1.ts`;
  const file = () => readFileSync(join(FIXTURE_DIR, 'video-180p', 'segment-1.ts'));

  // In this table a negative start counts back from the end of the file and an end of -1 means its
  // last byte. For a file of 1000 bytes, "bytes=-188" would give 812 to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=0-0', 0, 0],
    ['bytes=100-', 100, -1],
    ['bytes=-188', -188, -1],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const whole = file();
    const first = start < 0 ? whole.length + start : start;
    const last = end < 0 ? whole.length - 1 : end;
    const response = await rawGet(simulator, path, { Range: range });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${first}-${last}/${whole.length}`);
    // A range includes its last byte while subarray stops before its end, hence the added 1:
    // "bytes=0-99" is 100 bytes.
    expect(response.body.equals(whole.subarray(first, last + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // Positions count from 0, so the file's length is the first position without a byte.
    const response = await rawGet(simulator, path, { Range: `bytes=${file().length}-` });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${file().length}`);
  });

  // The three outcomes differ: undefined is a header to ignore (backwards, several ranges, another
  // unit, no numbers), null is a readable range that covers no byte, and an object is the range
  // cut to the file. Of 100 bytes, "90-200" ends at 99 and the last 500 are the whole file.
  it.each([
    ['bytes=5-2', 100, undefined],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-5', 100, undefined],
    ['bytes=-', 100, undefined],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-0', 100, null],
    ['bytes=-500', 100, { start: 0, end: 99 }],
  ])('reads "%s" of %i bytes as %o', (header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });

  it('sends the whole file for a range it ignores', async () => {
    const response = await rawGet(simulator, path, { Range: 'bytes=9-3' });
    expect(response.status).toBe(200);
    expect(response.body.equals(file())).toBe(true);
  });
});

describe('paths that leave the served folders', () => {
  // The separators are encoded, so the URL parser leaves the dots alone. The second path aims at
  // the app's index.html in the folder beside the player's, showing that each served folder has
  // its own limit.
  it.each([
    '/cdn/player/..%2f..%2fsecret.txt',
    '/cdn/player/%2e%2e%2fapp%2findex.html',
    `${FIXTURE_PATH}/..%2f..%2f..%2fpackage.json`,
    `${FIXTURE_PATH}/audio/..%5c..%5cfixture.ts`,
  ])('refuses %s', async (path) => {
    // The Range header checks that the path is refused before any range is answered with a 206 or
    // 416.
    const response = await rawGet(simulator, path, { Range: 'bytes=0-10' });
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('not for the web');
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker. From there the file is a row of segments, each with
  // 0xFF, a marker byte and a two-byte big-endian length.
  let offset = 2;
  while (offset < jpeg.length) {
    const marker = jpeg.readUInt8(offset + 1);
    const length = jpeg.readUInt16BE(offset + 2);
    // 0xC0 to 0xC3 are start-of-frame markers. After the marker and length comes one byte of
    // sample precision, which puts the height at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // is therefore followed by one at 20.
    offset += 2 + length;
  }
  throw new Error('No frame in the JPEG');
}

describe('images below staticUrl', () => {
  it.each(['blauwe-stoelen.jpg', 'plenaire-zaal.jpg'])(
    'serves the poster %s at the size of the video band',
    async (file) => {
      const response = await rawGet(simulator, `/cdn/static/img/${file}`);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      expect(response.headers.etag).toBeDefined();
      expect(jpegSize(response.body)).toEqual({ width: 1280, height: 720 });
    },
  );

  it("serves every room's thumbnail and each part of the plenary hall at the info panel's size", async () => {
    // The room list comes from the simulator itself, so a room added to its data is checked
    // without a change here.
    const rooms = (await (await fetch(new URL('/cdn/api/locations', simulator.url))).json()) as Array<{
      thumbnailUrl: string;
    }>;
    const paths = [...rooms.map((room) => room.thumbnailUrl), '/img/plenair-zoom-fracties.jpg'];
    for (const path of paths) {
      const response = await rawGet(simulator, `/cdn/static${path}`);
      // The path is passed as the message, because in a loop a bare status mismatch would not tell
      // which image failed.
      expect(response.status, path).toBe(200);
      expect(jpegSize(response.body)).toEqual({ width: 880, height: 495 });
    }
  });

  it.each([
    '/cdn/static/img/zalen/onbekende-zaal.jpg',
    '/cdn/static/img/plenair-zoom-nergens.jpg',
    '/cdn/static/img/zaal.jpg',
  ])('answers %s, which names nothing the week knows, with a 404', async (path) => {
    expect((await rawGet(simulator, path)).status).toBe(404);
  });
});

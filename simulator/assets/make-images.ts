/**
 * Draws the still images that the static host serves below `config` staticUrl, and writes them as JPEG files
 * beside this script, each at the size of the slot it fills. Run it by hand (npx tsx
 * simulator/assets/make-images.ts); the files are committed, so neither tests nor CI need it.
 *
 *   blauwe-stoelen.jpg   the poster behind every player: rows of blue seats, 16:9 for the video band
 *   plenaire-zaal.jpg    the plenary hall's poster: the same band, the seats in arcs around the chair
 *   zaal.jpg             a room's photo in the info panel (at most 440 px wide there, so 880 px for sharp screens)
 *   plenair-zoom.jpg     one part of the plenary hall, for the hall's legend in the info panel
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Drawn in the page: a canvas 2D context and the picture's size. */
  draw: string;
}

const SEAT_ROWS = `
  const gradient = context.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, '#0d1020');
  gradient.addColorStop(1, '#1b2340');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const rows = 9;
  for (let row = 0; row < rows; row++) {
    const depth = (row + 1) / rows;
    const seatWidth = 40 + depth * 70;
    const y = height * 0.12 + row * row * height * 0.0105 + row * height * 0.01;
    const shift = (row % 2) * seatWidth * 0.5;
    for (let x = -seatWidth + shift; x < width + seatWidth; x += seatWidth * 1.15) {
      context.fillStyle = 'hsl(222, 62%, ' + (18 + depth * 26) + '%)';
      context.beginPath();
      context.roundRect(x, y, seatWidth, seatWidth * 0.55, seatWidth * 0.16);
      context.fill();
      context.fillStyle = 'hsl(222, 55%, ' + (12 + depth * 18) + '%)';
      context.fillRect(x + seatWidth * 0.08, y + seatWidth * 0.5, seatWidth * 0.84, seatWidth * 0.12);
    }
  }
`;

const SEAT_ARCS = (hue: number) => `
  context.fillStyle = '#15120f';
  context.fillRect(0, 0, width, height);
  const centreX = width / 2;
  const centreY = height * 1.15;
  for (let ring = 0; ring < 8; ring++) {
    const radius = height * 0.45 + ring * height * 0.09;
    const seats = 18 + ring * 4;
    for (let seat = 0; seat < seats; seat++) {
      const angle = Math.PI * (1.08 + (0.84 * seat) / (seats - 1));
      context.save();
      context.translate(centreX + Math.cos(angle) * radius, centreY + Math.sin(angle) * radius);
      context.rotate(angle + Math.PI / 2);
      context.fillStyle = 'hsl(${hue}, 58%, ' + (22 + ring * 4) + '%)';
      context.beginPath();
      context.roundRect(-height * 0.03, -height * 0.022, height * 0.06, height * 0.044, height * 0.01);
      context.fill();
      context.restore();
    }
  }
  context.fillStyle = '#3a2f25';
  context.fillRect(centreX - width * 0.08, height * 0.78, width * 0.16, height * 0.22);
`;

const PICTURES: readonly Picture[] = [
  { file: 'blauwe-stoelen.jpg', width: 1280, height: 720, draw: SEAT_ROWS },
  { file: 'plenaire-zaal.jpg', width: 1280, height: 720, draw: SEAT_ARCS(222) },
  { file: 'zaal.jpg', width: 880, height: 495, draw: SEAT_ROWS },
  { file: 'plenair-zoom.jpg', width: 880, height: 495, draw: SEAT_ARCS(18) },
];
const JPEG_QUALITY = 72;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  for (const picture of PICTURES) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(
      `<body style="margin:0"><canvas width="${picture.width}" height="${picture.height}"></canvas></body>`,
    );
    await page.evaluate(
      ({ draw, width, height }) => {
        const context = document.querySelector('canvas')!.getContext('2d')!;
        new Function('context', 'width', 'height', draw)(context, width, height);
        // Soft, as a photo out of focus behind the player would be.
        context.filter = 'blur(2px)';
        context.drawImage(context.canvas, 0, 0);
      },
      { draw: picture.draw, width: picture.width, height: picture.height },
    );
    const jpeg = await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY });
    writeFileSync(new URL(`./img/${picture.file}`, import.meta.url), jpeg);
    console.log(`${picture.file}: ${picture.width}x${picture.height}, ${(jpeg.length / 1024).toFixed(1)} kB`);
    await page.close();
  }
} finally {
  await browser.close();
}

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { WeekSource } from '../data/week-source';
import { streamRoomName } from '../data/stream-addresses';
import type { Router } from '../router';
import { CORS_HEADERS, sendApiNotFound } from './api-answers';

// One small grey portrait for everyone and one dark poster for every room: what the app needs is a real JPEG.
const PORTRAIT = readFileSync(new URL('../assets/portrait.jpg', import.meta.url));
const POSTER = readFileSync(new URL('../assets/poster.jpg', import.meta.url));
const IMAGE_CACHE_SECONDS = 3600;
const MAX_IMAGE_SIZE = 2000;

function sendJpeg(res: ServerResponse, image: Buffer): void {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'image/jpeg',
    'Content-Length': image.length,
    'Cache-Control': `public, max-age=${IMAGE_CACHE_SECONDS}`,
  });
  res.end(image);
}

function isImageSize(text: string): boolean {
  return /^[1-9]\d{0,3}$/.test(text) && Number(text) <= MAX_IMAGE_SIZE;
}

/** Politician photos at the addresses the app builds, and the posters of the rooms' streams. */
export function registerMedia(router: Router, weeks: WeekSource): void {
  router.get('/api/media/actors/politicians/:width/:height/:file', ({ res, params }) => {
    const id = params.file.endsWith('.jpg') ? params.file.slice(0, -'.jpg'.length) : '';
    const known = weeks.view().week.chamber.byId.has(id);
    if (!known || !isImageSize(params.width) || !isImageSize(params.height)) return sendApiNotFound(res);
    sendJpeg(res, PORTRAIT);
  });

  router.get('/cdn/streams/rooms/:room/poster.jpg', ({ res, params }) => {
    const known = weeks.view().week.rooms.some((room) => streamRoomName(room.slug) === params.room);
    if (!known) return sendApiNotFound(res);
    sendJpeg(res, POSTER);
  });
}

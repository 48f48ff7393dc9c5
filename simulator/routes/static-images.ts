import { fileURLToPath } from 'node:url';
import type { WeekSource } from '../data/week-source';
import { PLENARY_LEGEND } from '../data/rooms';
import { sendNotFoundJson } from '../respond';
import type { Router } from '../router';
import { createFileServer } from '../static-files';

const IMAGE_DIR = fileURLToPath(new URL('../assets/img', import.meta.url));
const STATIC_IMAGES = '/cdn/static/img';
/** The posters behind the player, each drawn for the video band. */
const POSTERS = new Set(['blauwe-stoelen.jpg', 'plenaire-zaal.jpg']);
/** Every room's photo and every part of the plenary hall share one picture each, drawn for the info panel. */
const ROOM_PHOTO = '/zaal.jpg';
const HALL_PART = '/plenair-zoom.jpg';
const HALL_PART_NAME = /^plenair-zoom-([a-z\d-]+)\.jpg$/;

/**
 * The static host below `config` staticUrl: the posters, the rooms' photos ("/img/zalen/<room>.jpg", the
 * rooms' `thumbnailUrl`) and the plenary hall's legend pictures ("/img/plenair-zoom-<part>.jpg"). A room or
 * part that the week does not know gets a 404, as a mistyped address would.
 */
export function registerStaticImages(router: Router, weeks: WeekSource): void {
  const files = createFileServer(IMAGE_DIR);
  const hallParts = new Set(PLENARY_LEGEND.map((part) => part.slug));

  router.get(`${STATIC_IMAGES}/:file`, ({ req, res, params }) => {
    const part = HALL_PART_NAME.exec(params.file)?.[1];
    const path = POSTERS.has(params.file)
      ? `/${params.file}`
      : part && hallParts.has(part)
        ? HALL_PART
        : undefined;
    if (!path || files(req, res, path) !== 'served') sendNotFoundJson(res);
  });

  router.get(`${STATIC_IMAGES}/zalen/:file`, ({ req, res, params }) => {
    const room = params.file.endsWith('.jpg') ? params.file.slice(0, -'.jpg'.length) : '';
    const known = weeks.view().week.rooms.some((entry) => entry.slug === room);
    if (!known || files(req, res, ROOM_PHOTO) !== 'served') sendNotFoundJson(res);
  });
}

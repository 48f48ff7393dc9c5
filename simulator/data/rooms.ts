import type { DownloadOption, LegendItem, Location } from './records';
import { roomStreamTemplates } from './stream-addresses';

export const PLENARY_ROOM = 'plenaire-zaal';
/** Holds no debates of the regular week, so there is always a room free for the debate that runs now. */
export const SPARE_ROOM = 'cederzaal';
/** Meets only in the mornings: its afternoons are meetings without minutes, on the room's stream alone. */
export const MORNING_ROOM = 'duinzaal';
/**
 * Where the extra voting sessions of today sit: a hall that the room list does not hold, so the app meets a
 * debate whose room it cannot find. Its slug sorts after every listed room, which keeps a session that starts
 * at the same moment as another debate after it in the agenda.
 */
export const UNLISTED_ROOM = { id: 'zuilenzaal', name: 'Zuilenzaal' } as const;

export const PLENARY_LEGEND: LegendItem[] = [
  {
    slug: 'fracties',
    name: 'Fracties',
    description: 'De 150 zetels van de Orveldeleden, per fractie bij elkaar in een halve cirkel.',
  },
  {
    slug: 'voorzitter',
    name: 'Voorzitter',
    description: 'De voorzitter leidt de vergadering, geeft het woord en bewaakt de spreektijden.',
  },
  {
    slug: 'griffier-medewerkers-griffie',
    name: 'Griffier en medewerkers van de griffie',
    description: 'De griffier adviseert de voorzitter over de procedure en houdt bij wat er besloten wordt.',
  },
  {
    slug: 'sprekersstoel',
    name: 'Sprekersstoel',
    description: 'Vanaf de sprekersstoel houden leden en bewindspersonen hun betoog.',
  },
  {
    slug: 'kabinet',
    name: 'Kabinet',
    description: 'Hier zitten de ministers en staatssecretarissen die bij het debat aanwezig zijn.',
  },
  {
    slug: 'interruptiemicrofoons',
    name: 'Interruptiemicrofoons',
    description: 'Wie de spreker wil onderbreken, loopt naar een van de interruptiemicrofoons.',
  },
  {
    slug: 'verslagleggers',
    name: 'Verslagleggers',
    description: 'De verslagleggers schrijven alles op wat er in de zaal wordt gezegd.',
  },
];

/**
 * Four committee rooms share this one array, and createRooms passes it on without copying, so
 * changing an item through one location changes it for all four.
 */
const COMMITTEE_LEGEND: LegendItem[] = [
  { slug: 'pers', name: 'Pers', description: 'De tafel voor journalisten die het debat volgen.' },
  { slug: 'publiek', name: 'Publiek', description: 'Bezoekers volgen het debat vanaf de publieke tribune.' },
  { slug: 'bode', name: 'Bode', description: 'De bode zorgt voor de orde en brengt stukken rond.' },
  { slug: 'verslaglegger', name: 'Verslaglegger', description: 'Legt het debat woord voor woord vast.' },
  { slug: 'kamerleden', name: 'Orveldeleden', description: 'De leden van de commissie aan hun tafels.' },
  {
    slug: 'kabinet-en-ambtenaren',
    name: 'Kabinet en ambtenaren',
    description: 'De bewindspersoon en de ambtenaren die hem of haar ondersteunen.',
  },
  { slug: 'griffier', name: 'Griffier', description: 'De griffier van de commissie, naast de voorzitter.' },
  { slug: 'voorzitter', name: 'Voorzitter', description: 'De commissievoorzitter leidt het debat.' },
];

/**
 * The plenary row spreads these into an array of its own before adding the broadcast file. The
 * other rooms refer to this array itself, so pushing an option onto it would reach all of them.
 */
const STANDARD_DOWNLOADS: DownloadOption[] = [
  { type: 'mp4', resolution: '1280x720', label: 'Hoge kwaliteit (720p)', bandwidth: 500_000 },
  { type: 'mp4', resolution: '640x360', label: 'Normale kwaliteit (360p)', bandwidth: 150_000 },
];
// Broadcast files are far larger, and only for logged-in users, which the app never is.
const BROADCAST_DOWNLOAD: DownloadOption = {
  type: 'mxf',
  resolution: '1920x1080',
  label: 'Omroepkwaliteit (MXF)',
  bandwidth: 6_250_000,
};

interface RoomText {
  slug: string;
  name: string;
  description: string;
  legend: LegendItem[];
  downloads: DownloadOption[];
}

/**
 * The plenary hall comes first and the spare room last, and ROOM_PREFERENCE takes over that order.
 * The schedule writes slugs such as 'amberzaal' as plain text, so renaming one here means renaming
 * it there too.
 */
const ROOMS: readonly RoomText[] = [
  {
    slug: PLENARY_ROOM,
    name: 'Plenaire zaal',
    description: 'De zaal waarin alle 150 Orveldeleden vergaderen, debatteren en stemmen.',
    legend: PLENARY_LEGEND,
    downloads: [...STANDARD_DOWNLOADS, BROADCAST_DOWNLOAD],
  },
  {
    slug: 'amberzaal',
    name: 'Amberzaal',
    description: 'De grootste commissiezaal, met een publieke tribune voor tachtig bezoekers.',
    legend: COMMITTEE_LEGEND,
    downloads: STANDARD_DOWNLOADS,
  },
  {
    slug: 'berkenzaal',
    name: 'Berkenzaal',
    description: 'Een commissiezaal met daglicht, vaak gebruikt voor wetgevingsoverleggen.',
    legend: COMMITTEE_LEGEND,
    downloads: STANDARD_DOWNLOADS,
  },
  {
    slug: 'gaaizaal',
    name: 'Gaaizaal',
    description: 'Een middelgrote commissiezaal aan de binnenplaats.',
    legend: COMMITTEE_LEGEND,
    downloads: STANDARD_DOWNLOADS,
  },
  {
    slug: 'iepenzaal',
    name: 'Iepenzaal',
    description: 'Een commissiezaal voor hoorzittingen en rondetafelgesprekken.',
    legend: COMMITTEE_LEGEND,
    downloads: STANDARD_DOWNLOADS,
  },
  {
    slug: MORNING_ROOM,
    name: 'Duinzaal',
    description: 'Een kleine zaal voor gesprekken met deskundigen en bezoekers.',
    legend: [],
    downloads: STANDARD_DOWNLOADS,
  },
  {
    slug: SPARE_ROOM,
    name: 'Cederzaal',
    description: 'Een zaal die ook buiten de gewone vergadertijden beschikbaar is.',
    legend: [],
    downloads: STANDARD_DOWNLOADS,
  },
];

export function createRooms(): Location[] {
  // One call is enough for all rooms: the templates keep {slug} and {date} open, so they hold
  // nothing that differs per room.
  const templates = roomStreamTemplates();
  return ROOMS.map((room) => ({
    id: room.slug,
    slug: room.slug,
    name: room.name,
    description: room.description,
    thumbnailUrl: `/img/zalen/${room.slug}.jpg`,
    ...templates,
    videoOffset: { stream: 0 },
    legend: room.legend,
    downloadOptions: room.downloads,
  }));
}

/** The order in which the debate that runs now looks for a free room: the plenary hall first. */
export const ROOM_PREFERENCE: readonly string[] = ROOMS.map((room) => room.slug);

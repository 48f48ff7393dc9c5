import type { ReactNode } from 'react';
import { format, isValid, parseISO } from 'date-fns';
import { nl } from 'date-fns/locale';
import type { StatePath } from '../../core/state/paths';
import type { Cursor } from '../../core/state/cursor';
import { readField, readList, readText } from '../../core/util/read-field';
import { isPresent } from '../../core/util/presence';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import { TimeOfDay } from '../../ui/Time';

/** Longer names are cut to this many characters, so the title keeps to two lines over the player. */
export const EMBED_TITLE_MAX_LENGTH = 90;
const TITLE_ELLIPSIS = ' ..';
const UNKNOWN_DEBATE_TYPE = 'Overig';
const LONG_DATE_FORMAT = 'd MMMM yyyy';

type GetCursor = (path?: StatePath) => Cursor;

export function isRunning(debate: unknown): boolean {
  return isPresent(readField(debate, 'startedAt')) && !isPresent(readField(debate, 'endedAt'));
}

export function isStarted(debate: unknown): boolean {
  return isPresent(readField(debate, 'startedAt'));
}

/** The title as the embed shows it: whole, or cut at the limit with " .." after it. */
export function embedTitleText(name: string): string {
  return name.length > EMBED_TITLE_MAX_LENGTH ? name.slice(0, EMBED_TITLE_MAX_LENGTH) + TITLE_ELLIPSIS : name;
}

/** The room's name in data.locations, when the room is there and has one. */
function roomName(locations: unknown, locationId: string | undefined): string | undefined {
  if (locationId === undefined || !locations || typeof locations !== 'object') return undefined;
  for (const room of locations as Iterable<unknown>) {
    if (readText(room, 'id') === locationId) {
      const name = readText(room, 'name');
      return name === '' ? undefined : name;
    }
  }
  return undefined;
}

/** "Zorg - Onderwijs - Debat in de Plenaire zaal": categories, the debate type, the room. */
export function embedDetailsText(debate: unknown, locations: unknown): string {
  const categories = readList(debate, 'categoryNames').filter(
    (name): name is string => typeof name === 'string',
  );
  const type = readText(debate, 'debateType');
  const room = roomName(locations, readText(debate, 'locationId'));
  return [
    categories.length > 0 ? categories.join(' - ') + ' - ' : '',
    type === undefined || type === '' ? UNKNOWN_DEBATE_TYPE : type,
    room === undefined ? '' : ` in de ${room}`,
  ].join('');
}

/** The start date in the long Dutch form ("5 maart 2024"), or nothing for a text that is no date. */
export function embedLongDate(dateTime: string): string {
  const date = parseISO(dateTime);
  return isValid(date) ? format(date, LONG_DATE_FORMAT, { locale: nl }) : '';
}

export function renderEmbedPlayButton(_debate: unknown, onClick: () => void): ReactNode {
  return (
    <Button className="Embed-Play-Button" id="play-button" title="Afspelen debat" onClick={onClick}>
      <Icon name="play" className="Button-icon" />
    </Button>
  );
}

export function renderEmbedTimeLine(debate: unknown): ReactNode {
  if (isRunning(debate)) return <div className="Embed-Time">NU LIVE</div>;
  const start = readText(debate, 'startedAt') || readText(debate, 'startsAt') || '';
  const end = readText(debate, 'endedAt') || readText(debate, 'endsAt') || '';
  return (
    <div className="Embed-Time">
      {embedLongDate(start)}
      {' van '}
      <TimeOfDay className="Embed-Debate-Start" dateTime={start} />
      {' tot '}
      <TimeOfDay className="Embed-Debate-End" dateTime={end} />
    </div>
  );
}

export function renderEmbedTitle(debate: unknown): ReactNode {
  const name = readText(debate, 'name');
  if (name === undefined || name === '') return null;
  return (
    <h1 className="Embed-Title" title={name}>
      {embedTitleText(name)}
    </h1>
  );
}

export function renderEmbedDetails(debate: unknown, getCursor: GetCursor): ReactNode {
  const locations = getCursor(['data', 'locations']).deref();
  return <div className="Embed-Misc-Details">{embedDetailsText(debate, locations)}</div>;
}

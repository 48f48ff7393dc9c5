import { MORNING_ROOM, PLENARY_ROOM } from './rooms';

/** What kind of meeting a slot holds; it decides the debate type, the name and the categories. */
export type MeetingKind =
  | 'plenary'
  | 'legislative'
  | 'committee'
  | 'nota'
  | 'roundtable'
  | 'hearing'
  | 'conversation'
  | 'procedure'
  | 'questions'
  | 'regeling'
  | 'votings'
  | 'hamer'
  | 'remembrance'
  | 'announcements';

export interface Slot {
  room: string;
  /** Planned start, "HH:MM" in the chamber's zone. */
  time: string;
  minutes: number;
  kind: MeetingKind;
}

export const DEBATE_TYPES: Record<MeetingKind, string> = {
  plenary: 'Plenair debat',
  legislative: 'Wetgevingsoverleg',
  committee: 'Commissiedebat',
  nota: 'Notaoverleg',
  roundtable: 'Rondetafelgesprek',
  hearing: 'Hoorzitting',
  conversation: 'Gesprek',
  procedure: 'Procedurevergadering',
  questions: 'Vragenuur',
  regeling: 'Regeling van werkzaamheden',
  votings: 'Stemmingen',
  hamer: 'Hamerstukken',
  remembrance: 'Herdenking',
  announcements: 'Mededelingen',
};

/** Kinds about one subject of one category; the others have a fixed name. */
export const TOPICAL_KINDS: ReadonlySet<MeetingKind> = new Set([
  'plenary',
  'legislative',
  'committee',
  'nota',
  'roundtable',
  'hearing',
  'conversation',
]);

const slot = (room: string, time: string, minutes: number, kind: MeetingKind): Slot => ({
  room,
  time,
  minutes,
  kind,
});

const P = PLENARY_ROOM;
const MORNING = MORNING_ROOM;

/**
 * The regular week, Monday (0) to Friday (4); the chamber does not meet at the weekend. The morning room is
 * never booked after 13:00, and the spare room never: see rooms.ts.
 */
export const WEEK_SLOTS: readonly (readonly Slot[])[] = [
  [
    slot(P, '11:00', 120, 'plenary'),
    slot(P, '13:30', 150, 'plenary'),
    slot(P, '16:30', 180, 'legislative'),
    slot('amberzaal', '10:00', 180, 'committee'),
    slot('amberzaal', '14:00', 150, 'committee'),
    slot('berkenzaal', '13:00', 120, 'committee'),
    slot('gaaizaal', '10:30', 150, 'nota'),
    slot(MORNING, '09:30', 120, 'roundtable'),
  ],
  [
    slot(P, '10:15', 105, 'plenary'),
    slot(P, '14:00', 60, 'questions'),
    slot(P, '15:00', 30, 'regeling'),
    slot(P, '15:30', 45, 'votings'),
    slot(P, '16:30', 180, 'plenary'),
    slot(P, '20:00', 150, 'plenary'),
    slot('amberzaal', '10:00', 150, 'committee'),
    slot('amberzaal', '13:00', 180, 'committee'),
    slot('berkenzaal', '09:30', 60, 'procedure'),
    slot('berkenzaal', '11:00', 120, 'committee'),
    slot('iepenzaal', '14:00', 120, 'hearing'),
    slot(MORNING, '10:00', 90, 'conversation'),
  ],
  [
    slot(P, '10:15', 180, 'plenary'),
    slot(P, '13:45', 15, 'hamer'),
    slot(P, '14:00', 240, 'plenary'),
    slot(P, '19:30', 180, 'legislative'),
    slot('amberzaal', '10:00', 180, 'committee'),
    slot('amberzaal', '14:30', 180, 'legislative'),
    slot('gaaizaal', '10:00', 120, 'committee'),
    slot('gaaizaal', '13:00', 120, 'committee'),
    slot('iepenzaal', '11:00', 120, 'roundtable'),
    slot(MORNING, '09:30', 60, 'conversation'),
  ],
  [
    slot(P, '10:15', 150, 'plenary'),
    slot(P, '13:00', 30, 'votings'),
    slot(P, '13:30', 180, 'plenary'),
    slot(P, '17:00', 15, 'remembrance'),
    slot(P, '17:30', 240, 'plenary'),
    slot('berkenzaal', '10:00', 150, 'committee'),
    slot('berkenzaal', '14:00', 150, 'committee'),
    slot('gaaizaal', '13:00', 180, 'nota'),
    slot('iepenzaal', '10:00', 120, 'committee'),
    slot(MORNING, '10:00', 120, 'roundtable'),
  ],
  [
    slot(P, '10:00', 15, 'announcements'),
    slot(P, '10:15', 120, 'plenary'),
    slot('amberzaal', '10:00', 120, 'committee'),
    slot(MORNING, '09:30', 60, 'conversation'),
  ],
];

/** From when to when the morning room is free on a weekday, in "HH:MM": a stretch without minutes. */
export const MORNING_ROOM_FREE = { from: '13:00', to: '17:00' } as const;

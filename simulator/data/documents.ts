import { MEMBER_TITLE } from './parties-and-members';
import type { Random } from './random';
import type { DocumentRecord, Politician } from './records';
import { TOPIC_CATEGORIES } from './subjects';

const DOCUMENT_HOST = 'https://documenten.orvelde.example/stukken';
// Now and then a document is listed before it can be downloaded; the app then offers no button.
const WITHOUT_ADDRESS_CHANCE = 0.15;
// More than the politician panel lists, so it always shows its five.
const MIN_POLITICIAN_DOCUMENTS = 6;
const MAX_POLITICIAN_DOCUMENTS = 8;

const ALL_SUBJECTS = TOPIC_CATEGORIES.flatMap((category) => category.subjects);

type IdFor = (...parts: (string | number)[]) => string;

function document(
  random: Random,
  id: string,
  type: string,
  name: string,
  description: string,
): DocumentRecord {
  const record: DocumentRecord = { id, type, name, description };
  // Spends one draw per document, whatever the outcome. Without an address the url key is absent,
  // not empty.
  if (!random.chance(WITHOUT_ADDRESS_CHANCE)) record.url = `${DOCUMENT_HOST}/${id}.pdf`;
  return record;
}

/** Every meeting has its agenda. */
export function agendaDocument(random: Random, idFor: IdFor, debateName: string): DocumentRecord {
  return document(
    random,
    idFor('agenda'),
    'Agenda',
    `Agenda: ${debateName}`,
    `De agenda van: ${debateName}.`,
  );
}

/** The papers on the table for one debate about a subject, beside its agenda. */
export function topicalDocuments(random: Random, idFor: IdFor, subject: string) {
  const documents = [
    document(
      random,
      idFor('brief'),
      'Brief regering',
      `Brief regering over ${subject}`,
      `Het kabinet informeert de Orvelde over ${subject}.`,
    ),
  ];
  // The letter is always there, this note in about six of ten cases, so a debate gets one or two
  // papers here.
  if (random.chance(0.6)) {
    documents.push(
      document(
        random,
        idFor('nota'),
        'Kamerstuk',
        `Nota over ${subject}`,
        `Een nota met de stand van zaken rond ${subject}.`,
      ),
    );
  }
  return documents;
}

/** The list the members vote from. */
export function votingListDocument(random: Random, idFor: IdFor, dateText: string): DocumentRecord {
  return document(
    random,
    idFor('stemmingslijst'),
    'Stemmingslijst',
    `Stemmingslijst ${dateText}`,
    'De moties, amendementen en wetsvoorstellen waarover vandaag wordt gestemd.',
  );
}

/** A politician's own papers, newest first: motions and questions for members, letters for the cabinet. */
export function politicianDocuments(random: Random, idFor: IdFor, politician: Politician): DocumentRecord[] {
  const member = politician.title === MEMBER_TITLE;
  const count = random.int(MIN_POLITICIAN_DOCUMENTS, MAX_POLITICIAN_DOCUMENTS);
  const documents: DocumentRecord[] = [];
  for (let index = 0; index < count; index++) {
    const subject = random.pick(ALL_SUBJECTS);
    const [type, name, description] = member
      ? random.pick([
          [
            'Motie',
            `Motie van het lid ${politician.lastName} over ${subject}`,
            'Ingediend tijdens een debat.',
          ],
          ['Amendement', `Amendement van het lid ${politician.lastName}`, `Een wijziging over ${subject}.`],
          ['Schriftelijke vragen', `Vragen over ${subject}`, 'Schriftelijke vragen aan het kabinet.'],
        ])
      : random.pick([
          ['Brief regering', `Brief over ${subject}`, `Een brief van ${politician.title}.`],
          ['Antwoord', `Antwoord op vragen over ${subject}`, 'Antwoorden op schriftelijke vragen.'],
        ]);
    documents.push(document(random, idFor(politician.id, index), type, name, description));
  }
  return documents;
}

/**
 * The papers of the first member: always more than the panel lists, among them one that cannot be
 * downloaded yet and one whose address is no web address, which the app must not offer.
 */
export function fullPoliticianDocuments(idFor: IdFor, politician: Politician): DocumentRecord[] {
  const subjects = ALL_SUBJECTS.slice(0, 7);
  return subjects.map((subject, index) => {
    const id = idFor(politician.id, 'vast', index);
    const record: DocumentRecord = {
      id,
      type: index % 2 === 0 ? 'motie' : 'schriftelijke vragen',
      name: `motie van het lid ${politician.lastName} over ${subject}`,
      description: index === 1 ? '' : `ingediend tijdens het debat over ${subject}`,
    };
    if (index === 2) record.url = `ftp://documenten.orvelde.example/stukken/${id}.pdf`;
    else if (index !== 3) record.url = `${DOCUMENT_HOST}/${id}.pdf`;
    return record;
  });
}

/** How many papers the running debate has: enough for the documents tab to grow twice. */
export const LONG_DOCUMENT_LIST = 45;

/**
 * The running debate's long list: its own papers, then more until it holds LONG_DOCUMENT_LIST entries,
 * one of them without a name. The debate also names one paper the agenda holds no record of.
 */
export function longDocumentList(idFor: IdFor, own: DocumentRecord[], debateName: string) {
  const documents = [...own];
  for (let index = 0; documents.length < LONG_DOCUMENT_LIST - 1; index++) {
    const id = idFor('lang', index);
    const record: DocumentRecord = {
      id,
      type: index % 3 === 0 ? 'Motie' : 'Kamerstuk',
      name: index === 4 ? '' : `Kamerstuk ${index + 1} bij ${debateName}`,
      description: `Stuk ${index + 1} voor het debat.`,
      url: `${DOCUMENT_HOST}/${id}.pdf`,
    };
    if (index === 4) delete (record as Partial<DocumentRecord>).name;
    documents.push(record);
  }
  return { documents, unlistedId: idFor('lang', 'zonder-record') };
}

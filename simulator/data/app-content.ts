/*
 * Holds the fixed Dutch glossary and the questions and answers of the app as module constants, and
 * hands them out as fresh copies. One builder joins both lists with locations supplied by its
 * caller and a support address into a single record. Nothing here depends on the clock or the
 * generated week, so the texts are the same at each call, and no order of calls is needed.
 */
import type { FaqItem, Location, TerminologyEntry } from './records';

/**
 * Exported so that other code can refer to the glossary entry by the same text. The first entry
 * below takes its name from this constant, so a change here reaches both.
 */
export const LIVE_REGISTRATION_TERM = 'Live registratie';

/**
 * Entries are told apart by slug, and each slug occurs once; keep it so when adding one, since a
 * lookup by slug would otherwise be ambiguous. The texts are plain strings in which \n marks a
 * line break, as in the entry on plenary debates, and \n\n leaves a blank line between paragraphs.
 * The list goes out in the order written here, which is not alphabetical.
 */
const TERMINOLOGY: readonly TerminologyEntry[] = [
  {
    slug: 'live-registratie',
    name: LIVE_REGISTRATION_TERM,
    description:
      'Wie er spreekt en hoe er gestemd wordt, leggen medewerkers van de Orvelde live vast. Deze gegevens kunnen ' +
      'fouten bevatten; na afloop worden ze gecontroleerd en zo nodig verbeterd.',
  },
  {
    slug: 'motie',
    name: 'Motie',
    description: 'Een verzoek of uitspraak van de Orvelde, waarover de leden stemmen.',
  },
  {
    slug: 'amendement',
    name: 'Amendement',
    description: 'Een voorstel van een of meer leden om een wetsvoorstel te wijzigen.',
  },
  {
    slug: 'interruptie',
    name: 'Interruptie',
    description:
      'Een korte onderbreking van de spreker met een vraag of opmerking, vanaf de interruptiemicrofoon.',
  },
  {
    slug: 'hoofdelijke-stemming',
    name: 'Hoofdelijke stemming',
    description: 'Een stemming waarbij elk lid afzonderlijk voor of tegen stemt, in plaats van per fractie.',
  },
  {
    slug: 'fractie',
    name: 'Fractie',
    description: 'De leden van één partij in de Orvelde samen.',
  },
  {
    slug: 'reces',
    name: 'Reces',
    description: 'Een periode waarin de Orvelde niet vergadert, zoals in de zomer en rond de feestdagen.',
  },
  {
    slug: 'hamerstuk',
    name: 'Hamerstuk',
    description:
      'Een voorstel dat zonder debat en zonder stemming wordt aangenomen, met een tik van de hamer.',
  },
  {
    slug: 'regeling-van-werkzaamheden',
    name: 'Regeling van werkzaamheden',
    description:
      'Het deel van de vergadering waarin leden debatten aanvragen en de agenda wordt vastgesteld.',
  },
  {
    slug: 'commissiedebat',
    name: 'Commissiedebat',
    description:
      'Een debat van een commissie van de Orvelde met een bewindspersoon, in een van de commissiezalen.',
  },
  {
    slug: 'plenair-debat',
    name: 'Plenair debat',
    description:
      'Een debat in de plenaire zaal, waaraan alle Orveldeleden kunnen deelnemen.\nDe voorzitter van de Orvelde leidt het.',
  },
  {
    slug: 'wetgevingsoverleg',
    name: 'Wetgevingsoverleg',
    description: 'Een commissie bespreekt een wetsvoorstel artikel voor artikel met de bewindspersoon.',
  },
  {
    slug: 'vragenuur',
    name: 'Vragenuur',
    description: 'Elke dinsdag stellen Orveldeleden mondelinge vragen aan de bewindspersonen.',
  },
  {
    slug: 'stemmingen',
    name: 'Stemmingen',
    description: 'De leden stemmen over moties, amendementen en wetsvoorstellen.',
  },
  // What the marks of a vote mean, in the vote explanation panel.
  {
    slug: 'live-registratie-stemmingen',
    name: 'Live registratie van stemmingen',
    description:
      'Tijdens een stemming leggen medewerkers live vast hoe elke fractie stemt.\n\n' +
      'Na afloop wordt de uitslag gecontroleerd; tot dan kan de live registratie fouten bevatten.',
  },
  { slug: 'stem-live-onbekend', name: 'Nog niet geregistreerd', description: '' },
  { slug: 'stem-live-voor', name: 'Live geregistreerd: voor', description: '' },
  { slug: 'stem-live-tegen', name: 'Live geregistreerd: tegen', description: '' },
  { slug: 'stem-gecontroleerd-voor', name: 'Gecontroleerd: voor', description: '' },
  { slug: 'stem-gecontroleerd-tegen', name: 'Gecontroleerd: tegen', description: '' },
  { slug: 'stem-gecontroleerd-onbekend', name: 'Gecontroleerd: niet gestemd', description: '' },
];

// The orders are mixed as the server has sent them: numbers, none, null (which counts as 0) and a text. The
// answers hold every kind of link the app meets (http, https, "www.", a "javascript:" address) and markup
// characters that must show as they are.
const FAQ: readonly FaqItem[] = [
  {
    slug: 'terugkijken',
    question: 'Kan ik een debat terugkijken?',
    answer:
      'Ja. Elk debat blijft na afloop in de app beschikbaar.\n' +
      'Debatten van voor 3 september 2019 vindt u op [het archief](https://nalvista.orvelde.example).',
    order: 2,
  },
  {
    slug: 'audiomodus',
    question: 'Kan ik luisteren terwijl mijn telefoon op stand-by staat?',
    answer: 'Zet de audiomodus aan onder de video. Het geluid speelt dan door als u een andere app opent.',
    order: null,
  },
  {
    slug: 'hoe-werken-notificaties',
    question: 'Hoe krijg ik een bericht als een debat begint?',
    answer:
      'Tik bij het debat op de bel. U krijgt dan een pushbericht zodra het debat begint.\n' +
      'Berichten over een Orveldelid zet u aan in het informatiepaneel van dat lid.\n' +
      'Meer over notificaties leest u op [de site van de Orvelde](www.orvelde.example/notificaties uitleg).',
    order: 1,
  },
  {
    slug: 'fragment-downloaden',
    question: 'Mag ik een fragment downloaden en delen?',
    answer:
      'Ja, onder de [gebruiksvoorwaarden](http://www.orvelde.example/gebruiksvoorwaarden) van de beelden.\n' +
      'Kies bij het debat "Download" en selecteer het stuk dat u wilt bewaren.',
    order: 4,
  },
  {
    slug: 'live-gegevens',
    question: 'Waarom klopt de sprekerslijst soms niet?',
    answer:
      'De sprekers worden tijdens het debat live vastgelegd en kunnen daarom fouten bevatten. ' +
      'Na afloop worden ze gecontroleerd.',
  },
  {
    slug: 'tekens',
    question: 'Wat betekent <live> & "uitgelopen" bij een debat?',
    answer:
      'Een debat met <live> is nu bezig; "uitgelopen" betekent dat het later eindigt dan gepland.\n' +
      'Een <b>x</b> in een naam staat er letterlijk. [Klik hier](javascript:document.cookie) doet niets.',
    order: 'laatste',
  },
];

/**
 * Returns a new array with new entries in the order of the constant, so a caller may sort, extend
 * or edit its result without changing what the next call gives.
 */
export function terminology(): TerminologyEntry[] {
  // The readonly type guards the array but not the fields of its entries, so returning the entries
  // themselves would let an edit reach the shared constant. A shallow spread is enough because the
  // fields written above are all strings.
  return TERMINOLOGY.map((entry) => ({ ...entry }));
}

/**
 * The items are neither sorted nor cleaned up: their `order` values come out as 2, null, 1, 4,
 * absent and 'laatste', in that sequence. Whoever reads the list has to do the sorting and cope
 * with the mixed types.
 */
export function faq(): FaqItem[] {
  // The spread keeps a missing `order` missing and a null one null. In JSON the item
  // 'live-gegevens' therefore has no such member at all, while 'audiomodus' has it with the value
  // null, and the two cases stay distinct.
  return FAQ.map((item) => ({ ...item }));
}

/** The "/app" record: the app writes each member under its data, and reads these three. */
export function appContent(locations: Location[]) {
  // The glossary and the questions are copied anew for each record, but `locations` is the
  // caller's own array, passed on by reference. A later change to that array therefore shows in a
  // record that was already built, until it is serialised.
  return {
    locations,
    terminology: terminology(),
    faq: faq(),
    supportEmail: 'support@zolvara.example',
  };
}

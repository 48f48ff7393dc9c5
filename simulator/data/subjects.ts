/*
 * Supplies the category list and the Dutch text fragments for debate names and introductions.
 * Categories hold their subjects as phrases that fit in the middle of a sentence, and the opening
 * sentences mark the spot for one with {subject}. The votings category is set apart by its slug,
 * because it has no subjects; TOPIC_CATEGORIES is the list without it. All of this is built once,
 * when the module loads, and the remembrance name takes the first entry of PLACES at that moment.
 */
import { PLACES } from './names';

/**
 * The first row of CATEGORIES and the filter for TOPIC_CATEGORIES both use this constant, so the
 * slug can change in one place.
 */
export const VOTINGS_CATEGORY = 'stemmingen';

export interface CategoryText {
  /**
   * Has to be unique in the list: categoryName stops at the first match, so a second row with the
   * same slug would never supply its name.
   */
  slug: string;
  name: string;
  /** What debates of the category are about, as the object of "Debat over ...". */
  subjects: readonly string[];
}

/** The categories of the agenda, ids equal to their slugs, in the order the menu lists them. */
export const CATEGORIES: readonly CategoryText[] = [
  { slug: VOTINGS_CATEGORY, name: 'Stemmingen', subjects: [] },
  {
    slug: 'zorg-en-welzijn',
    name: 'Zorg en welzijn',
    subjects: [
      'de wachtlijsten in de jeugdzorg',
      'de huisartsenzorg op het platteland',
      'de prijzen van geneesmiddelen',
      'de langdurige zorg',
      'het tekort aan verpleegkundigen',
    ],
  },
  {
    slug: 'onderwijs',
    name: 'Onderwijs',
    subjects: [
      'het lerarentekort',
      'de toetsen in het basisonderwijs',
      'het studiefinancieringsstelsel',
      'de kwaliteit van het beroepsonderwijs',
      'kleine scholen in krimpgebieden',
    ],
  },
  {
    slug: 'financien',
    name: 'Financiën',
    subjects: [
      'de voorjaarsnota',
      'de belasting op spaargeld',
      'het toezicht op banken',
      'de staatsschuld',
      'de toeslagen voor gezinnen',
    ],
  },
  {
    slug: 'klimaat-en-energie',
    name: 'Klimaat en energie',
    subjects: [
      'windparken op de Noordvest',
      'de energierekening van huishoudens',
      'het warmtenet van Ravelsdam',
      'de opslag van waterstof',
      'de isolatie van huurwoningen',
    ],
  },
  {
    slug: 'defensie',
    name: 'Defensie',
    subjects: [
      'de aanschaf van patrouilleschepen',
      'het personeelstekort bij de krijgsmacht',
      'de kustwacht',
    ],
  },
  {
    slug: 'justitie-en-veiligheid',
    name: 'Justitie en veiligheid',
    subjects: [
      'de capaciteit van de politie',
      'de achterstanden bij de rechtspraak',
      'ondermijnende criminaliteit',
      'de brandweer in landelijk gebied',
      'de bescherming van klokkenluiders',
    ],
  },
  {
    slug: 'landbouw-en-natuur',
    name: 'Landbouw en natuur',
    subjects: [
      'de toekomst van de visserij',
      'het mestbeleid',
      'de bescherming van de heidevelden',
      'de jonge boeren',
    ],
  },
  {
    slug: 'wonen',
    name: 'Wonen en ruimte',
    subjects: [
      'de bouw van betaalbare woningen',
      'de huurbescherming',
      'de ruimtelijke ordening rond Zandhoven',
      'de woningnood onder studenten',
    ],
  },
  {
    slug: 'infrastructuur-en-water',
    name: 'Infrastructuur en water',
    subjects: [
      'het onderhoud van de dijken',
      'de spoorverbinding naar Keppelsluis',
      'de veerdiensten naar de eilanden',
      'de verkeersveiligheid op provinciale wegen',
    ],
  },
  {
    slug: 'buitenland',
    name: 'Buitenlandse zaken',
    subjects: [
      'de handelsverdragen met de buurlanden',
      'de ontwikkelingssamenwerking',
      'de diplomatieke posten',
    ],
  },
  {
    slug: 'economie-en-werk',
    name: 'Economie en werk',
    subjects: [
      'het minimumloon',
      'de positie van zelfstandigen',
      'de arbeidsmarkt voor ouderen',
      'de winkelstraten in kleine kernen',
    ],
  },
  {
    slug: 'cultuur-en-media',
    name: 'Cultuur en media',
    subjects: [
      'de regionale omroepen',
      'de musea buiten de hoofdstad',
      'het erfgoed van Oudekerk aan de Marre',
    ],
  },
];

/**
 * Leaves out the one category with an empty subject list, so a random subject can be picked from
 * any entry. On an empty list Random.pick computes int(0, -1), which is 0, and gives back
 * undefined in place of a phrase. The filter looks at the slug and not at the list, so a new
 * category needs at least one subject.
 */
export const TOPIC_CATEGORIES = CATEGORIES.filter((category) => category.slug !== VOTINGS_CATEGORY);

/**
 * An unknown slug is no error: 'financien' gives 'Financiën', while a slug that is not listed
 * comes back unchanged and serves as the name.
 */
export function categoryName(slug: string): string {
  return CATEGORIES.find((category) => category.slug === slug)?.name ?? slug;
}

/** The remembrance held on the Thursday, of an invented flood. */
export const REMEMBRANCE_NAME = `Herdenking van de watersnood in ${PLACES[0]}`;

/** Sentences the subject texts are made of, around the debate's subject. */
export const INTRODUCTION_OPENINGS = [
  'De Orvelde spreekt met het kabinet over {subject}.',
  'In dit debat bespreekt de Orvelde {subject}.',
  'De leden willen van de bewindspersoon weten hoe het verder moet met {subject}.',
] as const;

/**
 * Complete sentences without a placeholder, unlike the openings: filling in {subject} leaves them
 * as they are.
 */
export const INTRODUCTION_CLOSINGS = [
  'Aan het eind van het debat kunnen de leden moties indienen.',
  'Over de ingediende moties wordt volgende week gestemd.',
  'Eerder deze maand stuurde het kabinet een brief over dit onderwerp.',
  'Het debat werd aangevraagd tijdens de regeling van werkzaamheden.',
] as const;

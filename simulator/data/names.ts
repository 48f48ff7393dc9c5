// Invented name parts. Surnames are put together from a stem and an ending, so no generated member carries the
// name of a real person; the first names alone are ordinary given names.

function words(text: string): readonly string[] {
  return text.trim().split(/\s+/);
}

export const FIRST_NAMES = words(`
  Anouk Bram Carlijn Daan Eline Floris Gerda Hidde Iris Jelmer Katja Lotte Maarten Nadia Olaf Petra
  Quinten Roos Sander Tessa Ulrike Vincent Wieke Xander Yara Zeger Annemijn Bastiaan Cor Dieuwke
  Egbert Femke Gijs Hester Ids Jorien Kees Liesbeth Mirte Niels Ottolien Pim Rixt Siebe Tjitske
  Ruben Vera Wouter Ilse Jurre
`);

export const SURNAME_PREFIXES = ['', '', '', '', 'van', 'de', 'van der', 'ter', 'van den', 'in ’t'] as const;

export const SURNAME_STEMS = words(`
  Hazel Wilgen Beuken Lisse Dorre Keppel Marre Oude Rietel Spaar Varen Wolde Zand Heester Brem
  Lommer Torne Vliet Eiker Gaster Hulsen Kramme Lindel Mosse Nijvel Plompe Ravel Steven Tarwe Ulmer
`);

export const SURNAME_ENDINGS = words(`
  stra veld hof ink mans dijk horst kamp broek ema
`);

/** The slogans members give for their profile. */
export const SLOGANS = [
  'Samen bouwen aan een sterke Hoogveste',
  'Eerlijk delen, eerlijk besturen',
  'Voor de regio, door de regio',
  'Luisteren, en dan doen',
  'Een schone toekomst voor iedereen',
  'Werk moet lonen',
  'Veilig thuis, veilig op straat',
  'Onderwijs is de beste investering',
  'Ruimte voor ondernemers',
  'Zorg dichtbij',
] as const;

/** Invented places of the Hoogveste, for remembrances and subjects. */
export const PLACES = [
  'Lindevoort',
  'Ravelsdam',
  'Oudekerk aan de Marre',
  'Zandhoven',
  'Keppelsluis',
] as const;

export interface PartyName {
  shorthand: string;
  name: string;
  /** Seats in the chamber; the list adds up to 150. */
  seats: number;
}

/** Fifteen invented parties, largest first. */
export const PARTY_NAMES: readonly PartyName[] = [
  { shorthand: 'LKP', name: 'Liberale Kustpartij', seats: 32 },
  { shorthand: 'SVH', name: 'Sociaal Verbond Hoogveste', seats: 24 },
  { shorthand: 'GVL', name: 'Groen Vestenland', seats: 18 },
  { shorthand: 'VGB', name: 'Verbond van Gelovige Burgers', seats: 15 },
  { shorthand: 'WB', name: 'Werkersbond', seats: 12 },
  { shorthand: 'DMO', name: 'Democratisch Midden Orvelde', seats: 10 },
  { shorthand: 'BE', name: 'Beweging Boerenerf', seats: 8 },
  { shorthand: 'VO', name: 'Vrij Orvelde', seats: 7 },
  { shorthand: 'OZ', name: 'Ouderenpartij Zilver', seats: 6 },
  { shorthand: 'SB', name: 'Stedenbond', seats: 5 },
  { shorthand: 'EIL', name: 'Eilandenlijst', seats: 4 },
  { shorthand: 'NR', name: 'Nieuwe Richting', seats: 3 },
  { shorthand: 'WSL', name: 'Waterschapslijst', seats: 2 },
  { shorthand: 'JV', name: 'Jongeren Vooruit', seats: 2 },
  { shorthand: 'HP', name: 'Heidepartij', seats: 2 },
];

/** The parties that form the cabinet. */
export const COALITION_SHORTHANDS = ['LKP', 'VGB', 'DMO'] as const;

/** Portfolios of the cabinet, the head of government first. */
export const CABINET_TITLES = [
  'minister-president, minister van Algemene Zaken',
  'viceminister-president, minister van Financiën',
  'viceminister-president, minister van Sociale Zaken en Werk',
  'minister van Binnenlandse Zaken',
  'minister van Buitenlandse Zaken',
  'minister van Justitie en Veiligheid',
  'minister van Onderwijs en Cultuur',
  'minister van Zorg en Welzijn',
  'minister van Klimaat en Energie',
  'minister van Landbouw en Natuur',
  'minister van Infrastructuur en Waterstaat',
  'minister van Defensie',
  'minister van Economische Zaken',
  'minister voor Wonen en Ruimte',
  'staatssecretaris van Financiën',
  'staatssecretaris van Zorg en Welzijn',
  'staatssecretaris van Onderwijs en Cultuur',
  'staatssecretaris van Infrastructuur en Waterstaat',
  'staatssecretaris van Justitie en Veiligheid',
] as const;

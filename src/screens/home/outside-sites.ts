/*
 * The outside sites the recess page points to. Their addresses are deployment values; the default build points
 * at placeholders on the reserved ".example" domain, under the same build variables the debate page reads.
 */
const env = (import.meta.env ?? {}) as Record<string, unknown>;

function configured(name: string, fallback: string): string {
  const value = env[name];
  return (typeof value === 'string' && value !== '' ? value : fallback).replace(/\/+$/, '');
}

export const PLENARY_CALENDAR_PATH = '/vergaderingen/plenaire_vergaderingen';

export interface OutsideSites {
  /** The calendar of plenary meetings on the chamber's own site. */
  plenaryCalendar: string | null;
  /** The home page of the archive site. */
  nalvistaHome: string | null;
}

/** The recess page's outside links; a site left empty gives no link rather than one that goes nowhere. */
export function outsideSites(chamberSite: string, nalvistaSite: string): OutsideSites {
  return {
    plenaryCalendar: chamberSite ? `${chamberSite}${PLENARY_CALENDAR_PATH}` : null,
    nalvistaHome: nalvistaSite ? `${nalvistaSite}/` : null,
  };
}

export const OUTSIDE_SITES: OutsideSites = outsideSites(
  configured('VITE_ZOLVARA_CHAMBER_URL', 'https://www.orvelde.example'),
  configured('VITE_ZOLVARA_NALVISTA_URL', 'https://nalvista.example'),
);

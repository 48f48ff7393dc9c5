/*
 * Picks the drawing component for a debate from a fixed table keyed by the room's slug.
 */
import type { ComponentClass } from 'react';
import { readText } from '../../core/util/read-field';
import {
  InfographicAmber,
  InfographicBerken,
  InfographicGaai,
  InfographicIepen,
} from './committee-infographics';
import { InfographicCeder, InfographicDuin, InfographicEssen } from './plain-room-infographics';
import { InfographicPlenair } from './plenary-infographics';
import type { PlenaryInfographicProps } from './infographic-classes';

/**
 * Keys must equal the `locationId` text exactly, capitals included; several rooms share one
 * drawing, as `fazantzaal` and `gaaizaal` do.
 */
const ROOM_DRAWINGS: Readonly<Record<string, ComponentClass<PlenaryInfographicProps>>> = {
  amberzaal: InfographicAmber,
  berkenzaal: InfographicBerken,
  cederzaal: InfographicCeder,
  duinzaal: InfographicDuin,
  essenzaal: InfographicEssen,
  fazantzaal: InfographicGaai,
  gaaizaal: InfographicGaai,
  hazelzaal: InfographicIepen,
  iepenzaal: InfographicIepen,
  jasmijnzaal: InfographicIepen,
};

/** The drawing of the debate's room; the plenary hall for it and for every room without a drawing of its own. */
export function getRoomInfographic(debate: unknown): ComponentClass<PlenaryInfographicProps> {
  // The own-key check keeps a slug such as "constructor" from finding a member inherited from
  // Object; it falls through to the plenary hall like an unlisted one.
  const slug = readText(debate, 'locationId');
  return (
    (slug !== undefined && Object.hasOwn(ROOM_DRAWINGS, slug) ? ROOM_DRAWINGS[slug] : undefined) ??
    InfographicPlenair
  );
}

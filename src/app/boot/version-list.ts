// One module each, so the chunk holds only the comparisons made, not the whole library.
import eq from 'semver/functions/eq';
import gte from 'semver/functions/gte';
import lte from 'semver/functions/lte';

/**
 * True when the version equals an entry, or lies within a range entry written "low-high". An entry that is
 * not a valid version in itself throws, which fails the whole check.
 */
export function matchesVersionList(version: string, list: readonly string[]): boolean {
  for (const entry of list) {
    if (eq(entry, version)) return true;
    const hyphen = entry.indexOf('-');
    if (hyphen < 0) continue;
    const low = entry.slice(0, hyphen).trim();
    const high = entry.slice(hyphen + 1).trim();
    if (gte(version, low) && lte(version, high)) return true;
  }
  return false;
}

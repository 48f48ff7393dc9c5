/**
 * Flattens mixed class name parts into one space-separated text; a nested list goes through the
 * same function again, so its depth does not matter.
 */
export type ClassNamePart =
  | string
  | number
  | false
  | null
  | undefined
  | ClassNamePart[]
  | { toString(): string }
  | Record<string, unknown>;

/** Joins class names from texts, numbers, nested lists and flag records, leaving out every empty part. */
export function joinClassNames(...parts: ClassNamePart[]): string {
  const names: string[] = [];
  for (const part of parts) {
    if (!part) continue;
    if (typeof part === 'string' || typeof part === 'number') {
      names.push(String(part));
    } else if (Array.isArray(part)) {
      const joined = joinClassNames(...part);
      // An empty list joins to an empty text, and pushing that would leave a stray space in the
      // result.
      if (joined) names.push(joined);
    } else if (typeof part === 'object') {
      // An object with its own toString adds that text, and its keys are not read as flags.
      if (part.toString !== Object.prototype.toString) {
        names.push(String(part));
        continue;
      }
      for (const [name, on] of Object.entries(part)) if (on) names.push(name);
    }
  }
  return names.join(' ');
}

/** What the matchers read of a record: persistent maps and records both answer `get`. */
export interface FieldReader {
  get(field: string): unknown;
}

/** A test for `find` and `filter`: the record's field equals the value, without conversion ("12" is not 12). */
export function matchBy(field: string) {
  return (value: unknown) =>
    (record: FieldReader | null | undefined): boolean =>
      record != null && record.get(field) === value;
}

/** A test for `find` and `filter`: the list holds the record's field. */
export function matchByList(field: string) {
  return (list: { includes(value: unknown): boolean } | null | undefined) =>
    (record: FieldReader | null | undefined): boolean =>
      record != null && list != null && list.includes(record.get(field));
}

export const byId = matchBy('id');
export const byIds = matchByList('id');
export const bySlug = matchBy('slug');

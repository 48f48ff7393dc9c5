/** Opaque identifier text; room ids are the room slugs. */
export type Id = string;

/** "YYYY-MM-DD". */
export type DateText = string;

/**
 * ISO 8601 with a zone offset, with or without a colon in the offset; event starts use "+0100" or "Z",
 * optionally with fractional seconds.
 */
export type DateTimeText = string;

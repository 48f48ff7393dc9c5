/** How long the search screen waits after the last key before it searches. */
export const SEARCH_DEBOUNCE_MS = 600;
export const SCROLL_CHECK_DEBOUNCE_MS = 250;
export const PAGING_CHECK_DEBOUNCE_MS = 250;

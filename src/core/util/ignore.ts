/** Receives the widget kit's warnings; deliberately quiet in this build. */
export function logWarning(..._details: unknown[]): void {}

/** Takes failures that are known to be harmless, so a caller can say so explicitly. */
export function ignoreError(..._details: unknown[]): void {}

const REPLACEMENTS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Makes any text safe inside markup built as text, in element content and in attribute values quoted
 * either way. Every value that comes from outside (route parameters, server texts) goes through here.
 */
export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (character) => REPLACEMENTS[character] ?? character);
}

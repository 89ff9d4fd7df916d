/** CSV by RFC 4180: CRLF between records, a field quoted when it holds a comma, quote or line break. */
export const CRLF = '\r\n';

/**
 * A spreadsheet runs a cell that starts with one of these as a formula (`=HYPERLINK(…)`). Such a
 * field gets an apostrophe in front, which spreadsheets take as "text". A field that starts with
 * an apostrophe of its own gets one too, so that dropping the first apostrophe of any field
 * that starts with one always gives the value back exactly.
 */
const GUARDED = /^[=+\-@\t\r']/;

function csvField(value: string): string {
  const text = GUARDED.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvRecord(fields: readonly string[]): string {
  return fields.map(csvField).join(',');
}

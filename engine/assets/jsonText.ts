/** The most a remote JSON document may hold: the switch document is a few hundred bytes. */
export const REMOTE_JSON_MAX_BYTES = 64 * 1024;

/** Parses a JSON text; the error names where the text came from, not the parser's position. */
export function parseJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`not JSON: ${where}`);
  }
}

/**
 * The family name a TrueType/OpenType file gives itself (name id 1), as a runtime's font loader
 * reports it; null when the file has no readable name table.
 */
export function fontFamilyName(font: Uint8Array): string | null {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  if (font.byteLength < 12) return null;
  const tables = view.getUint16(4);
  for (let t = 0; t < tables; t++) {
    const entry = 12 + t * 16;
    if (entry + 16 > font.byteLength) return null;
    const tag = String.fromCharCode(font[entry]!, font[entry + 1]!, font[entry + 2]!, font[entry + 3]!);
    if (tag !== "name") continue;
    const table = view.getUint32(entry + 8);
    const count = view.getUint16(table + 2);
    const strings = table + view.getUint16(table + 4);
    for (let r = 0; r < count; r++) {
      const record = table + 6 + r * 12;
      const platform = view.getUint16(record);
      const nameId = view.getUint16(record + 6);
      const length = view.getUint16(record + 8);
      const at = strings + view.getUint16(record + 10);
      if (nameId !== 1 || at + length > font.byteLength) continue;
      // Windows names are UTF-16 big-endian; Macintosh ones are single bytes.
      if (platform === 3) {
        let name = "";
        for (let i = 0; i + 1 < length; i += 2) name += String.fromCharCode(view.getUint16(at + i));
        return name;
      }
      if (platform === 1) return String.fromCharCode(...font.subarray(at, at + length));
    }
    return null;
  }
  return null;
}

import { isObject, ParseNotes } from "./ParseNotes";

/**
 * One picture of the atlas page. `x, y` is the top-left of its pixels on the page. `width` and
 * `height` are its upright size; a `rotated` entry is stored turned a quarter turn clockwise, so
 * it covers `height` x `width` pixels of the page. A trimmed entry sits at (-frameX, -frameY)
 * inside an untrimmed frame of frameWidth x frameHeight; untrimmed entries have frame = own size.
 */
export interface SubTexture {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
}

export interface AtlasData {
  name: string;
  imagePath: string;
  /** Page size in pixels; 0 when the file does not say. */
  width: number;
  height: number;
  /** Page pixels per skeleton unit. */
  scale: number;
  subTextures: Map<string, SubTexture>;
}

/** Reads an exported `_tex` JSON document. Never throws; unreadable entries are logged and left out. */
export function parseAtlas(raw: unknown, label?: string): AtlasData {
  const rawName = isObject(raw) && typeof raw.name === "string" ? raw.name : "";
  const name = label ?? (rawName || "atlas");
  const notes = new ParseNotes(name);
  const subTextures = new Map<string, SubTexture>();
  if (!isObject(raw)) {
    notes.note("not an atlas document, no sub-textures read");
    notes.flush();
    return { name, imagePath: "", width: 0, height: 0, scale: 1, subTextures };
  }
  let scale = notes.num(raw, "scale", 1, "atlas");
  if (scale <= 0) {
    notes.note("atlas scale must be positive, using 1");
    scale = 1;
  }
  for (const entry of notes.objects(raw, "SubTexture", "atlas")) {
    const texName = notes.str(entry, "name", "", "atlas");
    const where = `sub-texture "${texName}"`;
    const width = notes.num(entry, "width", 0, where);
    const height = notes.num(entry, "height", 0, where);
    if (!texName || width <= 0 || height <= 0) {
      notes.note("sub-textures without a name or a size skipped", texName ? where : "");
      continue;
    }
    if (subTextures.has(texName)) {
      notes.note("repeated sub-texture names, first kept", where);
      continue;
    }
    // A frame of no size is no frame: the entry is untrimmed, as the players read it.
    const frameWidth = notes.num(entry, "frameWidth", 0, where);
    const frameHeight = notes.num(entry, "frameHeight", 0, where);
    const framed = frameWidth > 0 && frameHeight > 0;
    subTextures.set(texName, {
      name: texName,
      x: notes.num(entry, "x", 0, where),
      y: notes.num(entry, "y", 0, where),
      width,
      height,
      rotated: notes.bool(entry, "rotated", false, where),
      frameX: framed ? notes.num(entry, "frameX", 0, where) : 0,
      frameY: framed ? notes.num(entry, "frameY", 0, where) : 0,
      frameWidth: framed ? frameWidth : width,
      frameHeight: framed ? frameHeight : height,
    });
  }
  const atlas = {
    name,
    imagePath: notes.str(raw, "imagePath", "", "atlas"),
    width: notes.num(raw, "width", 0, "atlas"),
    height: notes.num(raw, "height", 0, "atlas"),
    scale,
    subTextures,
  };
  notes.flush();
  return atlas;
}

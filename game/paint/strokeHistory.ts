import type { SpriteFrame } from "../../engine/assets/types";
import { log } from "../../engine/core/log";
import type { Rgb } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { DirtyRect } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import type { MaskControl } from "./MaskControl";
import type { PaintHost } from "./PaintHost";

/** Side of the square tiles a stroke keeps of a layer's stencil, saved just before it first changes them. */
export const TILE = 32;
/** A stencil pixel is on (shown) or off: its alpha is one of these two. */
const ON = 255;
const OFF = 0;
/** How many strokes can be taken back. */
export const UNDO_DEPTH = 20;

/** Where a layer stood and what it showed, to bring it back after its finish test took it away. */
export interface LayerHome {
  stack: Node;
  index: number;
  frame: SpriteFrame | null;
  tint: Rgb;
  category: number;
  picture: number | null;
}

/** Makes a layer again where `home` says, its stencil all off; null when it cannot. */
export type LayerRevival = (home: LayerHome) => MaskControl | null;

/**
 * The stencil of the tiles of one layer that a stroke changed, as they were before the stroke:
 * one bit a pixel (on or off), whole tiles clipped to the stencil.
 */
export class LayerTiles {
  readonly tiles = new Map<number, Uint8Array>();
  readonly home: LayerHome | null;
  private readonly across: number;
  private byteCount = 0;

  constructor(
    readonly layer: MaskControl,
    readonly width: number,
    readonly height: number,
  ) {
    this.across = Math.ceil(width / TILE);
    this.home = homeOf(layer);
  }

  /** Bytes held. */
  get bytes(): number {
    return this.byteCount;
  }

  /**
   * Keeps the tile holding column `c` of row `r` of `array` unless it is kept already; returns the
   * first column of the next tile along the row (a caller need not ask again before it).
   */
  save(array: Uint8Array, c: number, r: number): number {
    const tx = Math.floor(c / TILE);
    const ty = Math.floor(r / TILE);
    const key = ty * this.across + tx;
    if (!this.tiles.has(key)) {
      const { x, y, width, height } = this.rect(tx, ty);
      const kept = new Uint8Array(Math.ceil((width * height) / 8));
      for (let row = 0, bit = 0; row < height; row++) {
        let k = ((y + row) * this.width + x) * 4 + 3;
        for (let col = 0; col < width; col++, k += 4, bit++)
          if (array[k] === ON) kept[bit >> 3]! |= 1 << (bit & 7);
      }
      this.tiles.set(key, kept);
      this.byteCount += kept.length;
    }
    return (tx + 1) * TILE;
  }

  /** Writes the kept tiles back into `array` and returns their rectangles. */
  restore(array: Uint8Array): DirtyRect[] {
    const rects: DirtyRect[] = [];
    for (const [key, kept] of this.tiles) {
      const rect = this.rect(key % this.across, Math.floor(key / this.across));
      for (let row = 0, bit = 0; row < rect.height; row++) {
        let k = ((rect.y + row) * this.width + rect.x) * 4 + 3;
        for (let col = 0; col < rect.width; col++, k += 4, bit++)
          array[k] = kept[bit >> 3]! & (1 << (bit & 7)) ? ON : OFF;
      }
      rects.push(rect);
    }
    return rects;
  }

  private rect(tx: number, ty: number): DirtyRect {
    const x = tx * TILE;
    const y = ty * TILE;
    return { x, y, width: Math.min(TILE, this.width - x), height: Math.min(TILE, this.height - y) };
  }
}

/** What one stroke changed: the tiles of every layer it painted, the layers it made, what it placed. */
class StrokeRecord {
  readonly layers = new Map<MaskControl, LayerTiles>();
  readonly added: MaskControl[] = [];
  /** Layers it took away whole, kept whole in `layers`. */
  readonly removed = new Set<MaskControl>();
  readonly placements: (() => void)[] = [];

  get bytes(): number {
    let sum = 0;
    for (const t of this.layers.values()) sum += t.bytes;
    return sum;
  }

  get empty(): boolean {
    return this.placements.length === 0 && this.removed.size === 0 && this.bytes === 0;
  }
}

/**
 * The last strokes of a paint scene, to take back one at a time. A stroke is one gesture, from
 * the touch that begins it (`open`) until the next one begins; it gathers the stencil tiles of
 * every layer it changed (saved before their first change), the layers it made, and the undo of
 * whatever it placed. Only changed tiles are kept, and only the last `depth` strokes.
 */
export class StrokeHistory {
  private readonly records: StrokeRecord[] = [];
  private current: StrokeRecord | null = null;
  /** A layer made again by an undo stands for the one its finish test took away. */
  private readonly revived = new WeakMap<MaskControl, MaskControl>();

  constructor(readonly depth = UNDO_DEPTH) {}

  /** Strokes that can be taken back. */
  get length(): number {
    return this.records.length + (this.current && !this.current.empty ? 1 : 0);
  }

  /** Bytes of stencil kept, all strokes together. */
  get bytes(): number {
    let sum = this.current?.bytes ?? 0;
    for (const r of this.records) sum += r.bytes;
    return sum;
  }

  /** A gesture begins: what follows is one stroke. */
  open(): void {
    this.seal();
    this.current = new StrokeRecord();
  }

  /** The tiles of `layer` the open stroke keeps; null when no stroke is open. */
  tilesOf(layer: MaskControl, width: number, height: number): LayerTiles | null {
    const record = this.current;
    if (!record) return null;
    let tiles = record.layers.get(layer);
    if (!tiles || tiles.width !== width || tiles.height !== height) {
      if (tiles) log("涂抹层尺寸已变, 撤销记录重新开始");
      tiles = new LayerTiles(layer, width, height);
      record.layers.set(layer, tiles);
    }
    return tiles;
  }

  /** The open stroke made `layer`: its undo takes the layer away. */
  layerAdded(layer: MaskControl): void {
    this.current?.added.push(layer);
  }

  /**
   * The open stroke takes `layer` away whole (a "none" choice clears a stack): its stencil is
   * kept whole, and the undo brings the layer back as it is now.
   */
  layerRemoved(layer: MaskControl): void {
    const array = layer.ImageArray;
    const width = Math.floor(layer.node.width);
    const height = Math.floor(layer.node.height);
    if (!this.current || !array || width <= 0 || height <= 0 || array.length !== width * height * 4) return;
    const tiles = this.tilesOf(layer, width, height)!;
    for (let y = 0; y < height; y += TILE) for (let x = 0; x < width; x += TILE) tiles.save(array, x, y);
    this.current.removed.add(layer);
  }

  /** The open stroke placed something; `undo` takes it off again. */
  placed(undo: () => void): void {
    this.current?.placements.push(undo);
  }

  /** Forgets every stroke (after a change it cannot take back, such as a layer started afresh). */
  clear(): void {
    this.records.length = 0;
    this.current = null;
  }

  /**
   * Takes back the last stroke: its placements come off, the layers it made go, the layers its
   * finish test took away come back (through `revive`) and every layer it painted gets its tiles
   * back, uploaded through `host`. False when there is nothing to take back.
   */
  undo(host: PaintHost, revive: LayerRevival): boolean {
    this.seal();
    const record = this.records.pop();
    if (!record) return false;
    for (let i = record.placements.length - 1; i >= 0; i--) record.placements[i]!();
    const added = new Set(record.added);
    for (const layer of added) if (layer.node.isValid) layer.node.destroy();
    // Layers come back in stack order, so each takes its old place among the others.
    const entries = [...record.layers.values()].sort((a, b) => (a.home?.index ?? 0) - (b.home?.index ?? 0));
    for (const tiles of entries) {
      if (added.has(tiles.layer)) continue;
      let layer = this.resolve(tiles.layer);
      if ((layer.isDestory || record.removed.has(tiles.layer)) && tiles.home) {
        const back = revive(tiles.home);
        if (back) this.revived.set(layer, back);
        layer = back ?? layer;
      }
      const array = layer.ImageArray;
      if (!layer.node.isValid || layer.isDestory || !array) {
        log("撤销: 涂抹层已不在");
        continue;
      }
      if (array.length !== tiles.width * tiles.height * 4) {
        log("撤销: 涂抹层尺寸已变");
        continue;
      }
      for (const rect of tiles.restore(array)) host.UpdateMask(layer.node, array, rect);
    }
    return true;
  }

  private resolve(layer: MaskControl): MaskControl {
    let at = layer;
    for (let next = this.revived.get(at); next; next = this.revived.get(at)) at = next;
    return at;
  }

  private seal(): void {
    const record = this.current;
    this.current = null;
    if (!record || record.empty) return;
    this.records.push(record);
    if (this.records.length > this.depth) this.records.splice(0, this.records.length - this.depth);
  }
}

function homeOf(layer: MaskControl): LayerHome | null {
  const stack = layer.node.parent;
  if (!stack) return null;
  const image = layer.node.getChildByName("image");
  return {
    stack,
    index: layer.node.siblingIndex,
    frame: image?.getComponent(Sprite)?.spriteFrame ?? null,
    tint: image ? { ...image.color } : { r: 255, g: 255, b: 255 },
    category: layer.type,
    picture: layer.curIndex,
  };
}

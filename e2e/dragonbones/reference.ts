// The reference renderer for side-by-side checks and benches: loaded at run time from
// ../shared/reference (never imported, so it never reaches a build), with the few parts of its
// interface we read, and the shared fixtures' URLs on the dev server.
import * as PIXI from "pixi.js";
// As text, run from a blob: served as a module, the dev server would look for its source map.
import referenceSource from "../../../shared/reference/dragonbones/dragonBones-pixi8.js?raw";

export interface RefArmature {
  flipX: boolean;
  flipY: boolean;
  getBone(name: string): {
    offset: { x: number; y: number; rotation: number; skew: number; scaleX: number; scaleY: number };
    invalidUpdate(): void;
  } | null;
  containsPoint(x: number, y: number): { name: string } | null;
  intersectsSegment(
    xA: number,
    yA: number,
    xB: number,
    yB: number,
    pointA?: { x: number; y: number },
    pointB?: { x: number; y: number },
  ): { name: string } | null;
  getSlots(): {
    name: string;
    _renderDisplay: unknown;
    _blendMode: number;
    childArmature: RefArmature | null;
  }[];
  getBones(): {
    name: string;
    globalTransformMatrix: { a: number; b: number; c: number; d: number; tx: number; ty: number };
    invalidUpdate(): void;
  }[];
}

/** A playback of the reference's. */
export interface RefState {
  name: string;
  timeScale: number;
  weight: number;
  addBoneMask(bone: string, recursive?: boolean): void;
  fadeOut(seconds: number): void;
}

type RefGoto = (name: string, at?: number, playTimes?: number) => RefState | null;

export interface RefDisplay extends PIXI.Container {
  armature: RefArmature;
  animation: {
    timeScale: number;
    play(name: string, playTimes?: number): RefState | null;
    fadeIn(
      name: string,
      seconds?: number,
      playTimes?: number,
      layer?: number,
      group?: string | null,
    ): RefState | null;
    gotoAndPlayByTime: RefGoto;
    gotoAndPlayByFrame: RefGoto;
    gotoAndPlayByProgress: RefGoto;
    gotoAndStopByTime: RefGoto;
    gotoAndStopByFrame: RefGoto;
    gotoAndStopByProgress: RefGoto;
  };
  addDBEventListener(
    type: string,
    listener: (event: { name: string; animationState: RefState }) => void,
  ): void;
  dispose(): void;
}

export interface RefFactory {
  parseDragonBonesData(raw: unknown, name: string): unknown;
  parseTextureAtlasData(raw: unknown, source: unknown, name: string): unknown;
  removeDragonBonesData(name: string, disposeData?: boolean): void;
  removeTextureAtlasData(name: string, disposeData?: boolean): void;
  buildArmatureDisplay(armature: string, name: string): RefDisplay | null;
  getArmatureData(armature: string, name: string): { defaultSkin: unknown } | null;
  replaceSkin(armature: RefArmature, skin: unknown): boolean;
  replaceAnimation(armature: RefArmature, data: unknown, isOverride?: boolean): boolean;
  dragonBones: { advanceTime(seconds: number): void };
}

declare global {
  interface Window {
    PIXI?: unknown;
    dragonBones?: { PixiFactory: new (parser: null, sharedTicker: boolean) => RefFactory };
  }
}

/** Loads the reference script (it wants the global PIXI) and makes a factory advanced by hand. */
export async function loadReference(): Promise<RefFactory> {
  window.PIXI = PIXI;
  const url = URL.createObjectURL(new Blob([referenceSource], { type: "text/javascript" }));
  await new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error("reference renderer script failed to run"));
    document.head.appendChild(script);
  });
  URL.revokeObjectURL(url);
  if (!window.dragonBones) throw new Error("the reference renderer defined no dragonBones global");
  return new window.dragonBones.PixiFactory(null, false);
}

/** Fixture file name -> URL the dev server serves it at. */
const FIXTURES = new Map(
  Object.entries(
    import.meta.glob("../../../shared/fixtures/dragonbones/*.{json,png,dbbin}", {
      query: "?url",
      import: "default",
      eager: true,
    }) as Record<string, string>,
  ).map(([path, url]) => [path.split("/").pop()!, url]),
);

export function fixtureUrl(name: string): string {
  const url = FIXTURES.get(name);
  if (!url) throw new Error(`no fixture ${name}`);
  return url;
}

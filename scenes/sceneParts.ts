import type { ComponentData, NodeData, PropValue } from "../engine/core/sceneData";
import { type WordKey, words } from "../texts/index";
import { CONTROL_WORDS } from "./controlWords";

// Small builders for the game's scene data; positions are relative to the parent's centre, y up.

export const INK = "#1c1226";
export const MOON = "#fff3c4";

/** A bundle picture of the ui folder (or any other bundle path). */
export function picture(path: string): PropValue {
  return { $asset: path, kind: "picture" };
}

/** A sprite showing a bundle picture; a control's picture carries its word (`CONTROL_WORDS`). */
export function sprite(path: string): ComponentData {
  const word = CONTROL_WORDS[path];
  return { type: "Sprite", props: { spriteFrame: picture(path), ...(word ? { standIn: words(word) } : {}) } };
}

/** A label showing the words of a key of the text tables (or a text that needs none: "0"). */
export function label(
  text: WordKey | "" | "0",
  fontSize: number,
  extra: Record<string, PropValue> = {},
): ComponentData {
  const string = text === "" || text === "0" ? text : words(text);
  return { type: "Label", props: { string, fontSize, ...extra } };
}

/** A button calling `handler` of the component `component` on the node at `target`. */
export function button(target: string, component: string, handler: string, data?: string): ComponentData {
  const click: Record<string, PropValue> = { target: { $node: target }, component, handler };
  if (data !== undefined) click.customEventData = data;
  return { type: "Button", props: { clickEvents: [click] } };
}

/** The same button with its words, drawn on a plain plate should its picture fail to load. */
export function saying(text: WordKey, data: ComponentData): ComponentData {
  return { ...data, props: { ...data.props, fallbackText: words(text) } };
}

/** A picture node of the given size at (x, y). */
export function pictureNode(
  name: string,
  path: string,
  x: number,
  y: number,
  width: number,
  height: number,
  more: Partial<NodeData> = {},
): NodeData {
  return { name, x, y, width, height, ...more, components: [sprite(path), ...(more.components ?? [])] };
}

/** A node ref and a component ref, for controller properties. */
export const nodeRef = (path: string): PropValue => ({ $node: path });
export const componentRef = (path: string, type: string): PropValue => ({ $component: path, type });

/**
 * The scene root: a Canvas covering the visible area, holding the layout and the controller;
 * `backdrop` is the picture the renderer repeats past its edges on very wide windows.
 */
export function canvas(components: ComponentData[], children: NodeData[], backdrop?: string): NodeData {
  return {
    name: "Canvas",
    x: 360,
    y: 640,
    width: 720,
    height: 1280,
    components: [{ type: "Canvas", props: backdrop ? { letterbox: picture(backdrop) } : {} }, ...components],
    children,
  };
}

/**
 * A scene's backdrop: drawn past the 720 x 1280 design area on every side (tools/art), so tall
 * phones and tablets see it to their edges; wider windows see it repeated (the renderer).
 */
export const BACKDROP = { width: 960, height: 1760, extraX: 120, extraY: 240 } as const;

/** The backdrop node, centred on the design area. */
export function backdrop(path: string): NodeData {
  return pictureNode("bg", path, 0, 0, BACKDROP.width, BACKDROP.height);
}

/** Pins a node to the safe area's edges: margins in design units, as `Align` takes them. */
export function pinned(margins: Record<string, PropValue>): ComponentData {
  return { type: "Align", props: margins };
}

/** Stretches a node over the whole visible area, notches and all. */
export const COVER_SCREEN: ComponentData = {
  type: "Align",
  props: { area: "visible", top: 0, bottom: 0, left: 0, right: 0 },
};

/** Covers any window the design can be fitted into, before the first resize lays it out. */
export const SHADE_SIZE = 2400;

/** A dark veil over everything beneath, swallowing its touches. */
export function shade(opacity = 180): NodeData {
  return {
    name: "shade",
    width: SHADE_SIZE,
    height: SHADE_SIZE,
    opacity,
    components: [sprite("ui/overlay/mask"), { type: "BlockInputEvents" }, COVER_SCREEN],
  };
}

/** The voice lines of the bundle (audio/voice/0 …). */
export const VOICE_LINES = 7;

/** The node "voice": a `DubbingManager` with every voice line, on its own audio source. */
export function voicePlayer(): NodeData {
  return {
    name: "voice",
    components: [
      { type: "AudioSource" },
      {
        type: "DubbingManager",
        props: {
          audioClips: Array.from({ length: VOICE_LINES }, (_, i) => ({
            $asset: `audio/voice/${i}`,
            kind: "audio",
          })),
        },
      },
    ],
  };
}

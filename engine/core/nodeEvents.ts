import type { TouchEvent } from "../input/TouchDispatcher";
import type { Component } from "./Component";

type Touch = [event: TouchEvent];

/**
 * The events the engine emits on nodes and what their listeners receive: touches (heard by the
 * node and, in the capture phase, by its ancestors) and a button's click. A node may carry events
 * of other names too (a widget's own, scene data's); those listeners are not checked.
 */
export interface NodeEvents {
  touchstart: Touch;
  touchmove: Touch;
  touchend: Touch;
  touchcancel: Touch;
  "capture:touchstart": Touch;
  "capture:touchmove": Touch;
  "capture:touchend": Touch;
  "capture:touchcancel": Touch;
  click: [button: Component];
}

/** A listener of the node event `K`. */
export type NodeListener<K extends keyof NodeEvents> = (...args: NodeEvents[K]) => void;

/** An event name the engine does not emit itself. */
export type OtherEvent<T extends string> = T extends keyof NodeEvents ? never : T;

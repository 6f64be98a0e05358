/**
 * Small skeletons written by hand, each showing one kind of data real exports contain that the
 * runtime once drew wrong. They draw pictures of the shared "replace_slot_display_main" atlas, so
 * the browser comparison can draw them with the reference renderer too. Plain data and code, no
 * file access: the headless tests and the comparison page both build them from here.
 */

/** The shared export whose atlas (and page picture) every fixture here draws from. */
export const FAULT_ATLAS = "replace_slot_display_main";

/**
 * A binary export: "DBDT", version, header length, the JSON header (padded to whole 4-byte words,
 * as the converter writes it), then int16 / float32 / int16 / float32 / int16 / uint16 arrays and,
 * when given, the int16 colour array, each at the offsets the header lists.
 */
export function binaryFile(header: Record<string, unknown>, arrays: number[][]): Uint8Array {
  const kinds = [Int16Array, Float32Array, Int16Array, Float32Array, Int16Array, Uint16Array, Int16Array];
  const parts = arrays.map((values, i) => new Uint8Array(new kinds[i]!(values).buffer));
  const offset: number[] = [];
  let at = 0;
  for (const part of parts) {
    offset.push(at, part.byteLength);
    at += part.byteLength + ((4 - (part.byteLength % 4)) % 4);
  }
  let text = JSON.stringify({ ...header, offset });
  text += " ".repeat((4 - (text.length % 4)) % 4);
  const json = new TextEncoder().encode(text);
  const out = new Uint8Array(12 + json.length + at);
  out.set(new TextEncoder().encode("DBDT"), 0);
  out[4] = 5;
  new DataView(out.buffer).setUint32(8, json.length, true);
  out.set(json, 12);
  parts.forEach((part, i) => {
    out.set(part, 12 + json.length + offset[i * 2]!);
  });
  return out;
}

export type Json = Record<string, unknown>;

/** A slot showing one picture of the shared atlas. */
export function pictureSlot(slot: string, picture: string, transform: Json = {}): Json {
  return { name: slot, display: [{ name: picture, transform }] };
}

/**
 * Fault 1: flags written as text. The leg (thigh, calf) bends away from the side the file says
 * ("bendPositive": "false"), and the forearm keeps its own turn ("inheritRotation": "0").
 */
export function stringBooleans(): Json {
  return {
    name: "stringBooleans",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [
          { name: "root" },
          { name: "thigh", parent: "root", length: 150 },
          { name: "calf", parent: "thigh", length: 150, transform: { x: 150 } },
          { name: "target", parent: "root", transform: { x: 200, y: 60 } },
          { name: "arm", parent: "root", length: 100, transform: { y: -120 } },
          { name: "forearm", parent: "arm", inheritRotation: "0", transform: { x: 100 } },
        ],
        ik: [{ name: "leg", bone: "calf", target: "target", chain: 1, bendPositive: "false" }],
        slot: [
          { name: "thigh", parent: "thigh" },
          { name: "calf", parent: "calf" },
          { name: "forearm", parent: "forearm" },
        ],
        skin: [
          {
            slot: [
              pictureSlot("thigh", "weapon_1004_1", { x: 75, scX: 0.75 }),
              pictureSlot("calf", "weapon_1004_1", { x: 75, scX: 0.75 }),
              pictureSlot("forearm", "weapon_1004_1", { x: 100 }),
            ],
          },
        ],
        animation: [
          {
            name: "kick",
            duration: 24,
            playTimes: 0,
            bone: [
              {
                name: "target",
                translateFrame: [
                  { duration: 12, tweenEasing: 0 },
                  { duration: 12, tweenEasing: 0, x: -60, y: 40 },
                  { duration: 0 },
                ],
              },
              {
                name: "arm",
                rotateFrame: [
                  { duration: 24, tweenEasing: 0 },
                  { duration: 0, rotate: 90 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Fault 2: a 5.0 binary export, whose bone timelines carry the whole transform in one key
 * (type 10: x, y, rotation and skew in radians, scale x and y). "arm" moves, turns and grows.
 */
export function binaryBoneAll(): Uint8Array {
  const header = {
    name: "binaryBoneAll",
    version: "5.0",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        frameRate: 24,
        bone: [{ name: "root" }, { name: "arm", parent: "root", length: 200 }],
        slot: [{ name: "arm", parent: "arm" }],
        skin: [{ slot: [pictureSlot("arm", "weapon_1004_1", { x: 100 })] }],
        animation: [
          {
            name: "swing",
            duration: 24,
            playTimes: 0,
            offset: [0, 0, 0],
            bone: { arm: [10, 0] },
          },
        ],
      },
    ],
  };
  const quarter = Math.PI / 2;
  return binaryFile(header, [
    [],
    [],
    [],
    // Two keys of x, y, rotation, skew, scale x, scale y.
    [0, 0, 0, 0, 1, 1, 60, -40, quarter, 0.3, 1.3, 0.8],
    // Frames: key 0 at frame 0 tweened linearly, key 1 at frame 12 tweened linearly.
    [0, 1, 12, 1],
    // Timeline: scale, offset, key count, value count, value offset, frame offsets.
    [100, 0, 2, 0, 0, 0, 2],
  ]);
}

/** The bones both fault-3 files share, listed in the order each file gives. */
const SUIT_BONES: Json[] = [
  { name: "root" },
  { name: "left", parent: "root", transform: { x: -100 } },
  { name: "right", parent: "root", transform: { x: 100 } },
];

/**
 * Fault 3: the body ("body" armature) wears the skin of a second file ("suit"), whose weighted
 * mesh hangs its left edge on bone "left" and its right edge on "right". The suit file lists the
 * bones in another order, so their places differ from the body's; only their names agree.
 */
export function skinBody(): Json {
  return {
    name: "skinBody",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "body",
        bone: SUIT_BONES,
        slot: [{ name: "cloth", parent: "root" }],
        skin: [{ slot: [pictureSlot("cloth", "display0001")] }],
        animation: [
          {
            name: "sway",
            duration: 24,
            playTimes: 0,
            bone: [
              {
                name: "left",
                rotateFrame: [
                  { duration: 24, tweenEasing: 0 },
                  { duration: 0, rotate: 60 },
                ],
              },
              {
                name: "right",
                translateFrame: [
                  { duration: 24, tweenEasing: 0 },
                  { duration: 0, y: 90 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

export function skinSuit(): Json {
  const bones = [SUIT_BONES[0]!, SUIT_BONES[2]!, SUIT_BONES[1]!];
  const right = 1;
  const left = 2;
  return {
    name: "skinSuit",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "suit",
        bone: bones,
        slot: [{ name: "cloth", parent: "root" }],
        skin: [
          {
            slot: [
              {
                name: "cloth",
                display: [
                  {
                    type: "mesh",
                    name: "display0005",
                    width: 270,
                    height: 160,
                    vertices: [-135, -80, 135, -80, -135, 80, 135, 80],
                    uvs: [0, 0, 1, 0, 0, 1, 1, 1],
                    triangles: [0, 1, 2, 1, 3, 2],
                    weights: [1, left, 1, 1, right, 1, 1, left, 1, 1, right, 1],
                    slotPose: [1, 0, 0, 1, 0, 0],
                    bonePose: [left, 1, 0, 0, 1, -100, 0, right, 1, 0, 0, 1, 100, 0],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Fault 4: slot timelines whose frames all leave out their value. Both slots start on display 1
 * in red; "a" (5.5 display and colour frames) and "b" (one 5.0 frame list) then show display 0
 * in the default colour, as the players read a frame without a display index or a colour.
 */
export function valuelessSlotFrames(): Json {
  const red = { rM: 100, gM: 30, bM: 30 };
  const slot = (name: string, y: number): Json => ({
    name,
    display: [
      { name: "display0001", transform: { y } },
      { name: "display0009", transform: { y, scX: 0.5, scY: 0.5 } },
    ],
  });
  return {
    name: "valuelessSlotFrames",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [{ name: "root" }],
        slot: [
          { name: "a", parent: "root", displayIndex: 1, color: red },
          { name: "b", parent: "root", displayIndex: 1, color: red },
        ],
        skin: [{ slot: [slot("a", -90), slot("b", 90)] }],
        animation: [
          {
            name: "blink",
            duration: 16,
            playTimes: 0,
            bone: [
              {
                name: "root",
                translateFrame: [
                  { duration: 16, tweenEasing: 0 },
                  { duration: 0, x: 40 },
                ],
              },
            ],
            slot: [
              { name: "a", displayFrame: [{ duration: 16 }], colorFrame: [{ duration: 16 }] },
              { name: "b", frame: [{ duration: 8 }, { duration: 8 }] },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Fault 5: atlas entries whose frame has no size. "display0001" and "display0009" are given a
 * trim offset with a zero frame: the players take them as untrimmed.
 */
export function zeroFrameAtlas(atlas: Json): Json {
  const entries = (atlas.SubTexture as Json[]).map((entry) =>
    entry.name === "display0001"
      ? { ...entry, frameX: -30, frameY: -20, frameWidth: 0, frameHeight: 0 }
      : entry.name === "display0009"
        ? { ...entry, frameX: -40, frameY: -10, frameWidth: 300, frameHeight: 0 }
        : entry,
  );
  return { ...atlas, SubTexture: entries };
}

export function zeroFrameSkeleton(): Json {
  return {
    name: "zeroFrame",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [{ name: "root" }],
        slot: [
          { name: "ball", parent: "root" },
          { name: "card", parent: "root" },
        ],
        skin: [
          {
            slot: [
              pictureSlot("ball", "display0001", { x: -150 }),
              pictureSlot("card", "display0009", { x: 80, skX: 20, skY: 20 }),
            ],
          },
        ],
        animation: [
          {
            name: "turn",
            duration: 24,
            playTimes: 0,
            bone: [
              {
                name: "root",
                rotateFrame: [
                  { duration: 24, tweenEasing: 0 },
                  { duration: 0, rotate: 40 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * A nested armature "child" whose first animation "rest" holds its card still and whose "spin"
 * turns it all the way round: the fixtures of faults 6 and 8 start "spin" by an action. Binary
 * files give it binary animations of the same names.
 */
function childArmature(): Json {
  return {
    name: "child",
    bone: [{ name: "root" }, { name: "card", parent: "root" }],
    slot: [{ name: "card", parent: "card" }],
    skin: [{ slot: [pictureSlot("card", "display0009", { x: 60, scX: 0.6, scY: 0.6 })] }],
    animation: [
      {
        name: "rest",
        duration: 24,
        playTimes: 0,
        bone: [{ name: "card", frame: [{ duration: 24, transform: { x: 10 } }] }],
      },
      {
        name: "spin",
        duration: 24,
        playTimes: 0,
        bone: [
          {
            name: "card",
            frame: [
              { duration: 24, tweenEasing: 0, tweenRotate: 1, transform: { x: 40 } },
              { duration: 0, transform: { x: 40 } },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Fault 6: in the 5.0 layout, an action on a frame of bone "holder" is meant for the nested
 * armature of the slot of the same name: at frame 6 "child" starts "spin".
 */
export function boneFrameAction(): Json {
  return {
    name: "boneFrameAction",
    version: "5.0",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        type: "Armature",
        bone: [{ name: "root" }, { name: "holder", parent: "root" }],
        slot: [{ name: "holder", parent: "holder" }],
        skin: [{ name: "", slot: [{ name: "holder", display: [{ type: "armature", name: "child" }] }] }],
        animation: [
          {
            name: "cue",
            duration: 48,
            playTimes: 0,
            bone: [
              {
                name: "holder",
                frame: [
                  { duration: 6, transform: {} },
                  { duration: 42, action: "spin", transform: {} },
                ],
              },
            ],
          },
        ],
      },
      { ...childArmature(), type: "Armature" },
    ],
  };
}

/**
 * A binary 5.5 export of one slot "card" showing a picture (with a colour timeline of two keys)
 * and one slot "holder" showing the nested "child", with an action timeline; `colorArray` says
 * whether the colours sit in their own array (as the header lists it) or in the int16 array.
 */
function binaryWithColors(name: string, colors: "own" | "in int array", actions: Json[]): Uint8Array {
  const animation: Json = {
    name: "play",
    duration: 24,
    playTimes: 0,
    offset: [0, 0, 0],
    slot: { card: [21, 0] },
  };
  if (actions.length > 0) animation.action = 7;
  const header = {
    name,
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        frameRate: 24,
        bone: [{ name: "root" }],
        slot: [
          { name: "card", parent: "root" },
          { name: "holder", parent: "root" },
        ],
        skin: [
          {
            slot: [
              pictureSlot("card", "display0005", { y: -90, scX: 0.8, scY: 0.8 }),
              { name: "holder", display: [{ type: "armature", name: "child", transform: { y: 90 } }] },
            ],
          },
        ],
        actions,
        animation: [animation],
      },
      {
        ...childArmature(),
        animation: [
          { name: "rest", duration: 24, playTimes: 0, offset: [0, 0, 0] },
          { name: "spin", duration: 24, playTimes: 0, offset: [0, 0, 0], bone: { card: [12, 14] } },
        ],
      },
    ],
  };
  // Colour keys: half-transparent and green-less, then opaque with no red.
  const colorValues = [50, 100, 0, 100, 0, 0, 0, 0, 100, 0, 100, 100, 0, 0, 0, 0];
  const own = colors === "own";
  return binaryFile(header, [
    own ? [] : colorValues,
    [],
    // Per colour key, where its colour starts.
    [0, 8],
    // The child's "spin": rotate and skew keys, 0 then 150 degrees.
    [0, 0, (150 * Math.PI) / 180, 0],
    // Frames: colour keys at 0 and 12 (linear); action keys at 0 (none, as exports always start
    // one) and at 4 running action 0; the child's rotate keys at 0 and 12 (linear).
    [0, 1, 12, 1, 0, 0, 4, 1, 0, 0, 1, 12, 1],
    // Colour timeline, the action timeline, the child's rotate timeline.
    [100, 0, 2, 0, 0, 0, 2, 100, 0, 2, 0, 0, 4, 6, 100, 0, 2, 0, 0, 9, 11],
    own ? colorValues : [],
  ]);
}

/** Fault 7: the header lists an empty colour array; the colours are in the int16 array. */
export function binaryColorsInIntArray(): Uint8Array {
  return binaryWithColors("binaryColors", "in int array", []);
}

/** Fault 8: a binary play action that leaves out its type (play is the default). */
export function binaryUntypedPlay(): Uint8Array {
  return binaryWithColors("binaryUntypedPlay", "own", [{ name: "spin", slot: "holder" }]);
}

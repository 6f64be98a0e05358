/*
 * Feeds skeleton and atlas data that is broken, unsupported or unusual to the parsers, then checks
 * the log lines that come out and what can still be posed and drawn. Some tests stop after
 * parsing, because the parser logs its own notes. Others go on to build an armature, play, advance
 * and draw, which adds lines labelled with document and armature name. The log is shared by the
 * whole module, so it has to be emptied before each test for the exact comparisons to hold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

/**
 * Reads the log afresh on each call and keeps only lines with this prefix, so output from other
 * parts of the engine cannot upset the exact list comparisons.
 */
const lines = (): string[] => logLines().filter((l) => l.startsWith("dragonbones"));

// Without this, notes left by an earlier test would break the tests that expect an exact list or
// an empty one.
beforeEach(() => clearLogLines());

describe("parse notes", () => {
  it("gives one line per kind of problem, with where it first happened and how often", () => {
    // Both mesh displays are unusable: m1 has vertices and UVs but no triangles, m2 has none of
    // the three. They share one note, which names the first and counts the rest: "m and 1 more".
    // The deform timeline then finds no mesh "m" in slot m1, which gives the second note.
    const skeleton = parseSkeleton({
      name: "extras",
      version: "5.5",
      armature: [
        {
          name: "a",
          bone: [{ name: "root" }, { name: "arm", parent: "root" }, { name: "hand", parent: "arm" }],
          ik: [{ name: "reach", bone: "hand", target: "root" }],
          slot: [
            { name: "m1", parent: "arm" },
            { name: "m2", parent: "arm" },
            { name: "box", parent: "root" },
            { name: "img", parent: "hand" },
          ],
          skin: [
            {
              slot: [
                {
                  name: "m1",
                  display: [{ type: "mesh", name: "m", vertices: [0, 0, 1, 1], uvs: [0, 0, 1, 1] }],
                },
                { name: "m2", display: [{ type: "mesh", name: "m" }] },
                {
                  name: "box",
                  display: [{ type: "boundingBox", subType: "rectangle", width: 9, height: 9 }],
                },
                { name: "img", display: [{ name: "pic" }] },
              ],
            },
          ],
          animation: [
            {
              name: "go",
              duration: 4,
              ffd: [{ name: "m", slot: "m1", frame: [{ duration: 4 }] }],
              zOrder: { frame: [] },
              frame: [{ duration: 4, events: [{ name: "hit" }] }],
              bone: [
                {
                  name: "hand",
                  translateFrame: [
                    { duration: 4, tweenEasing: 0 },
                    { duration: 0, x: 8 },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
    const atlas = parseAtlas({ SubTexture: [{ name: "pic", x: 0, y: 0, width: 4, height: 4 }] });
    const armature = new Armature(skeleton, atlas, "a");
    armature.play("go");
    armature.advance(1 / 48);
    // The meshes lack triangles; the bounding box is a hit area: only the picture draws.
    expect(armature.drawList().map((d) => d.slot)).toEqual(["img"]);
    // Exact equality also proves what stays silent: the ik entry, the bounding box, the empty
    // zOrder list and the frame event add no line. The order matters too, with the mesh note ahead
    // of the deform note that follows from it.
    expect(lines()).toEqual([
      "dragonbones extras: meshes with broken vertices, UVs or triangles not drawn (m and 1 more)",
      "dragonbones extras: deform timelines for unknown meshes skipped (m)",
    ]);
  });

  it("reads every sample without a note", () => {
    for (const name of [
      "mecha_1002_101d_show",
      "mecha_1004d",
      "progress_bar",
      "bounding_box_tester",
      "skin_1502b",
      "floor_board",
      "effect",
      "weapon_1000",
      "replace_slot_display_main",
    ]) {
      const { skeleton, atlas } = loadFixture(name);
      // Goes through every armature in the file, not just a main one, and through every animation
      // of each, so a note or a bad matrix in a nested armature is caught as well.
      for (const armatureName of skeleton.armatures.keys()) {
        const armature = new Armature(skeleton, atlas, armatureName);
        for (const animation of armature.animationNames) {
          armature.play(animation);
          armature.advance(0.3);
          // One sum covers two fields: NaN or infinity in either tx or d leaves the sum
          // non-finite, even when opposite infinities meet. An empty draw list passes, since
          // every() is true on an empty array.
          expect(armature.drawList().every((d) => Number.isFinite(d.matrix.tx + d.matrix.d))).toBe(true);
        }
      }
    }
    // Checked once after all samples have run. A failure still shows its source, because each line
    // carries the document's name.
    expect(lines()).toEqual([]);
  });
});

describe("data the runtime does not honour", () => {
  /** A 5.5 document of one armature with a bone "root" and a slot "s", plus `extra` on it. */
  const doc = (extra: Record<string, unknown>, version = "5.5") => ({
    name: "kinds",
    version,
    armature: [
      {
        name: "a",
        bone: [{ name: "root" }],
        slot: [{ name: "s", parent: "root" }],
        ...extra,
      },
    ],
  });
  // The animation list goes in as `extra`, so the default bone "root" and slot "s" remain for
  // timelines to refer to.
  const animated = (animation: Record<string, unknown>) =>
    doc({ animation: [{ name: "go", duration: 4, ...animation }] });

  // Each row holds a label, a raw document and the start of the note it must give. A document may
  // trigger only the one kind of note, as the assertion allows a single line.
  it.each([
    ["4.5 data", doc({}, "4.5"), "version 4.5 data is not read (export it again as 5.x), no armatures read"],
    [
      "surface timelines of a bone that is no surface",
      animated({ timeline: [{ type: 50, name: "root", frame: [] }] }),
      "surface timelines for unknown surfaces skipped",
    ],
    [
      "bone alpha timelines",
      animated({ timeline: [{ type: 60, name: "root" }] }),
      "bone alpha timelines skipped",
    ],
    [
      "typed timelines of an unknown type",
      animated({ timeline: [{ type: 99 }] }),
      "typed timelines of type 99 skipped",
    ],
    [
      "a separate surface list",
      doc({ surface: [{ name: "cloth", type: "surface" }] }),
      'a "surface" list skipped: surfaces are read from the bones',
    ],
    [
      "surface bones without a lattice",
      doc({ bone: [{ name: "root" }, { name: "sheet", type: "surface", segmentX: 2, segmentY: 2 }] }),
      "surfaces without a readable lattice read as plain bones",
    ],
    [
      "path constraints without a path",
      doc({ path: [{ name: "p", target: "root" }] }),
      "path constraints without a readable path skipped",
    ],
    ["blend animations", animated({ blendType: "1D" }), "1D blend animations played as plain animations"],
    ["bone alpha", doc({ bone: [{ name: "root", alpha: 0.5 }] }), "bone alpha not applied"],
    ["slot alpha", doc({ slot: [{ name: "s", parent: "root", alpha: 0.5 }] }), "slot alpha not applied"],
    [
      "slot zIndex",
      doc({ slot: [{ name: "s", parent: "root", zIndex: 2 }] }),
      "slot zIndex ignored: slots drawn in list order",
    ],
    [
      "linked meshes without inherited deforms",
      doc({
        skin: [
          {
            slot: [
              {
                name: "s",
                display: [
                  {
                    type: "mesh",
                    name: "m",
                    vertices: [0, 0, 1, 0, 0, 1],
                    uvs: [0, 0, 1, 0, 0, 1],
                    triangles: [0, 1, 2],
                  },
                  { type: "mesh", name: "l", share: "m", inheritDeform: false },
                ],
              },
            ],
          },
        ],
      }),
      '"inheritDeform": false on linked meshes not honoured',
    ],
    [
      "blend modes PixiJS lacks",
      doc({ slot: [{ name: "s", parent: "root", blendMode: "erase" }] }),
      'blend mode "erase" drawn as normal',
    ],
  ])("%s give their note", (_kind, raw, note) => {
    // No armature is built here, so these notes have to come from parsing alone.
    parseSkeleton(raw);
    // The pattern is anchored at the start but open at the end, so a note may go on to say where
    // it occurred, such as "(root and 1 more)". The one-element array also fails the test if a
    // second line appears.
    expect(lines()).toEqual([expect.stringMatching(new RegExp(`^dragonbones kinds: ${literal(note)}`))]);
  });

  it("gives one note per kind however often it occurs", () => {
    parseSkeleton(
      doc({
        bone: [
          { name: "root", alpha: 0.5 },
          { name: "b", parent: "root", alpha: 0.2 },
        ],
        animation: [
          { name: "go", duration: 4, timeline: [{ type: 24, name: "s" }] },
          { name: "again", duration: 4, timeline: [{ type: 24, name: "s" }] },
        ],
      }),
    );
    // The count is the occurrences after the first: two bones with alpha read "root and 1 more".
    // Timeline notes are located by animation, so the same slot in "go" and "again" counts as two.
    expect(lines()).toEqual([
      "dragonbones kinds: bone alpha not applied (root and 1 more)",
      'dragonbones kinds: slot alpha timelines skipped (animation "go" and 1 more)',
    ]);
  });
});

/**
 * Escapes regular expression characters so that a note matches as plain text. Unescaped, the
 * parentheses in "(export it again as 5.x)" would form a group and never match the real ones.
 */
function literal(text: string): string {
  // In the replacement, $& stands for the matched character, so "5.x" becomes "5\.x".
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("malformed data", () => {
  // Each row gives a label, the raw input and a fragment of the expected line. The "{}" row shows
  // that the parser wants a value already parsed: JSON text is refused like any other string.
  it.each([
    ["null", null, "not a skeleton document"],
    ["a string", "{}", "not a skeleton document"],
    ["armature not a list", { name: "s", armature: { name: "a" } }, '"armature" is not a list'],
    ["nameless armature", { name: "s", armature: [{ bone: [] }] }, "armatures without a name skipped"],
    [
      "number as text",
      { name: "s", armature: [{ name: "a", bone: [{ name: "b", transform: { x: "3" } }] }] },
      '"x" is not a number',
    ],
    [
      "slot on no bone",
      { name: "s", armature: [{ name: "a", slot: [{ name: "x", parent: "nope" }] }] },
      "slots on an unknown bone skipped (x)",
    ],
    [
      "bones in a loop",
      {
        name: "s",
        armature: [
          {
            name: "a",
            bone: [
              { name: "p", parent: "q" },
              { name: "q", parent: "p" },
            ],
          },
        ],
      },
      "bones that are their own ancestors made roots",
    ],
    [
      "timeline for a missing bone",
      {
        name: "s",
        armature: [
          { name: "a", animation: [{ name: "x", bone: [{ name: "ghost", translateFrame: [{}] }] }] },
        ],
      },
      "timelines for unknown bones skipped (ghost)",
    ],
    [
      "frames that are not objects",
      {
        name: "s",
        armature: [
          {
            name: "a",
            bone: [{ name: "b" }],
            animation: [{ name: "x", bone: [{ name: "b", rotateFrame: [3, null] }] }],
          },
        ],
      },
      'an entry of "rotateFrame" is not an object',
    ],
    ["a later version", { name: "s", version: "6.0", armature: [] }, "version 6.0 read as 5.x"],
  ])("%s is logged, never thrown", (_name, raw, message) => {
    const skeleton = parseSkeleton(raw);
    // "a" is tried even when parsing yielded no armatures, so building, playing and drawing an
    // unknown armature must not throw either. Where "a" does exist it simply runs twice.
    for (const name of ["a", ...skeleton.armatures.keys()]) {
      const armature = new Armature(skeleton, parseAtlas(null), name);
      armature.play("x", 0);
      armature.advance(0.1);
      armature.drawList();
    }
    // Looks for a fragment in any line, because playing "x" on armatures that lack it can log
    // more. The second argument prints the whole log when the check fails.
    expect(
      lines().some((l) => l.includes(message)),
      lines().join("\n"),
    ).toBe(true);
  });

  it("reads the bones of a loop as roots and keeps the good parts of an armature", () => {
    const skeleton = parseSkeleton({
      name: "s",
      armature: [
        {
          name: "a",
          bone: [
            { name: "p", parent: "q", transform: { x: 1 } },
            { name: "q", parent: "p", transform: { x: 2 } },
            { name: "r", transform: { x: "bad", y: 4 } },
          ],
        },
      ],
    });
    const armature = new Armature(skeleton, parseAtlas({}), "a");
    // p is cut loose, q hangs under it: 1 + 2.
    expect(armature.boneWorld("q")!.x).toBe(3);
    // Only the unreadable field falls back to 0; the y of 4 beside it survives.
    expect(armature.boneWorld("r")).toMatchObject({ x: 0, y: 4 });
  });

  it("draws nothing for an unknown armature and keeps playing through an unknown animation", () => {
    const { skeleton, atlas } = loadFixture("mecha_1002_101d_show");
    const ghost = new Armature(skeleton, atlas, "ghost");
    expect(ghost.drawList()).toEqual([]);
    // "idle" exists in this document, but on another armature, so the ghost cannot play it.
    expect(ghost.play("idle")).toBeNull();
    expect(lines()).toContain("dragonbones mecha_1002_101d_show/ghost: no such armature, nothing is drawn");

    const armature = new Armature(skeleton, atlas, "mecha_1002_101d");
    armature.play("idle", 0);
    armature.advance(0.4);
    // The failed call must leave the running animation alone: the name stays "idle" and the time
    // stays at 0.4 instead of restarting.
    expect(armature.play("dance", 1)).toBeNull();
    expect(armature.animationName).toBe("idle");
    expect(armature.currentTime).toBeCloseTo(0.4, 9);
    expect(lines()).toContain('dragonbones mecha_1002_101d_show/mecha_1002_101d: no animation "dance"');
  });

  it("ignores bad time steps and play counts with one line", () => {
    const { skeleton, atlas } = loadFixture("progress_bar");
    const armature = new Armature(skeleton, atlas, "loading");
    armature.play("idle", -3);
    // Three different bad steps, yet only the first is logged, which is why the expected line
    // names NaN and not -1 or Infinity.
    for (const dt of [Number.NaN, -1, Number.POSITIVE_INFINITY]) armature.advance(dt);
    armature.advance(0.5);
    // Exactly 0.5 shows that none of the bad steps reached the clock: NaN would have stuck, and -1
    // would have moved it back.
    expect(armature.currentTime).toBeCloseTo(0.5, 9);
    expect(armature.isPlaying).toBe(true); // the file's playTimes 0
    expect(lines().filter((l) => l.includes("/loading"))).toEqual([
      "dragonbones progress_bar/loading: play count -3 is not a whole number >= 0, using 0",
      "dragonbones progress_bar/loading: time step NaN ignored",
    ]);
  });

  it("leaves out pictures missing from the atlas and says which", () => {
    const { skeleton } = loadFixture("progress_bar");
    // Of the three pictures this armature needs, the atlas offers one usable: the track is
    // complete, the bar has width 0, and the third is not listed.
    const atlas = parseAtlas({
      name: "partial",
      SubTexture: [
        { name: "_texture/track", x: 73, y: 1, width: 600, height: 4 },
        { name: "_texture/bar", width: 0, height: 4 },
      ],
    });
    const armature = new Armature(skeleton, atlas, "progress_bar");
    expect(armature.drawList().map((d) => d.slot)).toEqual(["track"]);
    expect(lines()).toContain(
      'dragonbones partial: sub-textures without a name or a size skipped (sub-texture "_texture/bar")',
    );
    // The bar is reported twice, first by the atlas that dropped it and then here, where a dropped
    // picture counts as missing just like one never listed. Both missing names share one line.
    expect(lines()).toContain(
      "dragonbones progress_bar/progress_bar: not in the atlas, not drawn: _texture/bar, _texture/thrmb",
    );
  });
});

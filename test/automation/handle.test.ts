import { describe, expect, it } from "vitest";
import { AudioClip } from "../../engine/assets/types";
import { AudioEngine, MAX_SOUND_RECORDS, SilentAudioBackend } from "../../engine/audio/AudioEngine";
import {
  automationRequested,
  createAutomationHandle,
  installAutomation,
} from "../../engine/automation/AutomationHandle";
import {
  adRequests,
  clearAdRequests,
  keepAdRequests,
  MAX_AD_REQUESTS,
  recordAdRequest,
} from "../../engine/automation/adRequests";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/Label";
import "../../engine/ui/index";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "../engine/memorySource";

class Tally extends Component {
  count = 0;
  ratio = 0.5;
  name = "tally";
  flags = [true, false];
  target: Node | null = null;
  label: Label | null = null;
  nested = { level: 2, tags: ["a", "b"] };
  notJson = Number.POSITIVE_INFINITY;
  press(): void {
    this.count += 1;
  }
}
registerComponent("HandleTally", Tally);

async function start() {
  clearAdRequests();
  const h = await Harness.create({ source: memorySource({}) });
  await h.runScene({
    name: "Probe",
    components: [
      {
        type: "HandleTally",
        props: { target: { $node: "panel/ok" }, label: { $component: "panel/title", type: "Label" } },
      },
    ],
    children: [
      {
        name: "panel",
        x: 360,
        y: 640,
        width: 400,
        height: 300,
        children: [
          {
            name: "title",
            y: 100,
            width: 300,
            height: 60,
            components: [{ type: "Label", props: { string: "标题" } }],
          },
          {
            name: "ok",
            x: 100,
            y: -80,
            width: 120,
            height: 60,
            components: [
              {
                type: "Button",
                props: {
                  clickEvents: [{ target: { $node: "" }, component: "HandleTally", handler: "press" }],
                },
              },
            ],
          },
          { name: "ok", active: false, width: 10, height: 10 },
        ],
      },
    ],
  });
  return { h, g: createAutomationHandle(h.game) };
}

describe("the automation handle", () => {
  it.each([
    ["?automation=1", true],
    ["?level=3&automation=1", true],
    ["?automation=0", false],
    ["?automation", false],
    ["", false],
  ])("URL search %j installs it: %s", (search, expected) => {
    expect(automationRequested(search)).toBe(expected);
    const fakeWindow = { location: { search } } as unknown as Window & { __game?: unknown };
    const game = { audio: { recording: false } };
    expect(installAutomation(game as never, fakeWindow)).toBe(expected);
    expect("__game" in fakeWindow).toBe(expected);
    // Sounds are only kept for a handle that can hand them out.
    expect(game.audio.recording).toBe(expected);
  });

  it("keeps ad requests and sounds only while recording, and only the newest of a long run", () => {
    keepAdRequests(false);
    const audio = new AudioEngine(new SilentAudioBackend(() => 0));
    const clip = new AudioClip("audio/click", 0.2, null);
    recordAdRequest("show", "VideoAd");
    audio.play(clip, false, 1, { player: "effect", source: 0 });
    expect([adRequests().length, audio.sounds().length]).toEqual([0, 0]);

    keepAdRequests(true);
    audio.recording = true;
    for (let i = 0; i < MAX_AD_REQUESTS + 5; i++) recordAdRequest("show", `kind${i}`);
    for (let i = 0; i < MAX_SOUND_RECORDS + 5; i++)
      audio.play(clip, false, 1, { player: "effect", source: i });
    expect(adRequests()).toHaveLength(MAX_AD_REQUESTS);
    expect(adRequests().at(-1)).toEqual({ op: "show", kind: `kind${MAX_AD_REQUESTS + 4}` });
    expect(audio.sounds()).toHaveLength(MAX_SOUND_RECORDS);
    expect(audio.sounds()[0]?.source).toBe(5);
  });

  it("finds nodes by name and component, and describes a node", async () => {
    const { g } = await start();
    expect(g.scene()).toBe("Probe");
    expect(g.find("ok")).toEqual(["panel/ok", "panel/ok#1"]);
    expect(g.withComponent("Button")).toEqual(["panel/ok"]);
    expect(g.withComponent("Label")).toEqual(["panel/title"]);
    expect(g.node("missing")).toBeNull();
    expect(g.node("panel/title")).toMatchObject({
      name: "title",
      path: "panel/title",
      active: true,
      visible: true,
      x: 0,
      y: 100,
      worldX: 360,
      worldY: 740,
      components: ["Label"],
      children: [],
      sprite: null,
      label: "标题",
      interactable: null,
    });
    expect(g.node("panel")).toMatchObject({ children: ["title", "ok", "ok"], label: null });
    expect(g.node("panel/ok")?.interactable).toBe(true);
  });

  it("names every node by a path of its own, which node, prop and tap take back", async () => {
    const { h, g } = await start();
    const panel = h.find("panel")!;
    // A row of same-named entries, as a catalogue has, with an "ok" of another name between.
    for (let i = 0; i < 5; i++) {
      const item = new Node("item");
      item.width = 40;
      item.height = 40;
      item.x = -160 + i * 60;
      item.addComponent(Label).string = `entry ${i}`;
      panel.addChild(item);
    }
    const paths = g.find("item");
    expect(paths).toEqual(["panel/item", "panel/item#1", "panel/item#2", "panel/item#3", "panel/item#4"]);
    const all = [...g.find("ok"), ...paths, ...g.withComponent("Label")];
    for (const path of all) expect(g.node(path)?.path).toBe(path);
    expect(g.prop("panel/item#4", "Label", "string")).toBe("entry 4");
    expect(g.node("panel/item#0")?.label).toBe("entry 0");
    expect(g.node("panel/ok#1")).toMatchObject({ active: false, width: 10 });
    expect([g.node("panel/item#5"), g.node("panel/item#x"), g.node("panel#1/item")]).toEqual([
      null,
      null,
      null,
    ]);

    // Destroying an entry renumbers those after it, as soon as it is gone from the tree.
    panel.children.filter((c) => c.name === "item")[1]!.destroy();
    await h.frame();
    expect(g.find("item")).toHaveLength(4);
    expect(g.node("panel/item#3")?.label).toBe("entry 4");
  });

  it("reads component fields as JSON, nodes and components by path", async () => {
    const { g } = await start();
    const read = (field: string) => g.prop("", "HandleTally", field);
    expect(read("count")).toBe(0);
    expect(read("ratio")).toBe(0.5);
    expect(read("name")).toBe("tally");
    expect(read("flags")).toEqual([true, false]);
    expect(read("target")).toBe("panel/ok");
    expect(read("label")).toBe("panel/title");
    expect(read("nested")).toEqual({ level: 2, tags: ["a", "b"] });
    expect(read("notJson")).toBeNull();
    expect(read("absent")).toBeNull();
    expect(g.prop("panel", "HandleTally", "count")).toBeNull();
    expect(g.prop("panel/title", "Label", "string")).toBe("标题");
  });

  it("taps visible nodes at their centre and sends raw touches", async () => {
    const { h, g } = await start();
    expect(g.tap("panel/ok")).toBe(true);
    expect(g.prop("", "HandleTally", "count")).toBe(1);
    h.find("panel")!.active = false;
    expect(g.tap("panel/ok")).toBe(false);
    expect(g.tap("nowhere")).toBe(false);
    h.find("panel")!.active = true;
    // Each of two same-named nodes by its own path: the hidden second one cannot be tapped.
    expect(g.tap("panel/ok#1")).toBe(false);
    h.find("panel/ok#1")!.active = true;
    h.find("panel/ok")!.active = false;
    expect(g.tap("panel/ok")).toBe(false);
    expect(g.tap("panel/ok#1")).toBe(true);
    h.find("panel/ok")!.active = true;
    // ok sits at world (460, 560); a touch there and off it.
    g.touch("start", 3, 460, 560);
    g.touch("end", 3, 460, 560);
    g.touch("start", 4, 100, 100);
    g.touch("end", 4, 100, 100);
    expect(g.prop("", "HandleTally", "count")).toBe(2);
  });

  it("reads and writes storage, and lists logs, ad requests and sounds in order", async () => {
    const { h, g } = await start();
    g.setStorage("gold", "300");
    g.setStorage("MusicFlag", "true");
    expect(g.storage()).toEqual({ gold: "300", MusicFlag: "true" });
    g.clearStorage();
    expect(g.storage()).toEqual({});

    log("a line for the handle");
    expect(g.logs()).toContain("a line for the handle");

    recordAdRequest("show", "VideoAd");
    recordAdRequest("hide", "BannerAd");
    expect(g.ads()).toEqual([
      { op: "show", kind: "VideoAd" },
      { op: "hide", kind: "BannerAd" },
    ]);

    const clip = new AudioClip("audio/click", 0.2, null);
    h.game.audio.play(clip, false, 1, { player: "effect", source: 0 });
    h.game.audio.playMusic(new AudioClip("audio/bgm", 30, null), true, 0.5);
    expect(g.sounds()).toEqual([
      { player: "effect", source: 0, clip: "audio/click", loop: false },
      { player: "music", source: 0, clip: "audio/bgm", loop: true },
    ]);
    // What the handle hands out is a copy: changing it changes nothing in the game.
    g.sounds().pop();
    expect(g.sounds()).toHaveLength(2);
  });

  it("holds the clock for drivers and steps it by whole sixtieths, at most a minute a call", async () => {
    const { h, g } = await start();
    let fired = 0;
    h.game.scheduler.scheduleOnce({ isValid: true }, () => fired++, 0.5);
    const from = h.game.time;
    g.holdClock();
    expect(h.game.clockHeld).toBe(true);
    expect(g.stepFrames(29)).toBeCloseTo(from + 29 / 60, 9);
    expect(fired).toBe(0);
    g.stepFrames(1);
    expect(fired).toBe(1);
    for (const garbage of [-5, Number.NaN, "many" as unknown as number]) {
      expect(g.stepFrames(garbage)).toBeCloseTo(from + 0.5, 9);
    }
    expect(g.stepFrames(1e9)).toBeCloseTo(from + 0.5 + 60, 6);
    g.releaseClock();
    expect(h.game.clockHeld).toBe(false);
  });
});

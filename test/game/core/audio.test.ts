/*
 * Checks the game's sound layer: the stored music switch, the effect player and the voice-over
 * player. `playScene` builds the nodes and fills the shared `GameManager` state that the switch
 * functions read, so it has to run before them. Results are read mainly from the harness's log of
 * started sounds, condensed by `played`, and from the music state. A sound that is resumed or
 * refused adds no entry to that log.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioClip, SpriteFrame, Texture } from "../../../engine/assets/types";
import { AudioSource } from "../../../engine/audio/AudioSource";
import type { Harness } from "../../../engine/testing/Harness";
import { Sprite } from "../../../engine/ui/index";
import { AudioManager } from "../../../game/core/AudioManager";
import { DubbingManager } from "../../../game/core/DubbingManager";
import { GameManager } from "../../../game/core/GameManager";
import { applyStoredMusicSwitch, toggleMusicSwitch } from "../../../game/core/MusicSwitch";
import { relaunch, startGame } from "./startGame";

/**
 * Looks the instance up on every call, so no test holds on to a manager from before a relaunch.
 */
const gm = () => GameManager.instance;
const clip = (path: string, seconds: number) => new AudioClip(path, seconds, null);
const picture = (path: string) => new SpriteFrame(new Texture(8, 8, null, path));

const music = clip("audio/music", 30);
/**
 * Tests address these by position: 0 click, 1 pick, 2 drop, 3 brush. Each lasts 0.5 s.
 */
const effects = ["click", "pick", "drop", "brush"].map((n) => clip(`audio/${n}`, 0.5));
const voices = [clip("voice/wow", 2), clip("voice/pretty", 1)];

/** A play scene's sound holders and music button, as the title scene has left the state. */
async function playScene(h: Harness) {
  const scene = await h.runScene({
    name: "Play",
    children: [
      { name: "AudioBtn", components: [{ type: "Sprite" }] },
      {
        name: "sfx",
        components: [{ type: "AudioSource" }, { type: "AudioSource" }, { type: "AudioManager" }],
      },
      { name: "voice", components: [{ type: "DubbingManager" }] },
    ],
  });
  // Clips are assigned once the scene is running, so `PlaySound` has nothing to play before this
  // helper returns. The node carries two sources, which makes position 2 the first missing one.
  const sfx = scene.find("sfx")!.getComponent(AudioManager)!;
  sfx.audioClips = effects;
  const voice = scene.find("voice")!.getComponent(DubbingManager)!;
  voice.audioClips = voices;
  gm().bgMusic = music;
  gm().audioOn = picture("ui/audioOn");
  gm().audioOff = picture("ui/audioOff");
  return { button: scene.find("AudioBtn")!.getComponent(Sprite)!, sfx, voice };
}

/**
 * Gives player, source position, clip and "~" for looping, as in "effect1:audio/brush~".
 */
const played = (h: Harness) => h.sounds().map((s) => `${s.player}${s.source}:${s.clip}${s.loop ? "~" : ""}`);

describe("music switch", () => {
  it("first run: music on, looping at 0.3, button shows audioOn", async () => {
    const h = await startGame();
    const { button } = await playScene(h);
    // The volume does not appear in `played`, so the 0.3 has to be checked on the call itself.
    const start = vi.spyOn(h.game.audio, "playMusic");
    applyStoredMusicSwitch(button);
    expect(start).toHaveBeenCalledWith(music, true, 0.3);
    expect(gm().isAudio).toBe(true);
    expect(button.spriteFrame).toBe(gm().audioOn);
    expect(h.game.audio.musicState).toBe("playing");
    expect(played(h)).toEqual(["music0:audio/music~"]);
  });

  it("switched off, survives a relaunch: audioOff and nothing plays", async () => {
    const first = await startGame();
    const before = await playScene(first);
    applyStoredMusicSwitch(before.button);
    // Turning the switch off pauses the music rather than stopping it. The click sound is
    // requested before the flag changes, or it would be muted too.
    toggleMusicSwitch(before.button, before.sfx);
    expect(first.storage.getItem("MusicFlag")).toBe("0");
    expect(first.game.audio.musicState).toBe("paused");
    // the click is heard while the switch was still on
    expect(played(first)).toEqual(["music0:audio/music~", "effect0:audio/click"]);

    // The new launch keeps the first one's storage, so the "0" written above is what the switch
    // reads. The music was never started here, hence "stopped" and not "paused".
    const h = await relaunch(first);
    const { button, sfx, voice } = await playScene(h);
    applyStoredMusicSwitch(button);
    sfx.PlaySound(0, 0);
    voice.PlaySound(0, 0);
    expect(gm().isAudio).toBe(false);
    expect(button.spriteFrame).toBe(gm().audioOff);
    expect(h.game.audio.musicState).toBe("stopped");
    expect(played(h)).toEqual([]);
  });

  it.each([
    ["1", true],
    ["", true],
    ["yes", true],
    ["0", false],
  ])("stored MusicFlag %j means on: %s", async (flag, on) => {
    const h = await startGame({ storage: { MusicFlag: flag } });
    const { button } = await playScene(h);
    applyStoredMusicSwitch(button);
    // Of these values just "0" turns the music off; an unknown one such as "yes" counts as on.
    expect(gm().isAudio).toBe(on);
    expect(h.game.audio.musicState).toBe(on ? "playing" : "stopped");
  });

  it("off then on resumes the paused music instead of starting it again", async () => {
    const h = await startGame();
    const { button } = await playScene(h);
    applyStoredMusicSwitch(button);
    // With null for the effect player the switch works without a click sound, which leaves the
    // music as the sole entry in the log.
    toggleMusicSwitch(button, null);
    await h.advance(500);
    toggleMusicSwitch(button, null);
    expect(h.storage.getItem("MusicFlag")).toBe("1");
    expect(button.spriteFrame).toBe(gm().audioOn);
    expect(h.game.audio.musicState).toBe("playing");
    expect(played(h)).toEqual(["music0:audio/music~"]);
    // a scene start with the switch on finds the music playing and leaves it be
    applyStoredMusicSwitch(button);
    expect(played(h)).toEqual(["music0:audio/music~"]);
  });

  it("does nothing before the title scene has handed over the clip", async () => {
    const h = await startGame();
    const { button } = await playScene(h);
    // Undoes what `playScene` set. Without a clip the switch must neither start music nor create a
    // channel.
    gm().bgMusic = null;
    applyStoredMusicSwitch(button);
    expect(h.game.audio.musicState).toBe("stopped");
    expect(gm().bgMusicChannel).toBeNull();
  });
});

describe("sound effects", () => {
  it("grows a missing source and refuses negative positions", async () => {
    const h = await startGame();
    const { sfx } = await playScene(h);
    // The first argument is the source position and the second the clip. Position 2 means a third
    // source, and the log message counts from one.
    sfx.PlaySound(2, 1);
    expect(h.logs()).toContain("添加第3播放源");
    expect(sfx.node.getComponents(AudioSource)).toHaveLength(3);
    sfx.PlaySound(-1, 0);
    sfx.PlaySound(0, -1);
    expect(h.logs().filter((l) => l === "传入参数有误")).toHaveLength(2);
    // A clip position past the end starts nothing, so the log below holds just the pick sound.
    sfx.PlaySound(0, 9);
    expect(played(h)).toEqual(["effect2:audio/pick"]);
  });

  it("keeps a looping clip running, restarts one-shots and switches clips", async () => {
    const h = await startGame();
    const { sfx } = await playScene(h);
    sfx.PlaySound(1, 3, true);
    await h.advance(100);
    // The same looping clip on the same source is left alone, so code may ask for it repeatedly
    // without a stutter or a second log entry.
    sfx.PlaySound(1, 3, true);
    expect(played(h)).toEqual(["effect1:audio/brush~"]);
    // A different clip takes over the source and must also clear its loop flag: 600 ms later the
    // 0.5 s drop has ended by itself.
    sfx.PlaySound(1, 2);
    sfx.PlaySound(0, 0);
    sfx.PlaySound(0, 0);
    expect(played(h)).toEqual([
      "effect1:audio/brush~",
      "effect1:audio/drop",
      "effect0:audio/click",
      "effect0:audio/click",
    ]);
    const source1 = sfx.node.getComponents(AudioSource)[1]!;
    expect(source1.clip).toBe(effects[2]);
    await h.advance(600);
    expect(source1.isPlaying).toBe(false);
  });

  it("stops its sounds with the scene", async () => {
    const h = await startGame();
    const { sfx } = await playScene(h);
    sfx.PlaySound(1, 3, true);
    // Held across the scene change, because the node can no longer be looked up in the new scene.
    const source = sfx.node.getComponents(AudioSource)[1]!;
    expect(source.isPlaying).toBe(true);
    await h.runScene({ name: "Next" });
    expect(source.isPlaying).toBe(false);
  });
});

describe("voice-overs", () => {
  it("drops requests during a voice's cool-down and plays again once it has finished", async () => {
    const h = await startGame();
    const { voice } = await playScene(h);
    voice.PlaySound(0, 1);
    await h.advance(1000);
    voice.PlaySound(1, 1);
    voice.PlaySound(0, 1);
    await h.advance(900);
    // At 1.9 s the first voice, 2 s long, still blocks every request, its own repeat as well as
    // another clip. At 2.1 s the next request is played.
    voice.PlaySound(1, 1);
    expect(played(h)).toEqual(["voice0:voice/wow"]);
    await h.advance(200);
    voice.PlaySound(0, 1);
    await h.advance(2100);
    voice.PlaySound(1, 1);
    expect(played(h)).toEqual(["voice0:voice/wow", "voice0:voice/wow", "voice0:voice/pretty"]);
  });

  it("logs a voice position the scene does not have, without blocking the next one", async () => {
    const h = await startGame();
    const { voice } = await playScene(h);
    voice.PlaySound(7, 0);
    // Follows at once, so it would be dropped if the failed request had begun a cool-down.
    voice.PlaySound(1, 0);
    expect(h.logs()).toContain("配音不存在: 第7个");
    expect(played(h)).toEqual(["voice0:voice/pretty"]);
  });
});

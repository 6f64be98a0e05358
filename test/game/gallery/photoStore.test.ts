import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { MemoryStorage } from "../../../engine/storage/KeyValueStorage";
import type { Photo } from "../../../game/core/photoSaving";
import { GALLERY_KEY, GALLERY_LIMIT, thumbnailFile } from "../../../game/gallery/galleryIndex";
import { type HostFileChannel, HostPhotoFiles, toBase64 } from "../../../game/gallery/hostPhotoFiles";
import { IndexedDbPhotoFiles } from "../../../game/gallery/indexedDbPhotoFiles";
import type { PhotoFiles } from "../../../game/gallery/PhotoFiles";
import { PhotoGallery } from "../../../game/gallery/PhotoGallery";
import { RuntimePhotoFiles } from "../../../game/gallery/runtimePhotoFiles";

/** A small photo whose every pixel carries `n`, so each saved photo can be told apart. */
function photo(n: number, width = 6, height = 10): Photo {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([n % 256, (n * 7) % 256, 200, 255], i);
  return { pixels, width, height };
}

/** One platform's file store, and how to make it refuse every write from now on. */
interface Layer {
  files: PhotoFiles;
  fill(): void;
  /** Puts bytes under a name behind the gallery's back (a broken file). */
  plant(name: string, bytes: Uint8Array): Promise<void>;
}

/** An Android host that keeps files in memory and answers on a later turn, as the bridge does. */
function androidHost(): { channel: HostFileChannel; full: { on: boolean }; files: Map<string, string> } {
  const files = new Map<string, string>();
  const listeners = new Map<string, (...args: string[]) => void>();
  const full = { on: false };
  const raise = (event: string, ...args: string[]) => setTimeout(() => listeners.get(event)?.(...args), 0);
  const channel: HostFileChannel = {
    on: (event, listener) => listeners.set(event, listener),
    call: (method, name = "", data = "") => {
      if (method === "writeGalleryFile") {
        if (!full.on) files.set(name, data);
        raise("OnGalleryFileWritten", name, String(!full.on));
      } else if (method === "readGalleryFile") raise("OnGalleryFileRead", name, files.get(name) ?? "");
      else if (method === "deleteGalleryFile") files.delete(name);
    },
  };
  return { channel, full, files };
}

const LAYERS: [string, () => Layer][] = [
  [
    "web (IndexedDB)",
    () => {
      const files = new IndexedDbPhotoFiles(new IDBFactory());
      return {
        files,
        // A full quota aborts the writing transaction.
        fill: () => {
          const put = IDBObjectStore.prototype.put;
          vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...a) {
            const request = put.apply(this, a as Parameters<typeof put>);
            this.transaction.abort();
            return request;
          });
        },
        plant: async (name, bytes) => void (await files.write(name, bytes)),
      };
    },
  ],
  [
    "quick game (runtime files)",
    () => {
      const runtime = new FakeQuickGameRuntime();
      return {
        files: new RuntimePhotoFiles(runtime),
        fill: () => {
          runtime.writeResult = "writeFileSync:fail the maximum size of the file storage limit is exceeded";
        },
        plant: async (name, bytes) => void runtime.files.set(`internal://files/gallery_${name}`, bytes),
      };
    },
  ],
  [
    "Android (host files)",
    () => {
      const host = androidHost();
      return {
        files: new HostPhotoFiles(host.channel),
        fill: () => {
          host.full.on = true;
        },
        plant: async (name, bytes) => void host.files.set(name, toBase64(bytes)),
      };
    },
  ],
];

beforeEach(() => clearLogLines());
afterEach(() => vi.restoreAllMocks());

describe.each(LAYERS)("the gallery on %s", (_name, makeLayer) => {
  function gallery(storage = new MemoryStorage()) {
    const layer = makeLayer();
    return { layer, storage, gallery: new PhotoGallery(layer.files, storage) };
  }

  it("keeps photos newest first and gives back their pictures and thumbnails", async () => {
    const { gallery: g } = gallery();
    expect(await g.add(photo(1, 40, 70), 1000)).toBe("kept");
    expect(await g.add(photo(2, 40, 70), 1000)).toBe("kept");
    const [newest, oldest] = g.entries();
    expect([newest!.id, oldest!.id]).toEqual(["1000_1", "1000"]);
    const picture = await g.picture(oldest!);
    expect(picture).toMatchObject({ width: 40, height: 70 });
    expect([...picture!.pixels.subarray(0, 4)]).toEqual([1, 7, 200, 255]);
    const thumbnail = await g.thumbnail(newest!);
    expect(thumbnail!.width).toBeLessThanOrEqual(160);
    expect([...thumbnail!.pixels.subarray(0, 4)]).toEqual([2, 14, 200, 255]);
  });

  it(`holds ${GALLERY_LIMIT} at most: the oldest goes, files and all, and the save says so`, async () => {
    const { gallery: g, storage } = gallery();
    for (let n = 0; n < GALLERY_LIMIT; n++) expect(await g.add(photo(n), 1000 + n)).toBe("kept");
    const oldest = g.entries().at(-1)!;
    expect(await g.add(photo(99), 5000)).toBe("replacedOldest");
    const entries = g.entries();
    expect(entries).toHaveLength(GALLERY_LIMIT);
    expect(JSON.parse(storage.getItem(GALLERY_KEY)!)).toHaveLength(GALLERY_LIMIT);
    expect(entries[0]!.id).toBe("5000");
    expect(entries.map((e) => e.id)).not.toContain(oldest.id);
    expect(await g.picture(oldest)).toBeNull();
  });

  it("a full store refuses the save and keeps what was there", async () => {
    const { gallery: g, layer, storage } = gallery();
    await g.add(photo(1), 1000);
    const index = storage.getItem(GALLERY_KEY);
    layer.fill();
    expect(await g.add(photo(2), 2000)).toBe("refused");
    expect(storage.getItem(GALLERY_KEY)).toBe(index);
    expect(await g.picture(g.entries()[0]!)).not.toBeNull();
  });

  it("an entry whose file is missing or broken is skipped with a log line", async () => {
    const { gallery: g, layer } = gallery();
    await g.add(photo(1), 1000);
    await g.add(photo(2), 2000);
    const [broken, missing] = g.entries();
    await layer.plant(thumbnailFile(broken!), new Uint8Array([1, 2, 3]));
    await layer.files.remove(thumbnailFile(missing!));
    clearLogLines();
    expect(await g.thumbnail(broken!)).toBeNull();
    expect(await g.thumbnail(missing!)).toBeNull();
    expect(logLines().filter((l) => l.includes("已跳过"))).toEqual([
      expect.stringContaining(`作品文件损坏, 已跳过: ${broken!.id}_thumb.png`),
      `作品文件缺失, 已跳过: ${missing!.id}_thumb.png`,
    ]);
    expect(await g.picture(missing!)).not.toBeNull();
  });

  it("deletes a photo: out of the index, its files gone", async () => {
    const { gallery: g } = gallery();
    await g.add(photo(1), 1000);
    await g.add(photo(2), 2000);
    const [newest, oldest] = g.entries();
    expect(await g.remove(newest!)).toBe(true);
    expect(g.entries()).toEqual([oldest]);
    expect(await g.picture(newest!)).toBeNull();
  });
});

describe("the gallery's index", () => {
  const files: PhotoFiles = {
    write: async () => true,
    read: async () => null,
    remove: async () => {},
  };

  it.each([
    ["not JSON", "{oops", []],
    ["not a list", '{"id":"1"}', []],
    [
      "entries that are no photo's: a path for an id, no size, a repeat",
      JSON.stringify([
        { id: "2000", width: 6, height: 10 },
        { id: "../../secret", width: 6, height: 10 },
        { id: "3000" },
        { id: "2000", width: 6, height: 10 },
        7,
      ]),
      ["2000"],
    ],
  ])("%s: read past, logged once, never thrown", (_name, text, ids) => {
    clearLogLines();
    const g = new PhotoGallery(files, new MemoryStorage({ [GALLERY_KEY]: text }));
    expect(g.entries().map((e) => e.id)).toEqual(ids);
    const lines = logLines().length;
    g.entries();
    expect(logLines().length).toBe(lines);
    expect(lines).toBeGreaterThan(0);
  });

  it("a refused index write takes the new files back", async () => {
    const written = new Map<string, Uint8Array>();
    const store: PhotoFiles = {
      write: async (n, b) => {
        written.set(n, b);
        return true;
      },
      read: async (n) => written.get(n) ?? null,
      remove: async (n) => void written.delete(n),
    };
    const storage = new MemoryStorage();
    storage.storeTogether = () => false;
    const g = new PhotoGallery(store, storage);
    expect(await g.add(photo(1), 1000)).toBe("refused");
    expect([...written.keys()]).toEqual([]);
  });
});

describe("the Android host's files", () => {
  it("a host that never answers is a refusal once the wait is over, not a hang", async () => {
    vi.useFakeTimers();
    try {
      const silent = new HostPhotoFiles({ call: () => {}, on: () => {} }, 1000);
      const write = silent.write("1_thumb.png", new Uint8Array([1]));
      const read = silent.read("1.png");
      await vi.advanceTimersByTimeAsync(1000);
      expect(await write).toBe(false);
      expect(await read).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

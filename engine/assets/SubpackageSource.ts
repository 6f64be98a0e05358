import type { AssetSource } from "./AssetSource";
import type { AudioClip, Texture } from "./types";

/** Where a bundle file lives when a sub-package carries it, and the path to read it by then. */
export type SubpackageLocator = (file: string) => { subpackage: string; file: string } | null;

/**
 * A bundle source for runtimes that ship part of the bundle in sub-packages: a file that a
 * sub-package carries is read only after that package is loaded, so a play mode's pictures
 * arrive however the player got there. Each package is asked for once; a failed load is
 * forgotten, so the next read (or its retry) asks again.
 */
export class SubpackageSource implements AssetSource {
  private readonly loads = new Map<string, Promise<void>>();

  /** Told when a read could not be served because its sub-package would not load. */
  onUnavailable: ((subpackage: string, err: unknown) => void) | null = null;

  constructor(
    private readonly source: AssetSource,
    private readonly locate: SubpackageLocator,
    private readonly load: (subpackage: string) => Promise<void>,
  ) {}

  /** Loads a sub-package, once however often asked; a failed load is asked for again next time. */
  ensure(subpackage: string): Promise<void> {
    let loading = this.loads.get(subpackage);
    if (!loading) {
      loading = this.load(subpackage).catch((err: unknown) => {
        this.loads.delete(subpackage);
        throw err;
      });
      this.loads.set(subpackage, loading);
    }
    return loading;
  }

  manifest(): Promise<unknown> {
    return this.source.manifest();
  }

  json(file: string): Promise<unknown> {
    return this.read(file, (path) => this.source.json(path));
  }

  binary(file: string): Promise<ArrayBuffer> {
    return this.read(file, (path) => this.source.binary(path));
  }

  texture(file: string, label: string): Promise<Texture> {
    return this.read(file, (path) => this.source.texture(path, label));
  }

  audio(file: string, path: string): Promise<AudioClip> {
    return this.read(file, (at) => this.source.audio(at, path));
  }

  remoteJson(url: string, timeoutMs: number): Promise<unknown> {
    return this.source.remoteJson(url, timeoutMs);
  }

  private async read<T>(file: string, read: (path: string) => Promise<T>): Promise<T> {
    const where = this.locate(file);
    if (!where) return read(file);
    try {
      await this.ensure(where.subpackage);
    } catch (err) {
      this.onUnavailable?.(where.subpackage, err);
      throw err;
    }
    return read(where.file);
  }
}

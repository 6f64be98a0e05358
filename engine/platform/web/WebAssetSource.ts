import type { AssetSource } from "../../assets/AssetSource";
import { AudioClip, Texture } from "../../assets/types";

/**
 * The resource bundle served next to the page: fetched, pictures decoded with createImageBitmap,
 * sounds with Web Audio. Remote JSON documents are fetched with a time-out.
 */
export class WebAssetSource implements AssetSource {
  private readonly base: URL;

  constructor(
    baseUrl: string,
    private readonly audioContext: () => BaseAudioContext,
  ) {
    this.base = new URL(baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`, document.baseURI);
  }

  manifest(): Promise<unknown> {
    return this.json("manifest.json");
  }

  async json(file: string): Promise<unknown> {
    const res = await this.fetch(file);
    return parseJson(await res.text(), file);
  }

  async texture(file: string, label: string): Promise<Texture> {
    const res = await this.fetch(file);
    const bitmap = await createImageBitmap(await res.blob());
    return new Texture(bitmap.width, bitmap.height, bitmap, label);
  }

  async audio(file: string, path: string): Promise<AudioClip> {
    const res = await this.fetch(file);
    const buffer = await this.audioContext().decodeAudioData(await res.arrayBuffer());
    return new AudioClip(path, buffer.duration, buffer);
  }

  async remoteJson(url: string, timeoutMs: number): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await fetch(url, { signal: abort.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}: ${url}`);
      return parseJson(await res.text(), url);
    } catch (err) {
      if (abort.signal.aborted) throw new Error(`time-out after ${timeoutMs} ms: ${url}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetch(file: string): Promise<Response> {
    // Spaces and non-ASCII names are escaped; "+" stays as it is (static servers take it literally).
    const url = new URL(encodeURI(file).replace(/[?#]/g, encodeURIComponent), this.base);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}: ${file}`);
    return res;
  }
}

function parseJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`not JSON: ${where}`);
  }
}

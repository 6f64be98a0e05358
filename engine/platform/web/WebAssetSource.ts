import type { AssetSource } from "../../assets/AssetSource";
import { parseJson, REMOTE_JSON_MAX_BYTES } from "../../assets/jsonText";
import { AudioClip, Texture } from "../../assets/types";
import { escapedFileName, takeEarlyPicture } from "./earlyPictures";

/**
 * The resource bundle served next to the page: fetched, pictures decoded with createImageBitmap,
 * sounds with Web Audio. Remote JSON documents are fetched with a time-out and a size limit.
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

  async binary(file: string): Promise<ArrayBuffer> {
    return (await this.fetch(file)).arrayBuffer();
  }

  async texture(file: string, label: string): Promise<Texture> {
    // The page's own early decode, if it made one; a failed one is fetched again here.
    const early = await takeEarlyPicture(this.url(file).href)?.catch(() => null);
    const bitmap = early ?? (await createImageBitmap(await (await this.fetch(file)).blob()));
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
      return parseJson(await boundedText(res, REMOTE_JSON_MAX_BYTES, url), url);
    } catch (err) {
      if (abort.signal.aborted) throw new Error(`time-out after ${timeoutMs} ms: ${url}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }

  private url(file: string): URL {
    return new URL(escapedFileName(file), this.base);
  }

  private async fetch(file: string): Promise<Response> {
    const res = await fetch(this.url(file));
    if (!res.ok) throw new Error(`HTTP ${res.status}: ${file}`);
    return res;
  }
}

/**
 * The body as text, read no further than `maxBytes`: a remote document is a few hundred bytes,
 * and a server that sends megabytes must not fill the memory of a phone.
 */
async function boundedText(res: Response, maxBytes: number, where: string): Promise<string> {
  const tooLarge = () => new Error(`answer larger than ${maxBytes} bytes: ${where}`);
  if (Number(res.headers.get("content-length")) > maxBytes) {
    await res.body?.cancel();
    throw tooLarge();
  }
  if (!res.body) return "";
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

import type { AssetSource } from "../../assets/AssetSource";
import { parseJson, REMOTE_JSON_MAX_BYTES } from "../../assets/jsonText";
import { AudioClip, Texture } from "../../assets/types";
import { mp3Duration } from "../../audio/mp3Duration";
import { type QuickGameHost, readRuntimeFile } from "./QuickGameHost";

/**
 * The resource bundle inside a quick-game package: files read through the runtime's file system,
 * pictures decoded by the runtime's images, sounds played later from their file (the clip's length
 * is read from the MP3 itself, so no audio object is opened just to learn it). Remote JSON goes
 * over XMLHttpRequest, which the runtimes offer, with a time-out and a size limit.
 */
export class RuntimeAssetSource implements AssetSource {
  private readonly base: string;

  constructor(
    private readonly host: QuickGameHost,
    base: string,
  ) {
    this.base = base.endsWith("/") ? base : `${base}/`;
  }

  manifest(): Promise<unknown> {
    return this.json("manifest.json");
  }

  async json(file: string): Promise<unknown> {
    return parseJson(await readRuntimeFile(this.host, this.path(file), "utf8"), file);
  }

  binary(file: string): Promise<ArrayBuffer> {
    return readRuntimeFile(this.host, this.path(file));
  }

  texture(file: string, label: string): Promise<Texture> {
    const path = this.path(file);
    return new Promise((resolve, reject) => {
      const image = this.host.createImage();
      image.onload = () => {
        image.onload = image.onerror = null;
        if (image.width > 0 && image.height > 0)
          resolve(new Texture(image.width, image.height, image, label));
        else reject(new Error(`empty picture: ${file}`));
      };
      image.onerror = () => {
        image.onload = image.onerror = null;
        reject(new Error(`picture not decoded: ${file}`));
      };
      image.src = path;
    });
  }

  async audio(file: string, path: string): Promise<AudioClip> {
    const where = this.path(file);
    const bytes = new Uint8Array(await readRuntimeFile(this.host, where));
    return new AudioClip(path, mp3Duration(bytes), where);
  }

  remoteJson(url: string, timeoutMs: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      const fail = (message: string) => {
        request.onload = request.onerror = request.ontimeout = request.onprogress = null;
        request.abort();
        reject(new Error(message));
      };
      request.timeout = timeoutMs;
      request.responseType = "text";
      // A server that sends megabytes must not fill the memory of a phone.
      request.onprogress = (e) => {
        if (e.loaded > REMOTE_JSON_MAX_BYTES)
          fail(`answer larger than ${REMOTE_JSON_MAX_BYTES} bytes: ${url}`);
      };
      request.ontimeout = () => fail(`time-out after ${timeoutMs} ms: ${url}`);
      request.onerror = () => fail(`request failed: ${url}`);
      request.onload = () => {
        const text = String(request.responseText ?? "");
        if (request.status < 200 || request.status >= 300)
          reject(new Error(`HTTP ${request.status}: ${url}`));
        else if (text.length > REMOTE_JSON_MAX_BYTES)
          reject(new Error(`answer larger than ${REMOTE_JSON_MAX_BYTES} bytes: ${url}`));
        else {
          try {
            resolve(parseJson(text, url));
          } catch (err) {
            reject(err);
          }
        }
      };
      request.open("GET", url);
      request.send();
    });
  }

  /** The file's path in the package; "../Res/x" from the bundle folder names a sub-package's file. */
  private path(file: string): string {
    return packagePath(`${this.base}${file}`);
  }
}

/** A path inside the package with "." and ".." resolved; never above the package root. */
export function packagePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}

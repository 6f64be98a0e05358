import { Mp3Encoder } from "@breezystack/lamejs";

export const SAMPLE_RATE = 22050;

/** Mono float samples (-1..1) to an MP3 file. */
export function encodeMp3(samples: Float32Array, kbps: number, rate = SAMPLE_RATE): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i]! * 32767)));
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) chunks.push(new Uint8Array(out));
  }
  chunks.push(new Uint8Array(encoder.flush()));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return bytes;
}

/** Reads a 16-bit mono PCM WAV file into float samples. */
export function readWav(bytes: Uint8Array): { samples: Float32Array; rate: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 12;
  let rate = 0;
  while (offset + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.subarray(offset, offset + 4));
    const size = view.getUint32(offset + 4, true);
    if (id === "fmt ") {
      if (
        view.getUint16(offset + 8, true) !== 1 ||
        view.getUint16(offset + 10, true) !== 1 ||
        view.getUint16(offset + 22, true) !== 16
      ) {
        throw new Error("voice: only 16-bit mono PCM WAV is supported");
      }
      rate = view.getUint32(offset + 12, true);
    } else if (id === "data") {
      const count = Math.floor(size / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(offset + 8 + i * 2, true) / 32768;
      if (rate === 0) throw new Error("voice: WAV data before its format");
      return { samples, rate };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error("voice: WAV without data");
}

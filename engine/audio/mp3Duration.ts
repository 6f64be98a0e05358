const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0];
const RATES = [
  [11025, 12000, 8000],
  [0, 0, 0],
  [22050, 24000, 16000],
  [44100, 48000, 32000],
];

/** Seconds of MPEG layer III audio, by walking its frame headers (0 when none are found). */
export function mp3Duration(b: Uint8Array): number {
  let i = 0;
  // Skip an ID3v2 tag.
  if (b.length > 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    i = 10 + ((b[6]! & 0x7f) << 21) + ((b[7]! & 0x7f) << 14) + ((b[8]! & 0x7f) << 7) + (b[9]! & 0x7f);
  }
  let seconds = 0;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff || (b[i + 1]! & 0xe0) !== 0xe0) {
      i += 1;
      continue;
    }
    const version = (b[i + 1]! >> 3) & 3; // 3 = MPEG1, 2 = MPEG2, 0 = MPEG2.5
    const layer = (b[i + 1]! >> 1) & 3; // 1 = layer III
    const bitrateIdx = (b[i + 2]! >> 4) & 15;
    const rateIdx = (b[i + 2]! >> 2) & 3;
    const padding = (b[i + 2]! >> 1) & 1;
    const rate = RATES[version]?.[rateIdx] ?? 0;
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIdx] ?? 0;
    if (layer !== 1 || version === 1 || !rate || !kbps) {
      i += 1;
      continue;
    }
    const samples = version === 3 ? 1152 : 576;
    const size = Math.floor(((samples / 8) * kbps * 1000) / rate) + padding;
    seconds += samples / rate;
    i += size;
  }
  return seconds;
}

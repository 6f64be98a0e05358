declare module "upng-js" {
  const UPNG: {
    encode(
      frames: ArrayBuffer[],
      width: number,
      height: number,
      colors: number,
      delays?: number[],
    ): ArrayBuffer;
    decode(png: ArrayBuffer): { width: number; height: number; depth: number; ctype: number };
    toRGBA8(image: ReturnType<typeof UPNG.decode>): ArrayBuffer[];
  };
  export default UPNG;
}

declare module "wawoff2" {
  const wawoff2: {
    compress(ttf: Uint8Array): Promise<Uint8Array>;
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  export default wawoff2;
}

declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}

/** Minimal typings for the parts of `gifenc` (no bundled types) we use. */
declare module 'gifenc' {
  export type GifPalette = number[][];
  export type GifFormat = 'rgb565' | 'rgb444' | 'rgba4444';

  export interface QuantizeOptions {
    format?: GifFormat;
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  }

  export interface WriteFrameOptions {
    /**
     * Needed on the first frame, where it becomes the global table; ballAnimation omits it
     * afterwards, so later frames share it.
     */
    palette?: GifPalette;
    /**
     * Milliseconds, stored in the GIF as hundredths of a second: 60 becomes 6.
     */
    delay?: number;
    /** -1 = play once, 0 = loop forever, n > 0 = n extra loops. */
    repeat?: number;
    transparent?: boolean;
    /**
     * Takes effect only with `transparent` set; ballAnimation passes the index just past the
     * quantized colours.
     */
    transparentIndex?: number;
    colorDepth?: number;
    /**
     * 1 leaves the frame in place, which partial later frames rely on.
     */
    dispose?: number;
    first?: boolean;
  }

  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: WriteFrameOptions): void;
    /**
     * Writes the end-of-file marker, so it goes after the last frame and before `bytes()`.
     */
    finish(): void;
    bytes(): Uint8Array;
    bytesView(): Uint8Array;
    reset(): void;
  }

  export function GIFEncoder(opts?: { initialCapacity?: number; auto?: boolean }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    opts?: QuantizeOptions,
  ): GifPalette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: GifPalette,
    format?: GifFormat,
  ): Uint8Array;
}

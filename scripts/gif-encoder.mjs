// A small GIF89a writer for the waiting animation: one global palette, full-size frames of palette
// indices, an endless loop and optional one-index transparency. Enough for a spinner, no more.
import { Buffer } from "node:buffer";

const MAX_CODE = 4096; // GIF codes are at most 12 bits

/**
 * @param {object} gif
 * @param {number} gif.width
 * @param {number} gif.height
 * @param {Array<[number, number, number]>} gif.palette at most 256 colours
 * @param {Array<{ indices: Uint8Array, delayCs: number }>} gif.frames one palette index per pixel, row by row
 * @param {number} [gif.transparentIndex] palette index drawn as see-through
 * @param {number} [gif.loops] 0 = forever
 * @returns {Buffer}
 */
export function encodeGif({ width, height, palette, frames, transparentIndex, loops = 0 }) {
  if (palette.length < 1 || palette.length > 256) throw new Error(`a GIF palette holds 1 to 256 colours, got ${palette.length}`);
  if (frames.length === 0) throw new Error("a GIF needs at least one frame");
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length))); // the table has 2^tableBits entries
  const out = new ByteWriter();

  out.ascii("GIF89a");
  out.u16(width);
  out.u16(height);
  out.byte(0x80 | (7 << 4) | (tableBits - 1)); // global table, 8-bit colour resolution, table size
  out.byte(0); // background index
  out.byte(0); // square pixels
  for (let i = 0; i < 1 << tableBits; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    out.byte(r).byte(g).byte(b);
  }

  // Application extension that browsers read as the loop count.
  out.byte(0x21).byte(0xff).byte(11).ascii("NETSCAPE2.0");
  out.byte(3).byte(1).u16(loops).byte(0);

  const transparent = transparentIndex !== undefined;
  for (const [n, frame] of frames.entries()) {
    if (frame.indices.length !== width * height) throw new Error(`frame ${n} has ${frame.indices.length} pixels, expected ${width * height}`);
    for (const index of frame.indices) {
      if (index >= palette.length) throw new Error(`frame ${n} uses palette index ${index}, beyond the ${palette.length} colours`);
    }
    // Graphic control: with transparency each frame must clear to background first, or the
    // previous frame would show through its see-through pixels.
    const disposal = transparent ? 2 : 1;
    out.byte(0x21).byte(0xf9).byte(4);
    out.byte((disposal << 2) | (transparent ? 1 : 0));
    out.u16(Math.max(0, Math.round(frame.delayCs)));
    out.byte(transparent ? transparentIndex : 0);
    out.byte(0);

    out.byte(0x2c).u16(0).u16(0).u16(width).u16(height).byte(0); // image descriptor, no local table

    const minCodeSize = Math.max(2, tableBits);
    out.byte(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.byte(block.length).bytes(block);
    }
    out.byte(0);
  }

  out.byte(0x3b);
  return out.toBuffer();
}

/** Variable-width LZW as GIF wants it: codes packed least-significant bit first. */
export function lzwEncode(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bits = new BitWriter();
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  // key: prefix code * 256 + next index -> code of that string
  const table = new Map();

  bits.write(clearCode, codeSize);
  if (indices.length === 0) {
    bits.write(endCode, codeSize);
    return bits.finish();
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const index = indices[i];
    const key = prefix * 256 + index;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    bits.write(prefix, codeSize);
    if (nextCode === MAX_CODE) {
      // Table full: start afresh rather than keep coding with a stale dictionary.
      bits.write(clearCode, codeSize);
      table.clear();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The decoder widens its codes once the code it is about to assign no longer fits.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = index;
  }
  bits.write(prefix, codeSize);
  bits.write(endCode, codeSize);
  return bits.finish();
}

class BitWriter {
  #bytes = [];
  #acc = 0;
  #count = 0;

  write(code, size) {
    this.#acc |= code << this.#count;
    this.#count += size;
    while (this.#count >= 8) {
      this.#bytes.push(this.#acc & 0xff);
      this.#acc >>>= 8;
      this.#count -= 8;
    }
  }

  finish() {
    if (this.#count > 0) this.#bytes.push(this.#acc & 0xff);
    this.#acc = 0;
    this.#count = 0;
    return Uint8Array.from(this.#bytes);
  }
}

class ByteWriter {
  #bytes = [];

  byte(value) {
    this.#bytes.push(value & 0xff);
    return this;
  }

  u16(value) {
    return this.byte(value).byte(value >> 8);
  }

  ascii(text) {
    for (const ch of text) this.byte(ch.charCodeAt(0));
    return this;
  }

  bytes(values) {
    for (const value of values) this.#bytes.push(value);
    return this;
  }

  toBuffer() {
    return Buffer.from(this.#bytes);
  }
}

/*
 * Checks the PNG writer by reading its output back and comparing pixels, and the colour conversion
 * by its primary hues. One helper splits the file into chunks and checks their CRCs; the next
 * inflates the single IDAT and hands out pixels by coordinate. It reads bytes as stored, so it
 * suits only rows written with filter 0.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { hsl, png, tile } from "./png";

/** The chunks of a PNG, each CRC checked. */
function chunks(file: Buffer): { type: string; data: Buffer }[] {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData) >>> 0);
    out.push({ type: typeAndData.subarray(0, 4).toString("ascii"), data: typeAndData.subarray(4) });
    // Steps over length, type and CRC (4 bytes each) plus the data, so an empty chunk still
    // advances by 12.
    at += 12 + length;
  }
  return out;
}

function pixels(file: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const [ihdr, ...rest] = chunks(file);
  expect(ihdr.type).toBe("IHDR");
  expect([...ihdr.data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  expect(rest.map((c) => c.type)).toEqual(["IDAT", "IEND"]);
  const raw = inflateSync(rest[0].data);
  expect(raw.length).toBe((width * 4 + 1) * height);
  const at = (x: number, y: number) => {
    // A row is one filter byte plus 4 bytes a pixel: at width 3, pixel (2, 1) starts at 13 + 1 + 8
    // = 22.
    const i = y * (width * 4 + 1) + 1 + x * 4;
    return [...raw.subarray(i, i + 4)];
  };
  return { width, height, at };
}

describe("generated pictures", () => {
  it("writes a PNG whose rows hold the pixels given", () => {
    const image = pixels(png(3, 2, (x, y) => [x * 100, y * 100, 7, 255]));
    expect([image.width, image.height]).toEqual([3, 2]);
    expect(image.at(2, 1)).toEqual([200, 100, 7, 255]);
    expect(image.at(0, 0)).toEqual([0, 0, 7, 255]);
  });

  it.each([
    [0, [255, 0, 0]],
    [120, [0, 255, 0]],
    [240, [0, 0, 255]],
  ])("turns hue %i into its colour", (hue, rgb) => {
    expect(hsl(hue, 1, 0.5)).toEqual(rgb);
  });

  it("draws a tile with rounded, see-through corners and a darker disc", () => {
    // At size 100 the corner radius is 12 and the disc's 28. Pixel (0, 0) gives 144 + 144 > 144,
    // so it is clear; (50, 5) lies 45 from the centre, outside the disc.
    const image = pixels(tile(30, 100));
    expect(image.at(0, 0)[3]).toBe(0);
    expect(image.at(50, 5)).toEqual([...hsl(30, 0.55, 0.85), 255]);
    expect(image.at(50, 50)).toEqual([...hsl(30, 0.45, 0.3), 255]);
  });
});

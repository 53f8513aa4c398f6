// node scripts/make-images.mjs: re-create the pictures under img/ from the drawings in img/src/.
// Headless Chromium renders each drawing at the pixel size the screens need; the waiting ring is
// rendered once per frame and written as a looping GIF, which is then decoded again by Chromium to
// prove the file reads back as drawn.
// The functions handed to page.evaluate run in the browser, hence its globals:
/* global document, URL, Blob, XMLSerializer, Image, atob, ImageDecoder, OffscreenCanvas */
import { execFileSync } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";
import { Buffer } from "node:buffer";
import gifenc from "gifenc";

const root = path.resolve(import.meta.dirname, "..");
const imgDir = path.join(root, "img");
const drawing = (name) => readFile(path.join(imgDir, "src", name), "utf8");

/** Still pictures: drawing -> file, at width x height pixels. */
const stills = [
  { drawing: "car-insurance.svg", file: "Kelvaro_v4.carinsurancemin.png", width: 400, height: 400 },
  { drawing: "background.svg", file: "Kelvaro_v4.BackgroundMobilemin.png", width: 780, height: 1688 },
  { drawing: "user.svg", file: "Kelvaro_v4.User.png", width: 128, height: 128 },
  { drawing: "mark.svg", file: "Kelvaro_v4.Logo.png", width: 160, height: 160 },
  { drawing: "mark.svg", file: "Kelvaro_v4.web_hi_res_512.png", width: 512, height: 512 },
];

/** The waiting ring: the drawing's "spinner" group turns once per loop. */
const ring = {
  drawing: "ring.svg",
  file: "Kelvaro_v4.ring.gif",
  size: 80,
  frames: 24,
  delayCs: 4, // 24 x 40 ms: one turn a second
  // The searching screen shows the ring on this colour; edge pixels are blended onto it so the
  // anti-aliasing stays smooth despite GIF's all-or-nothing transparency.
  matte: [0x4d, 0x5c, 0x66],
  levels: 31, // matte-to-white steps; with the see-through entry the palette is 32 colours
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    "--headless",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const still of stills) {
    const png = await renderStill(page, await drawing(still.drawing), still.width, still.height);
    await save(still.file, png);
  }
  const gif = await renderRing(page, await drawing(ring.drawing));
  await save(ring.file, gif);
} finally {
  await browser.close();
}

function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install it or set CHROMIUM to its path");
  }
}

async function save(file, bytes) {
  await writeFile(path.join(imgDir, file), bytes);
  console.log(`img/${file}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

/** Put the drawing alone on a page, exactly width x height CSS pixels, nothing behind it. */
async function showDrawing(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
      `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
  );
}

async function renderStill(page, svg, width, height) {
  await showDrawing(page, svg, width, height);
  return page.locator("svg").screenshot({ type: "png", omitBackground: true });
}

async function renderRing(page, svg) {
  const { size, frames: count, matte, levels, delayCs } = ring;
  await showDrawing(page, svg, size, size);
  const frames = await page.evaluate(async ({ count, size }) => {
    const svgEl = document.querySelector("svg");
    const spinner = svgEl.querySelector("#spinner");
    if (!spinner) throw new Error('ring.svg has no element with id "spinner"');
    const box = svgEl.viewBox.baseVal;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    const out = [];
    for (let i = 0; i < count; i++) {
      spinner.setAttribute("transform", `rotate(${(360 * i) / count} ${cx} ${cy})`);
      const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(svgEl)], { type: "image/svg+xml" }));
      try {
        const image = new Image(size, size);
        image.src = url;
        await image.decode();
        ctx.clearRect(0, 0, size, size);
        ctx.drawImage(image, 0, 0, size, size);
        out.push(Array.from(ctx.getImageData(0, 0, size, size).data));
      } finally {
        URL.revokeObjectURL(url);
      }
    }
    return out;
  }, { count, size });

  // Index 0 is see-through; 1..levels run from the matte colour to white.
  const palette = [matte];
  for (let k = 0; k < levels; k++) {
    const t = k / (levels - 1);
    palette.push(matte.map((c) => Math.round(c + (255 - c) * t)));
  }
  const indexed = frames.map((rgba) => ({ indices: toPalette(rgba, palette, matte), delayCs }));
  const gif = encodeGif(size, palette, indexed);
  await checkGif(page, gif, indexed, palette);
  return gif;
}

/**
 * One looping GIF of full-size frames over one palette (given with the first frame only, so it
 * is the file's global table), index 0 see-through.
 */
function encodeGif(size, palette, frames) {
  const gif = gifenc.GIFEncoder();
  frames.forEach((frame, n) => {
    gif.writeFrame(frame.indices, size, size, {
      ...(n === 0 ? { palette, repeat: 0 } : {}),
      delay: frame.delayCs * 10,
      transparent: true,
      transparentIndex: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Blend each pixel onto the matte and take the nearest palette colour; fully clear pixels stay see-through. */
function toPalette(rgba, palette, matte) {
  const indices = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const a = rgba[p * 4 + 3] / 255;
    if (a === 0) continue;
    const rgb = [0, 1, 2].map((c) => rgba[p * 4 + c] * a + matte[c] * (1 - a));
    let best = 1;
    let bestDistance = Infinity;
    for (let i = 1; i < palette.length; i++) {
      const d = (palette[i][0] - rgb[0]) ** 2 + (palette[i][1] - rgb[1]) ** 2 + (palette[i][2] - rgb[2]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    indices[p] = best;
  }
  return indices;
}

/** Decode the written GIF with the browser's own decoder and compare every frame with what was encoded. */
async function checkGif(page, gif, frames, palette) {
  const expected = frames.map((f) => Array.from(f.indices, (i) => (i === 0 ? null : palette[i])));
  // The image decoder exists only in secure contexts, so serve an empty page from a made-up https
  // origin, answered in-process; nothing goes out on the network.
  const origin = "https://gif-check.invalid/";
  await page.route(`${origin}**`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
  await page.goto(origin);
  const problem = await page.evaluate(async ({ base64, expected, size }) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const decoder = new ImageDecoder({ data: bytes, type: "image/gif" });
    await decoder.tracks.ready;
    const track = decoder.tracks.selectedTrack;
    if (track.frameCount !== expected.length) return `${track.frameCount} frames decoded, ${expected.length} written`;
    if (track.repetitionCount !== Infinity) return `loops ${track.repetitionCount} times instead of forever`;
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    for (let f = 0; f < expected.length; f++) {
      const { image } = await decoder.decode({ frameIndex: f });
      if (image.displayWidth !== size || image.displayHeight !== size) return `frame ${f} is ${image.displayWidth}x${image.displayHeight}`;
      ctx.clearRect(0, 0, size, size);
      ctx.drawImage(image, 0, 0);
      image.close();
      const data = ctx.getImageData(0, 0, size, size).data;
      for (let p = 0; p < expected[f].length; p++) {
        const want = expected[f][p];
        const alpha = data[p * 4 + 3];
        const ok = want === null
          ? alpha === 0
          : alpha === 255 && want.every((c, i) => Math.abs(data[p * 4 + i] - c) <= 1);
        if (!ok) return `frame ${f} pixel ${p % size},${Math.floor(p / size)} reads back wrong`;
      }
    }
    return null;
  }, { base64: gif.toString("base64"), expected, size: ring.size });
  if (problem) throw new Error(`the written GIF does not decode as drawn: ${problem}`);
}

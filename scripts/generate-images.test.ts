import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { MarketplaceSettingsFactory } from "../app/src/core/marketplace_settings/MarketplaceSettingsFactory";
import { generateImages, PUBLIC_DIR, screenImages } from "./generate-images";

/**
 * An image's pixels scaled to a square of `size`, colours weighted by their alpha (what is
 * seen: the colour under a transparent pixel is not, and an encoder may change it).
 */
async function pixels(file: Buffer, size: number): Promise<number[]> {
  const raw = await sharp(file)
    .resize(size, size, { kernel: "lanczos3", fit: "contain" })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const seen: number[] = [];
  for (let index = 0; index < raw.length; index += 4) {
    const alpha = raw[index + 3]!;
    for (const channel of [0, 1, 2]) seen.push((raw[index + channel]! * alpha) / 255);
    seen.push(alpha);
  }
  return seen;
}

describe("the screens' WebP images", () => {
  it("are what scripts/generate-images.ts writes from the tenant table and the sources", async () => {
    const generated = await generateImages();
    for (const [path, content] of generated) {
      const same = readFileSync(join(PUBLIC_DIR, path)).equals(content);
      expect(same, `${path} is stale: run npx tsx scripts/generate-images.ts`).toBe(true);
    }
    const logos = MarketplaceSettingsFactory.all().map((tenant) => tenant.screenLogo);
    expect([...generated.keys()]).toEqual(expect.arrayContaining(logos));
    // Encoding every image at the encoders' highest effort takes a while on a busy machine.
  }, 90_000);

  it.each(screenImages().map((image) => [image.target, image] as const))(
    "%s is drawn sharp on a dense screen and looks like its source",
    async (_, image) => {
      const webp = readFileSync(join(PUBLIC_DIR, image.target));
      const { format, width, height } = await sharp(webp).metadata();
      expect(format).toBe("webp");
      expect(width).toBe(height);
      expect(width).toBeGreaterThanOrEqual(image.drawn * 2);

      // Compared where it is drawn, at twice the size: every channel, the edges' alpha too.
      const size = image.drawn * 2;
      const [ours, theirs] = await Promise.all([
        pixels(webp, size),
        pixels(readFileSync(join(PUBLIC_DIR, image.source)), size),
      ]);
      let total = 0;
      let worst = 0;
      for (let index = 0; index < ours.length; index++) {
        const difference = Math.abs(ours[index]! - theirs[index]!);
        total += difference;
        worst = Math.max(worst, difference);
      }
      expect(total / ours.length, "mean difference per channel (of 255)").toBeLessThan(2);
      expect(worst, "largest difference of a channel (of 255)").toBeLessThan(96);
    },
  );
});

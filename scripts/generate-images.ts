/**
 * Writes the images the first screens draw as WebP files at the size they are drawn, beside
 * their PNG sources under app/public/:
 *
 * - each tenant's logo of the tenant table (`screenLogo`, from its 512 × 512 `logo`), drawn in
 *   a 100 × 100 box: 200 × 200 for dense screens, lossy at a quality that keeps the gradients
 *   and the letter's edges as they look (the PNG stays for the manifests and the Android shell,
 *   which need one);
 * - the welcome's icons: flat drawings, so lossless, at twice the size drawn or at the
 *   source's own size, whichever file is smaller (a flat drawing scaled down gains
 *   anti-aliased edges that cost more than the larger picture).
 *
 * Run it again after changing a source image or the tenant table:
 * `npx tsx scripts/generate-images.ts`. scripts/generate-images.test.ts checks that the
 * committed files are this script's output.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { MarketplaceSettingsFactory } from "../app/src/core/marketplace_settings/MarketplaceSettingsFactory";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const PUBLIC_DIR = join(repo, "app/public");

/** The welcome's logo box, in CSS pixels, and the pixel density drawn for. */
const LOGO_BOX = 100;
const DENSITY = 2;
const LOGO_QUALITY = 80;

export interface ScreenImage {
  /** Paths under app/public/. */
  source: string;
  target: string;
  /** The size the screens draw it at, in CSS pixels (square). */
  drawn: number;
  kind: "logo" | "icon";
}

/** The welcome's icons: the choice tiles' pictures (48 px) and their arrow (16 px). */
const ICONS: ScreenImage[] = [
  {
    source: "assets/organization.png",
    target: "assets/organization.webp",
    drawn: 48,
    kind: "icon",
  },
  { source: "assets/consumer.png", target: "assets/consumer.webp", drawn: 48, kind: "icon" },
  {
    source: "assets/arrow_forward_ios.png",
    target: "assets/arrow_forward_ios.webp",
    drawn: 16,
    kind: "icon",
  },
];

export function screenImages(): ScreenImage[] {
  const logos = MarketplaceSettingsFactory.all().map(
    (tenant): ScreenImage => ({
      source: tenant.logo,
      target: tenant.screenLogo,
      drawn: LOGO_BOX,
      kind: "logo",
    }),
  );
  return [...logos, ...ICONS];
}

async function encode(image: ScreenImage): Promise<Buffer> {
  const source = readFileSync(join(PUBLIC_DIR, image.source));
  const size = image.drawn * DENSITY;
  const scaled = () => sharp(source).resize(size, size, { kernel: "lanczos3", fit: "contain" });
  if (image.kind === "logo") {
    return scaled().webp({ quality: LOGO_QUALITY, effort: 6 }).toBuffer();
  }
  const { width = size } = await sharp(source).metadata();
  const candidates = [await scaled().webp({ lossless: true, effort: 6 }).toBuffer()];
  if (width > size)
    candidates.push(await sharp(source).webp({ lossless: true, effort: 6 }).toBuffer());
  return candidates.reduce((smallest, file) => (file.length < smallest.length ? file : smallest));
}

/** What the script writes, by path under app/public/. */
export async function generateImages(): Promise<Map<string, Buffer>> {
  const images = screenImages();
  const encoded = await Promise.all(images.map(encode));
  return new Map(images.map((image, index) => [image.target, encoded[index]!]));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [path, content] of await generateImages()) {
    writeFileSync(join(PUBLIC_DIR, path), content);
    console.log(`${relative(repo, join(PUBLIC_DIR, path))}: ${content.length} bytes`);
  }
}

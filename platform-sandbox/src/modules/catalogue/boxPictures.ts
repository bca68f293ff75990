import { escapeHtml } from "../../http/html";
import type { SampleItemRow } from "./catalogueSchema";

/** Path of a box's picture on the platform's listeners. */
export function boxPicturePath(item: Pick<SampleItemRow, "image_id">): string {
  return `/static/sample-items/${item.image_id}.svg`;
}

/**
 * A small drawing of a box in proportion to its length and height (an envelope comes out
 * flat), with its size written under it.
 */
export function boxPictureSvg(item: SampleItemRow): string {
  const scale = 110 / Math.max(item.length_cm, item.height_cm * 2, 1);
  const width = Math.max(24, item.length_cm * scale);
  const height = Math.max(8, item.height_cm * scale * 2);
  const depth = Math.min(22, width / 4);
  const x = (160 - width - depth) / 2;
  const y = 20 + (110 - height);
  const size = `${item.length_cm} × ${item.width_cm} × ${item.height_cm} cm`;
  const label = escapeHtml(`${item.name}, ${size}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" role="img" aria-label="${label}">
<rect width="160" height="160" rx="16" fill="#eef3fb"/>
<polygon points="${x},${y} ${x + depth},${y - depth} ${x + width + depth},${y - depth} ${x + width},${y}" fill="#e2b877"/>
<polygon points="${x + width},${y} ${x + width + depth},${y - depth} ${x + width + depth},${y + height - depth} ${x + width},${y + height}" fill="#b98845"/>
<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#d4a15f"/>
<text x="80" y="150" font-family="sans-serif" font-size="12" fill="#1d2b4f" text-anchor="middle">${escapeHtml(size)}</text>
</svg>
`;
}

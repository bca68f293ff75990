import type { Encoding } from "../site/BuiltFiles";

/**
 * The encodings an `Accept-Encoding` header takes, best first among those the server has
 * (brotli before gzip). `br;q=0` refuses brotli; `*` stands for any encoding not named.
 */
export function acceptedEncodings(header: string | undefined): readonly Encoding[] {
  if (!header) return [];
  let known = seen.get(header);
  if (!known) {
    // Browsers send a handful of distinct headers, each on every request: each is worked out
    // once. Past the bound the table starts over, so odd headers cannot make it grow.
    if (seen.size >= SEEN_LIMIT) seen.clear();
    known = parse(header);
    seen.set(header, known);
  }
  return known;
}

const SEEN_LIMIT = 64;
const seen = new Map<string, readonly Encoding[]>();

function parse(header: string): readonly Encoding[] {
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  return (["br", "gzip"] as const).filter((encoding) => weightOf(encoding) > 0);
}

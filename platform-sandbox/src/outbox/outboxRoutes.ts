import { escapeHtml, HTML_HEADERS, htmlPage } from "../http/html";
import type { JsonObject } from "../http/json";
import { loopbackOnly } from "../http/loopback";
import type { PlatformApp } from "../http/platformEnv";
import { ok, okList } from "../http/reply";
import type { Outbox, StoredMail } from "./outbox";

function mailJson(mail: StoredMail): JsonObject {
  return {
    id: mail.id,
    marketplace_id: mail.marketplaceId,
    to: mail.to,
    subject: mail.subject,
    body: mail.body,
    created_at: mail.createdAt,
  };
}

/** Escaped text with its web addresses made into links. */
function linkify(text: string): string {
  return escapeHtml(text).replace(/https?:\/\/[^\s<>"']+/g, (url) => `<a href="${url}">${url}</a>`);
}

function outboxPage(mails: StoredMail[], deployment: string): string {
  const items = mails.map(
    (mail) => `<article>
<h2>${escapeHtml(mail.subject)}</h2>
<p class="meta">To ${escapeHtml(mail.to)} · marketplace ${mail.marketplaceId} · ${escapeHtml(mail.createdAt)}</p>
<pre>${linkify(mail.body)}</pre>
</article>`,
  );
  const list = items.length === 0 ? "<p>No mail yet.</p>" : items.join("\n");
  return htmlPage(`Outbox ${deployment}`, `<h1>Outbox · ${escapeHtml(deployment)}</h1>\n${list}`);
}

/**
 * The mail outbox: a page for people at /outbox and /__test/outbox for tests, both in test
 * mode only and from this machine only. Outside test mode mails hold live reset links.
 */
export function registerOutboxRoutes(
  app: PlatformApp,
  controls: PlatformApp,
  outbox: Outbox,
  deployment: { name: string; testMode: boolean },
): void {
  if (deployment.testMode) {
    app.get("/outbox", loopbackOnly, (c) =>
      c.body(outboxPage(outbox.list(), deployment.name), 200, HTML_HEADERS),
    );
  }
  controls.get("/outbox", (c) => okList(c, outbox.list(c.req.query("to")).map(mailJson)));
  controls.delete("/outbox", (c) => {
    outbox.clear();
    return ok(c, { cleared: true });
  });
}

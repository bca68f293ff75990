/*
 * Builds the Hono app through which tests steer one listener over HTTP: reset, token lifetime,
 * clock, request log, throttles and faults. The handlers close over two objects. The runtime holds
 * the clock, the token policy and the deployments, while the listener holds its own log, its
 * faults and the name of its deployment. Request bodies pass a schema first and then the range
 * checks, and state is changed last, so a request refused with 400 leaves the earlier settings in
 * force.
 */
import { Hono } from "hono";
import type { PlatformApp, PlatformEnv } from "../http/platformEnv";
import { badRequest, ok, okList } from "../http/reply";
import { readJsonBody } from "../http/routes";
import { bodySchema, oneOf } from "../http/schema";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { SCENARIOS } from "../seed/scenarios";
import { FAULT_KINDS, faultJson } from "./faults";
import { loggedRequestJson } from "./requestLog";

const ResetBody = bodySchema({ scenario: oneOf(...SCENARIOS) });
const SecondsBody = bodySchema({ seconds: "int" });
const ClockBody = bodySchema({ offset_seconds: "int" });
const FaultBody = bodySchema({
  path: "text",
  method: "text?",
  kind: oneOf(...FAULT_KINDS),
  times: "int?",
  status: "int?",
  message: "text?",
  delay_ms: "int?",
});

/**
 * Counts 366 days, so a leap year fits: 31,622,400 seconds. The clock control accepts ten times
 * this, in either direction.
 */
const YEAR_SECONDS = 366 * 24 * 3600;
const MAX_DELAY_MS = 120_000;

/**
 * The controls every listener has under /__test: reset, token lifetime, clock, request log
 * and faults. The caller mounts the returned app (after adding its own controls to it).
 */
export function createTestControls(runtime: PlatformRuntime, listener: ListenerState): PlatformApp {
  const controls = new Hono<PlatformEnv>();

  controls.post("/reset", async (c) => {
    const { scenario } = await readJsonBody(c, ResetBody);
    // Awaited before the reply, so a test that has seen the answer can go on against the new
    // scenario.
    await runtime.reset(scenario);
    return ok(c, { scenario });
  });

  controls.get("/token-lifetime", (c) => ok(c, { seconds: runtime.tokenPolicy.lifetimeSeconds }));
  controls.put("/token-lifetime", async (c) => {
    const { seconds } = await readJsonBody(c, SecondsBody);
    // Zero or negative lifetimes mint tokens that are already expired.
    if (Math.abs(seconds) > YEAR_SECONDS) throw badRequest("seconds must lie within one year");
    runtime.tokenPolicy.lifetimeSeconds = seconds;
    return ok(c, { seconds });
  });

  controls.get("/clock", (c) =>
    ok(c, { now: runtime.clock.iso(), offset_seconds: runtime.clock.offsetSeconds }),
  );
  controls.put("/clock", async (c) => {
    const { offset_seconds } = await readJsonBody(c, ClockBody);
    if (Math.abs(offset_seconds) > 10 * YEAR_SECONDS)
      throw badRequest("offset_seconds is too large");
    runtime.clock.setOffsetSeconds(offset_seconds);
    return ok(c, { now: runtime.clock.iso(), offset_seconds });
  });

  controls.get("/requests", (c) => {
    // An absent parameter arrives as undefined and does not filter. An empty path is different: it
    // normalizes to "/" and matches just the root.
    const rows = listener.requestLog.list({
      path: c.req.query("path"),
      method: c.req.query("method"),
    });
    return okList(c, rows.map(loggedRequestJson));
  });
  controls.delete("/requests", (c) => {
    // Clearing does not restart the ids: after three logged requests the next one gets id 4, so
    // ids from before and after stay distinct.
    listener.requestLog.clear();
    return ok(c, { cleared: true });
  });

  // Sign-in and reset-mail throttles of this listener's deployment (a reset clears them too).
  controls.delete("/throttles", (c) => {
    // A listener without a deployment has no guards to clear, and it gets the same reply.
    if (listener.deployment !== null) runtime.deployments[listener.deployment].guards.clear();
    return ok(c, { cleared: true });
  });

  controls.get("/faults", (c) => okList(c, listener.faults.list().map(faultJson)));
  controls.post("/faults", async (c) => {
    const body = await readJsonBody(c, FaultBody);
    const times = body.times ?? 1;
    if (times < 1 || times > 1000) throw badRequest("times must be from 1 to 1000");
    const delayMs = body.delay_ms ?? 0;
    if (delayMs < 0 || delayMs > MAX_DELAY_MS)
      throw badRequest(`delay_ms must be from 0 to ${MAX_DELAY_MS}`);
    if (body.kind === "status" && body.status === undefined)
      throw badRequest('kind "status" needs a status');
    if (body.status !== undefined && (body.status < 200 || body.status > 599)) {
      throw badRequest("status must be from 200 to 599");
    }
    // Runs after the default of 0 is filled in, so a missing delay_ms and an explicit 0 are both
    // refused.
    if (body.kind === "delay" && delayMs === 0) throw badRequest('kind "delay" needs delay_ms');
    // Omitted optional fields are stored as null, and the method is upper-cased, so "post" and
    // "POST" plan the same fault.
    const fault = listener.faults.add({
      path: body.path,
      method: body.method?.toUpperCase() ?? null,
      kind: body.kind,
      remaining: times,
      status: body.status ?? null,
      message: body.message ?? null,
      delayMs,
    });
    return ok(c, faultJson(fault), 201);
  });
  controls.delete("/faults", (c) => {
    listener.faults.clear();
    return ok(c, { cleared: true });
  });

  return controls;
}

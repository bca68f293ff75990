import type { Db } from "../db/openDatabase";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, notFound, ok } from "../http/reply";
import { readJsonBody } from "../http/routes";
import { bodySchema } from "../http/schema";
import { HISTORY_SCHEMA } from "../orderTracking/historyStore";
import { orderDetailJson } from "../orderTracking/orderDetailJson";
import { advanceOrder } from "../orderTracking/orderMoves";
import { view } from "../orderTracking/orderView";
import { STATUS_ROAD } from "../orderTracking/statusFlow";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import type { ModuleContext } from "./types";

// Orders move along their road (unassigned, assigned, picked up, in transit, out for
// delivery, delivered) when the fleet does its work: here, one step per test control call,
// or every PLATFORM_ORDER_ADVANCE_SECONDS for every active order when that setting is on.

export const schema = [...ORDER_SCHEMA, ...HISTORY_SCHEMA];

const AdvanceBody = bodySchema({ order_id: "int?", tracking_number: "text?" });

/** Databases whose timer runs already: PROD and MORVI share one and must not both move it. */
const ticking = new WeakSet<Db>();

function startTimer(ctx: ModuleContext): void {
  const seconds = ctx.settings.orderAdvanceSeconds;
  if (seconds <= 0 || ticking.has(ctx.db)) return;
  ticking.add(ctx.db);
  const active = STATUS_ROAD.slice(0, -1);
  const placeholders = active.map(() => "?").join(", ");
  const timer = setInterval(() => {
    if (!ctx.db.open) {
      clearInterval(timer);
      return;
    }
    const ids = ctx.db
      .prepare(`SELECT id FROM orders WHERE status IN (${placeholders}) ORDER BY id`)
      .pluck()
      .all(...active) as number[];
    for (const id of ids) {
      try {
        advanceOrder(ctx.db, id, ctx.clock.iso());
      } catch (error) {
        console.error(`[orders] could not advance order ${id}:`, error);
      }
    }
  }, seconds * 1000);
  timer.unref();
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  startTimer(ctx);
}

export function registerTestControls(controls: PlatformApp, ctx: ModuleContext): void {
  controls.post("/orders/advance", async (c) => {
    const body = await readJsonBody(c, AdvanceBody);
    if ((body.order_id === undefined) === (body.tracking_number === undefined)) {
      throw badRequest("give either order_id or tracking_number");
    }
    const id =
      body.order_id ??
      (ctx.db
        .prepare("SELECT id FROM orders WHERE order_number = ?")
        .pluck()
        .get(body.tracking_number) as number | undefined);
    if (id === undefined) throw notFound("Order not found");
    const order = advanceOrder(ctx.db, id, ctx.clock.iso());
    return ok(
      c,
      orderDetailJson(view(ctx), order, ctx.marketplaces.findById(order.marketplace_id), "owner"),
    );
  });
}

/*
 * Moves orders forward, on a timer or on request, and multiplies one order into many. The timer
 * and the advance control both end in `advanceOrder`, which gets the order's id and the current
 * time from the context's clock. The copies control instead writes new rows through `createOrder`
 * and `addHistory`, inside one transaction. The only state kept in memory is the set of databases
 * that already have a timer.
 */
import type { Db } from "../db/openDatabase";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, notFound, ok } from "../http/reply";
import { readJsonBody } from "../http/routes";
import { bodySchema } from "../http/schema";
import { addHistory, HISTORY_SCHEMA } from "../orderTracking/historyStore";
import { orderDetailJson } from "../orderTracking/orderDetailJson";
import { advanceOrder } from "../orderTracking/orderMoves";
import { view } from "../orderTracking/orderView";
import { STATUS_DESCRIPTIONS, STATUS_ROAD } from "../orderTracking/statusFlow";
import { ORDER_SCHEMA, type OrderRow } from "./orders/orderSchema";
import { createOrder } from "./orders/orderStore";
import type { ModuleContext } from "./types";

// Orders move along their road (unassigned, assigned, picked up, in transit, out for
// delivery, delivered) when the fleet does its work: here, one step per test control call,
// or every PLATFORM_ORDER_ADVANCE_SECONDS for every active order when that setting is on.

export const schema = [...ORDER_SCHEMA, ...HISTORY_SCHEMA];

const AdvanceBody = bodySchema({ order_id: "int?", tracking_number: "text?" });
const CopiesBody = bodySchema({ tracking_number: "text", count: "int" });
const MAX_COPIES = 500;

/** Databases whose timer runs already: PROD and MORVI share one and must not both move it. */
const ticking = new WeakSet<Db>();

function startTimer(ctx: ModuleContext): void {
  const seconds = ctx.settings.orderAdvanceSeconds;
  // Zero or a negative setting means no timer. A later call with the same database object stops
  // here too, so orders move one step per interval, not two.
  if (seconds <= 0 || ticking.has(ctx.db)) return;
  ticking.add(ctx.db);
  // Without its last entry the road lists only statuses that still have a next step; orders at its
  // end, or in a status off the road, are not selected.
  const active = STATUS_ROAD.slice(0, -1);
  const placeholders = active.map(() => "?").join(", ");
  const timer = setInterval(() => {
    // The interval can outlive the database, and preparing a statement on a closed one would throw
    // inside the callback.
    if (!ctx.db.open) {
      clearInterval(timer);
      return;
    }
    // All ids are read before the first update, so an order that moves is not met again in the
    // same tick.
    const ids = ctx.db
      .prepare(`SELECT id FROM orders WHERE status IN (${placeholders}) ORDER BY id`)
      .pluck()
      .all(...active) as number[];
    for (const id of ids) {
      // Caught per order, so one that cannot move does not hold up those after it.
      try {
        advanceOrder(ctx.db, id, ctx.clock.iso());
      } catch (error) {
        console.error(`[orders] could not advance order ${id}:`, error);
      }
    }
  }, seconds * 1000);
  // A pending interval would otherwise keep the process alive.
  timer.unref();
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  startTimer(ctx);
}

export function registerTestControls(controls: PlatformApp, ctx: ModuleContext): void {
  controls.post("/orders/advance", async (c) => {
    const body = await readJsonBody(c, AdvanceBody);
    // The two tests are equal when both fields are missing or both are given; either way the
    // request is refused.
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

  // More orders for the same customer (long lists): new unassigned copies of an order, each
  // a minute older than the one before, with their own ids and tracking numbers.
  controls.post("/orders/copies", async (c) => {
    const body = await readJsonBody(c, CopiesBody);
    if (body.count < 1 || body.count > MAX_COPIES) {
      throw badRequest(`count must be from 1 to ${MAX_COPIES}`);
    }
    const source = ctx.db
      .prepare("SELECT * FROM orders WHERE order_number = ?")
      .get(body.tracking_number) as OrderRow | undefined;
    if (source === undefined) throw notFound("Order not found");
    // The oldest history entry supplies the actor for the copies' first entry. If the source has
    // no history, the copies get none.
    const history = ctx.db
      .prepare(
        "SELECT created_by_id, created_by_name, created_by_description, created_by_role FROM order_history WHERE order_id = ? ORDER BY id LIMIT 1",
      )
      .get(source.id) as
      | {
          created_by_id: number;
          created_by_name: string;
          created_by_description: string;
          created_by_role: string;
        }
      | undefined;
    const base = Date.parse(source.created_at);
    // All copies appear or none: an error at the last one also rolls back those before it.
    const made = ctx.db.transaction(() => {
      const numbers: string[] = [];
      for (let index = 1; index <= body.count; index++) {
        // For a source created at 10:00, copy 1 is dated 09:59 and copy 3 09:57.
        const at = new Date(base - index * 60_000).toISOString();
        // These three columns are unique in the table, so they are taken out and `createOrder`
        // generates new ones.
        const { id: _id, order_number: _number, public_id: _public, ...fields } = source;
        const copy = createOrder(ctx.db, {
          ...fields,
          status: "unassigned",
          driver_id: null,
          created_at: at,
          last_status_date: at,
        } as Parameters<typeof createOrder>[1]);
        if (history !== undefined) {
          addHistory(ctx.db, {
            orderId: copy.id,
            status: "unassigned",
            statusDesc: STATUS_DESCRIPTIONS.unassigned,
            actor: {
              id: history.created_by_id,
              name: history.created_by_name,
              description: history.created_by_description,
              role: history.created_by_role as "ROLE_CUSTOMER",
            },
            at,
          });
        }
        numbers.push(copy.order_number);
      }
      return numbers;
    })();
    return ok(c, { tracking_numbers: made }, 201);
  });
}

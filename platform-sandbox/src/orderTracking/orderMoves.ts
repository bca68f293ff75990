/*
 * Changes the status of an order, one step forward or to cancelled, and keeps the row, its driver
 * fields, the history and the wallet in step. Both operations run in a transaction and share
 * moveStatus, which compares the stored status with the one read earlier and reports a mismatch.
 * Each then updates the driver status, adds a history entry and returns the row read afresh. A
 * thrown error rolls back the whole move.
 */
import type { Db } from "../db/openDatabase";
import { ApiError } from "../http/reply";
import type { OrderRow, OrderStatus } from "../modules/orders/orderSchema";
import { findOrderById } from "../modules/orders/orderStore";
import { recordWalletMovement } from "../modules/wallet/walletStore";
import { driverFor, driverStatusFor } from "./drivers";
import { type Actor, addHistory, DISPATCH } from "./historyStore";
import { CANCELLABLE_STATUSES, nextStatus, STATUS_DESCRIPTIONS } from "./statusFlow";

const conflict = (message: string) => new ApiError(409, message);

/** Moves the status only if nobody moved it since `from` was read; false otherwise. */
function moveStatus(db: Db, order: OrderRow, to: OrderStatus, at: string, extra = ""): boolean {
  // `extra` is spliced into the SQL as text: it must start with a comma, hold no placeholder,
  // since exactly four values are bound, and never carry request data.
  const result = db
    .prepare(
      `UPDATE orders SET status = ?, last_status_date = ?, version = version + 1 ${extra}
        WHERE id = ? AND status = ?`,
    )
    .run(to, at, order.id, order.status);
  // No changed row means that the stored status differs from `order.status` or that the row is
  // gone.
  return result.changes === 1;
}

/**
 * Moves an active order one step along its road, with the history entry of the new status:
 * the dispatch desk assigns a driver, the driver does the rest. Throws 409 for an order whose
 * road has ended.
 */
export function advanceOrder(db: Db, orderId: number, at: string): OrderRow {
  return db.transaction(() => {
    const order = findOrderById(db, orderId);
    if (order === undefined) throw new ApiError(404, "Order not found");
    const to = nextStatus(order.status);
    if (to === undefined) throw conflict(`Order is ${order.status}; it moves no further`);
    // Worked out from the order id at every step, not read from the row, so the history names the
    // stored driver only while driverFor gives the same answer for the same id.
    const driver = driverFor(order.id);
    // The driver columns are filled before driver_status is set below, because that update skips
    // orders without a driver_id.
    if (to === "assigned") {
      db.prepare(
        `UPDATE orders SET driver_id = ?, driver_name = ?, driver_login = ?, driver_email = ?,
                           driver_phone = ?, driver_photo = '' WHERE id = ?`,
      ).run(driver.id, driver.name, driver.login, driver.email, driver.phone, order.id);
    }
    let extra = "";
    if (to === "picked_up") extra = ", pickup_attempts = pickup_attempts + 1";
    if (to === "delivered") {
      // Cash on delivery is collected at the door.
      extra =
        ", delivery_attempts = delivery_attempts + 1, actual_recipient_name = recipient_name," +
        " paid = CASE WHEN payment_type = 'cod' THEN 1 ELSE paid END," +
        " payment_status = CASE WHEN payment_type = 'cod' THEN 'paid' ELSE payment_status END";
    }
    if (!moveStatus(db, order, to, at, extra)) throw conflict("Order changed meanwhile");
    db.prepare("UPDATE orders SET driver_status = ? WHERE id = ? AND driver_id IS NOT NULL").run(
      driverStatusFor(to),
      order.id,
    );
    const actor: Actor =
      to === "assigned"
        ? DISPATCH
        : { id: driver.id, name: driver.name, description: "Driver", role: "ROLE_DRIVER" };
    const statusDesc =
      to === "assigned"
        ? `${STATUS_DESCRIPTIONS.assigned}: ${driver.name}`
        : STATUS_DESCRIPTIONS[to];
    addHistory(db, { orderId: order.id, status: to, statusDesc, actor, at });
    return findOrderById(db, order.id)!;
  })();
}

/**
 * The customer calls an order off: only before pickup. A wallet payment goes back to the
 * wallet. Throws 409 from any other status.
 */
export function cancelOrder(db: Db, order: OrderRow, actor: Actor, at: string): OrderRow {
  return db.transaction(() => {
    if (!CANCELLABLE_STATUSES.has(order.status)) {
      throw conflict(`Order is ${order.status} and can no longer be cancelled`);
    }
    // A wallet order that is unpaid or has a total of 0 is cancelled with its payment fields
    // untouched.
    const refund = order.payment_type === "wallet" && order.paid === 1 && order.total_charge > 0;
    const extra = refund ? ", paid = 0, payment_status = 'refunded'" : "";
    // The caller read `order` earlier, so its status may be stale. A second cancellation from the
    // same old row fails here, before another refund is recorded.
    if (!moveStatus(db, order, "cancelled", at, extra)) throw conflict("Order changed meanwhile");
    // An order cancelled before a driver was assigned has no driver_id and keeps its
    // driver_status.
    db.prepare("UPDATE orders SET driver_status = ? WHERE id = ? AND driver_id IS NOT NULL").run(
      driverStatusFor("cancelled"),
      order.id,
    );
    addHistory(db, {
      orderId: order.id,
      status: "cancelled",
      statusDesc: STATUS_DESCRIPTIONS.cancelled,
      actor,
      at,
    });
    if (refund && order.customer_id !== null) {
      recordWalletMovement(db, {
        customerId: order.customer_id,
        type: "CREDIT",
        amount: order.total_charge,
        currencyCode: order.currency_code,
        sourceType: "ORDER",
        createdAt: at,
        orderId: order.id,
        orderNumber: order.order_number,
      });
    }
    return findOrderById(db, order.id)!;
  })();
}

import type { PlatformApp } from "../http/platformEnv";
import { badRequest, okList } from "../http/reply";
import { HISTORY_SCHEMA } from "../orderTracking/historyStore";
import { orderListJson } from "../orderTracking/orderListJson";
import { customerOrders, orderByTrackingNumber } from "../orderTracking/orderQueries";
import { view } from "../orderTracking/orderView";
import { trackingViewer } from "../orderTracking/trackingViewer";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import type { ModuleContext } from "./types";

// The customer's order list with its search, and the lookup of a shipment by its tracking
// number for anyone who has the number.

export const schema = [...ORDER_SCHEMA, ...HISTORY_SCHEMA];

const MAX_SEARCH = 100;
/** The shortest tracking number anyone can type; shorter texts never match. */
const MIN_TRACKING = 8;

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  ctx.routes.get(
    "/api/v2/customer/orders/mobile",
    {
      auth: "customer",
      query: { sender: "flag", use_solr: "flag", page: "int", search: "text?" },
    },
    (c, { customer, query }) => {
      if (query.page < 0) throw badRequest("page must not be negative");
      if ((query.search?.length ?? 0) > MAX_SEARCH) {
        throw badRequest(`search must have at most ${MAX_SEARCH} characters`);
      }
      // The search index and the database hold the same orders: `use_solr` picks where to
      // look, not what is found.
      const { rows, total } = customerOrders(ctx.db, {
        customerId: customer.customerId,
        marketplaceId: customer.marketplaceId,
        email: customer.email,
        asSender: query.sender,
        search: query.search,
        page: query.page,
      });
      const marketplace = ctx.marketplaces.findById(customer.marketplaceId);
      return okList(
        c,
        rows.map((row) => orderListJson(view(ctx), row, marketplace)),
        total,
      );
    },
  );

  // Anyone with a parcel's complete tracking number may look it up, without an account, and
  // reads its public form (its owner, signed in, the whole row); a part of a number finds
  // nothing, so the lookup cannot be used to list orders.
  ctx.routes.get(
    "/api/v2/consumer/orders/mobile",
    { headers: "consumer", query: { use_solr: "flag", page: "int", search: "text" } },
    async (c, { query }) => {
      if (query.page < 0) throw badRequest("page must not be negative");
      const number = query.search.trim();
      const named = c.req.header("marketplace_id");
      const marketplaceId =
        named === undefined ? null : (ctx.marketplaces.findByHeader(named)?.id ?? null);
      const order =
        number.length < MIN_TRACKING || number.length > MAX_SEARCH || query.page > 0
          ? undefined
          : orderByTrackingNumber(ctx.db, number, marketplaceId);
      const rows =
        order === undefined
          ? []
          : [
              orderListJson(
                view(ctx),
                order,
                ctx.marketplaces.findById(order.marketplace_id),
                await trackingViewer(ctx, c, order),
              ),
            ];
      return okList(c, rows);
    },
  );
}

/*
 * Holds the ids and tracking numbers of the seeded orders, one pair for each of seven roles in
 * each of seven marketplaces, 49 orders in all. seedOrder looks a pair up by marketplace key and
 * role and writes it into the new row instead of letting it get other ones. The role selects
 * nothing but that pair; the state an order ends in comes from the steps of its plan in
 * seedOrders.ts. The nested Record types make a new tenant key or role a compile error until its
 * entries are filled in here.
 */
import type { TenantKey } from "../marketplaces";

/** What a seeded order is there to show. */
export type SeededOrderRole =
  "new" | "assigned" | "on_the_way" | "delivered" | "cancelled" | "wallet_paid_1" | "wallet_paid_2";

/**
 * The two ways to name one seeded order. All marketplaces share the orders table, so a new pair
 * must differ from the pairs of every marketplace, not just from those of its own block.
 */
export interface SeededOrderIds {
  /**
   * Becomes orders.id. Many of the values exceed 2147483647, so they do not fit a signed 32-bit
   * integer, though a JavaScript number holds them exactly.
   */
  id: number;
  /**
   * Becomes orders.order_number, which orderByTrackingNumber compares as a whole. It is kept as a
   * string of twelve digits, not as a number to calculate with.
   */
  trackingNumber: string;
}

// Fixed, random-looking ids and tracking numbers, so that tests and the README can name them.
// The first five orders are the plain customer's, the last two the wallet customer's.
export const SEEDED_ORDERS: Readonly<Record<TenantKey, Record<SeededOrderRole, SeededOrderIds>>> = {
  dravo: {
    new: { id: 8891278068, trackingNumber: "847628285716" },
    assigned: { id: 385321507, trackingNumber: "361745291799" },
    on_the_way: { id: 9255415729, trackingNumber: "388598489084" },
    delivered: { id: 3405660685, trackingNumber: "218609126501" },
    cancelled: { id: 6589947805, trackingNumber: "660029998953" },
    wallet_paid_1: { id: 1275630218, trackingNumber: "293585756757" },
    wallet_paid_2: { id: 1946199732, trackingNumber: "738531423940" },
  },
  kelto: {
    new: { id: 9321319694, trackingNumber: "352086405783" },
    assigned: { id: 3238581162, trackingNumber: "722771877312" },
    on_the_way: { id: 4373608695, trackingNumber: "822884594979" },
    delivered: { id: 3183537586, trackingNumber: "804678806445" },
    cancelled: { id: 7837423466, trackingNumber: "897996588653" },
    wallet_paid_1: { id: 2806724950, trackingNumber: "824126402963" },
    wallet_paid_2: { id: 1373001181, trackingNumber: "186340125255" },
  },
  morvi: {
    new: { id: 7609741776, trackingNumber: "511495076009" },
    assigned: { id: 1309418354, trackingNumber: "914429507830" },
    on_the_way: { id: 7396058993, trackingNumber: "563361137754" },
    delivered: { id: 3588967561, trackingNumber: "564601950919" },
    cancelled: { id: 504287539, trackingNumber: "830472268048" },
    wallet_paid_1: { id: 7205673326, trackingNumber: "169898658187" },
    wallet_paid_2: { id: 2813540870, trackingNumber: "720853350463" },
  },
  zepra: {
    new: { id: 9564989208, trackingNumber: "252185525658" },
    assigned: { id: 9359624489, trackingNumber: "379328338724" },
    on_the_way: { id: 8990325166, trackingNumber: "348564873653" },
    delivered: { id: 3763236888, trackingNumber: "627141870934" },
    cancelled: { id: 5424271526, trackingNumber: "506602097159" },
    wallet_paid_1: { id: 9164612437, trackingNumber: "966038778620" },
    wallet_paid_2: { id: 886235064, trackingNumber: "962650852026" },
  },
  tolan: {
    new: { id: 3821374891, trackingNumber: "379697725330" },
    assigned: { id: 4375210964, trackingNumber: "160948887227" },
    on_the_way: { id: 4758521522, trackingNumber: "209000621649" },
    delivered: { id: 8965529137, trackingNumber: "486819538445" },
    cancelled: { id: 1010930833, trackingNumber: "727607002233" },
    wallet_paid_1: { id: 9498977636, trackingNumber: "328798778097" },
    wallet_paid_2: { id: 3665912340, trackingNumber: "578355412815" },
  },
  quillo: {
    new: { id: 6552199211, trackingNumber: "103109264364" },
    assigned: { id: 9720863013, trackingNumber: "521800203081" },
    on_the_way: { id: 7709300055, trackingNumber: "408356477379" },
    delivered: { id: 3429524382, trackingNumber: "997362449625" },
    cancelled: { id: 1100738765, trackingNumber: "159172387884" },
    wallet_paid_1: { id: 8965395625, trackingNumber: "894748991851" },
    wallet_paid_2: { id: 6396536819, trackingNumber: "406657028810" },
  },
  fenwa: {
    new: { id: 7508150185, trackingNumber: "833894854414" },
    assigned: { id: 3850851179, trackingNumber: "636785175563" },
    on_the_way: { id: 6744010183, trackingNumber: "757701120421" },
    delivered: { id: 9732000284, trackingNumber: "202012101762" },
    cancelled: { id: 153421275, trackingNumber: "198485537535" },
    wallet_paid_1: { id: 2663325723, trackingNumber: "425585577438" },
    wallet_paid_2: { id: 8781081229, trackingNumber: "477911573817" },
  },
};

// The payment screens other modules draw inside their own: the notice shown while the gateway's
// page is open (the checkout, the top-up). Kept apart from index.ts, so that a module that only
// takes payments loads no screen of this one.
export { PaymentWaitingNotice } from "./screens/PaymentWaitingNotice";

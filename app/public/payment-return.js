// The gateway sends the payer here when a payment ends (CallBackUrl or ErrorUrl). This page
// hands the outcome and the gateway's payment id to the app window that opened the payment,
// on this same origin only; the app then closes this window.
(() => {
  const query = new URLSearchParams(window.location.search);
  const message = {
    kind: "gateway-return",
    outcome: query.get("outcome") === "paid" ? "paid" : "failed",
    paymentId: query.get("paymentId") ?? "",
  };
  if (window.opener) {
    window.opener.postMessage(message, window.location.origin);
  } else {
    document.querySelector("p").textContent = "You can close this window and return to the app.";
  }
})();

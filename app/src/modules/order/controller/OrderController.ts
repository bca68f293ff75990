import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { OrderApi } from "../api/OrderApi";

/**
 * One controller behind two jobs: the guest's shipping calculator and checkout, and the
 * customer's order lists, detail and tracking. The calculator route and the signed-in home each
 * register their own instance. Each job keeps its members in its own section below and makes
 * them observable in its own `makeObservable` call.
 */
export class OrderController implements Lifecycle {
  constructor(readonly orderApi: OrderApi = registry.find(OrderApi)) {
    this.makeCalculatorObservable();
    this.makeListsObservable();
  }

  onInit(): void {
    this.initCalculator();
    this.initLists();
  }

  onReady(): void {
    this.readyLists();
  }

  onClose(): void {
    this.closeCalculator();
    this.closeLists();
  }

  // ------------------------------------------------------------------------------------------
  // Guest shipping calculator, guest checkout and online payment
  // ------------------------------------------------------------------------------------------

  private makeCalculatorObservable(): void {}

  private initCalculator(): void {}

  private closeCalculator(): void {}

  // (end of the calculator section)

  // ------------------------------------------------------------------------------------------
  // Customer order lists, banner, detail, cancel and tracking
  // ------------------------------------------------------------------------------------------

  private makeListsObservable(): void {}

  private initLists(): void {}

  private readyLists(): void {}

  private closeLists(): void {}

  // (end of the lists section)
}

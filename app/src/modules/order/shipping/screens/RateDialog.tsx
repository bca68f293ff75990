import { decimalText } from "../../../../core/json";
import type { Package } from "../data/Package";

export interface RateDialogProps {
  title: string;
  prompt: string;
  packages: readonly Package[];
  /** The row's title: the package name, or "supplier - package" for the courier list. */
  rowTitle: (item: Package) => string;
  onPick: (item: Package) => void;
}

/** A list of rates; each row names the rate and its total in the rate's currency. */
export function RateDialog({ title, prompt, packages, rowTitle, onPick }: RateDialogProps) {
  return (
    <>
      <h2 className="app-labelled-dialog__title">{title}</h2>
      <p className="shipping-rates__prompt">{prompt}</p>
      <ul className="shipping-rates">
        {packages.map((item, index) => {
          const amount = `${decimalText(item.price.total)} ${item.price.currency.code}`;
          return (
            <li key={`${item.id}-${item.price.id}-${index}`} className="shipping-rates__row">
              <button type="button" className="shipping-rates__button" onClick={() => onPick(item)}>
                <span className="shipping-rates__text">
                  <span className="shipping-rates__name">{rowTitle(item)}</span>
                  <span className="shipping-rates__subtitle" data-testid="rate-amount" dir="ltr">
                    {amount}
                  </span>
                </span>
                <span className="shipping-rates__amount" dir="ltr" aria-hidden="true">
                  {amount}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** What one stage of the rate choice shows: its list of rates, closed with the tapped one. */
export interface RateChoiceProps {
  packages: readonly Package[];
  onPick: (item: Package) => void;
}

const PACKAGE_CHOICE = {
  title: "Packages Starting From",
  prompt: "Please select a package",
  rowTitle: (item: Package) => item.name,
};

const COURIER_CHOICE = {
  title: "Courier Starting From",
  prompt: "Please select a courier",
  rowTitle: (item: Package) =>
    item.has_supplier ? `${item.supplier.name} - ${item.name}` : item.name,
};

/** The first stage: the packages, each from its lowest price. */
export function PackageDialog(props: RateChoiceProps) {
  return <RateDialog {...PACKAGE_CHOICE} {...props} />;
}
PackageDialog.title = PACKAGE_CHOICE.title;

/** The second stage: the couriers of the chosen package, named with their supplier. */
export function CourierDialog(props: RateChoiceProps) {
  return <RateDialog {...COURIER_CHOICE} {...props} />;
}
CourierDialog.title = COURIER_CHOICE.title;

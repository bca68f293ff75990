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
                  <span className="shipping-rates__subtitle" dir="ltr">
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

import { alertCircleOutline } from "ionicons/icons";
import { useId, useState } from "react";
import { IonicIcon } from "../../../widgets/icons/IonicIcon";
import { RadioOption } from "./RadioOption";

export interface PictureCard {
  name: string;
  /** The picture's address; none shows the missing-picture mark. */
  image: string | undefined;
}

export interface PictureCardsProps {
  /** The list's accessible name. */
  label: string;
  cards: readonly PictureCard[];
  chosen: number | undefined;
  onChoose: (index: number) => void;
}

/** A network picture: a spinner while it loads, an error mark if it fails. */
function CardPicture({ src }: { src: string | undefined }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">(src ? "loading" : "failed");
  return (
    <span className="create-card__picture">
      {src !== undefined && state !== "failed" && (
        <img
          src={src}
          alt=""
          className={state === "shown" ? "is-shown" : undefined}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <span className="app-spinner create-card__spinner" aria-hidden="true" />
      )}
      {state === "failed" && <IonicIcon icon={alertCircleOutline} className="create-card__error" />}
    </span>
  );
}

/** A horizontal row of picture cards to choose one from (sample items, delivery types). */
export function PictureCards({ label, cards, chosen, onChoose }: PictureCardsProps) {
  const name = useId();
  return (
    <fieldset className="create-cards" aria-label={label}>
      {cards.map((card, index) => (
        <RadioOption
          key={`${index}-${card.name}`}
          name={name}
          className="create-card"
          testId="picture-card"
          checked={index === chosen}
          onChoose={() => onChoose(index)}
        >
          <CardPicture key={card.image} src={card.image} />
          <span className="create-card__name">{card.name}</span>
        </RadioOption>
      ))}
    </fieldset>
  );
}

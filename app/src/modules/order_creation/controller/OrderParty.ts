import { makeObservable, observable, observableRef } from "mobx";
import { NewestRequest } from "../../../utils/NewestRequest";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import type { Address } from "../data/Address";
import { emptyParty, type SenderRecipientData } from "../data/CreateOrderRequest";

const DEFAULT_DIAL_CODE = "+971";

/** Which party of the order: the one who hands the parcel over, or the one who gets it. */
export type PartyRole = "sender" | "recipient";

/**
 * What the wizard holds for one party of the order (the sender or the recipient): its
 * location, its saved addresses, its contact fields and its pickup or drop schedule.
 */
export class OrderParty {
  /** A picked point is being resolved. */
  locating = false;
  /** The location has been resolved (by the platform or from a saved address); stays raised. */
  located = false;
  /** Shown in the dial-code box beside the phone field; carried as the party's `country.code`. */
  countryCode = DEFAULT_DIAL_CODE;
  /** Carried as the party's `phone_code`. */
  phoneCode = DEFAULT_DIAL_CODE;
  latitude = 0;
  longitude = 0;
  /** The street of the chosen point or saved address ("" when none is known). */
  street = "";
  /** The chosen saved address; none when a point was picked on the map. */
  addressChoice: number | undefined = undefined;
  addresses: Address[] = [];
  /** The resolved country id and city. */
  data: SenderRecipientData = emptyParty();
  /** The text form of the picked pickup or drop date and time. */
  dateText = "";
  timeText = "";

  readonly nameField = new TextFieldController();
  readonly emailField = new TextFieldController();
  readonly phoneField = new TextFieldController();
  readonly addressField = new TextFieldController();
  readonly dateField = new TextFieldController();
  readonly timeField = new TextFieldController();

  /**
   * The location picks (a map point, which raises `locating`, or a saved address): a reply to
   * an older pick is dropped, and only the latest map pick lowers `locating`.
   */
  readonly picks = new NewestRequest();

  constructor() {
    makeObservable(this, {
      locating: observable,
      located: observable,
      countryCode: observable,
      phoneCode: observable,
      latitude: observable,
      longitude: observable,
      street: observable,
      addressChoice: observable,
      addresses: observableRef,
      data: observableRef,
      dateText: observable,
      timeText: observable,
    });
  }
}

/** The members each party has under the wizard's names: `sender<Name>` and `recipient<Name>`. */
const PARTY_MEMBERS = {
  Locating: "locating",
  Located: "located",
  CountryCode: "countryCode",
  PhoneCode: "phoneCode",
  Latitude: "latitude",
  Longitude: "longitude",
  AddressChoice: "addressChoice",
  Addresses: "addresses",
  Data: "data",
  NameField: "nameField",
  EmailField: "emailField",
  PhoneField: "phoneField",
  AddressField: "addressField",
} as const satisfies Record<string, keyof OrderParty>;

/** The schedule members, named by the sender's pickup and the recipient's drop. */
const SCHEDULE_MEMBERS = {
  pickupDateText: ["sender", "dateText"],
  pickupTimeText: ["sender", "timeText"],
  pickupDateField: ["sender", "dateField"],
  pickupTimeField: ["sender", "timeField"],
  dropDateText: ["recipient", "dateText"],
  dropTimeText: ["recipient", "timeText"],
  dropDateField: ["recipient", "dateField"],
  dropTimeField: ["recipient", "timeField"],
} as const satisfies Record<string, readonly [PartyRole, keyof OrderParty]>;

type Member<Name extends keyof OrderParty> = OrderParty[Name];
type PartyMembers<Role extends PartyRole> = {
  -readonly [Key in keyof typeof PARTY_MEMBERS as `${Role}${Key}`]: Member<
    (typeof PARTY_MEMBERS)[Key]
  >;
};
type ScheduleMembers = {
  -readonly [Key in keyof typeof SCHEDULE_MEMBERS]: Member<(typeof SCHEDULE_MEMBERS)[Key][1]>;
};

/** The wizard's per-party names, each reading and writing a member of one of its parties. */
export type PartyAccessors = PartyMembers<"sender"> & PartyMembers<"recipient"> & ScheduleMembers;

/** An owner of the two parties. */
interface PartyOwner {
  readonly sender: OrderParty;
  readonly recipient: OrderParty;
}

/** Gives a class whose instances own the two parties the wizard's per-party names. */
export function definePartyAccessors(prototype: PartyOwner): void {
  const define = (name: string, role: PartyRole, member: keyof OrderParty) => {
    Object.defineProperty(prototype, name, {
      configurable: true,
      get(this: PartyOwner) {
        return this[role][member];
      },
      set(this: PartyOwner, value: unknown) {
        (this[role] as unknown as Record<string, unknown>)[member] = value;
      },
    });
  };
  for (const role of ["sender", "recipient"] as const) {
    for (const [suffix, member] of Object.entries(PARTY_MEMBERS)) {
      define(`${role}${suffix}`, role, member);
    }
  }
  for (const [name, [role, member]] of Object.entries(SCHEDULE_MEMBERS)) {
    define(name, role, member);
  }
}

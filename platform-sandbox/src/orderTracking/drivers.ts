/** A courier of the fleet, as orders and history entries name them. */
export interface Driver {
  id: number;
  name: string;
  login: string;
  email: string;
  phone: string;
}

const FLEET: readonly Driver[] = [
  {
    id: 3101,
    name: "Karim Haddad",
    login: "karim.haddad",
    email: "karim.haddad@fleet.example",
    phone: "+971500000101",
  },
  {
    id: 3102,
    name: "Yusuf Rahimov",
    login: "yusuf.rahimov",
    email: "yusuf.rahimov@fleet.example",
    phone: "+998900000102",
  },
  {
    id: 3103,
    name: "Faisal Al-Otaibi",
    login: "faisal.otaibi",
    email: "faisal.otaibi@fleet.example",
    phone: "+966500000103",
  },
  {
    id: 3104,
    name: "Hamad Al-Sabah",
    login: "hamad.sabah",
    email: "hamad.sabah@fleet.example",
    phone: "+965500000104",
  },
];

/** The driver an order gets when it is assigned; the same order always gets the same one. */
export function driverFor(orderId: number): Driver {
  return FLEET[orderId % FLEET.length]!;
}

/** What the driver is doing while the order is in a status, as the detail shows it. */
export function driverStatusFor(status: string): string {
  switch (status) {
    case "assigned":
      return "On the way to pick up";
    case "picked_up":
    case "in_transit":
      return "Carrying the parcel";
    case "out_for_delivery":
      return "On the way to the recipient";
    default:
      return "Off duty";
  }
}

/*
 * Fills the address books of the seeded logins from a fixed table keyed by country code. For each
 * marketplace it picks the country's book, looks up the seeded accounts by e-mail and inserts one
 * row per entry for each customer profile found. City names are resolved to catalogue ids on the
 * way, and a name the catalogue lacks stops the seeding with an error. Accounts and profiles must
 * be seeded beforehand, since a login that isn't found is skipped silently.
 */
import { findAccountByEmail, findCustomerRow } from "../accounts/customerStore";
import { seededLogin } from "../accounts/seedAccounts";
import { COUNTRIES, cityId } from "../modules/catalogue/catalogueData";
import type { SeedContext } from "../modules/types";
import { addAddress } from "./addressStore";
import { dialCodeOf } from "./dialCodes";

/**
 * One entry of a book in readable form; ids, dialling code and flags are worked out when the row
 * is inserted.
 */
interface SeedAddress {
  label: string;
  /**
   * Must equal a catalogue city name of the same country exactly, capitals included, or
   * catalogueCity throws.
   */
  city: string;
  street: string;
  building: string;
  neighborhood: string;
  lat: number;
  lon: number;
  /**
   * true for a pick-up, false for a drop-off, null for neither; stored as 1, 0 and NULL.
   */
  pickup: boolean | null;
  contact: string;
  /**
   * Without the dialling code, which is added from the marketplace's country.
   */
  phone: string;
}

/** Three saved addresses per country: a pick-up, a drop-off and one that is neither. */
const BOOKS: Readonly<Record<string, readonly SeedAddress[]>> = {
  AE: [
    {
      label: "Office, Downtown Dubai",
      city: "Dubai",
      street: "Sheikh Mohammed bin Rashid Boulevard",
      building: "Boulevard Plaza Tower 1",
      neighborhood: "Downtown Dubai",
      lat: 25.1952,
      lon: 55.2769,
      pickup: true,
      contact: "Sara Customer",
      phone: "501234567",
    },
    {
      label: "Home, Al Khalidiyah",
      city: "Abu Dhabi",
      street: "Khalidiyah Street",
      building: "Villa 12",
      neighborhood: "Al Khalidiyah",
      lat: 24.4697,
      lon: 54.3464,
      pickup: false,
      contact: "Layla Haddad",
      phone: "502345678",
    },
    {
      label: "Warehouse, Industrial Area 5",
      city: "Sharjah",
      street: "Industrial Area 5 Road",
      building: "Unit 7",
      neighborhood: "Industrial Area 5",
      lat: 25.3211,
      lon: 55.4122,
      pickup: null,
      contact: "Sara Customer",
      phone: "501234567",
    },
  ],
  SA: [
    {
      label: "Office, Olaya",
      city: "Riyadh",
      street: "Olaya Street",
      building: "Al Faisaliah Tower",
      neighborhood: "Al Olaya",
      lat: 24.6905,
      lon: 46.6851,
      pickup: true,
      contact: "Sara Customer",
      phone: "551234567",
    },
    {
      label: "Home, Al Rawdah",
      city: "Jeddah",
      street: "Prince Sultan Street",
      building: "Building 41",
      neighborhood: "Al Rawdah",
      lat: 21.5583,
      lon: 39.152,
      pickup: false,
      contact: "Noura Al-Harbi",
      phone: "552345678",
    },
    {
      label: "Store, Al Faisaliyah",
      city: "Dammam",
      street: "King Saud Street",
      building: "Shop 3",
      neighborhood: "Al Faisaliyah",
      lat: 26.4344,
      lon: 50.1033,
      pickup: null,
      contact: "Sara Customer",
      phone: "551234567",
    },
  ],
  KW: [
    {
      label: "Office, Sharq",
      city: "Kuwait City",
      street: "Jaber Al Mubarak Street",
      building: "Tower 2",
      neighborhood: "Sharq",
      lat: 29.3845,
      lon: 47.9912,
      pickup: true,
      contact: "Sara Customer",
      phone: "51234567",
    },
    {
      label: "Home, Salmiya",
      city: "Salmiya",
      street: "Salem Al Mubarak Street",
      building: "Block 10, House 4",
      neighborhood: "Salmiya",
      lat: 29.3339,
      lon: 48.0761,
      pickup: false,
      contact: "Fatima Al-Sabah",
      phone: "52345678",
    },
    {
      label: "Depot, Hawalli",
      city: "Hawalli",
      street: "Tunis Street",
      building: "Unit 9",
      neighborhood: "Hawalli",
      lat: 29.3328,
      lon: 48.0286,
      pickup: null,
      contact: "Sara Customer",
      phone: "51234567",
    },
  ],
  UZ: [
    {
      label: "Office, Yunusabad",
      city: "Tashkent",
      street: "Amir Temur Avenue",
      building: "107B",
      neighborhood: "Yunusabad",
      lat: 41.3454,
      lon: 69.2848,
      pickup: true,
      contact: "Sara Customer",
      phone: "901234567",
    },
    {
      label: "Home, Registan",
      city: "Samarkand",
      street: "Registan Street",
      building: "House 15",
      neighborhood: "Registan",
      lat: 39.6547,
      lon: 66.9758,
      pickup: false,
      contact: "Dilnoza Karimova",
      phone: "902345678",
    },
    {
      label: "Shop, Chilanzar",
      city: "Tashkent",
      street: "Bunyodkor Avenue",
      building: "Shop 22",
      neighborhood: "Chilanzar",
      lat: 41.2856,
      lon: 69.2034,
      pickup: null,
      contact: "Sara Customer",
      phone: "901234567",
    },
  ],
};

/**
 * Finds a city by name and yields the ids the address row needs. The city's id is computed from
 * the country id and the city's position in the catalogue list, so reordering that list can change
 * which id a name gets.
 */
function catalogueCity(countryCode: string, name: string): { countryId: number; cityId: number } {
  const country = COUNTRIES.find((candidate) => candidate.code === countryCode);
  // An unknown country makes the optional chain undefined, which ?? turns into -1, the same value
  // findIndex gives for an unknown city.
  const index = country?.cities.findIndex(([cityName]) => cityName === name) ?? -1;
  if (country === undefined || index === -1) {
    // Failing here keeps a misspelt city from being stored as an address with a wrong id.
    throw new Error(`seed address city ${name} (${countryCode}) is not in the catalogue`);
  }
  return { countryId: country.id, cityId: cityId(country.id, index) };
}

/** The seeded customer and wallet customer of every marketplace get their country's book. */
export function seedAddressBooks(seed: SeedContext): void {
  // Read once, so all seeded addresses share one creation time.
  const createdAt = seed.clock.iso();
  for (const marketplace of seed.marketplaces.all) {
    // A marketplace whose country has no book gets no addresses, and no error is raised.
    const book = BOOKS[marketplace.country.code] ?? [];
    // The third seeded login, "noprofile", is left out because addresses belong to a customer
    // profile and it has none.
    for (const kind of ["customer", "wallet"] as const) {
      const account = findAccountByEmail(
        seed.db,
        marketplace.id,
        seededLogin(marketplace.key, kind),
      );
      const customer = account === undefined ? undefined : findCustomerRow(seed.db, account.id);
      // Covers both a missing account and an account without a profile.
      if (customer === undefined) continue;
      book.forEach((entry, index) => {
        const place = catalogueCity(marketplace.country.code, entry.city);
        // neighborhood_id is made from the city id and the entry's position: with city id 12, the
        // first entry gets 12 * 100 + 0 + 1 = 1201 and the third 1203. Two entries in one city,
        // like the Tashkent ones, so differ, and ids of different cities stay apart while a book
        // has fewer than 100 entries. The first entry becomes the default address, which in these
        // books is the pick-up one. The address line joins label, street and city, as in "Office,
        // Olaya, Olaya Street, Riyadh".
        addAddress(seed.db, {
          customer_id: customer.id,
          name: entry.contact,
          phone_code: dialCodeOf(marketplace.country.code) ?? "",
          phone_without_code: entry.phone,
          country_id: place.countryId,
          city_id: place.cityId,
          neighborhood_id: place.cityId * 100 + index + 1,
          neighborhood_name: entry.neighborhood,
          street: entry.street,
          building: entry.building,
          apartment: null,
          landmark: null,
          address_type: "residential",
          address: `${entry.label}, ${entry.street}, ${entry.city}`,
          lat: entry.lat,
          lon: entry.lon,
          pickup: entry.pickup === null ? null : entry.pickup ? 1 : 0,
          default_address: index === 0 ? 1 : 0,
          created_at: createdAt,
        });
      });
    }
  }
}

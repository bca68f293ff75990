/** A well-known place of a served city, offered by place search and reverse geocoding. */
export interface Landmark {
  /** Stable slug; the place id is built from it. */
  slug: string;
  /**
   * The only field text search looks at: typing a landmark's street or city does not find it.
   * Matching ignores case and accents, and the position of the match sets the rank. For "mall",
   * "Mall of the Emirates" starts with the input (rank 0) and comes before "The Dubai Mall", where
   * a space precedes the match (rank 1), although the latter stands earlier in the list. Equal
   * ranks keep list order. The name is shown as written here, both in predictions and in reverse
   * geocoding results.
   */
  name: string;
  /** Street the place lies on, as reverse geocoding names it. */
  street: string;
  /** Name of the city it belongs to, as the catalogue spells it. */
  city: string;
  /** ISO 3166 alpha-2 code of its country. */
  country: string;
  /**
   * Decimal degrees, north positive. Together with `lon` it decides what reverse geocoding says
   * nearby: the nearest landmark of the country names the street within 3 km and becomes a result
   * of its own within 1 km. Only that nearest one counts. At The Dubai Mall's own coordinates the
   * street is Financial Centre Road and the mall is the one landmark listed, although Burj Khalifa
   * is only about 0.5 km away. Moving or adding an entry can therefore change the addresses of
   * points around its neighbours.
   */
  lat: number;
  /**
   * Decimal degrees, east positive. The field names `lat` and `lon` let a landmark be passed
   * straight to the distance helpers as a point; replies write this one as `lng`. Place details
   * add and subtract 0.0015 degrees on both axes for the viewport, so Burj Khalifa's runs from
   * 25.1957 to 25.1987 in latitude and from 55.2729 to 55.2759 in longitude. A degree of longitude
   * shrinks away from the equator, which makes that box slightly narrower than it is tall.
   */
  lon: number;
}

// Coordinates are rounded to about ten metres: good enough for a map pin.
export const LANDMARKS: readonly Landmark[] = [
  // United Arab Emirates
  { slug: "burj-khalifa", name: "Burj Khalifa", street: "Sheikh Mohammed bin Rashid Boulevard", city: "Dubai", country: "AE", lat: 25.1972, lon: 55.2744 },
  { slug: "dubai-mall", name: "The Dubai Mall", street: "Financial Centre Road", city: "Dubai", country: "AE", lat: 25.1985, lon: 55.2796 },
  { slug: "dubai-marina", name: "Dubai Marina Walk", street: "Al Marsa Street", city: "Dubai", country: "AE", lat: 25.0805, lon: 55.1403 },
  { slug: "atlantis-the-palm", name: "Atlantis The Palm", street: "Crescent Road", city: "Dubai", country: "AE", lat: 25.1304, lon: 55.1172 },
  { slug: "dubai-airport", name: "Dubai International Airport", street: "Airport Road", city: "Dubai", country: "AE", lat: 25.2532, lon: 55.3657 },
  { slug: "dubai-frame", name: "Dubai Frame", street: "Zabeel Park", city: "Dubai", country: "AE", lat: 25.2356, lon: 55.3004 },
  { slug: "mall-of-the-emirates", name: "Mall of the Emirates", street: "Sheikh Zayed Road", city: "Dubai", country: "AE", lat: 25.1181, lon: 55.2006 },
  { slug: "deira-gold-souk", name: "Deira Gold Souk", street: "Sikkat Al Khail Road", city: "Dubai", country: "AE", lat: 25.2702, lon: 55.2974 },
  { slug: "sheikh-zayed-mosque", name: "Sheikh Zayed Grand Mosque", street: "Sheikh Rashid Bin Saeed Street", city: "Abu Dhabi", country: "AE", lat: 24.4124, lon: 54.4751 },
  { slug: "louvre-abu-dhabi", name: "Louvre Abu Dhabi", street: "Saadiyat Cultural District", city: "Abu Dhabi", country: "AE", lat: 24.5337, lon: 54.3983 },
  { slug: "yas-marina-circuit", name: "Yas Marina Circuit", street: "Yas Leisure Drive", city: "Abu Dhabi", country: "AE", lat: 24.4674, lon: 54.6031 },
  { slug: "emirates-palace", name: "Emirates Palace", street: "Corniche Road West", city: "Abu Dhabi", country: "AE", lat: 24.4615, lon: 54.3176 },
  { slug: "sharjah-central-souq", name: "Central Souq", street: "King Faisal Street", city: "Sharjah", country: "AE", lat: 25.3573, lon: 55.3917 },
  // Saudi Arabia
  { slug: "kingdom-centre", name: "Kingdom Centre", street: "King Fahd Road", city: "Riyadh", country: "SA", lat: 24.7117, lon: 46.6744 },
  { slug: "al-faisaliah-tower", name: "Al Faisaliah Tower", street: "Olaya Street", city: "Riyadh", country: "SA", lat: 24.6905, lon: 46.6851 },
  { slug: "masmak-fortress", name: "Masmak Fortress", street: "Imam Turki Bin Abdullah Street", city: "Riyadh", country: "SA", lat: 24.6312, lon: 46.7134 },
  { slug: "riyadh-airport", name: "King Khalid International Airport", street: "Airport Road", city: "Riyadh", country: "SA", lat: 24.9576, lon: 46.6988 },
  { slug: "at-turaif", name: "At-Turaif District", street: "Diriyah Road", city: "Riyadh", country: "SA", lat: 24.7339, lon: 46.5753 },
  { slug: "king-fahd-fountain", name: "King Fahd's Fountain", street: "Corniche Road", city: "Jeddah", country: "SA", lat: 21.5150, lon: 39.1450 },
  { slug: "al-balad", name: "Al-Balad Historic District", street: "Al Dhahab Street", city: "Jeddah", country: "SA", lat: 21.4858, lon: 39.1874 },
  { slug: "jeddah-airport", name: "King Abdulaziz International Airport", street: "Airport Road", city: "Jeddah", country: "SA", lat: 21.6796, lon: 39.1565 },
  { slug: "dammam-corniche", name: "Dammam Corniche", street: "Prince Mohammed Bin Fahd Road", city: "Dammam", country: "SA", lat: 26.4473, lon: 50.1145 },
  // Uzbekistan
  { slug: "amir-timur-square", name: "Amir Timur Square", street: "Amir Temur Avenue", city: "Tashkent", country: "UZ", lat: 41.3111, lon: 69.2797 },
  { slug: "chorsu-bazaar", name: "Chorsu Bazaar", street: "Navoi Street", city: "Tashkent", country: "UZ", lat: 41.3268, lon: 69.2364 },
  { slug: "tashkent-tv-tower", name: "Tashkent Television Tower", street: "Amir Temur Avenue", city: "Tashkent", country: "UZ", lat: 41.3454, lon: 69.2848 },
  { slug: "khast-imam", name: "Khast Imam Complex", street: "Zarqaynar Street", city: "Tashkent", country: "UZ", lat: 41.3384, lon: 69.2407 },
  { slug: "registan", name: "Registan", street: "Registan Street", city: "Samarkand", country: "UZ", lat: 39.6547, lon: 66.9758 },
  // Kuwait
  { slug: "kuwait-towers", name: "Kuwait Towers", street: "Arabian Gulf Street", city: "Kuwait City", country: "KW", lat: 29.3897, lon: 48.0045 },
  { slug: "the-avenues", name: "The Avenues", street: "Sheikh Zayed Bin Sultan Al Nahyan Road", city: "Kuwait City", country: "KW", lat: 29.3036, lon: 47.9364 },
  { slug: "souq-al-mubarakiya", name: "Souq Al-Mubarakiya", street: "Mubarak Al Kabeer Street", city: "Kuwait City", country: "KW", lat: 29.3667, lon: 47.9728 },
  { slug: "kuwait-grand-mosque", name: "Grand Mosque", street: "Arabian Gulf Street", city: "Kuwait City", country: "KW", lat: 29.3736, lon: 47.9798 },
  { slug: "kuwait-airport", name: "Kuwait International Airport", street: "Airport Road", city: "Kuwait City", country: "KW", lat: 29.2266, lon: 47.9689 },
];

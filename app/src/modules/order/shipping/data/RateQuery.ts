/** What both rate requests are asked with; every value is text, as it goes on the wire. */
export interface RateQuery {
  fromCountryId: string;
  fromLatitude: string;
  fromLongitude: string;
  height: string;
  toCountryId: string;
  toLatitude: string;
  toLongitude: string;
  weight: string;
  width: string;
}

// The reference data of the catalogue: countries of the tenants' regions with their cities,
// and the standard boxes. Coordinates are decimal degrees (a country's are its geographic
// centre, its `center_*` its capital); Kazakhstan and its cities are listed without
// coordinates.

export interface CountryData {
  id: number;
  name: string;
  code: string;
  lat: number | null;
  lng: number | null;
  capital: { lat: number; lng: number } | null;
  cities: readonly (readonly [name: string, lat: number | null, lng: number | null])[];
}

export const COUNTRIES: readonly CountryData[] = [
  {
    id: 784,
    name: "United Arab Emirates",
    code: "AE",
    lat: 23.4241,
    lng: 53.8478,
    capital: { lat: 24.4539, lng: 54.3773 },
    cities: [
      ["Dubai", 25.2048, 55.2708],
      ["Abu Dhabi", 24.4539, 54.3773],
      ["Sharjah", 25.3463, 55.4209],
      ["Ajman", 25.4052, 55.5136],
      ["Al Ain", 24.2075, 55.7447],
      ["Ras Al Khaimah", 25.8007, 55.9762],
      ["Fujairah", 25.1288, 56.3265],
      ["Umm Al Quwain", 25.5647, 55.5552],
    ],
  },
  {
    id: 682,
    name: "Saudi Arabia",
    code: "SA",
    lat: 23.8859,
    lng: 45.0792,
    capital: { lat: 24.7136, lng: 46.6753 },
    cities: [
      ["Riyadh", 24.7136, 46.6753],
      ["Jeddah", 21.4858, 39.1925],
      ["Mecca", 21.3891, 39.8579],
      ["Medina", 24.5247, 39.5692],
      ["Dammam", 26.4207, 50.0888],
      ["Khobar", 26.2172, 50.1971],
      ["Taif", 21.2703, 40.4158],
      ["Tabuk", 28.3838, 36.555],
      ["Abha", 18.2465, 42.5117],
    ],
  },
  {
    id: 414,
    name: "Kuwait",
    code: "KW",
    lat: 29.3117,
    lng: 47.4818,
    capital: { lat: 29.3759, lng: 47.9774 },
    cities: [
      ["Kuwait City", 29.3759, 47.9774],
      ["Hawalli", 29.3328, 48.0286],
      ["Salmiya", 29.3339, 48.0761],
      ["Al Jahra", 29.3375, 47.6581],
      ["Al Ahmadi", 29.0769, 48.0838],
    ],
  },
  {
    id: 634,
    name: "Qatar",
    code: "QA",
    lat: 25.3548,
    lng: 51.1839,
    capital: { lat: 25.2854, lng: 51.531 },
    cities: [
      ["Doha", 25.2854, 51.531],
      ["Al Rayyan", 25.2919, 51.4244],
      ["Al Wakrah", 25.1659, 51.5976],
    ],
  },
  {
    id: 48,
    name: "Bahrain",
    code: "BH",
    lat: 26.0667,
    lng: 50.5577,
    capital: { lat: 26.2285, lng: 50.586 },
    cities: [
      ["Manama", 26.2285, 50.586],
      ["Muharraq", 26.2572, 50.6119],
      ["Riffa", 26.13, 50.555],
    ],
  },
  {
    id: 512,
    name: "Oman",
    code: "OM",
    lat: 21.4735,
    lng: 55.9754,
    capital: { lat: 23.588, lng: 58.3829 },
    cities: [
      ["Muscat", 23.588, 58.3829],
      ["Salalah", 17.0151, 54.0924],
      ["Sohar", 24.3643, 56.7468],
      ["Nizwa", 22.9333, 57.5333],
    ],
  },
  {
    id: 860,
    name: "Uzbekistan",
    code: "UZ",
    lat: 41.3775,
    lng: 64.5853,
    capital: { lat: 41.2995, lng: 69.2401 },
    cities: [
      ["Tashkent", 41.2995, 69.2401],
      ["Samarkand", 39.627, 66.975],
      ["Bukhara", 39.7681, 64.4556],
      ["Namangan", 40.9983, 71.6726],
      ["Andijan", 40.7821, 72.3442],
      ["Fergana", 40.3842, 71.7843],
      ["Nukus", 42.46, 59.6166],
    ],
  },
  {
    id: 643,
    name: "Russia",
    code: "RU",
    lat: 61.524,
    lng: 105.3188,
    capital: { lat: 55.7558, lng: 37.6173 },
    cities: [
      ["Moscow", 55.7558, 37.6173],
      ["Saint Petersburg", 59.9311, 30.3609],
      ["Kazan", 55.7963, 49.1088],
      ["Novosibirsk", 55.0084, 82.9357],
      ["Yekaterinburg", 56.8389, 60.6057],
      ["Sochi", 43.6028, 39.7342],
    ],
  },
  {
    id: 398,
    name: "Kazakhstan",
    code: "KZ",
    lat: null,
    lng: null,
    capital: null,
    cities: [
      ["Almaty", null, null],
      ["Astana", null, null],
    ],
  },
];

/** A city's id: its country's id times 100 plus its place in the list (Dubai is 78401). */
export function cityId(countryId: number, index: number): number {
  return countryId * 100 + index + 1;
}

export interface SampleItemData {
  id: number;
  name: string;
  /** Length, width and height in centimetres; weight in kilograms. */
  cm: readonly [length: number, width: number, height: number];
  kg: number;
}

/** The standard boxes, smallest first. Inch and pound values are derived and rounded. */
export const SAMPLE_ITEMS: readonly SampleItemData[] = [
  { id: 101, name: "Envelope", cm: [35, 25, 2], kg: 0.5 },
  { id: 102, name: "Small Box", cm: [30, 20, 10], kg: 2 },
  { id: 103, name: "Medium Box", cm: [40, 30, 20], kg: 5 },
  { id: 104, name: "Large Box", cm: [60, 40, 40], kg: 20 },
  { id: 105, name: "Extra Large Box", cm: [80, 60, 60], kg: 30 },
];

/** Picture ids of the boxes: 9000 plus the box id. */
export const IMAGE_ID_BASE = 9000;

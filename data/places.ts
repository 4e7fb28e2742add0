import type { CountryRow } from './countries';
import { subdivisionGroups } from './subdivisions';

/** A country of the place data: its name as shown and sent, and its two-letter code. */
export type PlaceCountry = { name: string; sortname: string };

// Towns of each Malaysian state, from public gazetteer facts. The federal territories have none listed:
// each is then its own city.
const malaysianCities: Readonly<Record<string, readonly string[]>> = {
  Johor: ['Batu Pahat', 'Johor Bahru', 'Kluang', 'Kota Tinggi', 'Kulai', 'Mersing', 'Muar', 'Pontian', 'Segamat'],
  Kedah: ['Alor Setar', 'Baling', 'Jitra', 'Kuala Kedah', 'Kulim', 'Langkawi', 'Pendang', 'Sungai Petani', 'Yan'],
  Kelantan: [
    'Bachok',
    'Gua Musang',
    'Jeli',
    'Kota Bharu',
    'Kuala Krai',
    'Machang',
    'Pasir Mas',
    'Tanah Merah',
    'Tumpat',
  ],
  Melaka: ['Alor Gajah', 'Jasin', 'Melaka'],
  'Negeri Sembilan': ['Bahau', 'Kuala Pilah', 'Nilai', 'Port Dickson', 'Rembau', 'Seremban', 'Tampin'],
  Pahang: ['Bentong', 'Cameron Highlands', 'Jerantut', 'Kuala Lipis', 'Kuantan', 'Pekan', 'Raub', 'Temerloh'],
  Perak: ['Batu Gajah', 'Ipoh', 'Kampar', 'Kuala Kangsar', 'Lumut', 'Sitiawan', 'Taiping', 'Teluk Intan'],
  Perlis: ['Arau', 'Kangar', 'Padang Besar'],
  'Pulau Pinang': ['Balik Pulau', 'Bayan Lepas', 'Bukit Mertajam', 'Butterworth', 'George Town', 'Nibong Tebal'],
  Sabah: [
    'Beaufort',
    'Keningau',
    'Kota Belud',
    'Kota Kinabalu',
    'Kudat',
    'Lahad Datu',
    'Sandakan',
    'Semporna',
    'Tawau',
  ],
  Sarawak: ['Bintulu', 'Kapit', 'Kuching', 'Limbang', 'Miri', 'Mukah', 'Samarahan', 'Sarikei', 'Sibu', 'Sri Aman'],
  Selangor: [
    'Ampang',
    'Banting',
    'Kajang',
    'Klang',
    'Kuala Selangor',
    'Petaling Jaya',
    'Rawang',
    'Shah Alam',
    'Sepang',
  ],
  Terengganu: ['Chukai', 'Dungun', 'Jerteh', 'Kuala Terengganu', 'Marang', 'Setiu'],
};

const citiesByCountry: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  MY: malaysianCities,
};

/** Every country with its name and two-letter code. */
export function placeCountries(countries: readonly CountryRow[]): PlaceCountry[] {
  return countries.map(({ name, sortname }) => ({ name, sortname }));
}

/** The state names of a country by its two-letter code; none for a code without divisions. */
export function placeStates(sortname: string): string[] {
  return [...(subdivisionGroups.find((group) => group[1] === sortname)?.[2] ?? [])];
}

/** The city names of a state; none where the data lists no towns. */
export function placeCities(sortname: string, state: string): string[] {
  const cities = citiesByCountry[sortname];
  return cities && Object.hasOwn(cities, state) ? [...cities[state]] : [];
}

import type { City } from '../../api/types';

export type CityEntry = { id: string; name: string };

/** Picker entries in the list's order: the decimal text of `id` as value, `city` as label. */
export function formatCityList(cities: readonly City[]): CityEntry[] {
  return cities.map((city) => ({ id: String(city.id), name: String(city.city) }));
}

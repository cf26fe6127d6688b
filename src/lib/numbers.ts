// Distances and rounding to steps.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const latA = radians(a.latitude);
  const latB = radians(b.latitude);
  const dLat = latB - latA;
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
}

/** step × floor(|value ÷ step|): the result takes the step's sign. */
export function toLowestNumber(value: number, step: number): number {
  return step * Math.floor(Math.abs(value / step));
}

/** step × ceil(|value ÷ step|). */
export function toHighestNumber(value: number, step: number): number {
  return step * Math.ceil(Math.abs(value / step));
}

import { parseRealText } from '../number-text';

// Greedy groups: each runs to the last ", lng: " or ")" of its line.
const displayText = /LatLng\(lat: (.*), lng: (.*)\)/;

function coordinates(text: string | null | undefined): [number, number] | undefined {
  if (text === null || text === undefined) return undefined;
  const m = displayText.exec(text);
  if (!m) return undefined;
  try {
    return [parseRealText(m[1]), parseRealText(m[2])];
  } catch {
    return undefined;
  }
}

/** The latitude of a position's display text ("LatLng(lat: -29.1, lng: -51.2)"). */
export function retornalatitude(text: string | null | undefined): number | undefined {
  return coordinates(text)?.[0];
}

/** The longitude of a position's display text. */
export function retornaLongitude(text: string): number | undefined {
  return coordinates(text)?.[1];
}

/*
 * Holds a read-only coordinate pair whose equality and hash both use the two numbers, and gives a
 * bare "lat,lng" text beside a labelled one for debugging.
 */
import { combineHashes, hashReal } from './hash';
import { realToText } from './number-text';

/** A position in degrees, north and east positive. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  serialize(): string {
    return `${realToText(this.latitude)},${realToText(this.longitude)}`;
  }

  equals(other: unknown): boolean {
    // -0 equals 0 here, while NaN makes a position unequal even to itself.
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return combineHashes(hashReal(this.latitude), hashReal(this.longitude));
  }

  toString(): string {
    return `LatLng(lat: ${realToText(this.latitude)}, lng: ${realToText(this.longitude)})`;
  }
}

/*
 * Groups a position and its address texts into one read-only value. Equality needs the position
 * and all the texts to match, while the hash follows the position alone.
 */
import { LatLng } from './lat-lng';

/** A position with its address texts; every field is always present. */
export class NxPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Fields come by name because six of the seven are strings, which could be swapped by position
   * without a type error.
   */
  constructor(fields: { latLng: LatLng; name: string; address: string; city: string; state: string; country: string; zipCode: string }) {
    this.latLng = fields.latLng;
    this.name = fields.name;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.zipCode = fields.zipCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NxPlace &&
      this.latLng.equals(other.latLng) &&
      this.name === other.name &&
      this.address === other.address &&
      this.city === other.city &&
      this.state === other.state &&
      this.country === other.country &&
      this.zipCode === other.zipCode
    );
  }

  get hashCode(): number {
    // Equal places have equal positions, so their hashes agree; places that differ just in a text
    // collide and are told apart by `equals`.
    return this.latLng.hashCode;
  }

  toString(): string {
    return (
      `NxPlace(\n        latLng: ${this.latLng},\n        name: ${this.name},\n        address: ${this.address},` +
      `\n        city: ${this.city},\n        state: ${this.state},\n        country: ${this.country},` +
      `\n        zipCode: ${this.zipCode},\n      )`
    );
  }
}

/*
 * Gives a page its parameters, whether they came as query texts or as ready objects. The router
 * merges both with `allParams` and builds an `NxParameters` for the visit; if `hasFutures` is true
 * it runs `completeFutures` and redraws, after which `getParam` finds the fetched records.
 */
import { deserializeParam, type ParamType, type StructBuilder } from '../../records';
import { TransitionInfo } from './transition-info';

export type AsyncResolver = (text: string) => Promise<unknown>;

/** Path and query texts, then the extra map's objects; a later entry of the same name wins. */
export function allParams(query: Record<string, string>, extra: Record<string, unknown>): Record<string, unknown> {
  return { ...query, ...extra };
}

export function transitionInfoOf(extra: Record<string, unknown>): TransitionInfo {
  const info = extra[TransitionInfo.key];
  // Anything else stored under the key counts as absent.
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

/** A page's parameters for one build: texts decoded on demand, records resolved from their reference texts. */
export class NxParameters {
  readonly resolvedValues: Record<string, unknown> = {};

  constructor(
    readonly allParams: Record<string, unknown>,
    readonly asyncResolvers: Record<string, AsyncResolver> = {},
  ) {}

  /**
   * Only a text needs resolving; an object is used as it is, even if its name has a resolver.
   */
  isAsyncParam([name, value]: [string, unknown]): boolean {
    return name in this.asyncResolvers && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /**
   * A resolver that fails or finds nothing leaves no entry and does not stop the others, but turns
   * the overall answer to false. With no references the answer is true.
   */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams).filter((entry) => this.isAsyncParam(entry));
    try {
      const results = await Promise.all(
        pending.map(async ([name, value]) => {
          let record: unknown;
          try {
            record = await this.asyncResolvers[name](value as string);
          } catch {
            record = undefined;
          }
          if (record === undefined || record === null) return false;
          this.resolvedValues[name] = record;
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T>(name: string, kind: ParamType, isList = false, structBuilder?: StructBuilder<unknown>): T | undefined {
    // Resolved records come first, since the reference text stays in `allParams` under the same
    // name.
    if (name in this.resolvedValues) return this.resolvedValues[name] as T;
    if (!(name in this.allParams)) return undefined;
    const value = this.allParams[name];
    // Objects pass through without a check against `kind`.
    if (typeof value !== 'string') return value as T;
    return deserializeParam<T>(value, kind, isList, structBuilder);
  }
}

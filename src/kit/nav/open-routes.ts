import type { RouteName } from './routes';

// The page stack keeps covered pages mounted: a page is open from its visit's start to its end, on screen or not.
const open = new Map<RouteName, number>();

/** Counts a visit of `name` as open until the returned function is called. */
export function holdOpenRoute(name: RouteName): () => void {
  open.set(name, (open.get(name) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (open.get(name) ?? 1) - 1;
    if (left > 0) open.set(name, left);
    else open.delete(name);
  };
}

/** The routes with a page in the stack now, the covered ones included. */
export function openRoutes(): RouteName[] {
  return [...open.keys()];
}

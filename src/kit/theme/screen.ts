/*
 * Tracks the window's width for React components and decides from a width whether something shows.
 */
import { useSyncExternalStore } from 'react';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width in CSS pixels, redrawing the caller when it changes (rotation, window resize). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth, () => 0);
}

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletWide?: boolean;
  desktop?: boolean;
}

/**
 * An omitted flag counts as true. The tablet range splits at 767: at 800, `tabletWide: false`
 * hides and `tablet: false` has no effect.
 */
export function responsiveVisibility(screenWidth: number, flags: VisibilityFlags = {}): boolean {
  const { phone = true, tablet = true, tabletWide = true, desktop = true } = flags;
  if (screenWidth < 479) return phone;
  if (screenWidth < 767) return tablet;
  if (screenWidth < 991) return tabletWide;
  return desktop;
}

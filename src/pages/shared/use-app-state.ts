import { useSyncExternalStore } from 'react';
import { NxAppState } from '../../state';

/** The one app state; the calling component redraws at every `update` of it, and at nothing else. */
export function useAppState(): NxAppState {
  const state = NxAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}

/*
 * Gives components the current window size and renders them again when it changes.
 */
import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowSize, type WindowSize } from '../../platform/window_size';

export function useWindowSize(): WindowSize {
  // React compares snapshots by identity, so windowSize must return the same object until the size
  // changes.
  return useSyncExternalStore(subscribeWindowSize, windowSize, windowSize);
}

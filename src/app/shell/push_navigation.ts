import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { slot, useSlot } from '@/core/di';
import { resolvePushRoute } from '@/core/routing';
import type { PushData } from '@/features/push';

import { goToLocation } from './go_to_location';

/**
 * Where app-wide navigation goes: the router once its navigator has mounted (the init gate may still be
 * holding it back); until then the last requested location waits.
 */
export class AppNavigator {
  private _navigate: ((location: string) => void) | undefined;
  private _pending: string | undefined;

  /** Replaces the current location (it is not pushed on top of it). */
  replace(location: string): void {
    if (this._navigate === undefined) this._pending = location;
    else this._navigate(location);
  }

  attach(navigate: (location: string) => void): () => void {
    this._navigate = navigate;
    const pending = this._pending;
    this._pending = undefined;
    if (pending !== undefined) navigate(pending);
    return () => {
      if (this._navigate === navigate) this._navigate = undefined;
    };
  }
}

export const appNavigatorProvider = slot('appNavigatorProvider', () => new AppNavigator());

export type PushNavigationHandler = (data: PushData) => void;

/** Opens the location that a tapped notification names; data naming none opens nothing. */
export const pushNavigationHandlerProvider = slot<PushNavigationHandler>(
  'pushNavigationHandlerProvider',
  (ref) => (data) => {
    const location = resolvePushRoute(data);
    if (location !== undefined) ref.read(appNavigatorProvider).replace(location);
  },
);

/** Hands the router to the app navigator as soon as the router can navigate. */
export function useRouterNavigation(): void {
  const navigationRef = useNavigationContainerRef();
  const navigator = useSlot(appNavigatorProvider);
  useEffect(() => {
    let detach: (() => void) | undefined;
    const attachWhenReady = () => {
      if (detach === undefined && navigationRef.isReady()) {
        detach = navigator.attach((location) => goToLocation(router, location));
      }
    };
    attachWhenReady();
    const stopListening = navigationRef.addListener('state', attachWhenReady);
    return () => {
      stopListening();
      detach?.();
    };
  }, [navigationRef, navigator]);
}

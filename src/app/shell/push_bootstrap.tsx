import type React from 'react';
import { useEffect } from 'react';

import { useContainer } from '@/core/di';

import { PushWiring } from './push_wiring';

/** Shows its child unchanged and keeps push messaging wired into the app while it exists. */
export function PushBootstrap({ children }: { children: React.ReactNode }): React.JSX.Element {
  const container = useContainer();
  useEffect(() => {
    const wiring = new PushWiring(container);
    void wiring._init();
    return () => wiring.dispose();
  }, [container]);
  return <>{children}</>;
}

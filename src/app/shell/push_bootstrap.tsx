import type React from 'react';
import { useEffect } from 'react';

import { useContainer } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';

import { PushWiring } from './push_wiring';

/** Shows its child unchanged and keeps push messaging wired into the app while it exists. */
export function PushBootstrap({ children }: { children: React.ReactNode }): React.JSX.Element {
  const container = useContainer();
  useEffect(() => {
    const wiring = new PushWiring(container);
    // A push client that fails leaves this run without push events, and nothing more to do.
    unwaited(wiring.init(), anyFailure);
    return () => wiring.dispose();
  }, [container]);
  return <>{children}</>;
}

import type React from 'react';
import { useEffect } from 'react';

import { useSlot } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';

import { pushWiringProvider } from './push_wiring';

/** Shows its child unchanged and keeps push messaging wired into the app while it exists. */
export function PushBootstrap({ children }: { children: React.ReactNode }): React.JSX.Element {
  const createWiring = useSlot(pushWiringProvider);
  useEffect(() => {
    const wiring = createWiring();
    // A push client that fails leaves this run without push events, and nothing more to do.
    unwaited(wiring.init(), anyFailure);
    return () => wiring.dispose();
  }, [createWiring]);
  return <>{children}</>;
}

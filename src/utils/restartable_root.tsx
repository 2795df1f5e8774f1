/*
 * Restarts the tree by counting up a generation used as a key, and passes the restart function
 * down through context.
 */
import React, { createContext, useCallback, useContext, useState } from 'react';

type Restart = () => void;

/**
 * Outside a RestartableRoot, restarting does nothing and raises no error.
 */
const RestartContext = createContext<Restart>(() => {});

/** Rebuilds everything below it from scratch when asked: new identity, new state. */
export function RestartableRoot({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  // A changed key makes React unmount the old children and mount new ones; the provider sits
  // outside it and stays.
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={generation}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

export function useRestartApp(): Restart {
  return useContext(RestartContext);
}

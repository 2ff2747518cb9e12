import { useCallback, useState } from 'react';

/**
 * Busy while any picture run is under way; a busy editor still takes another tap
 * and starts another run.
 */
export function usePictureRuns() {
  const [running, setRunning] = useState(0);
  const track = useCallback(async (run: () => Promise<unknown>) => {
    setRunning((count) => count + 1);
    try {
      await run();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);
  return { busy: running > 0, track };
}

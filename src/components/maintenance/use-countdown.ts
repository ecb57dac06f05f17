import { useEffect, useState } from 'react';

export interface Countdown {
  /** Whole seconds since the countdown started, at most the total. */
  readonly elapsedSeconds: number;
  readonly remainingSeconds: number;
}

/**
 * A countdown of `totalSeconds` that ticks every second from when the component first shows.
 * It reaches its end at the full time even when the last tick comes a moment early.
 */
export function useCountdown(totalSeconds: number): Countdown {
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  useEffect(() => {
    const startedAt = Date.now();
    const ticks = setInterval(() => {
      setElapsedSeconds(Math.min(totalSeconds, Math.floor((Date.now() - startedAt) / 1000)));
    }, 1000);
    const end = setTimeout(() => {
      clearInterval(ticks);
      setElapsedSeconds(totalSeconds);
    }, totalSeconds * 1000);
    return () => {
      clearInterval(ticks);
      clearTimeout(end);
    };
  }, [totalSeconds]);
  return { elapsedSeconds, remainingSeconds: totalSeconds - elapsedSeconds };
}

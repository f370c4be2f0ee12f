// Parts of a screen that lie below the fold are drawn a frame after the rest: the first frame
// shows what the user sees sooner, and what is scrolled to comes in before any finger gets there.
import { useEffect, useState } from 'react';

/** False until a frame has been painted since the component was first drawn, then true. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before its paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) {
        clearTimeout(timer);
      }
    };
  }, [after]);
  return after;
}

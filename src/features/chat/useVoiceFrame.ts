import { useEffect, useState } from 'react';

/** The frames of a voice animation, one cycle a second. */
const FRAMES = 3;

/** The frame index (0 to 2) of a repeating one-second animation, while `running`. */
export function useVoiceFrame(running = true): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setFrame((n) => (n + 1) % FRAMES), 1000 / FRAMES);
    return () => clearInterval(timer);
  }, [running]);
  return frame;
}

import { useEffect, useState } from "react";
import { ThemeData } from "./theme_data";

/** How long a change of theme takes to draw through, in milliseconds. */
export const themeAnimationDuration = 200;

interface Tween {
  /** The theme asked for; a new one starts a new tween. */
  readonly key: string;
  readonly from: ThemeData;
  readonly to: ThemeData;
  /** 0 to 1, linear in time; 1 once the tween is done or when none ran. */
  readonly t: number;
  readonly id: number;
}

/**
 * The theme to draw: `target` on the first draw; when `key` changes, the themes between what was
 * drawn and the new target, one per frame, for `duration` ms, linear in time.
 */
export function useAnimatedTheme(
  target: ThemeData,
  key: string,
  duration = themeAnimationDuration,
): ThemeData {
  const [stored, setTween] = useState<Tween>(() => ({ key, from: target, to: target, t: 1, id: 0 }));
  let tween = stored;
  if (tween.key !== key) {
    // From the theme on screen, even one caught halfway through an earlier change.
    const onScreen = tween.t >= 1 ? tween.to : ThemeData.lerp(tween.from, tween.to, tween.t);
    tween = { key, from: onScreen, to: target, t: 0, id: tween.id + 1 };
    setTween(tween);
  }
  const { id, t } = tween;
  const running = t < 1;
  useEffect(() => {
    if (!running) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function draw() {
      const at = Math.min(1, Math.max(0, (performance.now() - start) / duration));
      setTween((current) => (current.id === id ? { ...current, t: at } : current));
      if (at < 1) frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, [id, running, duration]);
  return t >= 1 ? target : ThemeData.lerp(tween.from, tween.to, t);
}

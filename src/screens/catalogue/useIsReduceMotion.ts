import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The platform's reduce-motion setting (the phone's accessibility setting, or the browser's
 * `prefers-reduced-motion`), followed as it changes; undefined until the platform has answered.
 */
export function useIsReduceMotion(): boolean | undefined {
  const [isReduceMotion, setIsReduceMotion] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let isGone = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (isOn) => {
      if (!isGone) setIsReduceMotion(isOn);
    });
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (isOn) => {
        if (!isGone) setIsReduceMotion((known) => known ?? isOn);
      },
      // A platform that cannot tell is taken as not asking for less motion.
      () => {
        if (!isGone) setIsReduceMotion((known) => known ?? false);
      },
    );
    return () => {
      isGone = true;
      subscription.remove();
    };
  }, []);
  return isReduceMotion;
}

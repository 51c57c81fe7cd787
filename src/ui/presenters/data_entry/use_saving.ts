import { useEffect, useRef, useState } from "react";

/**
 * A sheet's save in flight: `start` takes what the opener's save action returned. While a returned
 * promise runs the button spins; when it ends with the sheet still open (the save failed), the
 * button works again. Anything else keeps the spinner, so the sheet submits once.
 */
export function useSaving(): [boolean, (running: unknown) => void] {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = (running: unknown) => {
    setLoading(true);
    if (running instanceof Promise) {
      void running
        .catch(() => {})
        .then(() => {
          if (mounted.current) setLoading(false);
        });
    }
  };
  return [loading, start];
}

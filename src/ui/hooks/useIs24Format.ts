import { useEffect, useState } from 'react';
import { device } from '../../platform';

/**
 * Whether the device shows times on the 24-hour clock. False until the one
 * query made when the owner is first shown has answered.
 */
export function useIs24Format(): boolean {
  const [is24, setIs24] = useState(false);
  useEffect(() => {
    let alive = true;
    // Asked after the first paint, as the phone's query answers asynchronously.
    void Promise.resolve()
      .then(() => device.get().is24Hour())
      .then((value) => {
        if (alive) setIs24(Boolean(value));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return is24;
}

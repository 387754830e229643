import { useEffect, useState } from 'react';

/**
 * A step's one value: what it draws and what it collects. Every new value is handed to
 * `onValues` once it is drawn, so the wizard can keep it as the draft.
 */
export function useStepValues<V>(initial: V, onValues: (values: V) => void) {
  const [values, setValues] = useState(initial);
  useEffect(() => onValues(values), [values, onValues]);
  const change = <K extends keyof V>(key: K, value: V[K]) => setValues((v) => ({ ...v, [key]: value }));
  return [values, setValues, change] as const;
}

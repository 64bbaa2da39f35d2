/*
 * Guards the strict-mode setting of the shared test configuration by logging one probe's effect
 * runs.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, it } from 'vitest';

it('every component test renders in strict mode: effects run mount, clean-up, mount', () => {
  const runs: string[] = [];
  function Probe() {
    useEffect(() => {
      runs.push('mount');
      return () => void runs.push('clean-up');
    }, []);
    return null;
  }
  render(<Probe />);
  // Without strict mode only the first 'mount' would be logged, as nothing unmounts the probe
  // earlier.
  expect(runs).toEqual(['mount', 'clean-up', 'mount']);
});

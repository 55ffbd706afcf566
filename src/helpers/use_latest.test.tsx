/*
 * Checks that a handler created once still sees the value of a later drawing through the ref.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatest } from './use_latest';

test('a handler made at the first drawing reads the newest value', () => {
  const seen: string[] = [];
  let handler: (() => void) | undefined;
  function Probe({ value }: { value: string }) {
    const latest = useLatest(value);
    // `latest` is the same ref at each drawing, so the effect does not run again and `handler`
    // stays the first closure.
    useEffect(() => {
      handler = () => seen.push(latest.current);
    }, [latest]);
    return null;
  }
  const view = render(<Probe value="first" />);
  handler!();
  view.rerender(<Probe value="second" />);
  handler!();
  expect(seen).toEqual(['first', 'second']);
});

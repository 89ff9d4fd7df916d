/*
 * Checks that the ring starts its loop once on mount and stops it once on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SpinningRing } from './SpinningRing';

it('starts its endless turn when shown and stops it when gone', () => {
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  // Must be in place before the render, because the ring asks for its loop in a mount effect.
  const spy = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
  render(<SpinningRing />);
  expect(screen.getByRole('progressbar', { name: '기기 탐색 중' })).toBeTruthy();
  expect(loop.start).toHaveBeenCalledTimes(1);
  expect(loop.stop).not.toHaveBeenCalled();
  screen.unmount();
  expect(loop.stop).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});

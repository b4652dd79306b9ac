/*
 * Pins the numbers `fitWithin` gives for a limit of 1600, and null for images that already fit.
 */
import { fitWithin } from './image_codec';

describe('fitWithin', () => {
  // 10000×3 scales to a height of 0.48, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [2000, 2000, { width: 1600, height: 1600 }],
    [1601, 900, { width: 1600, height: 899 }],
    [4032, 1908, { width: 1600, height: 757 }],
    [10000, 3, { width: 1600, height: 1 }],
  ])('shrinks %i×%i to %o', (width, height, expected) => {
    expect(fitWithin(width, height, 1600)).toEqual(expected);
  });

  it.each([
    [1600, 1600],
    [1200, 1600],
    [1600, 10],
    [1, 1],
  ])('leaves %i×%i as it is', (width, height) => {
    expect(fitWithin(width, height, 1600)).toBeNull();
  });
});

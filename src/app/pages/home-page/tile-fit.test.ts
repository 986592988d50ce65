import { fitScale } from './tile-fit';

describe('fitScale', () => {
  it.each([
    { content: 'fits', space: [100, 100], size: [80, 60], scale: 1 },
    { content: 'too wide', space: [100, 100], size: [200, 50], scale: 0.5 },
    { content: 'too high', space: [100, 60], size: [50, 120], scale: 0.5 },
    { content: 'too wide and high', space: [100, 100], size: [400, 200], scale: 0.25 },
    { content: 'not laid out yet', space: [100, 100], size: [0, 0], scale: 1 },
  ])('$content: $scale', ({ space, size, scale }) => {
    expect(fitScale(space[0], space[1], size[0], size[1])).toBe(scale);
  });
});

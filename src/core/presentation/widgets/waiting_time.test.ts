import { localDateTime } from '@/core/utils/local_dates';
import { elapsedWait, minutesBetween, waitReading, type WaitScale } from './waiting_time';

const NOW = localDateTime(2024, 5, 2, 10, 30, 0);
const THREE: WaitScale = {
  minutes: 30,
  bands: [
    { from: 0, color: 'green' },
    { from: 0.5, color: 'amber' },
    { from: 0.75, color: 'red' },
  ],
};

describe('minutesBetween', () => {
  it.each([
    [0, 0],
    [59_999, 0],
    [60_000, 1],
    [14 * 60_000 + 59_999, 14],
    [-59_999, 0],
    [-60_000, -1],
    [-90_000, -1],
  ])('%p ms before now is %p whole minutes, cut towards zero', (ms, minutes) => {
    expect(minutesBetween(new Date(NOW.getTime() - ms), NOW)).toBe(minutes);
  });
});

describe('waitReading', () => {
  it.each([
    [0, 0, 'green'],
    [14, 14 / 30, 'green'],
    [15, 0.5, 'amber'],
    [22, 22 / 30, 'amber'],
    [23, 23 / 30, 'red'],
    [30, 1, 'red'],
    [45, 1, 'red'],
    [-5, 0, 'green'],
  ])('%p minutes fill %p of the bar in %s', (minutes, fill, color) => {
    expect(waitReading(minutes, THREE)).toEqual({ minutes, fill, color });
  });

  it('takes the scale it is given: a threshold of 20 with one colour from the full bar', () => {
    const scale: WaitScale = {
      minutes: 20,
      bands: [
        { from: 0, color: 'green' },
        { from: 1, color: 'red' },
      ],
    };
    expect(waitReading(19, scale)).toEqual({ minutes: 19, fill: 0.95, color: 'green' });
    expect(waitReading(20, scale)).toEqual({ minutes: 20, fill: 1, color: 'red' });
  });
});

describe('elapsedWait', () => {
  it.each([
    ['2024-05-02T10:16:00', 14, 'green'],
    ['2024-05-02T10:15:00', 15, 'amber'],
    ['2024-05-02 10:08:00', 22, 'amber'],
    ['2024-05-02T10:07:00', 23, 'red'],
    ['2024-05-02T10:00:00', 30, 'red'],
    ['2024-05-02T10:45:00', -15, 'green'],
  ])('reads %p as %p minutes, %s', (since, minutes, color) => {
    expect(elapsedWait(since, NOW, THREE)).toMatchObject({ minutes, color });
  });

  it.each(['', 'ayer', '02/05/2024 10:00', '2024-13-40T10:00:00'])(
    'gives null for a time that does not read: %p',
    (since) => {
      expect(elapsedWait(since, NOW, THREE)).toBeNull();
    },
  );
});

/*
 * Pins how many FFmpeg instances run at once for a device's cores and memory: three at most here,
 * one when both are unknown.
 */
import { ffmpegInstancesFor } from './web';

describe('ffmpegInstancesFor', () => {
  it.each([
    // cores, memory (GB), instances
    [8, 8, 3],
    [8, 4, 3],
    [8, 2, 1],
    [2, 8, 1],
    [1, 8, 1],
    [3, 8, 2],
    [8, 0.5, 1],
    [undefined, undefined, 1],
  ])('%s cores and %s GB run %i FFmpeg instances at once', (cores, memoryGb, instances) => {
    expect(ffmpegInstancesFor({ cores, memoryGb })).toBe(instances);
  });
});

// The failure of every media command: the run could not produce its output.
export enum FfmpegErrors {
  cannotProcess = 'cannotProcess',
}

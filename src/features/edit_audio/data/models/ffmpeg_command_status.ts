// How one FFmpeg run ended.
export enum FfmpegCommandStatus {
  success = 0,
  failure = 1,
}

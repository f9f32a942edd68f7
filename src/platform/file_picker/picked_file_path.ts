import { tempFiles } from '@/platform/temp_files';

// The file's own ending, when it is a plain one; anything else is left out.
const ENDING = /\.[A-Za-z0-9]{1,8}$/;

let last = 0;

/** A new temporary path for a picked file: "/picked_" + milliseconds + the file's ending. */
export function pickedFilePath(originalName: string): string {
  last = Math.max(Date.now(), last + 1);
  const ending = ENDING.exec(originalName)?.[0] ?? '';
  return `${tempFiles().tempDirPath()}/picked_${last}${ending}`;
}

// Temporary files are flat names inside one directory; a path names nothing else.

export const TEMP_DIR_PATH = '/tmp';

const MAX_NAME_LENGTH = 255;
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[/\\\u0000-\u001f\u007f]/;

/** The file name a path stands for; throws for anything outside the temporary directory. */
export function tempFileName(path: string, dir: string = TEMP_DIR_PATH): string {
  const prefix = dir + '/';
  if (typeof path !== 'string' || !path.startsWith(prefix)) throw new InvalidTempPathError(path);
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || name.length > MAX_NAME_LENGTH || FORBIDDEN.test(name)) {
    throw new InvalidTempPathError(path);
  }
  return name;
}

export class InvalidTempPathError extends Error {
  constructor(path: unknown) {
    super(`Not a temporary file path: ${JSON.stringify(path)}`);
    this.name = 'InvalidTempPathError';
  }
}

export class TempFileNotFoundError extends Error {
  constructor(path: string) {
    super(`No temporary file at ${path}`);
    this.name = 'NotFoundError';
  }
}

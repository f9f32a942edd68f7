// The audio file kinds the app handles; `unknown` stands for any other kind and is not supported.
export enum AudioExtension {
  m4a = 'm4a',
  mp3 = 'mp3',
  wav = 'wav',
  unknown = 'unknown',
}

const endings: Record<AudioExtension, string> = {
  [AudioExtension.m4a]: '.m4a',
  [AudioExtension.mp3]: '.mp3',
  [AudioExtension.wav]: '.wav',
  [AudioExtension.unknown]: '',
};

/** The file ending of a kind, dot included; empty for `unknown`. */
export function audioExtensionEnding(kind: AudioExtension): string {
  return endings[kind];
}

/** The kind of a file name or path by its ending (case-insensitive). */
export function audioExtensionOf(fileName: string): AudioExtension {
  const lower = fileName.toLowerCase();
  for (const kind of [AudioExtension.m4a, AudioExtension.mp3, AudioExtension.wav]) {
    if (lower.endsWith(endings[kind])) return kind;
  }
  return AudioExtension.unknown;
}

/*
 * Takes a story upload as a multipart form, checks it, stores the audio and answers the new record
 * with 201. The checks come first, so a refused upload leaves neither a media file nor a record
 * behind. The length is read from the bytes by audioDurationSeconds, not taken from the form.
 * Records live in a list on the shared sandbox state, reached through storiesOf, and storyJson
 * turns one into the answer.
 */
import { randomUUID } from 'node:crypto';
import { apiError } from '../core/responses';
import { route } from '../core/route';
import { t } from '../core/schema';
import { nextId, type SandboxState } from '../core/state';
import { audioDurationSeconds } from './story_audio_duration';

/** One story of a user: an uploaded recording or audio file. */
export interface StoryRecord {
  id: string;
  ownerId: string;
  title: string;
  /** "dibbet-story" for the app's own stories. */
  type: string;
  /** Sing-along (Quindle) recording. */
  quindleUsed: boolean;
  /** The audio file's name in the media store. */
  mediaName: string;
  durationInSeconds: number;
  /** The story's picture URL ('' for none). */
  image: string;
  createdAt: string;
  updatedAt: string;
  /** Increases with every change; orders records by their last change. */
  revision: number;
}

/**
 * Merges an optional field into the shared state type; it is missing until storiesOf first runs,
 * so read the list through that function.
 */
declare module '../core/state' {
  interface SandboxState {
    stories?: StoryRecord[];
  }
}

/**
 * Hands out the live array, not a copy: a push on the result changes the state.
 */
export function storiesOf(state: SandboxState): StoryRecord[] {
  state.stories ??= [];
  return state.stories;
}

/** The story as the back end answers it; `mediaUrl` turns a stored name into its address. */
export function storyJson(record: StoryRecord, mediaUrl: (name: string) => string) {
  // ownerId and revision stay out of the answer.
  return {
    id: record.id,
    title: record.title,
    type: record.type,
    quindle_used: record.quindleUsed,
    original_file: mediaUrl(record.mediaName),
    duration_in_seconds: record.durationInSeconds,
    image: record.image === '' ? null : record.image,
    created_at: record.createdAt,
    updated_at: record.updatedAt,
  };
}

export const storiesRoutes = [
  route(
    {
      method: 'POST',
      path: '/api/v1/users/me/story/',
      auth: 'bearer',
      headers: { accept: 'application/json', 'content-type': 'multipart/form-data' },
      body: {
        title: 'string',
        type: t.oneOf(['dibbet-story']),
        quindle_used: t.oneOf(['true', 'false']),
        file: 'file',
      },
      maxLengths: { title: 255 },
    },
    async (req, c) => {
      const { file, title } = req.body;
      // A wrong part type is recorded as a violation, unlike the empty title and the unreadable
      // audio below, which just answer 400.
      if (file.type !== 'application/octet-stream') {
        const detail = [`body.file: expected content type application/octet-stream, got ${file.type || 'none'}`];
        req.sb.violations.record('POST /api/v1/users/me/story/', 'POST', c.req.path, detail);
        return c.json({ error: 'schema', detail }, 400);
      }
      if (title === '') return apiError(c, 400, 'A story needs a title.');
      const seconds = audioDurationSeconds(new Uint8Array(await file.arrayBuffer()));
      // Compare with null, not falsiness: a WAV with an empty data chunk gives 0 seconds and is
      // accepted.
      if (seconds === null) return apiError(c, 400, 'The file is not an audio file the library can play.');

      const { state } = req.sb;
      const media = await req.sb.media.save(state, file, req.account.id);
      const now = new Date().toISOString();
      // Whole seconds are kept: 90.4 becomes 90, and a clip under half a second becomes 0.
      const record: StoryRecord = {
        id: randomUUID(),
        ownerId: req.account.id,
        title,
        type: req.body.type,
        quindleUsed: req.body.quindle_used === 'true',
        mediaName: media.name,
        durationInSeconds: Math.round(seconds),
        image: '',
        createdAt: now,
        updatedAt: now,
        revision: nextId(state, 'storyRevision'),
      };
      storiesOf(state).push(record);
      return c.json(
        storyJson(record, (name) => req.sb.mediaUrl(c.req.url, name)),
        201,
      );
    },
  ),
];

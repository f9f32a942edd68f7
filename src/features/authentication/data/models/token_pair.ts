import { record, v, type Decoded } from '@/core/networking/json_schema';

const token = () => v.pipe(v.string(), v.nonEmpty());

/** The content back end's token pair (the log-in answer): both must be non-empty texts, or no session opens. */
export const tokenPairSchema = record({ accessToken: token(), refreshToken: token() });

export type TokenPair = Decoded<typeof tokenPairSchema>;

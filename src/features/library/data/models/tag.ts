import { v } from '@/core/networking/json_schema';
import { parseOrThrow, strictText } from './library_json';

/** A content tag. */
export interface Tag {
  /** The JSON id in its text form (a number 7 becomes "7"). */
  readonly id: string;
  readonly name: string;
}

export const tagSchema = v.pipe(
  v.object({
    id: v.nullish(
      v.pipe(
        v.union([v.string(), v.number()]),
        v.transform((x): string => String(x)),
      ),
      '',
    ),
    name: strictText(),
  }),
  v.transform((o): Tag => Object.freeze({ id: o.id, name: o.name })),
);

export const Tag = {
  fromJson: (json: unknown): Tag => parseOrThrow(tagSchema, json, 'tag'),
};

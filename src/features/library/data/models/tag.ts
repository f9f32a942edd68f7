import { defaulted, record, requiredText, strictText, v } from '@/core/networking/json_schema';

/** A content tag. */
export interface Tag {
  /** The JSON id in its text form (a number 7 becomes "7"). */
  readonly id: string;
  readonly name: string;
}

export const tagSchema = v.pipe(
  record({
    id: defaulted(requiredText(), ''),
    name: strictText(),
  }),
  v.transform((o): Tag => Object.freeze({ id: o.id, name: o.name })),
);

export const Tag = {
  fromJson: (json: unknown): Tag => v.parse(tagSchema, json),
};

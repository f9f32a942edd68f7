import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** A build plugin that adds tags to the built page, made from the finished bundle and the base path. */
export function headTags(
  name: string,
  tags: (bundle: Rolldown.OutputBundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After the bundler's own tags, so the whole bundle is known.
    transformIndexHtml: { order: 'post', handler: (_html, ctx) => tags(ctx.bundle ?? {}, base) },
  };
}

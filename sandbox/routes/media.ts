import { statSync } from 'node:fs';
import { route } from '../core/route';
import { sendFile } from '../core/static_files';

export const mediaRoutes = [
  route({ method: 'GET', path: '/media/:name' }, (req, c) => {
    const file = req.sb.media.pathOf(req.sb.state, req.params.name);
    if (!file) return c.json({ detail: 'Not found.' }, 404);
    // Uploads come from clients: never let one run as a page on this origin.
    return sendFile(c, file, statSync(file), {
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  }),
];

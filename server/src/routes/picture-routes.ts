import { constants, realpathSync } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { extname, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * The photos, read-only. Only a regular file whose real path lies in the picture folder is
 * served: a symbolic link placed there that leads out, a folder, a pipe or a device is not.
 */
export function pictureRoutes(app: FastifyInstance, ctx: ServerContext, prefix: string): void {
  const folder = realpathSync(ctx.pictureDir);

  app.get(`${prefix}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name)) throw new ApiError(404, MESSAGES.pictureNotFound);
    let real: string;
    try {
      real = await realpath(`${ctx.pictureDir}${sep}${name}`);
    } catch {
      throw new ApiError(404, MESSAGES.pictureNotFound);
    }
    if (!real.startsWith(`${folder}${sep}`)) throw new ApiError(404, MESSAGES.pictureNotFound);
    // O_NOFOLLOW: a link swapped in after the check above is refused, not followed.
    const file = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK).catch(() => {
      throw new ApiError(404, MESSAGES.pictureNotFound);
    });
    const stat = await file.stat();
    if (!stat.isFile()) {
      await file.close();
      throw new ApiError(404, MESSAGES.pictureNotFound);
    }
    void reply
      .type(TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', String(stat.size))
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('Cache-Control', 'public, max-age=0');
    return reply.send(file.createReadStream());
  });
}

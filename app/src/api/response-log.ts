import type { Logger } from '@/platform/logger/logger';
import type { HttpReply } from './http-client';

const SECRET_KEY = /token|password|passcode/i;
const REDACTED = '<redacted>';

/** Writes the one debug line of every server answer; secrets in the body never reach the log. */
export class ResponseLog {
  constructor(private readonly logger: Logger) {}

  write(reply: HttpReply): void {
    this.logger.debug('status code: ' + reply.status + ' | body: ' + bodyText(reply.data));
  }
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return redactText(body);
  if (typeof body === 'object') return JSON.stringify(redact(body));
  return String(body);
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? REDACTED : redact(inner);
    return out;
  }
  return value;
}

/** A body that was not decoded as JSON may still be JSON-like text. */
function redactText(text: string): string {
  return text.replace(
    /("[^"]*(?:token|password|passcode)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi,
    `$1"${REDACTED}"`,
  );
}

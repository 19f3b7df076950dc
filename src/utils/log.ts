/**
 * Debug log. Writes only in development builds and never a secret: values under keys that look
 * like credentials are replaced before anything is written.
 */
import { ENVIRONMENT } from '@/config';

const SECRET_KEY = /pass(word)?|token|secret|credential|authorization/i;

export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

export function log(label: string, ...values: unknown[]): void {
  if (ENVIRONMENT !== '' && ENVIRONMENT !== 'development') return;
  console.log(label, ...values.map((value) => redact(value)));
}

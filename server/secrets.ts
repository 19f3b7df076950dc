import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Secrets {
  /** HMAC key for signed upload links. */
  uploadSigningKey: string;
}

function generate(): Secrets {
  return { uploadSigningKey: crypto.randomBytes(32).toString('base64url') };
}

/**
 * Reads the service's secrets from `secrets.json` beside the database, creating the file with
 * fresh random values on first start. Keys added later are generated and written back.
 */
export function loadSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, 'secrets.json');
  fs.mkdirSync(dataDir, { recursive: true });
  let stored: Partial<Secrets> = {};
  if (fs.existsSync(file)) {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
  }
  const secrets: Secrets = { ...generate(), ...stored };
  if (Object.keys(secrets).some((k) => !(k in stored))) {
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2) + '\n', { mode: 0o600 });
  }
  return secrets;
}

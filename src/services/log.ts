// The one way the app writes failures to the console. Only a few known-safe fields ever reach a
// log line: never a request config, header, body or token.

interface SafeRecord {
  status?: number;
  errorCode?: number | string;
  message?: string;
}

function safeRecord(err: unknown): SafeRecord | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const source = err as { status?: unknown; errorCode?: unknown; message?: unknown };
  const out: SafeRecord = {};
  if (typeof source.status === 'number') out.status = source.status;
  if (typeof source.errorCode === 'number' || typeof source.errorCode === 'string') {
    out.errorCode = source.errorCode;
  }
  if (typeof source.message === 'string') out.message = source.message;
  return out;
}

function write(sink: (...args: unknown[]) => void, label: string, err: unknown): void {
  const safe = safeRecord(err);
  if (safe) sink(label, safe);
  else sink(label);
}

export function logError(label: string, err?: unknown): void {
  write(console.error, label, err);
}

export function logWarn(label: string, err?: unknown): void {
  write(console.warn, label, err);
}

/** A plain progress line: the label only, never a value that came with it. */
export function logInfo(label: string): void {
  console.log(label);
}

// Every secret field the app sends, stores or receives, by name (any case, any depth):
// - passwords (sign-in, password change and its confirmation) and bearer tokens;
// - the SMS code ("code", which also masks the institution code of the sign-in);
// - the mock-exam candidate's admission and identity-document numbers, also where a generated
//   paper or a hand-in reply echoes them;
// - the video play credential.
const SECRET_KEYS = new Set([
  'password',
  'confirmpassword',
  'newpassword',
  'oldpassword',
  'code',
  'smscode',
  'captcha',
  'token',
  'authorization',
  'registrationnumber',
  'documentscode',
  'playauth',
]);
const MASK = '***';

// Deep copy for debug logging with every secret value replaced.
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet());
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((item) => mask(item, seen));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : mask(item, seen);
    }
    out = copy;
  }
  seen.delete(value);
  return out;
}

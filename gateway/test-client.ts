/** The origin tests call the gateway at; the handlers answer on any origin. */
export const TEST_ORIGIN = 'http://gateway.test';

export interface CallResult {
  readonly status: number;
  readonly body: unknown;
}

export interface CallOptions {
  readonly method?: string;
  readonly body?: unknown;
  readonly token?: string;
  readonly origin?: string;
  /** More request headers (an `Idempotency-Key`, say). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Sends a JSON request (or none) and gives the status with the decoded JSON body (the text when not JSON). */
export async function call(path: string, options: CallOptions = {}): Promise<CallResult> {
  const { body, token, origin = TEST_ORIGIN } = options;
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${origin}${path}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  let decoded: unknown = text;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not JSON: the text itself is what the test looks at.
  }
  return { status: response.status, body: decoded };
}

/** Sends a multipart form by POST. */
export async function postForm(path: string, form: FormData, origin = TEST_ORIGIN): Promise<CallResult> {
  const response = await fetch(`${origin}${path}`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

export function imageFile(name: string): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' });
}

/** The text at a path of members in a decoded body; throws (failing the test) when it is not text. */
export function textAt(value: unknown, ...path: string[]): string {
  let current = value;
  for (const key of path) {
    current = typeof current === 'object' && current !== null ? Reflect.get(current, key) : undefined;
  }
  if (typeof current !== 'string') throw new Error(`No text at ${path.join('.')}`);
  return current;
}

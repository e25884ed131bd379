import { HttpResponse } from 'msw';

/** A successful answer in the gateway's envelope. */
export function ok(data: unknown = {}): Response {
  return HttpResponse.json({ data });
}

/** A failure whose text sits in "error"."message", as most callers read it. */
export function fail(status: number, message: string): Response {
  return HttpResponse.json({ error: { message } }, { status });
}

/** A failure whose text sits in a top-level "message" (what the PIN-reset sheet shows). */
export function failWithMessage(status: number, message: string): Response {
  return HttpResponse.json({ message }, { status });
}

export const INVALID_BODY = 'Invalid request body.';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON body when it is an object; undefined for no body, bad JSON or any other shape. */
export async function readJsonObject(request: Request): Promise<JsonObject | undefined> {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return undefined;
  }
  return isJsonObject(body) ? body : undefined;
}

/** The request's multipart form, or undefined when the body is not one. */
export async function readForm(request: Request): Promise<FormData | undefined> {
  try {
    return await request.formData();
  } catch {
    return undefined;
  }
}

/** A file part of a form; undefined when missing or sent as plain text. */
export function filePart(form: FormData, name: string): Blob | undefined {
  const part = form.get(name);
  // Form parsing yields either a string or a File; which File class depends on the runtime, so no instanceof.
  return part === null || typeof part === 'string' ? undefined : part;
}

export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{8}$/.test(value);
}

export function isPin(value: unknown): value is string {
  return typeof value === 'string' && /^\d{5}$/.test(value);
}

/** True when the member is absent, null or text; registration's optional members must be one of these. */
export function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

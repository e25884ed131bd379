/**
 * Collects file and text parts for an upload and turns them into FormData when it is sent, with
 * kind deciding which append form is used.
 */
export type MultipartPart =
  | { readonly kind: 'file'; readonly name: string; readonly data: Blob; readonly filename: string }
  | { readonly kind: 'field'; readonly name: string; readonly value: string };

/** A multipart body in the order its parts were added (the gateway reads parts by name). */
export class MultipartForm {
  readonly parts: readonly MultipartPart[];

  constructor(parts: readonly MultipartPart[] = []) {
    this.parts = parts;
  }

  withFile(name: string, data: Blob, filename: string): MultipartForm {
    // Copies the list into a new form, so the one it was called on stays unchanged and callers
    // must keep the result.
    return new MultipartForm([...this.parts, { kind: 'file', name, data, filename }]);
  }

  withField(name: string, value: string): MultipartForm {
    return new MultipartForm([...this.parts, { kind: 'field', name, value }]);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if (part.kind === 'file') form.append(part.name, part.data, part.filename);
      else form.append(part.name, part.value);
    }
    return form;
  }
}

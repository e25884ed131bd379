import { PlainException } from '@/core/errors/app-exception';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import type { AppFiles } from '@/platform/app-files';
import { appFilesProvider } from '@/platform/app-files/provider';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { MultipartForm } from '@/services/api-client/multipart-form';
import { isJsonObject } from '@/shared/data/json-readers';
import { payloadOf } from '@/shared/data/payload';

import { kycStatusDataFromJson, type KycStatusData } from '../domain/kyc-status-data';

export const kycStatusPath = '/v1/mobile/kyc/status';
export const kycUploadPath = '/v1/mobile/kyc/upload';

/** A document on the device (a picked photo, a scanned PDF), named by its path among the app's files. */
export interface KycDocumentFile {
  readonly path: string;
}

/** The documents of one upload: the ID front and the selfie always, the rest when the person has them. */
export interface KycUploadDocuments {
  readonly idPhoto: KycDocumentFile;
  readonly selfie: KycDocumentFile;
  readonly idBack?: KycDocumentFile | null;
  readonly income?: KycDocumentFile | null;
  readonly residence?: KycDocumentFile | null;
}

export interface KycFilePart {
  readonly fileName: string;
  readonly contentType: 'application/pdf' | 'image/jpeg';
}

/**
 * How a document goes over the wire: a path ending in ".pdf" (any case) as `<base>.pdf` with
 * "application/pdf", anything else as `<base>.jpg` with "image/jpeg", whatever the file really holds.
 */
export function kycFilePart(path: string, base: string): KycFilePart {
  return path.toLowerCase().endsWith('.pdf')
    ? { fileName: `${base}.pdf`, contentType: 'application/pdf' }
    : { fileName: `${base}.jpg`, contentType: 'image/jpeg' };
}

/**
 * The customer's KYC resource. The customer is the one the bearer token names. Failures are passed on as
 * they come (the gateway call's `HttpClientError`, a `ReaderFailure` for an unreadable answer, or a
 * `PlainException` for a document file that cannot be read).
 */
export class KycRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly files: AppFiles,
  ) {}

  /** The verification status; the payload is the body's "data" when present and not null, else the body. */
  async getStatus(): Promise<KycStatusData> {
    const answer = await this.api.get(kycStatusPath);
    const body = answer.data;
    if (!isJsonObject(body)) throw new ReaderFailure('KYC status answer is not an object');
    return kycStatusDataFromJson(payloadOf(body));
  }

  /**
   * Sends the documents as one multipart form, parts in the order idPhoto, selfiePhoto, idBackPhoto,
   * proofOfResidence, proofOfIncome (the optional ones only when given). Every file is read before the
   * request goes out, so a file that cannot be read fails the upload without sending anything.
   */
  async uploadDocuments({ idPhoto, selfie, idBack, income, residence }: KycUploadDocuments): Promise<void> {
    const wanted: [string, string, KycDocumentFile | null | undefined][] = [
      ['idPhoto', 'id_photo', idPhoto],
      ['selfiePhoto', 'selfie', selfie],
      ['idBackPhoto', 'id_photo_back', idBack],
      ['proofOfResidence', 'proof_of_residence', residence],
      ['proofOfIncome', 'proof_of_income', income],
    ];
    let form = new MultipartForm();
    for (const [field, base, file] of wanted) {
      if (!file) continue;
      const { fileName, data } = await this.part(file, base);
      form = form.withFile(field, data, fileName);
    }
    await this.api.post(kycUploadPath, form);
  }

  /** One file part: the file's whole bytes under the name and content type `kycFilePart` gives. */
  private async part(file: KycDocumentFile, base: string): Promise<{ fileName: string; data: Blob }> {
    const { fileName, contentType } = kycFilePart(file.path, base);
    const stored = await this.files.read(file.path);
    if (stored === null) throw new PlainException(`The document for ${fileName} is no longer on this device`);
    // A File rather than a Blob, so the name travels with the bytes wherever the form is serialised.
    return { fileName, data: new File([await stored.arrayBuffer()], fileName, { type: contentType }) };
  }
}

export const kycRepositoryProvider = provider(
  'kycRepositoryProvider',
  (c) => new KycRepository(c.read(apiClientProvider), c.read(appFilesProvider)),
);

// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer } from '@/test/render-screen';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { kycFilePart, kycRepositoryProvider, type KycUploadDocuments } from './kyc-repository';

const { server, gateway } = setupGatewayServer();

/** Two tiny files standing in for photos and a scanned PDF; their bytes tell them apart. */
const deviceFiles = {
  '/photos/id-front.jpg': 'front',
  '/photos/selfie.png': 'selfie',
  '/photos/id-back.jpeg': 'back',
  '/kyc/kyc_1.PDF': '%PDF-residence',
  '/kyc/kyc_2.pdf': '%PDF-income',
};

/**
 * Builds the repository on in-memory files and a gateway session. The tokens are stored before the
 * repository is handed out, so its first request can already be sent as this customer. A test may
 * pass other files.
 */
async function signedInRepository(files = new MemoryAppFiles(deviceFiles)) {
  const container = createTestContainer([overrideProvider(appFilesProvider, files)]);
  const session = gatewaySession(gateway, twoFactorCustomer.mobileNumber);
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  return container.read(kycRepositoryProvider);
}

interface SentPart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly text: string;
}

/** Records the parts of every upload, then lets the stand-in gateway answer it. */
function recordUploads(): SentPart[][] {
  // One inner array for each upload, with its parts in the order they were sent. The caller gets
  // this same array before anything is uploaded and sees it fill up.
  const uploads: SentPart[][] = [];
  server.use(
    http.post('*/v1/mobile/kyc/upload', async ({ request }) => {
      // A body can be read once, so a clone is read here and the original stays whole for the
      // gateway's handler.
      const form = await request.clone().formData();
      const parts: SentPart[] = [];
      for (const [field, value] of form.entries()) {
        // Text fields would have no name or type to record; each part of this form is expected to
        // be a file.
        if (typeof value === 'string') throw new Error(`Part ${field} is not a file`);
        parts.push({ field, fileName: value.name, contentType: value.type, text: await value.text() });
      }
      // Reached after the last part has been read, so a recorded upload is complete.
      uploads.push(parts);
    }),
  );
  return uploads;
}

describe('kycFilePart', () => {
  // The extension alone decides, in either case: ".PDF" gives a PDF, and everything else is sent
  // as JPEG, even a ".png". The last row has the path "pdf" without a dot, which does not count as
  // an extension. The name sent comes from the base, so the device's own file name does not leave
  // it.
  it.each([
    ['/kyc/kyc_1.pdf', 'proof_of_income', 'proof_of_income.pdf', 'application/pdf'],
    ['/kyc/SCAN.PDF', 'id_photo', 'id_photo.pdf', 'application/pdf'],
    ['/photos/selfie.png', 'selfie', 'selfie.jpg', 'image/jpeg'],
    ['/photos/a.jpeg', 'id_photo_back', 'id_photo_back.jpg', 'image/jpeg'],
    ['pdf', 'id_photo', 'id_photo.jpg', 'image/jpeg'],
  ])('sends %s as %s → %s (%s)', (path, base, fileName, contentType) => {
    expect(kycFilePart(path, base)).toEqual({ fileName, contentType });
  });
});

describe('KycRepository.uploadDocuments', () => {
  // Each row gives the documents and the expected parts as field, file name, content type and
  // text. The second row names income before residence but expects residence first, so the order
  // is the repository's and not the caller's. The third passes a null `idBack`, which counts as
  // not given and adds no part.
  it.each<[string, KycUploadDocuments, [string, string, string, string][]]>([
    [
      'only the two required files',
      { idPhoto: { path: '/photos/id-front.jpg' }, selfie: { path: '/photos/selfie.png' } },
      [
        ['idPhoto', 'id_photo.jpg', 'image/jpeg', 'front'],
        ['selfiePhoto', 'selfie.jpg', 'image/jpeg', 'selfie'],
      ],
    ],
    [
      'every document, in the fixed order',
      {
        idPhoto: { path: '/photos/id-front.jpg' },
        selfie: { path: '/photos/selfie.png' },
        idBack: { path: '/photos/id-back.jpeg' },
        income: { path: '/kyc/kyc_2.pdf' },
        residence: { path: '/kyc/kyc_1.PDF' },
      },
      [
        ['idPhoto', 'id_photo.jpg', 'image/jpeg', 'front'],
        ['selfiePhoto', 'selfie.jpg', 'image/jpeg', 'selfie'],
        ['idBackPhoto', 'id_photo_back.jpg', 'image/jpeg', 'back'],
        ['proofOfResidence', 'proof_of_residence.pdf', 'application/pdf', '%PDF-residence'],
        ['proofOfIncome', 'proof_of_income.pdf', 'application/pdf', '%PDF-income'],
      ],
    ],
    [
      'an ID front that is a PDF with an upper-case extension',
      { idPhoto: { path: '/kyc/kyc_1.PDF' }, selfie: { path: '/photos/selfie.png' }, idBack: null },
      [
        ['idPhoto', 'id_photo.pdf', 'application/pdf', '%PDF-residence'],
        ['selfiePhoto', 'selfie.jpg', 'image/jpeg', 'selfie'],
      ],
    ],
  ])('sends %s', async (_name, documents, expected) => {
    // Registered before the upload starts, as a handler added later would miss the request.
    const uploads = recordUploads();
    const repository = await signedInRepository();

    await repository.uploadDocuments(documents);

    // All documents travel as parts of one request, not one request each.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.map((p) => [p.field, p.fileName, p.contentType, p.text])).toEqual(expected);
    // The stand-in took them for the signed-in customer.
    expect(gateway.kyc.record(twoFactorCustomer.mobileNumber)?.documents).toHaveLength(expected.length);
  });

  // The two required files exist and just the optional third is missing, so this shows that a
  // partial set is not sent.
  it('sends nothing when a file is no longer on the device', async () => {
    const uploads = recordUploads();
    const repository = await signedInRepository();

    // The message names the file as it would have been sent, "proof_of_income.pdf", and not the
    // path "/kyc/gone.pdf".
    await expect(
      repository.uploadDocuments({
        idPhoto: { path: '/photos/id-front.jpg' },
        selfie: { path: '/photos/selfie.png' },
        income: { path: '/kyc/gone.pdf' },
      }),
    ).rejects.toThrow('The document for proof_of_income.pdf is no longer on this device');
    // Empty because the failure comes before the request: a file found missing halfway would
    // otherwise have left an upload here.
    expect(uploads).toEqual([]);
  });
});

describe('KycRepository.getStatus', () => {
  it('reads the status of the signed-in customer', async () => {
    // Set on the gateway for the same customer the repository is signed in as; the answer depends
    // on that number matching.
    gateway.kyc.setStatus(twoFactorCustomer.mobileNumber, 'REJECTED');
    const repository = await signedInRepository();
    expect(await repository.getStatus()).toEqual({ status: 'REJECTED' });
  });

  // "data" is used when it is there and not null, otherwise the whole body. In the last row both
  // hold a verification: the null inside "data" wins over the outer "PENDING", so the status is
  // null and does not fall back.
  it.each([
    ['a null "data" from the whole body', { data: null, verification: { status: 'PENDING' } }, 'PENDING'],
    ['a body without "data" from the whole body', { verification: { status: 'APPROVED' } }, 'APPROVED'],
    ['"data" when present', { data: { verification: null }, verification: { status: 'PENDING' } }, null],
  ])('reads %s', async (_name, body, status) => {
    // Answers in place of the gateway, which gives full control over the shape of the body.
    server.use(http.get('*/v1/mobile/kyc/status', () => HttpResponse.json(body)));
    const repository = await signedInRepository();
    expect(await repository.getStatus()).toEqual({ status });
  });

  // A wrong shape must reject rather than read as a null status, which would look like a customer
  // with no verification yet.
  it.each([
    ['a body that is not an object', [1, 2]],
    ['a "data" that is not an object', { data: 'APPROVED' }],
  ])('fails on %s', async (_name, body) => {
    server.use(http.get('*/v1/mobile/kyc/status', () => HttpResponse.json(body)));
    const repository = await signedInRepository();
    await expect(repository.getStatus()).rejects.toThrow();
  });
});

// A stored file whose digest cannot be made (in the browser: the file workers did not start) is
// kept as it is: neither deleted nor fetched again, and the outcome says why it cannot be used.
import { createHash } from 'crypto';

import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import type { Video } from '../../api/records';
import { digest } from '../../platform/digest';
import { createDownloadHelper, UnverifiedFileError } from '../DownloadHelper';

const BYTES = Buffer.from('a stored video');
const CHECKSUM = createHash('sha256').update(BYTES).digest('hex');

let server: TestServer;
let base: string;
let requests = 0;
beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    requests += 1;
    response.writeHead(200).end(BYTES);
  });
  base = server.mediaUrl;
});
afterAll(() => server.close());

let files: NodeFiles;
beforeEach(async () => {
  files = await nodeFiles();
  requests = 0;
});

const url = () => `${base}media/clip.mp4`;
const video = (): Video => {
  const file = { path: url(), checksum: CHECKSUM };
  return { iri: '/api/videos/clip', number: 1, fileDe: file, fileEn: file };
};
const withoutVerifier = (): NodeFiles => ({
  ...files,
  sha256: () => Promise.reject(new Error('the verifier did not start')),
});

describe.each([
  ['a downloaded file', (helper: Helper) => helper.downloadFile(url(), CHECKSUM)],
  ['a cached copy', (helper: Helper) => helper.getUrlForVideo(video(), 'de')],
])('%s that cannot be verified', (_case, obtain) => {
  it('is kept, is not fetched again, and gives an unverified failure', async () => {
    const stored = await obtain(createDownloadHelper({ files, digest }));
    expect(stored).toMatchObject({ succeeded: true });
    const fetched = requests;

    const outcome = await obtain(createDownloadHelper({ files: withoutVerifier(), digest }));

    expect(outcome).not.toHaveProperty('path');
    expect(outcome.succeeded).toBe(false);
    expect(outcome.error).toBeInstanceOf(UnverifiedFileError);
    expect(requests).toBe(fetched);
    expect(await files.size(stored.path ?? '')).toBe(BYTES.length);
    // With the verifier back, the same file is found and used.
    expect(await obtain(createDownloadHelper({ files, digest }))).toMatchObject({
      succeeded: true,
      path: stored.path,
    });
    expect(requests).toBe(fetched);
  });
});

type Helper = ReturnType<typeof createDownloadHelper>;

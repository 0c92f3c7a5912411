/*
 * Swaps the global fetch for a fake, so appendFile can read a made-up address, then inspects what
 * landed in the form.
 */
import { appendFile } from '@/lib/platform/form-file';

const originalFetch = global.fetch;
afterEach(() => {
  global.fetch = originalFetch;
});

it('reads the picked file into a Blob with the given name and type', async () => {
  const fetchMock = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['png-bytes']) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const form = new FormData();
  await appendFile(form, 'screenshot', {
    uri: 'blob:http://localhost/abc',
    name: 'proof.png',
    type: 'image/png',
  });
  expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/abc');
  const part = form.get('screenshot') as File;
  // The fake blob carries no type, so image/png can only come from the caller; "png-bytes" is 9
  // bytes long.
  expect([part.name, part.type, part.size]).toEqual(['proof.png', 'image/png', 9]);
});

it('fails when the file cannot be read', async () => {
  global.fetch = jest.fn(async () => ({
    ok: false,
    // The body could still be read, so the rejection has to come from the `ok` check.
    blob: async () => new Blob([]),
  })) as unknown as typeof fetch;
  await expect(
    appendFile(new FormData(), 'file', { uri: 'blob:gone', name: 'a.jpg', type: 'image/jpeg' }),
  ).rejects.toThrow();
});

/*
 * Runs the web `appendUploadFile` with `fetch` mocked, following the bytes into a form part and a
 * failed read into a rejection.
 */
import { appendUploadFile } from './uploadPart.web';

afterEach(() => jest.restoreAllMocks());

test('the picked file is read into a Blob part with its name and type', async () => {
  // This response carries no content type, so the part's `image/png` has to come from the file
  // record.
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
  const form = new FormData();
  await appendUploadFile(form, 'file', {
    uri: 'blob:http://localhost/1',
    type: 'image/png',
    name: 'a.png',
  });

  expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost/1');
  const part = form.get('file') as File;
  expect(part).toBeInstanceOf(Blob);
  expect(part).toMatchObject({ name: 'a.png', type: 'image/png', size: 3 });
});

test('a file that cannot be read rejects', async () => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
  await expect(
    appendUploadFile(new FormData(), 'file', {
      uri: 'http://localhost/x',
      type: 'image/png',
      name: 'x',
    }),
  ).rejects.toThrow();
});

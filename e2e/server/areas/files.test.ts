// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../state';
import { settings } from '../settings';
import { paths } from '../../../src/core/api/paths';

function standin() {
  const { app, state } = createStandin();
  const token = issueToken(state, state.users[0]!.userId);
  const post = (path: string, form: FormData, withToken = true) =>
    app.request(`/api${path}`, {
      method: 'POST',
      body: form,
      headers: withToken ? { [settings.tokenHeader]: `${settings.tokenScheme}${token}` } : {},
    });
  return { app, state, post };
}

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const png = (name: string, ...bytes: number[]) =>
  new File([new Uint8Array([...pngHead, ...bytes])], name, { type: 'image/png' });

describe('stand-in uploads', () => {
  it('stores one file and serves it back under /static/', async () => {
    const { app, post } = standin();
    const form = new FormData();
    form.append('file', png('me.png', 1, 2, 3));
    form.append('sourceType', 'avatar');
    const reply = await (await post(paths.file.uploadImage, form)).json();
    expect(reply).toMatchObject({ code: 200, data: { fileName: 'me.png', fileSize: 11 } });
    expect(reply.data.filePath).toMatch(/^avatar\/\d{8}\/[0-9a-f]{16}\.png$/);
    const served = await app.request(`/static/${reply.data.filePath}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([...pngHead, 1, 2, 3]));
  });

  it('stores a picture as what its bytes are, whatever its name and declared type', async () => {
    const { app, post } = standin();
    const form = new FormData();
    form.append(
      'files',
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0])], 'x.png', { type: 'image/png' }),
    );
    const reply = await (await post(paths.file.uploadImages, form)).json();
    expect(reply.data[0]).toMatchObject({
      contentType: 'image/jpeg',
      filePath: expect.stringMatching(/\.jpg$/),
    });
    const served = await app.request(`/static/${reply.data[0].filePath}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  it('stores several files in the order sent and answers a list', async () => {
    const { post } = standin();
    const form = new FormData();
    form.append('files', png('a.png', 1));
    form.append('files', png('b.png', 2));
    const reply = await (await post(paths.file.uploadImages, form)).json();
    expect(reply.data.map((r: { fileName: string }) => r.fileName)).toEqual(['a.png', 'b.png']);
  });

  it.each([
    [
      'a page that could run on the app origin',
      new File(['<script>'], 'x.html', { type: 'text/html' }),
      'TICKETS',
    ],
    [
      'a text file named and declared as a photograph',
      new File(['出票完成'], 'ticket.jpg', { type: 'image/jpeg' }),
      'TICKETS',
    ],
    ['a GIF', new File(['GIF89a......'], 'a.gif', { type: 'image/gif' }), 'TICKETS'],
    ['an unknown purpose', png('a.png', 1), 'nothing'],
    ['no file at all', null, 'TICKETS'],
  ])('refuses %s', async (_case, file, sourceType) => {
    const { state, post } = standin();
    const form = new FormData();
    if (file) form.append('file', file);
    form.append('sourceType', sourceType);
    const reply = await (await post(paths.file.uploadImage, form)).json();
    expect(reply.ok).toBe(false);
    expect(state.files.size).toBe(0);
    // the several-files form (which names no purpose) refuses the file the same
    if (sourceType === 'nothing') return;
    const several = new FormData();
    if (file) several.append('files', file);
    expect((await (await post(paths.file.uploadImages, several)).json()).ok).toBe(false);
    expect(state.files.size).toBe(0);
  });

  it('needs a signed-in caller', async () => {
    const { post } = standin();
    const form = new FormData();
    form.append('files', png('a.png', 1));
    expect((await (await post(paths.file.uploadImages, form, false)).json()).code).toBe(30007);
  });
});

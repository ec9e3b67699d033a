/*
 * Checks that the browser variant fetches the picked URL and adds its bytes to the form under the
 * right name and type.
 */
import { appendFilePart as webAppendFilePart } from './file-part.web';
import { nodeRealm } from '../../test-support/test-server';

describe('web file part', () => {
  it.each([
    ['blob:http://localhost:8081/4f1c-9a', '4f1c-9a'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'upload'],
  ])('reads %s into a blob part named %s', async (path, name) => {
    // The data row needs the fixed name: cutting after the last slash would call the file "4AAQ",
    // a piece of its content.
    const read = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new nodeRealm.Response('image-bytes'));
    const form = new nodeRealm.FormData();
    await webAppendFilePart(form, 'avatar', path);
    expect(read).toHaveBeenCalledWith(path);
    const part = form.get('avatar') as File;
    expect(part.name).toBe(name);
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('image-bytes');
    read.mockRestore();
  });
});

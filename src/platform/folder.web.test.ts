/**
 * The browser's folder over a small stand-in for a directory handle: what the app reads of it, and
 * the replace that keeps the earlier file whole when a write fails.
 */
import { chosen, type DirectoryHandle, type FileHandle, type WritableFile } from './folder.web';
import { FOLDER_READ_FAILED, FOLDER_WRITE_FAILED } from './folder.types';

/**
 * The caller keeps `files`, so a test can check what was really stored after an operation.
 * `failWrite` makes a write reject as a full disk would, and `state` is what a permission query
 * answers; a permission request is granted whatever `state` says.
 */
function handle(
  files: Map<string, string>,
  { failWrite = false, state = 'granted' as PermissionState } = {},
) {
  // One log shared by the files of this handle, in call order, so a test can tell a closed write
  // from an aborted one.
  const calls: string[] = [];
  const file = (name: string): FileHandle => ({
    kind: 'file',
    name,
    // Contents are looked up when the file is asked for, not when its handle is made, so a read
    // after a replace sees the new text. The fixed moment gives `list` a known `modified`.
    getFile: async () => new File([files.get(name) ?? ''], name, { lastModified: 7 }),
    createWritable: async (): Promise<WritableFile> => {
      // Written text gathers here and reaches the map only in `close`; that delay is what lets a
      // test see the earlier file survive a failed write.
      let text = '';
      return {
        write: async (data) => {
          calls.push('write');
          if (failWrite) throw new DOMException('The disk is full.', 'QuotaExceededError');
          text += data;
        },
        close: async () => {
          calls.push('close');
          files.set(name, text);
        },
        abort: async () => {
          calls.push('abort');
        },
      };
    },
  });
  const directory: DirectoryHandle = {
    kind: 'directory',
    name: 'Drive',
    async *values() {
      // A subfolder comes first, so `list` has to skip it and go on to the files after it.
      yield { kind: 'directory', name: 'dentro' } as DirectoryHandle;
      for (const name of files.keys()) yield file(name);
    },
    getFileHandle: async (name, options) => {
      // With `create` a new name gets a handle but no entry in the map yet; the entry appears on
      // close.
      if (!files.has(name) && !options?.create) throw new DOMException('Not found', 'NotFoundError');
      return file(name);
    },
    queryPermission: async () => state,
    requestPermission: async () => 'granted',
  };
  return { directory, calls };
}

describe('the browser folder', () => {
  it('lists only files, with size and moment, and reads them', async () => {
    const files = new Map([['KIRVA-a-12345678.kirva', 'ñandú']]);
    const folder = chosen(handle(files).directory);
    expect(folder.label).toBe('Drive');
    // Size counts UTF-8 bytes, not characters: 'ñandú' has 5 characters, but ñ and ú take two
    // bytes each, giving 7. The equal `modified` comes from the fixed moment.
    expect(await folder.list()).toEqual([{ name: 'KIRVA-a-12345678.kirva', size: 7, modified: 7 }]);
    expect(await folder.read('KIRVA-a-12345678.kirva')).toBe('ñandú');
    await expect(folder.read('otro.kirva')).rejects.toThrow(FOLDER_READ_FAILED);
    expect(await folder.permission()).toBe('granted');
    expect(await chosen(handle(files, { state: 'prompt' }).directory).permission()).toBe('prompt');
  });

  it('replaces a file only on close, and leaves the earlier one when the write fails', async () => {
    const files = new Map([['KIRVA-a-12345678.kirva', 'antes']]);
    const ok = handle(files);
    await chosen(ok.directory).replace('KIRVA-a-12345678.kirva', 'después');
    expect(ok.calls).toEqual(['write', 'close']);
    expect(files.get('KIRVA-a-12345678.kirva')).toBe('después');

    const full = handle(files, { failWrite: true });
    // A full disk keeps its name and says so in Spanish.
    await expect(chosen(full.directory).replace('KIRVA-a-12345678.kirva', 'nunca')).rejects.toMatchObject({
      name: 'QuotaExceededError',
      message: expect.stringContaining('No queda espacio'),
    });
    // No 'close' may follow the abort: closing would put the partial text in place of the earlier
    // copy.
    expect(full.calls).toEqual(['write', 'abort']);
    expect(files.get('KIRVA-a-12345678.kirva')).toBe('después');
  });

  it.each(['../fuera.kirva', 'a/b.kirva', 'a\\b.kirva', '..', ''])('refuses the name %j', async (name) => {
    const folder = chosen(handle(new Map()).directory);
    await expect(folder.replace(name, 'x')).rejects.toThrow(FOLDER_WRITE_FAILED);
    await expect(folder.read(name)).rejects.toThrow(FOLDER_READ_FAILED);
  });
});

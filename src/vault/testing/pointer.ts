/** The vault pointer of an in-memory device, read and set the way tests need it. */
import type { Folder } from '@/platform/files.types';

import { isVaultFileName, VAULT_POINTER, WRITER_VERSION } from '../storage';

/** The in-memory files of a test device, as far as these helpers look at them. */
interface MemoryFiles {
  peek(folder: Folder, name: string): string | undefined;
  place(folder: Folder, name: string, text: string): void;
  names(folder: Folder): string[];
}

/** The file the pointer names, or undefined when there is no pointer. */
export function pointerOf(files: MemoryFiles): string | undefined {
  const text = files.peek('documents', VAULT_POINTER);
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as { file?: unknown };
    return typeof parsed.file === 'string' ? parsed.file : text;
  } catch {
    return text;
  }
}

/** Points the pointer at `value` (any text: a name, a broken value), written by `writer`. */
export function setPointer(files: MemoryFiles, value: string, writer = WRITER_VERSION): void {
  files.place('documents', VAULT_POINTER, JSON.stringify({ file: value, writer }));
}

/** The vault record files the device holds, sorted. */
export function recordFiles(files: MemoryFiles): string[] {
  return files.names('documents').filter(isVaultFileName);
}

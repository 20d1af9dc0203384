// A documents folder on disk whose writes can be made to fail, for the study store's tests.
/// <reference types="node" />
import type { DocumentsDirectory } from '../platform/documents.ts';

export type FailingStep = 'none' | 'write' | 'rename';

export interface FlakyDocuments extends DocumentsDirectory {
  /** Which step of the next writes fails: the temporary file's write, or its rename. */
  failing: FailingStep;
}

export function flakyDocuments(inner: DocumentsDirectory): FlakyDocuments {
  const docs: FlakyDocuments = {
    ...inner,
    failing: 'none',
    async writeText(path, text) {
      if (docs.failing === 'write') throw new Error('disk full');
      await inner.writeText(path, text);
    },
    async rename(from, to) {
      if (docs.failing === 'rename') throw new Error('rename refused');
      await inner.rename(from, to);
    },
  };
  return docs;
}

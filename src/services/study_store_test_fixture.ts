// A documents folder on disk whose writes and reads can be made to fail, for the study store's tests.
/// <reference types="node" />
import type { DocumentsDirectory } from '../platform/documents.ts';

export type FailingStep = 'none' | 'write' | 'rename' | 'read';

export interface FlakyDocuments extends DocumentsDirectory {
  /**
   * Which step fails from now on: a write (an atomic replace failing as its temporary file is
   * written), a rename (any move, the replace's own included), or any read.
   */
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
    async replaceText(path, text) {
      if (docs.failing === 'write') throw new Error('disk full');
      if (docs.failing === 'rename') throw new Error('rename refused');
      await inner.replaceText(path, text);
    },
    async readText(path) {
      if (docs.failing === 'read') throw new Error('disk busy');
      return inner.readText(path);
    },
    async rename(from, to) {
      if (docs.failing === 'rename') throw new Error('rename refused');
      await inner.rename(from, to);
    },
  };
  return docs;
}

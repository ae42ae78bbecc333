import type { OperatorBookModel } from '../models/OperatorBookModel';
import type { ApiService } from '../services/ApiService';
import type { BookCardChange, EpubImport } from '../services/OperatorClient';

/**
 * The operators' catalogue: every book with its card, hidden ones too. It keeps nothing itself
 * (the screen holds what it shows); each call's failure passes on for the screen to show.
 */
export class OperatorBookStore {
  constructor(private readonly api: ApiService) {}

  list(query?: string | null): Promise<OperatorBookModel[]> {
    return this.api.operator().then((desk) => desk.getOperatorBooks(query));
  }

  card(id: string): Promise<OperatorBookModel> {
    return this.api.operator().then((desk) => desk.getOperatorBook(id));
  }

  save(id: string, change: BookCardChange): Promise<OperatorBookModel> {
    return this.api.operator().then((desk) => desk.updateOperatorBook(id, change));
  }

  upload(file: Blob, name: string, onProgress: (fraction: number) => void): Promise<EpubImport> {
    return this.api.operator().then((desk) => desk.uploadEpub(file, name, onProgress));
  }
}

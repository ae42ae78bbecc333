/** Why a file cannot be imported, in words an operator reads in the summary or the upload form. */
export class EpubRefusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'EpubRefusal';
  }
}

export const refuse = (reason: string): never => {
  throw new EpubRefusal(reason);
};

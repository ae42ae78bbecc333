/**
 * What one EPUB may unpack to. A publisher's book is a few hundred files and tens of megabytes of
 * text; past these the archive is almost surely a zip bomb or not a book.
 */
export interface EpubLimits {
  /** Entries in the archive's directory. */
  maxEntries: number;
  /** Bytes actually inflated from the whole archive, counted as they come out, not as the header claims. */
  maxTotalBytes: number;
  /** Bytes of one package, container, navigation or NCX document. */
  maxXmlBytes: number;
  /** Bytes of one content document. */
  maxDocumentBytes: number;
  /** Bytes of the cover image. */
  maxCoverBytes: number;
}

export const DEFAULT_LIMITS: EpubLimits = {
  maxEntries: 10_000,
  maxTotalBytes: 512 * 1024 * 1024,
  maxXmlBytes: 8 * 1024 * 1024,
  maxDocumentBytes: 64 * 1024 * 1024,
  maxCoverBytes: 10 * 1024 * 1024,
};

export const megabytes = (bytes: number): string => `${Math.round(bytes / (1024 * 1024))} MB`;

export interface DemoCategory {
  id: string;
  name: string;
  slug: string;
  iconName: string;
  sortOrder: number;
}

export interface DemoChapter {
  title: string;
  paragraphs: string[];
}

export interface DemoBook {
  id: string;
  title: string;
  authorName: string;
  categoryId: string;
  description: string;
  /** "/covers/<id>.png": a file in server/public/covers, joined to the service address by the app. */
  coverUrl: string;
  /** So'm; 0 makes the book free to read. */
  cashPrice: number;
  /** Vexa. */
  vexaPrice: number;
  /** So'm for the paper edition; 0 when there is none. */
  physicalPrice: number;
  pages: number;
  readingTimeMins: number;
  stock: number;
  rating: number;
  isFeatured: boolean;
  isPopular: boolean;
  isNew: boolean;
  hasEpub: boolean;
  hasPdf: boolean;
  /** One entry per chapter, `chapter` counting from 0 in reading order. */
  tableOfContents: { title: string; chapter: number }[];
  chapters: DemoChapter[];
}

/** What a category file writes by hand; the cover path, contents and reading time follow from it. */
export type DemoBookDraft = Omit<DemoBook, 'coverUrl' | 'tableOfContents' | 'readingTimeMins'>;

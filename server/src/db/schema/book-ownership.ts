export interface BookOwnershipTable {
  user_id: string;
  book_id: string;
  acquired_at: string;
  /** How the book came to the reader: "purchase", "demo", "admin"… */
  source: string;
}

/** What one page of a text search asks for. */
export interface SearchPage {
  /** The search text as typed. */
  text: string;
  /** Zero-based page index. */
  page: number;
  size: number;
  /** Further parameters (filters), sent between the text and the paging. */
  extra?: Readonly<Record<string, string | number>>;
}

/** The query of one search page: "q" (the trimmed text, when not blank), the extras, "page" from 1, "size". */
export function searchPageQuery({
  text,
  page,
  size,
  extra,
}: SearchPage): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  const q = text.trim();
  if (q !== '') params.q = q;
  if (extra !== undefined) Object.assign(params, extra);
  params.page = page + 1;
  params.size = size;
  return params;
}

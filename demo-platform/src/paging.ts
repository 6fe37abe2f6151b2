/** `row` and `page` of a list request; null when either is not a positive whole number (row at most 100). */
export function readPaging(
  source: { row?: unknown; page?: unknown } | undefined,
): { row: number; page: number } | null {
  const row = Number(source?.row);
  const page = Number(source?.page);
  if (!Number.isInteger(row) || !Number.isInteger(page) || row < 1 || row > 100 || page < 1) return null;
  return { row, page };
}

export function pageOf<T>(list: T[], paging: { row: number; page: number }): T[] {
  return list.slice((paging.page - 1) * paging.row, paging.page * paging.row);
}

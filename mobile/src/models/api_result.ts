/** A parsed API response: the payload and the number of pages of a paged list. */
export class ApiResult<T> {
  private constructor(
    readonly value: T,
    readonly totalPagesCount: number,
  ) {}

  static succuss<T>(value: T, totalPagesCount = 0): ApiResult<T> {
    return new ApiResult(value, totalPagesCount);
  }
}

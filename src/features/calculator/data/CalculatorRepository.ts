/*
 * Loads the pay calculator's choices, sends one chosen combination to be computed, and searches
 * positions a page at a time. Each method hands the client a path and a `decode` function, so
 * callers receive typed results rather than raw data. No state is kept between calls besides the
 * client itself.
 */
import { Json } from '../../../core/data/Json';
import { Paged } from '../../../core/data/Paged';
import { RefItem } from '../../../core/data/RefItem';
import { searchPageQuery } from '../../../core/data/searchPageQuery';
import type { ApiClient } from '../../../core/network/ApiClient';
import { type CalculationRequest } from './CalculationRequest';
import { CalculationResult } from './CalculationResult';
import { CalculatorOptions } from './CalculatorOptions';

/**
 * Goes into each position query as `size`; the repository tests expect 30 as well.
 */
const POSITIONS_PAGE_SIZE = 30;

export interface CalculatorRepository {
  options(): Promise<CalculatorOptions>;
  calculate(request: CalculationRequest): Promise<CalculationResult>;
  /** `page` is zero-based; `query` is the raw search text. */
  searchPositions(page: number, query: string): Promise<Paged<RefItem>>;
}

/** The calculator's three public endpoints; failures reach the caller as the client raised them. */
export class ApiCalculatorRepository implements CalculatorRepository {
  constructor(private readonly apiClient: ApiClient) {}

  options(): Promise<CalculatorOptions> {
    return this.apiClient.get('/calculator/options', {
      auth: false,
      decode: (data) => CalculatorOptions.fromJson(Json.map(data)),
    });
  }

  calculate(request: CalculationRequest): Promise<CalculationResult> {
    return this.apiClient.post('/calculator/calculate', {
      auth: false,
      body: request.toJson(),
      decode: (data) => CalculationResult.fromJson(Json.map(data)),
    });
  }

  /**
   * The same zero-based `page` goes to the query builder and to `Paged.fromJson`. The tests show
   * that the request itself counts from one: page 2 is sent as 3.
   */
  searchPositions(page: number, query: string): Promise<Paged<RefItem>> {
    return this.apiClient.get('/references/position', {
      auth: false,
      query: searchPageQuery({ text: query, page, size: POSITIONS_PAGE_SIZE }),
      decode: (data) => Paged.fromJson(data, page, (json) => RefItem.fromJson(json)),
    });
  }
}

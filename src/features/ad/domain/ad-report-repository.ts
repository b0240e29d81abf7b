/*
 * Defines the contract for sending a report of an ad, answered by an empty success or a Failure,
 * and its service key.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { ReportAdRequest } from './report-ad-type';

/** Reports of ads to the service. */
export interface AdReportRepository {
  reportAd(request: ReportAdRequest): Promise<Result<Failure, void>>;
}

export const AdReportRepositoryKey = serviceKey<AdReportRepository>('AdReportRepository');

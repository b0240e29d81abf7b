import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { AdReportRepository } from './ad-report-repository';
import type { ReportAdRequest } from './report-ad-type';

export class ReportAdUseCase {
  constructor(private readonly repository: AdReportRepository) {}

  call(request: ReportAdRequest): Promise<Result<Failure, void>> {
    return this.repository.reportAd(request);
  }
}

export const ReportAdUseCaseKey = serviceKey<ReportAdUseCase>('ReportAdUseCase');

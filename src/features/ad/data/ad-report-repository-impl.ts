/*
 * Puts the report call behind the domain's repository interface, passing the request on unchanged.
 */
import { failuresOf } from '../../../network/pass-through';
import type { AdReportRepository } from '../domain/ad-report-repository';
import type { ReportAdRequest } from '../domain/report-ad-type';
import type { AdReportDataSource } from './ad-report-remote-data-source';

export class AdReportRepositoryImpl implements AdReportRepository {
  constructor(private readonly dataSource: AdReportDataSource) {}

  /**
   * The arrow keeps this bound, so reportAd can be handed around unbound.
   */
  readonly reportAd = failuresOf((request: ReportAdRequest) => this.dataSource.reportAd(request));
}

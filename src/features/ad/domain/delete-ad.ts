/*
 * Covers the deletion of an ad by its owner, and also the fetching of its view statistics. The
 * reasons form one frozen table, which is listed in a shuffled order for display; a chosen reason
 * travels in a request with the post id and an optional note. The body builder reduces that
 * request to wire form, and the two use cases pass their calls to the same ads repository.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { CompleteAdStatistics } from './ad-statistics';
import type { AdsRepository } from './ads-repository';

export interface DeleteAdReasonInfo {
  readonly name: string;
  /**
   * This text goes into the request body and can differ from the name: changedMind is sent as
   * "stopped_selling". Changing it changes what the service receives.
   */
  readonly wireValue: string;
  readonly en: string;
  readonly fa: string;
  /** Whether the owner may add a note to this reason. */
  readonly takesNote: boolean;
}

function reason(name: string, wireValue: string, en: string, fa: string, takesNote = false): DeleteAdReasonInfo {
  // Freezing each reason matters because the table's own freeze is shallow and would leave the
  // fields of its entries writable.
  return Object.freeze({ name, wireValue, en, fa, takesNote, toString: () => `DeleteAdReason.${name}` });
}

/** Why an owner deletes an ad, with the wire value the service takes. */
export const DeleteAdReason = Object.freeze({
  soldOnZuvo: reason('soldOnZuvo', 'sold_in_zuvo', 'Sold it on Zuvo', 'در زوکا فروختم'),
  soldElsewhere: reason('soldElsewhere', 'sold_elsewhere', 'Sold it through another channel', 'از راه دیگری فروختم'),
  changedMind: reason(
    'changedMind',
    'stopped_selling',
    'Changed my mind about posting or selling',
    'از ثبت آگهی یا فروش منصرف شدم',
  ),
  publishingIssue: reason(
    'publishingIssue',
    'publish_or_edit_issue',
    'Had a problem posting or editing the ad',
    'در انتشار یا ویرایش آگهی به مشکل خوردم',
    true,
  ),
  duplicate: reason('duplicate', 'duplicate_ad', 'This ad is a duplicate', 'این آگهی تکراری است'),
  other: reason('other', 'other', 'Other', 'سایر', true),
});

export type DeleteAdReasonValue = DeleteAdReasonInfo;

/** Every reason but "other" in a fresh random order, then "other". */
export function deleteAdReasonsInDisplayOrder(random: () => number = Math.random): DeleteAdReasonValue[] {
  // Taking "other" out first keeps it clear of the shuffle, so it can be put back last. The
  // remaining reasons land in a new array, and the frozen table is not touched.
  const { other, ...rest } = DeleteAdReason;
  const shuffled = Object.values(rest);
  // Swaps from the end, each slot with one at or before it, so a filled slot is not moved again.
  // With five reasons the index runs from 4 down to 1; slot 0 has nothing left to swap with.
  for (let at = shuffled.length - 1; at > 0; at--) {
    // The random source must return at least 0 and less than 1. At index 4, 0.5 picks slot 2,
    // while a 1 would pick slot 5, past the end, and bring an undefined entry into the list.
    const pick = Math.floor(random() * (at + 1));
    [shuffled[at], shuffled[pick]] = [shuffled[pick] as DeleteAdReasonValue, shuffled[at] as DeleteAdReasonValue];
  }
  return [...shuffled, other];
}

export interface DeleteAdRequest {
  readonly postId: string;
  readonly reason: DeleteAdReasonValue;
  readonly note?: string | undefined;
}

/** The body of DELETE posts/<id>: the reason, and the note only when it holds more than white space. */
export function buildDeleteAdBody(request: Pick<DeleteAdRequest, 'reason' | 'note'>): Record<string, string> {
  // A note of spaces trims to an empty text, which counts as absent below, so no "note" key is
  // sent; " broken " is sent as "broken".
  const note = request.note?.trim();
  return { reason: request.reason.wireValue, ...(note ? { note } : {}) };
}

export class DeleteAdUseCase {
  constructor(private readonly repository: AdsRepository) {}

  call(request: DeleteAdRequest): Promise<Result<Failure, void>> {
    return this.repository.deleteAd(request);
  }
}

export const DeleteAdUseCaseKey = serviceKey<DeleteAdUseCase>('DeleteAdUseCase');

export class FetchAdStatisticsUseCase {
  constructor(private readonly repository: AdsRepository) {}

  /**
   * Success holds a total and a complete list of days, since CompleteAdStatistics has no optional
   * fields; callers need no checks for missing values.
   */
  call(postId: string): Promise<Result<Failure, CompleteAdStatistics>> {
    return this.repository.fetchPostStatistics(postId);
  }
}

export const FetchAdStatisticsUseCaseKey = serviceKey<FetchAdStatisticsUseCase>('FetchAdStatisticsUseCase');

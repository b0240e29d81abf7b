/*
 * Runs the enhancement data code from a fake HTTP answer up to the result a caller sees. One
 * set-up builds the chain of data source, repository and, for starting a job, use cases over a
 * single fake client, so a test supplies only the service's answer. The start tests follow the job
 * id and the mapping of failures to shown errors; the reading tests check how strictly a job and
 * its media are parsed.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { LimitReachedFailure } from '../../../network/failure';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { RequestLimitFailure, UiError } from '../../../network/ui-error';
import { MediaEnhancementJobStatus, StartEnhancementJobUseCase } from '../domain/media-enhancement';
import { StartEnhancementJobUiUseCase } from '../presentation/media-enhancement-bloc';
import { EnhancementJobsRemoteDataSource, EnhancementRemoteDataSource } from './enhancement-remote-data-sources';
import { EnhancementJobsRepositoryImpl, EnhancementStartRepositoryImpl } from './enhancement-repositories';

const fa = lookupAppLocalizations('fa');

/**
 * Every request gets the same answer. The start use case wraps the very repository returned as
 * startRepository, so a test can look at a failure both before and after it is turned into a shown
 * error.
 */
function setUp(answer: FakeAnswer) {
  const { http, client } = fakeApiClient(fa);
  const sent: string[] = [];
  http.route = (config) => {
    // Recorded as method, address and body. Without a body the entry would end in a space, which
    // trim removes, so an exact match on "POST posts/..." also shows that no body was sent.
    sent.push(`${config.method?.toUpperCase()} ${config.url} ${config.data ?? ''}`.trim());
    return answer;
  };
  const start = new EnhancementStartRepositoryImpl(new EnhancementRemoteDataSource(client, fa));
  return {
    sent,
    start: new StartEnhancementJobUiUseCase(new StartEnhancementJobUseCase(start), fa),
    startRepository: start,
    jobs: new EnhancementJobsRepositoryImpl(new EnhancementJobsRemoteDataSource(client, fa), fa),
  };
}

const media = (id: string, resolutions: Record<string, unknown>) => ({
  id,
  name: `${id}.webp`,
  mime_type: 'image/webp',
  resolutions,
});
/**
 * Has the three fields the parser demands of a rendition: url, width and height.
 */
const whole = { url: 'https://cdn.test/e.webp', width: 800, height: 600 };

describe('starting an enhancement job', () => {
  it("POSTs on the ad's media without a body and answers the job id as it came, spaces and all", async () => {
    // The decoder trims only to test for a blank id and hands back the original, so both spaces
    // must survive.
    const t = setUp({ status: 201, data: { job_id: ' job-1 ' } });
    const answer = await t.start.call('p-new-1', 'm-1');
    expect(answer).toEqual({ ok: true, value: ' job-1 ' });
    expect(t.sent).toEqual(['POST posts/p-new-1/media/m-1/media-enhancement-jobs']);
  });

  // With a message in the body that text is shown; the empty body has none, so the data source
  // falls back to its text for too many requests.
  it.each([
    { name: 'a 409 with a message', answer: { status: 409, data: { message: 'سقف پر شد' } }, message: 'سقف پر شد' },
    { name: 'a 409 without a body', answer: { status: 409, data: '' }, message: 'تعداد درخواست بیش از حد مجاز است.' },
  ])("$name is the ad's limit", async ({ answer, message }) => {
    const t = setUp(answer);
    const repository = await t.startRepository.startEnhancementJob('p', 'm');
    expect(repository.ok ? undefined : repository.error).toBeInstanceOf(LimitReachedFailure);
    const shown = await t.start.call('p', 'm');
    expect(shown.ok ? undefined : shown.error).toEqual(new RequestLimitFailure(message, 'خطا'));
    expect(shown.ok ? undefined : shown.error).toBeInstanceOf(RequestLimitFailure);
  });

  // The first two are successful statuses refused by the decoder: three spaces trim to nothing,
  // and an empty object has no id. The last two fail by status.
  it.each([
    { name: 'a job id of spaces', answer: { status: 201, data: { job_id: '   ' } }, message: fa.unexpectedError },
    { name: 'no job id', answer: { status: 200, data: {} }, message: fa.unexpectedError },
    { name: 'a 500 with a message', answer: { status: 500, data: { message: 'خراب' } }, message: 'خراب' },
    { name: 'a 404', answer: { status: 404, data: {} }, message: fa.noResultsFound },
  ])("$name fails as a plain error with the table's title", async ({ answer, message }) => {
    const shown = await setUp(answer).start.call('p', 'm');
    expect(shown.ok ? undefined : shown.error).toEqual(new UiError(message, 'خطا'));
    // instanceof would also accept a subclass; comparing the constructor demands UiError itself.
    expect(shown.ok ? undefined : shown.error?.constructor).toBe(UiError);
  });
});

describe('reading an enhancement job', () => {
  it('GETs the job and reads its status and media', async () => {
    const t = setUp({
      status: 200,
      data: {
        job_id: 'job-1',
        status: 'completed',
        source_media: media('m-1', {}),
        enhanced_media: media('m-9', { original: whole }),
      },
    });
    const answer = await t.jobs.fetchEnhancementJob('job-1');
    expect(t.sent).toEqual(['GET media-enhancement-jobs/job-1']);
    // A failed answer makes this expression false, so it cannot match. The source media has no
    // renditions and still counts as whole, because the parser's check over an empty list holds;
    // it arrives with an empty map.
    expect(answer.ok && answer.value).toEqual({
      jobId: 'job-1',
      status: MediaEnhancementJobStatus.completed,
      sourceMedia: { id: 'm-1', mimeType: 'image/webp', name: 'm-1.webp', resolutions: new Map() },
      enhancedMedia: {
        id: 'm-9',
        mimeType: 'image/webp',
        name: 'm-9.webp',
        resolutions: new Map([['original', whole]]),
      },
    });
  });

  // All come with status 200, so the refusal is the parser's. One bad media file voids the whole
  // job, even when its id and status are good. No body carries a message, hence the generic text.
  it.each([
    { name: 'an unknown status', data: { job_id: 'j', status: 'queued' } },
    { name: 'a status that is no text', data: { job_id: 'j', status: 1 } },
    {
      name: 'a rendition without a width',
      data: { job_id: 'j', status: 'completed', enhanced_media: media('m', { original: { url: 'u', height: 1 } }) },
    },
    {
      name: 'media without resolutions',
      data: { job_id: 'j', status: 'running', source_media: { id: 'm', name: 'n', mime_type: 'image/png' } },
    },
    { name: 'media that is a text', data: { job_id: 'j', status: 'running', source_media: 'm-1' } },
  ])('$name is no job', async ({ data }) => {
    const answer = await setUp({ status: 200, data }).jobs.fetchEnhancementJob('j');
    expect(answer.ok ? undefined : answer.error.message).toBe(fa.unexpectedError);
  });

  // The body lacks a job id, so it is no job despite the 200, and its message replaces the generic
  // text.
  it("an error body's message is the failure", async () => {
    const answer = await setUp({ status: 200, data: { message: 'کار پیدا نشد' } }).jobs.fetchEnhancementJob('j');
    expect(answer.ok ? undefined : answer.error.message).toBe('کار پیدا نشد');
  });
});

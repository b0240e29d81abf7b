/*
 * Checks the contact container from tap to launch with hand-written collaborators, and the two
 * address functions on their own. `chain` wires the real use cases around a fake repository, token
 * source, launcher and tracker. Tracker and launcher write to one log, so the expected arrays also
 * fix the order between counting and opening. `request` adds the event and waits for the container
 * to settle, after which states, queries and log can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import { UiError } from '../../../network/ui-error';
import {
  CallLaunchedEvent,
  CallLaunchedFollowUpEvent,
  CallTappedEvent,
  ContactRevealedEvent,
  ContactRevealedFollowUpEvent,
  ContactTappedEvent,
  WhatsappLaunchedEvent,
  WhatsappLaunchedFollowUpEvent,
  WhatsappTappedEvent,
} from '../../../services/analytics/attribution-events';
import { FetchAdContactsUseCase } from '../domain/fetch-ad-contacts-use-case';
import { type PostContactInfo, type PostContactQuery, RequestedContactType } from '../domain/post-contact';
import { callAddress, whatsAppAddress } from './contact-addresses';
import {
  ContactInfoBloc,
  ContactInfoFailed,
  ContactInfoIdle,
  ContactInProgress,
  ContactOpenChat,
  ContactRequested,
  ContactSignInRequired,
  ContactType,
} from './contact-info-bloc';
import { FetchAdContactsUiUseCase } from './fetch-ad-contacts-ui-use-case';

const texts = lookupAppLocalizations('fa');
/**
 * Spelled out instead of being read from `texts`, so a changed wording of the general error makes
 * these tests fail.
 */
const unexpected = new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا');

/**
 * Without options the fetch answers with a phone number and the launch succeeds, but the user is
 * signed out, so a test that should get past the sign-in check must give a `token`. `launches` is
 * what the fake launcher answers.
 */
function chain(options: {
  token?: string;
  answer?: Result<Failure, PostContactInfo> | (() => never);
  launches?: boolean;
}) {
  const log: string[] = [];
  const queries: PostContactQuery[] = [];
  const repository = {
    fetchPostContacts: async (query: PostContactQuery) => {
      queries.push(query);
      const answer = options.answer ?? success({ contactNumber: '09121234567', whatsAppLink: null });
      // A function is called inside this async method, so what it throws reaches the use case as a
      // rejected promise and not as a failure result.
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  const bloc = new ContactInfoBloc(
    new FetchAdContactsUiUseCase(new FetchAdContactsUseCase(repository), texts),
    { call: async () => options.token },
    {
      launchInExternalApp: async (address) => {
        log.push(`launch ${String(address)}`);
        return options.launches ?? true;
      },
    },
    texts,
    { call: (event) => log.push(event.kind) },
  );
  const states: unknown[] = [];
  // Subscribed after construction; the expected arrays therefore start with the in-progress state
  // and not with the initial idle one.
  bloc.subscribe((state) => states.push(state));
  return { bloc, log, queries, states };
}

async function request(c: ReturnType<typeof chain>, type: ContactType): Promise<void> {
  c.bloc.add(new ContactRequested('42', type));
  // The handler is asynchronous, so without this wait the assertions could run before the last
  // state is emitted.
  await c.bloc.settled();
}

describe('ContactInfoBloc', () => {
  it('a call: busy, the tap kinds, the fetch, the shown kinds, then the launch, then idle', async () => {
    const c = chain({ token: 'token' });
    await request(c, ContactType.call);
    expect(c.states).toEqual([new ContactInProgress('42', ContactType.call), new ContactInfoIdle()]);
    expect(c.queries).toEqual([{ postId: '42', type: RequestedContactType.call }]);
    // The launch line comes last: the shown and launched kinds are counted before the launcher is
    // asked, so they do not depend on its answer.
    expect(c.log).toEqual([
      'ContactTappedEvent',
      'CallTappedEvent',
      'ContactRevealedEvent',
      'ContactRevealedFollowUpEvent',
      'CallLaunchedEvent',
      'CallLaunchedFollowUpEvent',
      'launch tel:09121234567',
    ]);
  });

  it('a WhatsApp request asks for the link and opens it after its own kinds', async () => {
    // The number is null on purpose: a WhatsApp request reads only the link, so the missing number
    // must not matter.
    const c = chain({ token: 'token', answer: success({ contactNumber: null, whatsAppLink: 'https://wa.me/98912' }) });
    await request(c, ContactType.whatsapp);
    expect(c.queries).toEqual([{ postId: '42', type: RequestedContactType.whatsapp }]);
    expect(c.log).toEqual([
      'ContactTappedEvent',
      'WhatsappTappedEvent',
      'ContactRevealedEvent',
      'ContactRevealedFollowUpEvent',
      'WhatsappLaunchedEvent',
      'WhatsappLaunchedFollowUpEvent',
      'launch https://wa.me/98912',
    ]);
    expect(c.states.at(-1)).toEqual(new ContactInfoIdle());
  });

  // The text 'null' counts as signed out, just like a missing or empty token. The tap kinds are
  // still logged, because counting comes before the token check.
  it.each([undefined, '', 'null'])(
    'signed out (token %j) asks for sign-in after the tap kinds and fetches nothing',
    async (token) => {
      const c = chain({ token });
      await request(c, ContactType.call);
      expect(c.states).toEqual([
        new ContactInProgress('42', ContactType.call),
        new ContactSignInRequired(ContactType.call),
      ]);
      expect(c.log).toEqual(['ContactTappedEvent', 'CallTappedEvent']);
      expect(c.queries).toEqual([]);
    },
  );

  it('chat only checks the sign-in', async () => {
    const c = chain({ token: 'token' });
    await request(c, ContactType.chat);
    expect(c.states).toEqual([new ContactInProgress('42', ContactType.chat), new ContactOpenChat()]);
    // Chat has no tap kind of its own, so only the general one is logged. The last state stays
    // `ContactOpenChat`, with no return to idle.
    expect(c.log).toEqual(['ContactTappedEvent']);
    expect(c.queries).toEqual([]);
  });

  // Each row changes the answer or the launcher of a signed-in call. Only the error answer keeps
  // its own text; the other rows end in the general error. `launched` tells whether the launcher
  // was reached: one that answers false was, while a missing or blank number stops before it.
  it.each([
    {
      name: 'an error answer keeps its error and launches nothing',
      options: { answer: failure(new Failure('دسترسی ندارید.', 'خطا')) },
      error: new UiError('دسترسی ندارید.', 'خطا'),
      launched: false,
    },
    {
      name: 'an answer without a number launches nothing',
      options: { answer: success({ contactNumber: null, whatsAppLink: null }) },
      error: unexpected,
      launched: false,
    },
    {
      name: 'a blank number launches nothing',
      options: { answer: success({ contactNumber: '  ', whatsAppLink: null }) },
      error: unexpected,
      launched: false,
    },
    { name: 'a launch that answers false', options: { launches: false }, error: unexpected, launched: true },
    {
      name: 'a thrown step',
      options: {
        answer: () => {
          throw new Error('boom');
        },
      },
      error: unexpected,
      launched: false,
    },
  ])('$name ends in the failed state', async ({ options, error, launched }) => {
    const c = chain({ token: 'token', ...options });
    await request(c, ContactType.call);
    expect(c.states.at(-1)).toEqual(new ContactInfoFailed(error));
    // The log holds tracking kinds as well, so the check looks for a launch line and not for an
    // empty log.
    expect(c.log.some((line) => line.startsWith('launch'))).toBe(launched);
  });
});

describe('contact addresses', () => {
  // Spaces around a link are trimmed. The host is compared whole, so `wa.me.evil.example` fails
  // although it begins with the right name, and `evil.example/wa.me` has that name only in its
  // path. Plain http and a user name before the host are refused too.
  it.each([
    ['https://wa.me/989121234567', 'https://wa.me/989121234567'],
    ['https://api.whatsapp.com/send?phone=98912', 'https://api.whatsapp.com/send?phone=98912'],
    ['whatsapp://send?phone=989121234567', 'whatsapp://send?phone=989121234567'],
    [' https://wa.me/98912 ', 'https://wa.me/98912'],
    ['http://wa.me/989121234567', undefined],
    ['https://wa.me.evil.example/', undefined],
    ['https://evil.example/wa.me', undefined],
    ['https://user@wa.me/98912', undefined],
    ['intent://send/98912#Intent;scheme=whatsapp;end', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('WhatsApp link %j opens as %j', (link, expected) => {
    expect(whatsAppAddress(link)).toBe(expected);
  });

  // `encodeURI` turns each inner space into `%20` and leaves the leading `+` alone.
  it.each([
    ['09121234567', 'tel:09121234567'],
    ['+98 912 123 4567', 'tel:+98%20912%20123%204567'],
    [null, undefined],
    ['', undefined],
  ])('number %j dials %j', (number, expected) => {
    expect(callAddress(number)).toBe(expected);
  });
});

/*
 * Drives four of the moderation blocs through the fake chat stack, so an event passes through use
 * case, repository and data source before a scripted answer comes back. Each test adds events,
 * waits for `settled()`, and then checks the emitted states, the requests sent, or both. The last
 * test also shows that subscribing doesn't replay the initial state, because its expected list
 * starts at InProgress.
 */
import { describe, expect, it } from 'vitest';
import { UiError } from '../../../network/ui-error';
import { ReportConversationReasonType } from '../domain/chat-enums';
import { chatStack } from '../testing/chat-stack';
import {
  ArchiveConversationBloc,
  ArchiveConversationEvent,
  ArchiveConversationFailure,
  ArchiveConversationInProgress,
  ArchiveConversationSuccess,
  DeleteMessageBloc,
  DeleteMessageEvent,
  DeleteMessageFailure,
  DeleteMessageInProgress,
  ReportConversationBloc,
  ReportConversationEvent,
  ReportConversationSuccess,
  UnarchiveConversationBloc,
  UnarchiveConversationEvent,
} from './moderation-blocs';

function statesOf<S>(bloc: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('moderation containers', () => {
  it('archive: in progress then success per event; a 200 fails with the unexpected text', async () => {
    // The route closure reads this variable at each request, so reassigning it later changes the
    // next answer without building a new stack.
    let status = 204;
    const stack = chatStack(() => ({ status }));
    const bloc = new ArchiveConversationBloc(stack.archive);
    const states = statesOf(bloc);
    bloc.add(new ArchiveConversationEvent('c1'));
    bloc.add(new ArchiveConversationEvent('c1'));
    await bloc.settled();
    // Two equal events give two requests, since the archive bloc has no busy check.
    expect(stack.http.sent).toHaveLength(2);
    expect(states.slice(0, 2)).toEqual([new ArchiveConversationInProgress(), new ArchiveConversationSuccess()]);
    status = 200;
    bloc.add(new ArchiveConversationEvent('c1'));
    await bloc.settled();
    expect(states.at(-1)).toEqual(new ArchiveConversationFailure(new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا')));
  });

  it('unarchive ignores an event while one is under way', async () => {
    const stack = chatStack(() => ({ status: 204 }));
    const bloc = new UnarchiveConversationBloc(stack.unarchive);
    bloc.add(new UnarchiveConversationEvent('c1'));
    // Added while the first call is still waiting. Were the events queued instead, this one would
    // find a finished state and send a second request.
    bloc.add(new UnarchiveConversationEvent('c1'));
    await bloc.settled();
    expect(stack.http.sentLines).toEqual(['POST conversations/c1/unarchive']);
  });

  it('report sends the reason and an empty description', async () => {
    const bodies: unknown[] = [];
    const stack = chatStack((_, body) => {
      bodies.push(body);
      return { status: 204 };
    });
    const bloc = new ReportConversationBloc(stack.report);
    bloc.add(
      new ReportConversationEvent({ conversationId: 'c1', message: '', reason: ReportConversationReasonType.other }),
    );
    await bloc.settled();
    expect(bloc.state).toEqual(new ReportConversationSuccess());
    // The body holds just the message and the reason; the conversation id isn't in it, and the
    // empty message is sent as '' rather than left out.
    expect(bodies).toEqual([{ message: '', reason: 'other' }]);
  });

  it('delete carries the message id; a failed refetch fails with its error', async () => {
    // The DELETE is accepted and every other request gets a 500, so the failure expected below
    // comes from the fetch that follows the deletion.
    const stack = chatStack((line) =>
      line.startsWith('DELETE')
        ? { status: 204 }
        : { status: 500, data: { message: 'بعداً تلاش کنید.', title: 'خطای سرور' } },
    );
    const bloc = new DeleteMessageBloc(stack.message);
    const states = statesOf(bloc);
    bloc.add(new DeleteMessageEvent('c1', 'm1', 'u-me'));
    await bloc.settled();
    expect(states).toEqual([
      new DeleteMessageInProgress('m1'),
      new DeleteMessageFailure('m1', new UiError('بعداً تلاش کنید.', 'خطای سرور')),
    ]);
  });
});

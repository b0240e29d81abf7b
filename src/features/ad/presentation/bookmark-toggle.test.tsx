// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import { UiError } from '../../../network/ui-error';
import type { BookmarkStore } from '../../feed/domain/bookmark-store';
import { AddBookmarkUseCase, GetLocalBookmarksUseCase, RemoveBookmarkUseCase } from '../domain/bookmark-use-cases';
import {
  AddBookmarkBloc,
  AddBookmarkFailed,
  AddBookmarkInProgress,
  AddBookmarkRequested,
  AddBookmarkSignInRequired,
  BookmarkAdded,
} from './add-bookmark-bloc';
import { BookmarkStatusCubit } from './bookmark-status-cubit';
import { BookmarkToggle } from './bookmark-toggle';
import { AddBookmarkUiUseCase, GetLocalBookmarksUiUseCase, RemoveBookmarkUiUseCase } from './bookmark-ui-use-cases';
import {
  BookmarkRemoved,
  RemoveBookmarkBloc,
  RemoveBookmarkFailed,
  RemoveBookmarkRequested,
} from './remove-bookmark-bloc';

/**
 * Persian texts, which is why the expected messages and prompts below are in Persian.
 */
const texts = lookupAppLocalizations('fa');

/** The device list as plain ids, as the real store keeps them. */
function memoryBookmarks(initial: string[]): BookmarkStore & { ids: string[] } {
  // The methods go through store.ids instead of a captured array, because remove replaces the
  // array. A test reading store.ids therefore sees the current list.
  const store = {
    ids: [...initial],
    // Copied, so adding to the store does not change the array a test passed in.
    isBookmarked: async (id: string) => store.ids.includes(id),
    add: async (id: string) => {
      // An id already listed is not added twice.
      if (!store.ids.includes(id)) store.ids.push(id);
    },
    remove: async (id: string) => {
      store.ids = store.ids.filter((item) => item !== id);
    },
    // Present to satisfy BookmarkStore; it changes nothing in the list.
    mergeBookmarkIds: async () => {},
  };
  return store;
}
/**
 * Same message and title as the Failure the tests answer with, so a match shows that both survive
 * the mapping.
 */
const serverError = new UiError('خطای سرور', 'خطا');

// The icon registry is needed by the rendered button, and it is registered again before each test
// because the locator is emptied after each one.
beforeEach(() =>
  serviceLocator.registerSingleton(
    PexoraIconRegistryKey,
    new PexoraIconRegistry({ 'bookmark-bold': 'e001', 'bookmark-linear': 'e002' }),
  ),
);
afterEach(() => {
  // Unmounts the rendered views before the services they may look up are removed.
  cleanup();
  serviceLocator.reset();
});

type Answer = Result<Failure, void>;

/** The whole chain from the containers to the device list, over a service the test answers. */
function chain(options: { token?: string | undefined; stored?: string[] } = {}) {
  const store = memoryBookmarks(options.stored ?? []);
  const sent: string[] = [];
  // Succeeds unless a test says otherwise. The repository calls whatever this variable holds at
  // that moment, so answerWith also works on a chain that is already built.
  let answer: () => Promise<Answer> = async () => success();
  const repository = {
    addBookmark: (id: string) => {
      // Logged before answering, so a refused or rejected request still counts as sent.
      sent.push(`POST ${id}`);
      return answer();
    },
    removeBookmark: (id: string) => {
      sent.push(`DELETE ${id}`);
      return answer();
    },
  };
  const attributions: string[] = [];
  const status = new BookmarkStatusCubit(new GetLocalBookmarksUiUseCase(new GetLocalBookmarksUseCase(store)));
  // Both containers share one repository and one store, so an add followed by a remove acts on the
  // same list.
  const add = new AddBookmarkBloc(
    new AddBookmarkUiUseCase(new AddBookmarkUseCase(repository, store), texts),
    { call: async () => options.token },
    texts,
    { call: (event) => attributions.push(event.kind) },
  );
  const remove = new RemoveBookmarkBloc(
    new RemoveBookmarkUiUseCase(new RemoveBookmarkUseCase(repository, store), texts),
    texts,
  );
  // One list for both containers keeps their states in the order they happened. It starts empty,
  // as the expectations below contain no initial state.
  const states: unknown[] = [];
  add.subscribe((state) => states.push(state));
  remove.subscribe((state) => states.push(state));
  return {
    store,
    sent,
    attributions,
    status,
    add,
    remove,
    states,
    answerWith: (next: () => Promise<Answer>) => {
      answer = next;
    },
  };
}

describe('bookmark state containers', () => {
  it('adds on the service, then to the device list, reports the attribution and says added', async () => {
    const c = chain({ token: 'token' });
    c.add.add(new AddBookmarkRequested('42'));
    // Waits for the handler to finish; without it the states would be read in the middle of the
    // request.
    await c.add.settled();
    expect(c.states).toEqual([new AddBookmarkInProgress('42'), new BookmarkAdded('42')]);
    expect(c.attributions).toEqual(['BookmarkAddedEvent']);
    expect(c.store.ids).toEqual(['42']);
  });

  // The three values a token read can give for a signed-out user. The text "null" is a non-empty
  // string, so a plain check for emptiness would let it through.
  it.each([
    { name: 'no token', token: undefined },
    { name: 'an empty token', token: '' },
    { name: 'a stored "null"', token: 'null' },
  ])('with $name asks for sign-in and sends nothing', async ({ token }) => {
    const c = chain({ token });
    c.add.add(new AddBookmarkRequested('42'));
    await c.add.settled();
    expect(c.states).toEqual([new AddBookmarkInProgress('42'), new AddBookmarkSignInRequired('42')]);
    // The repository logs each call, so an empty log shows the request stopped at the token check.
    expect(c.sent).toEqual([]);
  });

  // Three requests on one chain: adding 42 is refused, removing 7 is refused, then adding 42
  // rejects. The list starts as 7 alone and must end that way, with no attribution reported.
  it('a refused add or remove keeps the device list and reports the error; a thrown step the unexpected one', async () => {
    const c = chain({ token: 'token', stored: ['7'] });
    c.answerWith(async () => failure(new Failure('خطای سرور', 'خطا')));
    c.add.add(new AddBookmarkRequested('42'));
    await c.add.settled();
    c.remove.add(new RemoveBookmarkRequested('7'));
    await c.remove.settled();
    // A rejected promise rather than a failure result, so there is no server message to show and
    // the general text is expected.
    c.answerWith(() => Promise.reject(new Error('boom')));
    c.add.add(new AddBookmarkRequested('42'));
    await c.add.settled();
    const unexpected = new UiError(texts.unexpectedError, texts.error);
    // Progress states are filtered out, leaving the failures in request order.
    expect(c.states.filter((s) => s instanceof AddBookmarkFailed || s instanceof RemoveBookmarkFailed)).toEqual([
      new AddBookmarkFailed('42', serverError),
      new RemoveBookmarkFailed('7', serverError),
      new AddBookmarkFailed('42', unexpected),
    ]);
    expect(unexpected.message).toBe('یک خطای غیرمنتظره رخ داده است.');
    expect(c.store.ids).toEqual(['7']);
    expect(c.attributions).toEqual([]);
  });

  // The remove container is built without any token source, so a missing token cannot stop it.
  it('removes without reading a token, and the status follows the list', async () => {
    const c = chain({ token: undefined, stored: ['42'] });
    await c.status.checkBookmarkStatus('42');
    expect(c.status.state).toBe(true);
    c.remove.add(new RemoveBookmarkRequested('42'));
    await c.remove.settled();
    expect(c.states.at(-1)).toEqual(new BookmarkRemoved('42'));
    // Checked again by hand: no toggle is rendered here to refresh the status after the removal.
    await c.status.checkBookmarkStatus('42');
    expect(c.status.state).toBe(false);
  });
});

describe('the bookmark toggle', () => {
  function renderToggle(c: ReturnType<typeof chain>, prompts: string[] = []) {
    const heard: { bookmarked: boolean; shownIcon: string | null | undefined }[] = [];
    // Reads the icon from the page at the moment of the callback, so a call made before the new
    // icon was drawn would record the old one.
    const onBookmarkChanged = (bookmarked: boolean) => heard.push({ bookmarked, shownIcon: iconShown() });
    render(
      <BookmarkToggle
        postId="42"
        status={c.status}
        addBookmark={c.add}
        removeBookmark={c.remove}
        signInPrompt={{
          show: async (_context, text) => {
            // Records the text and answers false, as if the user dismissed the prompt, so the
            // toggle does not send the bookmark again.
            prompts.push(text);
            return false;
          },
        }}
        texts={texts}
        onBookmarkChanged={onBookmarkChanged}
      />,
    );
    return heard;
  }
  const button = () => screen.getByTestId('bookmark-toggle');
  const iconShown = () =>
    document.querySelector('[data-testid="bookmark-toggle"] [data-icon]')?.getAttribute('data-icon');

  it('is busy and ignores taps until the status is known; the callback hears each known status after it is drawn', async () => {
    const c = chain({ token: 'token' });
    const heard = renderToggle(c);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // The status is still null here, so the tap must not send an add or a remove.
    fireEvent.click(button());
    expect(c.sent).toEqual([]);
    await act(() => c.status.checkBookmarkStatus('42'));
    expect(iconShown()).toBe('bookmark-linear');
    expect(heard).toEqual([{ bookmarked: false, shownIcon: 'bookmark-linear' }]);

    await act(async () => {
      fireEvent.click(button());
      await c.add.settled();
    });
    // The toggle starts its status check without waiting for it, so settled can resolve before the
    // check does. The empty act lets the check finish and the new icon be drawn.
    await act(async () => {});
    expect(c.sent).toEqual(['POST 42']);
    expect(iconShown()).toBe('bookmark-bold');
    expect(heard.at(-1)).toEqual({ bookmarked: true, shownIcon: 'bookmark-bold' });

    // The status is now true, so the same button sends a removal instead of an add.
    await act(async () => {
      fireEvent.click(button());
      await c.remove.settled();
    });
    await act(async () => {});
    expect(c.sent).toEqual(['POST 42', 'DELETE 42']);
    expect(iconShown()).toBe('bookmark-linear');
    // The unknown status before the first check is not reported: only false, true and false
    // arrive, one for each change.
    expect(heard.map((h) => h.bookmarked)).toEqual([false, true, false]);
  });

  it('signed out, a tap opens the prompt with the bookmark text', async () => {
    const c = chain({ token: undefined });
    const prompts: string[] = [];
    renderToggle(c, prompts);
    await act(() => c.status.checkBookmarkStatus('42'));
    await act(async () => {
      fireEvent.click(button());
      await c.add.settled();
    });
    // Exactly one prompt, and the icon stays unfilled because nothing was added to the device
    // list.
    expect(prompts).toEqual(['برای ذخیره در نشانها ابتدا وارد شوید']);
    expect(iconShown()).toBe('bookmark-linear');
  });
});

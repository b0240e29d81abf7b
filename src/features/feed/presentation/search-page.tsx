/*
 * Draws the search page: a bar with the back button and the field, and below it one area that
 * shows the history, the suggestions or nothing. The length of the trimmed text picks between the
 * two blocs, and the bloc's state then picks a progress view, content or a retry. Edits reach the
 * suggestion bloc after a pause, while the opening text and retries go at once. The loaded history
 * becomes a server page that this component owns and has to close. Choices leave through the
 * callbacks in the props.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { FailedLoadView } from '../../../design-system/components/state-views/load-outcome-view';
import { PexoraText, PexoraTitle } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { closeServerPage, type ServerPage } from '../../../server-ui/controller/server-page';
import { ServerUiScope, useSduiBuildContext } from '../../../server-ui/page/server-ui-scope';
import { SduiHostedPageView } from '../../../server-ui/page-host/page-layout';
import type { Category } from '../domain/category-model';
import type { BusinessSuggestion } from '../domain/search-suggestions';
import { FeedProgressBar } from './feed-progress-bar';
import type { SearchSelection } from './home-feed-navigation';
import type { PostsServerPages } from './posts-feed-page';
import {
  LoadSearchHistory,
  type SearchHistoryBloc,
  SearchHistoryFailed,
  SearchHistoryLoaded,
  SearchHistoryLoading,
  SearchQueryChanged,
  type SearchSuggestionsBloc,
  SearchSuggestionsFailed,
  SearchSuggestionsLoaded,
  SearchSuggestionsLoading,
} from './search-blocs';
import { SearchBusinessRow } from './search-business-row';
import styles from './search-page.module.css';

/**
 * What the page needs from its host. Both blocs come from outside: the page adds events to them
 * and does not close them.
 */
export interface SearchPageProps {
  /**
   * Fills the field on opening. With two characters or more after trimming, it is looked up
   * straight away.
   */
  readonly initialText: string;
  readonly history: SearchHistoryBloc;
  readonly suggestions: SearchSuggestionsBloc;
  readonly serverPages: PostsServerPages;
  readonly texts: AppLocalizations | undefined;
  /** Closes the page with what the user chose. */
  readonly onSelected: (selection: SearchSelection) => void;
  /** The back button: the page below, or the home feed. */
  readonly onBack: () => void;
  /** Opens the business's page over the search page. */
  readonly onBusiness: (business: BusinessSuggestion) => void;
  /**
   * Called from a state listener, so the host can report the failure; the page itself shows the
   * retry.
   */
  readonly onSuggestionsFailed: (error: UiError) => void;
}

/**
 * Pause after an edit before the query is sent. With "ca" typed at 0 ms and "car" at 200 ms, only
 * "car" is sent, at 700 ms.
 */
export const suggestionDelayMs = 500;
/**
 * Counted on the trimmed text, so " a " has length 1 and asks for nothing.
 */
const minimumQueryLength = 2;
const surface = { background: paletteCssVar(P.surfaceContainer) };

/**
 * One element shared by several rows, which is fine because React elements are immutable.
 */
const magnifier = <PexoraIcon name="magnifier-linear" sizeToken="text_xl" colorToken="text/neutral/secondary" />;

/**
 * The feed's search: the user's history while the field is empty, live suggestions from
 * two characters on. A choice closes the page with a `SearchSelection`; a business opens
 * over it.
 */
export function SearchPage(props: SearchPageProps): ReactNode {
  // The body is a component of its own so that its `useSduiBuildContext` runs below this scope.
  return (
    <ServerUiScope channel={props.serverPages.channel} openPostsOnPick={false}>
      <SearchBody {...props} />
    </ServerUiScope>
  );
}

/**
 * Holds the field's text, the pending timer and the history's server page, and joins them with the
 * states of the two blocs.
 */
function SearchBody(props: SearchPageProps): ReactNode {
  const { texts, history, suggestions } = props;
  const context = useSduiBuildContext();
  const [text, setText] = useState(props.initialText);
  const field = useRef<HTMLInputElement>(null);
  // Kept in a ref because setting or clearing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [historyPage, setHistoryPage] = useState<ServerPage | undefined>(undefined);
  // Holds the same page as the state above. The state draws it, while the ref lets the listener
  // and the unmount cleanup reach the current page without depending on a render.
  const historyPageRef = useRef<ServerPage | undefined>(undefined);
  const historyState = useBlocState(history);
  const suggestionsState = useBlocState(suggestions);
  // Rendering and submitting use the trimmed text; the field keeps what was typed, spaces
  // included.
  const trimmed = text.trim();

  // Runs on opening, and again should a bloc or the initial text change, which loads the history
  // anew.
  useEffect(() => {
    // After the first frame, so the keyboard opens with the page in place.
    const frame = requestAnimationFrame(() => field.current?.focus());
    history.add(new LoadSearchHistory());
    // A page opened with a text asks for its suggestions at once, else it would stay blank until an edit.
    const initial = props.initialText.trim();
    if (initial.length >= minimumQueryLength) suggestions.add(new SearchQueryChanged(initial));
    return () => cancelAnimationFrame(frame);
  }, [history, suggestions, props.initialText]);

  // Runs on unmount only. The empty dependency list keeps the first render's closure, so the page
  // is read from the ref; the state seen here would still be undefined. Clearing the timer keeps a
  // waiting query from being sent after the page has gone.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      const page = historyPageRef.current;
      historyPageRef.current = undefined;
      if (page) void closeServerPage(page);
    },
    [],
  );

  useBlocListener(history, (state) => {
    if (!(state instanceof SearchHistoryLoaded)) return;
    // A retry or a reload brings a second history, so the page built for the first is closed
    // before it is replaced.
    const previous = historyPageRef.current;
    if (previous) void closeServerPage(previous);
    const page =
      state.ui.length === 0
        ? undefined
        : props.serverPages.create(JSON.stringify(state.ui), { context, extraParameters: {} });
    // The ref is set along with the state, so the cleanup closes this page and not the one before
    // it.
    historyPageRef.current = page;
    setHistoryPage(page);
  });

  useBlocListener(suggestions, (state) => {
    // Only the failure is passed on here; drawing follows from `suggestionsState` below.
    if (state instanceof SearchSuggestionsFailed) props.onSuggestionsFailed(state.error);
  });

  // Shows the new text at once and puts off the query. The field would lag behind the typing if
  // both waited.
  const onChanged = (next: string) => {
    setText(next);
    const query = next.trim();
    if (query.length < minimumQueryLength) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => suggestions.add(new SearchQueryChanged(query.trim())), suggestionDelayMs);
  };

  // Serves both the form's submit and the first row of the list. The length check matters for the
  // submit, as Enter also works on a short text.
  const searchEverywhere = () => {
    if (trimmed.length < minimumQueryLength) return;
    // Drops the waiting query, as the choice has already been made.
    clearTimeout(timer.current);
    props.onSelected({ query: trimmed });
  };

  // Stays null for a single character and while the bloc in charge is still in its initial state,
  // which leaves the area blank.
  let area: ReactNode = null;
  if (trimmed.length === 0) {
    // This branch depends on the text being empty, so a history that arrives while the user types
    // is kept and appears once the field is cleared. An empty history has no server page and draws
    // nothing.
    if (historyState instanceof SearchHistoryLoading) {
      area = <Centred />;
    } else if (historyState instanceof SearchHistoryLoaded && historyPage) {
      area = (
        <SduiHostedPageView bloc={historyPage.bloc} channel={props.serverPages.channel} fallback={() => <Centred />} />
      );
    } else if (historyState instanceof SearchHistoryFailed) {
      area = (
        <FailedLoadView
          error={historyState.error}
          retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          retryKey="search-history-retry"
          testId="search-history-failed"
          onRetry={() => history.add(new LoadSearchHistory())}
        />
      );
    }
  } else if (trimmed.length >= minimumQueryLength) {
    // The bloc emits loading for each query, so the bar takes the place of the previous list until
    // the answer comes.
    if (suggestionsState instanceof SearchSuggestionsLoading) {
      area = <FeedProgressBar testId="search-suggestions-progress" />;
    } else if (suggestionsState instanceof SearchSuggestionsLoaded) {
      area = (
        <SuggestionList
          state={suggestionsState}
          text={trimmed}
          texts={texts}
          onEverywhere={searchEverywhere}
          onSelected={props.onSelected}
          onBusiness={props.onBusiness}
        />
      );
    } else if (suggestionsState instanceof SearchSuggestionsFailed) {
      // The alert tells of the failure; the list's place keeps the way to ask again.
      area = (
        <FailedLoadView
          error={suggestionsState.error}
          retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          retryKey="search-suggestions-retry"
          testId="search-suggestions-failed"
          onRetry={() => suggestions.add(new SearchQueryChanged(trimmed))}
        />
      );
    }
  }

  // Goes by the text as well as the state, so the field is not blocked over an empty or
  // one-character text. While true, the form ignores the pointer, the clear button included;
  // typing in a focused field still works.
  const loading = suggestionsState instanceof SearchSuggestionsLoading && trimmed.length >= minimumQueryLength;
  return (
    <div className={styles.page} style={surface} data-testid="search-page">
      <div className={styles.bar}>
        <PexoraButton
          buttonKey="search-back"
          semanticLabel={pickText(texts, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={props.onBack}
        />
        <form
          className={styles.field}
          style={{ pointerEvents: loading ? 'none' : undefined }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the document again.
            event.preventDefault();
            searchEverywhere();
          }}
        >
          <PexoraIcon name="magnifier-linear" sizeToken="text_lg" colorToken="text/neutral/secondary" />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            data-testid="search-input"
            aria-label={pickText(texts, 'Search', 'جستوجو')}
            placeholder={pickText(texts, 'Search in all ads', 'جستوجو در همه آگهیها')}
            value={text}
            onChange={(event) => onChanged(event.target.value)}
          />
          {text.length > 0 ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={pickText(texts, 'Clear', 'پاک کردن')}
              data-testid="search-clear"
              onClick={() => setText('')}
            >
              <PexoraIcon name="close-linear" sizeToken="text_lg" colorToken="text/neutral/secondary" />
            </button>
          ) : null}
        </form>
      </div>
      <div className={styles.divider} />
      <div className={styles.area}>{area}</div>
    </div>
  );
}

/**
 * Stands in both while the history loads and as the fallback of its hosted page, so the one passes
 * into the other without a change of look.
 */
function Centred(): ReactNode {
  return (
    <div className={styles.centred}>
      <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
    </div>
  );
}

/** Each item with a key of its own: its text, and a count when the same text comes again. */
function keyed<T>(items: readonly T[], keyOf: (item: T) => string): Array<[T, string]> {
  // Counts how often each base key has come so far. The bases a, a, b give a, a#1, b. React needs
  // sibling keys to be unique, and the suggestion lists may hold the same text or category twice.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return [item, count === 0 ? base : `${base}#${count}`];
  });
}

/**
 * Title above a group of rows; the caller leaves it out when the group is empty.
 */
function SectionHeader(props: { readonly text: string }): ReactNode {
  return (
    <div className={styles.section}>
      <PexoraTitle text={props.text} sizeToken="text_md" weightToken="medium" />
    </div>
  );
}

/**
 * Lists the search in all categories first, then phrases within a category, similar phrases, whole
 * categories and businesses. The first row is there even when the answer is empty. A tap selects a
 * phrase, a category or both, except on a business, which goes to `onBusiness`.
 */
function SuggestionList(props: {
  readonly state: SearchSuggestionsLoaded;
  /**
   * The field's trimmed text at this moment. During the pause after an edit it can be ahead of
   * `state.query`, to which the rows below belong.
   */
  readonly text: string;
  readonly texts: AppLocalizations | undefined;
  readonly onEverywhere: () => void;
  readonly onSelected: (selection: SearchSelection) => void;
  readonly onBusiness: (business: BusinessSuggestion) => void;
}): ReactNode {
  const { state, text, texts } = props;
  // Businesses without a title are dropped before the section's header is decided, so a header
  // does not stand over nothing.
  const businesses = state.businesses.filter((business) => isPresentText(business.title));
  // Categories without an icon of their own get the general one.
  const categoryIcon = (category: Category) => (isPresentText(category.icon) ? category.icon : 'category-linear');
  return (
    <div className={styles.list} data-testid="search-suggestions">
      <PexoraMenuRow
        rowKey="search-everywhere"
        title={pickText(texts, `Search ${text} in all categories`, `جستوجوی ${text} در همه دستهها`)}
        leading={magnifier}
        onTap={props.onEverywhere}
      />
      {keyed(state.inCategories, (item) => `in-${item.category.code}`).map(([item, key], index) => {
        // An item without a phrase stands for the typed text. The same value is shown and
        // selected, so the search matches what the row says.
        const phrase = isPresentText(item.phrase) ? item.phrase : text;
        return (
          <PexoraMenuRow
            key={key}
            rowKey={`search-in-category-${index}`}
            title={phrase}
            extra={
              <span className={styles.inCategory}>
                <PexoraText text={`${pickText(texts, 'in', 'در')} `} colorToken="text/neutral/secondary" />
                <PexoraText text={item.category.name} colorToken="text/primary/default" />
              </span>
            }
            leading={magnifier}
            onTap={() => props.onSelected({ query: phrase, category: item.category })}
          />
        );
      })}
      {state.similar.length > 0 ? <SectionHeader text={pickText(texts, 'Similar results', 'نتایج مشابه')} /> : null}
      {keyed(state.similar, (phrase) => `similar-${phrase}`).map(([phrase, key], index) => (
        <PexoraMenuRow
          key={key}
          rowKey={`search-similar-${index}`}
          title={phrase}
          leading={magnifier}
          trailing={<PexoraIcon name="arrow-right-up-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />}
          onTap={() => props.onSelected({ query: phrase })}
        />
      ))}
      {state.categories.length > 0 ? (
        <SectionHeader text={pickText(texts, 'Category results', 'نتایج دستهها')} />
      ) : null}
      {keyed(state.categories, (category) => `category-${category.code}`).map(([category, key], index) => (
        <PexoraMenuRow
          key={key}
          rowKey={`search-category-${index}`}
          title={`${pickText(texts, 'All category ads', 'همه آگهیهای دستهبندی')} ${category.name}`}
          leading={<PexoraIcon name={categoryIcon(category)} sizeToken="text_xl" colorToken="text/neutral/secondary" />}
          trailing={
            <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
          }
          onTap={() => props.onSelected({ category })}
        />
      ))}
      {businesses.length > 0 ? (
        <SectionHeader text={pickText(texts, 'Results in businesses', 'نتایج در کسبوکارها')} />
      ) : null}
      {businesses.map((business) => (
        <SearchBusinessRow key={business.id} business={business} onTap={() => props.onBusiness(business)} />
      ))}
    </div>
  );
}
